/*
 * Runs the account flows against one started server over HTTP: the e-mail check, sign-up, password
 * reset, the hosted sign-in platform under `/__identity`, and the social login that exchanges the
 * platform's ID token for a session token. Small helpers make the requests and hand back replies
 * or unwrapped data. The control client resets the server, moves its clock and reads its outbox,
 * and a few tests look straight into the server's in-process state to prove that a refusal changed
 * nothing. ID tokens work once, so a step that signs in again first fetches a fresh one.
 */
import { APP_LANGUAGES } from './language_codes';
import { APP_CHECK_HEADER } from './app_attestation';
import { lookupAppLocalizations } from '../src/l10n/lookup_app_localizations';
import { FEDERATED_SEED_ACCOUNT, SEED_ACCOUNTS } from './seed/seed_users';
import { startTestServer, tokenHeader, type TestServer } from './test_harness';
import { loadEveryLanguage } from '../src/testing/every_language';

// A language's texts load before it becomes the app's; these tests read them at once.
beforeAll(loadEveryLanguage);

/**
 * Assigned in `beforeAll`, so it is still undefined while the `describe` bodies and the
 * `test.each` tables are built. The helpers read it only when called, so they must be called from
 * inside a test or hook.
 */
let t: TestServer;
/**
 * Passed as the whole request config where the attestation is needed; tests that add headers of
 * their own spread `attested.headers` instead. Leaving it out of a sign-up or a social login is
 * expected to give 403.
 */
const attested = { headers: { [APP_CHECK_HEADER]: 'test-attestation' } };

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());
// The server is shared, while the tests create accounts, change a seed password and count messages
// exactly. Each test, and so each row of a table, therefore starts from a reset.
beforeEach(async () => {
  await t.control.post('/reset');
});

/**
 * Builds an absolute URL from the server's root, since these endpoints lie outside the API
 * client's own base path. The body decides the method: without one it is a GET, so a POST always
 * needs a body here.
 */
const identity = (path: string, body?: unknown) =>
  body === undefined ? t.api.get(`${t.server.url}/__identity${path}`) : t.api.post(`${t.server.url}/__identity${path}`, body);

/**
 * Checks the status itself, so a failed platform sign-in shows up here and not as a missing token
 * later. In `reply.data.data` the first `data` is the HTTP body and the second is the field the
 * server wraps its answer in.
 */
async function platformSignIn(provider: 'google' | 'apple', email: string) {
  const reply = await identity('/sign_in', { provider, email });
  expect(reply.status).toBe(200);
  return reply.data.data as { uid: string; email: string; id_token: string; is_new_user: boolean };
}

/**
 * Leaves the status unchecked because callers expect both successes and refusals.
 */
async function socialLogin(body: Record<string, unknown>) {
  return t.api.post('/auth/social_login', body, attested);
}

const userOf = async (token: string) => (await t.api.get('/user', { headers: tokenHeader(token) })).data.data;

async function messagesTo(email: string) {
  return (await t.control.get('/messages', { params: { to: email } })).data.data as Array<{ subject: string; link?: string; channel: string }>;
}

describe('the e-mail check of the sign-in flow', () => {
  test('answers 204 for an account with a password, in any letter case', async () => {
    expect((await t.api.post('/auth/login/check', { email: 'USER@vantoq.test' })).status).toBe(204);
  });

  // Compares the server's text with the client's own localization, so changing the phrase in one
  // language on one side only fails that language's row. `toContain` is used because the server's
  // text goes on after the phrase, as in "Verify your email. No account uses this address."
  test.each([...APP_LANGUAGES])('refuses an unknown address in %s with the app\'s own "Verify your email" text', async (language) => {
    const reply = await t.api.post('/auth/login/check', { email: 'nobody@vantoq.test' }, { headers: { 'Accept-Language': language } });
    expect(reply.status).toBe(404);
    expect(reply.data.error).toContain(lookupAppLocalizations(language).verifyYourEmail);
  });

  // `user@vantoq` has an @ but no dot after it, which is what `looksLikeAddress` turns down. The
  // first row is a valid, known address, so it must be refused for its sign-in method instead.
  test.each([
    ['an account made with Google, which has no password', FEDERATED_SEED_ACCOUNT.email, 400, 'This account signs in with Google. Please log in with Google.'],
    ['a text that is no address', 'user@vantoq', 400, 'Enter a valid email address.'],
  ])('refuses %s', async (_case, email, status, error) => {
    const reply = await t.api.post('/auth/login/check', { email });
    expect([reply.status, reply.data.error]).toEqual([status, error]);
  });

  test('an account made with Google cannot be opened with any password', async () => {
    // The empty password is the telling case: an account with no stored password must not treat
    // "nothing stored" and "nothing typed" as a match.
    const reply = await t.api.post('/auth/login', { email: FEDERATED_SEED_ACCOUNT.email, password: '' }, attested);
    expect(reply.status).toBe(400);
  });
});

describe('the sign-up check', () => {
  // The second address has a leading space as well as capitals, so it is found only if the server
  // both trims and lower-cases it before the lookup.
  test.each([
    ['a free address', 'new.fan@gmail.test', 204, undefined],
    ['an address an account uses, in any case', ' User@Vantoq.test', 409, 'This email is already registered.'],
    ['a text that is no address', '', 400, 'Enter a valid email address.'],
  ])('%s answers %s', async (_case, email, status, error) => {
    const reply = await t.api.post('/signup/check', { email });
    expect(reply.status).toBe(status);
    // The 204 row has no error to read, hence the optional chaining and the expected `undefined`.
    expect(reply.data?.error).toBe(error);
  });
});

describe('the e-mail sign-up', () => {
  // The attestation is a default argument, so a caller drops it by passing `{}`; passing
  // `undefined` would bring it back.
  const signup = (body: Record<string, unknown>, headers: Record<string, string> = attested.headers) => t.api.post('/signup', body, { headers });

  test('makes an account without a nickname whose password signs in, and answers its address', async () => {
    const reply = await signup({ password: 'Secret123', email: 'New@Vantoq.test', allow_marketing_email: false });
    expect([reply.status, reply.data.data]).toEqual([201, { email: 'new@vantoq.test' }]);
    const token = (await t.api.post('/auth/login', { email: 'new@vantoq.test', password: 'Secret123' }, attested)).data.data.token;
    const user = (await t.api.get('/user', { headers: tokenHeader(token) })).data.data;
    expect(user).toMatchObject({ email: 'new@vantoq.test', nickname: null, is_email_verified: false });
    expect(user.notification_setting.allow_marketing).toBe(false);
  });

  // `secret` breaks the password rule twice, with 6 characters and no digit. A missing marketing
  // consent is refused here, whereas the social login accepts its absence and stores false.
  test.each([
    ['an address an account uses', { password: 'Secret123', email: 'user@vantoq.test', allow_marketing_email: true }, 409],
    ['a password against the rule', { password: 'secret', email: 'new@vantoq.test', allow_marketing_email: true }, 400],
    ['no marketing consent', { password: 'Secret123', email: 'new@vantoq.test' }, 400],
  ])('refuses %s', async (_case, body, status) => {
    expect((await signup(body)).status).toBe(status);
  });

  test('needs the attestation header', async () => {
    expect((await signup({ password: 'Secret123', email: 'new@vantoq.test', allow_marketing_email: true }, {})).status).toBe(403);
  });
});

describe('a forgotten password', () => {
  // Expects exactly one message to the address since the last reset, so a test can call this only
  // once per address.
  async function resetLinkOf(email: string): Promise<string> {
    expect((await t.api.post('/auth/reset_password', { email })).status).toBe(204);
    const mails = await messagesTo(email);
    expect(mails).toHaveLength(1);
    return mails[0].link!;
  }

  const tokenOf = (link: string) => new URL(link).searchParams.get('t')!;
  // The parameter is `t_` because a plain `t` would hide the server handle that the same line uses
  // for `t.api`.
  const confirm = (t_: string, password: string) => t.api.post('/auth/reset_password/confirm', { t: t_, password });
  const loginStatus = async (password: string) => (await t.api.post('/auth/login', { email: SEED_ACCOUNTS.user.email, password }, attested)).status;

  // The order matters: the new password must open the account and the old one must fail before the
  // same token is tried again, so the last 400 comes from a token that did work once.
  test('mails a product link whose token sets a new password once', async () => {
    const link = await resetLinkOf(SEED_ACCOUNTS.user.email);
    expect(link).toMatch(/^https:\/\/link\.vantoq\.com\/reset-password\?t=[0-9a-f]{40}$/);

    expect((await confirm(tokenOf(link), 'Renewed123')).status).toBe(204);
    expect(await loginStatus('Renewed123')).toBe(200);
    expect(await loginStatus(SEED_ACCOUNTS.user.password)).toBe(400);
    // The link is used up.
    const again = await confirm(tokenOf(link), 'Another123');
    expect([again.status, again.data.error]).toEqual([400, 'This password reset link is invalid or has expired.']);
  });

  test('answers an unknown address the same way, sending nothing', async () => {
    expect((await t.api.post('/auth/reset_password', { email: 'nobody@vantoq.test' })).status).toBe(204);
    // Reads the whole outbox without an address filter, so a mail sent to anyone would fail the
    // test.
    expect((await t.control.get('/messages')).data.data).toEqual([]);
  });

  // `short1` has a letter and a digit and fails on length alone. In both rows the same token is
  // confirmed again after the refusal, which works only if the server checks the password before
  // it uses up the link.
  test.each([
    ['a password against the rule', 'short1', 'Use 8 or more characters including letters and numbers'],
    ['the current password', SEED_ACCOUNTS.user.password, 'Your new password must be different from your current password.'],
  ])('refuses %s and keeps the link usable', async (_case, password, error) => {
    const token = tokenOf(await resetLinkOf(SEED_ACCOUNTS.user.email));
    const refused = await confirm(token, password);
    expect([refused.status, refused.data.error]).toEqual([400, error]);
    expect((await confirm(token, 'Corrected123')).status).toBe(204);
    expect(await loginStatus('Corrected123')).toBe(200);
  });

  test('a link stops working after an hour', async () => {
    const token = tokenOf(await resetLinkOf(SEED_ACCOUNTS.user.email));
    // Moves the server's clock instead of waiting. Only 3600 seconds plus the test's own running
    // time pass, so a noticeably longer link lifetime would fail here.
    await t.control.post('/clock', { advance_seconds: 3600 });
    expect((await confirm(token, 'Renewed123')).status).toBe(400);
  });
});

describe('the hosted sign-in platform', () => {
  // The two sign-ins differ in letter case yet must give the same `uid`, so the platform matches
  // addresses without regard to case. The ID tokens must differ, because a repeated token could
  // already be spent.
  test('makes an account at its first sign-in and flags only that one as new', async () => {
    const first = await platformSignIn('google', 'New.Fan@gmail.test');
    expect(first).toMatchObject({ email: 'new.fan@gmail.test', is_new_user: true });
    const second = await platformSignIn('google', 'new.fan@gmail.test');
    expect(second).toMatchObject({ uid: first.uid, is_new_user: false });
    expect(second.id_token).not.toBe(first.id_token);
  });

  test('lists its accounts by provider', async () => {
    const google = (await identity('/accounts?provider=google')).data.data.accounts;
    expect(google).toEqual([{ uid: FEDERATED_SEED_ACCOUNT.uid, provider: 'google', email: FEDERATED_SEED_ACCOUNT.email }]);
    expect((await identity('/accounts?provider=facebook')).status).toBe(400);
  });

  test('refuses an address that belongs to an account of the other provider, with the platform\'s code', async () => {
    const reply = await identity('/sign_in', { provider: 'apple', email: FEDERATED_SEED_ACCOUNT.email });
    expect(reply.status).toBe(409);
    expect(reply.data.code).toBe('account-exists-with-different-credential');
  });

  describe('answers only the client\'s own pages', () => {
    const PAGE_OF_ANOTHER_SITE = { Origin: 'http://evil.example', 'Sec-Fetch-Site': 'cross-site' };
    // Sets by hand the headers a browser would add by itself, and replaces the base URL with the
    // server's root to reach `/__identity`.
    const asPage = (method: 'GET' | 'POST', path: string, headers: Record<string, string>, data?: unknown) =>
      t.api.request({ baseURL: t.server.url, url: `/__identity${path}`, method, headers, data });

    // The second row differs from the server's own page only in its port: a port is part of an
    // origin but not of a site, hence `same-site` with a foreign `Origin`. The image row carries
    // no `Origin`, so `Sec-Fetch-Site` alone must be enough to refuse it.
    test.each([
      ['a sign-in as the administrator from another site', 'POST', '/sign_in', PAGE_OF_ANOTHER_SITE],
      ['a sign-in from a page of another port of this machine', 'POST', '/sign_in', { Origin: 'http://127.0.0.1:1', 'Sec-Fetch-Site': 'same-site' }],
      ['a preflight of another site', 'OPTIONS', '/sign_in', { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'POST' }],
      ['a read of the accounts from an image of another site (no Origin)', 'GET', '/accounts', { 'Sec-Fetch-Site': 'cross-site' }],
      ['the deletion of an account from another site', 'POST', '/accounts/delete', PAGE_OF_ANOTHER_SITE],
    ] as const)('refuses %s, with no cross-origin header and no token', async (_case, method, path, headers) => {
      // One body holds the fields of all these endpoints, so a row cannot be refused merely for a
      // missing field. The cast only satisfies the type; `OPTIONS` is still what gets sent.
      const reply = await asPage(method as 'GET' | 'POST', path, headers, { provider: 'google', email: SEED_ACCOUNTS.admin.email, id_token: 'x' });
      // The body is compared as exact text, so any extra field, such as a token beside the error,
      // fails the row.
      expect([reply.status, reply.headers['access-control-allow-origin'], JSON.stringify(reply.data)]).toEqual([
        403,
        undefined,
        JSON.stringify({ error: "These endpoints answer only the client's own pages." }),
      ]);
      // The administrator has no platform account after a reset, so finding one here would mean
      // the refused request had still performed the sign-in.
      expect(t.server.state.identity.byAddress(SEED_ACCOUNTS.admin.email)).toBeUndefined();
    });

    test('the client\'s own page gets a token its own origin may spend once, named in the cross-origin header, never *', async () => {
      const own = { Origin: t.server.url, 'Sec-Fetch-Site': 'same-origin' };
      const signIn = await asPage('POST', '/sign_in', own, { provider: 'google', email: FEDERATED_SEED_ACCOUNT.email });
      expect([signIn.status, signIn.headers['access-control-allow-origin']]).toEqual([200, t.server.url]);
      const { id_token } = signIn.data.data as { id_token: string };
      // Another site's page holding the token gets no session with it, and leaves it to its client.
      const stolen = await t.api.post('/auth/social_login', { id_token }, { headers: { ...attested.headers, Origin: 'http://evil.example' } });
      expect(stolen.status).toBe(400);
      // Succeeds only if the refused attempt above did not use up the token.
      const spent = await t.api.post('/auth/social_login', { id_token }, { headers: { ...attested.headers, Origin: t.server.url } });
      expect((await userOf(spent.data.data.token)).id).toBe(5);
    });
  });

  // The token is not spent before the deletion, so the 400 is due to the deletion and not to the
  // single-use rule.
  test('a deleted account is new again at its next sign-in, and its tokens die with it', async () => {
    const first = await platformSignIn('apple', 'river@icloud.test');
    expect((await identity('/accounts/delete', { id_token: first.id_token })).status).toBe(204);
    expect((await socialLogin({ id_token: first.id_token })).status).toBe(400);
    expect((await platformSignIn('apple', 'river@icloud.test')).is_new_user).toBe(true);
  });
});

describe('the social login', () => {
  test('signs a returning platform account in to the account it is linked to', async () => {
    const { id_token } = await platformSignIn('google', FEDERATED_SEED_ACCOUNT.email);
    const reply = await socialLogin({ id_token });
    expect(reply.status).toBe(200);
    expect(await userOf(reply.data.data.token)).toMatchObject({ id: 5, nickname: 'Sky', sign_in_provider: 'google' });
  });

  test.each([
    ['with the marketing consent', { allow_marketing_email: true }, true],
    ['without a marketing value', {}, false],
  ])('makes a new account without a nickname for a new platform account %s', async (_case, consent, allowMarketing) => {
    const { id_token } = await platformSignIn('apple', 'river@icloud.test');
    const reply = await socialLogin({ id_token, ...consent });
    const user = await userOf(reply.data.data.token);
    expect(user).toMatchObject({ email: 'river@icloud.test', nickname: null, sign_in_provider: 'apple', is_admin: false });
    expect(user.notification_setting.allow_marketing).toBe(allowMarketing);
    // The same platform account signs in to the same account next time.
    const again = await socialLogin({ id_token: (await platformSignIn('apple', 'river@icloud.test')).id_token });
    expect((await userOf(again.data.data.token)).id).toBe(user.id);
  });

  test.each([
    ['the administrator', SEED_ACCOUNTS.admin.email, 1],
    ['the fan', SEED_ACCOUNTS.user.email, 3],
  ])('never opens the password account of %s by the platform account\'s address alone; its own session links it', async (_case, email, id) => {
    // Counted before the attempt so that the refusal can be shown to open no session; the user
    // filter below likewise shows that no second account was made for the address.
    const sessionsBefore = t.server.state.sessions.size;
    const refused = await socialLogin({ id_token: (await platformSignIn('google', email)).id_token });
    expect([refused.status, refused.data.error]).toEqual([400, 'Another account already uses this email address. Sign in to that account, then connect Google to it in the settings.']);
    expect(t.server.state.sessions.size).toBe(sessionsBefore);
    expect([...t.server.state.users.values()].filter((user) => user.email === email)).toHaveLength(1);

    const own = await t.login(email, Object.values(SEED_ACCOUNTS).find((account) => account.email === email)!.password);
    // The account's own session is what authorizes the link. A fresh ID token goes with it, and
    // another with the social login after it, since each is good for one use.
    const linked = await t.api.post('/user/social_login/link', { id_token: (await platformSignIn('google', email)).id_token }, { headers: tokenHeader(own) });
    expect(linked.status).toBe(200);
    const reply = await socialLogin({ id_token: (await platformSignIn('google', email)).id_token });
    expect((await userOf(reply.data.data.token)).id).toBe(id);
  });

  // The bodies are functions because the table is built before the server starts, and their tokens
  // can only be fetched during the test. In the last row the token is issued to a request that
  // names no page and then presented with an `Origin`. All rows expect the same status and text,
  // so the answer does not tell which check failed.
  test.each([
    ['an ID token the platform never issued', async () => ({ id_token: 'idt_forged' }), {}],
    ['an ID token older than its ten minutes', async () => {
      const { id_token } = await platformSignIn('google', FEDERATED_SEED_ACCOUNT.email);
      await t.control.post('/clock', { advance_seconds: 600 });
      return { id_token };
    }, {}],
    ['an ID token used once already', async () => {
      const { id_token } = await platformSignIn('google', FEDERATED_SEED_ACCOUNT.email);
      expect((await socialLogin({ id_token })).status).toBe(200);
      return { id_token };
    }, {}],
    ['an ID token issued to a program, from a page', async () => ({ id_token: (await platformSignIn('google', FEDERATED_SEED_ACCOUNT.email)).id_token }), { Origin: 'http://evil.example' }],
  ])('refuses %s', async (_case, body, headers) => {
    const reply = await t.api.post('/auth/social_login', await body(), { headers: { ...attested.headers, ...headers } });
    expect([reply.status, reply.data.error]).toEqual([400, 'The sign-in could not be verified. Please try again.']);
  });

  test('needs the attestation header', async () => {
    // A fresh, valid token for a known account leaves the absent header as the only reason for the
    // 403.
    const { id_token } = await platformSignIn('google', FEDERATED_SEED_ACCOUNT.email);
    expect((await t.api.post('/auth/social_login', { id_token })).status).toBe(403);
  });
});
