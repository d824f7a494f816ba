/*
 * Drives the app's start with different version settings and checks whether it stops at the guard
 * page or reaches the tab frame. Each test posts its version pair to the test server before
 * launching, because the check under test happens during the start.
 */
import { harnessPerFile } from './harness';
import { WAIT, shown, waitForTabFrame } from './shell_steps';

const e2e = harnessPerFile();

async function setVersions(body: { current_version: string; required_version: string }): Promise<void> {
  const reply = await fetch(`${e2e.baseUrl}/__test/version`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // fetch resolves even for an HTTP error status, so without this check a rejected change would
  // surface only later, as a puzzling page failure.
  if (reply.status !== 200) throw new Error(`Setting the versions failed: ${reply.status} ${await reply.text()}`);
}

describe('the version check at start', () => {
  test('a required version above the installed one shows the upgrade dialog on the guard page', async () => {
    // The installed app is 1.4.2.
    await setVersions({ current_version: '2.0.0', required_version: '2.0.0' });
    const page = await e2e.launch();

    await shown(page, 'guard_page').waitFor({ state: 'visible', timeout: WAIT.startMs });
    const dialog = shown(page, 'base_alert_dialog');
    await dialog.waitFor({ state: 'visible' });
    await expect(dialog.innerText()).resolves.toContain('A new version of the app is available. Please update to the latest version.');
    await e2e.screenshot('version-upgrade-dialog');

    const [check] = await e2e.requests({ method: 'GET', path: '/api/v1/client/version' });
    expect(check.status).toBe(200);
    // The app stops at the guard: no splash, no tab frame.
    await expect(page.locator('[data-testid="splash_page"], [data-testid="tab_page"]').count()).resolves.toBe(0);
  });

  test('a newer version that is not required lets the app start', async () => {
    // The installed 1.4.2 lies below the current 2.0.0 but above the required 1.0.0, and only the
    // required version may block.
    await setVersions({ current_version: '2.0.0', required_version: '1.0.0' });
    const page = await e2e.launch();

    await waitForTabFrame(page);
    // count() does not wait, so the absence means something only once the tab frame is up.
    await expect(page.locator('[data-testid="guard_page"]').count()).resolves.toBe(0);
  });
});
