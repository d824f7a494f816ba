import { harnessPerFile } from './harness';
import { eventually, pageErrorsBesidesGuestRefusals, shown, waitForTabFrame, withoutPromotionGuides } from './shell_steps';

const e2e = harnessPerFile((harness) => {
  withoutPromotionGuides(harness);
});

describe('the network', () => {
  test('a lost connection shows the no-connection sheet, and its return hides it', async () => {
    const page = await e2e.launch();
    await waitForTabFrame(page);
    await expect(shown(page, 'no_connection_bottom_sheet').count()).resolves.toBe(0);

    await page.context().setOffline(true);
    const sheet = shown(page, 'no_connection_bottom_sheet');
    await sheet.waitFor({ state: 'visible' });
    await e2e.screenshot('connectivity-lost-sheet');

    await page.context().setOffline(false);
    await sheet.waitFor({ state: 'hidden' });
    // Pictures that failed while offline are asked for again: none is left showing its error sign.
    await eventually(() => page.locator('[data-testid="error_icon"]').filter({ visible: true }).count(), 0);
    await e2e.screenshot('connectivity-back');
    // Pictures the home tab asked for while the device was offline fail to load: the browser says so.
    expect(pageErrorsBesidesGuestRefusals(e2e).filter((line) => !/net::ERR_INTERNET_DISCONNECTED/.test(line))).toEqual([]);
  });
});
