import { startHarness, type E2eHarness } from './harness';
import { pageErrorsBesidesGuestRefusals, shown, waitForTabFrame, withoutPromotionGuides } from './shell_steps';

let e2e: E2eHarness;

beforeAll(async () => {
  e2e = await startHarness();
});

afterAll(async () => {
  await e2e?.close();
});

beforeEach(async () => {
  await e2e.resetServer();
  withoutPromotionGuides(e2e);
  await e2e.newPage();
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
    await e2e.screenshot('connectivity-back');
    expect(pageErrorsBesidesGuestRefusals(e2e)).toEqual([]);
  });
});
