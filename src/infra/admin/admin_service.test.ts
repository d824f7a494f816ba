/*
 * Checks how an administrator takes on another user's identity: what `emulate` sends, which token
 * and expiry it holds afterwards, and what it reports when the server refuses. Each test signs in
 * through `asAdmin` and then looks at the recorded requests, the held emulation or the crash
 * reports. Whether an emulation counts depends on the kit's clock, which a test can shift.
 */
import { accounts, addFault, clientKit, recorded, signIn, type ClientKit } from '../../testing/http_service_test_kit';
import { standInPerTest } from '../../testing/stand_in_per_test';

const stand = standInPerTest();

async function asAdmin(): Promise<ClientKit> {
  const kit = await clientKit();
  await signIn(kit, stand.server, accounts.admin.email, accounts.admin.password);
  // Clears the sign-in's own requests from the log, so that what is recorded later comes from the
  // test.
  await stand.server.control.delete('/requests');
  return kit;
}

const emulateBodies = async () => (await recorded(stand.server, '/user/emulate')).map((request) => request.body);

describe('AdminService.emulate', () => {
  // Text that reads as a whole number goes as a numeric `user`, without its blanks and sign.
  // Everything else goes as `email` exactly as typed, including the leading blank, the empty text
  // and the 21-digit number.
  test.each([
    ['a number', '2', { user: 2 }],
    ['a number with blanks and a sign', '  +2 ', { user: 2 }],
    ['an e-mail, as typed', ' member@vantoq.test', { email: ' member@vantoq.test' }],
    ['an empty text', '', { email: '' }],
    ['a number too long for an id', '123456789012345678901', { email: '123456789012345678901' }],
  ])('sends %s as %j', async (_name, text, body) => {
    const kit = await asAdmin();
    await kit.admin.emulate(text, false);
    expect(await emulateBodies()).toEqual([body]);
    expect(kit.resetCardList).toHaveBeenCalledTimes(1);
  });

  test('a successful emulation holds the token and its expiry and answers true', async () => {
    const kit = await asAdmin();
    expect(await kit.admin.emulate(accounts.member.email, false)).toBe(true);
    expect(kit.admin.emulationToken).toEqual(expect.any(String));
    expect(kit.admin.emulationExpiry!.getTime()).toBeGreaterThan(Date.now());
    expect(kit.admin.isEmulated).toBe(true);
  });

  test('the expiry counts only while at least a whole second is left', async () => {
    const kit = await asAdmin();
    await kit.admin.emulate(accounts.member.email, false);
    const left = kit.admin.emulationExpiry!.getTime() - Date.now();
    // Moves the clock to half a second before the expiry: no whole second is left, so the
    // emulation no longer counts. With 1500 ms left one whole second remains and it counts again;
    // the spare 500 ms absorb the test's own running time.
    kit.clockOffsetMs = left - 500;
    expect(kit.admin.isEmulated).toBe(false);
    kit.clockOffsetMs = left - 1500;
    expect(kit.admin.isEmulated).toBe(true);
  });

  test('an emulation issued already expired is held but answers false', async () => {
    await stand.server.control.post('/config', { emulation_expiry_seconds: 0 });
    const kit = await asAdmin();
    expect(await kit.admin.emulate(accounts.member.email, false)).toBe(false);
    // The token is kept although the answer is false, so a held token alone does not mean that an
    // emulation is active.
    expect(kit.admin.emulationToken).toBeDefined();
    expect(kit.admin.isEmulated).toBe(false);
  });

  test('a refused emulation is reported fatal as "fetchEmulationToken" and keeps what was held', async () => {
    const kit = await asAdmin();
    await kit.admin.emulate(accounts.member.email, false);
    const held = kit.admin.emulationToken;
    // While emulating, the request goes with the member's token, who is no administrator.
    expect(await kit.admin.emulate('nobody@vantoq.test', false)).toBe(true);
    // The refused call still answered true because the first emulation remains in force: the
    // answer tells whether one is active, not whether this request succeeded.
    expect(kit.admin.emulationToken).toBe(held);
    expect(kit.crashlytics.records.map((r) => [r.fatal, r.information[0].location, r.error])).toEqual([
      [true, 'fetchEmulationToken', 'MyHttpException.expected(message: You do not have permission to perform this action., code: 403)'],
    ]);
    // One call for the accepted request and one for the refused: the card list is reset either
    // way.
    expect(kit.resetCardList).toHaveBeenCalledTimes(2);
  });

  test('an unknown user answers false after one fatal report', async () => {
    const kit = await asAdmin();
    expect(await kit.admin.emulate('nobody@vantoq.test', false)).toBe(false);
    // Nothing is being emulated here, so the request goes with the administrator's token and
    // reaches the user lookup: 404 instead of the 403 a member gets.
    expect(kit.crashlytics.records.map((r) => r.error)).toEqual(['MyHttpException.expected(message: User not found., code: 404)']);
  });

  test('a reply that is not an emulation is reported as a failed emulation', async () => {
    // The fault is tied to the emulation path, so the sign-in that follows it still works.
    await addFault(stand.server, { path: '/user/emulate', body: 'not-object' });
    const kit = await asAdmin();
    expect(await kit.admin.emulate(accounts.member.email, false)).toBe(false);
    expect(kit.admin.emulationToken).toBeUndefined();
    expect(kit.crashlytics.records.map((r) => [r.fatal, r.information[0].location])).toEqual([[true, 'fetchEmulationToken']]);
  });

  test('"OFF" sends nothing, forgets the emulation and answers true', async () => {
    const kit = await asAdmin();
    await kit.admin.emulate(accounts.member.email, false);
    // The emulation just made has left a request in the log; clearing it lets the empty list below
    // prove that "OFF" sent none.
    await stand.server.control.delete('/requests');
    expect(await kit.admin.emulate('OFF', true)).toBe(true);
    expect(kit.admin.emulationToken).toBeUndefined();
    expect(kit.admin.emulationExpiry).toBeUndefined();
    expect(await recorded(stand.server)).toEqual([]);
    expect(kit.resetCardList).toHaveBeenCalledTimes(2);
  });
});
