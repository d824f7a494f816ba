/*
 * Exercises the contest over HTTP against one test server: which candidates and results each stage
 * shows, the once-a-day vote and the orb it gives, and a season's list of monthly winners. The
 * server starts once and is shared; a reset before each test restores the seed, with the vote
 * open, and a fresh login follows it. Tests move the contest through control requests for stage
 * and clock, act through the API, and read the server's state directly for expected values.
 */
import { APP_CHECK_HEADER } from './app_attestation';
import { SEED_ACCOUNTS } from './seed/seed_users';
import { startTestServer, tokenHeader, type TestServer } from './test_harness';

let t: TestServer;
let fan: Record<string, string>;

beforeAll(async () => {
  t = await startTestServer({ logRequests: false });
});
afterAll(() => t.close());
beforeEach(async () => {
  await t.control.post('/reset');
  // A vote needs both headers: the login token and the attestation.
  fan = { ...tokenHeader(await t.login(SEED_ACCOUNTS.user.email, SEED_ACCOUNTS.user.password)), [APP_CHECK_HEADER]: 'test-attestation' };
});

type Json = Record<string, unknown>;

const list = async (path: string, headers: Record<string, string> = {}) => (await t.api.get(path, { headers })).data as { data: Json[]; total_count: number };
/**
 * Looked up on each call, because the server exists only once beforeAll has run.
 */
const running = () => t.server.state.contests.months.find((month) => month.current)!;
const runningResults = () => list(`/event/pom/results?year=${running().year}&month=${running().month}`);
const candidates = (headers: Record<string, string> = {}) => list('/event/pom/candidates?limit=10', headers);
const setStage = (stage: string) => t.control.post('/contest/stage', { stage });
/**
 * Votes as the fan unless other headers are given; the default is read at call time, so it picks
 * up the current test's token.
 */
const vote = (candidateId: unknown, headers = fan) => t.api.post(`/event/pom/candidates/${String(candidateId)}/vote`, undefined, { headers });

describe('the running month by stage', () => {
  // Columns: stage, number of candidates, their is_selected value, number of results. undefined
  // marks the stages without candidates, where there is no flag to check.
  test.each([
    ['candidates', 10, false, 0],
    ['voting', 10, true, 0],
    ['counting', 0, undefined, 0],
    ['result', 0, undefined, 10],
  ])('%s: %i candidates (selected: %s), %i results', async (stage, candidateCount, selected, resultCount) => {
    expect((await setStage(stage)).data.data).toEqual({ year: running().year, month: running().month, stage });
    const shown = await candidates();
    expect(shown.data).toHaveLength(candidateCount);
    if (selected !== undefined) expect(shown.data.every((candidate) => candidate.is_selected === selected)).toBe(true);
    const results = await runningResults();
    expect(results.total_count).toBe(resultCount);
    const votes = results.data.map((result) => result.final_vote_count as number);
    // The copy matters: sorting in place would compare the array with itself and pass in any
    // order.
    expect(votes).toEqual([...votes].sort((a, b) => b - a));
  });

  test('the control knows only the four stages; a reset opens the vote again', async () => {
    expect((await setStage('finished')).status).toBe(400);
    await setStage('counting');
    await t.control.post('/reset');
    expect((await t.control.get('/contest/stage')).data.data.stage).toBe('voting');
  });
});

describe('the daily vote', () => {
  test('gives a vote orb, counts for the candidate and is refused a second time the same day', async () => {
    const [first, second] = (await candidates(fan)).data;
    expect(first).toMatchObject({ is_today_voted: false, seconds_until_next_vote: 0 });

    const reply = await vote(first.id);
    expect(reply.status).toBe(200);
    const inventory = reply.data.data.inventory;
    expect(inventory).toMatchObject({ is_active: true, used_at: null, item: { display_name: 'Vote Orb', type: 'orb' } });
    // Measured against the server's clock, which the tests can move, rather than the machine's.
    expect(Date.parse(inventory.expires_at) - t.server.state.now()).toBeGreaterThan(29 * 86_400_000);
    const owned = await list('/items/inventories?limit=100', fan);
    expect(owned.data.map((entry) => entry.id)).toContain(inventory.id);

    const after = (await candidates(fan)).data;
    const voted = after.find((candidate) => candidate.id === first.id)!;
    expect(voted).toMatchObject({ is_today_voted: true, my_vote_count: (first.my_vote_count as number) + 1 });
    expect(voted.seconds_until_next_vote).toBeGreaterThan(0);
    // Every candidate of the month tells how long until the next vote.
    expect(after.every((candidate) => (candidate.seconds_until_next_vote as number) > 0)).toBe(true);

    // Trying the second candidate too shows that the limit is per user and day, not per candidate.
    for (const again of [first.id, second.id]) {
      const refused = await vote(again);
      expect(refused.status).toBe(400);
      expect(refused.data).toEqual({ error: 'You have already voted today. Come back tomorrow!' });
    }

    // The next (UTC) day the vote is open again.
    await t.control.post('/clock', { advance_seconds: 86_400 });
    // Advancing 86,400 seconds reaches the next UTC date at whatever hour the test runs.
    expect((await vote(second.id)).status).toBe(200);
  });

  test('adds one vote to the candidate’s count', async () => {
    const [first] = (await candidates(fan)).data;
    // Keeps the number, not the record, so the vote cannot change the value compared against.
    const before = t.server.state.contests.candidates.get(first.id as number)!.votes;
    await vote(first.id);
    expect(t.server.state.contests.candidates.get(first.id as number)!.votes).toBe(before + 1);
  });

  // The headers are built by functions because the table is evaluated before beforeEach has set
  // fan. The second row carries the fan's token but no attestation; the "Token " prefix is cut off
  // so that tokenHeader can take the bare token.
  test.each([
    ['a guest', () => ({ [APP_CHECK_HEADER]: 'test-attestation' }), 401],
    ['a request without attestation', () => tokenHeader(fan.Authorization.replace('Token ', '')), 403],
  ])('%s is refused', async (_case, headers, status) => {
    const [first] = (await candidates()).data;
    expect((await vote(first.id, headers())).status).toBe(status);
  });

  test.each([
    ['the popular 10', 'candidates'],
    ['the counting', 'counting'],
    ['the results', 'result'],
  ])('is closed during %s', async (_case, stage) => {
    // The id is taken before the stage changes, as counting and result list no candidates.
    const [first] = (await candidates()).data;
    await setStage(stage);
    const reply = await vote(first.id);
    expect(reply.status).toBe(400);
    expect(reply.data).toEqual({ error: 'The vote is not open.' });
  });

  test('only the running month’s candidates take votes; an unknown one is not found', async () => {
    const past = t.server.state.contests.months.find((month) => !month.current)!;
    const [finished] = t.server.state.contests.candidatesOf(past.year, past.month);
    expect((await vote(finished.id)).status).toBe(400);
    expect((await vote(99999)).status).toBe(404);
  });
});

describe('a season’s yearly contest', () => {
  const seasonOf = (id: number) => t.server.state.zMembers.seasons.find((season) => season.id === id)!;
  const monthsIn = (id: number) => {
    const { startDate, endDate } = seasonOf(id);
    // Padding makes text order match calendar order: "09" sorts before "10", while an unpadded "9"
    // would sort after it.
    const key = (year: number, month: number) => `${year}-${String(month).padStart(2, '0')}`;
    // Only year and month are compared, both ends included, so a month in which the season starts
    // or ends midway still counts.
    return t.server.state.contests.months.filter((m) => key(m.year, m.month) >= startDate.slice(0, 7) && key(m.year, m.month) <= endDate.slice(0, 7));
  };

  test.each([1, 2])('season %i lists its months with a Super Z, the latest first, each with the month’s most voted member', async (id) => {
    const reply = await list(`/seasons/${id}/candidates`);
    // The stage after a reset is voting, so the running month has no winner yet and must be
    // absent.
    const finished = monthsIn(id).filter((month) => !month.current);
    // The calendar itself lists the latest month first.
    expect(reply.data.map((entry) => [entry.year, entry.month])).toEqual(finished.map((month) => [month.year, month.month]));
    for (const entry of reply.data) {
      const month = finished.find((m) => m.year === entry.year && m.month === entry.month)!;
      const [winner] = t.server.state.contests.candidatesOf(month.year, month.month);
      expect(entry.vote_end_date).toBe(month.voteEndDate);
      expect((entry.season_player as Json).id).toBe(winner.seasonPlayerId);
    }
  });

  test('the running month joins once its results are out; an unknown season is not found', async () => {
    const current = t.server.state.zMembers.seasons.find((season) => season.current)!;
    const before = (await list(`/seasons/${current.id}/candidates`)).data;
    await setStage('result');
    const after = (await list(`/seasons/${current.id}/candidates`)).data;
    expect(after).toHaveLength(before.length + 1);
    // The list is latest first, so the running month takes the first place.
    expect(after[0]).toMatchObject({ year: running().year, month: running().month });
    expect((await t.api.get('/seasons/99/candidates')).status).toBe(404);
  });
});
