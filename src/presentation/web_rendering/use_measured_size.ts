import { useCallback, useMemo, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import type { MeasuredSize, MeasureProps } from './measure_props';

/**
 * The size a view was laid out at, and the props that measure it. A view laid out while hidden
 * (under another page) measures 0 wide: that keeps the size it had. Android measures through the
 * layout event; the web through a resize observer (see the `.web` variant).
 */
export function useMeasuredSize(): readonly [MeasuredSize | null, MeasureProps] {
  const [size, setSize] = useState<MeasuredSize | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0) setSize((shown) => (shown && shown.width === width && shown.height === height ? shown : { width, height }));
  }, []);
  // The same props object for as long as the view lives: lists that take the measured view as a
  // header do not render again for it.
  const props = useMemo(() => ({ onLayout }), [onLayout]);
  return [size, props];
}
