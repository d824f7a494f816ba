/*
 * Checks how the watcher turns the items of a repository's replaying stream into page states, and
 * how refresh and paging requests travel the other way as calls. The fake stores keep the two
 * channels apart: a test feeds the stream by hand, while a request's promise resolves at once with
 * nothing published unless the test replaces it. The order of the two matters, because a call that
 * ends while the waiting state is still held makes the watcher undo that state. Tests therefore
 * publish first and finish the call afterwards when they imitate a repository that answers.
 */
import { ReplaySubject } from 'rxjs';
import { getIt } from '../../injection/get_it';
import type { IStreamPaginateRepository, IStreamRepository } from '../../infra/common/i_stream_repository';
import { MyHttpException } from '../../infra/http_service/my_http_exception';
import { left, right, type Either } from '../../utils/either';
import { collectUncaughtErrors } from '../../testing/uncaught_errors';
import { RepositoryWatcherBloc, RepositoryWatcherEvent, RepositoryWatcherState } from './repository_watcher_bloc';

type Cards = string[];

/**
 * Runs after the pending promise callbacks, so the ends of settled repository calls have been
 * handled before the checks.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** A store like the card store: a replaying stream, and calls the test controls. */
class FakeCardRepository implements IStreamPaginateRepository<Cards> {
  /**
   * Holds the latest item, a list or a failure, and replays it to a new subscriber. That is why a
   * watcher started late still gets something to show.
   */
  readonly subject = new ReplaySubject<Either<MyHttpException, Cards>>(1);
  readonly stream = this.subject.asObservable();
  /**
   * By default the call succeeds without publishing anything, which is the case where the watcher
   * has to leave its waiting state by itself.
   */
  requestData = jest.fn(async () => {});
  requestMoreData = jest.fn(async () => {});
  publish(cards: Cards): void {
    this.subject.next(right(cards));
  }
  fail(exception: MyHttpException): void {
    this.subject.next(left(exception));
  }
}

/** A store without paging, like a member-list category store. */
class FakeMemberRepository implements IStreamRepository<Cards> {
  readonly subject = new ReplaySubject<Either<MyHttpException, Cards>>(1);
  readonly stream = this.subject.asObservable();
  /**
   * There is no `requestMoreData` here, so this call has to serve both a refresh and a request for
   * more.
   */
  requestData = jest.fn(async () => {});
}

class CardWatcherBloc extends RepositoryWatcherBloc<Cards> {
  protected readonly blocName = 'CardWatcherBloc';
  /**
   * Public and replaceable on purpose of the swap test: the getter below reads it at every use, so
   * a new source takes effect with the next event.
   */
  constructor(public source: IStreamRepository<Cards>) {
    super();
  }
  protected get repository(): IStreamRepository<Cards> {
    return this.source;
  }
}

/**
 * Records states emitted from now on, without the one already held; an empty list therefore means
 * that nothing was emitted since the call.
 */
function follow(bloc: CardWatcherBloc): Array<RepositoryWatcherState<Cards>> {
  const seen: Array<RepositoryWatcherState<Cards>> = [];
  bloc.stream.subscribe((state) => seen.push(state));
  return seen;
}

/**
 * Builds a new array on each call, so two calls with the same count give lists that are equal but
 * not the same object.
 */
const cards = (count: number) => Array.from({ length: count }, (_, i) => `card ${i}`);
const offline = MyHttpException.unexpected('Network error, try again');

const uncaught = collectUncaughtErrors();

beforeEach(() => getIt.reset());

async function watching(repository: FakeCardRepository | FakeMemberRepository, shown: Cards): Promise<CardWatcherBloc> {
  // The list is published before anyone subscribes and reaches the bloc by replay. It goes through
  // `subject` because the store without paging has no `publish`.
  repository.subject.next(right(shown));
  const bloc = new CardWatcherBloc(repository);
  bloc.add(RepositoryWatcherEvent.started());
  await flush();
  return bloc;
}

describe('RepositoryWatcherBloc following the stream', () => {
  test('started on a repository that holds a list replays it without a request', async () => {
    const repository = new FakeCardRepository();
    repository.publish(cards(3));
    const bloc = new CardWatcherBloc(repository);
    const seen = follow(bloc);
    bloc.add(RepositoryWatcherEvent.started());
    await flush();
    // Both states come from the one replayed item; `started` itself just subscribes.
    expect(seen).toEqual([RepositoryWatcherState.loadInProgress(), RepositoryWatcherState.loadSuccess(cards(3), false)]);
    expect(repository.requestData).not.toHaveBeenCalled();
    expect(repository.requestMoreData).not.toHaveBeenCalled();
  });

  test('every item passes through loadInProgress, also one equal to the list shown; failures become loadFailure', async () => {
    const repository = new FakeCardRepository();
    const bloc = await watching(repository, cards(2));
    const seen = follow(bloc);
    // Equal to the list already shown. Without the `loadInProgress` in between, the new
    // `loadSuccess` would match the held state and followers would see nothing.
    repository.publish(cards(2));
    repository.fail(offline);
    repository.publish(cards(3));
    await flush();
    // A failure item is emitted directly, with no `loadInProgress` before it, unlike the two lists
    // around it.
    expect(seen).toEqual([
      RepositoryWatcherState.loadInProgress(),
      RepositoryWatcherState.loadSuccess(cards(2), false),
      RepositoryWatcherState.loadFailure(offline),
      RepositoryWatcherState.loadInProgress(),
      RepositoryWatcherState.loadSuccess(cards(3), false),
    ]);
  });

  test('dataRequested asks the repository for a fresh load and emits nothing itself', async () => {
    const repository = new FakeCardRepository();
    const bloc = await watching(repository, cards(2));
    const seen = follow(bloc);
    bloc.add(RepositoryWatcherEvent.dataRequested());
    await flush();
    expect(repository.requestData).toHaveBeenCalledTimes(1);
    // The bloc holds a list, not a failure, so no loading state is shown, and the call published
    // nothing that could arrive as an item.
    expect(seen).toEqual([]);
  });

  describe('after a failure (the page\'s retry)', () => {
    async function failed(repository: FakeCardRepository): Promise<CardWatcherBloc> {
      // Published before the subscription, so the replay puts the new bloc in `loadFailure`, the
      // state in which a refresh counts as a retry.
      repository.fail(offline);
      const bloc = new CardWatcherBloc(repository);
      bloc.add(RepositoryWatcherEvent.started());
      await flush();
      return bloc;
    }

    test.each([
      ['the list', (repository: FakeCardRepository) => repository.publish(cards(3)), [RepositoryWatcherState.loadSuccess(cards(3), false)]],
      ['the failure again', (repository: FakeCardRepository) => repository.fail(offline), [RepositoryWatcherState.loadFailure(offline)]],
    ])('shows the load under way until the repository publishes %s', async (_name, answer, after) => {
      const repository = new FakeCardRepository();
      let finish!: () => void;
      // Keeps the call open so that the loading state can be observed. `finish` is assigned when
      // the bloc makes the call, so it can be used only after `dataRequested` was added.
      repository.requestData.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
      const bloc = await failed(repository);
      const seen = follow(bloc);
      bloc.add(RepositoryWatcherEvent.dataRequested());
      expect(seen).toEqual([RepositoryWatcherState.loadInProgress()]);
      // The answer comes before the call ends. The state is then no longer the retry's own
      // `loadInProgress`, so the end of the call does not put the old failure back over it.
      answer(repository);
      finish();
      await flush();
      // A received list emits `loadInProgress` too, but an equal state is already held, so just
      // the final state is left to compare.
      expect(seen.slice(1)).toEqual(after);
    });

    test('a call that ends without publishing anything puts the failure back', async () => {
      const repository = new FakeCardRepository();
      const bloc = await failed(repository);
      const seen = follow(bloc);
      bloc.add(RepositoryWatcherEvent.dataRequested());
      await flush();
      // At the end of the call the bloc still holds the very object it emitted for the retry,
      // which tells it that no item came and that the earlier failure stands.
      expect(seen).toEqual([RepositoryWatcherState.loadInProgress(), RepositoryWatcherState.loadFailure(offline)]);
    });

    test('a call that fails ends in its failure', async () => {
      const repository = new FakeCardRepository();
      const refused = MyHttpException.expected('The server is busy.', 503);
      repository.requestData.mockRejectedValue(refused);
      const bloc = await failed(repository);
      bloc.add(RepositoryWatcherEvent.dataRequested());
      await flush();
      // The failure of the call replaces the one shown before the retry; being a
      // `MyHttpException`, it is passed on unchanged.
      expect(bloc.state).toEqual(RepositoryWatcherState.loadFailure(refused));
    });
  });

  test('a second started drops the first subscription and replays the current item again', async () => {
    const first = new FakeCardRepository();
    const bloc = await watching(first, cards(2));
    const second = new FakeCardRepository();
    second.publish(cards(5));
    // The first store still holds a live subscription here; the next `started` must end it before
    // it subscribes to this one.
    bloc.source = second;
    const seen = follow(bloc);
    bloc.add(RepositoryWatcherEvent.started());
    await flush();
    expect(first.subject.observed).toBe(false);
    // Would turn up as nine cards in `seen` if the old subscription were still alive.
    first.publish(cards(9));
    await flush();
    expect(seen).toEqual([RepositoryWatcherState.loadInProgress(), RepositoryWatcherState.loadSuccess(cards(5), false)]);
  });

  test('items published after close change nothing and raise nothing', async () => {
    const repository = new FakeCardRepository();
    const bloc = await watching(repository, cards(2));
    await bloc.close();
    expect(repository.subject.observed).toBe(false);
    repository.publish(cards(4));
    await flush();
    expect(bloc.state).toEqual(RepositoryWatcherState.loadSuccess(cards(2), false));
    // Closing unsubscribes before it closes the bloc, so the late item causes no event on a closed
    // bloc and no error.
    expect(uncaught).toEqual([]);
  });

  test('close before any started closes the holder', async () => {
    const bloc = new CardWatcherBloc(new FakeCardRepository());
    // No subscription exists yet, so closing must manage without one.
    await bloc.close();
    expect(bloc.isClosed).toBe(true);
  });
});

describe('RepositoryWatcherBloc moreDataRequested', () => {
  test('with 20 of 45 shown it raises the flag and asks a paging repository for more', async () => {
    const repository = new FakeCardRepository();
    let finish!: () => void;
    repository.requestMoreData.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const bloc = await watching(repository, cards(20));
    const seen = follow(bloc);
    bloc.add(RepositoryWatcherEvent.moreDataRequested(45));
    // 20 is below 45, so the flag goes up while the event is being added, with the same 20 cards
    // still shown.
    expect(seen).toEqual([RepositoryWatcherState.loadSuccess(cards(20), true)]);
    expect(repository.requestMoreData).toHaveBeenCalledTimes(1);
    // Publishing before `finish` replaces the waiting state, so the end of the call finds nothing
    // to lower and the 40 cards stay.
    repository.publish(cards(40));
    finish();
    await flush();
    expect(seen.slice(1)).toEqual([RepositoryWatcherState.loadInProgress(), RepositoryWatcherState.loadSuccess(cards(40), false)]);
  });

  test('a repository without paging is asked for requestData instead', async () => {
    const repository = new FakeMemberRepository();
    const bloc = await watching(repository, cards(20));
    bloc.add(RepositoryWatcherEvent.moreDataRequested(45));
    expect(repository.requestData).toHaveBeenCalledTimes(1);
  });

  // The first two rows stop at the length check, 20 against 20 and 20 against 10. The other two
  // never get that far, because the state is not `loadSuccess`.
  test.each([
    ['all items are shown', 20, cards(20), 'shown'],
    ['more items are shown than the total', 10, cards(20), 'shown'],
    ['nothing has arrived yet', 45, undefined, 'initial'],
    ['the last item was a failure', 45, undefined, 'failure'],
  ] as const)('does nothing when %s', async (_name, totalCount, shown, kind) => {
    const repository = new FakeCardRepository();
    const bloc = new CardWatcherBloc(repository);
    // `kind` decides what the stream replays; for `initial` it stays empty, so `started`
    // subscribes but no state follows.
    if (kind === 'shown') repository.publish(shown as Cards);
    if (kind === 'failure') repository.fail(offline);
    bloc.add(RepositoryWatcherEvent.started());
    await flush();
    const seen = follow(bloc);
    bloc.add(RepositoryWatcherEvent.moreDataRequested(totalCount));
    await flush();
    expect(seen).toEqual([]);
    expect(repository.requestMoreData).not.toHaveBeenCalled();
    expect(repository.requestData).not.toHaveBeenCalled();
  });

  test('a second request while the first is awaited is ignored', async () => {
    const repository = new FakeCardRepository();
    // A promise that never settles keeps the flag raised, and the raised flag is what turns the
    // second request away.
    repository.requestMoreData.mockImplementation(() => new Promise<void>(() => {}));
    const bloc = await watching(repository, cards(20));
    bloc.add(RepositoryWatcherEvent.moreDataRequested(45));
    bloc.add(RepositoryWatcherEvent.moreDataRequested(45));
    expect(repository.requestMoreData).toHaveBeenCalledTimes(1);
  });

  test('a call that ends without publishing lowers the flag again, so paging can go on', async () => {
    const repository = new FakeCardRepository();
    const bloc = await watching(repository, cards(20));
    bloc.add(RepositoryWatcherEvent.moreDataRequested(45));
    await flush();
    expect(bloc.state).toEqual(RepositoryWatcherState.loadSuccess(cards(20), false));
    // Accepted only because the flag is down again; were it still up, the call count would stay at
    // 1.
    bloc.add(RepositoryWatcherEvent.moreDataRequested(45));
    expect(repository.requestMoreData).toHaveBeenCalledTimes(2);
  });

  // Each row gives the error thrown, the failure shown and the messages reported. A
  // `MyHttpException` is shown as it is and not reported; another error is reported and shown as
  // the general failure.
  test.each([
    ['a MyHttpException', offline, offline, []],
    ['another error, reported', new Error('cards unreadable'), MyHttpException.unexpected('unexpected error'), ['cards unreadable']],
  ])('a call that fails with %s ends in loadFailure', async (_name, thrown, failure, reported) => {
    const repository = new FakeCardRepository();
    repository.requestMoreData.mockRejectedValue(thrown);
    const bloc = await watching(repository, cards(20));
    bloc.add(RepositoryWatcherEvent.moreDataRequested(45));
    await flush();
    expect(bloc.state).toEqual(RepositoryWatcherState.loadFailure(failure));
    expect(uncaught.map((error) => (error as Error).message)).toEqual(reported);
  });
});
