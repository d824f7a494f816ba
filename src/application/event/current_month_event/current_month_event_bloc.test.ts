import { getIt } from '../../../injection/get_it';
import { CrashReportService } from '../../../infra/crash_report_service/crash_report_service';
import { HttpMethod } from '../../../infra/http_service/http_method';
import { Resource } from '../../../infra/http_service/resource';
import { HttpResponse } from '../../../infra/http_service/http_response';
import { MyHttpException } from '../../../infra/http_service/my_http_exception';
import type { QueryParameter } from '../../../infra/http_service/query_parameter';
import { PomCandidate } from '../../../model/event/pom_candidate';
import { aPomCandidateJson, aPomResultJson } from '../../../testing/fixtures/event_fixtures';
import { recorded } from '../../../testing/http_service_test_kit';
import { firstThat, locatorOnStandIn, settle } from '../../../testing/stand_in_locator';
import { standInPerTest } from '../../../testing/stand_in_per_test';
import { CurrentMonthEventBloc, CurrentMonthEventEvent, type CurrentMonthEventHttp } from './current_month_event_bloc';
import { CurrentMonthEventState } from './current_month_event_state';

/**
 * A function and not a promise, so that a refusal listed in a `test.each` table rejects only when
 * the bloc asks for it. A promise rejected while the table is built would have nobody to handle
 * it.
 */
type Reply = () => Promise<unknown>;

/** A REST client with one scripted reply per path; "data" of a reply, or a thrown failure. */
function scripted(replies: { results: Reply; candidates: Reply }) {
  const queries: Record<string, Record<string, unknown>> = {};
  const http: CurrentMonthEventHttp = {
    sendRequest: (async (_method: string, _resource: string, options: { path?: string; queryParameter?: QueryParameter } = {}) => {
      // Only the results path is told apart; a request to any other path counts as the one for
      // candidates.
      const which = options.path === '/pom/results' ? 'results' : 'candidates';
      // Noted before the reply is awaited, so the query is kept even when the reply is a refusal.
      // A second load overwrites the entry of the first.
      queries[which] = options.queryParameter?.toJson() ?? {};
      return new HttpResponse({ data: await replies[which]() });
    }) as CurrentMonthEventHttp['sendRequest'],
  };
  return { http, queries };
}

const ok = (data: unknown): Reply => async () => data;
const refused = (message: string, code: number): Reply => async () => {
  throw MyHttpException.expected(message, code);
};

/**
 * Meant for a bloc that has not loaded yet. Loading emits no progress state, so the first state
 * other than `initial` is the outcome; on a bloc that has loaded before, the wait would end at
 * once with the old state.
 */
async function loaded(bloc: CurrentMonthEventBloc): Promise<CurrentMonthEventState> {
  bloc.add(CurrentMonthEventEvent.started());
  return firstThat(bloc.states, (state) => state.type !== 'initial');
}

describe('CurrentMonthEventBloc against the stand-in', () => {
  const stand = standInPerTest({ client: locatorOnStandIn, account: 'user' });
  const running = () => stand.server.server.state.contests.months.find((month) => month.current)!;

  test.each([
    ['candidates', 'loadPopular10'],
    ['voting', 'loadCandidates'],
    ['counting', 'loadResultInCalculation'],
    ['result', 'loadResult'],
  ])('a month in its "%s" stage loads as %s', async (stage, type) => {
    // The stage is set before the bloc loads, because it reads the server once for each `started`
    // and does not follow later changes.
    await stand.server.control.post('/contest/stage', { stage });
    const { year, month } = running();
    const state = await loaded(new CurrentMonthEventBloc(year, month));
    expect(state.type).toBe(type);
    // The type is already asserted above; the `if` only narrows the union so that the list can be
    // read.
    if (state.type === 'loadResult') {
      const votes = state.pomResults.map((result) => result.finalVoteCount);
      expect(votes).toHaveLength(10);
      expect(votes).toEqual([...votes].sort((a, b) => b - a));
    }
    if (state.type === 'loadCandidates' || state.type === 'loadPopular10') {
      const list = state.type === 'loadCandidates' ? state.pomCandidates : state.popular10;
      // Compares the order too: the bloc passes the list on as the server sent it, and its first
      // entry is what decides between the two stages.
      expect(list.map((candidate) => candidate.id)).toEqual(stand.server.server.state.contests.candidatesOf(year, month).map((c) => c.id));
    }
  });

  test('asks for the results of its own month and for the running candidates without naming a month', async () => {
    await loaded(new CurrentMonthEventBloc(2031, 4));
    const [results] = await recorded(stand.server, '/event/pom/results');
    const [candidates] = await recorded(stand.server, '/event/pom/candidates');
    expect(results.query).toEqual({ year: '2031', month: '4' });
    expect(candidates.query).toEqual({ limit: '10' });
  });

  test('after the user has voted today the loaded top 10 says so', async () => {
    const { year, month } = running();
    const bloc = new CurrentMonthEventBloc(year, month);
    const before = await loaded(bloc);
    expect(before.type === 'loadCandidates' && CurrentMonthEventState.isTodayVoted(before)).toBe(false);
    const target = before.type === 'loadCandidates' ? before.pomCandidates[3] : undefined;
    // The vote goes through the kit's client, past the bloc, which therefore learns of it only
    // from the next load.
    await stand.kit.http.sendRequest(HttpMethod.post, Resource.event, { path: `/pom/candidates/${target!.id}/vote` });

    bloc.add(CurrentMonthEventEvent.started());
    // `stream` leaves out the current state, so its first value is the reloaded one. `states`
    // would hand back `before` at once.
    const after = await firstThat(bloc.stream, () => true);
    expect(after.type === 'loadCandidates' && CurrentMonthEventState.isTodayVoted(after)).toBe(true);
    // One vote more than the user had given the candidate before (the seed's fan has voted on some).
    expect(after.type === 'loadCandidates' && after.pomCandidates.find((c) => c.id === target!.id)?.myVoteCount).toBe((target!.myVoteCount ?? 0) + 1);
  });
});

describe('CurrentMonthEventBloc, stage by the two replies', () => {
  // The fixture's candidate is selected by default, so the rows name `is_selected` only where it
  // is false.
  const candidate = (fields: Record<string, unknown>) => aPomCandidateJson(fields);

  // Together the rows fix the order of the decisions: failed results end the load, results win
  // even over failed candidates, and after that the first candidate alone picks the stage. Results
  // with ids 2 and 1 and with 9 and 12 votes stay in that order, so the bloc does not sort them.
  test.each<[string, Reply, Reply, CurrentMonthEventState]>([
    ['no results and no candidates', ok([]), ok([]), CurrentMonthEventState.loadResultInCalculation()],
    ['failed results, whatever the candidates', refused('Server down.', 500), ok([candidate({})]), CurrentMonthEventState.loadFailure('Server down.')],
    [
      'results, with failed candidates',
      ok([aPomResultJson({ id: 2, final_vote_count: 9 }), aPomResultJson({ id: 1, final_vote_count: 12 })]),
      refused('Server down.', 500),
      { type: 'loadResult', pomResults: [expect.objectContaining({ id: 2 }), expect.objectContaining({ id: 1 })] } as never,
    ],
    ['no results and failed candidates', ok([]), refused('Busy.', 503), CurrentMonthEventState.loadFailure('Busy.')],
    [
      'a first candidate not selected, the others selected',
      ok([]),
      ok([candidate({ id: 1, is_selected: false }), candidate({ id: 2 }), candidate({ id: 3 })]),
      { type: 'loadPopular10', popular10: [1, 2, 3].map((id) => expect.objectContaining({ id })) } as never,
    ],
    [
      'a first candidate selected, the others not',
      ok([]),
      ok([candidate({ id: 1 }), candidate({ id: 2, is_selected: false })]),
      { type: 'loadCandidates', pomCandidates: [1, 2].map((id) => expect.objectContaining({ id })) } as never,
    ],
  ])('%s', async (_case, results, candidates, expected) => {
    const { http, queries } = scripted({ results, candidates });
    expect(await loaded(new CurrentMonthEventBloc(2024, 5, http))).toEqual(expected);
    // Both queries are there in every row, even when the results fail, since the two requests go
    // out together.
    expect(queries).toEqual({ results: { year: 2024, month: 5 }, candidates: { limit: 10 } });
  });

  test('a reload with the same replies emits nothing; a changed reply replaces the stage', async () => {
    let candidates = [candidate({ id: 1 })];
    // The reply reads the variable at each call, so assigning a new list below changes what the
    // next load gets.
    const { http } = scripted({ results: ok([]), candidates: async () => candidates });
    const bloc = new CurrentMonthEventBloc(2024, 5, http);
    const emitted: string[] = [];
    bloc.stream.subscribe((state) => emitted.push(state.type));
    await loaded(bloc);
    bloc.add(CurrentMonthEventEvent.started());
    // No new state is expected, so there is none to wait for; this gives the second load time to
    // end before the check.
    await settle();
    // The second load built a new state object with a new list, yet it was not emitted: states
    // count as the same by content, not by reference.
    expect(emitted).toEqual(['loadCandidates']);
    candidates = [];
    bloc.add(CurrentMonthEventEvent.started());
    await firstThat(bloc.states, (state) => state.type === 'loadResultInCalculation');
    expect(emitted).toEqual(['loadCandidates', 'loadResultInCalculation']);
  });

  test('an older load that ends after a newer one does not replace its outcome', async () => {
    const slow: Array<() => void> = [];
    let call = 0;
    const { http } = scripted({
      results: ok([]),
      candidates: () => {
        // Only the first load's answer is held back, in `slow`; the second load gets its empty
        // list at once.
        const first = ++call === 1;
        return new Promise((resolve) => {
          const answer = () => resolve(first ? [candidate({ id: 1 })] : []);
          if (first) slow.push(answer);
          else answer();
        });
      },
    });
    const bloc = new CurrentMonthEventBloc(2024, 5, http);
    bloc.add(CurrentMonthEventEvent.started());
    // Added without waiting, so both loads are under way: the first is number 1, the second raises
    // `latestLoad` to 2 and ends first.
    bloc.add(CurrentMonthEventEvent.started());
    await firstThat(bloc.states, (state) => state.type === 'loadResultInCalculation');
    // Load 1 now gets its candidate, which would make `loadCandidates`; as 1 is no longer the
    // latest number, 2, its outcome is dropped.
    slow.forEach((answer) => answer());
    await settle();
    expect(bloc.state).toEqual(CurrentMonthEventState.loadResultInCalculation());
  });
});

describe('CurrentMonthEventBloc, a reply that does not fit', () => {
  test('ends in a failure and is reported, instead of leaving the page on its spinner', async () => {
    const reports: Array<[string, string]> = [];
    getIt.reset();
    // The client is passed to the constructor, so the crash reporter is the only service
    // registered here.
    getIt.registerSingleton(CrashReportService, {
      reportFatalCrash: async (error: unknown, location: string) => void reports.push([location, String(error)]),
    } as unknown as CrashReportService);
    // The request itself succeeds; it is the list schema that rejects an object, after both
    // replies are in.
    const { http } = scripted({ results: ok({ not: 'a list' }), candidates: ok([]) });
    const state = await loaded(new CurrentMonthEventBloc(2024, 5, http));
    // The state carries a general message, while the detail, with the name of the record that did
    // not fit, goes to the report.
    expect(state).toEqual(CurrentMonthEventState.loadFailure('unexpected error'));
    expect(reports).toEqual([['CurrentMonthEventBloc: started', expect.stringContaining('PomResult list')]]);
  });
});

describe('isTodayVoted', () => {
  // `??` replaces only `undefined`, so `false` stays: `candidates(false, undefined)` gives id 1
  // with false and id 2 with null.
  const candidates = (...flags: Array<boolean | undefined>) =>
    flags.map((flag, i) => PomCandidate.fromJson(aPomCandidateJson({ id: i + 1, is_today_voted: flag ?? null })));

  test.each<[string, Array<boolean | undefined>, boolean]>([
    ['no candidates', [], false],
    ['no vote today', [false, false], false],
    ['one candidate without the flag, as for a guest', [false, undefined], false],
    ['no candidate with the flag', [undefined, undefined], false],
    ['the vote of today went to one', [true, false], true],
    ['the vote of today went to one, the others without the flag', [undefined, true], true],
  ])('%s', (_case, flags, expected) => {
    const state = CurrentMonthEventState.loadCandidates(candidates(...flags));
    // The factory returns the whole union, so the type check is needed before `isTodayVoted`,
    // which takes only the `loadCandidates` variant.
    expect(state.type === 'loadCandidates' && CurrentMonthEventState.isTodayVoted(state)).toBe(expected);
  });
});
