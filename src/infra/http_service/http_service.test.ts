/*
 * Drives the real HTTP service against a local test server and checks both ends of each exchange:
 * what the server recorded and what the caller got back or caught. A test usually plants a fault
 * if it needs one, builds a client kit, sends a request, then reads the server's log or the kit's
 * crash records. The cases follow a request through its life: address, headers, attestation,
 * reply, and finally the absence of a reply. The base address is set again before each test, so a
 * test may replace it for itself.
 */
import { Environment } from '../../environment/environment';
import { AppCheckError } from '../../platform/app_check/app_check';
import { HttpMethod } from './http_method';
import { HttpResponse } from './http_response';
import { accounts, addFault, clientKit, headerOf, logged, recorded, signIn } from '../../testing/http_service_test_kit';
import { RecordFormatError } from '../../model/common/record_format_error';
import { isUnreadableSuccessReply, type UnreadableSuccessReply } from './unreadable_success_reply';
import { isApiErrorReply, MyHttpException } from './my_http_exception';
import { QueryParameter } from './query_parameter';
import { Resource } from './resource';
import { standInPerTest } from '../../testing/stand_in_per_test';

const stand = standInPerTest();

beforeEach(async () => {
  // Points the REST base at this test's server. No translation base is given, so translations fall
  // back to the same address unless a test sets one.
  Environment.setValues({ API_PREFIX_MOBILE: stand.server.server.apiPrefix });
});

describe('addresses', () => {
  test('a resource and a path go under the REST base, with only the set query fields', async () => {
    const kit = await clientKit();
    await kit.http.sendRequest(HttpMethod.get, Resource.client, {
      path: '/version',
      queryParameter: new QueryParameter({ offset: 20, limit: 10, isOld: false, item: { id: 3 } }),
    });
    const [request] = await recorded(stand.server);
    expect(request.method).toBe('GET');
    expect(request.path).toBe('/api/v1/client/version');
    // The values come back as text because a query string has no other type. A false flag is still
    // sent, since only unset fields are left out, while item is set here and yet never becomes
    // part of the query.
    expect(request.query).toEqual({ offset: '20', limit: '10', is_old: 'false' });
  });

  test('a member path is sent under the snake-case segment', async () => {
    const { http } = await clientKit();
    expect(http.addressOf(Resource.seasonPlayers, '/12/scout')).toBe(`${stand.server.server.apiPrefix}/season_players/12/scout`);
    // Without a path nothing follows the resource segment, not even a slash.
    expect(http.addressOf(Resource.fiatWallet)).toBe(`${stand.server.server.apiPrefix}/fiat_wallet`);
  });

  test('without API_PREFIX_MOBILE_CDN a translation goes to the REST base, query unchanged', async () => {
    const kit = await clientKit();
    const reply = await kit.http.sendRequest(HttpMethod.get, Resource.language, {
      path: '/translate',
      queryParameter: new QueryParameter({ language: 'ko', content: 'Hello' }),
    });
    // The address contains "language/translate", so it is rebuilt on the translation base, which
    // equals the REST base here. The query travels apart from the address and is not touched by
    // that.
    expect(reply.data).toEqual({ result: '[ko] Hello' });
    const [request] = await recorded(stand.server);
    expect(request.path).toBe('/api/v1/language/translate');
    expect(request.query).toEqual({ language: 'ko', content: 'Hello' });
  });

  test('with API_PREFIX_MOBILE_CDN a translation goes to that base, everything else to the REST base', async () => {
    // The REST base points nowhere: only a request sent to the translation base reaches the server.
    Environment.setValues({ API_PREFIX_MOBILE: 'http://127.0.0.1:9/api/v1', API_PREFIX_MOBILE_CDN: stand.server.server.apiPrefix });
    const kit = await clientKit();
    expect(kit.http.addressOf(Resource.language, '/translate')).toBe(`${stand.server.server.apiPrefix}/language/translate`);
    // addressOf only builds text, so the unreachable REST base can be checked here without sending
    // anything to it.
    expect(kit.http.addressOf(Resource.client, '/version')).toBe('http://127.0.0.1:9/api/v1/client/version');
    await kit.http.sendRequest(HttpMethod.get, Resource.language, {
      path: '/translate',
      queryParameter: new QueryParameter({ language: 'ja', content: 'Hi' }),
    });
    const [request] = await recorded(stand.server);
    expect(request.path).toBe('/api/v1/language/translate');
    expect(request.query).toEqual({ language: 'ja', content: 'Hi' });
  });

  test('without API_PREFIX_MOBILE the local development server is the base', async () => {
    // Replaces the values set before the test with none at all, so both bases have to come from
    // their fallbacks.
    Environment.setValues({});
    const kit = await clientKit();
    expect(kit.http.baseUrl).toBe('http://localhost:8787/api/v1');
    expect(kit.http.addressOf(Resource.language, '/translate')).toBe('http://localhost:8787/api/v1/language/translate');
  });
});

describe('client headers', () => {
  // The model holds one accented letter and one emoji, the characters that must not reach a
  // header.
  const device = { os: 'android', osVersion: '14', model: 'Pixel Ü9 Pro 😀', packageVersion: '1.4.2-dev', buildNumber: '42' };
  // Dropping "Ü" joins the space and the 9, and dropping the emoji leaves the space before it, so
  // the OS version 14 appears as a separate word although the code adds no separator.
  const expected = 'app=1.4.2+42; device=android:14; model=Pixel 9 Pro 14;';

  test('X-VANTOQ-Client and User-Agent carry the client value without non-ASCII characters', async () => {
    const kit = await clientKit({ device, languageCode: 'in', platformOwnsUserAgent: false });
    await kit.http.sendRequest(HttpMethod.get, Resource.client, { path: '/version' });
    // The second request checks that the client value, built once and then kept, is sent again
    // unchanged.
    await kit.http.sendRequest(HttpMethod.get, Resource.client, { path: '/version' });
    const requests = await recorded(stand.server);
    expect(requests).toHaveLength(2);
    for (const request of requests) {
      expect(headerOf(request, 'X-VANTOQ-Client')).toBe(expected);
      expect(headerOf(request, 'User-Agent')).toBe(expected);
      // The deprecated "in" is sent in its current form.
      expect(headerOf(request, 'Accept-Language')).toBe('id');
    }
  });

  test('where the platform owns User-Agent (the browser) only X-VANTOQ-Client is set', async () => {
    const kit = await clientKit({ device, platformOwnsUserAgent: true });
    // The headers are read directly, since no server is needed to see which ones the service sets.
    // This address is not guarded, so no attestation header is expected either.
    const headers = await kit.http.getHeader(Resource.client, '/version');
    expect(headers).toEqual({ 'X-VANTOQ-Client': expected, 'Accept-Language': 'en' });
  });

  test('the language is read when each request starts', async () => {
    const kit = await clientKit({ languageCode: 'ko' });
    await kit.http.sendRequest(HttpMethod.get, Resource.client, { path: '/version' });
    // The locale changes between two requests of the same service. Unlike the client value, the
    // language must not be kept: getHeader reads it anew for each request, and "pt_BR" is cut down
    // to "pt".
    kit.preferences.userLocale = { languageCode: 'pt_BR' };
    await kit.http.sendRequest(HttpMethod.get, Resource.client, { path: '/version' });
    const requests = await recorded(stand.server);
    expect(requests.map((request) => headerOf(request, 'Accept-Language'))).toEqual(['ko', 'pt']);
  });
});

describe('app attestation', () => {
  // The rows pair guarded addresses with close neighbours. For season players the end of the path
  // decides: "/12/scout" ends with "/scout" but "/scout_price" does not. The last row has a
  // guarded-looking ending under a resource that has no such rule.
  test.each([
    [Resource.signup, undefined, true],
    [Resource.signup, '/check', false],
    [Resource.auth, '/login', true],
    [Resource.auth, '/find_email/request_code', true],
    [Resource.auth, '/social_login', true],
    [Resource.auth, '/logout', false],
    [Resource.user, '/phone/request_code', true],
    [Resource.user, '/phone/verify', false],
    [Resource.user, undefined, false],
    [Resource.seasonPlayers, '/12/support', true],
    [Resource.seasonPlayers, '/12/scout', true],
    [Resource.seasonPlayers, '/scout_price', false],
    [Resource.event, '/3/vote', true],
    [Resource.event, '/reward', false],
    [Resource.client, '/version', false],
    [Resource.posts, '/1/support', false],
  ])('%s %s carries the attestation header: %s', async (resource, path, guarded) => {
    const kit = await clientKit();
    // Each row is sent as a POST, even where the server may refuse it, because the rule looks at
    // the resource and path alone. The outcome is dropped: the recorded request is what the test
    // needs.
    await kit.http.sendRequest(HttpMethod.post, resource, { path, data: {} }).catch(() => undefined);
    const [request] = await recorded(stand.server);
    expect(request.path).toBe(`/api/v1/${resource}${path ?? ''}`);
    expect(headerOf(request, 'X-Firebase-AppCheck')).toBe(guarded ? logged('attestation-token-1') : undefined);
    // The list holds the argument of each token request. A guarded address asks once, without
    // forcing a refresh, and an unguarded one must not ask at all.
    expect(kit.appCheck.tokenRequests).toEqual(guarded ? [false] : []);
  });

  test('an absent attestation token is sent as the empty text', async () => {
    const kit = await clientKit();
    kit.appCheck.token = null;
    // A null token still sets the header, which differs from a failed token request, where the
    // header is left out.
    expect((await kit.http.getHeader(Resource.auth, '/login'))['X-Firebase-AppCheck']).toBe('');
  });

  test('a platform failure of attestation is reported non-fatal and the request goes without the header', async () => {
    const kit = await clientKit();
    // Only this error class is caught while the headers are built; another error would stop the
    // request before it is sent.
    kit.appCheck.tokenFailure = new AppCheckError('Play Integrity unavailable');
    // The request still goes out and the server turns it down, so the caller sees the server's 403
    // and not the platform error.
    await expect(
      kit.http.sendRequest(HttpMethod.post, Resource.auth, { path: '/login', data: accounts.user }),
    ).rejects.toEqual(MyHttpException.expected('App attestation failed.', 403));
    const [request] = await recorded(stand.server);
    expect(headerOf(request, 'X-Firebase-AppCheck')).toBeUndefined();
    // The failure is reported once, under the header step. The 403 that follows adds no report,
    // because a reply did come.
    expect(kit.crashlytics.records.map((r) => [r.fatal, r.information[0].location])).toEqual([[false, 'HttpService getHeader']]);
  });
});

describe('replies', () => {
  test('a 2xx JSON envelope becomes an HttpResponse', async () => {
    const kit = await clientKit();
    await signIn(kit, stand.server, accounts.user.email, accounts.user.password);
    const reply = await kit.http.sendRequest(HttpMethod.get, Resource.user);
    expect(reply).toBeInstanceOf(HttpResponse);
    // The envelope leaves its data untyped, so the test has to name the shape it reads.
    expect((reply.data as { email: string }).email).toBe(accounts.user.email);
  });

  test('a JSON body is sent as JSON, a value record through its JSON mapping', async () => {
    const kit = await clientKit();
    await kit.http.sendRequest(HttpMethod.post, Resource.auth, {
      path: '/login',
      data: { toJson: () => ({ email: accounts.user.email, password: accounts.user.password }) },
    });
    const [request] = await recorded(stand.server);
    // Only the start is matched, so a charset after the media type is allowed.
    expect(headerOf(request, 'Content-Type')).toMatch(/^application\/json/);
    // The log keeps the body with its password masked.
    expect(request.body).toEqual({ email: accounts.user.email, password: '***' });
    // The log hides the password, so the successful login is the proof that the real one was sent
    // and not the mask.
    expect(request.status).toBe(200);
  });

  test('a 204 with an empty body gives the empty envelope', async () => {
    // The service asks for the raw text of a reply, so a missing body reaches the envelope reader
    // as an empty text and is never parsed as JSON.
    await addFault(stand.server, { path: '/client/version', status: 204 });
    const kit = await clientKit();
    const reply = await kit.http.sendRequest(HttpMethod.get, Resource.client, { path: '/version' });
    expect(reply).toEqual(HttpResponse.empty());
    expect([reply.data, reply.totalCount, reply.totalMissionCount]).toEqual([undefined, undefined, undefined]);
  });

  test('a 404 with {"error"} throws expected with that text and the status', async () => {
    const kit = await clientKit();
    // axios rejects on an error status, but the rejection holds a response, so the service reads
    // it like any other reply and takes the text from its error field.
    await expect(kit.http.sendRequest(HttpMethod.get, Resource.store, { path: '/nothing-here' })).rejects.toEqual(
      MyHttpException.expected('Not found.', 404),
    );
  });

  test('a 500 with an HTML body throws expected with the generic text and no crash report', async () => {
    await addFault(stand.server, { path: '/client/version', status: 500, body: 'html' });
    const kit = await clientKit();
    // The HTML page has no error text to offer, so the generic one is used, while the status 500
    // is kept for the caller.
    await expect(kit.http.sendRequest(HttpMethod.get, Resource.client, { path: '/version' })).rejects.toEqual(
      MyHttpException.expected('Failed to get response from server', 500),
    );
    expect(kit.crashlytics.records).toEqual([]);
  });

  // These bodies arrive with a success status. The first is JSON of the wrong kind, the next two
  // fail on the count, and the last two cannot be parsed at all.
  test.each([
    ['not-object', /not a JSON object/],
    ['bad-total-count', /total_count/],
    ['text-total-count', /total_count/],
    ['html', /not JSON/],
    ['malformed', /not JSON/],
  ])('a 2xx reply with a %s body throws a RecordFormatError, not a MyHttpException', async (body, message) => {
    await addFault(stand.server, { path: '/client/version', body });
    const kit = await clientKit();
    // The error is turned into a value so that several things can be checked on one request. Had
    // the request succeeded, the value would be a response and the next check would fail.
    const failure = await kit.http.sendRequest(HttpMethod.get, Resource.client, { path: '/version' }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RecordFormatError);
    expect((failure as RecordFormatError).record).toBe('HttpResponse');
    expect((failure as Error).message).toMatch(message);
    // The server said yes: an action can count itself done.
    expect(isUnreadableSuccessReply(failure)).toBe(true);
    // The status is kept beside the format error, so a caller can tell that the server accepted
    // the request although its answer could not be read.
    expect((failure as UnreadableSuccessReply).status).toBe(200);
  });

  test.each([
    ['an error envelope', { status: 400, error: 'Invalid purchase token.' }, MyHttpException.expected('Invalid purchase token.', 400), true],
    ['a proxy\'s HTML page', { status: 403, body: 'html' }, MyHttpException.expected('Failed to get response from server', 403), false],
    ['an empty body', { status: 409, body: 'not-object' }, MyHttpException.expected('Failed to get response from server', 409), false],
  ])('an error reply with %s is marked as the API\'s own only when it carried the envelope', async (_case, fault, expected, own) => {
    await addFault(stand.server, { path: '/client/version', ...fault });
    const kit = await clientKit();
    const failure = await kit.http.sendRequest(HttpMethod.get, Resource.client, { path: '/version' }).catch((error: unknown) => error);
    // The mark of an API reply does not show in this comparison: the first row equals an exception
    // made without it. That is why the next check asks for the mark separately.
    expect(failure).toEqual(expected);
    expect(isApiErrorReply(failure)).toBe(own);
  });
});

describe('no reply', () => {
  test('a time-out throws unexpected after one non-fatal report whose data masks the password', async () => {
    // The answer is held back for 5000 ms while the client waits only 150 ms, so the time-out is
    // sure to come first and the test stays short.
    await addFault(stand.server, { path: '/auth/login', latency_ms: 5000 });
    const kit = await clientKit({ timeoutMs: 150 });
    // A password found nowhere else, so that a search through the whole report is conclusive.
    const secret = 'S3cret-Pass!';
    await expect(
      kit.http.sendRequest(HttpMethod.post, Resource.auth, {
        path: '/login',
        data: { email: accounts.user.email, password: secret },
        queryParameter: new QueryParameter({ limit: 1 }),
      }),
    ).rejects.toEqual(MyHttpException.unexpected('Network error, try again'));
    expect(kit.crashlytics.records).toHaveLength(1);
    const [report] = kit.crashlytics.records;
    expect(report.fatal).toBe(false);
    // The text depends on the request option that makes axios give a time-out the code ETIMEDOUT;
    // with axios's default code the error would not be the one this text is chosen for.
    expect(report.information[0].location).toBe('sendRequest - Receive timeout in connection with API server');
    const data = report.information[0].data ?? '';
    // The query appears twice: first as the snake-case map that was sent, then as the full record
    // with its unset fields. The body is there too, with the password masked.
    expect(data).toBe(
      `POST ${stand.server.server.apiPrefix}/auth/login, query {"limit":1}, data: {"email":"${accounts.user.email}","password":"***"}, query: ${new QueryParameter({ limit: 1 }).toString()}`,
    );
    // Searches the whole report and not just its data text, because an axios error also carries
    // the request with its body. The service reports a copy holding only the name, text and stack.
    expect(JSON.stringify(report)).not.toContain(secret);
  });

  test('a dropped connection throws unexpected after one report of a connection error', async () => {
    // The connection closes without a response, so the caller gets the same exception as after a
    // time-out; only the report tells the two apart.
    await addFault(stand.server, { path: '/client/version', drop: true });
    const kit = await clientKit();
    await expect(kit.http.sendRequest(HttpMethod.get, Resource.client, { path: '/version' })).rejects.toEqual(
      MyHttpException.unexpected('Network error, try again'),
    );
    // With no query the map part is left out entirely, while the body and the query record are
    // still named, as null.
    expect(kit.crashlytics.records.map((r) => [r.fatal, r.information[0].location, r.information[0].data])).toEqual([
      [false, 'sendRequest - Something went wrong', `GET ${stand.server.server.apiPrefix}/client/version, data: null, query: null`],
    ]);
  });
});
