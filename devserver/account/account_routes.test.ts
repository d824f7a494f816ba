/*
 * Exercises the account endpoints over HTTP against one test server that the whole run shares:
 * phone codes, e-mail search, passwords, deletion, platform links, the request log and
 * geolocation. A test typically asks for something secret (a texted code, an ID token, a reset
 * token), fetches it through the control endpoints, the identity endpoint or the reply, and then
 * spends it. Isolation comes from the reset and new sign-in before each test, not from a new
 * server. Expiry is tested by moving the server's clock forward, so nothing waits in real time.
 * Most checks read the replies; a few look straight into the server's state.
 */
import axios from 'axios';
import { APP_CHECK_HEADER } from '../app_attestation';
import { LOG_MASK, logFingerprint } from '../request_log';
import { FEDERATED_SEED_ACCOUNT, SEED_ACCOUNTS } from '../seed/seed_users';
import { startTestServer, tokenHeader, type TestServer } from '../test_harness';
import { PhoneErrorText } from '../routes/phone_verification';
import { AccountErrorText } from '../routes/user_account';

let t: TestServer;
/**
 * The access token of the seed's ordinary user (id 3), replaced before each test, so a test may
 * delete the account or change its password without harming the next one.
 */
let fan: string;

const attested = { [APP_CHECK_HEADER]: 'test-attestation' };
/**
 * Carries both the sign-in and the attestation. Tests that need one of the two missing build their
 * headers by hand.
 */
const as = (token: string) => ({ headers: { ...tokenHeader(token), ...attested } });

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());
beforeEach(async () => {
  // The reset has to come before the sign-in: an earlier test may have deleted this account or
  // changed its password, and the seed password works again only once the seed is back.
  await t.control.post('/reset');
  fan = await t.login(SEED_ACCOUNTS.user.email, SEED_ACCOUNTS.user.password);
});

/**
 * Reads the code from the outbox instead of a phone. Texts are listed oldest first, so after two
 * requests to one number the last entry is the newer code. An empty list throws here, which names
 * the number rather than failing later on an undefined code.
 */
async function lastCodeTo(phoneNumber: string): Promise<string> {
  const reply = await t.control.get('/messages', { params: { to: phoneNumber } });
  const messages = reply.data.data as Array<{ code: string }>;
  if (messages.length === 0) throw new Error(`no text went to ${phoneNumber}`);
  return messages[messages.length - 1].code;
}

/** An ID token of the hosted sign-in platform for the account of this address (made at its first sign-in). */
async function idTokenOf(provider: 'google' | 'apple', email: string): Promise<string> {
  // Plain axios with the full address, because this endpoint lies outside the API's base path.
  // Plain axios also rejects on an error status, so a failed platform sign-in stops the test here
  // instead of yielding an undefined token.
  const reply = await axios.post(`${t.server.url}/__identity/sign_in`, { provider, email });
  return reply.data.data.id_token as string;
}

/** A sign-in of the seed's Google-made account, as its federated sign-in gives it. */
const skySignIn = async () => (await t.api.post('/auth/social_login', { id_token: await idTokenOf('google', FEDERATED_SEED_ACCOUNT.email) }, { headers: attested })).data.data.token as string;
/**
 * Proves anew that the person behind an existing sign-in owns its platform account. Deleting
 * without a password depends on a successful call of this with the same access token.
 */
const check = (token: string, idToken: string) => t.api.post('/user/social_login/check', { id_token: idToken }, as(token));

/**
 * The body is untyped on purpose of these tests' malformed numbers, which have to reach the server
 * as they are.
 */
const requestProfileCode = (token: string, body: unknown) => t.api.post('/user/phone/request_code', body, as(token));
/**
 * The code is confirmed through the general profile change, the same endpoint that takes a
 * nickname; number and code travel together in one body.
 */
const confirmProfile = (token: string, body: unknown) => t.api.patch('/user/profile', body, as(token));
const userOf = async (token: string) => (await t.api.get('/user', { headers: tokenHeader(token) })).data.data;

describe('phone verification of the signed-in user', () => {
  const number = '+82 1099998888';

  test('a code goes to the number and, confirmed, makes it the verified number', async () => {
    const reply = await requestProfileCode(fan, { phone_number: number });
    expect(reply.status).toBe(200);
    // The 180 seconds promised here are the lifetime that the expiry test below oversteps with
    // 181.
    expect(reply.data.data).toEqual({ phone_number: number, seconds_until_expires: 180, method: 'sms' });
    const code = await lastCodeTo(number);
    expect(code).toMatch(/^\d{6}$/);

    const confirmed = await confirmProfile(fan, { phone_number: number, phone_verify_code: code });
    expect(confirmed.status).toBe(200);
    // Id 3 and the nickname show that the code changed the signed-in user's own record and left
    // the rest of it alone.
    expect(confirmed.data.data).toMatchObject({ id: 3, nickname: 'Fan', phone_number: number });
    expect(await userOf(fan)).toMatchObject({ phone_number: number, is_phone_number_verified: true });
    // A code is good for one confirmation.
    expect((await confirmProfile(fan, { phone_number: number, phone_verify_code: code })).data).toEqual({ error: PhoneErrorText.noCode });
  });

  test('the chosen channel carries the code; a request without attestation is refused', async () => {
    const reply = await requestProfileCode(fan, { phone_number: number, method: 'whatsapp' });
    expect(reply.data.data.method).toBe('whatsapp');
    // The filter is written without the blank while the request had one, so the outbox has to
    // match numbers by their digits. The stored "to" keeps the spelling of the request.
    const texts = (await t.control.get('/messages', { params: { to: '+821099998888' } })).data.data;
    expect(texts).toEqual([expect.objectContaining({ to: number, channel: 'whatsapp' })]);
    expect(texts[0].text).toContain(texts[0].code);

    // The sign-in is valid and so is the number, which leaves the missing attestation header as
    // the reason for the 403.
    const unattested = await t.api.post('/user/phone/request_code', { phone_number: number }, { headers: tokenHeader(fan) });
    expect(unattested.status).toBe(403);
  });

  // The accepted form is a plus sign, the dial code, one blank and then digits. Each row breaks
  // one part of it; the first column only serves as the test's title.
  test.each([
    ['no blank after the dial code', '+821099998888'],
    ['no dial code', '1099998888'],
    ['letters', '+82 10abc'],
    ['an empty number', '+82 '],
  ])('%s is refused with a message about the phone number', async (_, phoneNumber) => {
    const reply = await requestProfileCode(fan, { phone_number: phoneNumber });
    expect(reply.status).toBe(400);
    expect(reply.data).toEqual({ error: PhoneErrorText.invalidNumber });
    // Checked beside the constant, because comparing with the constant alone would still pass if
    // its wording no longer mentioned the phone number. Lower case makes the check independent of
    // capitals.
    expect(reply.data.error.toLowerCase()).toContain('phone number');
  });

  // The blank in the request must not hide the match: "+82 1012340001" and the stored
  // "+821012340001" count as the same number.
  test("another account's verified number is refused, in any grouping", async () => {
    // The administrator's seed number is "+821012340001".
    const reply = await requestProfileCode(fan, { phone_number: '+82 1012340001' });
    expect(reply.status).toBe(400);
    expect(reply.data).toEqual({ error: PhoneErrorText.numberInUse });
  });

  test('a wrong code counts; the fifth wrong one uses the code up', async () => {
    await requestProfileCode(fan, { phone_number: number });
    const code = await lastCodeTo(number);
    // A fixed wrong code could by chance be the right one, so a code of 000000 is answered with
    // 111111 instead.
    const wrong = code === '000000' ? '111111' : '000000';
    // Tries one to four say that the code is wrong, the fifth says that the tries are used up.
    // After that even the right code finds nothing to confirm, and the number stays unverified.
    for (let i = 0; i < 4; i++) {
      expect((await confirmProfile(fan, { phone_number: number, phone_verify_code: wrong })).data).toEqual({ error: PhoneErrorText.wrongCode });
    }
    expect((await confirmProfile(fan, { phone_number: number, phone_verify_code: wrong })).data).toEqual({ error: PhoneErrorText.exhausted });
    expect((await confirmProfile(fan, { phone_number: number, phone_verify_code: code })).data).toEqual({ error: PhoneErrorText.noCode });
    expect((await userOf(fan)).is_phone_number_verified).toBe(false);
  });

  test('a code expires after its lifetime; a new request replaces the old code', async () => {
    await requestProfileCode(fan, { phone_number: number });
    const first = await lastCodeTo(number);
    // One second past the 180-second lifetime. The answer is then "expired", not the "no code"
    // reply that a spent code gets.
    await t.control.post('/clock', { advance_seconds: 181 });
    expect((await confirmProfile(fan, { phone_number: number, phone_verify_code: first })).data).toEqual({ error: PhoneErrorText.expired });

    // Asks twice in a row, so that two unexpired codes have gone to the number and the later one
    // has to be the one that counts.
    await requestProfileCode(fan, { phone_number: number });
    await requestProfileCode(fan, { phone_number: number });
    const latest = await lastCodeTo(number);
    expect((await confirmProfile(fan, { phone_number: number, phone_verify_code: latest })).status).toBe(200);
  });

  // A code belongs to the account that asked for it. The member sends the right number and the
  // right code here and still gets the answer for having none.
  test("one account's code does not verify the number for another", async () => {
    const member = await t.login(SEED_ACCOUNTS.member.email, SEED_ACCOUNTS.member.password);
    await requestProfileCode(fan, { phone_number: number });
    const code = await lastCodeTo(number);
    expect((await confirmProfile(member, { phone_number: number, phone_verify_code: code })).data).toEqual({ error: PhoneErrorText.noCode });
  });

  test('a nickname change still works beside the phone change', async () => {
    const reply = await confirmProfile(fan, { nickname: 'Fan_2' });
    expect(reply.status).toBe(200);
    expect(reply.data.data).toMatchObject({ id: 3, nickname: 'Fan_2' });
    // The phone number is part of the reply when the request confirmed one, as in the first test;
    // a nickname change alone leaves it out.
    expect(reply.data.data).not.toHaveProperty('phone_number');
  });
});

describe('finding an e-mail by phone', () => {
  // Neither step of the search has a sign-in, since the person may not know their address. The
  // request, which sends a text, needs attestation; the confirmation is sent without it.
  const find = (body: unknown) => t.api.post('/auth/find_email/request_code', body, { headers: attested });
  const confirm = (body: unknown) => t.api.post('/auth/find_email/confirm', body);

  test('the verified number of an account answers its e-mail after the code', async () => {
    expect((await find({ phone_number: '+82 1012340002' })).status).toBe(200);
    const code = await lastCodeTo('+82 1012340002');
    const reply = await confirm({ phone_number: '+82 1012340002', phone_verify_code: code });
    expect(reply.status).toBe(200);
    expect(reply.data.data).toEqual({ email: SEED_ACCOUNTS.member.email });
  });

  // The request answers 200 as it does for a known number, so it does not give away whether an
  // account exists. The 404 comes after the right code, to someone who can read that phone's
  // texts.
  test('a number without an account gets a code, and only the confirmation says so', async () => {
    expect((await find({ phone_number: '+1 5550001111' })).status).toBe(200);
    const code = await lastCodeTo('+1 5550001111');
    const reply = await confirm({ phone_number: '+1 5550001111', phone_verify_code: code });
    expect(reply.status).toBe(404);
    expect(reply.data).toEqual({ error: PhoneErrorText.noAccount });
  });

  // Codes are kept apart by purpose: number and code both match here, but the code was issued for
  // a profile change, so the search has none.
  test('a profile code does not answer the search, and the request needs attestation', async () => {
    await requestProfileCode(fan, { phone_number: '+82 1055554444' });
    const code = await lastCodeTo('+82 1055554444');
    expect((await confirm({ phone_number: '+82 1055554444', phone_verify_code: code })).data).toEqual({ error: PhoneErrorText.noCode });
    expect((await t.api.post('/auth/find_email/request_code', { phone_number: '+82 1012340002' })).status).toBe(403);
  });
});

describe('password check and reset token', () => {
  // Both endpoints check the same password but differ in success: the check has nothing to return
  // (204), the reset answers 200 because it hands out a token.
  test.each([
    ['/user/password/check', 204],
    ['/user/password/reset', 200],
  ])('%s refuses a wrong password and takes the right one', async (path, status) => {
    const wrong = await t.api.post(path, { password: 'nope' }, as(fan));
    expect(wrong.status).toBe(400);
    expect(wrong.data).toEqual({ error: AccountErrorText.wrongPassword });
    expect((await t.api.post(path, { password: SEED_ACCOUNTS.user.password }, as(fan))).status).toBe(status);
  });

  test('the token sets the new password through the reset link\'s confirmation, once', async () => {
    const reply = await t.api.post('/user/password/reset', { password: SEED_ACCOUNTS.user.password }, as(fan));
    const token = reply.data.data.t as string;
    expect(token).toMatch(/^[0-9a-f]{40}$/);
    // A refused new password keeps the token, so the person can choose another one.
    expect((await t.api.post('/auth/reset_password/confirm', { t: token, password: 'short' })).status).toBe(400);
    // The first attempt left the token usable, this one spends it. The last attempt below brings
    // another password of the accepted kind, so its 400 points to the spent token and not to the
    // password.
    expect((await t.api.post('/auth/reset_password/confirm', { t: token, password: 'Changed123' })).status).toBe(204);
    expect((await t.api.post('/auth/login', { email: SEED_ACCOUNTS.user.email, password: 'Changed123' }, { headers: attested })).status).toBe(200);
    expect((await t.api.post('/auth/reset_password/confirm', { t: token, password: 'Again12345' })).status).toBe(400);
  });

  test('the token dies after ten minutes, sooner than a mailed link', async () => {
    const token = (await t.api.post('/user/password/reset', { password: SEED_ACCOUNTS.user.password }, as(fan))).data.data.t;
    // 601 seconds is one past the ten minutes of this token.
    await t.control.post('/clock', { advance_seconds: 601 });
    expect((await t.api.post('/auth/reset_password/confirm', { t: token, password: 'Changed123' })).data).toEqual({
      error: 'This password reset link is invalid or has expired.',
    });
  });
});

describe('account deletion', () => {
  // Axios takes the body of a delete from "data". Without a password the key is left out
  // altogether, which is the request that relies on a platform check.
  const remove = (token: string, body?: unknown) => t.api.delete('/user/account', { ...as(token), ...(body === undefined ? {} : { data: body }) });
  // Gives the whole reply rather than a token, so that a refused login can be checked by its
  // status.
  const login = (email: string, password: string) => t.api.post('/auth/login', { email, password }, { headers: attested });

  test('by password: a wrong one keeps the account; the right one removes it with its sign-ins and push tokens', async () => {
    await t.api.patch('/user/notification_device', { platform: 'Android', token: 'push-1' }, as(fan));
    // A second sign-in of the same account, to show that deletion ends the other sessions too and
    // not just the one that asked for it.
    const second = await t.login(SEED_ACCOUNTS.user.email, SEED_ACCOUNTS.user.password);

    expect((await remove(fan, { password: 'wrong' })).data).toEqual({ error: AccountErrorText.wrongPassword });
    expect((await userOf(fan)).id).toBe(3);

    expect((await remove(fan, { password: SEED_ACCOUNTS.user.password })).status).toBe(204);
    for (const token of [fan, second]) expect((await t.api.get('/user', { headers: tokenHeader(token) })).status).toBe(401);
    // The device record has to remain, marked inactive: if it were removed, the value would be
    // undefined and this check would fail.
    expect(t.server.state.devices.get('push-1')?.active).toBe(false);
    expect((await login(SEED_ACCOUNTS.user.email, SEED_ACCOUNTS.user.password)).status).toBe(400);
  });

  test('a device withdraws its push token without a sign-in (its account may be gone); a signed-in user only their own', async () => {
    const member = await t.login(SEED_ACCOUNTS.member.email, SEED_ACCOUNTS.member.password);
    await t.api.patch('/user/notification_device', { platform: 'Android', token: 'push-2' }, as(member));
    // The fan is signed in but the token is the member's, so the request must change nothing. The
    // same request without a sign-in, two lines on, does withdraw it.
    await t.api.post('/user/notification_device/deactivate', { platform: 'Android', token: 'push-2' }, as(fan));
    expect(t.server.state.devices.get('push-2')?.active).toBe(true);
    expect((await t.api.post('/user/notification_device/deactivate', { platform: 'Android', token: 'push-2' })).status).toBe(204);
    expect(t.server.state.devices.get('push-2')?.active).toBe(false);
  });

  test('without a password, only after a recent platform check of the same sign-in', async () => {
    const sky = await skySignIn();
    // Having just signed in through the platform is not enough; a separate check has to follow.
    expect((await remove(sky)).status).toBe(403);

    // An account of the other platform, and a stranger's account of the same platform.
    const otherPlatform = await check(sky, await idTokenOf('apple', 'sky.apple@icloud.test'));
    expect(otherPlatform.data).toEqual({ error: AccountErrorText.otherPlatformAccount });
    const stranger = await check(sky, await idTokenOf('google', 'someone@gmail.test'));
    expect(stranger.data).toEqual({ error: AccountErrorText.otherPlatformAccount });

    expect((await check(sky, await idTokenOf('google', FEDERATED_SEED_ACCOUNT.email))).status).toBe(204);
    // The check belongs to that sign-in alone.
    const second = await skySignIn();
    expect((await remove(second)).status).toBe(403);
    expect((await remove(sky)).status).toBe(204);
    // Id 5 is the seed's Google-made account. The sign-in after the deletion must therefore lead
    // to a different id rather than revive this one.
    expect(t.server.state.users.has(5)).toBe(false);
    // The platform account stays; it signs up anew.
    const again = await t.api.post('/auth/social_login', { id_token: await idTokenOf('google', FEDERATED_SEED_ACCOUNT.email) }, { headers: attested });
    expect((await userOf(again.data.data.token)).id).not.toBe(5);
  });

  test('a platform check goes stale after five minutes, and an e-mail account has none', async () => {
    // The ID token carries the account's own address, yet the check is refused: a password account
    // has no linked platform to compare with.
    expect((await check(fan, await idTokenOf('google', SEED_ACCOUNTS.user.email))).data).toEqual({ error: AccountErrorText.noPlatform });
    const sky = await skySignIn();
    await check(sky, await idTokenOf('google', FEDERATED_SEED_ACCOUNT.email));
    // One second past the five minutes (300 seconds) for which a check permits the deletion.
    await t.control.post('/clock', { advance_seconds: 301 });
    expect((await remove(sky)).status).toBe(403);
  });

  // The second column holds functions, not tokens: the table is built before the server runs, and
  // each token has to be made after the reset that precedes its test.
  test.each([
    ['an ID token the platform never issued', async () => 'idt_forged'],
    [
      'an ID token older than its ten minutes',
      async () => {
        const token = await idTokenOf('google', FEDERATED_SEED_ACCOUNT.email);
        // The full 600 seconds are enough to make the token too old.
        await t.control.post('/clock', { advance_seconds: 600 });
        return token;
      },
    ],
    [
      'an ID token spent on the sign-in',
      async () => {
        const token = await idTokenOf('google', FEDERATED_SEED_ACCOUNT.email);
        // The sign-in uses the token up. That is why the tests fetch a new ID token for each step
        // that should succeed.
        await t.api.post('/auth/social_login', { id_token: token }, { headers: attested });
        return token;
      },
    ],
  ])('%s is refused', async (_case, token) => {
    // The token is made before the sign-in it is checked with, so a clock moved by the row ages
    // the token and not the sign-in.
    const idToken = await token();
    const reply = await check(await skySignIn(), idToken);
    expect(reply.data).toEqual({ error: 'The sign-in could not be verified. Please try again.' });
  });
});

describe('linking a platform account', () => {
  const link = (token: string, idToken: string) => t.api.post('/user/social_login/link', { id_token: idToken }, as(token));
  const socialLogin = async (idToken: string) => (await t.api.post('/auth/social_login', { id_token: idToken }, { headers: attested })).data.data.token as string;

  test('the platform account becomes the sign-in provider, once, and signs in to the account from then on', async () => {
    const reply = await link(fan, await idTokenOf('apple', 'fan.apple@icloud.test'));
    expect(reply.status).toBe(200);
    // The Apple address differs from the account's, and the account keeps its own e-mail: linking
    // adds a way to sign in and does not rewrite the address.
    expect(reply.data.data).toMatchObject({ id: 3, sign_in_provider: 'apple', email: SEED_ACCOUNTS.user.email });
    expect((await userOf(fan)).sign_in_provider).toBe('apple');
    // One platform account per user: a second link is refused even though it comes from the other
    // platform.
    expect((await link(fan, await idTokenOf('google', 'fan@gmail.test'))).data).toEqual({ error: AccountErrorText.alreadyLinked });

    // The linked platform account now signs in to the account and proves its owner.
    const viaApple = await socialLogin(await idTokenOf('apple', 'fan.apple@icloud.test'));
    expect((await userOf(viaApple)).id).toBe(3);
    expect((await check(fan, await idTokenOf('apple', 'fan.apple@icloud.test'))).status).toBe(204);
  });

  test("a platform account that signs in to another account is refused, by its link or by that account's address", async () => {
    const member = await t.login(SEED_ACCOUNTS.member.email, SEED_ACCOUNTS.member.password);
    // Two different reasons lead to the same refusal. The first Google account is already linked
    // to the seed account; the second is linked to nobody, but its address is that of the fan's
    // account.
    expect((await link(member, await idTokenOf('google', FEDERATED_SEED_ACCOUNT.email))).data).toEqual({ error: AccountErrorText.linkedElsewhere });
    expect((await link(member, await idTokenOf('google', SEED_ACCOUNTS.user.email))).data).toEqual({ error: AccountErrorText.linkedElsewhere });
    expect((await userOf(member)).sign_in_provider).toBeNull();
  });

  test('an account deleted after linking frees its platform account', async () => {
    await link(fan, await idTokenOf('apple', 'fan.apple@icloud.test'));
    await t.api.delete('/user/account', { ...as(fan), data: { password: SEED_ACCOUNTS.user.password } });
    // The same Apple account now gets an account under its own address, which shows that the link
    // to the deleted one is gone.
    const viaApple = await socialLogin(await idTokenOf('apple', 'fan.apple@icloud.test'));
    expect((await userOf(viaApple)).email).toBe('fan.apple@icloud.test');
  });
});

describe('the request log of the account endpoints', () => {
  test('keeps no password, code, ID token or reset token in the clear', async () => {
    // The sign-in made before the test is dropped from the log, because the list of paths below
    // has to match exactly.
    await t.control.delete('/requests');
    const number = '+82 1077776666';
    await requestProfileCode(fan, { phone_number: number });
    const code = await lastCodeTo(number);
    await confirmProfile(fan, { phone_number: number, phone_verify_code: code });
    await t.api.post('/auth/find_email/request_code', { phone_number: number }, { headers: attested });
    const findCode = await lastCodeTo(number);
    await t.api.post('/auth/find_email/confirm', { phone_number: number, phone_verify_code: findCode });
    await t.api.post('/user/password/check', { password: SEED_ACCOUNTS.user.password }, as(fan));
    const resetToken = (await t.api.post('/user/password/reset', { password: SEED_ACCOUNTS.user.password }, as(fan))).data.data.t as string;
    await t.api.post('/auth/reset_password/confirm', { t: resetToken, password: 'Changed123' });
    const idToken = await idTokenOf('google', 'fan@gmail.test');
    // The replies of these calls are not looked at, and this check is one that an account without
    // a platform is refused. What counts is the trace that each request leaves in the log.
    await t.api.post('/user/social_login/check', { id_token: idToken }, as(fan));
    await t.api.post('/user/social_login/link', { id_token: idToken }, as(fan));
    // The password is the new one, since the confirmation above has already replaced the seed's.
    await t.api.delete('/user/account', { ...as(fan), data: { password: 'Changed123' } });

    const logged = (await t.control.get('/requests')).data.data as Array<{ path: string; body: Record<string, unknown> }>;
    // The exact list also shows that calls to the outbox and the identity endpoint are not logged.
    // Its order fixes the positions used below: 1 is the profile change, 6 the reset confirmation.
    expect(logged.map((entry) => entry.path.replace('/api/v1', ''))).toEqual([
      '/user/phone/request_code',
      '/user/profile',
      '/auth/find_email/request_code',
      '/auth/find_email/confirm',
      '/user/password/check',
      '/user/password/reset',
      '/auth/reset_password/confirm',
      '/user/social_login/check',
      '/user/social_login/link',
      '/user/account',
    ]);
    // Searching the log as one string finds a secret in whatever field or depth it might turn up,
    // not just where it was sent.
    const everything = JSON.stringify(logged);
    for (const secret of [code, findCode, SEED_ACCOUNTS.user.password, 'Changed123', resetToken, idToken]) expect(everything).not.toContain(secret);
    // The number is no secret of these requests: the log still tells which one was verified.
    expect(logged[1].body).toEqual({ phone_number: number, phone_verify_code: LOG_MASK });
    // The two secrets are hidden differently: the password becomes the fixed mask, the reset token
    // a fingerprint computed from it.
    expect(logged[6].body).toEqual({ t: logFingerprint(resetToken), password: LOG_MASK });
  });
});

describe('geolocation and sent texts', () => {
  // Accepts any status, so that axios hands over the reply instead of throwing and the test can
  // compare its body.
  const geo = () => axios.get(`${t.server.url}/geo`, { validateStatus: () => true });

  test('the geolocation answers the country set for this machine, or that it cannot place the caller', async () => {
    expect((await geo()).data).toEqual({ status: 'success', countryCode: 'KR' });
    await t.control.post('/geolocation', { country_code: 'US' });
    expect((await geo()).data).toEqual({ status: 'success', countryCode: 'US' });
    // Null stands for a caller who cannot be placed and turns the answer into a failure, whereas
    // "usa" below is refused outright for not being two capital letters. The reset brings back the
    // default, KR.
    await t.control.post('/geolocation', { country_code: null });
    expect((await geo()).data).toEqual({ status: 'fail', message: 'reserved range' });
    expect((await t.control.post('/geolocation', { country_code: 'usa' })).status).toBe(400);
    await t.control.post('/reset');
    expect((await geo()).data.countryCode).toBe('KR');
  });

  test('a reset empties the sent texts', async () => {
    await requestProfileCode(fan, { phone_number: '+82 1011112222' });
    // Exactly one text: the reset before the test emptied the outbox, and signing in with a
    // password sends none.
    expect((await t.control.get('/messages')).data.total_count).toBe(1);
    await t.control.post('/reset');
    expect((await t.control.get('/messages')).data.total_count).toBe(0);
  });
});
