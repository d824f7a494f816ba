/**
 * The settings journeys in the browser: a person reaches the settings from the my page's settings
 * button, and the nickname change from the my page's profile.
 */
import type { Page } from 'playwright-core';
import { SEED_ACCOUNTS } from '../devserver/seed/seed_users';
import { APP_CHECK_HEADER } from '../devserver/app_attestation';
import { button, codeSentTo, openSettingsFromMyPage, signOutFromSettings, tapLogInOnStoreTab } from './auth_steps';
import { harnessPerFile, type E2eHarness } from './harness';
import {
  TAB,
  addFault,
  clearFaults,
  eventually,
  keepVoteRewards,
  openTab,
  pageErrorsBesidesGuestRefusals,
  seedUserId,
  shown,
  tabButton,
  waitForSplash,
  waitForTabFrame,
  waitUntil,
  withoutPromotionGuides,
} from './shell_steps';

const e2e = harnessPerFile((harness) => {
  withoutPromotionGuides(harness);
  // The fan's reward sheets would open over the settings.
  keepVoteRewards(harness, 'user', 0);
});

/**
 * Signs in before the launch, so the app starts with the account and not as a guest, then walks to
 * the settings through the my page. The default is the seed fan, whose reward sheets the set-up
 * turned off; the set-up does not do so for the member.
 */
async function openSettings(harness: E2eHarness, account: 'user' | 'member' = 'user'): Promise<Page> {
  await harness.signInAs(account);
  const page = await harness.launch();
  await openSettingsFromMyPage(page);
  return page;
}

/**
 * Asks the server directly, past the app, whether an address and password are accepted. Only the
 * status comes back: `fetch` does not throw on a refusal, so a test can expect 400 while the page
 * stays as it is.
 */
async function login(harness: E2eHarness, email: string, password: string): Promise<number> {
  const reply = await fetch(`${harness.server.apiPrefix}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', [APP_CHECK_HEADER]: 'e2e' },
    body: JSON.stringify({ email, password }),
  });
  return reply.status;
}

/** A guest's way to the e-mail sign-in: LOG IN on the store tab, then the sign-up page's "Log in" (or straight there once an address is stored). */
async function openEmailSignIn(page: Page): Promise<void> {
  await tapLogInOnStoreTab(page);
  const signup = shown(page, 'signup_email_page');
  const signin = shown(page, 'signin_email_page');
  // Either page may open, so this waits for whichever comes first. The wait has to stand before
  // `isVisible`, which answers at once and would say false while the page is still opening.
  await signup.or(signin).first().waitFor({ state: 'visible' });
  if (await signup.isVisible()) await page.getByRole('link', { name: 'Log in' }).click();
  await signin.waitFor({ state: 'visible' });
}

/** Signs in through the e-mail steps as a person does; answers the e-mail step's outcome: the password step, or the "Verify your email" sheet. */
async function signInWithEmail(page: Page, email: string, password: string): Promise<'password step' | 'no account'> {
  await openEmailSignIn(page);
  await shown(page, 'signin_email_page.email.input').fill(email);
  await shown(page, 'signin_email_page.next').click();
  const passwordField = shown(page, 'signin_password_page.password.input');
  const noAccount = shown(page, 'auth_bottom_sheet');
  // The server's answer decides between the two, so both are awaited together; waiting for the
  // password field alone would time out for an address without an account.
  await passwordField.or(noAccount).first().waitFor({ state: 'visible' });
  // Returns with the sheet still open and the password unused.
  if (await noAccount.isVisible()) return 'no account';
  await passwordField.fill(password);
  await shown(page, 'signin_password_page').getByRole('button', { name: 'LOG IN' }).click();
  // Returns right after the click, without waiting for the sign-in to finish. A caller that needs
  // the signed-in app has to wait for it, as the password test does with the splash and then the
  // tab frame.
  return 'password step';
}

// The tests here change the same seed fan, down to the password and the account itself, yet each
// counts on the seeded values: the deletion test types the seed password although the test before
// it replaced that password. They depend on the harness starting each test from fresh server
// state.
describe('the settings page', () => {
  test('shows the account, event, app, notification and sign-out sections, and the server outside production', async () => {
    const page = await openSettings(e2e);
    // The texts are matched as parts of longer ones and without regard to case, so several
    // elements can fit; `first()` takes one of them.
    for (const text of ['Account Info', 'Event', 'App Info', 'Notifications', 'Logout', 'Delete']) {
      await page.getByText(text, { exact: false }).filter({ visible: true }).first().waitFor({ state: 'visible' });
    }
    await expect(shown(page, 'setting_page.service.language.value').innerText()).resolves.toBe('English');
    await shown(page, 'setting_page.service.version.value').waitFor({ state: 'visible' });
    await e2e.screenshot('settings-top');
    // Also the check for the server line: the scroll times out when no such text is on the page.
    await page.getByText(/^Connected to /).scrollIntoViewIfNeeded();
    await e2e.screenshot('settings-bottom');
    expect(e2e.pageErrors).toEqual([]);
  });

  test('the language page changes the app to Korean and the visible texts follow', async () => {
    const page = await openSettings(e2e);
    await shown(page, 'setting_page.service.language').click();
    await shown(page, 'language_page').waitFor({ state: 'visible' });
    await e2e.screenshot('language-page-english');

    await page.getByRole('radio', { name: '한국어' }).click();
    // The header follows the new language; the names stay as they are.
    await page.getByRole('heading', { name: '언어' }).waitFor({ state: 'visible' });
    await eventually(() => page.getByRole('radio', { name: '한국어' }).getAttribute('aria-checked'), 'true');
    // The fan had no language, so the sign-in told the server "en" first; the choice follows it.
    await waitUntil(() => e2e.server.state.users.get(seedUserId(e2e, 'user'))?.languageCode === 'ko', 'the language at the stand-in');
    const patches = await e2e.requests({ method: 'PATCH', path: '/user/language_code' });
    // The second request already carries "ko" in its own header, so the app has to switch its
    // language before it sends the change.
    expect(patches.map((patch) => patch.headers['accept-language'])).toEqual(['en', 'ko']);
    expect(e2e.server.state.users.get(seedUserId(e2e, 'user'))?.languageCode).toBe('ko');
    await e2e.screenshot('language-page-korean');

    // Going back checks the page that was opened while the app was still in English: its value and
    // its sign-out text must have changed too, not only the page where the choice was made.
    await shown(page, 'app_bar_back_button').click();
    await shown(page, 'setting_page.service.language.value').waitFor({ state: 'visible' });
    await expect(shown(page, 'setting_page.service.language.value').innerText()).resolves.toBe('한국어');
    await page.getByText('로그아웃').filter({ visible: true }).first().waitFor({ state: 'visible' });
    await e2e.screenshot('settings-korean');
    expect(e2e.pageErrors).toEqual([]);
  });

  test('a notification switch turned off and on quickly ends with both changes at the stand-in', async () => {
    const page = await openSettings(e2e);
    const userId = seedUserId(e2e, 'user');
    // The start value matters: from true, the two clicks below have to send false and then true.
    expect(e2e.server.state.users.get(userId)?.notificationSetting.allowComment).toBe(true);
    const storyComments = page.getByRole('switch', { name: 'Story comments' });
    await storyComments.click();
    await storyComments.click();
    // Counts only the changes answered with 200, so waiting for this number means that the server
    // has handled them, not just that they were sent.
    const answered = async () => (await e2e.requests({ method: 'PATCH', path: '/user/notification_setting' })).filter((r) => r.status === 200).length;
    await eventually(answered, 2);
    const sent = (await e2e.requests({ method: 'PATCH', path: '/user/notification_setting' })).map((r) => (r.body as { allow_comment: boolean }).allow_comment);
    // The setting ends as it began, so the server state alone could not tell two changes from
    // none. The bodies show that both went out, and in the order of the clicks.
    expect(sent).toEqual([false, true]);
    expect(e2e.server.state.users.get(userId)?.notificationSetting.allowComment).toBe(true);
    await eventually(() => storyComments.getAttribute('aria-checked'), 'true');
    // Turned off alone, it stays off.
    await storyComments.click();
    await eventually(answered, 3);
    // `toMatchObject` compares only the settings named here. The two besides `allowComment` show
    // that switching the comments did not move them from the values expected for the fan.
    expect(e2e.server.state.users.get(userId)?.notificationSetting).toMatchObject({ allowComment: false, allowZStage: false, allowMarketing: true });
    await e2e.screenshot('settings-notifications');
    expect(e2e.pageErrors).toEqual([]);
  });

  test('the phone number changes with a code from the stand-in and shows on the settings page', async () => {
    const page = await openSettings(e2e);
    await shown(page, 'setting_page.account.phone_number').click();
    await shown(page, 'change_phone_number_page').waitFor({ state: 'visible' });
    // The spaces are taken out, so the field gets 1022223333. The code is then looked up under +82
    // 1022223333, the form in which the number also appears on the settings page.
    await page.getByPlaceholder('Phone number').fill('10 2222 3333'.replace(/ /g, ''));
    await page.getByRole('button', { name: 'Send' }).click();
    await page.locator('[data-testid="base_alert_dialog.confirm"]').click();
    await page.getByPlaceholder('Verification code').fill(await codeSentTo(e2e, '+82 1022223333'));
    await e2e.screenshot('change-phone-number');
    await page.getByRole('button', { name: 'DONE' }).click();
    // The page closes by itself after DONE; the value is read only once the settings are in front
    // again.
    await shown(page, 'setting_page').waitFor({ state: 'visible' });
    await expect(shown(page, 'setting_page.account.phone_number.value').innerText()).resolves.toBe('+82 1022223333');
    expect(e2e.pageErrors).toEqual([]);
  });

  test('a code request that gets no reply is a red toast; Send stays usable and the same number then gets its code', async () => {
    const page = await openSettings(e2e);
    await shown(page, 'setting_page.account.phone_number').click();
    await shown(page, 'change_phone_number_page').waitFor({ state: 'visible' });
    await page.getByPlaceholder('Phone number').fill('1022223333');
    // Every try is dropped (the browser itself tries a dropped request once more).
    await addFault(e2e, { method: 'POST', path: '/user/phone/request_code', drop: true, persistent: true });
    await page.getByRole('button', { name: 'Send' }).click();
    await page.getByText('Network error, try again', { exact: true }).filter({ visible: true }).waitFor({ state: 'visible' });
    await e2e.screenshot('change-phone-number-no-reply');
    // The dialog that a successful request brings must not open here; the toast alone tells of the
    // failure. The count is taken after the toast, when the outcome of the request is known.
    await expect(page.locator('[data-testid="base_alert_dialog"]').count()).resolves.toBe(0);
    await clearFaults(e2e);
    // The number is not typed again: the field has to keep it through the failure, and the same
    // button has to work a second time.
    await page.getByRole('button', { name: 'Send' }).click();
    await page.locator('[data-testid="base_alert_dialog.confirm"]').click();
    await page.getByPlaceholder('Verification code').fill(await codeSentTo(e2e, '+82 1022223333'));
    await page.getByRole('button', { name: 'DONE' }).click();
    await shown(page, 'setting_page').waitFor({ state: 'visible' });
    await expect(shown(page, 'setting_page.account.phone_number.value').innerText()).resolves.toBe('+82 1022223333');
    // How many tries fail is up to the browser, so the expected list is built from the real
    // length. With three requests, the first two must have failed and the third must have status
    // 200; a success anywhere but at the end fails the test.
    const requests = await e2e.requests({ method: 'POST', path: '/api/v1/user/phone/request_code' });
    // The same number both times: the failed request did not hold it back.
    expect(requests.map((request) => [request.body, request.status === 200])).toEqual([
      ...requests.slice(0, -1).map(() => [{ phone_number: '+82 1022223333' }, false]),
      [{ phone_number: '+82 1022223333' }, true],
    ]);
  });

  // The two faults reach the app differently: a dropped request brings no reply at all, while the
  // cut-off body is a reply that cannot be read. Each therefore has its own message.
  test.each([
    ['gets no reply', { drop: true }, 'Network error, try again'],
    ['is answered with a cut-off body', { body: 'malformed' }, 'unexpected error'],
  ])('a password check that %s is a red toast, and NEXT stays usable', async (_case, fault, message) => {
    const page = await openSettings(e2e);
    await shown(page, 'setting_page.account.password').click();
    await shown(page, 'check_password_page').waitFor({ state: 'visible' });
    // The right password, so the fault is the only thing that can stop the check.
    await page.getByPlaceholder('Password').fill(SEED_ACCOUNTS.user.password);
    // The case's own field, `drop` or `body`, is spread into the common fault. It is persistent
    // because a single dropped request could be hidden by the browser's own second try.
    await addFault(e2e, { method: 'POST', path: '/user/password/reset', persistent: true, ...fault });
    await page.getByRole('button', { name: 'NEXT' }).click();
    await page.getByText(message, { exact: true }).filter({ visible: true }).waitFor({ state: 'visible' });
    await e2e.screenshot(`check-password-${'drop' in fault ? 'no-reply' : 'cut-off'}`);
    await expect(page.locator('[data-testid="change_password_page"]').count()).resolves.toBe(0);
    await clearFaults(e2e);
    // NEXT is pressed with the password typed before the fault, so this also shows that the failed
    // check left the field filled.
    await page.getByRole('button', { name: 'NEXT' }).click();
    await shown(page, 'change_password_page').waitFor({ state: 'visible' });
  });

  test.each([
    ['terms_of_service', '/docs/terms', 'Terms of Service'],
    ['privacy_policy', '/docs/privacy', 'Privacy Policy'],
    ['announcement', '/docs/announcements', 'Announcements'],
  ])('the %s row opens the stand-in’s document in the app’s web view, not the app inside itself', async (row, address, heading) => {
    const page = await openSettings(e2e);
    await shown(page, `setting_page.service.${row}`).click();
    await shown(page, 'web_view_page').waitFor({ state: 'visible' });
    // Takes the last visible frame, which is the one on top should more than one web view be in
    // the document.
    const frame = page.locator('[data-testid="web_view_page"] [data-testid="vantoq_web_view.frame"]').filter({ visible: true }).last();
    await expect(frame.getAttribute('src')).resolves.toBe(`${e2e.baseUrl}${address}`);
    // The content of a frame is reached through a selector of its own; `nth=-1` picks the last web
    // view page, to match `last()` above.
    const document = page.frameLocator('[data-testid="web_view_page"] >> nth=-1 >> [data-testid="vantoq_web_view.frame"]');
    // The address alone is not enough, since the server could answer it with the app's own page.
    // The heading inside the frame proves that the document itself was loaded.
    await expect(document.locator('h1').innerText()).resolves.toBe(heading);
    await e2e.screenshot(`settings-document-${row}`);
    expect(e2e.pageErrors).toEqual([]);
  });

  test('the version page shows the installed and the latest version', async () => {
    const page = await openSettings(e2e);
    await shown(page, 'setting_page.service.version').click();
    await shown(page, 'app_version_page').waitFor({ state: 'visible' });
    // The installed version is written out here, so this value has to change together with the one
    // the app reports.
    await expect(shown(page, 'app_version_page.current').innerText()).resolves.toBe('1.4.2');
    await shown(page, 'app_version_page.is_latest').waitFor({ state: 'visible' });
    await e2e.screenshot('app-version');
  });

  test('an e-mail account links a Google account picked in the chooser; the settings then show its logo', async () => {
    const page = await openSettings(e2e);
    await shown(page, 'setting_page.account.linked_account').click();
    await shown(page, 'login_integration_page').waitFor({ state: 'visible' });
    await e2e.screenshot('login-integration');
    await page.getByRole('button', { name: 'Link Google' }).click();
    // The address is typed in here, while the Google deletion test below picks an account already
    // listed in the chooser.
    await shown(page, 'local_account_chooser.address').fill('fan.google@gmail.test');
    await shown(page, 'local_account_chooser.next').click();
    await page.getByText('Your accounts are now linked.').filter({ visible: true }).first().waitFor({ state: 'visible' });
    // Nothing is clicked to go back: linking has to close its page and return to the settings.
    await shown(page, 'setting_page').waitFor({ state: 'visible' });
    await shown(page, 'setting_page.account.linked_account.icon').waitFor({ state: 'visible' });
    // The message has to be gone before the screenshot, or it would lie over the settings.
    await page.getByText('Your accounts are now linked.').filter({ visible: true }).first().waitFor({ state: 'hidden' });
    // Reaching the chooser's button, the test's click scrolled the browser's document a little; a finger does not.
    await page.evaluate(() => window.scrollTo(0, 0));
    await e2e.screenshot('settings-linked-google');
    const userId = seedUserId(e2e, 'user');
    expect(e2e.server.state.users.get(userId)?.signInProvider).toBe('google');
    // The linked platform account now signs in to the fan's account.
    const platformAccount = e2e.server.state.identity.byAddress('fan.google@gmail.test');
    // The links are keyed by the platform account's uid and hold the user's id. The `!` relies on
    // the chooser having made an account for the typed address; without one, this line throws.
    expect(e2e.server.state.federatedLinks.get(platformAccount!.uid)).toBe(userId);
    expect(e2e.pageErrors).toEqual([]);
  });

  test('the nickname changes from the my page, and the my page shows the new one, on the own post too', async () => {
    await e2e.signInAs('user');
    const page = await e2e.launch();
    await waitForTabFrame(page);
    await openTab(page, TAB.myPage);
    await expect(shown(page, 'profile_section.name').innerText()).resolves.toBe('Fan');
    // Matches ids that begin with `post_list_tile.` and end with `.author`, whatever the post. The
    // locator is looked up again at each use, so the same constant reads the old name now and the
    // new one after the change.
    const postAuthor = shown(page, 'my_post_section').locator('[data-testid^="post_list_tile."][data-testid$=".author"]').first();
    // Only a part is compared, because the author element may hold more than the name; the later
    // check takes its first line for the same reason.
    await expect(postAuthor.innerText()).resolves.toContain('Fan');
    await button(page, 'Change nickname').click();
    await shown(page, 'change_nickname_page').waitFor({ state: 'visible' });
    await e2e.screenshot('change-nickname');
    await shown(page, 'change_nickname_page.nickname.input').fill('Fan_Renamed');
    await page.getByRole('button', { name: 'DONE' }).click();
    await shown(page, 'change_nickname_page').waitFor({ state: 'detached' });
    // Looks at all elements with this id, since more than one can be in the document, and asks
    // again until one of them has the new name.
    await page.waitForFunction(() => Array.from(document.querySelectorAll('[data-testid="profile_section.name"]')).some((element) => element.textContent === 'Fan_Renamed'));
    // The newest own post, loaded before the change, shows the new name without a reload.
    await eventually(async () => (await postAuthor.innerText()).split('\n')[0], 'Fan_Renamed');
    await e2e.screenshot('my-page-renamed');
    expect(e2e.server.state.users.get(seedUserId(e2e, 'user'))?.nickname).toBe('Fan_Renamed');
    expect(e2e.pageErrors).toEqual([]);
  });

  test('the password check opens the new-password page; the new password then signs in and the old one no longer does', async () => {
    const page = await openSettings(e2e);
    await shown(page, 'setting_page.account.password').click();
    await shown(page, 'check_password_page').waitFor({ state: 'visible' });
    await page.getByPlaceholder('Password').fill('not the password');
    await page.getByRole('button', { name: 'NEXT' }).click();
    await page.getByText('The password is incorrect.').filter({ visible: true }).first().waitFor({ state: 'visible' });
    await e2e.screenshot('check-password-refused');
    // `fill` replaces the whole text, so the wrong password needs no clearing first.
    await page.getByPlaceholder('Password').fill(SEED_ACCOUNTS.user.password);
    await page.getByRole('button', { name: 'NEXT' }).click();

    const form = shown(page, 'change_password_page');
    await form.waitFor({ state: 'visible' });
    await shown(page, 'change_password_page.password.input').fill('Renewed2024');
    await shown(page, 'change_password_page.confirm.input').fill('Renewed2024');
    await e2e.screenshot('settings-new-password');
    await form.getByRole('button', { name: 'DONE' }).click();
    await page.getByText('Password changed successfully').filter({ visible: true }).first().waitFor({ state: 'visible' });
    // Both steps close: back on the settings.
    await form.waitFor({ state: 'detached' });
    await shown(page, 'check_password_page').waitFor({ state: 'detached' });
    await shown(page, 'setting_page').waitFor({ state: 'visible' });
    // Asked only after the success message, when the change is done at the server. The refusal
    // also adds no session, which the count of sessions further down relies on.
    await expect(login(e2e, SEED_ACCOUNTS.user.email, SEED_ACCOUNTS.user.password)).resolves.toBe(400);

    // Signed out, the fan signs in again with the new password.
    await shown(page, 'setting_page.logout.logout').click();
    await waitForTabFrame(page);
    // The typed sign-in proves the new password through the app itself. It returns before the
    // sign-in is through, hence the two waits that follow.
    await expect(signInWithEmail(page, SEED_ACCOUNTS.user.email, 'Renewed2024')).resolves.toBe('password step');
    await waitForSplash(page);
    await waitForTabFrame(page);
    const sessions = [...e2e.server.state.sessions.values()];
    // One entry only: the session from before the sign-out has to be gone, and the new sign-in has
    // to have made exactly one for the same user.
    expect(sessions.map((session) => session.userId)).toEqual([seedUserId(e2e, 'user')]);
    // The wrong password of the check was refused on purpose, and the guest between the sign-out and the sign-in was refused as one.
    expect(pageErrorsBesidesGuestRefusals(e2e).filter((line) => !line.includes('/api/v1/user/password/reset'))).toEqual([]);
  });

  test('the account is deleted after the last question; the user is signed out, cannot sign in again, and the next launch is a guest\'s', async () => {
    const page = await openSettings(e2e);
    // Taken while the account still exists, so its absence can be checked by id afterwards.
    const userId = seedUserId(e2e, 'user');
    await shown(page, 'setting_page.logout.delete').click();
    await shown(page, 'delete_account_page').waitFor({ state: 'visible' });
    await e2e.screenshot('delete-account');
    await page.getByPlaceholder('Password').fill(SEED_ACCOUNTS.user.password);
    await page.getByRole('button', { name: 'DELETE' }).click();
    await shown(page, 'delete_account_bottom_sheet').waitFor({ state: 'visible' });
    await e2e.screenshot('delete-account-question');
    // The right button of the sheet is the one that goes through with the deletion; until then the
    // password has been given but the account is still there.
    await page.locator('[data-testid="base_double_bottom_button.right"]').click();
    await page.getByText('Your account was deleted').filter({ visible: true }).first().waitFor({ state: 'visible' });
    await waitForTabFrame(page);
    expect(e2e.server.state.users.has(userId)).toBe(false);

    // The e-mail sign-in knows the address no more.
    await expect(signInWithEmail(page, SEED_ACCOUNTS.user.email, SEED_ACCOUNTS.user.password)).resolves.toBe('no account');
    await e2e.screenshot('deleted-account-sign-in');
    await expect(login(e2e, SEED_ACCOUNTS.user.email, SEED_ACCOUNTS.user.password)).resolves.toBe(400);

    // The next launch is a guest's.
    await e2e.launch();
    await waitForTabFrame(page);
    // Earlier starts sent this check too, the first of them with the fan's token, so only the last
    // entry speaks for the new launch. A missing header there means that the device kept no token.
    const checks = await e2e.requests({ method: 'GET', path: '/api/v1/user' });
    expect(checks[checks.length - 1].headers.authorization).toBeUndefined();
  });

  test('an account made with Google is deleted by signing in with Google again, after the last question', async () => {
    // No `signInAs` here: the app starts as a guest, and the account comes from the Google button,
    // so that the deletion has a Google sign-in to repeat.
    const page = await e2e.launch();
    await openEmailSignIn(page);
    await button(page, 'Login with Google').click();
    await shown(page, 'local_account_chooser.account.sky@gmail.test').click();
    await openSettingsFromMyPage(page);
    await shown(page, 'setting_page.logout.delete').click();
    await shown(page, 'delete_account_page').waitFor({ state: 'visible' });
    // This page asks for no password in this case; the platform's button takes the place of the
    // password field used in the test above.
    const platformButton = button(page, 'Login with Google');
    await platformButton.waitFor({ state: 'visible' });
    await e2e.screenshot('delete-google-account');

    await platformButton.click();
    await shown(page, 'local_account_chooser.account.sky@gmail.test').click();
    await shown(page, 'delete_account_bottom_sheet').waitFor({ state: 'visible' });
    // The sheet with the last question is already open, so the check has been sent and answered.
    // Its 204 is what lets the question appear after the second Google sign-in.
    const [check] = await e2e.requests({ method: 'POST', path: '/user/social_login/check' });
    expect(check.status).toBe(204);
    await page.locator('[data-testid="base_double_bottom_button.right"]').click();
    await page.getByText('Your account was deleted').filter({ visible: true }).first().waitFor({ state: 'visible' });
    await waitForTabFrame(page);
    expect(e2e.server.state.users.has(5)).toBe(false);
    const [deletion] = await e2e.requests({ method: 'DELETE', path: '/user/account' });
    // The body is null: the deletion carries no proof of its own, as the Google sign-in was
    // checked in the separate request before it.
    expect([deletion.status, deletion.body]).toEqual([204, null]);
    // The device's push token went after the deletion, without the dead sign-in.
    const [withdrawal] = await e2e.requests({ method: 'POST', path: '/user/notification_device/deactivate' });
    expect([withdrawal.status, withdrawal.headers.authorization]).toEqual([204, undefined]);
    // The guest that follows is asked to log in again.
    await tabButton(page, TAB.store).click();
    await shown(page, 'unauthorized_page.log_in').waitFor({ state: 'visible' });
  });

  test('signing out from the settings makes the next launch a guest one', async () => {
    const page = await openSettings(e2e);
    await signOutFromSettings(page);
    // The page may show the guest's app before the server has the logout, so the request is
    // awaited before the sessions are counted.
    await e2e.waitForRequest({ method: 'POST', path: '/auth/logout' });
    expect(e2e.server.state.sessions.size).toBe(0);
    await e2e.launch();
    await waitForTabFrame(page);
    const checks = await e2e.requests({ method: 'GET', path: '/api/v1/user' });
    // Both values count. The 401 alone could also come from a token that the device still holds
    // and the server refuses; the missing header shows that the device forgot it.
    expect([checks[checks.length - 1].status, checks[checks.length - 1].headers.authorization]).toEqual([401, undefined]);
    // A guest: the store tab invites to log in.
    await tabButton(page, TAB.store).click();
    await shown(page, 'unauthorized_page.log_in').waitFor({ state: 'visible' });
  });
});

describe('finding a forgotten e-mail', () => {
  test("a guest finds the account's e-mail by its phone from the sign-in's link, and the e-mail sign-in opens with it", async () => {
    const page = await e2e.launch();
    await openEmailSignIn(page);
    await page.getByRole('link', { name: 'Forgot email?' }).click();
    await shown(page, 'find_email_page').waitFor({ state: 'visible' });
    // This is the seed member's number, which is why the member's address is expected in the sheet
    // and in the sign-in field below.
    await page.getByPlaceholder('Phone number').fill('1012340002');
    await page.getByRole('button', { name: 'Send' }).click();
    await page.locator('[data-testid="base_alert_dialog.confirm"]').click();
    // The code is looked up by the number with its +82 prefix, though only the part after it was
    // typed.
    await page.getByPlaceholder('Verification code').fill(await codeSentTo(e2e, '+82 1012340002'));
    await e2e.screenshot('find-email');
    await page.getByRole('button', { name: 'Next' }).click();
    await shown(page, 'auth_bottom_sheet').waitFor({ state: 'visible' });
    await expect(shown(page, 'auth_bottom_sheet.email').innerText()).resolves.toBe(SEED_ACCOUNTS.member.email);
    await e2e.screenshot('find-email-sheet');
    await shown(page, 'auth_bottom_sheet.button').click();
    // Detached, not just hidden: the page has to be closed and not left lying under the sign-in.
    await shown(page, 'find_email_page').waitFor({ state: 'detached' });
    const email = shown(page, 'signin_email_page.email.input');
    await email.waitFor({ state: 'visible' });
    // Nothing was typed into this field after the search, so its value can only have been filled
    // in by the app from the address it found.
    await expect(email.inputValue()).resolves.toBe(SEED_ACCOUNTS.member.email);
  });
});
