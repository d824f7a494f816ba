import { harnessPerFile } from './harness';
import { installReactProbe, openRouteThroughAppRouter } from './react_probe';
import { SCREENSHOT_LANGUAGES, TAB, keepVoteRewards, nextFrames, openTab, pageErrorsBesidesGuestRefusals, shown, speaks, tabButton, waitForSplash, waitForTabFrame, withoutPromotionGuides } from './shell_steps';

/**
 * `e2e` forwards to a harness that exists only once the first hook has run, so read its properties
 * inside tests, not at describe level. The callback runs again after each reset, which would
 * otherwise undo its change.
 */
const e2e = harnessPerFile((harness) => {
  withoutPromotionGuides(harness);
});

describe('a guest', () => {
  test('sees the splash logo, then lands on the tab frame with the home tab selected', async () => {
    const page = await e2e.launch();

    // This wait has to come before the one for the tab frame: the splash is gone once the tabs
    // stand.
    await waitForSplash(page);
    await e2e.screenshot('guest-splash');

    await waitForTabFrame(page);
    await expect(tabButton(page, TAB.home).getAttribute('aria-selected')).resolves.toBe('true');
    for (const other of [TAB.store, TAB.zStage, TAB.community, TAB.myPage]) {
      await expect(tabButton(page, other).getAttribute('aria-selected')).resolves.toBe('false');
    }
    // The splash has replaced itself: it is no longer in the stack.
    await expect(page.locator('[data-testid="splash_page"]').count()).resolves.toBe(0);
    await e2e.screenshot('guest-home-tab');

    // The user check went out without a token, and the stand-in's refusal made the user a guest.
    const checks = await e2e.requests({ method: 'GET', path: '/api/v1/user' });
    // Comparing the whole list also pins the count: a second matching request would fail here, as
    // would one still unanswered, whose status is undefined.
    expect(checks.map((check) => [check.status, check.headers.authorization])).toEqual([[401, undefined]]);
    expect(pageErrorsBesidesGuestRefusals(e2e)).toEqual([]);
  });

  // The name goes into the test title and the screenshot's file name; the index picks the tab.
  test.each([
    ['store', TAB.store],
    ['community', TAB.community],
    ['my-page', TAB.myPage],
  ])('switching to the %s tab shows the unauthorized page with its log-in button', async (name, index) => {
    const page = await e2e.launch();
    await waitForTabFrame(page);

    await openTab(page, index);
    await shown(page, 'unauthorized_page').waitFor({ state: 'visible' });
    const logIn = shown(page, 'unauthorized_page.log_in');
    await logIn.waitFor({ state: 'visible' });
    await expect(logIn.innerText()).resolves.toContain('LOG IN');
    await e2e.screenshot(`guest-${name}-tab-unauthorized`);
    expect(pageErrorsBesidesGuestRefusals(e2e)).toEqual([]);
  });
});

describe('the guide page (no flow of the app opens it; its route does)', () => {
  test('a guest goes through it to its last page, whose SIGN UP opens the sign-up page in its place', async () => {
    await installReactProbe(e2e.page);
    const page = await e2e.launch();
    await waitForTabFrame(page);
    await openRouteThroughAppRouter(page, { name: 'GuideRoute' });
    await shown(page, 'guide_page').waitFor({ state: 'visible' });
    // Each page fills the screen, its picture covering it.
    const first = await shown(page, 'guide_page.page.0').boundingBox();
    // Bounding boxes are in CSS pixels, so the expected size is the harness's 390 by 844 viewport,
    // unaffected by its device scale factor of 2.
    expect([first?.width, first?.height]).toEqual([390, 844]);
    await shown(page, 'guide_page.dot.4').click();
    await shown(page, 'guide_page.sign_up').waitFor({ state: 'visible' });
    await shown(page, 'guide_page.sign_up').click();
    await shown(page, 'signup_email_page').waitFor({ state: 'visible' });
    // This locator counts hidden elements too, so zero means the guide page has left the document,
    // not that the sign-up page merely covers it.
    await expect(page.locator('[data-testid="guide_page"]').count()).resolves.toBe(0);
    expect(pageErrorsBesidesGuestRefusals(e2e)).toEqual([]);
  });

  test.each(SCREENSHOT_LANGUAGES)('%s: its first and last pages', async (language) => {
    // No reward sheet opens over the pages.
    keepVoteRewards(e2e, 'user', 0);
    e2e.server.state.contests.managerRewards.length = 0;
    speaks(e2e, 'user', language);
    // Must precede `launch`: the token is written to the origin's localStorage, and `signInAs`
    // throws once the client has been launched.
    await e2e.signInAs('user');
    await installReactProbe(e2e.page);
    const page = await e2e.launch();
    await waitForTabFrame(page);
    await openRouteThroughAppRouter(page, { name: 'GuideRoute' });
    await shown(page, 'guide_page.page.0').waitFor({ state: 'visible' });
    await nextFrames(page);
    await e2e.screenshot(`guide-page-first-${language}`);
    await shown(page, 'guide_page.dot.4').click();
    await shown(page, 'guide_page.sign_up').waitFor({ state: 'visible' });
    await shown(page, 'guide_page.page.4').waitFor({ state: 'visible' });
    await nextFrames(page);
    await e2e.screenshot(`guide-page-last-${language}`);
    // Unlike the guest tests, this one filters nothing out: a signed-in start has no guest
    // refusals to excuse.
    expect(e2e.pageErrors).toEqual([]);
  });
});
