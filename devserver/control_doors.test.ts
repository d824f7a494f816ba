/*
 * Checks which requests the development server answers, by sending real HTTP requests to a running
 * server and by calling a few helpers directly. Control doors refuse a request that carries an
 * Origin, even the server's own, while client doors also let in the server's own pages and the
 * origins named when it started. The last group reads back the request log and the console to see
 * that tokens appear as fingerprints and passwords as a mask. Tests without special options share
 * one server that is reset before each of them; the others start and close their own.
 */
import type { IncomingMessage } from 'http';
import { APP_CHECK_HEADER } from './app_attestation';
import { CLIENT_DOOR_REFUSAL, CONTROL_DOOR_REFUSAL, controlDoorRefusal, isControlRequest } from './control_doors';
import { LOG_MASK, logFingerprint, maskSecrets } from './request_log';
import { startTestServer, tokenHeader, type TestServer } from './test_harness';

/**
 * Assigned in beforeAll, so it may be read only inside hooks and test bodies, not while the tables
 * of test.each are being built.
 */
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());
// Sign-ins, the sample library, purchases and push devices live in the shared server, and several
// tests below change them or count them, so each test has to begin from the reset state.
beforeEach(async () => {
  await t.control.post('/reset');
});

/** A request to the stand-in with exactly these headers (axios from Node sends no Origin of its own). */
const request = (method: string, path: string, headers: Record<string, string> = {}, data?: unknown) =>
  t.control.request({ baseURL: t.server.url, url: path, method, headers, data });

/**
 * Carries both signs of a foreign page at once. The single-sign cases further down are what show
 * that either header is enough by itself.
 */
const PAGE_OF_ANOTHER_ORIGIN = { Origin: 'http://evil.example', 'Sec-Fetch-Site': 'cross-site' };

describe('the control doors', () => {
  test.each([
    ['the request log', 'GET', '/__test/requests'],
    ['the server state', 'GET', '/__test/state'],
    ['a reset', 'POST', '/__test/reset'],
    ['a fault rule', 'POST', '/__test/faults'],
    ['the store\'s state', 'GET', '/__store/control/state'],
    ['a store purchase made outside', 'POST', '/__store/control/purchases'],
    ['sending a push message', 'POST', '/__push/send'],
    ['the push devices', 'GET', '/__push/devices'],
    ['the store\'s purchase updates (with their tokens)', 'GET', '/__store/updates'],
    ['a device\'s push feed', 'GET', '/__push/devices/device-1/events'],
  ])('%s refuses a page of another origin, with no cross-origin headers', async (_case, method, path) => {
    // axios rejects on a 403 by default, so reading the status here depends on the harness client
    // resolving for error replies as well.
    const reply = await request(method, path, PAGE_OF_ANOTHER_ORIGIN, method === 'POST' ? {} : undefined);
    expect(reply.status).toBe(403);
    expect(reply.data).toEqual({ error: CONTROL_DOOR_REFUSAL });
    // Without this header a browser keeps the reply from the script of a foreign page, so even the
    // refusal's text stays unreadable to it.
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });

  // Each row has just one suspicious header, so a check that needed two of them together would
  // fail here. The Origin in the first row is the literal text "null", which browsers send for an
  // opaque origin; it must count as an Origin and not as a missing one. The last row arrives over
  // the local connection, so only its Host gives it away.
  test.each([
    ['an Origin alone (a form posted by a page)', { Origin: 'null' }],
    ['a cross-site fetch without Origin (an image tag)', { 'Sec-Fetch-Site': 'cross-site' }],
    ['a same-site page of another port', { 'Sec-Fetch-Site': 'same-site' }],
    ['a name rebound to this machine', { Host: 'evil.example:8787' }],
  ])('refuses %s', async (_case, headers) => {
    expect((await request('GET', '/__test/requests', headers)).status).toBe(403);
  });

  // A browser sends the real request only after a successful preflight, so refusing OPTIONS stops
  // a cross-origin JSON POST before it leaves. Plain form posts have no preflight, which is why
  // the POST itself is tested as well.
  test('a preflight is refused without cross-origin headers, so no page may send to them', async () => {
    const reply = await request('OPTIONS', '/__test/reset', { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'POST' });
    expect(reply.status).toBe(403);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    expect(reply.headers['access-control-allow-methods']).toBeUndefined();
  });

  test('a page of another origin changes nothing: a reset it sends leaves the sign-ins', async () => {
    const token = await t.login('user@vantoq.test', 'User12345');
    await request('POST', '/__test/reset', PAGE_OF_ANOTHER_ORIGIN);
    // A 403 alone would not show whether the reset ran before the reply, so the token is looked up
    // in the server's own session map.
    expect(t.server.state.sessions.has(token)).toBe(true);
  });

  // The last Host evaluates to "localhost:0", which is not the port the server listens on. The
  // case therefore passes only while the host name decides and the port is ignored.
  test.each([
    ['a Node client', {}],
    ['the address bar', { 'Sec-Fetch-Site': 'none' }],
    ['localhost by name', { Host: `localhost:${0}` }],
  ])('answers %s on this machine, still without cross-origin headers', async (_case, headers) => {
    const reply = await request('GET', '/__test/requests', headers);
    expect(reply.status).toBe(200);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });

  // The wildcard goes with a token sent in the Authorization header, which a browser does not
  // attach to a page's request by itself. The control doors ask for no such token in these tests,
  // so they cannot share this header.
  test('the API keeps its open cross-origin header (its token is its guard)', async () => {
    const reply = await request('GET', '/api/v1/client/version', { Origin: 'http://localhost:8081' });
    expect([reply.status, reply.headers['access-control-allow-origin']]).toEqual([200, '*']);
  });

  test('replacing the sample library is a control door: a page of another origin changes nothing, a program on this machine may', async () => {
    const items = [{ id: 'x', kind: 'photo', file_name: 'x.png', file: '/media/users/user_01.png', mime_type: 'image/png' }];
    // A text/plain body makes this a simple request that a browser sends without a preflight, so
    // the refusal has to come from the POST handling itself, although the text is valid JSON.
    const refused = await request('POST', '/__library', { ...PAGE_OF_ANOTHER_ORIGIN, 'Content-Type': 'text/plain' }, JSON.stringify({ items }));
    expect([refused.status, refused.data, refused.headers['access-control-allow-origin']]).toEqual([403, { error: CONTROL_DOOR_REFUSAL }, undefined]);
    expect(t.server.state.library.map((item) => item.id)).not.toEqual(['x']);
    expect((await request('POST', '/__library', {}, { items })).status).toBe(200);
    expect(t.server.state.library.map((item) => item.id)).toEqual(['x']);
  });

  // A null result means the request is admitted. The refused rows each break one condition: the
  // remote address, the host or the absence of an Origin. The first of them keeps a local Host, so
  // the header cannot make up for a remote address, and the last shows that even a matching Origin
  // is refused.
  test.each<[string, string | undefined, Record<string, string>, string | null]>([
    ['this machine over IPv4', '127.0.0.1', { host: '127.0.0.1:8787' }, null],
    ['this machine over IPv6', '::1', { host: '[::1]:8787' }, null],
    ['this machine as a mapped address', '::ffff:127.0.0.1', { host: 'localhost:8787' }, null],
    ['another machine (an emulator, the network)', '192.0.2.15', { host: '127.0.0.1:8787' }, 'not from this machine'],
    ['a request without a host', '127.0.0.1', {}, 'a host that is not this machine'],
    ['a page that rebound its name', '127.0.0.1', { host: 'attacker.example' }, 'a host that is not this machine'],
    ['a page of the same origin', '127.0.0.1', { host: '127.0.0.1:8787', origin: 'http://127.0.0.1:8787' }, 'made by a web page'],
  ])('%s', (_case, remoteAddress, headers, refusal) => {
    // Only the remote address and the headers are supplied, so the function must decide from these
    // two. The header names are lower case because Node delivers them that way.
    const req = { socket: { remoteAddress }, headers } as unknown as IncomingMessage;
    expect(controlDoorRefusal(req)).toBe(refusal);
  });

  // Neighbouring paths fall on different sides: a device's events are a control door but its token
  // is not, and one more segment after "events" no longer matches. A prefix test on the path would
  // get these rows wrong.
  test.each([
    ['POST', '/__test/reset', true],
    ['GET', '/__store/control/state', true],
    ['POST', '/__push/refresh_token', true],
    ['GET', '/__store/updates', true],
    ['POST', '/__store/purchases', false],
    ['GET', '/__push/devices/abc/events', true],
    ['POST', '/__push/devices/abc/token', false],
    ['GET', '/__push/devices/abc/events/more', false],
    ['GET', '/api/v1/user', false],
  ])('%s %s is a control door: %s', (method, path, control) => {
    expect(isControlRequest(method, path)).toBe(control);
  });
});

describe('the phone services\' doors the client calls from its pages', () => {
  const BUY = { product_id: 'vantoq.varod.100', device: 'device-1' };
  // The last two columns are the expected status and the expected allowed origin, where undefined
  // means the header must be absent. A request without an Origin can thus succeed and still carry
  // no cross-origin header.
  test.each<[string, string, string, Record<string, string>, unknown, number, string | undefined]>([
    ['a page of another site asking for a token', 'POST', '/__push/devices/device-1/token', PAGE_OF_ANOTHER_ORIGIN, undefined, 403, undefined],
    ['a page of another site asking for the launch message', 'POST', '/__push/devices/device-1/initial', PAGE_OF_ANOTHER_ORIGIN, undefined, 403, undefined],
    ['an image of another site reading the launch message (no Origin)', 'GET', '/__push/devices/device-1/initial', { 'Sec-Fetch-Site': 'cross-site' }, undefined, 403, undefined],
    ['a page of another port of this machine without Origin', 'POST', '/__push/devices/device-1/token', { 'Sec-Fetch-Site': 'same-site' }, undefined, 403, undefined],
    ['a preflight of another site', 'OPTIONS', '/__push/devices/device-1/token', { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'POST' }, undefined, 403, undefined],
    ['the client served by the stand-in itself', 'POST', '/__push/devices/device-1/token', { Origin: 'SERVER', 'Sec-Fetch-Site': 'same-origin' }, undefined, 200, 'SERVER'],
    ['the client\'s own page without Origin (a same-origin read)', 'POST', '/__push/devices/device-1/token', { 'Sec-Fetch-Site': 'same-origin' }, undefined, 200, undefined],
    ['a page of another port of this machine', 'POST', '/__push/devices/device-1/token', { Origin: 'http://localhost:8081' }, undefined, 403, undefined],
    ['the Android build (no browser, no Origin)', 'POST', '/__push/devices/device-1/token', {}, undefined, 200, undefined],
    ['a page of another site buying on a device', 'POST', '/__store/purchases', PAGE_OF_ANOTHER_ORIGIN, BUY, 403, undefined],
    ['a page of another site asking whether the store is there', 'GET', '/__store/availability', PAGE_OF_ANOTHER_ORIGIN, undefined, 403, undefined],
    ['the client buying from its own page', 'POST', '/__store/purchases', { Origin: 'SERVER', 'Sec-Fetch-Site': 'same-origin' }, BUY, 200, 'SERVER'],
  ])('%s', async (_case, method, path, headers, body, status, allowedOrigin) => {
    // The server's URL is known only once beforeAll has run, but the rows are built earlier, so
    // SERVER is swapped for the URL here, in the request headers and in the expected header alike.
    const own = (value: string) => (value === 'SERVER' ? t.server.url : value);
    const reply = await request(method, path, Object.fromEntries(Object.entries(headers).map(([name, value]) => [name, own(value)])), body);
    expect([reply.status, reply.headers['access-control-allow-origin']]).toEqual([status, allowedOrigin === undefined ? undefined : own(allowedOrigin)]);
    if (status === 403) expect(reply.data).toEqual({ error: CLIENT_DOOR_REFUSAL });
  });

  test('the client of the web bundler is let in once it is named as a client', async () => {
    const bundled = await startTestServer({ clientOrigins: ['http://localhost:8081'] });
    try {
      for (const path of ['/__push/devices/device-1/token', '/__store/restore', '/__identity/sign_in']) {
        // The two methods succeed differently: OPTIONS must give exactly 204, while "answered" is
        // turned into a check for 200. A POST with status 200 thus compares true with true, and an
        // OPTIONS compares 204 with 204.
        for (const [method, status] of [['OPTIONS', 204], ['POST', 'answered']] as const) {
          const reply = await bundled.control.request({
            baseURL: bundled.server.url,
            url: path,
            method,
            headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
            data: method === 'POST' ? { device: 'device-1', provider: 'google', email: 'new.fan@gmail.test' } : undefined,
          });
          // Path and method are part of the compared array only so that a failure inside the loops
          // names the combination that broke.
          expect([path, method, status === 'answered' ? reply.status === 200 : reply.status, reply.headers['access-control-allow-origin']]).toEqual([
            path,
            method,
            status === 'answered' ? true : status,
            'http://localhost:8081',
          ]);
        }
      }
    } finally {
      await bundled.close();
    }
  });

  // The refusals are judged by their effects, since a handler could act first and answer 403
  // afterwards.
  test('a refused page makes no device, learns no token, buys nothing and uses up no launch message', async () => {
    const refused = await request('POST', '/__push/devices/device-9/token', PAGE_OF_ANOTHER_ORIGIN);
    expect(refused.data).toEqual({ error: CLIENT_DOOR_REFUSAL });
    const devices = (await request('GET', '/__push/devices')).data.data as Array<{ device: string }>;
    expect(devices.map((device) => device.device)).not.toContain('device-9');

    await request('POST', '/__store/purchases', PAGE_OF_ANOTHER_ORIGIN, BUY);
    expect(t.server.state.commerce.store.purchases.size).toBe(0);

    const { token } = (await request('POST', '/__push/devices/device-1/token')).data.data as { token: string };
    // The order matters from here: the message is queued for launch, two foreign reads are
    // refused, and only then does the device ask for it. Had either refused read consumed the
    // message, the last request would come back without it.
    await request('POST', '/__push/send', {}, { token, data: { modal: 'x' }, delivery: 'launch' });
    await request('GET', '/__push/devices/device-1/initial', { 'Sec-Fetch-Site': 'cross-site' });
    await request('POST', '/__push/devices/device-1/initial', PAGE_OF_ANOTHER_ORIGIN);
    const launch = await request('POST', '/__push/devices/device-1/initial');
    expect(launch.data.data.message).toMatchObject({ data: { modal: 'x' } });
  });
});

describe('the request log', () => {
  // Returns the latest logged request, so it has to be called before the next API request is sent.
  const last = async () => (await t.control.get('/requests/last')).data.data;

  test('holds no password, token or code in the clear', async () => {
    const token = await t.login('user@vantoq.test', 'User12345');
    await t.api.patch('/user/notification_device', { platform: 'Android', token: 'device-token-9' }, { headers: tokenHeader(token) });
    const registration = await last();
    expect(registration.headers.authorization).toBe(`Token ${logFingerprint(token)}`);
    expect(registration.body).toEqual({ platform: 'Android', token: logFingerprint('device-token-9') });

    await t.api.post('/in_app/products/purchase', { receipt_data: JSON.stringify({ productId: 'p', purchaseToken: 'purchase-secret' }), provider: 'google_play' }, { headers: tokenHeader(token) });
    // The receipt is a JSON string inside the JSON body. The mask has to parse it, replace the
    // purchase token and write it back as a string, leaving the product id readable.
    expect((await last()).body.receipt_data).toBe(JSON.stringify({ productId: 'p', purchaseToken: logFingerprint('purchase-secret') }));

    await t.api.post('/auth/login', { email: 'user@vantoq.test', password: 'User12345' }, { headers: { [APP_CHECK_HEADER]: 'attest-1' } });
    const login = await last();
    expect(login.headers['x-firebase-appcheck']).toBe(logFingerprint('attest-1'));

    // Searching the whole log as text also catches a secret left in a field that the checks above
    // do not look at, including the sign-in made through the harness.
    const everything = JSON.stringify((await t.control.get('/requests')).data);
    for (const secret of [token, 'User12345', 'device-token-9', 'purchase-secret', 'attest-1']) expect(everything).not.toContain(secret);
  });

  // Passwords and verification codes become a fixed mask, while tokens become a fingerprint that
  // is equal for equal values, so requests using the same token can still be matched. The referral
  // code shows that a name ending in "code" is not enough to be masked.
  test.each([
    ['a password at any depth', { user: { new_password: 'x', password_confirm: 'y' } }, { user: { new_password: LOG_MASK, password_confirm: LOG_MASK } }],
    ['a verification code', { phone_number: '+82101234', code: '123456', phone_verify_code: '654321' }, { phone_number: '+82101234', code: LOG_MASK, phone_verify_code: LOG_MASK }],
    ['a federated sign-in', { platform: 'google', id_token: 'eyJ' }, { platform: 'google', id_token: logFingerprint('eyJ') }],
    ['a reset link\'s token', { t: 'reset-7', password: 'x' }, { t: logFingerprint('reset-7'), password: LOG_MASK }],
    ['what is no secret', { language_code: 'ko', referral_code: 'FAN33333', content: 'hello' }, { language_code: 'ko', referral_code: 'FAN33333', content: 'hello' }],
    ['a list of them', [{ token: 't' }], [{ token: logFingerprint('t') }]],
  ])('masks %s', (_case, body, masked) => {
    expect(maskSecrets(body)).toEqual(masked);
  });

  test('the console names each request without its device id, purchase token or token in the query', async () => {
    const logged = await startTestServer({ logRequests: true });
    const lines: string[] = [];
    // Collects the lines instead of printing them. The spy replaces console.log for the whole
    // process, so it must be restored even when an expectation fails.
    const spy = jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    try {
      const at = (method: string, path: string, data?: unknown) => logged.control.request({ baseURL: logged.server.url, url: path, method, data });
      await at('POST', '/__push/devices/device-secret-1/token');
      await at('POST', '/__push/devices/device-secret-1/initial');
      const bought = await at('POST', '/__store/purchases', { product_id: 'vantoq.varod.100', device: 'device-secret-1' });
      const purchaseToken = bought.data.data.purchase_token as string;
      await at('POST', `/__store/purchases/${encodeURIComponent(purchaseToken)}/complete`, { device: 'device-secret-1' });
      await at('GET', '/api/v1/client/version?token=query-secret&platform=android');
      // Durations vary from run to run, so "(12 ms)" becomes "(… ms)" before comparing. Matching
      // the full list also fixes the count and order: five requests, five lines. The purchase
      // token is percent-encoded in the path, but the expected fingerprint is taken from its raw
      // form.
      expect(lines.map((line) => line.replace(/\(\d+ ms\)$/, '(… ms)'))).toEqual([
        `POST /__push/devices/${logFingerprint('device-secret-1')}/token -> 200 (… ms)`,
        `POST /__push/devices/${logFingerprint('device-secret-1')}/initial -> 200 (… ms)`,
        'POST /__store/purchases -> 200 (… ms)',
        `POST /__store/purchases/${logFingerprint(purchaseToken)}/complete -> 200 (… ms)`,
        `GET /api/v1/client/version?token=${logFingerprint('query-secret')}&platform=android -> 200 (… ms)`,
      ]);
    } finally {
      spy.mockRestore();
      await logged.close();
    }
  });

  test('a form body is masked like a JSON one, and text that is not JSON keeps only its size', async () => {
    await t.api.post('/auth/login', 'email=a%40b.c&password=hunter2', { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    expect((await last()).body).toEqual({ email: 'a@b.c', password: LOG_MASK });
    await t.api.post('/auth/login', 'password=hunter2 in plain text', { headers: { 'Content-Type': 'text/plain' } });
    // The text could hold a secret anywhere, as it does here, so none of it is kept: its 30
    // characters are 30 bytes, recorded with the content type.
    expect((await last()).body).toEqual({ bytes: 30, content_type: 'text/plain' });
  });
});
