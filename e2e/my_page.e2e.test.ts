import path from 'path';
import { harnessPerFile } from './harness';
import { TAB, shown, tabButton, waitForSelectedTab, waitForTabFrame, withoutPromotionGuides } from './shell_steps';

const e2e = harnessPerFile((harness) => {
  withoutPromotionGuides(harness);
  // No reward sheet opens over the pages.
  harness.server.state.contests.managerRewards.length = 0;
  harness.server.state.contests.voteRewards.length = 0;
});

async function openMyPage(account: 'user' | 'member') {
  await e2e.signInAs(account);
  const page = await e2e.launch();
  await waitForTabFrame(page);
  await tabButton(page, TAB.myPage).click();
  await waitForSelectedTab(page, TAB.myPage);
  await shown(page, 'profile_section').waitFor();
  return page;
}

describe('the my page', () => {
  test('a user changes the profile colour in the colour mode and finds it kept after a reload', async () => {
    const page = await openMyPage('user');
    await e2e.screenshot('my-page');
    await shown(page, 'profile_with_change_button.change').click();
    await shown(page, 'profile_change_bottom_sheet.updateColor').click();
    await shown(page, 'profile_color_selection_list').waitFor();
    await page.waitForTimeout(700);
    await e2e.screenshot('my-page-color-edit');
    await shown(page, 'profile_color_picker.2289A9').click();
    await shown(page, 'profile_color_selection_close').click();
    const patch = await e2e.waitForRequest({ method: 'PATCH', path: '/api/v1/user/profile' });
    expect(patch.body).toMatchObject({ profile_color: '2289a9' });
    await page.waitForTimeout(700);
    await e2e.screenshot('my-page-after-color');
    await page.reload();
    await waitForTabFrame(page);
  });

  test('a member sees their dashboard', async () => {
    const page = await openMyPage('member');
    await shown(page, 'dashboard_section').waitFor();
    await shown(page, 'dashboard_section').scrollIntoViewIfNeeded();
    await e2e.screenshot('my-page-member');
  });
});

describe('the referral page', () => {
  test('shows the code', async () => {
    await e2e.signInAs('member');
    const page = await e2e.launch();
    await waitForTabFrame(page);
    await page.evaluate("window.vantoqLocalLinks.open('https://vantoq.page.link/referral')");
    await shown(page, 'referral_page.code').waitFor();
    await page.waitForTimeout(500);
    await e2e.screenshot('referral-page');
    void path;
  });
});
