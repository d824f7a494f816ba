import { useCallback, useState } from 'react';
import type { MeasuredSize, MeasureProps } from './measure_props';

type Listener = (size: MeasuredSize) => void;

const listeners = new WeakMap<Element, Listener>();

/**
 * One observer for every measured view. The browser hands it the boxes it has just laid out, so
 * reading them costs nothing; react-native-web's layout event instead reads each view's offsets
 * again in a task of its own, which lays the page out anew each time while rows are being added.
 */
const observer =
  typeof ResizeObserver === 'undefined'
    ? null
    : new ResizeObserver((entries) => {
        for (const entry of entries) {
          const box = entry.borderBoxSize?.[0];
          listeners.get(entry.target)?.(box ? { width: box.inlineSize, height: box.blockSize } : { width: entry.contentRect.width, height: entry.contentRect.height });
        }
      });

/**
 * The size a view was laid out at, and the props that measure it: a ref that the browser's resize
 * observer follows. A view laid out while hidden (under another page) measures 0 wide: that keeps
 * the size it had. Without a resize observer (a test DOM) nothing is measured.
 */
export function useMeasuredSize(): readonly [MeasuredSize | null, MeasureProps] {
  const [size, setSize] = useState<MeasuredSize | null>(null);
  const ref = useCallback((node: unknown) => {
    if (!observer || !(node instanceof Element)) return;
    listeners.set(node, ({ width, height }) => {
      if (width > 0) setSize((shown) => (shown && shown.width === width && shown.height === height ? shown : { width, height }));
    });
    observer.observe(node);
    return () => {
      observer.unobserve(node);
      listeners.delete(node);
    };
  }, []);
  return [size, { ref }];
}
