import type { Page } from 'playwright-core';
import { harnessPerFile } from './harness';
import { keepVoteRewards, pageErrorsBesidesGuestRefusals, shown, waitForTabFrame } from './shell_steps';

// The seed's promotion guides stay: this file is about the pages they show.
const e2e = harnessPerFile((harness) => {
  keepVoteRewards(harness, 'user', 0);
});

/** The web page shown in the topmost open sheet or page (the newest frame of its kind). */
function newestFrame(page: Page, testId: string) {
  return page.locator(`[data-testid="${testId}"] [data-testid="vantoq_web_view.frame"]`).filter({ visible: true }).last();
}

async function headingOf(page: Page, testId: string): Promise<string> {
  const frame = newestFrame(page, testId);
  await frame.waitFor();
  const heading = page.frameLocator(`[data-testid="${testId}"] >> nth=-1 >> [data-testid="vantoq_web_view.frame"]`).locator('h1');
  await heading.waitFor();
  return heading.innerText();
}

describe('the promotion guides of a local run', () => {
  test('open in the app over the stand-in’s own pages; an announcement’s link opens its page in the app’s web view', async () => {
    const page = await e2e.launch();
    await waitForTabFrame(page);

    // The referral guide comes first.
    const sheet = shown(page, 'promotion_guide_bottom_sheet');
    await sheet.waitFor();
    await expect(newestFrame(page, 'promotion_guide_bottom_sheet').getAttribute('src')).resolves.toBe(`${e2e.baseUrl}/pages/guides/referral`);
    await expect(headingOf(page, 'promotion_guide_bottom_sheet')).resolves.toBe('Invite your friends to VANTOQ');
    await e2e.screenshot('promotion-guide-referral');
    // Not again today: the next guide follows.
    await sheet.getByRole('checkbox', { name: 'Don’t show this again today' }).click();

    await page.locator(`[data-testid="promotion_guide_bottom_sheet"] [src="${e2e.baseUrl}/pages/guides/season-2"]`).filter({ visible: true }).waitFor();
    await expect(newestFrame(page, 'promotion_guide_bottom_sheet').getAttribute('src')).resolves.toBe(`${e2e.baseUrl}/pages/guides/season-2`);
    await expect(headingOf(page, 'promotion_guide_bottom_sheet')).resolves.toBe('Season 2 is here');
    await e2e.screenshot('promotion-guide-announcement');

    await shown(page, 'promotion_guide_bottom_sheet').getByRole('button', { name: 'Confirm' }).click();
    await shown(page, 'web_view_page').waitFor();
    await expect(newestFrame(page, 'web_view_page').getAttribute('src')).resolves.toBe(`${e2e.baseUrl}/pages/news/season-2`);
    await expect(headingOf(page, 'web_view_page')).resolves.toBe('Season 2 is here');
    await e2e.screenshot('promotion-guide-announcement-link');
    expect(pageErrorsBesidesGuestRefusals(e2e)).toEqual([]);
  });
});
