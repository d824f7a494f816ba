/**
 * The splash's first frame that the web page draws before the script runs. Android has its own
 * launch screen, which the platform takes away: nothing to do here.
 */
export function releaseFirstFrame(): void {}

/** Whether such a first frame stands over the app, waiting to be released: never here. */
export function firstFrameShown(): boolean {
  return false;
}
