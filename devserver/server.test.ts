/*
 * Checks the development server's HTTP behaviour from outside, with axios requests against a
 * running instance, and now and then reads that instance's state object directly. One server and
 * one temporary web export serve the whole run; a reset through the control endpoints before each
 * test puts the seed back, so tokens, registrations and faults do not carry over. Calls to the
 * REST API go through `t.api`, control calls through `t.control`, and the checks on static files
 * and policies use plain axios with the full address. Error statuses come back from `t.api` as
 * ordinary replies, so a test reads `status` instead of catching.
 */
import axios from 'axios';
import http from 'http';
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';
import zlib from 'zlib';
import { FEDERATED_SEED_ACCOUNT, SEED_ACCOUNTS } from './seed/seed_users';
import { logFingerprint } from './request_log';
import { startTestServer, tokenHeader, type TestServer } from './test_harness';

/**
 * The server picks the version record by the `device` part: android here gives record 1, ios gives
 * record 2. The 1.4.2 in a reply does not come from this header; the `/version` test gets the same
 * number without sending it.
 */
const CLIENT = 'app=1.4.2+142; device=android:14; model=Pixel 814;';
/**
 * Login is refused with 403 when this header is absent or empty, so direct posts to `/auth/login`
 * that should reach the credential check must send it.
 */
const attest = { 'X-Firebase-AppCheck': 'att' };

/**
 * Shared by the tests, which therefore must not close it or rely on what an earlier test left in
 * its state.
 */
let t: TestServer;
let webDir: string;
/** A script as large and as repetitive as a bundle's modules. */
const bigScript = Array.from({ length: 4000 }, (_, i) => `__d(function(g,r,i,a,m,e,d){e.value${i % 50}=${i};},${i},[]);`).join('\n');

// The export is written in full before the server starts. File names matter here: the two with 32
// hex digits count as content-hashed and get a year of caching, while `app.js` has no hash and
// must be checked again each time.
beforeAll(async () => {
  // A fresh directory with a random suffix keeps simultaneous runs from writing into each other's
  // export.
  webDir = mkdtempSync(path.join(tmpdir(), 'vantoq-web-'));
  writeFileSync(path.join(webDir, 'index.html'), '<!DOCTYPE html><title>VANTOQ</title>');
  mkdirSync(path.join(webDir, '_expo'));
  writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1);');
  // Large and repetitive on purpose: the compression test expects the brotli form to be under a
  // quarter of this text.
  writeFileSync(path.join(webDir, '_expo', `index-${'a1'.repeat(16)}.js`), bigScript);
  mkdirSync(path.join(webDir, 'assets'));
  // These are only the first four bytes of a PNG signature, not a picture that would load. The
  // tests look at this file's headers, for which that is enough.
  writeFileSync(path.join(webDir, 'assets', `logo.${'b2'.repeat(16)}.png`), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  t = await startTestServer({ staticDir: webDir });
});
// The server goes down first, so nothing is still reading the export when its directory is
// removed.
afterAll(async () => {
  await t.close();
  rmSync(webDir, { recursive: true, force: true });
});
// The reset ends sign-ins, so a token is good only within the test that obtained it. It also
// empties the request log, on which the test counting a single login entry depends. The files in
// `webDir` are not rewritten.
beforeEach(async () => {
  await t.control.post('/reset');
});

/**
 * Each call signs in anew and gives a different token, even for the same account; tests use that
 * to act as two devices of one person.
 */
const loginAs = (account: keyof typeof SEED_ACCOUNTS) =>
  t.login(SEED_ACCOUNTS[account].email, SEED_ACCOUNTS[account].password);

describe('envelope and errors', () => {
  test('a reply carries its data in the envelope', async () => {
    const reply = await t.api.get('/client/version', { headers: { 'X-VANTOQ-Client': CLIENT } });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(reply.data).toEqual({
      data: { id: 1, platform: 'android', current_version: '1.4.2', required_version: '1.0.0' },
    });
  });

  test('the version follows the platform the client names', async () => {
    // Only the fields that depend on the platform are compared, as the header's own app version,
    // 1.0.0, plays no part in the choice.
    const reply = await t.api.get('/client/version', { headers: { 'X-VANTOQ-Client': 'app=1.0.0+1; device=ios:17.2; model=iPhone17.2;' } });
    expect(reply.data.data).toMatchObject({ id: 2, platform: 'ios' });
  });

  // `as const` keeps the methods as literal types, which the `method` option of the request needs.
  test.each([
    ['an unknown path', 'get', '/nothing/here', 404, 'Not found.'],
    ['a wrong method', 'delete', '/client/version', 405, 'Method "DELETE" not allowed.'],
    ['a signed-in endpoint without token', 'get', '/user', 401, 'Authentication credentials were not provided.'],
  ] as const)('%s answers {"error"}', async (_, method, url, status, error) => {
    const reply = await t.api.request({ method, url });
    expect(reply.status).toBe(status);
    expect(reply.data).toEqual({ error });
  });

  test('a body declared JSON that does not parse is refused', async () => {
    // The identity transform matters. With a JSON content type, axios's default transform would
    // quote the broken text into a valid JSON string, and the server would never see a body that
    // fails to parse.
    const reply = await t.api.post('/auth/login', '{"email": ', {
      headers: { ...attest, 'Content-Type': 'application/json' },
      transformRequest: [(body: unknown) => body],
    });
    expect(reply.status).toBe(400);
    expect(reply.data).toEqual({ error: 'Malformed JSON body.' });
  });

  test('an action with nothing to say answers 204 without a body', async () => {
    const token = await loginAs('user');
    // With no body at all the server parses nothing and passes `undefined` on, so an empty post is
    // not mistaken for malformed JSON.
    const reply = await t.api.post('/auth/logout', undefined, { headers: tokenHeader(token), responseType: 'text' });
    expect(reply.status).toBe(204);
    expect(reply.data).toBe('');
  });
});

describe('CORS', () => {
  test('a preflight from another origin is allowed with the client headers', async () => {
    // No token is sent, as browsers send none with a preflight. The server answers OPTIONS before
    // it reaches the routes, so `/user` gives 204 here and not 401.
    const reply = await t.api.options('/user', {
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'authorization,x-vantoq-client,x-firebase-appcheck,content-type,x-fault-status',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(reply.headers['access-control-allow-methods']).toContain('PATCH');
    // The server writes names such as `X-Firebase-AppCheck` in mixed case, joined by a comma and a
    // blank; lower-casing and splitting makes the comparison one of whole names, not of
    // substrings.
    const allowed = String(reply.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
    for (const header of [
      'authorization',
      'x-vantoq-client',
      'accept-language',
      'x-firebase-appcheck',
      'content-type',
      'x-fault-latency-ms',
      'x-fault-status',
      'x-fault-body',
      'x-fault-drop',
    ]) {
      expect(allowed).toContain(header);
    }
  });

  test('ordinary replies and errors carry the origin header too', async () => {
    // Without a token this is a 401. A page of another origin could not read even the error text
    // if the header came only with successes.
    const reply = await t.api.get('/user');
    expect(reply.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('sign-in and tokens', () => {
  test('login gives a random token that opens the account', async () => {
    const first = await loginAs('member');
    const second = await loginAs('member');
    // 40 hex digits stand for 20 bytes.
    expect(first).toMatch(/^[0-9a-f]{40}$/);
    expect(second).not.toBe(first);
    const reply = await t.api.get('/user', { headers: tokenHeader(first) });
    expect(reply.status).toBe(200);
    expect(reply.data.data).toMatchObject({ id: 2, email: SEED_ACCOUNTS.member.email, is_player: true });
  });

  test('login compares the address without regard to case and blanks', async () => {
    // The blanks and capitals are in the address only; the password is sent exactly as seeded.
    await expect(t.login('  Member@VANTOQ.test ', SEED_ACCOUNTS.member.password)).resolves.toMatch(/^[0-9a-f]{40}$/);
  });

  // A wrong password and an unknown address share one text, so the reply does not tell whether an
  // account exists. An empty password passes the check for presence and fails as a wrong one,
  // whereas a missing key or a wrong type is reported with the name of the field.
  test.each([
    ['a wrong password', { email: SEED_ACCOUNTS.member.email, password: 'Wrong1234' }, 'Invalid email or password.'],
    ['an unknown address', { email: 'nobody@vantoq.test', password: 'Member1234' }, 'Invalid email or password.'],
    ['an empty password', { email: SEED_ACCOUNTS.member.email, password: '' }, 'Invalid email or password.'],
    ['a missing password', { email: SEED_ACCOUNTS.member.email }, '"password" is required.'],
    ['a number as address', { email: 5, password: 'x' }, '"email": Expected string, received number.'],
  ])('login with %s answers 400', async (_, body, error) => {
    const reply = await t.api.post('/auth/login', body, { headers: attest });
    expect(reply.status).toBe(400);
    expect(reply.data).toEqual({ error });
  });

  // `/client/version` answers 200 with no token at all, yet a token that is sent must be valid.
  // The 40 digits have the right shape, so the refusal is about the token being unknown, not about
  // its form.
  test('an unknown token answers "Invalid token." even where no user is needed', async () => {
    for (const [method, url] of [
      ['get', '/user'],
      ['get', '/client/version'],
    ] as const) {
      const reply = await t.api.request({ method, url, headers: tokenHeader('f'.repeat(40)) });
      expect(reply.status).toBe(401);
      expect(reply.data).toEqual({ error: 'Invalid token.' });
    }
  });

  // Two sign-ins of the same account stand for two devices; ending one must leave the other open.
  test('logout revokes the token and only that one', async () => {
    const phone = await loginAs('user');
    const tablet = await loginAs('user');
    expect((await t.api.post('/auth/logout', undefined, { headers: tokenHeader(phone) })).status).toBe(204);
    const after = await t.api.get('/user', { headers: tokenHeader(phone) });
    expect(after.status).toBe(401);
    expect(after.data).toEqual({ error: 'Invalid token.' });
    expect((await t.api.get('/user', { headers: tokenHeader(tablet) })).status).toBe(200);
  });

  // Goes through the state in process. The skip for accounts with another sign-in provider is
  // needed because their hash is an empty string, which would fail the `scrypt$` match.
  test('passwords are kept hashed', () => {
    for (const user of t.server.state.users.values()) {
      // An account made with Google or Apple has no password at all.
      if (user.signInProvider !== undefined && user.passwordHash === '') continue;
      expect(user.passwordHash).toMatch(/^scrypt\$/);
      expect(JSON.stringify(user)).not.toContain(SEED_ACCOUNTS.admin.password);
    }
  });
});

describe('app attestation', () => {
  test('login needs the attestation header, logout does not', async () => {
    // The credentials are right, so the 403 can come only from the attestation check.
    const credentials = { email: SEED_ACCOUNTS.user.email, password: SEED_ACCOUNTS.user.password };
    for (const headers of [{}, { 'X-Firebase-AppCheck': '' }]) {
      const refused = await t.api.post('/auth/login', credentials, { headers });
      expect(refused.status).toBe(403);
      expect(refused.data).toEqual({ error: 'App attestation failed.' });
    }
    const token = await loginAs('user');
    // Logout is sent with the token header alone, which shows that the check belongs to login and
    // not to every post.
    expect((await t.api.post('/auth/logout', undefined, { headers: tokenHeader(token) })).status).toBe(204);
  });

  test('requests without User-Agent, as a browser sends them, are served', async () => {
    // Node's own http client adds no User-Agent of its own.
    const status = await new Promise<number>((resolve, reject) => {
      // `resume()` throws the body away; unread, it would keep the connection busy. The status is
      // known as soon as the headers arrive, so the promise does not wait for the end.
      http
        .get(`${t.server.apiPrefix}/client/version`, (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        })
        .on('error', reject);
    });
    expect(status).toBe(200);
    // The server records a request before it dispatches it, so the entry is there by the time the
    // status has arrived. The last entry is this request, as nothing else runs in between.
    expect(t.server.state.requests.list().at(-1)?.headers['user-agent']).toBeUndefined();
  });
});

describe('user', () => {
  test('GET user sends every key of the record, absent ones as null', async () => {
    const token = await loginAs('user');
    const reply = await t.api.get('/user', { headers: tokenHeader(token) });
    // `toEqual` treats a missing key like `undefined` but not like `null`, so a record that left
    // out `photo` or `player` would fail here. An additional key would fail as well.
    expect(reply.data.data).toEqual({
      id: 3,
      is_player: false,
      is_email_verified: true,
      is_phone_number_verified: false,
      notification_setting: {
        allow_marketing: true,
        allow_my_players: true,
        allow_comment: true,
        allow_my_rewards: true,
        allow_z_stage: false,
        allow_community: true,
      },
      is_admin: false,
      email: 'user@vantoq.test',
      is_paid_user: false,
      is_ad_target: true,
      profile_color: null,
      sign_in_provider: null,
      nickname: 'Fan',
      phone_number: null,
      photo: null,
      player: null,
      language_code: null,
    });
  });

  test("a member's record embeds its member with absolute photo addresses that load", async () => {
    const token = await loginAs('member');
    // The first `.data` is axios's body and the destructured one is the envelope's, so `data` is
    // the user record itself.
    const { data } = (await t.api.get('/user', { headers: tokenHeader(token) })).data;
    expect(data.player).toEqual({
      id: 1,
      call_name: 'Mira',
      first_name: 'Mira',
      last_name: 'Solberg',
      age: 24,
      category: 'Singer',
      main_photo: { id: 101, photo: `${t.server.url}/media/players/player_01.png`, order: 0 },
      season_player_id: 1,
    });
    // Six hex digits without a leading "#".
    expect(data.profile_color).toMatch(/^[0-9A-Fa-f]{6}$/);
    // The pictures are fetched without a token, as an image element would do it.
    for (const url of [data.photo, data.player.main_photo.photo]) {
      const image = await axios.get(url, { responseType: 'arraybuffer' });
      expect(image.headers['content-type']).toBe('image/png');
      // Byte 0 of a PNG is 0x89, and bytes 1 to 3 spell "PNG"; the end index 4 is exclusive.
      expect(Buffer.from(image.data).subarray(1, 4).toString('ascii')).toBe('PNG');
    }
  });

  // From a list the first language counts and its region is dropped: "pt-BR,pt;q=0.9,en;q=0.8"
  // gives "pt". "in" is the old code for Indonesian, which some platforms still send, and is
  // stored as "id".
  test.each([
    ['ko', 'ko'],
    ['pt-BR,pt;q=0.9,en;q=0.8', 'pt'],
    ['in', 'id'],
  ])('PATCH language_code with Accept-Language %s stores %s', async (header, stored) => {
    const token = await loginAs('user');
    // The patch has no body: the language comes from the header alone. The read that follows shows
    // that the value was stored and not merely echoed.
    const reply = await t.api.patch('/user/language_code', undefined, { headers: { ...tokenHeader(token), 'Accept-Language': header } });
    expect(reply.status).toBe(200);
    expect(reply.data).toEqual({ data: { language_code: stored } });
    expect((await t.api.get('/user', { headers: tokenHeader(token) })).data.data.language_code).toBe(stored);
  });

  test('PATCH language_code refuses a language the app does not have', async () => {
    const token = await loginAs('user');
    const reply = await t.api.patch('/user/language_code', undefined, { headers: { ...tokenHeader(token), 'Accept-Language': 'de' } });
    expect(reply.status).toBe(400);
    expect(reply.data).toEqual({ error: 'Unsupported language "de".' });
  });

  // Follows one token through its owners: the member (2) registers it, the user (3) can neither
  // withdraw nor take it while that sign-in lives, and after the member's logout it passes to 3.
  // Order is the point here, as each step relies on the state the one before left.
  test('a push token is registered, moves to another account only once the sign-in that registered it has ended, and is withdrawn', async () => {
    const member = await loginAs('member');
    const user = await loginAs('user');
    const device = { platform: 'Android', token: 'fcm-1' };
    expect((await t.api.patch('/user/notification_device', device, { headers: tokenHeader(member) })).status).toBe(204);
    expect(t.server.state.devices.get('fcm-1')).toMatchObject({ userId: 2, active: true, platform: 'Android' });

    // Withdrawing someone else's token changes nothing.
    expect((await t.api.post('/user/notification_device/deactivate', device, { headers: tokenHeader(user) })).status).toBe(204);
    expect(t.server.state.devices.get('fcm-1')).toMatchObject({ userId: 2, active: true });

    // While the member is signed in there, the device is the member's: also when its token was withdrawn without a sign-in.
    await t.api.post('/user/notification_device/deactivate', device);
    // The refusal depends on the member's sign-in still being open, not on whether the token is
    // active at that moment.
    const taken = await t.api.patch('/user/notification_device', device, { headers: tokenHeader(user) });
    // Status and body are compared as a pair, so a failure shows both at once.
    expect([taken.status, taken.data]).toEqual([409, { error: 'This device is registered to another account that is still signed in on it.' }]);
    expect(t.server.state.devices.get('fcm-1')).toMatchObject({ userId: 2 });

    // This logout is what frees the device. Without it the same patch by the user would be
    // answered with 409 again.
    expect((await t.api.post('/auth/logout', undefined, { headers: tokenHeader(member) })).status).toBe(204);
    expect((await t.api.patch('/user/notification_device', device, { headers: tokenHeader(user) })).status).toBe(204);
    expect(t.server.state.devices.get('fcm-1')).toMatchObject({ userId: 3, active: true });
    expect((await t.api.post('/user/notification_device/deactivate', device, { headers: tokenHeader(user) })).status).toBe(204);
    // Withdrawing keeps the entry and its owner and only turns `active` off.
    expect(t.server.state.devices.get('fcm-1')).toMatchObject({ userId: 3, active: false });
  });

  test('an administrator\'s emulation moves the token between the two accounts of that one sign-in', async () => {
    const admin = await loginAs('admin');
    const device = { platform: 'Android', token: 'fcm-admin' };
    await t.api.patch('/user/notification_device', device, { headers: tokenHeader(admin) });
    // The emulation gets a token of its own while the administrator's stays valid. It belongs to
    // the administrator's sign-in, so moving the device to user 3 and back to 1 is not refused
    // with 409, as it would be between two separate sign-ins.
    const emulation = (await t.api.post('/user/emulate', { user: 3 }, { headers: tokenHeader(admin) })).data.data.token as string;
    expect((await t.api.patch('/user/notification_device', device, { headers: tokenHeader(emulation) })).status).toBe(204);
    expect(t.server.state.devices.get('fcm-admin')).toMatchObject({ userId: 3 });
    expect((await t.api.patch('/user/notification_device', device, { headers: tokenHeader(admin) })).status).toBe(204);
    expect(t.server.state.devices.get('fcm-admin')).toMatchObject({ userId: 1 });
  });

  // An unknown platform, an empty token and a missing one. `%j` prints the body as JSON in the
  // test's name.
  test.each([
    [{ platform: 'web', token: 'x' }],
    [{ platform: 'Android', token: '' }],
    [{ platform: 'Android' }],
  ])('a device body %j is refused', async (body) => {
    const token = await loginAs('user');
    const reply = await t.api.patch('/user/notification_device', body, { headers: tokenHeader(token) });
    expect(reply.status).toBe(400);
    // Only the presence of an error text is checked, so the wording of these refusals may change
    // without breaking the test.
    expect(typeof reply.data.error).toBe('string');
  });
});

describe('translation', () => {
  test('answers a predictable translation of the query text', async () => {
    // "&" and "?" have a meaning in an address. Axios percent-encodes them, and the server must
    // decode them, or the text would be cut off at the "&".
    const reply = await t.api.get('/language/translate', { params: { language: 'ko', content: 'Hello & welcome?' } });
    expect(reply.data).toEqual({ data: { result: '[ko] Hello & welcome?' } });
  });

  test('without a language it is refused', async () => {
    const reply = await t.api.get('/language/translate', { params: { content: 'Hello' } });
    expect(reply.status).toBe(400);
    expect(reply.data).toEqual({ error: '"language" is required.' });
  });
});

describe('test endpoints', () => {
  test('recent requests keep method, path, query, headers and body, with the secrets masked', async () => {
    // The number 10 goes through the address and so is logged as the string "10"; a key given once
    // is kept as a string, not as a list.
    await t.api.post(
      '/auth/login',
      { email: 'a@b.c', password: 'secret' },
      { headers: { ...attest, 'X-VANTOQ-Client': CLIENT, 'Accept-Language': 'ko' }, params: { limit: 10 } },
    );
    // Control requests are not recorded themselves, so asking for the last request does not
    // replace it. The log takes the reply's status when the request is finished, here 400 for an
    // unknown account.
    const last = (await t.control.get('/requests/last')).data.data;
    expect(last).toMatchObject({
      method: 'POST',
      path: '/api/v1/auth/login',
      query: { limit: '10' },
      body: { email: 'a@b.c', password: '***' },
      status: 400,
    });
    // The attestation value is compared by its fingerprint, since the log does not keep it as
    // sent, while the client description and the language stay readable.
    expect(last.headers).toMatchObject({ 'x-vantoq-client': CLIENT, 'accept-language': 'ko', 'x-firebase-appcheck': logFingerprint('att') });

    const list = (await t.control.get('/requests', { params: { path: '/auth/login' } })).data;
    // Exactly one entry, because the log was emptied before this test. The filter takes the path
    // without "/api/v1", although entries hold the full one.
    expect(list.total_count).toBe(1);
    expect(list.data).toHaveLength(1);
  });

  test('the state view lists sign-ins, emulations and push tokens by their fingerprints only, without any password hash', async () => {
    const member = await loginAs('member');
    const admin = await loginAs('admin');
    const emulation = (await t.api.post('/user/emulate', { user: 3 }, { headers: tokenHeader(admin) })).data.data.token as string;
    const pushToken = 'push-token-of-the-members-phone';
    await t.api.patch('/user/notification_device', { platform: 'Android', token: pushToken }, { headers: tokenHeader(member) });

    const { data } = (await t.control.get('/state')).data;
    // Sessions are compared in the order of the sign-ins. The emulation must not appear among
    // them, as it has a list of its own that also names the administrator.
    expect(data.sessions).toEqual([
      { token: logFingerprint(member), user_id: 2 },
      { token: logFingerprint(admin), user_id: 1 },
    ]);
    expect(data.emulations).toEqual([expect.objectContaining({ token: logFingerprint(emulation), user_id: 3, admin_id: 1 })]);
    expect(data.devices).toEqual([expect.objectContaining({ token: logFingerprint(pushToken), user_id: 2, active: true })]);
    const text = JSON.stringify(data);
    // "scrypt" is the beginning of the stored password hashes, so searching for that word finds a
    // leaked hash without knowing its value.
    for (const secret of [member, admin, emulation, pushToken, 'scrypt']) expect(text).not.toContain(secret);
    expect(data.users.map((u: { email: string }) => u.email)).toEqual(
      [...Object.values(SEED_ACCOUNTS).map((account) => account.email), FEDERATED_SEED_ACCOUNT.email],
    );
  });

  test('the version can be set for a test', async () => {
    // Only the field that is sent changes: `current_version` stays at 1.4.2. The next reset undoes
    // it.
    await t.control.post('/version', { required_version: '9.0.0' });
    const reply = await t.api.get('/client/version');
    expect(reply.data.data).toMatchObject({ current_version: '1.4.2', required_version: '9.0.0' });
    expect((await t.control.post('/version', { required_version: 'nine' })).status).toBe(400);
  });

  test('reset restores the seed and ends every sign-in', async () => {
    const token = await loginAs('user');
    await t.api.patch('/user/language_code', undefined, { headers: { ...tokenHeader(token), 'Accept-Language': 'ja' } });
    await t.control.post('/version', { current_version: '2.0.0' });
    // A persistent fault would go on answering 500, so the 200 after the reset shows that it was
    // cleared and not merely used up.
    await t.control.post('/faults', { path: '/client/version', status: 500, persistent: true });

    expect((await t.control.post('/reset')).status).toBe(204);

    // The old token is unknown now, while the account itself is there again, so a new sign-in
    // works.
    expect((await t.api.get('/user', { headers: tokenHeader(token) })).data).toEqual({ error: 'Invalid token.' });
    const again = await loginAs('user');
    expect((await t.api.get('/user', { headers: tokenHeader(again) })).data.data.language_code).toBeNull();
    const version = await t.api.get('/client/version');
    expect(version.status).toBe(200);
    expect(version.data.data.current_version).toBe('1.4.2');
    // The log is not empty at this point, since the requests after the reset are in it; hence the
    // check is for the absence of a path that was called only before.
    expect((await t.control.get('/requests')).data.data.map((r: { path: string }) => r.path)).not.toContain(
      '/api/v1/user/language_code',
    );
  });
});

describe('what a reply of the origin may run', () => {
  // The headers a browser would send for a page of another site, used in the rows where a control
  // door has to refuse.
  const EVIL = { Origin: 'http://evil.example', 'Sec-Fetch-Site': 'cross-site' };
  /** A request of every family the origin answers, in its answers that matter: success, refusal, error, preflight, injected fault. */
  type Family = [family: string, method: string, url: string, headers?: Record<string, string>, data?: unknown];
  // Rows run from the origin's root, not from the API prefix. Headers and body are optional, and a
  // newly served path needs a row of its own to be covered by the policy check.
  const families: Family[] = [
    ['the API', 'GET', '/api/v1/client/version'],
    ['the API without a token', 'GET', '/api/v1/user'],
    ['the API, an unknown path', 'GET', '/api/v1/nothing/here'],
    ['the API, a wrong method', 'DELETE', '/api/v1/client/version'],
    ['the API, a body that does not parse', 'POST', '/api/v1/auth/login', { 'Content-Type': 'application/json' }, '{'],
    ['the API, a preflight', 'OPTIONS', '/api/v1/user', { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'PATCH' }],
    ['the API, an injected status', 'GET', '/api/v1/client/version', { 'X-Fault-Status': '503' }],
    ['the API, an injected HTML body', 'GET', '/api/v1/client/version', { 'X-Fault-Body': 'html' }],
    ['profile photos', 'GET', '/api/v1/user/photo/files/3_missing.png'],
    ['media', 'GET', '/media/players/player_01.png'],
    ['media, a missing file', 'GET', '/media/players/missing.png'],
    ['the storage, a missing file', 'GET', '/storage/files/missing'],
    ['the storage, a refused upload', 'POST', '/storage/upload', { 'Content-Type': 'multipart/form-data; boundary=x' }, '--x--'],
    ['the stand-in\'s pages', 'GET', '/docs/terms'],
    ['the stand-in\'s pages, an unknown one', 'GET', '/pages/guides/missing'],
    ['the test endpoints', 'GET', '/__test/state'],
    ['the test endpoints, refused to a page', 'GET', '/__test/state', EVIL],
    ['the store', 'GET', '/__store/availability'],
    ['the store, refused to a page', 'POST', '/__store/purchases', EVIL, {}],
    ['the store\'s control', 'GET', '/__store/control/state'],
    ['the push service', 'POST', '/__push/devices/device-1/token'],
    ['the push service, a wrong method', 'GET', '/__push/devices/device-1/initial'],
    ['the push service\'s control', 'GET', '/__push/devices'],
    ['the sign-in platform', 'GET', '/__identity/accounts'],
    ['the sample library', 'GET', '/__library'],
    ['the sample library, refused to a page', 'POST', '/__library', EVIL, {}],
    ['the short links', 'GET', '/__links/short_links/missing'],
    ['the geolocation', 'GET', '/geo'],
    ['a file the web export lacks', 'GET', '/_expo/missing.js'],
  ];

  test.each<Family>(families)('%s: %s %s carries a policy under which nothing runs', async (_family, method, url, headers = {}, data = undefined) => {
    const reply = await axios.request({ baseURL: t.server.url, method, url, headers, data, validateStatus: () => true, responseType: 'text' });
    // Split into whole directives, so a bare `sandbox` counts but `sandbox allow-scripts` does
    // not.
    const directives = String(reply.headers['content-security-policy'] ?? '')
      .split(';')
      .map((directive) => directive.trim());
    // The address and the status stand on both sides so that a failure names them; the status is
    // not itself checked.
    expect([url, reply.status, directives.includes('sandbox') || directives.includes("default-src 'none'")]).toEqual([url, reply.status, true]);
    // Only the web export's files send `X-Frame-Options`.
    expect(reply.headers['x-frame-options']).toBeUndefined();
  });

  test('a stand-in without a web export answers its root and unknown addresses under the same policy', async () => {
    // Without `staticDir` the root gives a short JSON description and other addresses a 404. This
    // second server is closed in `finally`, so that a failed check does not leave its port open.
    const bare = await startTestServer();
    try {
      for (const url of ['/', '/nothing/here']) {
        const reply = await axios.get(`${bare.server.url}${url}`, { validateStatus: () => true });
        expect([url, reply.headers['content-security-policy']]).toEqual([url, 'sandbox']);
      }
    } finally {
      await bare.close();
    }
  });

  test.each(['/', '/post/12', '/_expo/app.js', `/assets/logo.${'b2'.repeat(16)}.png`])('the web export\'s own file %s carries the export\'s policy', async (url) => {
    const reply = await axios.get(`${t.server.url}${url}`, { responseType: 'text' });
    const policy = String(reply.headers['content-security-policy']);
    // Both halves are needed: the app's scripts must be allowed, and a bare `sandbox` would stop
    // them all the same.
    expect([policy.includes("script-src 'self'"), policy.split(';').map((directive) => directive.trim()).includes('sandbox')]).toEqual([true, false]);
  });
});

describe('static files', () => {
  test('serves the web export and falls back to index.html for app addresses', async () => {
    const script = await axios.get(`${t.server.url}/_expo/app.js`, { responseType: 'text' });
    expect(script.headers['content-type']).toMatch(/^text\/javascript/);
    expect(script.data).toBe('console.log(1);');
    // The last two have no file in the export; lacking an extension, they are taken for addresses
    // of the app's own router and get the page.
    for (const address of ['/', '/post/12', '/settings/language']) {
      const page = await axios.get(`${t.server.url}${address}`, { responseType: 'text' });
      expect(page.data).toContain('<title>VANTOQ</title>');
    }
  });

  test('serves the export with a policy: its own scripts, this server for connections and the channel, and no framing', async () => {
    for (const address of ['/', '/post/12', '/_expo/app.js']) {
      const reply = await axios.get(`${t.server.url}${address}`, { responseType: 'text' });
      expect([address, reply.headers['x-frame-options']]).toEqual([address, 'DENY']);
      // Turns the header into a map from directive to sources: "script-src 'self'" becomes the key
      // `script-src` with the list `["'self'"]`.
      const policy = new Map(
        String(reply.headers['content-security-policy'])
          .split(';')
          .map((directive) => directive.trim().split(/\s+/))
          .map(([name, ...sources]) => [name, sources] as const),
      );
      expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
      expect(policy.get('script-src')).toEqual(["'self'"]);
      expect(policy.get('object-src')).toEqual(["'none'"]);
      expect(policy.get('connect-src')).toEqual(expect.arrayContaining(["'self'", t.server.url, t.server.url.replace(/^http/, 'ws')]));
      // The bare scheme `https:` is allowed for frames. It passes the check below because that
      // pattern looks for a "://" followed by a host.
      expect(policy.get('frame-src')).toEqual(expect.arrayContaining(["'self'", 'https:']));
      // Nothing of another site, and no script written into the page.
      expect([...policy.values()].flat().filter((source) => /unsafe-eval|^\*$|^https?:\/\/(?!localhost|127\.0\.0\.1|\[::1\])/.test(source))).toEqual([]);
    }
  });

  test('a missing asset is a 404, and nothing outside the export is served', async () => {
    // The extension decides: falling back to the page here would hand HTML to a script element.
    expect((await axios.get(`${t.server.url}/_expo/missing.js`, { validateStatus: () => true })).status).toBe(404);
    // The slashes are encoded because a client resolves plain ".." segments before sending, and
    // the server would never see the climb out of the media directory.
    const escape = await axios.get(`${t.server.url}/media/..%2F..%2Fpackage.json`, { validateStatus: () => true });
    expect(escape.status).toBe(404);
  });

  test('sends text compressed to a browser that takes it, brotli first, and plain to one that does not', async () => {
    const url = `${t.server.url}/_expo/index-${'a1'.repeat(16)}.js`;
    const raw = async (acceptEncoding: string) => {
      // With `decompress: false` axios leaves both the body and its `content-encoding` header as
      // they came; otherwise there would be nothing to compare.
      const reply = await axios.get(url, { headers: { 'Accept-Encoding': acceptEncoding }, responseType: 'arraybuffer', decompress: false });
      return { headers: reply.headers, body: Buffer.from(reply.data) };
    };
    // Brotli is named last here, so the choice is the server's preference and not the order in the
    // header.
    const br = await raw('gzip, deflate, br');
    expect(br.headers['content-encoding']).toBe('br');
    // Tells caches to keep the forms apart, so a brotli body is not handed to a client that asked
    // for plain text.
    expect(br.headers.vary).toBe('Accept-Encoding');
    expect(zlib.brotliDecompressSync(br.body).toString()).toBe(bigScript);
    // The script is pure ASCII, so its length in characters is also its length in bytes.
    expect(br.body.length).toBeLessThan(bigScript.length / 4);
    expect(Number(br.headers['content-length'])).toBe(br.body.length);

    const gz = await raw('gzip');
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(zlib.gunzipSync(gz.body).toString()).toBe(bigScript);

    // Two ways to decline: not naming an encoding, and naming it with the weight 0. A search for
    // "br" in the header alone would get the second one wrong.
    for (const refused of ['identity', 'br;q=0, gzip;q=0']) {
      const plain = await raw(refused);
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.body.toString()).toBe(bigScript);
    }
    // A picture is sent as it is.
    const picture = await axios.get(`${t.server.url}/assets/logo.${'b2'.repeat(16)}.png`, { headers: { 'Accept-Encoding': 'br' }, decompress: false });
    expect(picture.headers['content-encoding']).toBeUndefined();
  });

  test('lets the browser keep content-hashed files for a year, and asks it to check the page each time', async () => {
    for (const hashed of [`/_expo/index-${'a1'.repeat(16)}.js`, `/assets/logo.${'b2'.repeat(16)}.png`]) {
      const reply = await axios.get(`${t.server.url}${hashed}`);
      // 31536000 seconds are 365 days.
      expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    }
    const page = await axios.get(`${t.server.url}/settings/language`, { responseType: 'text' });
    // `no-cache` lets the browser store the page but makes it ask before each use, so a new build
    // is noticed through its entry page.
    expect(page.headers['cache-control']).toBe('no-cache');
    expect((await axios.get(`${t.server.url}/_expo/app.js`)).headers['cache-control']).toBe('no-cache');

    // The tag came from `/settings/language` and is sent for `/`: both give index.html, so it
    // matches. Axios rejects a 304 by default, hence `validateStatus`.
    const again = await axios.get(`${t.server.url}/`, { headers: { 'If-None-Match': page.headers.etag }, validateStatus: () => true });
    expect(again.status).toBe(304);
    expect(again.data).toBe('');
    // A tag that does not match must bring the full page, not a 304.
    const changed = await axios.get(`${t.server.url}/`, { headers: { 'If-None-Match': 'W/"0-0"' }, responseType: 'text' });
    expect(changed.status).toBe(200);
    expect(changed.data).toContain('<title>VANTOQ</title>');
  });

  test('media support byte ranges, for seeking in videos', async () => {
    // Both ends of a byte range are inclusive, so 0-7 asks for eight bytes, exactly the PNG
    // signature compared below.
    const reply = await axios.get(`${t.server.url}/media/users/admin.png`, {
      headers: { Range: 'bytes=0-7' },
      responseType: 'arraybuffer',
    });
    expect(reply.status).toBe(206);
    expect(Buffer.from(reply.data)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // The number after the slash is the size of the whole file and is left open, so the picture
    // can be replaced.
    expect(reply.headers['content-range']).toMatch(/^bytes 0-7\/\d+$/);
  });
});
