/**
 * Moments of the start, marked once on the platform's performance timeline (the browser's, and
 * React Native's), so a measurement can read them from the running app: how long a launch takes
 * to the splash and to the tab frame, and which requests went out before.
 */
export const StartMark = {
  /** The splash page is first drawn. */
  splash: 'vantoq:splash',
  /** The tab frame of the signed-in area is first drawn. */
  tabFrame: 'vantoq:tab_frame',
} as const;

export type StartMarkName = (typeof StartMark)[keyof typeof StartMark];

const marked = new Set<StartMarkName>();

/** Marks `name` the first time it is reached in this process; later calls and a platform without marks do nothing. */
export function markStartOnce(name: StartMarkName): void {
  if (marked.has(name)) return;
  marked.add(name);
  const timeline = (globalThis as { performance?: { mark?: (name: string) => unknown } }).performance;
  try {
    timeline?.mark?.(name);
  } catch {
    // A timeline that refuses the mark costs the measurement a figure, never the app a start.
  }
}
