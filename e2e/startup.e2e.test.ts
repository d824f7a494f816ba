import { promises as fs } from 'fs';
import path from 'path';
import { PNG } from 'pngjs';
import type { Page, Route } from 'playwright-core';
import { recordFrames, type DrawnFrame } from './frame_steps';
import { ARTIFACTS_DIR, harnessPerFile } from './harness';
import { TAB, fontsReady, keepVoteRewards, openTab, pageErrorsBesidesGuestRefusals, shown, waitForSplash, waitForTabFrame, waitUntil, withoutPromotionGuides } from './shell_steps';

const e2e = harnessPerFile((harness) => {
  // Nothing opens a sheet over the tab frame.
  withoutPromotionGuides(harness);
  keepVoteRewards(harness, 'user', 0);
});

/**
 * The browser's Notification API as a person meets it who never answers a prompt: the permission
 * stays undecided, and every request is recorded (with whether a gesture of the person carried it)
 * and never answered.
 */
const UNANSWERED_NOTIFICATIONS = `(() => {
  const requests = [];
  function Notification() {}
  Object.defineProperty(Notification, 'permission', { get: () => 'default' });
  Notification.requestPermission = () => {
    requests.push({ duringGesture: navigator.userActivation ? navigator.userActivation.isActive : null });
    return new Promise(() => {});
  };
  Object.defineProperty(window, 'Notification', { value: Notification, configurable: true, writable: true });
  window.__notificationRequests = requests;
})()`;

async function notificationRequests(page: Page): Promise<Array<{ duringGesture: boolean | null }>> {
  return page.evaluate(() => (window as unknown as { __notificationRequests: Array<{ duringGesture: boolean | null }> }).__notificationRequests);
}

/**
 * When the page's first frame (drawn by index.html before the script runs) hands the screen to the
 * client's splash: the moment it is released (its logo starts to fade) and the moment it is gone.
 */
const FIRST_FRAME_WATCH = `(() => {
  const marks = { releasedAt: null, removedAt: null };
  window.__firstFrame = marks;
  new MutationObserver(() => {
    const layer = document.getElementById('first-frame');
    if (layer && marks.releasedAt === null && layer.classList.contains('first-frame-released')) marks.releasedAt = Date.now();
    if (!layer && marks.releasedAt !== null && marks.removedAt === null) marks.removedAt = Date.now();
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
})()`;

type Box = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };

/** The pixels (by their place in the box) of the logo's green inside `box` of a frame. */
function logoGreenIn(png: Buffer, box: Box): Set<number> {
  const image = PNG.sync.read(png);
  const green = new Set<number>();
  for (let y = Math.floor(box.y); y < Math.ceil(box.y + box.height); y++) {
    for (let x = Math.floor(box.x); x < Math.ceil(box.x + box.width); x++) {
      const i = (y * image.width + x) * 4;
      // The logo's green (#28e7c5) against the splash's dark background, whose brightest is about 60.
      if (image.data[i + 1] > 150 && image.data[i + 1] > image.data[i] + 60) green.add(y * image.width + x);
    }
  }
  return green;
}

const fontFamily = (url: string) => /\/(Inter_[0-9]+[A-Za-z]+)\.[0-9a-f]+\.ttf$/.exec(new URL(url).pathname)?.[1] ?? url;

describe('the start of the web build', () => {
  test('shows the splash and the tab frame with the notification permission undecided and the fonts still on their way; the browser is asked at the first gesture', async () => {
    const page = e2e.page;
    await page.addInitScript(UNANSWERED_NOTIFICATIONS);
    // The font files are held back until the end: nothing on the way to the tab frame may wait for them.
    const heldFonts: Route[] = [];
    const fontRequests: string[] = [];
    await page.route('**/*.ttf', (route) => {
      fontRequests.push(fontFamily(route.request().url()));
      heldFonts.push(route);
    });
    try {
      await e2e.launch();
      await waitForSplash(page);
      expect(await notificationRequests(page)).toEqual([]);
      await expect(page.evaluate(() => Notification.permission)).resolves.toBe('default');
      // The splash shows no text, so it asks for no font.
      expect(fontRequests).toEqual([]);

      await waitForTabFrame(page);
      expect(await notificationRequests(page)).toEqual([]);
      // Only the weights the texts on screen use are asked for, and only weights the app has.
      expect(fontRequests.length).toBeGreaterThan(0);
      for (const family of fontRequests) expect(['Inter_300Light', 'Inter_400Regular', 'Inter_500Medium', 'Inter_600SemiBold', 'Inter_700Bold']).toContain(family);
      // Now the fonts may come (a picture waits for them).
      for (const route of heldFonts.splice(0)) await route.continue();
      await page.unroute('**/*.ttf');
      await fontsReady(page);
      await e2e.screenshot('startup-tab-frame');

      // The person's first gesture carries the browser's question, once.
      await openTab(page, TAB.myPage);
      await openTab(page, TAB.home);
      expect(await notificationRequests(page)).toEqual([{ duringGesture: true }]);
    } finally {
      for (const route of heldFonts) await route.abort().catch(() => undefined);
    }
    expect(pageErrorsBesidesGuestRefusals(e2e).filter((line) => !/ERR_FAILED|net::/.test(line))).toEqual([]);
  });

  test('hands the splash over from the page’s first frame without the logo stepping back, and the logo then plays to its end', async () => {
    const page = e2e.page;
    await page.addInitScript(FIRST_FRAME_WATCH);
    const recording = await recordFrames(page);
    await e2e.launch();
    await waitForSplash(page);
    const box = await shown(page, 'splash_page.logo').boundingBox();
    await waitForTabFrame(page);
    const { frames } = await recording.stop();
    expect(box).not.toBeNull();
    const marks = (await page.evaluate(() => (window as unknown as { __firstFrame: { releasedAt: number | null; removedAt: number | null } }).__firstFrame)) as {
      releasedAt: number | null;
      removedAt: number | null;
    };
    expect(marks.releasedAt).not.toBeNull();
    expect(marks.removedAt).not.toBeNull();
    const atMs = (frame: DrawnFrame) => frame.at * 1000;

    // What the person saw last of the first frame, and every frame from its release until the
    // client's splash stands alone (the first frame drawn once the layer was gone included).
    const before = frames.filter((frame) => atMs(frame) < marks.releasedAt!).pop();
    const firstAlone = frames.findIndex((frame) => atMs(frame) >= marks.removedAt!);
    expect(before).toBeDefined();
    expect(firstAlone).toBeGreaterThanOrEqual(0);
    const handOver = frames.slice(0, firstAlone + 1).filter((frame) => atMs(frame) >= marks.releasedAt!);
    await fs.mkdir(ARTIFACTS_DIR, { recursive: true });
    await fs.writeFile(path.join(ARTIFACTS_DIR, 'splash-before-hand-over.png'), before!.png);
    await fs.writeFile(path.join(ARTIFACTS_DIR, 'splash-after-hand-over.png'), frames[firstAlone].png);

    // No part of the logo the person saw goes away at the hand-over (a pixel or two of its edge may
    // be drawn a shade apart by the two renderers).
    const seen = logoGreenIn(before!.png, box!);
    const lost = handOver.map((frame) => {
      const green = logoGreenIn(frame.png, box!);
      return [...seen].filter((pixel) => !green.has(pixel)).length;
    });
    expect(lost.filter((count) => count > 2 + seen.size * 0.02)).toEqual([]);

    // Then the logo plays to its end: its tile (half the logo's width) shows whole before the splash goes.
    const mostGreen = Math.max(...frames.slice(firstAlone).map((frame) => logoGreenIn(frame.png, box!).size));
    expect(mostGreen).toBeGreaterThan(0.5 * (box!.width / 2) ** 2);
    expect(pageErrorsBesidesGuestRefusals(e2e)).toEqual([]);
  });

  test('follows the push feed and the store over one WebSocket and holds no long poll on the API’s origin', async () => {
    const page = e2e.page;
    const sockets: string[] = [];
    const sideRequests: string[] = [];
    page.on('websocket', (socket) => sockets.push(new URL(socket.url()).pathname));
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/__push') || pathname.startsWith('/__store')) sideRequests.push(`${request.method()} ${pathname}`);
    });
    await e2e.signInAs('user');
    await e2e.launch();
    await waitForTabFrame(page);
    // The signed-in client has registered its token by then: the feed is followed.
    await e2e.waitForRequest({ method: 'PATCH', path: '/api/v1/user/notification_device' });
    await waitUntil(() => sockets.length > 0, 'the channel');
    expect(sockets).toEqual(['/__channel']);
    // What remains over HTTP are single calls: the device's token and its launch message.
    expect(sideRequests.filter((request) => /\/events|\/updates/.test(request))).toEqual([]);
    expect(e2e.pageErrors).toEqual([]);
  });

  test('the release build’s developer log names each state holder by its own name, and its client header carries the build number', async () => {
    const page = e2e.page;
    const lines: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('[BlocObs] ')) lines.push(message.text());
    });
    await e2e.launch();
    await waitForTabFrame(page);

    // A guest: the sign-in holder goes from its first state to the guest's.
    expect(lines).toContain('[BlocObs] onChange(AuthBloc, Change: Initial -> Unauthenticated)');
    const holders = new Set(lines.map((line) => /^\[BlocObs\] onChange\(([^,]+), Change: /.exec(line)?.[1]));
    expect([...holders].filter((name) => name === undefined || !/^[A-Z][A-Za-z]+Bloc$/.test(name))).toEqual([]);
    expect(holders.size).toBeGreaterThan(3);
    // The states are named by their own tags, not by what the minifier left of a class name.
    const states = lines.flatMap((line) => /Change: (\S+) -> (\S+)\)$/.exec(line)?.slice(1) ?? ['?']);
    expect(states.filter((name) => !/^[A-Z][A-Za-z0-9]{2,}$/.test(name))).toEqual([]);

    const version = await e2e.waitForRequest({ method: 'GET', path: '/api/v1/client/version' });
    expect(version.headers['x-vantoq-client']).toMatch(/^app=1\.4\.2\+142; device=[a-z]+:[^;]*; model=/);
    expect(pageErrorsBesidesGuestRefusals(e2e)).toEqual([]);
  });
});
