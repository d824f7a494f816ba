/*
 * Makes the loads behind three member views fail in each way LOAD_FAULTS lists, and checks that
 * the view shows the fault's message and recovers through its own retry. Each test plants a
 * persistent fault before the step that starts the read, waits for the failure, then clears the
 * faults and retries. That order matters: a rule still in place would fail the retried read too.
 */
import type { Page } from 'playwright-core';
import { harnessPerFile } from './harness';
import { LOAD_FAULTS, LOAD_FAULT_TEST_MS, clearFaults, errorsBesidesFailedLoads, failLoads, retryIn, waitForFailure, waitForLoadingWhileHeld } from './load_failure_steps';
import { keepVoteRewards, shown, waitForTabFrame, withoutPromotionGuides } from './shell_steps';
import { memberPage } from './z_member_steps';

const e2e = harnessPerFile((harness) => {
  withoutPromotionGuides(harness);
  // No reward sheet opens over the pages.
  keepVoteRewards(harness, 'user', 0);
  harness.server.state.contests.managerRewards.length = 0;
});

/** The member list, opened from the home tab's "Z-Member" row. */
async function openMemberList(): Promise<Page> {
  await e2e.signInAs('user');
  const page = await e2e.launch();
  await waitForTabFrame(page);
  await page.getByRole('link', { name: 'Z-Member' }).filter({ visible: true }).first().click();
  // The later tests click this row, so the helper returns only once it is on screen.
  await shown(page, 'player_list_tile.9').waitFor({ state: 'visible' });
  return page;
}

// Three faults by three tests make nine cases. A time-out case may wait 45 s for its message
// alone, hence the long limit on each test.
describe.each(LOAD_FAULTS)('the member pages with their loads failed ($name)', (fault) => {
  test(
    "the filter sheet shows the message with a retry that loads the chips",
    async () => {
      // The list page reads the chips when it opens.
      await failLoads(e2e, ['/filters'], fault);
      const page = await openMemberList();
      await shown(page, 'search_bar_with_filter_icon.filter').click();
      await shown(page, 'filter_full_screen_bottom_sheet').waitFor({ state: 'visible' });
      // Checks something only for the time-out fault, and has to come before the failure wait: the
      // animation shows only until the client gives up at 29 s. That time already runs from the
      // list page's opening.
      await waitForLoadingWhileHeld(page, 'filter_full_screen_bottom_sheet', fault);
      await waitForFailure(page, 'filter_full_screen_bottom_sheet', fault);
      await e2e.screenshot(`load-failure-filter-sheet-${fault.name}`);

      await clearFaults(e2e);
      await retryIn(page, 'filter_full_screen_bottom_sheet');
      await shown(page, 'filter_chip.1').waitFor({ state: 'visible' });
      // Only the browser's failed-load lines that name this path are dropped; another page error
      // still fails the test.
      expect(errorsBesidesFailedLoads(e2e, ['/filters'])).toEqual([]);
    },
    LOAD_FAULT_TEST_MS,
  );

  test(
    "the member's page shows the message with a retry that loads the member",
    async () => {
      const page = await openMemberList();
      // Planted after the list has loaded and before the click that opens the member.
      await failLoads(e2e, ['/season_players/9'], fault);
      await shown(page, 'player_list_tile.9').click();
      await waitForLoadingWhileHeld(page, 'season_player_detail_page', fault);
      await waitForFailure(page, 'season_player_detail_page', fault);
      await e2e.screenshot(`load-failure-member-page-${fault.name}`);

      await clearFaults(e2e);
      await retryIn(page, 'season_player_detail_page');
      await memberPage(page).waitFor({ state: 'visible' });
      expect(errorsBesidesFailedLoads(e2e, ['/season_players/9'])).toEqual([]);
    },
    LOAD_FAULT_TEST_MS,
  );

  test(
    'the scout sheet keeps its title over the message, with a retry that loads the prices',
    async () => {
      const page = await openMemberList();
      await shown(page, 'player_list_tile.9').click();
      await memberPage(page).waitFor({ state: 'visible' });
      // The sheet reads the prices each time it opens.
      await failLoads(e2e, ['/season_players/scout_price'], fault);
      await page.getByRole('button', { name: 'SCOUT', exact: true }).click();
      const sheet = 'scout_method_selection_bottom_sheet';
      await shown(page, sheet).waitFor({ state: 'visible' });
      await waitForLoadingWhileHeld(page, sheet, fault);
      await waitForFailure(page, sheet, fault);
      // Looked for before the retry, while the failure is still showing.
      await shown(page, sheet).getByRole('heading', { name: 'Scout', exact: true }).waitFor({ state: 'visible' });
      await e2e.screenshot(`load-failure-scout-sheet-${fault.name}`);

      await clearFaults(e2e);
      await retryIn(page, sheet);
      await shown(page, 'method_price_with_balance.zCoin').waitFor({ state: 'visible' });
      // The test taps no method, so the loaded sheet must come with this one already chosen.
      await expect(shown(page, 'method_price_with_balance.zCoin').getAttribute('aria-checked')).resolves.toBe('true');
      expect(errorsBesidesFailedLoads(e2e, ['/season_players/scout_price'])).toEqual([]);
    },
    LOAD_FAULT_TEST_MS,
  );
});
