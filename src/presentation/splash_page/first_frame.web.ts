/** How long the first frame's logo takes to fade (the page's stylesheet fades it as long). */
export const FIRST_FRAME_FADE_MS = 200;

/**
 * Hands the screen from the first frame of the web page (the splash's background and logo, drawn
 * by index.html before the script runs) to the client, which has drawn its own page beneath by
 * then: the background goes at once (the client's is the same picture, fitted the same way), the
 * logo fades while the client's plays, and the layer is taken away. Once; a page without the
 * layer (a test DOM) is left as it is.
 */
export function releaseFirstFrame(): void {
  if (typeof document === 'undefined') return;
  const layer = document.getElementById('first-frame');
  if (!layer || layer.classList.contains('first-frame-released')) return;
  layer.classList.add('first-frame-released');
  setTimeout(() => layer.remove(), FIRST_FRAME_FADE_MS);
}

/** Whether the web page's first frame still stands over the app, not yet released. */
export function firstFrameShown(): boolean {
  if (typeof document === 'undefined') return false;
  const layer = document.getElementById('first-frame');
  return layer !== null && !layer.classList.contains('first-frame-released');
}
