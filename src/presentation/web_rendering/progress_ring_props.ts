export type ProgressRingProps = {
  readonly size: number;
  /** 0 to 1; absent spins without end. */
  readonly value?: number;
  readonly strokeWidth?: number;
  readonly testID?: string;
};

/** The ring's line colour: white at 60 %. */
export const PROGRESS_RING_COLOR = 'rgba(255,255,255,0.6)';

/** The part of the circle drawn: the value's share, or a quarter while it spins. */
export function ringShareOf(value: number | undefined): number {
  return value === undefined ? 0.25 : Math.max(0, Math.min(1, value));
}
