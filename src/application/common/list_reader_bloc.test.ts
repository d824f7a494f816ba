/*
 * Drives a small concrete subclass of the paged list reader with events and checks the states it
 * emits, the queries it asks for and the total count it keeps. Each read stays pending until the
 * test resolves or rejects it, so replies can arrive late, out of order or never. Handlers send
 * their read while the event is being added, but take the reply over in promise callbacks, so a
 * test settles a read and then awaits `flush` before looking at the result. Where the path matters
 * the whole sequence of states is compared, elsewhere just the state left at the end.
 */
import { getIt } from '../../injection/get_it';
import { MyHttpException } from '../../infra/http_service/my_http_exception';
import { QueryParameter } from '../../infra/http_service/query_parameter';
import { collectUncaughtErrors } from '../../testing/uncaught_errors';
import { ListReaderBloc, ListReaderEvent, ListReaderState } from './list_reader_bloc';

interface Page {
  readonly items: number[];
  readonly total?: number;
}

interface PendingRead {
  readonly query: QueryParameter;
  resolve(page: Page): void;
  reject(error: unknown): void;
}

/**
 * `setImmediate` fires after the queue of promise callbacks has drained, so a handler whose read
 * was settled has run to its end by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** A story list of one member, 20 a page; every read waits until the test settles it. */
class StoryListReaderBloc extends ListReaderBloc<number> {
  protected readonly blocName = 'StoryListReaderBloc';
  /**
   * Kept in the order of asking and never emptied, so its length tells how many requests were
   * sent.
   */
  readonly reads: PendingRead[] = [];

  protected get initialParams(): QueryParameter {
    return new QueryParameter({ limit: 20, seasonPlayerId: 7 });
  }

  protected get fetchData(): (query: QueryParameter) => Promise<readonly number[]> {
    return (query) =>
      new Promise<readonly number[]>((resolve, reject) => {
        // A promise executor runs at once, so the read is listed as soon as the bloc asks for it
        // and `lastRead` can be used right after `add`.
        this.reads.push({
          query,
          resolve: (page) => {
            // As every subclass does: the count comes with each page.
            this.totalCount = page.total;
            // Resolving comes after the count is set: when the handler resumes, `takeOver` must
            // find the new count there to accept it or to put the former one back.
            resolve(page.items);
          },
          reject,
        });
      });
  }

  /**
   * Moves on with each new read, so a test that settles an older one later must keep it in a
   * variable first. Before the first read there is nothing to return.
   */
  get lastRead(): PendingRead {
    return this.reads[this.reads.length - 1];
  }
}

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const first20 = range(0, 20);
const serverDown = MyHttpException.expected('Failed to get response from server', 500);

/**
 * Collects what is emitted after the call. The state already held is not included, so following
 * late leaves the arrangement out of the expected sequence.
 */
function follow(bloc: StoryListReaderBloc): Array<ListReaderState<number>> {
  const seen: Array<ListReaderState<number>> = [];
  bloc.stream.subscribe((state) => seen.push(state));
  return seen;
}

/**
 * Gives a bloc in `loadSuccess` with its first page taken over. `total` is just the count the
 * reply reports: 45 leaves paging open after 20 items, 20 ends it, and undefined leaves the end
 * unknown.
 */
async function withFirstPage(total: number | undefined, items = first20): Promise<StoryListReaderBloc> {
  const bloc = new StoryListReaderBloc();
  bloc.add(ListReaderEvent.started());
  bloc.lastRead.resolve({ items, total });
  await flush();
  return bloc;
}

const uncaught = collectUncaughtErrors();

// With no crash report service registered, `failureOfHandlerError` hands the error to
// `reportUncaughtError`, which the checks on `uncaught` at the end rely on.
beforeEach(() => getIt.reset());

describe('ListReaderBloc first page', () => {
  test('started reads the first page with initialParams', async () => {
    const bloc = new StoryListReaderBloc();
    const seen = follow(bloc);
    bloc.add(ListReaderEvent.started());
    expect(bloc.lastRead.query.toJson()).toEqual({ limit: 20, season_player_id: 7 });
    bloc.lastRead.resolve({ items: first20, total: 45 });
    await flush();
    expect(seen).toEqual([ListReaderState.loadInProgress(), ListReaderState.loadSuccess(first20, false)]);
    expect(bloc.totalCount).toBe(45);
  });

  test('a failed first page gives loadFailure', async () => {
    const bloc = new StoryListReaderBloc();
    const seen = follow(bloc);
    bloc.add(ListReaderEvent.started());
    bloc.lastRead.reject(serverDown);
    await flush();
    expect(seen).toEqual([ListReaderState.loadInProgress(), ListReaderState.loadFailure(serverDown)]);
  });

  test('started on a shown list goes back to loadInProgress and then shows the first page only', async () => {
    const bloc = await withFirstPage(45);
    bloc.add(ListReaderEvent.moreDataRequested(10));
    bloc.lastRead.resolve({ items: range(20, 10), total: 45 });
    await flush();
    // Following starts after 30 items are shown, so the sequence below holds just what the second
    // `started` causes.
    const seen = follow(bloc);
    bloc.add(ListReaderEvent.started());
    bloc.lastRead.resolve({ items: range(100, 20), total: 45 });
    await flush();
    expect(seen).toEqual([ListReaderState.loadInProgress(), ListReaderState.loadSuccess(range(100, 20), false)]);
  });

  test('of two started in a row only the later reply is shown', async () => {
    const bloc = new StoryListReaderBloc();
    const seen = follow(bloc);
    bloc.add(ListReaderEvent.started());
    const older = bloc.lastRead;
    bloc.add(ListReaderEvent.started());
    bloc.lastRead.resolve({ items: [1, 2], total: 2 });
    await flush();
    // This late reply sets `totalCount` to 45 on its way. `takeOver` then finds its ticket
    // superseded, emits nothing and restores the accepted 2.
    older.resolve({ items: first20, total: 45 });
    await flush();
    // Both events emit `loadInProgress`, yet one is expected: a state equal to the one held does
    // not reach the stream.
    expect(seen).toEqual([ListReaderState.loadInProgress(), ListReaderState.loadSuccess([1, 2], false)]);
    // The dropped reply does not leave its count behind either.
    expect(bloc.totalCount).toBe(2);
  });
});

describe('ListReaderBloc paging guard', () => {
  // Each row brings a new bloc to a state in which the handler returns before it takes a ticket or
  // emits. In the row with all items loaded, 20 shown items meet a total of 20, so the length
  // check stops it.
  test.each([
    ['initial', async () => new StoryListReaderBloc()],
    [
      'loadInProgress',
      async () => {
        const bloc = new StoryListReaderBloc();
        bloc.add(ListReaderEvent.started());
        return bloc;
      },
    ],
    [
      'loadFailure',
      async () => {
        const bloc = new StoryListReaderBloc();
        bloc.add(ListReaderEvent.started());
        bloc.lastRead.reject(serverDown);
        await flush();
        return bloc;
      },
    ],
    ['loadSuccess with all items loaded', async () => withFirstPage(20)],
    [
      'loadSuccess while a further page is being read',
      async () => {
        const bloc = await withFirstPage(45);
        bloc.add(ListReaderEvent.moreDataRequested(10));
        return bloc;
      },
    ],
  ])('moreDataRequested in %s sends no request and emits nothing', async (_name, arrange) => {
    const bloc = await arrange();
    // The rows arrive here with zero, one or two reads already sent, so the count is compared with
    // its own earlier value.
    const readsBefore = bloc.reads.length;
    const seen = follow(bloc);
    bloc.add(ListReaderEvent.moreDataRequested(10));
    await flush();
    expect(bloc.reads.length).toBe(readsBefore);
    expect(seen).toEqual([]);
  });

  test('with 20 of 45 loaded it asks for offset 20 with the event limit and the other fields', async () => {
    const bloc = await withFirstPage(45);
    const seen = follow(bloc);
    bloc.add(ListReaderEvent.moreDataRequested(10));
    // The offset is the number of items shown, not a page number, and the event's limit of 10
    // replaces the 20 of the first page.
    expect(bloc.lastRead.query.toJson()).toEqual({ offset: 20, limit: 10, season_player_id: 7 });
    bloc.lastRead.resolve({ items: range(20, 10), total: 45 });
    await flush();
    expect(seen).toEqual([ListReaderState.loadSuccess(first20, true), ListReaderState.loadSuccess(range(0, 30), false)]);
  });

  test('without a total count the request goes ahead', async () => {
    const bloc = await withFirstPage(undefined);
    bloc.add(ListReaderEvent.moreDataRequested(10));
    // An undefined count skips the end-of-list check, so the second read is sent although nothing
    // says that more items exist.
    expect(bloc.reads).toHaveLength(2);
  });

  test('an empty further page leaves the list, and the next request asks for the same offset', async () => {
    const bloc = await withFirstPage(45);
    bloc.add(ListReaderEvent.moreDataRequested(10));
    // Appending nothing leaves 20 items, and 20 is still below 45, so the guard stays open and the
    // offset does not move.
    bloc.lastRead.resolve({ items: [], total: 45 });
    await flush();
    expect(bloc.state).toEqual(ListReaderState.loadSuccess(first20, false));
    bloc.add(ListReaderEvent.moreDataRequested(10));
    expect(bloc.lastRead.query.offset).toBe(20);
  });
});

describe('ListReaderBloc failed and superseded further pages', () => {
  test('a failed further page keeps the list with the failure as the option, and paging goes on', async () => {
    const bloc = await withFirstPage(45);
    const seen = follow(bloc);
    bloc.add(ListReaderEvent.moreDataRequested(10));
    bloc.lastRead.reject(serverDown);
    await flush();
    bloc.add(ListReaderEvent.moreDataRequested(10));
    // The failed page added no items, so the retry computes the same offset from the unchanged
    // list.
    expect(bloc.lastRead.query.offset).toBe(20);
    bloc.lastRead.resolve({ items: range(20, 10), total: 45 });
    await flush();
    // The third state carries no failure: a new request clears the old one as soon as it starts,
    // not when its page arrives.
    expect(seen).toEqual([
      ListReaderState.loadSuccess(first20, true),
      ListReaderState.loadSuccess(first20, false, serverDown),
      ListReaderState.loadSuccess(first20, true),
      ListReaderState.loadSuccess(range(0, 30), false),
    ]);
  });

  test('a further page still running when started reloads is not appended to the new list', async () => {
    const bloc = await withFirstPage(45);
    bloc.add(ListReaderEvent.moreDataRequested(10));
    const furtherPage = bloc.lastRead;
    bloc.add(ListReaderEvent.started());
    bloc.lastRead.resolve({ items: range(100, 20), total: 60 });
    await flush();
    // The old page arrives after the reload was taken over. It must neither append 20 to 29 nor
    // leave its count of 45 in place of 60.
    furtherPage.resolve({ items: range(20, 10), total: 45 });
    await flush();
    expect(bloc.state).toEqual(ListReaderState.loadSuccess(range(100, 20), false));
    expect(bloc.totalCount).toBe(60);
    // Paging of the new list is not blocked by the dropped one.
    bloc.add(ListReaderEvent.moreDataRequested(10));
    expect(bloc.lastRead.query.offset).toBe(20);
  });
});

describe('ListReaderBloc with an error that is not a MyHttpException', () => {
  const fault = new Error('total_count missing');
  // Equal to what `unexpectedFailure` builds, so the state shows this general text and the
  // original error goes to the report alone.
  const unexpected = MyHttpException.unexpected('unexpected error');

  test('on the first page it is reported and ends in loadFailure(unexpected)', async () => {
    const bloc = new StoryListReaderBloc();
    bloc.add(ListReaderEvent.started());
    bloc.lastRead.reject(fault);
    await flush();
    expect(bloc.state).toEqual(ListReaderState.loadFailure(unexpected));
    // An exact match: the fault is reported once, and nothing from another test may be left in the
    // list.
    expect(uncaught).toEqual([fault]);
  });

  test('on a further page it is reported, the list stays and paging goes on', async () => {
    const bloc = await withFirstPage(45);
    bloc.add(ListReaderEvent.moreDataRequested(10));
    bloc.lastRead.reject(fault);
    await flush();
    expect(bloc.state).toEqual(ListReaderState.loadSuccess(first20, false, unexpected));
    expect(uncaught).toEqual([fault]);
    bloc.add(ListReaderEvent.moreDataRequested(10));
    expect(bloc.state).toEqual(ListReaderState.loadSuccess(first20, true));
  });
});
