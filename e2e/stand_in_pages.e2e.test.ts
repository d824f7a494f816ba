import type { Page } from 'playwright-core';
import type { GuideRecord } from '../devserver/records/content_record';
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

/** The guide sheet that shows this guide page (covered ones are mounted but not visible). */
function guideSheet(page: Page, baseUrl: string, guide: string) {
  return page.locator('[data-testid="promotion_guide_bottom_sheet"]').filter({ has: page.locator(`[src="${baseUrl}/pages/guides/${guide}"]`) });
}

describe('the promotion guides of a local run', () => {
  test('open stacked over the stand-in’s own pages; a page a guide opens covers the guide beneath until the person comes back', async () => {
    const page = await e2e.launch();
    await waitForTabFrame(page);

    // Both guides of the day at once, in the server's order: the announcement over the referral guide.
    const referral = guideSheet(page, e2e.baseUrl, 'referral');
    const announcement = guideSheet(page, e2e.baseUrl, 'season-2');
    await referral.waitFor({ state: 'visible' });
    await announcement.waitFor({ state: 'visible' });
    await expect(newestFrame(page, 'promotion_guide_bottom_sheet').getAttribute('src')).resolves.toBe(`${e2e.baseUrl}/pages/guides/season-2`);
    await expect(headingOf(page, 'promotion_guide_bottom_sheet')).resolves.toBe('Season 2 is here');
    await e2e.screenshot('promotion-guides-stacked');

    // The announcement's link opens its page over the frame, which covers the referral guide.
    await announcement.getByRole('button', { name: 'Confirm' }).click();
    await shown(page, 'web_view_page').waitFor();
    await expect(newestFrame(page, 'web_view_page').getAttribute('src')).resolves.toBe(`${e2e.baseUrl}/pages/news/season-2`);
    await expect(headingOf(page, 'web_view_page')).resolves.toBe('Season 2 is here');
    await referral.waitFor({ state: 'hidden' });
    await expect(referral.count()).resolves.toBe(1);
    await e2e.screenshot('promotion-guide-announcement-link');

    // Back on the tabs the referral guide is there again, its page still loaded.
    await shown(page, 'web_view_page').getByTestId('app_bar_back_button').click();
    await shown(page, 'web_view_page').waitFor({ state: 'hidden' });
    await referral.waitFor({ state: 'visible' });
    await expect(headingOf(page, 'promotion_guide_bottom_sheet')).resolves.toBe('Invite your friends to VANTOQ');
    await e2e.screenshot('promotion-guide-referral-again');

    // Not again today: it closes and nothing is left over the tabs.
    await referral.getByRole('checkbox', { name: 'Don’t show this again today' }).click();
    await referral.waitFor({ state: 'detached' });
    await expect(shown(page, 'sheet_host.entry').count()).resolves.toBe(0);
    expect(pageErrorsBesidesGuestRefusals(e2e)).toEqual([]);
  });
});

describe('a page framed from the app’s own origin', () => {
  /** A page on the app's origin (as an uploaded file or a planted page would be) that tries to take the session. */
  const ATTACK_PAGE = `<!doctype html><title>attack</title><h1 id="result">running</h1><script>
    const read = (what) => { try { return String(what()); } catch (error) { return 'refused: ' + error.name; } };
    document.getElementById('result').textContent = JSON.stringify({
      origin: read(() => window.origin),
      storage: read(() => window.localStorage.length),
      token: read(() => Object.keys(window.localStorage).filter((key) => /token/i.test(key)).length),
      parent: read(() => window.parent.document.title),
    });
  </script>`;

  const showGuide = (url: string) => {
    const guides = e2e.server.state.content.guides as GuideRecord[];
    guides.splice(0, guides.length, { id: 900, title: 'A guide', height: 420, url });
  };

  test('runs its script, yet reads neither the signed-in user’s storage nor the app’s page', async () => {
    const attackUrl = `${e2e.baseUrl}/pages/guides/planted`;
    showGuide(attackUrl);
    await e2e.page.route(attackUrl, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: ATTACK_PAGE }));
    await e2e.signInAs('user');
    const page = await e2e.launch();
    await waitForTabFrame(page);
    await newestFrame(page, 'promotion_guide_bottom_sheet').waitFor();
    const result = page.frameLocator('[data-testid="promotion_guide_bottom_sheet"] >> nth=-1 >> [data-testid="vantoq_web_view.frame"]').locator('#result');
    await result.filter({ hasNotText: 'running' }).waitFor();
    expect(JSON.parse(await result.innerText())).toEqual({
      origin: 'null',
      storage: 'refused: SecurityError',
      token: 'refused: SecurityError',
      parent: 'refused: SecurityError',
    });
    // The app itself still holds the session.
    await expect(page.evaluate(() => Object.keys(window.localStorage).length)).resolves.toBeGreaterThan(0);
    await e2e.screenshot('web-view-planted-page');
  });

  test('a real page of the stand-in still shows its text and pictures there', async () => {
    showGuide(`${e2e.baseUrl}/pages/events/1`);
    const page = await e2e.launch();
    await waitForTabFrame(page);
    await newestFrame(page, 'promotion_guide_bottom_sheet').waitFor();
    const frame = page.frameLocator('[data-testid="promotion_guide_bottom_sheet"] >> nth=-1 >> [data-testid="vantoq_web_view.frame"]');
    await frame.locator('h1').waitFor();
    const hero = frame.locator('img.hero');
    // Resolves once the picture has loaded (a refused one rejects).
    await expect(hero.evaluate((image: HTMLImageElement) => image.decode().then(() => image.naturalWidth))).resolves.toBeGreaterThan(0);
    await e2e.screenshot('web-view-stand-in-page');
    expect(pageErrorsBesidesGuestRefusals(e2e)).toEqual([]);
  });
});
