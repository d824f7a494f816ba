/*
 * Checks over HTTP who may obtain a token that acts as another user, whom that token speaks for,
 * and when it stops working. One server serves all the tests, and each test starts from a reset
 * followed by a new administrator login, because `DevState.reset` empties the sessions and a token
 * from an earlier test would be dead. Expiry is reached by moving the server's clock or shortening
 * the lifetime, so no test waits for it.
 */
import { SEED_ACCOUNTS } from './seed/seed_users';
import { startTestServer, tokenHeader, type TestServer } from './test_harness';

let t: TestServer;
let admin: string;

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());
beforeEach(async () => {
  await t.control.post('/reset');
  admin = await t.login(SEED_ACCOUNTS.admin.email, SEED_ACCOUNTS.admin.password);
});

async function emulate(token: string, body: unknown) {
  return t.api.post('/user/emulate', body, { headers: tokenHeader(token) });
}
const userWith = async (token: string) => t.api.get('/user', { headers: tokenHeader(token) });

describe('user emulation', () => {
  test.each([
    ['an id', { user: 2 }, 2],
    ['an e-mail in any case', { email: 'USER@vantoq.test' }, 3],
    ['an id with a null e-mail', { user: 3, email: null }, 3],
  ])('an administrator emulates a user by %s', async (_, body, userId) => {
    // Read before the request, so the measured lifetime also includes the time the request took:
    // the upper bound allows one second for that above the 3600 s.
    const before = t.server.state.now();
    const reply = await emulate(admin, body);
    expect(reply.status).toBe(200);
    const { token, expiry } = reply.data.data;
    expect(token).toMatch(/^[0-9a-f]{40}$/);
    expect(expiry).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?Z$/);
    const lifetime = Date.parse(expiry) - before;
    expect(lifetime).toBeGreaterThan(3590_000);
    expect(lifetime).toBeLessThanOrEqual(3600_000 + 1000);

    // Both tokens work side by side: emulating adds a second token and leaves the administrator's
    // own session speaking for user 1.
    expect((await userWith(token)).data.data.id).toBe(userId);
    expect((await userWith(admin)).data.data.id).toBe(1);
  });

  test('only an administrator may emulate', async () => {
    const member = await t.login(SEED_ACCOUNTS.member.email, SEED_ACCOUNTS.member.password);
    const reply = await emulate(member, { user: 3 });
    expect(reply.status).toBe(403);
    expect(reply.data).toEqual({ error: 'You do not have permission to perform this action.' });
    // Without a token the answer is 401, while the member above, who is known but lacks the right,
    // gets 403.
    expect((await t.api.post('/user/emulate', { user: 3 })).status).toBe(401);

    // An emulation token acts as the emulated user, so it gains no administrator rights.
    const asMember = (await emulate(admin, { user: 2 })).data.data.token;
    expect((await emulate(asMember, { user: 3 })).status).toBe(403);
  });

  // An empty e-mail counts as given and finds nobody (404), whereas a body with neither field is
  // malformed (400). The string '2' is not converted to a number.
  test.each([
    [{ user: 999 }, 404, 'User not found.'],
    [{ email: '' }, 404, 'User not found.'],
    [{}, 400, 'The body: give "user" or "email".'],
    [{ user: '2' }, 400, '"user": Expected number, received string.'],
  ])('emulating %j answers %s', async (body, status, error) => {
    const reply = await emulate(admin, body);
    expect(reply.status).toBe(status);
    expect(reply.data).toEqual({ error });
  });

  test('after its expiry the token answers "Invalid token."', async () => {
    const { token } = (await emulate(admin, { user: 3 })).data.data;
    // The advances add up: 3599 s leaves under a second of life, and one more reaches 3600 s.
    // `authenticate` compares with `>=`, so the token is dead at the expiry instant itself.
    await t.control.post('/clock', { advance_seconds: 3599 });
    expect((await userWith(token)).status).toBe(200);
    await t.control.post('/clock', { advance_seconds: 1 });
    const expired = await userWith(token);
    expect(expired.status).toBe(401);
    expect(expired.data).toEqual({ error: 'Invalid token.' });
    expect((await userWith(admin)).status).toBe(200);
  });

  test('the expiry length can be set for a test', async () => {
    await t.control.post('/config', { emulation_expiry_seconds: 5 });
    const reply = (await emulate(admin, { user: 3 })).data.data;
    expect(Date.parse(reply.expiry) - t.server.state.now()).toBeLessThanOrEqual(5000);

    // With a lifetime of 0 the expiry equals the moment of issue, so the token is already invalid
    // on its first use.
    await t.control.post('/config', { emulation_expiry_seconds: 0 });
    const dead = (await emulate(admin, { user: 3 })).data.data.token;
    expect((await userWith(dead)).data).toEqual({ error: 'Invalid token.' });
  });

  test("logging out with the emulation token ends only the emulation; the administrator's logout ends both", async () => {
    const first = (await emulate(admin, { user: 3 })).data.data.token;
    expect((await t.api.post('/auth/logout', undefined, { headers: tokenHeader(first) })).status).toBe(204);
    expect((await userWith(first)).status).toBe(401);
    expect((await userWith(admin)).status).toBe(200);

    // The first emulation is gone, so a new one is needed to show the other direction:
    // `endSession` also deletes emulations whose `sessionToken` is the ended session.
    const second = (await emulate(admin, { user: 2 })).data.data.token;
    expect((await t.api.post('/auth/logout', undefined, { headers: tokenHeader(admin) })).status).toBe(204);
    expect((await userWith(second)).data).toEqual({ error: 'Invalid token.' });
  });
});
