import { PNG } from 'pngjs';
import type { CDPSession, Page } from 'playwright-core';

/** One frame the browser drew, as a PNG, with when it was drawn (seconds since the epoch). */
export interface DrawnFrame {
  readonly at: number;
  readonly png: Buffer;
}

/** The frames drawn while recording, oldest first, and when the recording ended (seconds since the epoch). */
export interface FrameRecording {
  readonly frames: readonly DrawnFrame[];
  readonly endedAt: number;
}

/**
 * The share of a frame's pixels that are not black, below which the frame counts as black: about
 * 30 of a phone page's pixels (a top bar's back arrow alone lights more than a hundred).
 */
const BLACK_FRAME_SHARE = 0.0001;

/**
 * How long a black frame may stay before it counts: a page drawn in its first frame before its
 * pictures (a top bar's arrow comes a frame later) is not a black screen; a page that draws nothing
 * for a moment a person sees is.
 */
const BLACK_FRAME_LIMIT_MS = 50;

/**
 * Whether nothing shows in the frame: (nearly) every pixel black. A page of the app is black
 * behind its content, but it always draws something: a bar, a text, the loading animation.
 */
export function isBlackFrame(png: Buffer): boolean {
  const image = PNG.sync.read(png);
  let lit = 0;
  for (let i = 0; i < image.data.length; i += 4) {
    if (Math.max(image.data[i], image.data[i + 1], image.data[i + 2]) > 24) lit++;
  }
  return lit / (image.width * image.height) < BLACK_FRAME_SHARE;
}

/** Records every frame the page draws from now until `stop` (the DevTools screencast, at the page's own size). */
export async function recordFrames(page: Page): Promise<{ stop(): Promise<FrameRecording> }> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const frames: DrawnFrame[] = [];
  cdp.on('Page.screencastFrame', (frame) => {
    frames.push({ at: frame.metadata.timestamp ?? Date.now() / 1000, png: Buffer.from(frame.data, 'base64') });
    cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
  });
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  await cdp.send('Page.startScreencast', { format: 'png', maxWidth: viewport.width, maxHeight: viewport.height, everyNthFrame: 1 });
  return {
    async stop() {
      const endedAt = Date.now() / 1000;
      await cdp.send('Page.stopScreencast').catch(() => undefined);
      await cdp.detach().catch(() => undefined);
      return { frames: [...frames].sort((a, b) => a.at - b.at), endedAt };
    },
  };
}

/**
 * The frames of the recording in which nothing shows for `BLACK_FRAME_LIMIT_MS` or longer (until
 * the next frame, or the end of the recording), by their place in it. The browser sends a frame
 * only when the page changes: a page that stays black sends one frame, and then none.
 */
export function blackFrames({ frames, endedAt }: FrameRecording): number[] {
  return frames.flatMap((frame, index) => {
    const shownMs = ((frames[index + 1]?.at ?? endedAt) - frame.at) * 1000;
    return shownMs >= BLACK_FRAME_LIMIT_MS && isBlackFrame(frame.png) ? [index] : [];
  });
}

/** The chunk files (`<name>-<hash>.js`) the page has fetched so far, by name. */
export async function fetchedChunks(page: Page): Promise<string[]> {
  const names = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.startsWith('/_expo/static/js/web/')),
  );
  return names.map((name) => name.split('/').pop()!.replace(/-[0-9a-f]{32}\.js$/, ''));
}
