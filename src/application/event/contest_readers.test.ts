import { HttpResponse } from '../../infra/http_service/http_response';
import { HttpService } from '../../infra/http_service/http_service';
import { accounts, addFault, recorded, signIn } from '../../testing/http_service_test_kit';
import { MyHttpException } from '../../infra/http_service/my_http_exception';
import { getIt } from '../../injection/get_it';
import { anEventIntroJson, aPomRewardJson } from '../../testing/fixtures/event_fixtures';
import { firstThat, locatorOnStandIn } from '../../testing/stand_in_locator';
import { BaseReaderEvent, BaseReaderState } from '../common/base_reader_bloc';
import { ListReaderEvent, type ListReaderState } from '../common/list_reader_bloc';
import { EventIntroReaderBloc } from './event_intro_reader_bloc';
import { EventRewardReaderBloc } from './event_reward_reader_bloc';
import { PomResultReaderBloc } from './pom_result_reader_bloc';
import { PomRewardReaderBloc } from './pom_reward_reader_bloc';
import { standInPerTest } from '../../testing/stand_in_per_test';

const stand = standInPerTest({ client: locatorOnStandIn });

/**
 * A list stays `loadSuccess` while a further page is on its way, so the type alone does not tell
 * that a load has ended; `isFetching` must be false too.
 */
const loaded = <T>(state: ListReaderState<T>) => state.type === 'loadSuccess' && !state.isFetching;
const queryOf = (request: { query: Record<string, unknown> }) => request.query;

describe('EventIntroReaderBloc against the stand-in', () => {
  test('started reads the calendar; the current month is the one the server marks', async () => {
    const bloc = new EventIntroReaderBloc();
    const states: string[] = [];
    // Subscribed before the event is added: `states` hands a new subscriber the current state
    // first, which is why `initial` leads the expected list.
    bloc.states.subscribe((state) => states.push(state.type));
    bloc.add(BaseReaderEvent.started());
    const state = await firstThat(bloc.states, (s) => s.type === 'loadSuccess');
    const months = stand.server.server.state.contests.months;
    expect(states).toEqual(['initial', 'loadInProgress', 'loadSuccess']);
    expect(state.type === 'loadSuccess' && state.data.map((intro) => [intro.year, intro.month])).toEqual(months.map((m) => [m.year, m.month]));
    const current = months.find((m) => m.current)!;
    expect(bloc.currentEventIntro).toMatchObject({ year: current.year, month: current.month, currentMonth: true });
    expect(bloc.currentEventIntro?.voteStartDate).toEqual(new Date(current.voteStartDate));
    await bloc.close();
  });
});

/** A REST client that answers every request with the given reply. */
function answering(reply: () => Promise<HttpResponse>): void {
  getIt.reset();
  getIt.registerSingleton(HttpService, { sendRequest: reply } as unknown as HttpService);
}

describe('currentEventIntro', () => {
  // Each row gives the calendar and the month expected as current. With 4 and 5 both marked, the
  // first in the list wins, so 4.
  test.each([
    ['an empty calendar', [], undefined],
    ['no month marked current', [anEventIntroJson({ month: 4 }), anEventIntroJson({ month: 5 })], undefined],
    ['two months marked current', [anEventIntroJson({ month: 4, current_month: true }), anEventIntroJson({ month: 5, current_month: true })], 4],
  ])('%s', async (_case, data, month) => {
    answering(async () => new HttpResponse({ data }));
    const bloc = new EventIntroReaderBloc();
    bloc.add(BaseReaderEvent.started());
    await firstThat(bloc.states, (s) => s.type === 'loadSuccess');
    expect(bloc.currentEventIntro?.month).toBe(month);
  });

  test('is none before a list is loaded and after a failure', async () => {
    // Set when the bloc sends its request, since a promise runs its executor at once. Nothing is
    // awaited between `add` and `fail(...)`, so the request must have gone out by the time `add`
    // returns.
    let fail!: (error: unknown) => void;
    answering(() => new Promise((_resolve, reject) => (fail = reject)));
    const bloc = new EventIntroReaderBloc();
    expect(bloc.currentEventIntro).toBeUndefined();
    bloc.add(BaseReaderEvent.started());
    expect(bloc.state.type).toBe('loadInProgress');
    expect(bloc.currentEventIntro).toBeUndefined();
    fail(MyHttpException.expected('Injected fault.', 503));
    await firstThat(bloc.states, (s) => s.type === 'loadFailure');
    expect(bloc.currentEventIntro).toBeUndefined();
  });
});

describe('EventRewardReaderBloc', () => {
  test('a guest is refused; a signed-in user reads both pools', async () => {
    const guest = new EventRewardReaderBloc();
    guest.add(BaseReaderEvent.started());
    expect(await firstThat(guest.states, (s) => s.type === 'loadFailure')).toEqual(
      BaseReaderState.loadFailure(MyHttpException.expected('Authentication credentials were not provided.', 401)),
    );
    await signIn(stand.kit, stand.server, accounts.user.email, accounts.user.password);
    // The same bloc goes on after its failure: a new request for data, now as the signed-in user,
    // replaces `loadFailure` with the pools.
    guest.add(BaseReaderEvent.dataRequested());
    expect(await firstThat(guest.states, (s) => s.type === 'loadSuccess')).toEqual(
      BaseReaderState.loadSuccess({ superZReward: 10000, superVantoqReward: 100000 }),
    );
  });
});

describe('PomResultReaderBloc', () => {
  test('reads a finished month, most votes first, with the query of its month', async () => {
    const past = stand.server.server.state.contests.months.find((m) => !m.current)!;
    const bloc = new PomResultReaderBloc(past.year, past.month);
    bloc.add(ListReaderEvent.started());
    const state = await firstThat(bloc.states, loaded);
    const results = state.type === 'loadSuccess' ? state.data : [];
    expect(results).toHaveLength(10);
    expect(results.every((result) => result.year === past.year && result.month === past.month)).toBe(true);
    const votes = results.map((result) => result.finalVoteCount);
    // `sort` works in place, so the copy is needed: sorting `votes` itself would compare the array
    // with itself and pass in whatever order the server sent.
    expect(votes).toEqual([...votes].sort((a, b) => b - a));
    expect(bloc.totalCount).toBe(10);
    const [request] = await recorded(stand.server, '/event/pom/results');
    // The numbers come back as strings because these are the queries the server received.
    expect(queryOf(request)).toEqual({ limit: '10', year: String(past.year), month: String(past.month) });

    // Everything is loaded: a further request sends nothing.
    bloc.add(ListReaderEvent.moreDataRequested(10));
    // `toBe` compares references, so even an equal copy emitted in answer to the event would fail.
    expect(bloc.state).toBe(state);
    expect(await recorded(stand.server, '/event/pom/results')).toHaveLength(1);
  });
});

describe('PomRewardReaderBloc', () => {
  test('the preview holds the first 5; the full ranking asks from 5 on', async () => {
    const winner = stand.server.server.state.contests.resultsOf(...firstPastMonth())[0];
    const bloc = new PomRewardReaderBloc(winner.id);
    bloc.add(ListReaderEvent.started());
    const preview = await firstThat(bloc.states, loaded);
    expect(preview.type === 'loadSuccess' && preview.data.map((reward) => reward.id)).toEqual(
      stand.server.server.state.contests.rewardsOf(winner.id).slice(0, 5).map((reward) => reward.id),
    );
    bloc.add(ListReaderEvent.moreDataRequested(15));
    // The length check keeps the preview of 5, which is also a loaded state, from being taken for
    // the ranking.
    const ranking = await firstThat(bloc.states, (s) => loaded(s) && s.type === 'loadSuccess' && s.data.length > 5);
    expect(ranking.type === 'loadSuccess' && ranking.data).toHaveLength(20);
    const requests = await recorded(stand.server, `/event/pom/candidates/${winner.id}/rewards`);
    // The offset is the number of rewards already held: 5 from the preview plus 15 from offset 5
    // make the 20 above. The first request names no offset.
    expect(requests.map(queryOf)).toEqual([{ limit: '5' }, { offset: '5', limit: '15' }]);
  });

  test('a further page that fails keeps the rewards loaded so far, with the failure', async () => {
    const winner = stand.server.server.state.contests.resultsOf(...firstPastMonth())[0];
    const bloc = new PomRewardReaderBloc(winner.id);
    bloc.add(ListReaderEvent.started());
    const preview = await firstThat(bloc.states, loaded);
    // Added only after the preview is in; earlier, the fault would hit the first page and leave
    // nothing to keep.
    await addFault(stand.server, { method: 'GET', path: `/event/pom/candidates/${winner.id}/rewards`, status: 503 });
    bloc.add(ListReaderEvent.moreDataRequested(15));
    // A failed further page does not turn the state into `loadFailure`, so the wait looks for the
    // failure inside `loadSuccess`.
    const failed = await firstThat(bloc.states, (s) => s.type === 'loadSuccess' && s.loadFailureOption !== undefined);
    expect(failed).toEqual({
      type: 'loadSuccess',
      data: preview.type === 'loadSuccess' ? preview.data : [],
      isFetching: false,
      loadFailureOption: MyHttpException.expected('Injected fault.', 503),
    });
  });

  test('a page without "total_count" counts as the whole list, so paging stops', async () => {
    const replies: Array<Record<string, unknown>> = [];
    getIt.reset();
    getIt.registerSingleton(HttpService, {
      sendRequest: async (_method: string, _resource: string, options: { queryParameter?: { toJson(): Record<string, unknown> } }) => {
        replies.push(options.queryParameter?.toJson() ?? {});
        return new HttpResponse({ data: [aPomRewardJson({ id: 1 }), aPomRewardJson({ id: 2 })] });
      },
    } as unknown as HttpService);
    const bloc = new PomRewardReaderBloc(31);
    bloc.add(ListReaderEvent.started());
    await firstThat(bloc.states, loaded);
    expect(bloc.totalCount).toBe(2);
    bloc.add(ListReaderEvent.moreDataRequested(15));
    // The reply held 2 rewards for a limit of 5 and no total, so the total became 2 and the
    // request for 15 more sent nothing. The limit is a number here because it is read before
    // anything is sent.
    expect(replies).toEqual([{ limit: 5 }]);
  });
});

function firstPastMonth(): [number, number] {
  const past = stand.server.server.state.contests.months.find((m) => !m.current)!;
  return [past.year, past.month];
}
