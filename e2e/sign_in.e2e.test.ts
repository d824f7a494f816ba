import { accountIdOf, button, messagesTo, openLink, signOutFromSettings, tapLogInOnStoreTab } from './auth_steps';
import { logFingerprint } from '../devserver/request_log';
import { harnessPerFile } from './harness';
import { TAB, eventually, shown, tabButton, waitForSplash, waitForTabFrame, waitUntil, withoutPromotionGuides } from './shell_steps';

const e2e = harnessPerFile((harness) => {
  withoutPromotionGuides(harness);
  // No reward sheet opens over the signed-in area: these journeys are about the way in.
  harness.server.state.contests.managerRewards.length = 0;
  // Setting the length to 0 empties the existing array instead of replacing it, so whatever else
  // holds that array sees no rewards either.
  harness.server.state.contests.voteRewards.length = 0;
});

const USER = { email: 'user@vantoq.test', password: 'User12345' };

/** The browser's own lines for the stand-in's refusals of a guest and of a wrong password. */
function unexpectedPageErrors(): string[] {
  // Drops failed-load lines with status 400, 401 or 404, whatever address they name. A 403, a 500
  // or a script error stays in the list and fails the caller's comparison with an empty one.
  return e2e.pageErrors.filter((line) => !/Failed to load resource: the server responded with a status of 40[014]/.test(line));
}

/** The sign-in was taken up by the app: the user check with a token came back with the user. */
async function signedInAs(email: string): Promise<void> {
  // The log and the sessions are read afresh on each pass, as the app's user check may come some
  // time after the page has changed.
  await waitUntil(async () => {
    // A guest's check carries no token and is answered 401, so both the status and the header are
    // tested. The exact path comparison keeps out any longer path that begins the same way, should
    // the log's filter let one through.
    const checks = (await e2e.requests({ method: 'GET', path: '/api/v1/user' })).filter(
      (request) => request.path === '/api/v1/user' && request.status === 200 && request.headers.authorization !== undefined,
    );
    // The log keeps tokens only as fingerprints: find the session whose token it shows.
    const shownToken = checks.length > 0 ? String(checks[checks.length - 1].headers.authorization).replace(/^Token /, '') : undefined;
    // Each session's token is fingerprinted and compared with the one in the newest check, so an
    // earlier user's check doesn't count. With no check logged yet, shownToken is undefined, no
    // session matches and the polling goes on.
    const session = [...e2e.server.state.sessions.values()].find((candidate) => logFingerprint(candidate.token) === shownToken);
    // A session of another user counts as not yet signed in: the wait goes on and in the end fails
    // with the address in its message.
    return session !== undefined && e2e.server.state.users.get(session.userId)?.email === email;
  }, `the app signed in as ${email}`);
}

describe('signing in with e-mail', () => {
  test('a guest with nothing stored reaches the sign-up page, goes on to the e-mail steps and signs in; the next prompt opens with the e-mail', async () => {
    const page = await e2e.launch();
    await tapLogInOnStoreTab(page);

    await shown(page, 'signup_email_page').waitFor({ state: 'visible' });
    await button(page, 'Sign up with Google').waitFor({ state: 'visible' });
    await button(page, 'Sign up with Apple').waitFor({ state: 'visible' });
    await e2e.screenshot('auth-signup-page');

    await page.getByRole('link', { name: 'Log in' }).click();
    await shown(page, 'signin_email_page').waitFor({ state: 'visible' });
    // Nothing has been typed yet, so the step can't be left. This reads the attribute once, which
    // is enough because the page is already visible.
    await expect(shown(page, 'signin_email_page.next').getAttribute('aria-disabled')).resolves.toBe('true');
    await e2e.screenshot('auth-signin-email-page');

    await shown(page, 'signin_email_page.email.input').fill(USER.email);
    await shown(page, 'signin_email_page.next').click();
    const password = shown(page, 'signin_password_page.password.input');
    await password.waitFor({ state: 'visible' });
    await password.fill(USER.password);
    await e2e.screenshot('auth-signin-password-page');
    await shown(page, 'signin_password_page').getByRole('button', { name: 'LOG IN' }).click();

    // The sign-in starts the app again from the splash page, which loads the user.
    await waitForSplash(page);
    // The splash seen just before ties this wait to the new start, rather than to the frame the
    // guest came from.
    await waitForTabFrame(page);
    await signedInAs(USER.email);
    // The store tab opens for a signed-in user: no log-in invitation any more.
    await tabButton(page, TAB.store).click();
    // Counting gives 0 for a missing element instead of waiting for it. The shown filter matters
    // here, since a tab's hidden page may stay mounted and is not meant to count.
    await expect(shown(page, 'unauthorized_page').count()).resolves.toBe(0);

    // Signed out from the settings, the guest's next LOG IN opens the sign-in with the address.
    await signOutFromSettings(page);
    await e2e.waitForRequest({ method: 'POST', path: '/auth/logout' });
    await tapLogInOnStoreTab(page);
    const email = shown(page, 'signin_email_page.email.input');
    await email.waitFor({ state: 'visible' });
    await expect(email.inputValue()).resolves.toBe(USER.email);
    // The remembered address is enough to go on without typing. A missing attribute reads as null
    // and passes as well as 'false' does.
    await expect(shown(page, 'signin_email_page.next').getAttribute('aria-disabled')).resolves.not.toBe('true');
    // Covers the whole journey, including the guest's refused requests before the sign-in and
    // after the sign-out.
    expect(unexpectedPageErrors()).toEqual([]);
  });

  test('a wrong password shows the server\'s message under the field, which keeps the text; a corrected one signs in', async () => {
    const page = await e2e.launch();
    await tapLogInOnStoreTab(page);
    await page.getByRole('link', { name: 'Log in' }).click();
    await shown(page, 'signin_email_page.email.input').fill(USER.email);
    await shown(page, 'signin_email_page.email.input').press('Enter');
    const password = shown(page, 'signin_password_page.password.input');
    // No separate wait is needed for the password step: fill itself waits until the field is there
    // and can be edited.
    await password.fill('Wrong1234');
    await password.press('Enter');

    const error = shown(page, 'signin_password_page.password.error');
    // The message comes with the server's answer, so it is polled for; the checks after it can
    // then read the page once.
    await eventually(() => error.innerText(), 'Invalid email or password.');
    await expect(password.inputValue()).resolves.toBe('Wrong1234');
    // Refused: the button waits for an edit of the password.
    const logIn = shown(page, 'signin_password_page').getByRole('button', { name: 'LOG IN' });
    await expect(logIn.getAttribute('aria-disabled')).resolves.toBe('true');
    await e2e.screenshot('auth-signin-password-refused');
    // Editing the password takes the refusal off; the corrected one signs in.
    await password.fill(USER.password);
    // Compares a boolean rather than the attribute, so an enabled button passes whether the
    // attribute is 'false' or absent.
    await eventually(async () => (await logIn.getAttribute('aria-disabled')) === 'true', false);
    // The error line stays in place with a blank character when there is nothing to report. The
    // comparison is exact, so an empty string would not match and the wait would run out.
    await eventually(() => error.innerText(), ' ');
    await logIn.click();
    await waitForTabFrame(page);
    await signedInAs(USER.email);
  });

  test('an address no account uses opens the "Verify your email" sheet, and the field is free again a second later', async () => {
    const page = await e2e.launch();
    await tapLogInOnStoreTab(page);
    await page.getByRole('link', { name: 'Log in' }).click();
    await shown(page, 'signin_email_page.email.input').fill('nobody@vantoq.test');
    await shown(page, 'signin_email_page.next').click();

    const sheet = shown(page, 'auth_bottom_sheet');
    await sheet.waitFor({ state: 'visible' });
    await expect(sheet.innerText()).resolves.toContain('Check that your email address is correct');
    await expect(shown(page, 'auth_bottom_sheet.email').innerText()).resolves.toBe('nobody@vantoq.test');
    await e2e.screenshot('auth-verify-email-sheet');
    await shown(page, 'auth_bottom_sheet.button').click();
    await sheet.waitFor({ state: 'hidden' });
    // The sheet closes before the button is free again, so this polls instead of reading once.
    await eventually(async () => (await shown(page, 'signin_email_page.next').getAttribute('aria-disabled')) === 'true', false);
  });
});

describe('a forgotten password', () => {
  test('the reset link from the stand-in opens the new-password form; a refused password is corrected and the new one signs in', async () => {
    const page = await e2e.launch();
    await tapLogInOnStoreTab(page);
    await page.getByRole('link', { name: 'Log in' }).click();
    await shown(page, 'signin_email_page.email.input').fill(USER.email);
    await shown(page, 'signin_email_page.next').click();
    await page.getByRole('link', { name: 'Forgot password?' }).click();

    const sheet = shown(page, 'auth_bottom_sheet');
    await sheet.waitFor({ state: 'visible' });
    await expect(sheet.innerText()).resolves.toContain('Verify your email to reset password');
    await e2e.screenshot('auth-reset-password-sheet');
    await shown(page, 'auth_bottom_sheet.button').click();

    // Takes the first message listed for the address. With an empty list mail would be undefined,
    // and reading its link would throw.
    const [mail] = await messagesTo(e2e, USER.email);
    // This also guards the non-null assertion below: a message without a link fails here. What
    // follows t= is left unchecked.
    expect(mail.link).toMatch(/^https:\/\/link\.vantoq\.com\/reset-password\?t=/);
    await openLink(page, mail.link!);

    const form = shown(page, 'change_password_page');
    await form.waitFor({ state: 'visible' });
    await e2e.screenshot('auth-change-password-page');
    const done = form.getByRole('button', { name: 'DONE' });
    const fresh = shown(page, 'change_password_page.password.input');
    const confirm = shown(page, 'change_password_page.confirm.input');
    // The current password is refused by the server, under the confirmation.
    await fresh.fill(USER.password);
    // Both fields get the same text, so the two agree and the refusal is about reusing the current
    // password, not about a mismatch.
    await confirm.fill(USER.password);
    await done.click();
    const error = shown(page, 'change_password_page.confirm.error');
    await eventually(() => error.innerText(), 'Your new password must be different from your current password.');
    // As on the sign-in page, a refusal keeps the button disabled until the text is edited, which
    // the next two fills do.
    await expect(done.getAttribute('aria-disabled')).resolves.toBe('true');
    await e2e.screenshot('auth-change-password-refused');

    await fresh.fill('Renewed123');
    await confirm.fill('Renewed123');
    await done.click();
    await page.getByText('Password changed successfully').waitFor({ state: 'visible' });
    await form.waitFor({ state: 'hidden' });

    // Back on the password step of the sign-in flow, which the new password opens.
    const password = shown(page, 'signin_password_page.password.input');
    await password.fill('Renewed123');
    await password.press('Enter');
    await waitForTabFrame(page);
    await signedInAs(USER.email);
  });
});

describe('Google and Apple accounts', () => {
  test('the sign-up page asks for both consents first; a new Google account then becomes an account without the consent sheet', async () => {
    const page = await e2e.launch();
    await tapLogInOnStoreTab(page);
    // Both boxes are still empty, so the tap leads to the message and not to the account chooser.
    await button(page, 'Sign up with Google').click();
    await page.getByText('Please agree to both Terms of service and Privacy Policy.').waitFor({ state: 'visible' });

    await button(page, 'Sign up with Apple').click();
    await shown(page, 'base_alert_dialog').waitFor({ state: 'visible' });
    await e2e.screenshot('auth-apple-notice-dialog');
    // With the consents missing, confirming the notice leaves the sign-up page in place for the
    // boxes below. On the sign-in page the same confirmation leads on to the account chooser.
    await shown(page, 'base_alert_dialog.confirm').click();

    await shown(page, 'signup_email_page.privacy.box').click();
    await shown(page, 'signup_email_page.terms.box').click();
    await button(page, 'Sign up with Google').click();
    const chooser = shown(page, 'local_account_chooser');
    await chooser.waitFor({ state: 'visible' });
    await e2e.screenshot('auth-google-account-chooser');
    // An address typed here stands for an account the chooser doesn't list; the returning account
    // further down is picked from its row instead.
    await shown(page, 'local_account_chooser.address').fill('first.google@gmail.test');
    await shown(page, 'local_account_chooser.next').click();

    await signedInAs('first.google@gmail.test');
    const [login] = await e2e.requests({ method: 'POST', path: '/auth/social_login' });
    // A new platform account: the marketing box was left unticked.
    expect((login.body as { allow_marketing_email?: boolean }).allow_marketing_email).toBe(false);
    // Searched without the visible filter, so a sheet that is mounted but hidden would be counted
    // too.
    expect(await page.locator('[data-testid="terms_of_service_bottom_sheet"]').count()).toBe(0);
  });

  test('a new Google account on the sign-in page needs both required boxes of the consent sheet, then arrives as a new account', async () => {
    const page = await e2e.launch();
    await tapLogInOnStoreTab(page);
    await page.getByRole('link', { name: 'Log in' }).click();
    await button(page, 'Login with Google').click();
    await shown(page, 'local_account_chooser.address').fill('new.fan@gmail.test');
    await shown(page, 'local_account_chooser.next').click();

    const sheet = shown(page, 'terms_of_service_bottom_sheet');
    await sheet.waitFor({ state: 'visible' });
    const confirm = shown(page, 'terms_of_service_bottom_sheet.confirm');
    await expect(confirm.getAttribute('aria-disabled')).resolves.toBe('true');
    await shown(page, 'terms_of_service_bottom_sheet.privacy.box').click();
    // One of the two required boxes is not enough; the confirmation works once the terms box is
    // ticked as well.
    await expect(confirm.getAttribute('aria-disabled')).resolves.toBe('true');
    await shown(page, 'terms_of_service_bottom_sheet.terms.box').click();
    // The optional box, ticked so that the choice can be followed to the account's allowMarketing
    // at the end.
    await shown(page, 'terms_of_service_bottom_sheet.news').click();
    await e2e.screenshot('auth-consent-sheet');
    await confirm.click();

    await waitForSplash(page);
    await signedInAs('new.fan@gmail.test');
    // No nickname yet: the splash page takes the new account to the initial settings' nickname step.
    await shown(page, 'nick_name_setting_page').waitFor({ state: 'visible' });
    // Counts hidden elements too, so the tab frame must not even be mounted behind the nickname
    // step.
    await expect(page.locator('[data-testid="tab_page"]').count()).resolves.toBe(0);
    await e2e.screenshot('auth-new-account-nickname-step');
    // The account is known to exist by now, because signedInAs found its session and its user; the
    // assertions rely on that.
    const account = e2e.server.state.users.get(accountIdOf(e2e, 'new.fan@gmail.test')!)!;
    expect(account.signInProvider).toBe('google');
    expect(account.nickname).toBeUndefined();
    expect(account.notificationSetting.allowMarketing).toBe(true);
  });

  test('a returning Google account signs straight in, and the next prompt marks it as the last one used', async () => {
    const page = await e2e.launch();
    await tapLogInOnStoreTab(page);
    await page.getByRole('link', { name: 'Log in' }).click();
    await button(page, 'Login with Google').click();
    await shown(page, 'local_account_chooser.account.sky@gmail.test').click();

    await waitForTabFrame(page);
    await signedInAs('sky@gmail.test');
    // No method is given, so a sign-up check of any kind would fail this. An account that already
    // exists goes to the sign-in without one.
    expect(await e2e.requests({ path: '/signup/check' })).toEqual([]);

    await signOutFromSettings(page);
    await tapLogInOnStoreTab(page);
    // A guest with nothing stored gets the sign-up page from the same prompt; after an earlier
    // sign-in it opens on this page.
    await shown(page, 'signin_email_page').waitFor({ state: 'visible' });
    await expect(shown(page, 'social_login_button.google.last_used').innerText()).resolves.toBe('This is the account you were last signed in');
    await expect(page.locator('[data-testid="social_login_button.apple.last_used"]').count()).resolves.toBe(0);
    await e2e.screenshot('auth-signin-last-used-platform');
  });

  test('a sign-up check that fails shows its error, makes no account and sends no social login', async () => {
    const reply = await fetch(`${e2e.baseUrl}/__test/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'POST', path: '/signup/check', status: 500 }),
    });
    // Without the rule in place the check would succeed and the journey would go on towards the
    // consent sheet, so a refused rule stops the test here.
    expect(reply.status).toBe(201);
    const page = await e2e.launch();
    await tapLogInOnStoreTab(page);
    await page.getByRole('link', { name: 'Log in' }).click();
    await button(page, 'Login with Apple').click();
    await shown(page, 'base_alert_dialog.confirm').click();
    const chooser = shown(page, 'local_account_chooser');
    await chooser.waitFor({ state: 'visible' });
    await e2e.screenshot('auth-apple-account-chooser');
    await shown(page, 'local_account_chooser.account.river@icloud.test').click();

    // The error on screen marks the end of the attempt, so the empty log and the missing account
    // below are read after it and not while it is still running.
    await page.getByText('Injected fault.').waitFor({ state: 'visible' });
    await expect(page.locator('[data-testid="terms_of_service_bottom_sheet"]').count()).resolves.toBe(0);
    expect(await e2e.requests({ path: '/auth/social_login' })).toEqual([]);
    expect(accountIdOf(e2e, 'river@icloud.test')).toBeUndefined();
    // The platform account went too, so the next attempt counts as a first one again.
    await eventually(() => e2e.server.state.identity.byAddress('river@icloud.test') === undefined, true);
  });
});

describe('an administrator\'s emulation', () => {
  test('the dialog emulates the fan, the badge shows, and ending it from the badge brings the administrator back', async () => {
    // Signing in before the launch lets the app start with the administrator's session, so the tab
    // frame comes up without a log-in prompt.
    await e2e.signInAs('admin');
    const page = await e2e.launch();
    await waitForTabFrame(page);
    // The member list's title opens it with a long press.
    await page.getByRole('link', { name: 'Z-Member' }).filter({ visible: true }).first().click();
    // The delay is the time between press and release: 900 ms holds the title long enough to count
    // as a long press.
    await shown(page, 'player_list_page.title').click({ delay: 900 });
    const dialog = shown(page, 'emulate_alert_dialog');
    await dialog.waitFor({ state: 'visible' });
    await e2e.screenshot('auth-emulate-dialog-on');
    await shown(page, 'emulate_alert_dialog.input').fill(USER.email);
    await shown(page, 'emulate_alert_dialog.button').click();

    const badge = shown(page, 'emulate_tappable_badge');
    await badge.waitFor({ state: 'visible' });
    const emulated = (await e2e.requests({ method: 'GET', path: '/api/v1/user' })).filter((request) => request.status === 200);
    // Exactly one emulation is expected, which makes the one taken from the map below the one the
    // dialog started.
    expect(e2e.server.state.emulations.size).toBe(1);
    const [emulation] = [...e2e.server.state.emulations.values()];
    // The newest successful user check must carry the emulation's token, not the administrator's.
    // The log holds fingerprints, so the token is fingerprinted before the comparison.
    expect(String(emulated[emulated.length - 1].headers.authorization)).toBe(`Token ${logFingerprint(emulation.token)}`);
    await e2e.screenshot('auth-emulate-badge');

    await badge.click();
    await shown(page, 'emulate_alert_dialog.email').waitFor({ state: 'visible' });
    await expect(shown(page, 'emulate_alert_dialog.email').innerText()).resolves.toBe(USER.email);
    await e2e.screenshot('auth-emulate-dialog-off');
    await shown(page, 'emulate_alert_dialog.button').click();

    await badge.waitFor({ state: 'hidden' });
    await waitForTabFrame(page);
    // While the newest check still belongs to the fan this keeps polling; it passes once the app
    // has asked again with a session of the administrator.
    await signedInAs('admin@vantoq.test');
  });
});
