/*
 * Exercises the posts API over HTTP against one test server: text limits, author-only changes,
 * reports, and the notifications that likes and comments cause. The server lives for the whole
 * file, while its state is reset and both users log in before each test, so tests may delete or
 * report the same seed posts without disturbing one another. Requests carry a user's token through
 * t.api; t.control resets the state and moves the clock.
 */
import { startTestServer, tokenHeader, type TestServer } from './test_harness';

let t: TestServer;
let fan: string;
let member: string;

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());
beforeEach(async () => {
  // The reset comes before the logins, so both tokens belong to the state the test then works on.
  await t.control.post('/reset');
  fan = await t.login('user@vantoq.test', 'User12345');
  member = await t.login('member@vantoq.test', 'Member1234');
});

/** Post 1 is the fan's, post 6 the member's (seed). */
const FANS_POST = 1;
const MEMBERS_POST = 6;

const as = (token: string) => ({ headers: tokenHeader(token) });
const long = (length: number) => 'x'.repeat(length);

describe('the post texts', () => {
  // Each row goes to both create and edit, which must refuse it with the same status and text. The
  // lengths sit one past the limits, 101 and 501, while the test below sends exactly 100 and 500.
  test.each([
    ['a blank title', { title: '   ', content: 'c' }, '"title": This field may not be blank.'],
    ['a blank text', { title: 't', content: '\n' }, '"content": This field may not be blank.'],
    ['a title of 101 characters', { title: long(101), content: 'c' }, '"title": Ensure this field has no more than 100 characters.'],
    ['a text of 501 characters', { title: 't', content: long(501) }, '"content": Ensure this field has no more than 500 characters.'],
  ])('create and edit refuse %s', async (_name, body, error) => {
    const created = await t.api.post('/posts/upload/confirm', body, as(fan));
    const edited = await t.api.patch(`/posts/${FANS_POST}`, body, as(fan));
    expect([created.status, created.data, edited.status, edited.data]).toEqual([400, { error }, 400, { error }]);
  });

  test('100 and 500 characters are taken; emoji count as one character each', async () => {
    const reply = await t.api.post('/posts/upload/confirm', { title: '⚽'.repeat(100), content: long(500) }, as(fan));
    expect(reply.status).toBe(201);
  });

  test('an edit answers the post with its author\'s id and a new modification time; only the author may edit or delete', async () => {
    const before = t.server.state.content.posts.get(FANS_POST)!.modified;
    // Moving the clock makes the edit's time differ from the one saved above; without it the two
    // could be equal and the comparison would prove nothing.
    await t.control.post('/clock', { advance_seconds: 60 });
    const reply = await t.api.patch(`/posts/${FANS_POST}`, { title: 'New', content: 'Text' }, as(fan));
    expect(reply.status).toBe(200);
    const data = (reply.data as { data: Record<string, unknown> }).data;
    expect(data).toMatchObject({ id: FANS_POST, title: 'New', content: 'Text', user: 3 });
    expect(data.modified).not.toBe(before);
    expect((await t.api.patch(`/posts/${FANS_POST}`, { title: 'Mine', content: 'now' }, as(member))).status).toBe(403);
    expect((await t.api.delete(`/posts/${FANS_POST}`, as(member))).status).toBe(403);
    // The author's delete has to follow the member's refused attempts, since afterwards the post
    // is gone and answers 404.
    expect((await t.api.delete(`/posts/${FANS_POST}`, as(fan))).status).toBe(204);
    expect((await t.api.get(`/posts/${FANS_POST}`, as(fan))).status).toBe(404);
  });
});

describe('reports', () => {
  test('a reported post is gone for the reporter only; one\'s own post cannot be reported', async () => {
    expect((await t.api.post(`/posts/${MEMBERS_POST}/report`, { type: 2 }, as(fan))).status).toBe(204);
    expect((await t.api.get(`/posts/${MEMBERS_POST}`, as(fan))).status).toBe(404);
    // The author still reads the post, which shows that the report hides it per user and does not
    // delete it.
    expect((await t.api.get(`/posts/${MEMBERS_POST}`, as(member))).status).toBe(200);
    const own = await t.api.post(`/posts/${FANS_POST}/report`, { type: null }, as(fan));
    expect([own.status, own.data]).toEqual([400, { error: 'You cannot report your own post.' }]);
  });
});

describe('notifications', () => {
  type Listed = { data: Array<{ body: string; app_link: string; is_checked: boolean }>; total_count: number };
  const notificationsOf = async (token: string) => (await t.api.get('/posts/notifications', { params: { limit: 10 }, ...as(token) })).data as Listed;

  test('a like and a comment by someone else reach the author, newest first; one\'s own do not', async () => {
    // The count is taken first because the seed may already hold notifications for the member; the
    // test then checks the growth, not a total.
    const before = (await notificationsOf(member)).total_count;
    await t.api.post(`/posts/${MEMBERS_POST}/reaction`, { type: 'like' }, as(fan));
    // A like that was already there tells nobody again.
    await t.api.post(`/posts/${MEMBERS_POST}/reaction`, { type: 'like' }, as(fan));
    // Five seconds between the like and the comment give them distinct times, so newest first has
    // one definite order.
    await t.control.post('/clock', { advance_seconds: 5 });
    await t.api.post(`/posts/${MEMBERS_POST}/comments`, { content: 'Nice!' }, as(fan));
    await t.api.post(`/posts/${MEMBERS_POST}/comments`, { content: 'Thanks' }, as(member));
    const listed = await notificationsOf(member);
    // Of the four calls above only two count: the first like and the fan's comment. The repeated
    // like and the member's comment on their own post add nothing.
    expect(listed.total_count).toBe(before + 2);
    expect(listed.data.slice(0, 2).map((n) => [n.body, n.app_link, n.is_checked])).toEqual([
      ['Fan commented on your post.', `https://vantoq.example/community?post=${MEMBERS_POST}`, false],
      [expect.stringMatching(/^Fan liked your post “.+”\.$/), `https://vantoq.example/community?post=${MEMBERS_POST}`, false],
    ]);
  });

  test('the check marks every notification of the user as seen, and only theirs', async () => {
    expect((await t.api.patch('/posts/notifications/check', undefined, as(fan))).status).toBe(204);
    expect((await notificationsOf(fan)).data.every((n) => n.is_checked)).toBe(true);
    // This relies on the seed leaving the member at least one unseen notification, which the reset
    // restores before the test.
    expect((await notificationsOf(member)).data.some((n) => !n.is_checked)).toBe(true);
  });
});
