/*
 * Checks what the client does at its start, as a guest and as a signed-in user, and that another
 * site cannot show it in a frame. The launch tests wait for the splash page and then read the
 * logged version request to see whether it carried a token. The framing test skips the launch and
 * drives the harness's page itself.
 */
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
    // The request log holds a fingerprint in place of the token, so the expected value has to go
    // through the same function.
    expect(version.headers.authorization).toBe(`Token ${logFingerprint(token)}`);
    expect(e2e.pageErrors).toEqual([]);
  });
});

describe('the client in another site’s page', () => {
  test('cannot be framed: the frame shows the browser’s refusal, never the client', async () => {
    const framer = 'http://framing-site.test/';
    await e2e.page.route(framer, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: `<!doctype html><title>framer</title><iframe id="app" src="${e2e.baseUrl}/" onload="document.title = 'loaded'"></iframe>`,
      }),
    );
    await e2e.page.goto(framer);
    // The iframe's onload sets this title, and it fires for the browser's error page too, so the
    // wait also ends when the frame is refused.
    await e2e.page.waitForFunction(() => document.title === 'loaded');
    const frame = e2e.page.frames().find((candidate) => candidate !== e2e.page.mainFrame());
    // A refused frame shows the browser's error page, never the client.
    expect(frame?.url()).toBe('chrome-error://chromewebdata/');
    // The refusal is the point here, not a fault of the client.
    e2e.takeSecurityPolicyViolations();
    await e2e.screenshot('client-framed-by-another-site');
  });
});
