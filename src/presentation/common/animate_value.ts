import { Easing } from 'react-native';

/** The ease-in curve of the app's page moves: a slow start, then speeding up to the end. */
export const easeIn = Easing.bezier(0.42, 0, 1, 1);

export type RunningAnimation = {
  /** Settles when the value has reached its end, or when the run is cancelled. */
  readonly done: Promise<void>;
  cancel(): void;
};

/**
 * Runs a number from one value to another over a duration on a curve, frame by frame, handing each
 * value to `onFrame` (the last one is exactly `to`). Used to move scroll positions, which the
 * platform scrolls only at its own speed.
 */
export function animateValue(options: {
  readonly from: number;
  readonly to: number;
  readonly durationMs: number;
  readonly easing?: (t: number) => number;
  readonly onFrame: (value: number) => void;
}): RunningAnimation {
  const { from, to, durationMs, easing = easeIn, onFrame } = options;
  let frame: ReturnType<typeof requestAnimationFrame> | null = null;
  let settle: () => void = () => undefined;
  let finished = false;
  const done = new Promise<void>((resolve) => (settle = resolve));
  const finish = () => {
    if (finished) return;
    finished = true;
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
    settle();
  };
  let start: number | null = null;
  const step = () => {
    const now = Date.now();
    if (start === null) start = now;
    const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
    onFrame(t >= 1 ? to : from + (to - from) * easing(t));
    if (t >= 1) finish();
    else frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return { done, cancel: finish };
}
