/*
 * Exercises the comment and contest endpoints over HTTP against one server that is started once
 * and closed at the end. Before each test the state is reset through the control client and two
 * accounts sign in again, so tests share the server but not each other's changes. List replies go
 * through `list`, while single records and expected refusals use `t.api` directly so that the
 * status can be checked. Some tests also read `t.server.state`, to pick months or to see stored
 * records that a list would not show.
 */
import { startTestServer, tokenHeader, type TestServer } from './test_harness';
import { SEED_ACCOUNTS } from './seed/seed_users';
import { SUPER_Z_REWARD, seedContests } from './seed/seed_contests';
import { ContestState } from './contest_state';

let t: TestServer;
let fan: Record<string, string>;
let admin: Record<string, string>;

beforeAll(async () => {
  t = await startTestServer({ logRequests: false });
});
afterAll(() => t.close());
// The reset comes before the logins, so both tokens are issued on the state the test will run on.
// `fan` and `admin` are replaced each time and must not be captured outside a test.
beforeEach(async () => {
  await t.control.post('/reset');
  fan = tokenHeader(await t.login(SEED_ACCOUNTS.user.email, SEED_ACCOUNTS.user.password));
  admin = tokenHeader(await t.login(SEED_ACCOUNTS.admin.email, SEED_ACCOUNTS.admin.password));
});

/**
 * The cast is unchecked and the status is dropped, so a test that expects a refusal has to call
 * `t.api` itself. Without headers the request is a guest's.
 */
const list = async (path: string, headers: Record<string, string> = {}) => {
  const reply = await t.api.get(path, { headers });
  return reply.data as { data: Array<Record<string, unknown>>; total_count: number };
};

describe('comments', () => {
  test('guests read lists with totals and no likes of their own, and may not write', async () => {
    const page = await list('/posts/1/comments?limit=20');
    expect(page.data).toHaveLength(20);
    // The total counts the whole list and not the page: post 1 has 45 comments in the seed, of
    // which `limit=20` returns 20.
    expect(page.total_count).toBe(45);
    expect(page.data.every((comment) => comment.is_my_like === false)).toBe(true);
    expect((await t.api.post('/posts/1/comments', { content: 'hi' })).status).toBe(401);
  });

  test('a new comment leads the list and a new reply ends its thread', async () => {
    const created = await t.api.post('/posts/2/comments', { content: 'first!' }, { headers: fan });
    expect(created.status).toBe(201);
    const id = created.data.data.id;
    // The list sorts by creation time, newest first, and then by the higher id, so a new comment
    // with a higher id leads even when another shares its timestamp.
    expect((await list('/posts/2/comments', fan)).data[0].id).toBe(id);
    const reply = await t.api.post('/posts/2/comments', { parent: id, content: 'and a reply' }, { headers: admin });
    expect(reply.data.data).toMatchObject({ parent: id, content: 'and a reply' });
    const thread = await list(`/posts/2/comments/${id}/replies`, fan);
    expect(thread.data.map((c) => c.id)).toEqual([reply.data.data.id]);
    // Read as a guest on purpose: the count on a top-level comment is worked out per viewer, and
    // nobody has hidden this reply.
    expect((await t.api.get(`/posts/2/comments/${id}`)).data.data.reply_count).toBe(1);
  });

  test.each([
    ['a blank text', { content: '  ' }],
    ['a text of 601 characters', { content: 'x'.repeat(601) }],
    ['a reply to a reply', { parent: -1, content: 'x' }],
  ])('%s is refused', async (_case, body) => {
    // The sender is signed in, so a 400 here comes from the body; a guest's write would be
    // answered 401 instead.
    expect((await t.api.post('/posts/2/comments', body, { headers: fan })).status).toBe(400);
  });

  test('only the author edits or deletes; deleting a comment takes its replies along', async () => {
    // User 3 is the fan's own account, so the filter leaves comments by others and the
    // destructuring takes the first of them.
    const [someone] = (await list('/posts/1/comments', fan)).data.filter((c) => (c.user as { id: number }).id !== 3);
    expect((await t.api.patch(`/posts/1/comments/${someone.id}`, { content: 'mine now' }, { headers: fan })).status).toBe(403);
    expect((await t.api.delete(`/posts/1/comments/${someone.id}`, { headers: fan })).status).toBe(403);
    const id = (await t.api.post('/posts/3/comments', { content: 'mine' }, { headers: fan })).data.data.id;
    await t.api.post('/posts/3/comments', { parent: id, content: 'reply' }, { headers: admin });
    expect((await t.api.delete(`/posts/3/comments/${id}`, { headers: fan })).status).toBe(204);
    // Looks in the stored map and not in a list, because a reply left behind by its deleted parent
    // would show up in no top-level list.
    expect([...t.server.state.comments.comments.values()].some((c) => c.id === id || c.parentId === id)).toBe(false);
  });

  test('a like counts once; taking back a like that is not there is refused', async () => {
    // Starts from a comment the fan has not liked yet; otherwise the first like below would
    // already be the refused one.
    const [comment] = (await list('/posts/2/comments', fan)).data.filter((c) => c.is_my_like === false);
    const path = `/posts/2/comments/${comment.id}/reaction`;
    expect((await t.api.post(path, { type: 'like' }, { headers: fan })).status).toBe(204);
    expect((await t.api.post(path, { type: 'like' }, { headers: fan })).status).toBe(400);
    // The count is the seeded base plus the number of likers. One more than before shows that the
    // refused second like added nothing.
    expect((await t.api.get(`/posts/2/comments/${comment.id}`, { headers: fan })).data.data).toMatchObject({
      is_my_like: true,
      like_count: (comment.like_count as number) + 1,
    });
    expect((await t.api.delete(path, { headers: fan })).status).toBe(204);
    expect((await t.api.delete(path, { headers: fan })).status).toBe(400);
  });

  test('a hide needs the key with null; the comment is gone for the hider only', async () => {
    const [comment] = (await list('/posts/2/comments', fan)).data.filter((c) => (c.user as { id: number }).id !== 3);
    const path = `/posts/2/comments/${comment.id}/report`;
    // A missing key and an explicit null are different requests: `{}` is refused, while `{ type:
    // null }` below hides the comment.
    expect((await t.api.post(path, {}, { headers: fan })).data).toEqual({ error: '"type" is required.' });
    expect((await t.api.post(path, { type: 8 }, { headers: fan })).status).toBe(400);
    expect((await t.api.post(path, { type: null }, { headers: fan })).status).toBe(204);
    // Post 2 has seven comments in the seed. The hider's total drops to 6 and the admin's stays at
    // 7, since visibility is decided per viewer from the comment's `hiddenBy`.
    expect((await list('/posts/2/comments', fan)).total_count).toBe(6);
    expect((await list('/posts/2/comments', admin)).total_count).toBe(7);
    expect((await t.api.get(`/posts/2/comments/${comment.id}`, { headers: fan })).status).toBe(404);
  });
});

test('the comments of a post that is gone for the viewer are not found', async () => {
  // Post 6 is the member's: the fan reports it (one's own post cannot be reported).
  expect((await t.api.post('/posts/6/report', { type: 1 }, { headers: fan })).status).toBe(204);
  // Reading and writing both answer 404 to the reporter, as if the post did not exist, while the
  // admin below still gets the list.
  expect((await t.api.get('/posts/6/comments', { headers: fan })).status).toBe(404);
  expect((await t.api.post('/posts/6/comments', { content: 'hi' }, { headers: fan })).status).toBe(404);
  expect((await t.api.get('/posts/6/comments', { headers: admin })).status).toBe(200);
});

describe('contests', () => {
  test('the calendar is open to guests; exactly one month is current', async () => {
    const intro = (await t.api.get('/event/intro')).data.data as Array<{ current_month: boolean }>;
    expect(intro.filter((month) => month.current_month)).toHaveLength(1);
  });

  test('the running month’s pool in the calendar is the Super Z reward the reward endpoint answers', async () => {
    const intro = (await t.api.get('/event/intro')).data.data as Array<{ current_month: boolean; total_reward: number }>;
    const reward = (await t.api.get('/event/reward', { headers: fan })).data.data as { super_z_reward: number };
    expect(intro.find((month) => month.current_month)?.total_reward).toBe(reward.super_z_reward);
    // In every month of the year (the finished months' pools vary by month).
    for (let month = 0; month < 12; month++) {
      // `Date.UTC` counts months from 0, so the loop covers January to December. Day 15 stays in
      // the same month in whichever time zone the date is read.
      const seed = seedContests(new Date(Date.UTC(2026, month, 15)));
      expect(new ContestState(seed).superZReward).toBe(SUPER_Z_REWARD);
      expect(seed.months.find((m) => m.current)?.totalReward).toBe(SUPER_Z_REWARD);
    }
  });

  test('a running month has no results yet; a finished one has ten, most votes first', async () => {
    const months = t.server.state.contests.months;
    const current = months.find((m) => m.current)!;
    const past = months.find((m) => !m.current)!;
    // The running month answers an empty list with a total of 0, not an error.
    expect((await list(`/event/pom/results?year=${current.year}&month=${current.month}`)).total_count).toBe(0);
    const results = await list(`/event/pom/results?year=${past.year}&month=${past.month}&limit=10`);
    const votes = results.data.map((r) => r.final_vote_count as number);
    expect(votes).toHaveLength(10);
    // Compares with a sorted copy, because `sort` works in place and would otherwise reorder the
    // array under test. Equal vote counts next to each other pass.
    expect(votes).toEqual([...votes].sort((a, b) => b - a));
  });

  test('every month’s ten, running or finished, are ten different members under more than one title', async () => {
    type Row = { season_player: { id: number; player: { first_name: string; title: string } } };
    for (const month of t.server.state.contests.months) {
      // A running month has no results yet, so its ten come from the candidates endpoint; finished
      // months are asked for by year and month.
      const rows = (
        month.current
          ? await list('/event/pom/candidates?limit=10', fan)
          : await list(`/event/pom/results?year=${month.year}&month=${month.month}&limit=10`)
      ).data as unknown as Row[];
      const players = rows.map((row) => row.season_player.player);
      // This label stands on both sides of the name comparison, so a failure prints the month and
      // the names and not just a number.
      const what = `${month.year}-${month.month}: ${players.map((player) => player.first_name).join(', ')}`;
      // A list reads as ten people only when no name comes twice (the top 10 shows the first name).
      expect([what, new Set(players.map((player) => player.first_name)).size]).toEqual([what, 10]);
      expect(new Set(rows.map((row) => row.season_player.id)).size).toBe(10);
      expect(new Set(players.map((player) => player.title)).size).toBeGreaterThanOrEqual(3);
    }
  });

  test.each(['admin', 'member', 'user'] as const)('the seed’s %s has voted for several of the running ten, on different days', async (account) => {
    const { email, password } = SEED_ACCOUNTS[account];
    const viewer = tokenHeader(await t.login(email, password));
    const counts = (await list('/event/pom/candidates?limit=10', viewer)).data.map((candidate) => candidate.my_vote_count as number);
    expect(counts.filter((count) => count > 0).length).toBeGreaterThanOrEqual(2);
    // One vote a day: no two of the account's candidates last got its vote on the same day.
    const userId = (await t.api.get('/user', { headers: viewer })).data.data.id as number;
    // Reads the stored votes because the candidate list does not give the day. The set drops
    // repeated days: three votes on two days would give 2 against 3 and fail.
    const days = t.server.state.contests.votes.filter((vote) => vote.userId === userId).map((vote) => vote.lastVotedOn);
    expect(new Set(days).size).toBe(days.length);
  });

  test('candidates carry the viewer’s own votes; rewards of an unknown candidate are not found', async () => {
    const mine = await list('/event/pom/candidates?limit=10', admin);
    expect(mine.data[0]).toMatchObject({ my_vote_count: 3, is_today_voted: false });
    // For a guest the key is left out altogether; it is not sent as 0.
    expect((await list('/event/pom/candidates?limit=10')).data[0]).not.toHaveProperty('my_vote_count');
    expect((await t.api.get('/event/pom/candidates/99999/rewards')).status).toBe(404);
  });
});
