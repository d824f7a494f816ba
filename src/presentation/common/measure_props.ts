/** Props for views that only measure: invisible, untouchable and skipped by screen readers. */
export const measureOnlyProps = {
  pointerEvents: 'none',
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** A box wide enough that a line of text inside it is measured at its natural width. */
export const unboundedMeasureBox = { position: 'absolute', left: 0, top: 0, width: 100000, opacity: 0, flexDirection: 'row', alignItems: 'flex-start' } as const;
