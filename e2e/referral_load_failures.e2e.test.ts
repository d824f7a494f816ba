/*
 * Takes the referral page and its history through loads that fail with the faults in LOAD_FAULTS,
 * and through a missing code answered with 404. The cases arrange the failure, open the page, wait
 * for the message, remove the cause and retry until the content shows. `openReferralPage` does the
 * sign-in, the launch and the opening by link, and its hook can set a fault just before the link.
 * The server state behind `e2e` is what the tests change to cause a failure and to end it.
 */
import type { Page } from 'playwright-core';
import { lookupAppLocalizations } from '../src/l10n/lookup_app_localizations';
import { harnessPerFile } from './harness';
import { openLink } from './auth_steps';
import { LOAD_FAULTS, LOAD_FAULT_TEST_MS, clearFaults, errorsBesidesFailedLoads, failLoads, failureIn, retryIn, waitForFailure, waitForLoadingWhileHeld } from './load_failure_steps';
import { keepVoteRewards, seedUserId, shown, waitForTabFrame, withoutPromotionGuides } from './shell_steps';

const e2e = harnessPerFile((harness) => {
  withoutPromotionGuides(harness);
  // No reward sheet opens over the pages.
  keepVoteRewards(harness, 'user', 0);
  keepVoteRewards(harness, 'member', 0);
  // Emptied in place, so the server state keeps the same array object.
  harness.server.state.contests.managerRewards.length = 0;
});

/** Signs in and opens the referral page through its link, as the referral guide does. */
async function openReferralPage(account: 'member' | 'user', beforeOpening?: () => Promise<void>): Promise<Page> {
  await e2e.signInAs(account);
  const page = await e2e.launch();
  await waitForTabFrame(page);
  // Runs after the tab frame is up, so a fault set here comes too late for what the launch needed,
  // and before the link, so it is ready for the page's first load.
  await beforeOpening?.();
  await openLink(page, 'https://vantoq.page.link/referral');
  await shown(page, 'referral_page').waitFor({ state: 'visible' });
  return page;
}

describe.each(LOAD_FAULTS)('the referral pages with their loads failed ($name)', (fault) => {
  test(
    'the referral page shows the message with a retry that loads the code',
    async () => {
      const page = await openReferralPage('member', () => failLoads(e2e, ['/promotion/referral'], fault));
      await waitForLoadingWhileHeld(page, 'referral_page', fault);
      await waitForFailure(page, 'referral_page', fault);
      await e2e.screenshot(`load-failure-referral-page-${fault.name}`);

      await clearFaults(e2e);
      await retryIn(page, 'referral_page');
      await expect(shown(page, 'referral_page.code').innerText()).resolves.toBe('MIRA2024');
      expect(errorsBesidesFailedLoads(e2e, ['/promotion/referral'])).toEqual([]);
    },
    LOAD_FAULT_TEST_MS,
  );

  test(
    'the referral history shows the message with a retry that loads the friends',
    async () => {
      const page = await openReferralPage('member');
      // The code must be there before the fault is set, so the referral page's own load is over
      // and the failure belongs to the history.
      await shown(page, 'referral_page.code').waitFor({ state: 'visible' });
      await failLoads(e2e, ['/promotion/referral/histories'], fault);
      await page.getByRole('button', { name: 'My referral history' }).filter({ visible: true }).click();
      await shown(page, 'referral_history_page').waitFor({ state: 'visible' });
      await waitForLoadingWhileHeld(page, 'referral_history_page', fault);
      await waitForFailure(page, 'referral_history_page', fault);
      await e2e.screenshot(`load-failure-referral-history-${fault.name}`);

      await clearFaults(e2e);
      await retryIn(page, 'referral_history_page');
      await shown(page, 'referral_history_page.list').waitFor({ state: 'visible' });
      expect(errorsBesidesFailedLoads(e2e, ['/promotion/referral/histories'])).toEqual([]);
    },
    LOAD_FAULT_TEST_MS,
  );
});

describe('a user the server has no referral code for (it answers 404)', () => {
  test('is told there is none, with a retry that shows the code once there is one', async () => {
    const userId = seedUserId(e2e, 'user');
    const codes = e2e.server.state.content.referralCodes;
    // Kept aside before the delete: the same code is put back later and compared with the page.
    const code = codes.get(userId)!;
    codes.delete(userId);
    const page = await openReferralPage('user');
    const failure = failureIn(page, 'referral_page');
    await failure.waitFor({ state: 'visible' });
    await expect(failure.innerText()).resolves.toBe(lookupAppLocalizations('en').noReferralCode);
    await e2e.screenshot('load-failure-referral-page-no-code');

    codes.set(userId, code);
    await retryIn(page, 'referral_page');
    await expect(shown(page, 'referral_page.code').innerText()).resolves.toBe(code);
    // The 404 of the first load is expected, so failed loads of this path are left out of the
    // errors.
    expect(errorsBesidesFailedLoads(e2e, ['/promotion/referral'])).toEqual([]);
  });
});
