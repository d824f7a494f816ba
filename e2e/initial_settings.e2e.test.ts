/*
 * Journeys of an account without a nickname from its first launch to the tab frame, through the
 * nickname, the phone verification and the referral code. One test meets refusals on the way and
 * skips the referral; the other has its code accepted and follows the reward into both wallets.
 * Both sign in before launching and check the server's own records as well as the screen. The
 * steps depend on their order: the dial code must be settled before a code is sent, because the
 * sent code is looked up by dial code and number together.
 */
import type { Page } from 'playwright-core';
import { codeSentTo } from './auth_steps';
import { harnessPerFile, type E2eHarness } from './harness';
import { REFERRAL_REWARD } from '../devserver/records/content_record';
import { WAIT, eventually, seedUserId, shown, waitForTabFrame, waitUntil, withoutPromotionGuides } from './shell_steps';
import { openWalletFromMyPage, shownZCoinBalance, walletOf } from './wallet_steps';

const e2e = harnessPerFile((harness) => {
  withoutPromotionGuides(harness);
});

/** The page's errors but the browser's own lines for refusals the journey provokes on purpose. */
function errorsBesidesRefusals(harness: E2eHarness, refused: readonly string[]): string[] {
  // A line is dropped only if it reports status 400 and names one of the given paths. The colon
  // after the path ends the match, so allowing /user/profile does not excuse a failure at
  // /user/profile/image.
  return harness.pageErrors.filter(
    (line) => !refused.some((path) => line.startsWith('console.error: Failed to load resource: the server responded with a status of 400') && line.includes(`/api/v1${path}:`)),
  );
}

/**
 * Appends .input to the field's test id, so nick_name_setting_page.nickname finds
 * nick_name_setting_page.nickname.input.
 */
async function input(page: Page, testId: string) {
  const field = shown(page, `${testId}.input`);
  await field.waitFor({ state: 'visible' });
  return field;
}

/** Closes the "Notice" dialog that announces the code's channel. */
async function confirmCodeSentDialog(page: Page): Promise<string> {
  const dialog = page.locator('[data-testid="base_alert_dialog"]');
  await dialog.waitFor({ state: 'visible' });
  // The text is taken before confirming, since the dialog then leaves the document. It is returned
  // so that a caller can check which channel was named.
  const text = await dialog.innerText();
  await page.locator('[data-testid="base_alert_dialog.confirm"]').click();
  await dialog.waitFor({ state: 'detached' });
  return text;
}

describe("a new account's initial settings", () => {
  test('the newcomer sets a nickname, verifies a phone with the code from the stand-in, meets a refused referral code and lands in the tab frame', async () => {
    await e2e.signInAs('newcomer');
    const page = await e2e.launch();
    const newcomer = seedUserId(e2e, 'newcomer');

    // The splash sends an account without a nickname to the initial settings.
    await shown(page, 'nick_name_setting_page').waitFor({ state: 'visible', timeout: WAIT.startMs });
    await expect(page.getByText('User Information').first().isVisible()).resolves.toBe(true);
    const next = page.getByRole('button', { name: 'Next' });
    // With the field still empty there is nothing to submit.
    await expect(next.isDisabled()).resolves.toBe(true);
    await e2e.screenshot('initial-settings-nickname');

    const nickname = await input(page, 'nick_name_setting_page.nickname');
    // The space breaks the nickname format, and the message appears without Next being pressed.
    await nickname.fill('new comer');
    await page.getByText('Invalid format').filter({ visible: true }).first().waitFor({ state: 'visible' });
    await e2e.screenshot('initial-settings-nickname-invalid');
    // Another account's nickname: the server's message shows under the field.
    await nickname.fill('Mira');
    // Mira passes the format check, so the request goes out and the refusal comes from the server.
    // Its 400 line is among those excused at the end.
    await next.click();
    await page.getByText('That nickname already exists').filter({ visible: true }).first().waitFor({ state: 'visible' });
    await nickname.fill('Newbie_44');
    await next.click();

    await shown(page, 'phone_and_referral_setting_page').waitFor({ state: 'visible' });
    // Read once the next page shows, by which time the server has saved the name.
    expect(e2e.server.state.users.get(newcomer)?.nickname).toBe('Newbie_44');
    // The stand-in's geolocation places this machine in Korea.
    const dialCode = shown(page, 'phone_number_verification_form.country_code');
    // The lookup answers after the page shows.
    await eventually(() => dialCode.innerText(), '+82');
    // Before the verification the referral field carries this placeholder; afterwards it is found
    // by "Enter referral code".
    await expect(page.getByPlaceholder('Verify your phone number first').isVisible()).resolves.toBe(true);
    await e2e.screenshot('initial-settings-phone');

    const number = await input(page, 'phone_number_verification_form.phone_number');
    await number.fill('1055556666');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(confirmCodeSentDialog(page)).resolves.toContain('Verification code has been sent to SMS.');

    // Accepts a countdown from 03:59 down to 02:00, so 02:57 passes while 01:59 does not. This
    // leaves room for the seconds that go by before the check.
    await page.getByText(/Unable to resend until expires\. 0[23]:\d\d/).filter({ visible: true }).first().waitFor({ state: 'visible' });
    await expect(page.getByRole('radio', { name: 'WhatsApp' }).getAttribute('aria-checked')).resolves.toBe('true');
    await e2e.screenshot('initial-settings-code-sent');

    const code = await input(page, 'phone_number_verification_form.code');
    // The key is the dial code, a space and the digits as typed, the same form in which the server
    // stores the number.
    await code.fill(await codeSentTo(e2e, '+82 1055556666'));
    await page.getByRole('button', { name: 'VERIFY' }).click();
    // The renamed button shows that the verification has been answered, so the record below is
    // read after the change. Role names match by substring, but VERIFIED does not contain VERIFY,
    // so the two cannot be confused.
    await page.getByRole('button', { name: 'VERIFIED' }).waitFor({ state: 'visible' });
    expect(e2e.server.state.users.get(newcomer)).toMatchObject({ phoneNumber: '+82 1055556666', isPhoneNumberVerified: true });

    const referral = page.getByPlaceholder('Enter referral code');
    await referral.waitFor({ state: 'visible' });
    await referral.fill('NOSUCH01');
    // The refused code keeps the page open, which is why the journey goes on with Skip.
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByText('Invalid referral code.').filter({ visible: true }).first().waitFor({ state: 'visible' });
    await e2e.screenshot('initial-settings-referral-refused');

    await page.getByRole('button', { name: 'Skip' }).click();
    await waitForTabFrame(page);
    // Counts hidden elements too, so the settings page must have been removed and not just
    // covered.
    await expect(page.locator('[data-testid="phone_and_referral_setting_page"]').count()).resolves.toBe(0);
    await e2e.screenshot('initial-settings-done-tab-frame');
    // The taken nickname and the unknown referral code were refused on purpose.
    expect(errorsBesidesRefusals(e2e, ['/user/profile', '/promotion/referral/verify'])).toEqual([]);
  });

  test('an accepted referral code ends the step and credits both people; a failed geolocation lookup still gives a dial code', async () => {
    // The balance before the journey, against which the referrer's credit is measured at the end.
    const referrerBefore = walletOf(e2e, 'member').zCoin;
    await e2e.signInAs('newcomer');
    // The geolocation service cannot be reached: the browser's region (en-US) gives the dial code.
    await e2e.page.route('**/geo', (route) => route.abort('connectionrefused'));
    // The blocked route must be in place before the launch, or the lookup could be answered first.
    const page = await e2e.launch();
    await shown(page, 'nick_name_setting_page').waitFor({ state: 'visible', timeout: WAIT.startMs });
    await (await input(page, 'nick_name_setting_page.nickname')).fill('Newbie_45');
    await page.getByRole('button', { name: 'Next' }).click();

    const dialCode = shown(page, 'phone_number_verification_form.country_code');
    await dialCode.waitFor({ state: 'visible' });
    // The fallback has to settle before the picker opens, so that the later +82 can only come from
    // the choice made there.
    await page.waitForFunction(() => document.querySelector('[data-testid="phone_number_verification_form.country_code"]')?.textContent?.trim() === '+1');

    // Another country from the picker, found by searching.
    await dialCode.click();
    // A lower-case fragment of "Korea, Republic of", so the search has to ignore case and accept
    // the comma.
    await page.getByPlaceholder('Search').fill('korea, rep');
    await e2e.screenshot('initial-settings-country-picker');
    await page.getByRole('button', { name: 'Korea, Republic of +82' }).click();
    await expect(dialCode.innerText()).resolves.toBe('+82');

    await (await input(page, 'phone_number_verification_form.phone_number')).fill('1077778888');
    await page.getByRole('button', { name: 'Send' }).click();
    await confirmCodeSentDialog(page);
    await (await input(page, 'phone_number_verification_form.code')).fill(await codeSentTo(e2e, '+82 1077778888'));
    await page.getByRole('button', { name: 'VERIFY' }).click();
    await page.getByRole('button', { name: 'VERIFIED' }).waitFor({ state: 'visible' });

    await page.getByPlaceholder('Enter referral code').fill('MIRA2024');
    await page.getByRole('button', { name: 'Done' }).click();
    // An accepted code leads on to the tab frame by itself, without Skip.
    await waitForTabFrame(page);
    // Takes the first matching request; had none been sent, verify would be undefined and the next
    // line would throw.
    const [verify] = await e2e.requests({ method: 'POST', path: '/promotion/referral/verify' });
    expect([verify.status, verify.body]).toEqual([200, { referral_code: 'MIRA2024' }]);

    // The reward the referral guide promises reaches both wallets: the newcomer's shows it.
    await openWalletFromMyPage(page);
    // The balance must equal the reward exactly, so the newcomer has to start with no Z coins. It
    // is polled because the wallet may show before its balance has loaded.
    await waitUntil(async () => (await shownZCoinBalance(page)) === String(REFERRAL_REWARD), 'the referral reward in the wallet');
    // The prefix and suffix together pick the label of each transaction, whatever its id. The
    // single expected entry also rules out a second credit.
    const labels = page.locator('[data-testid^="transaction_list_item."][data-testid$=".label"]').filter({ visible: true });
    await expect(labels.allInnerTexts()).resolves.toEqual(['V-Arod in']);
    await e2e.screenshot('wallet-after-referral');
    // The referrer is not signed in here, so the credit is read from the server's state: 100
    // before and a reward of 50 would have to give 150.
    expect(walletOf(e2e, 'member').zCoin).toBe(referrerBefore + REFERRAL_REWARD);
    // The aborted lookup leaves error lines that name /geo; only those are excused.
    const geoFailures = e2e.pageErrors.filter((line) => !line.includes('/geo'));
    expect(geoFailures).toEqual([]);
  });
});
