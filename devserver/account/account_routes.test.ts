import axios from 'axios';
import { APP_CHECK_HEADER } from '../app_attestation';
import { SEED_ACCOUNTS } from '../seed/seed_users';
import { startTestServer, tokenHeader, type TestServer } from '../test_harness';
import { PhoneErrorText } from '../routes/phone_verification';
import { AccountErrorText } from '../routes/user_account';

let t: TestServer;
let fan: string;

const attested = { [APP_CHECK_HEADER]: 'test-attestation' };
const as = (token: string) => ({ headers: { ...tokenHeader(token), ...attested } });

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());
beforeEach(async () => {
  await t.control.post('/reset');
  fan = await t.login(SEED_ACCOUNTS.user.email, SEED_ACCOUNTS.user.password);
});

async function lastCodeTo(phoneNumber: string): Promise<string> {
  const reply = await t.control.get('/messages', { params: { to: phoneNumber } });
  const messages = reply.data.data as Array<{ code: string }>;
  if (messages.length === 0) throw new Error(`no text went to ${phoneNumber}`);
  return messages[messages.length - 1].code;
}

const requestProfileCode = (token: string, body: unknown) => t.api.post('/user/phone/request_code', body, as(token));
const confirmProfile = (token: string, body: unknown) => t.api.patch('/user/profile', body, as(token));
const userOf = async (token: string) => (await t.api.get('/user', { headers: tokenHeader(token) })).data.data;

describe('phone verification of the signed-in user', () => {
  const number = '+82 1099998888';

  test('a code goes to the number and, confirmed, makes it the verified number', async () => {
    const reply = await requestProfileCode(fan, { phone_number: number });
    expect(reply.status).toBe(200);
    expect(reply.data.data).toEqual({ phone_number: number, seconds_until_expires: 180, method: 'sms' });
    const code = await lastCodeTo(number);
    expect(code).toMatch(/^\d{6}$/);

    const confirmed = await confirmProfile(fan, { phone_number: number, phone_verify_code: code });
    expect(confirmed.status).toBe(200);
    expect(confirmed.data.data).toMatchObject({ id: 3, nickname: 'Fan', phone_number: number });
    expect(await userOf(fan)).toMatchObject({ phone_number: number, is_phone_number_verified: true });
    // A code is good for one confirmation.
    expect((await confirmProfile(fan, { phone_number: number, phone_verify_code: code })).data).toEqual({ error: PhoneErrorText.noCode });
  });

  test('the chosen channel carries the code; a request without attestation is refused', async () => {
    const reply = await requestProfileCode(fan, { phone_number: number, method: 'whatsapp' });
    expect(reply.data.data.method).toBe('whatsapp');
    const texts = (await t.control.get('/messages', { params: { to: '+821099998888' } })).data.data;
    expect(texts).toEqual([expect.objectContaining({ to: number, channel: 'whatsapp' })]);
    expect(texts[0].text).toContain(texts[0].code);

    const unattested = await t.api.post('/user/phone/request_code', { phone_number: number }, { headers: tokenHeader(fan) });
    expect(unattested.status).toBe(403);
  });

  test.each([
    ['no blank after the dial code', '+821099998888'],
    ['no dial code', '1099998888'],
    ['letters', '+82 10abc'],
    ['an empty number', '+82 '],
  ])('%s is refused with a message about the phone number', async (_, phoneNumber) => {
    const reply = await requestProfileCode(fan, { phone_number: phoneNumber });
    expect(reply.status).toBe(400);
    expect(reply.data).toEqual({ error: PhoneErrorText.invalidNumber });
    expect(reply.data.error.toLowerCase()).toContain('phone number');
  });

  test("another account's verified number is refused, in any grouping", async () => {
    // The administrator's seed number is "+821012340001".
    const reply = await requestProfileCode(fan, { phone_number: '+82 1012340001' });
    expect(reply.status).toBe(400);
    expect(reply.data).toEqual({ error: PhoneErrorText.numberInUse });
  });

  test('a wrong code counts; the fifth wrong one uses the code up', async () => {
    await requestProfileCode(fan, { phone_number: number });
    const code = await lastCodeTo(number);
    const wrong = code === '000000' ? '111111' : '000000';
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
    await t.control.post('/clock', { advance_seconds: 181 });
    expect((await confirmProfile(fan, { phone_number: number, phone_verify_code: first })).data).toEqual({ error: PhoneErrorText.expired });

    await requestProfileCode(fan, { phone_number: number });
    await requestProfileCode(fan, { phone_number: number });
    const latest = await lastCodeTo(number);
    expect((await confirmProfile(fan, { phone_number: number, phone_verify_code: latest })).status).toBe(200);
  });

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
    expect(reply.data.data).not.toHaveProperty('phone_number');
  });
});

describe('finding an e-mail by phone', () => {
  const find = (body: unknown) => t.api.post('/auth/find_email/request_code', body, { headers: attested });
  const confirm = (body: unknown) => t.api.post('/auth/find_email/confirm', body);

  test('the verified number of an account answers its e-mail after the code', async () => {
    expect((await find({ phone_number: '+82 1012340002' })).status).toBe(200);
    const code = await lastCodeTo('+82 1012340002');
    const reply = await confirm({ phone_number: '+82 1012340002', phone_verify_code: code });
    expect(reply.status).toBe(200);
    expect(reply.data.data).toEqual({ email: SEED_ACCOUNTS.member.email });
  });

  test('a number without an account gets a code, and only the confirmation says so', async () => {
    expect((await find({ phone_number: '+1 5550001111' })).status).toBe(200);
    const code = await lastCodeTo('+1 5550001111');
    const reply = await confirm({ phone_number: '+1 5550001111', phone_verify_code: code });
    expect(reply.status).toBe(404);
    expect(reply.data).toEqual({ error: PhoneErrorText.noAccount });
  });

  test('a profile code does not answer the search, and the request needs attestation', async () => {
    await requestProfileCode(fan, { phone_number: '+82 1055554444' });
    const code = await lastCodeTo('+82 1055554444');
    expect((await confirm({ phone_number: '+82 1055554444', phone_verify_code: code })).data).toEqual({ error: PhoneErrorText.noCode });
    expect((await t.api.post('/auth/find_email/request_code', { phone_number: '+82 1012340002' })).status).toBe(403);
  });
});

describe('password check and reset token', () => {
  test.each([
    ['/user/password/check', 204],
    ['/user/password/reset', 200],
  ])('%s refuses a wrong password and takes the right one', async (path, status) => {
    const wrong = await t.api.post(path, { password: 'nope' }, as(fan));
    expect(wrong.status).toBe(400);
    expect(wrong.data).toEqual({ error: AccountErrorText.wrongPassword });
    expect((await t.api.post(path, { password: SEED_ACCOUNTS.user.password }, as(fan))).status).toBe(status);
  });

  test('the reset token is the one-time token of the new password', async () => {
    const reply = await t.api.post('/user/password/reset', { password: SEED_ACCOUNTS.user.password }, as(fan));
    const token = reply.data.data.t as string;
    expect(token).toMatch(/^[0-9a-f]{40}$/);
    const account = t.server.state.account;
    expect(account.takePasswordResetToken(token, t.server.state.now())).toBe(3);
    expect(account.takePasswordResetToken(token, t.server.state.now())).toBeUndefined();
  });

  test('a reset token dies after ten minutes', async () => {
    const token = (await t.api.post('/user/password/reset', { password: SEED_ACCOUNTS.user.password }, as(fan))).data.data.t;
    expect(t.server.state.account.takePasswordResetToken(token, t.server.state.now() + 601_000)).toBeUndefined();
  });
});

describe('account deletion', () => {
  const remove = (token: string, body?: unknown) => t.api.delete('/user/account', { ...as(token), ...(body === undefined ? {} : { data: body }) });
  const login = (email: string, password: string) => t.api.post('/auth/login', { email, password }, { headers: attested });

  test('by password: a wrong one keeps the account; the right one removes it with its sign-ins and push tokens', async () => {
    await t.api.patch('/user/notification_device', { platform: 'Android', token: 'push-1' }, as(fan));
    const second = await t.login(SEED_ACCOUNTS.user.email, SEED_ACCOUNTS.user.password);

    expect((await remove(fan, { password: 'wrong' })).data).toEqual({ error: AccountErrorText.wrongPassword });
    expect((await userOf(fan)).id).toBe(3);

    expect((await remove(fan, { password: SEED_ACCOUNTS.user.password })).status).toBe(204);
    for (const token of [fan, second]) expect((await t.api.get('/user', { headers: tokenHeader(token) })).status).toBe(401);
    expect(t.server.state.devices.get('push-1')?.active).toBe(false);
    expect((await login(SEED_ACCOUNTS.user.email, SEED_ACCOUNTS.user.password)).status).toBe(400);
  });

  test('a device withdraws its push token without a sign-in (its account may be gone); a signed-in user only their own', async () => {
    const member = await t.login(SEED_ACCOUNTS.member.email, SEED_ACCOUNTS.member.password);
    await t.api.patch('/user/notification_device', { platform: 'Android', token: 'push-2' }, as(member));
    await t.api.post('/user/notification_device/deactivate', { platform: 'Android', token: 'push-2' }, as(fan));
    expect(t.server.state.devices.get('push-2')?.active).toBe(true);
    expect((await t.api.post('/user/notification_device/deactivate', { platform: 'Android', token: 'push-2' })).status).toBe(204);
    expect(t.server.state.devices.get('push-2')?.active).toBe(false);
  });

  test('without a password, only after a recent platform check of the same sign-in', async () => {
    t.server.state.users.get(3)!.signInProvider = 'google';
    expect((await remove(fan)).status).toBe(403);

    const otherAccount = await t.api.post('/user/social_login/check', { id_token: 'local-id-token:someone@example.com' }, as(fan));
    expect(otherAccount.data).toEqual({ error: AccountErrorText.otherPlatformAccount });
    const otherPlatform = await t.api.post('/user/social_login/check', { id_token: `local-id-token:apple:${SEED_ACCOUNTS.user.email}` }, as(fan));
    expect(otherPlatform.data).toEqual({ error: AccountErrorText.otherPlatformAccount });

    expect((await t.api.post('/user/social_login/check', { id_token: `local-id-token:${SEED_ACCOUNTS.user.email}` }, as(fan))).status).toBe(204);
    // The check belongs to that sign-in alone.
    const second = await t.login(SEED_ACCOUNTS.user.email, SEED_ACCOUNTS.user.password);
    expect((await remove(second)).status).toBe(403);
    expect((await remove(fan)).status).toBe(204);
    expect(t.server.state.users.has(3)).toBe(false);
  });

  test('a platform check goes stale after five minutes, and an e-mail account has none', async () => {
    expect((await t.api.post('/user/social_login/check', { id_token: `local-id-token:${SEED_ACCOUNTS.user.email}` }, as(fan))).data).toEqual({
      error: AccountErrorText.noPlatform,
    });
    t.server.state.users.get(3)!.signInProvider = 'google';
    await t.api.post('/user/social_login/check', { id_token: `local-id-token:${SEED_ACCOUNTS.user.email}` }, as(fan));
    await t.control.post('/clock', { advance_seconds: 301 });
    expect((await remove(fan)).status).toBe(403);
  });

  test('an unreadable platform token is refused', async () => {
    t.server.state.users.get(3)!.signInProvider = 'google';
    const reply = await t.api.post('/user/social_login/check', { id_token: 'forged' }, as(fan));
    expect(reply.data).toEqual({ error: AccountErrorText.invalidIdToken });
  });
});

describe('linking a platform account', () => {
  const link = (token: string, idToken: string) => t.api.post('/user/social_login/link', { id_token: idToken }, as(token));

  test('the platform named by the token becomes the sign-in provider, once', async () => {
    const reply = await link(fan, 'local-id-token:apple:fan.apple@example.com');
    expect(reply.status).toBe(200);
    expect(reply.data.data).toMatchObject({ id: 3, sign_in_provider: 'apple', email: SEED_ACCOUNTS.user.email });
    expect((await userOf(fan)).sign_in_provider).toBe('apple');
    expect((await link(fan, 'local-id-token:google:fan@example.com')).data).toEqual({ error: AccountErrorText.alreadyLinked });

    // The linked platform account now proves the owner.
    expect((await t.api.post('/user/social_login/check', { id_token: 'local-id-token:apple:fan.apple@example.com' }, as(fan))).status).toBe(204);
  });

  test('a token without a platform links Google; a platform account of another user is refused', async () => {
    expect((await link(fan, 'local-id-token:google.user@example.com')).data.data.sign_in_provider).toBe('google');
    const member = await t.login(SEED_ACCOUNTS.member.email, SEED_ACCOUNTS.member.password);
    expect((await link(member, 'local-id-token:google:google.user@example.com')).data).toEqual({ error: AccountErrorText.linkedElsewhere });
  });
});

describe('geolocation and sent texts', () => {
  const geo = () => axios.get(`${t.server.url}/geo`, { validateStatus: () => true });

  test('the geolocation answers the country set for this machine, or that it cannot place the caller', async () => {
    expect((await geo()).data).toEqual({ status: 'success', countryCode: 'KR' });
    await t.control.post('/geolocation', { country_code: 'US' });
    expect((await geo()).data).toEqual({ status: 'success', countryCode: 'US' });
    await t.control.post('/geolocation', { country_code: null });
    expect((await geo()).data).toEqual({ status: 'fail', message: 'reserved range' });
    expect((await t.control.post('/geolocation', { country_code: 'usa' })).status).toBe(400);
    await t.control.post('/reset');
    expect((await geo()).data.countryCode).toBe('KR');
  });

  test('a reset empties the sent texts', async () => {
    await requestProfileCode(fan, { phone_number: '+82 1011112222' });
    expect((await t.control.get('/messages')).data.total_count).toBe(1);
    await t.control.post('/reset');
    expect((await t.control.get('/messages')).data.total_count).toBe(0);
  });
});
