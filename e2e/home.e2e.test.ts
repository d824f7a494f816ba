import { harnessPerFile } from './harness';
import { TAB, nextFrames, pageErrorsBesidesGuestRefusals, shown, tabButton, waitForTabFrame, withoutPromotionGuides } from './shell_steps';

const e2e = harnessPerFile((harness) => {
  withoutPromotionGuides(harness);
});

describe('the home tab', () => {
  test('a guest sees the magazine, the prize rows, members, video stories, banners that move on by themselves and best stories', async () => {
    const page = await e2e.launch();
    await waitForTabFrame(page);
    await expect(tabButton(page, TAB.home).getAttribute('aria-selected')).resolves.toBe('true');
    await shown(page, 'magazine_view').waitFor();
    await nextFrames(page);
    await page.waitForTimeout(1000);
    await e2e.screenshot('home-top');
    for (const section of ['z_member_section', 'z_magazine_section', 'z_story_section', 'banner_section', 'best_story_section']) {
      await shown(page, section).scrollIntoViewIfNeeded();
      await page.waitForTimeout(800);
      await e2e.screenshot(`home-${section}`);
    }
    expect(pageErrorsBesidesGuestRefusals(e2e)).toEqual([]);
  });
});
