/*
 * Checks the faults a request can ask for through its own headers, those that a rule posted
 * beforehand applies to matching requests, and the path patterns of `FaultRules` on their own. The
 * HTTP tests share one server, and the reset before each of them matters because a persistent or
 * unspent rule would otherwise break the requests of the next test. Faults come in two kinds:
 * those that replace the endpoint's run, and those marked `after`, which spoil only the answer
 * once the endpoint has done its work.
 */
import { FaultRules } from './fault_injection';
import { startTestServer, type TestServer } from './test_harness';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());
beforeEach(async () => {
  await t.control.post('/reset');
});

/**
 * Relative to the API's base path; the request log shows the same endpoint as
 * /api/v1/client/version. Rules are given in either form below.
 */
const VERSION = '/client/version';

describe('faults by header', () => {
  test.each([
    ['500', {}, 500, { error: 'Injected fault.' }],
    ['401', { 'X-Fault-Error': 'Invalid token.' }, 401, { error: 'Invalid token.' }],
  ])('X-Fault-Status %s %j answers that status without running the endpoint', async (status, extra, code, body) => {
    const reply = await t.api.get(VERSION, { headers: { 'X-Fault-Status': status, ...extra } });
    expect(reply.status).toBe(code);
    expect(reply.data).toEqual(body);
  });

  test('a 2xx status fault answers an empty body', async () => {
    // Asking for text keeps the body as the raw string, so an empty answer can be compared with
    // ''.
    const reply = await t.api.get(VERSION, { headers: { 'X-Fault-Status': '204' }, responseType: 'text' });
    expect(reply.status).toBe(204);
    expect(reply.data).toBe('');
  });

  // Each check gets the unparsed text. The two count faults stay valid JSON and spoil only
  // `total_count`: one makes it a number that is no integer, the other a string.
  test.each([
    ['malformed', (text: string) => expect(() => JSON.parse(text)).toThrow()],
    ['html', (text: string) => expect(text).toMatch(/^<!DOCTYPE html>/)],
    ['not-object', (text: string) => expect(Array.isArray(JSON.parse(text))).toBe(true)],
    ['bad-total-count', (text: string) => expect(Number.isInteger(JSON.parse(text).total_count)).toBe(false)],
    ['text-total-count', (text: string) => expect(typeof JSON.parse(text).total_count).toBe('string')],
  ])('X-Fault-Body %s spoils the 2xx body', async (kind, check) => {
    const reply = await t.api.get(VERSION, { headers: { 'X-Fault-Body': kind }, responseType: 'text' });
    expect(reply.status).toBe(200);
    check(reply.data as string);
  });

  test('a bad count keeps the data the endpoint answered', async () => {
    const reply = await t.api.get(VERSION, { headers: { 'X-Fault-Body': 'bad-total-count' } });
    expect(reply.data).toEqual({ data: expect.objectContaining({ current_version: '1.4.2' }), total_count: 2.5 });
  });

  test('a status and a body fault together give an HTML error page', async () => {
    // The status comes from one header and the body from the other; a status fault alone would
    // answer a JSON error.
    const reply = await t.api.get(VERSION, { headers: { 'X-Fault-Status': '502', 'X-Fault-Body': 'html' }, responseType: 'text' });
    expect(reply.status).toBe(502);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
  });

  test('X-Fault-Drop destroys the connection without an answer', async () => {
    await expect(t.api.get(VERSION, { headers: { 'X-Fault-Drop': '1' } })).rejects.toMatchObject({
      code: expect.stringMatching(/ECONNRESET|ERR_BAD_RESPONSE|ECONNABORTED/),
    });
    // The request is still logged although nothing was answered, with 0 in place of a status.
    expect(t.server.state.requests.list().at(-1)).toMatchObject({ path: '/api/v1/client/version', status: 0 });
  });

  test('X-Fault-Latency-Ms holds the answer back past a client time-out', async () => {
    // The 60 s delay far exceeds the client's 100 ms, so the rejection is the client's own
    // time-out and not an answer from the server.
    await expect(t.api.get(VERSION, { headers: { 'X-Fault-Latency-Ms': '60000' }, timeout: 100 })).rejects.toMatchObject({
      code: 'ECONNABORTED',
    });
    // Without latency the same request answers at once.
    expect((await t.api.get(VERSION, { timeout: 5000 })).status).toBe(200);
  });

  // A value outside the accepted range, such as 99 or -5, is refused just like one that is no
  // number or no known kind, instead of being ignored.
  test.each([
    ['X-Fault-Status', 'abc'],
    ['X-Fault-Status', '99'],
    ['X-Fault-Body', 'weird'],
    ['X-Fault-Latency-Ms', '-5'],
  ])('a fault header %s: %s that means nothing is a 400', async (name, value) => {
    const reply = await t.api.get(VERSION, { headers: { [name]: value } });
    expect(reply.status).toBe(400);
    expect(typeof reply.data.error).toBe('string');
  });
});

describe('fault rules', () => {
  test('a rule breaks one endpoint the given number of times, then it works again', async () => {
    const added = await t.control.post('/faults', { method: 'GET', path: VERSION, status: 503, times: 2 });
    expect(added.status).toBe(201);
    // Neither another path nor another method uses up the rule: the POST gets the endpoint's
    // ordinary 405, and both 503s are still there for the two GETs that follow.
    expect((await t.api.get('/language/translate', { params: { language: 'ko', content: 'x' } })).status).toBe(200);
    expect((await t.api.post(VERSION)).status).toBe(405);
    expect((await t.api.get(VERSION)).status).toBe(503);
    expect((await t.api.get(VERSION)).status).toBe(503);
    expect((await t.api.get(VERSION)).status).toBe(200);
    // A rule whose count is spent leaves the list.
    expect((await t.control.get('/faults')).data).toEqual({ data: [], total_count: 0 });
  });

  test('a persistent rule with a wildcard holds until cleared', async () => {
    // No method is given, so the rule is not tied to one. Three rounds show that it does not run
    // out as a counted rule does; only the delete ends it.
    await t.control.post('/faults', { path: '/api/v1/language/*', body: 'malformed', persistent: true });
    for (let i = 0; i < 3; i++) {
      const reply = await t.api.get('/language/translate', { params: { language: 'ko', content: 'x' }, responseType: 'text' });
      expect(() => JSON.parse(reply.data as string)).toThrow();
    }
    expect((await t.control.delete('/faults')).status).toBe(204);
    expect((await t.api.get('/language/translate', { params: { language: 'ko', content: 'x' } })).data).toEqual({
      data: { result: '[ko] x' },
    });
  });

  test('a rule can drop the connection', async () => {
    // With neither `times` nor `persistent` a rule works once, so the second GET succeeds.
    await t.control.post('/faults', { path: VERSION, drop: true });
    await expect(t.api.get(VERSION)).rejects.toBeTruthy();
    expect((await t.api.get(VERSION)).status).toBe(200);
  });

  describe('after the endpoint ran', () => {
    const MEMBER = 20;
    const LIKE = `/season_players/${MEMBER}/reaction`;
    // Reads the server's state directly, since the reply that would report the like may be lost.
    // The lookup starts from `state` on every call because a reset replaces `zMembers`, and a kept
    // reference would go on counting in the old one.
    const liked = () => t.server.state.zMembers.likes.get(MEMBER)?.size ?? 0;
    const likeOnce = async (token: string, fault: Record<string, unknown>, timeout = 5_000) => {
      // The rule is good for one request, so a later like by the same test is answered normally.
      await t.control.post('/faults', { method: 'POST', path: LIKE, after: true, ...fault });
      return t.api.post(LIKE, { type: 'like' }, { headers: { Authorization: `Token ${token}` }, timeout });
    };

    test.each([
      ['a dropped answer', { drop: true }, 5_000],
      ['an answer later than the client waits', { latency_ms: 10_000 }, 150],
    ])('%s: the like is made although its answer never arrives', async (_case, fault, timeout) => {
      const token = await t.login('user@vantoq.test', 'User12345');
      const before = liked();
      // The rejection alone does not tell whether the like was made: it looks the same when the
      // endpoint never ran. The count taken before and after settles it.
      await expect(likeOnce(token, fault, timeout)).rejects.toBeTruthy();
      // The endpoint ran: the like is there, and a second one is the server's "already liked".
      expect(liked()).toBe(before + 1);
      expect((await t.api.post(LIKE, { type: 'like' }, { headers: { Authorization: `Token ${token}` } })).status).toBe(400);
    });

    test('a truncated answer of an endpoint that ran keeps its 2xx status', async () => {
      const token = await t.login('user@vantoq.test', 'User12345');
      const before = liked();
      const reply = await likeOnce(token, { body: 'malformed' });
      // The endpoint succeeded, so the status stays 200 and only parsing the body reveals the
      // fault; a client that trusts the status alone would miss it.
      expect(reply.status).toBe(200);
      expect(liked()).toBe(before + 1);
      expect(() => JSON.parse(String(reply.data))).toThrow();
    });
  });

  // A rule must name a path and at least one effect. `after` excludes `status` because the
  // endpoint has then already decided it, and 700 lies above the accepted 200 to 599.
  test.each([
    [{ path: VERSION }, 'A fault needs latency_ms, status, body or drop.'],
    [{ path: VERSION, status: 500, after: true }, 'A fault after the endpoint keeps its status: give no status.'],
    [{ path: VERSION, status: 700 }, 'Fault status must be an integer from 200 to 599.'],
    [{ status: 500 }, '"path" is required.'],
  ])('a rule %j is refused', async (rule, error) => {
    const reply = await t.control.post('/faults', rule);
    expect(reply.status).toBe(400);
    expect(reply.data).toEqual({ error });
  });
});

describe('FaultRules', () => {
  test('"*" stays inside one segment, "**" crosses them', () => {
    const rules = new FaultRules();
    // An undefined method matches any. "*" takes 12 but not 12/x, which holds a slash, while "**"
    // below takes the whole of 1/comments/2.
    rules.add(undefined, '/stories/*/comments', 'always', { status: 500 });
    rules.add('POST', '/posts/**', 'always', { status: 400 });
    expect(rules.take('GET', ['/stories/12/comments'])).toEqual({ status: 500 });
    expect(rules.take('GET', ['/stories/12/x/comments'])).toBeUndefined();
    expect(rules.take('POST', ['/posts/1/comments/2'])).toEqual({ status: 400 });
    expect(rules.take('GET', ['/posts/1'])).toBeUndefined();
  });
});
