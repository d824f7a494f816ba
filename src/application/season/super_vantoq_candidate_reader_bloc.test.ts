import { getIt } from '../../injection/get_it';
import { HttpResponse } from '../../infra/http_service/http_response';
import { HttpService } from '../../infra/http_service/http_service';
import type { Season } from '../../model/season/season';
import { SeasonCandidate } from '../../model/season/season_candidate';
import { aCandidatePlayerJson } from '../../testing/fixtures/event_fixtures';
import { firstThat, locatorOnStandIn } from '../../testing/stand_in_locator';
import { standInPerTest } from '../../testing/stand_in_per_test';
import { BaseReaderEvent } from '../common/base_reader_bloc';
import { candidatePlaceHolders } from './candidate_place_holders';
import { SuperVantoqCandidateReaderBloc } from './super_vantoq_candidate_reader_bloc';

/** A season in local time, from the first day of its first month to the last day of its last. */
function aSeason(from: [number, number], to: [number, number]): Season {
  // Months are passed as 1 to 12, while Date counts from 0. The start therefore subtracts 1, and
  // the end uses day 0 of the following month: for [2024, 12] that is 31 December 2024, 23:59.
  return {
    id: 2,
    year: from[0],
    totalReward: 100_000,
    startDate: new Date(from[0], from[1] - 1, 1),
    endDate: new Date(to[0], to[1], 0, 23, 59),
    voteStartDate: new Date(from[0], from[1] - 1, 1),
    voteEndDate: new Date(to[0], to[1], 0),
    current: true,
  };
}

/** A month of the season with its Super Z; its vote ends on `voteEnd` (local time). */
const aWinner = (year: number, month: number, voteEnd: Date): SeasonCandidate =>
  SeasonCandidate.fromJson({ year, month, season_player: aCandidatePlayerJson(), vote_end_date: voteEnd.toISOString() });

const monthsOf = (slots: readonly SeasonCandidate[]) => slots.map((slot) => `${slot.year}-${slot.month}`);
/**
 * Reads the local parts, since the placeholders are built in local time; an ISO string would shift
 * the day in zones away from UTC.
 */
const localDay = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}:${date.getMinutes()}`;

describe('the months still to come of a season', () => {
  // Mid-March lies inside the season, yet January and February are still expected below: the
  // current date decides whether the season is over, not where the slots begin.
  const in2024 = new Date(2024, 2, 15);

  test('without any Super Z yet: every month of the season, each ending on its last day at midnight', () => {
    const slots = candidatePlaceHolders(aSeason([2024, 1], [2024, 12]), [], in2024);
    expect(monthsOf(slots)).toEqual(Array.from({ length: 12 }, (_, k) => `2024-${k + 1}`));
    // 2024 is a leap year, so February has to end on the 29th.
    expect(slots.map((slot) => localDay(slot.voteEndDate))).toEqual([
      '2024-1-31 0:0', '2024-2-29 0:0', '2024-3-31 0:0', '2024-4-30 0:0', '2024-5-31 0:0', '2024-6-30 0:0',
      '2024-7-31 0:0', '2024-8-31 0:0', '2024-9-30 0:0', '2024-10-31 0:0', '2024-11-30 0:0', '2024-12-31 0:0',
    ]);
    expect(slots.every((slot) => slot.seasonPlayer === undefined)).toBe(true);
  });

  // Each row gives the season's first and last month, the loaded winners and the months expected.
  // In the row across the year, December 2023 moves on by one to month index 2023 * 12 + 11 + 1 =
  // 24288, which is January 2024; from there to March makes three slots.
  test.each<[string, [number, number], [number, number], SeasonCandidate[], string[]]>([
    [
      'after January to March',
      [2024, 1],
      [2024, 12],
      [aWinner(2024, 1, new Date(2024, 0, 31)), aWinner(2024, 2, new Date(2024, 1, 29)), aWinner(2024, 3, new Date(2024, 2, 31))],
      ['2024-4', '2024-5', '2024-6', '2024-7', '2024-8', '2024-9', '2024-10', '2024-11', '2024-12'],
    ],
    ['across the turn of the year', [2023, 10], [2024, 3], [aWinner(2023, 12, new Date(2023, 11, 31))], ['2024-1', '2024-2', '2024-3']],
    [
      // A vote that closes on the first day of the next month (as a month's vote ending at 23:59:59
      // UTC does, seen from a time zone east of UTC) still leaves the next month to come.
      'after a month whose vote ends in the next month',
      [2024, 1],
      [2024, 6],
      [aWinner(2024, 3, new Date(2024, 3, 1, 8, 59))],
      ['2024-4', '2024-5', '2024-6'],
    ],
    ['after the season’s last month', [2024, 1], [2024, 3], [aWinner(2024, 3, new Date(2024, 3, 1, 8, 59))], []],
  ])('%s', (_case, from, to, loaded, months) => {
    // The date is the second day of the season, so the check for a finished season does not decide
    // any row. The empty last row comes from the count: April to March is -1, plus 1 gives 0
    // slots.
    expect(monthsOf(candidatePlaceHolders(aSeason(from, to), loaded, new Date(from[0], from[1] - 1, 2)))).toEqual(months);
  });

  test('none once the season is over, whatever is loaded', () => {
    const season = aSeason([2024, 1], [2024, 12]);
    // With an empty list the function would otherwise give twelve slots, so the empty result comes
    // from the end date alone.
    expect(candidatePlaceHolders(season, [], new Date(2025, 0, 1))).toEqual([]);
  });
});

describe('SuperVantoqCandidateReaderBloc', () => {
  // The returned array is the one the stub keeps pushing to, so a test can read it after the bloc
  // has sent its request. The reply is the same for any path.
  function answering(data: unknown): string[] {
    const paths: string[] = [];
    getIt.reset();
    getIt.registerSingleton(HttpService, {
      sendRequest: async (_method: string, resource: string, options: { path?: string } = {}) => {
        paths.push(`${resource}${options.path ?? ''}`);
        return new HttpResponse({ data });
      },
    } as unknown as HttpService);
    return paths;
  }

  test('reads the season’s months and sorts them by the end of their vote, equal ends in the reply’s order', async () => {
    const slot = (year: number, month: number, end: string, memberId: number) => ({
      year,
      month,
      season_player: aCandidatePlayerJson({ id: memberId }),
      vote_end_date: end,
    });
    // The reply is out of order on purpose: March, January, then two February slots with equal
    // ends. Members 21 and 22 must come out in that order, which a sort that did not keep ties in
    // place could break.
    const paths = answering([
      slot(2024, 3, '2024-03-31T23:59:59Z', 3),
      slot(2024, 1, '2024-01-31T23:59:59Z', 1),
      slot(2024, 2, '2024-02-29T23:59:59Z', 21),
      slot(2024, 2, '2024-02-29T23:59:59Z', 22),
    ]);
    const bloc = new SuperVantoqCandidateReaderBloc(7);
    bloc.add(BaseReaderEvent.started());
    const state = await firstThat(bloc.states, (s) => s.type === 'loadSuccess');
    expect(paths).toEqual(['seasons/7/candidates']);
    expect(state.type === 'loadSuccess' && state.data.map((c) => c.seasonPlayer?.id)).toEqual([1, 21, 22, 3]);
  });

  test('placeholders need a loaded list, except once the season is over', async () => {
    answering([]);
    const bloc = new SuperVantoqCandidateReaderBloc(7);
    const season = aSeason([2024, 1], [2024, 12]);
    // A list not yet loaded is an error, while a loaded empty list is a valid answer meaning no
    // member yet; the last line of this test gets twelve slots from the latter.
    expect(() => bloc.getCandidatePlaceHoldersOrThrow(season, new Date(2024, 5, 1))).toThrow(/no candidates loaded/);
    // The end date is checked before the state, so a finished season gives an empty list although
    // nothing has been loaded.
    expect(bloc.getCandidatePlaceHoldersOrThrow(season, new Date(2025, 5, 1))).toEqual([]);
    bloc.add(BaseReaderEvent.started());
    await firstThat(bloc.states, (s) => s.type === 'loadSuccess');
    expect(bloc.getCandidatePlaceHoldersOrThrow(season, new Date(2024, 5, 1))).toHaveLength(12);
  });
});

describe('SuperVantoqCandidateReaderBloc against the stand-in', () => {
  const stand = standInPerTest({ client: locatorOnStandIn });

  test('the current season: its finished months in order, then the months still to come up to its end', async () => {
    const season = stand.server.server.state.zMembers.seasons.find((s) => s.current)!;
    const bloc = new SuperVantoqCandidateReaderBloc(season.id);
    bloc.add(BaseReaderEvent.started());
    const state = await firstThat(bloc.states, (s) => s.type === 'loadSuccess');
    const loaded = state.type === 'loadSuccess' ? state.data : [];
    // Compares years as text, which orders four-digit years correctly. The running month is left
    // out because it has no member yet.
    const finished = stand.server.server.state.contests.months.filter((m) => !m.current && `${m.year}` >= season.startDate.slice(0, 4));
    // The server state lists its months newest first and the bloc gives the earliest vote end
    // first, hence the reverse.
    expect(monthsOf(loaded)).toEqual(finished.map((m) => `${m.year}-${m.month}`).reverse());

    // The server state holds its dates as strings, but the placeholder code calls getTime and
    // getFullYear, so both dates it uses are converted.
    const seasonRecord = { ...season, startDate: new Date(season.startDate), endDate: new Date(season.endDate) } as unknown as Season;
    // Takes the server's clock, so the result does not depend on the day the test runs.
    const upcoming = bloc.getCandidatePlaceHoldersOrThrow(seasonRecord, new Date(stand.server.server.state.now()));
    const end = new Date(season.endDate);
    const lastShown = upcoming[upcoming.length - 1] ?? loaded[loaded.length - 1];
    expect([lastShown.year, lastShown.month]).toEqual([end.getFullYear(), end.getMonth() + 1]);
    // The running month has no Super Z yet: it is the first month to come.
    const running = stand.server.server.state.contests.months.find((m) => m.current)!;
    // The placeholders start right after the last loaded month, so a gap or an overlap between the
    // two lists would show here.
    expect([upcoming[0].year, upcoming[0].month]).toEqual([running.year, running.month]);
  });
});
