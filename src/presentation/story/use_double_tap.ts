import { useCallback, useEffect, useRef } from 'react';

/** Two taps within this time are one double tap. */
export const DOUBLE_TAP_MS = 300;

/**
 * Tells a single tap from a double tap on one target: a second tap within 300 ms is a double tap
 * (and no single tap); a tap without a second one is a single tap once the 300 ms have passed.
 */
export function useDoubleTap(onDoubleTap: () => void, onSingleTap?: () => void): () => void {
  const last = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const handlers = useRef({ onDoubleTap, onSingleTap });
  handlers.current = { onDoubleTap, onSingleTap };
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  // One handler for the view's life: it reads the latest callbacks.
  return useCallback(() => {
    const now = Date.now();
    if (timer.current !== null && now - last.current < DOUBLE_TAP_MS) {
      clearTimeout(timer.current);
      timer.current = null;
      last.current = 0;
      handlers.current.onDoubleTap();
      return;
    }
    last.current = now;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      handlers.current.onSingleTap?.();
    }, DOUBLE_TAP_MS);
  }, []);
}
