import { harnessPerFile } from './harness';
import { TAB, openTab, pageErrorsBesidesGuestRefusals, shown, tabButton, waitForSplash, waitForTabFrame, withoutPromotionGuides } from './shell_steps';

const e2e = harnessPerFile((harness) => {
  withoutPromotionGuides(harness);
});

describe('a guest', () => {
  test('sees the splash logo, then lands on the tab frame with the home tab selected', async () => {
    const page = await e2e.launch();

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
    expect(checks.map((check) => [check.status, check.headers.authorization])).toEqual([[401, undefined]]);
    expect(pageErrorsBesidesGuestRefusals(e2e)).toEqual([]);
  });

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
