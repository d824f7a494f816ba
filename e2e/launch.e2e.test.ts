import { logFingerprint } from '../devserver/request_log';
import { harnessPerFile } from './harness';
import { pageErrorsBesidesGuestRefusals, waitForSplash } from './shell_steps';

const e2e = harnessPerFile();

describe('launching the client', () => {
  test('a guest sees the splash page, and the start asked the stand-in for the client version', async () => {
    const page = await e2e.launch();

    await waitForSplash(page);
    await e2e.screenshot('launch-guest-splash');

    const version = await e2e.waitForRequest({ method: 'GET', path: '/api/v1/client/version' });
    expect(version.status).toBe(200);
    // A fresh browser holds no token, so the guest's requests carry none.
    expect(version.headers.authorization).toBeUndefined();
    expect(pageErrorsBesidesGuestRefusals(e2e)).toEqual([]);
  });

  test('a user whose token is in the secure store sends it from the first request on', async () => {
    const token = await e2e.signInAs('user');
    const page = await e2e.launch();

    await waitForSplash(page);
    await e2e.screenshot('launch-signed-in-splash');

    const version = await e2e.waitForRequest({ method: 'GET', path: '/api/v1/client/version' });
    expect(version.status).toBe(200);
    expect(version.headers.authorization).toBe(`Token ${logFingerprint(token)}`);
    expect(e2e.pageErrors).toEqual([]);
  });
});
