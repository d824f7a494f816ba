import type { Page } from 'playwright-core';
import { harnessPerFile } from './harness';
import { TAB, keepVoteRewards, openTab, seedUserId, shown, waitForSelectedTab, waitForTabFrame, withoutPromotionGuides } from './shell_steps';
import { memberPage, openMemberFromPush } from './z_member_steps';

const e2e = harnessPerFile((harness) => {
  withoutPromotionGuides(harness);
  // No reward sheets over the pages of this journey.
  keepVoteRewards(harness, 'user', 0);
  harness.server.state.contests.managerRewards.length = 0;
});

/** The browser's Back button, as a person presses it: the page moves within the app's document, or leaves it. */
async function pressBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

describe("the browser's Back button", () => {
  test('closes the member menu, then the member page, then shows the home tab, and only from there leaves the app, as Android does', async () => {
    await e2e.signInAs('user');
    const page = await e2e.launch();
    await waitForTabFrame(page);
    await openTab(page, TAB.community);
    await openMemberFromPush(e2e, page, seedUserId(e2e, 'user'), 3);
    await shown(page, 'season_player_detail_page.menu').click();
    const menu = shown(page, 'unsupport_player_detail_bottom_sheet');
    await menu.waitFor({ state: 'visible' });
    await e2e.screenshot('browser-back-member-menu');

    await pressBack(page);
    await menu.waitFor({ state: 'hidden' });
    await memberPage(page).waitFor({ state: 'visible' });
    await e2e.screenshot('browser-back-menu-closed');

    await pressBack(page);
    await memberPage(page).waitFor({ state: 'hidden' });
    await waitForSelectedTab(page, TAB.community);
    await shown(page, 'post_list_page').waitFor({ state: 'visible' });

    // On a tab other than the first, Android's back button shows the first: the app stays.
    await pressBack(page);
    await waitForSelectedTab(page, TAB.home);
    expect(pathOf(page)).toBe('/');
    await e2e.screenshot('browser-back-home-tab');
    expect(e2e.pageErrors).toEqual([]);

    // On the first tab's first page there is nothing to go back to: Back leaves the app, for the
    // page the browser showed before it (signInAs writes the token from there).
    await pressBack(page);
    expect(pathOf(page)).toBe('/__e2e/blank');
  });
});
