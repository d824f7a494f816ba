/*
 * Makes chosen reads fail and checks that the my page, its blocks, the list of own posts and an
 * orb's sheet each show a message whose retry brings the content. The tests share one path: set
 * the faults, reach the place, wait for the failure, clear the faults, retry, wait for the
 * content. The order matters: a fault has to be in place before the read it should hit, and gone
 * before the retry, which would otherwise fail again. At the end only the errors of the loads
 * failed on purpose are excused.
 */
import type { Page } from 'playwright-core';
import type { SeedAccountName } from './harness';
import { harnessPerFile } from './harness';
import { LOAD_FAULTS, LOAD_FAULT_TEST_MS, clearFaults, errorsBesidesFailedLoads, failLoads, retryIn, waitForFailure, waitForLoadingWhileHeld, type LoadFault } from './load_failure_steps';
import { TAB, keepVoteRewards, openMyPage, openTab, seedUserId, shown, withoutPromotionGuides } from './shell_steps';

const e2e = harnessPerFile((harness) => {
  withoutPromotionGuides(harness);
  // No reward sheet opens over the pages.
  keepVoteRewards(harness, 'user', 0);
  // Vote rewards are set for one account at a time, and the tests below sign in as both.
  keepVoteRewards(harness, 'member', 0);
  harness.server.state.contests.managerRewards.length = 0;
});

/**
 * Launches signed in and opens the my-page tab. The start waits for the items and the own posts,
 * so when those fail the tab frame comes with their failures (after a time-out, 29 s on).
 */
async function launchToMyPage(account: SeedAccountName, fault: LoadFault): Promise<Page> {
  await e2e.signInAs(account);
  const page = await e2e.launch();
  // The wait is given the fault's own limit, because the frame may come only after the failed
  // loads have run their course.
  await shown(page, 'tab_page').first().waitFor({ state: 'visible', timeout: fault.failureWithinMs });
  await openTab(page, TAB.myPage);
  return page;
}

// The whole block runs once for each fault; the fault's name also ends the screenshot names, so
// one run does not overwrite another's.
describe.each(LOAD_FAULTS)('the my page with its loads failed ($name)', (fault) => {
  test(
    'failed items: the page body shows the message with a retry that loads the page',
    async () => {
      // Set before the launch, since the start itself reads the items.
      await failLoads(e2e, ['/items/inventories'], fault);
      const page = await launchToMyPage('user', fault);
      await waitForFailure(page, 'my_info_page', fault);
      await e2e.screenshot(`load-failure-my-page-items-${fault.name}`);

      await clearFaults(e2e);
      await retryIn(page, 'my_info_page');
      await shown(page, 'profile_section').waitFor({ state: 'visible' });
      // The message took the place of the whole body, so the retry has to bring back both the
      // profile and the items.
      await shown(page, 'my_item_section.total').waitFor({ state: 'visible' });
      expect(errorsBesidesFailedLoads(e2e, ['/items/inventories'])).toEqual([]);
    },
    LOAD_FAULT_TEST_MS,
  );

  test(
    "a member's failed dashboard and own posts: each block shows the message with a retry that loads it",
    async () => {
      await failLoads(e2e, ['/player/dashboard', '/posts'], fault);
      const page = await launchToMyPage('member', fault);
      await waitForFailure(page, 'my_post_section', fault);
      // The dashboard is read when the page opens.
      await waitForFailure(page, 'my_z_member_section', fault);
      await e2e.screenshot(`load-failure-my-page-dashboard-${fault.name}`);
      // Brings the block into view for the next screenshot.
      await shown(page, 'my_post_section').evaluate((element) => element.scrollIntoView({ block: 'center' }));
      await e2e.screenshot(`load-failure-my-page-newest-post-${fault.name}`);

      await clearFaults(e2e);
      // Clearing lifts both faults at once, but each block is retried by itself: the posts' retry
      // is still there to press after the dashboard has loaded.
      await retryIn(page, 'my_z_member_section');
      await shown(page, 'dashboard_section').waitFor({ state: 'visible' });
      await retryIn(page, 'my_post_section');
      await shown(page, 'my_post_section.count').waitFor({ state: 'visible' });
      expect(errorsBesidesFailedLoads(e2e, ['/player/dashboard', '/posts'])).toEqual([]);
    },
    LOAD_FAULT_TEST_MS,
  );

  test(
    'the list of own posts shows the message with a retry that loads it',
    async () => {
      await e2e.signInAs('user');
      const page = await e2e.launch();
      await openMyPage(page);
      // The my page has to finish its own read of the posts first; otherwise the fault set next
      // could hit that one instead of the list's.
      await shown(page, 'my_post_section.count').waitFor({ state: 'visible' });
      // The list page reads the posts again when it opens.
      await failLoads(e2e, ['/posts'], fault);
      await shown(page, 'my_post_section.header').click();
      await waitForFailure(page, 'my_post_list_page', fault);
      await e2e.screenshot(`load-failure-own-post-list-${fault.name}`);

      await clearFaults(e2e);
      await retryIn(page, 'my_post_list_page');
      await shown(page, 'my_post_list_page.list').waitFor({ state: 'visible' });
      expect(errorsBesidesFailedLoads(e2e, ['/posts'])).toEqual([]);
    },
    LOAD_FAULT_TEST_MS,
  );

  test(
    "an orb's sheet keeps the orb's name over the message, with a retry that loads what the orb may give",
    async () => {
      // The Mystery Orb, among the fan's items.
      const orb = e2e.server.state.commerce.grant(seedUserId(e2e, 'user'), 5, new Date());
      // The orb is granted before the app starts, so it is among the items the first read returns,
      // and its id leads to its tile.
      await e2e.signInAs('user');
      const page = await e2e.launch();
      await openMyPage(page);
      await shown(page, `item_list_view_item.${orb.id}`).scrollIntoViewIfNeeded();
      // The sheet reads the kinds of item each time it opens.
      await failLoads(e2e, ['/items/types'], fault);
      await shown(page, `item_list_view_item.${orb.id}`).click();
      const sheet = 'use_orb_bottom_sheet';
      await shown(page, sheet).waitFor({ state: 'visible' });
      // Has to come before the wait for the failure, as the loading view gives way to the message.
      await waitForLoadingWhileHeld(page, sheet, fault);
      await waitForFailure(page, sheet, fault);
      // Looked up inside the sheet, so that the same name on the page behind cannot satisfy it.
      await shown(page, sheet).getByRole('heading', { name: 'Mystery Orb', exact: true }).waitFor({ state: 'visible' });
      await e2e.screenshot(`load-failure-use-orb-sheet-${fault.name}`);

      await clearFaults(e2e);
      await retryIn(page, sheet);
      // The range comes with the kinds of item, so its text shows that the retry really loaded
      // them.
      await expect(shown(page, 'use_orb_bottom_sheet.facts').innerText()).resolves.toContain('100XP~1,000XP');
      expect(errorsBesidesFailedLoads(e2e, ['/items/types'])).toEqual([]);
    },
    LOAD_FAULT_TEST_MS,
  );
});
