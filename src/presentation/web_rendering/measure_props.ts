import type { LayoutChangeEvent } from 'react-native';

/** Props for views that only measure: invisible, untouchable and skipped by screen readers. */
export const measureOnlyProps = {
  pointerEvents: 'none',
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** A box wide enough that a line of text inside it is measured at its natural width. */
export const unboundedMeasureBox = { position: 'absolute', left: 0, top: 0, width: 100000, opacity: 0, flexDirection: 'row', alignItems: 'flex-start' } as const;

/** The box of a laid-out view: its width and height. */
export type MeasuredSize = { readonly width: number; readonly height: number };

/** What a measured view takes (`useMeasuredSize`): spread onto one `View` or `Text`. */
export type MeasureProps = { readonly onLayout?: (event: LayoutChangeEvent) => void; readonly ref?: (node: unknown) => void | (() => void) };
