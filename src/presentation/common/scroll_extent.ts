import type { NativeScrollEvent } from 'react-native';

/** Offsets closer than this count as equal: native offsets arrive as fractions of a pixel. */
export const scrollEpsilon = 0.5;

export type ScrollMetrics = {
  /** The offset along the scroll axis. */
  readonly pixels: number;
  readonly minScrollExtent: number;
  /** The largest offset that shows content (0 when everything fits). */
  readonly maxScrollExtent: number;
};

/** The scroll position along one axis of a scroll event. */
export function scrollMetricsOf(e: NativeScrollEvent, horizontal = false): ScrollMetrics {
  const pixels = horizontal ? e.contentOffset.x : e.contentOffset.y;
  const content = horizontal ? e.contentSize.width : e.contentSize.height;
  const viewport = horizontal ? e.layoutMeasurement.width : e.layoutMeasurement.height;
  return { pixels, minScrollExtent: 0, maxScrollExtent: Math.max(0, content - viewport) };
}

/** Resting exactly at the end (not short of it, not in an overscroll past it). */
export function isAtScrollEnd(m: ScrollMetrics): boolean {
  return Math.abs(m.pixels - m.maxScrollExtent) < scrollEpsilon;
}

/** In an overscroll: beyond either end. */
export function isOutOfRange(m: ScrollMetrics): boolean {
  return m.pixels < m.minScrollExtent - scrollEpsilon || m.pixels > m.maxScrollExtent + scrollEpsilon;
}

/** The page (from 0) a sideways pager of `count` pages of `pageWidth` rests nearest to, within its pages. */
export function pagerIndexOf(e: NativeScrollEvent, pageWidth: number, count: number): number {
  return Math.max(0, Math.min(count - 1, Math.round(e.contentOffset.x / Math.max(1, pageWidth))));
}
