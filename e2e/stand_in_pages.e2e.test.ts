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
    await expect(page.evaluate('Object.keys(window.localStorage).length')).resolves.toBeGreaterThan(0);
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
