import { useState } from 'react';
import { boxObservingRef } from './box_observer.web';
import type { MeasuredSize, MeasureProps } from './measure_props';

/**
 * The size a view was laid out at, and the props that measure it: a ref that the browser's resize
 * observer follows (`boxObservingRef`). A view laid out while hidden (under another page) measures 0
 * wide: that keeps the size it had.
 */
export function useMeasuredSize(): readonly [MeasuredSize | null, MeasureProps] {
  const [size, setSize] = useState<MeasuredSize | null>(null);
  const [ref] = useState(() =>
    boxObservingRef((_node, { width, height }) => {
      if (width > 0) setSize((shown) => (shown && shown.width === width && shown.height === height ? shown : { width, height }));
    }),
  );
  const [props] = useState<MeasureProps>(() => ({ ref }));
  return [size, props];
}
