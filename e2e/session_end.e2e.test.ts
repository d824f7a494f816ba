import { logFingerprint } from '../devserver/request_log';
import { harnessPerFile } from './harness';
import { TAB, keepVoteRewards, openTab, pageErrorsBesidesGuestRefusals, seedUserId, shown, waitForSplash, waitForTabFrame, waitUntil, withoutPromotionGuides } from './shell_steps';

const e2e = harnessPerFile((harness) => {
  // Nothing else opens a sheet over the tab frame.
  withoutPromotionGuides(harness);
  keepVoteRewards(harness, 'user', 0);
});

/** The keys of the page's storage (the preferences and the secure store live there on the web). */
async function storedKeys(): Promise<string[]> {
  return e2e.page.evaluate(() => Object.keys(window.localStorage));
}

/** The seed fan signed in and the app running, its user record stored on the device. */
async function signedInWithStoredUser() {
  const token = await e2e.signInAs('user');
  const page = await e2e.launch();
  await waitForTabFrame(page);
  await e2e.waitForRequest({ method: 'PATCH', path: '/api/v1/user/notification_device' });
  expect(await storedKeys()).toEqual(expect.arrayContaining(['vantoq.pref.user']));
  return { token, page };
}

describe('a token the server rejects mid-session', () => {
  test('ends the session: the splash, then the app as a guest, with the stored user and the token gone', async () => {
    const { token, page } = await signedInWithStoredUser();

    // The server ends the sign-in (revoked elsewhere, or expired); the next request of the session
    // meets "Invalid token.": here the wallet read that a push message brings.
    e2e.server.state.sessions.delete(token);
    const reply = await fetch(`${e2e.baseUrl}/__push/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        user_id: seedUserId(e2e, 'user'),
        notification: { title: 'V-Arod', body: 'Coins for you' },
        data: { modal: JSON.stringify({ type: 'V-Arod', title: 'Coins arrived', body: '10 V-Arod', button_label: 'Great' }) },
      }),
    });
    expect(reply.status).toBe(200);
    expect(((await reply.json()) as { data: { delivered: number } }).data.delivered).toBe(1);

    await waitForSplash(page);
    await e2e.screenshot('session-end-splash');
    await waitForTabFrame(page);

    // A guest now: the user check went out without a token, and the my page asks to log in.
    const checks = await e2e.requests({ method: 'GET', path: '/api/v1/user' });
    expect(checks.map((check) => [check.status, check.headers.authorization])).toEqual([
      [200, `Token ${logFingerprint(token)}`],
      [401, undefined],
    ]);
    await openTab(page, TAB.myPage);
    await shown(page, 'unauthorized_page.log_in').waitFor({ state: 'visible' });
    await e2e.screenshot('session-end-guest-my-page');

    const rejected = (await e2e.requests({ path: '/api/v1/' })).filter((request) => request.headers.authorization === `Token ${logFingerprint(token)}` && request.status === 401);
    expect(rejected.length).toBeGreaterThan(0);
    // No logout went out with a token the server no longer knows.
    await expect(e2e.requests({ method: 'POST', path: '/api/v1/auth/logout' })).resolves.toEqual([]);
    const keys = await storedKeys();
    expect(keys).not.toContain('vantoq.pref.user');
    expect(keys.filter((key) => key.startsWith('vantoq.secure.'))).toEqual([]);
    expect(pageErrorsBesidesGuestRefusals(e2e)).toEqual([]);
  });
});

describe('a token the server rejected while the app was closed', () => {
  test('ends at the next start with the stored user, although the start meets it before the sign-in holder exists', async () => {
    const { token, page } = await signedInWithStoredUser();

    // The app is closed; meanwhile the sign-in ends at the server. The next start.
    e2e.server.state.sessions.delete(token);
    await page.goto('about:blank');
    await e2e.launch();
    await waitForTabFrame(page);

    // The version check of the start was the first to meet the rejection, and was sent again without it.
    const versions = (await e2e.requests({ method: 'GET', path: '/api/v1/client/version' })).slice(-2);
    expect(versions.map((request) => [request.status, request.headers.authorization])).toEqual([
      [401, `Token ${logFingerprint(token)}`],
      [200, undefined],
    ]);
    await openTab(page, TAB.myPage);
    await shown(page, 'unauthorized_page.log_in').waitFor({ state: 'visible' });
    await waitUntil(async () => !(await storedKeys()).includes('vantoq.pref.user'), 'the stored user removed');
    const keys = await storedKeys();
    expect(keys.filter((key) => key.startsWith('vantoq.secure.'))).toEqual([]);
    await e2e.screenshot('session-end-at-start-guest-my-page');
    expect(pageErrorsBesidesGuestRefusals(e2e)).toEqual([]);
  });
});
