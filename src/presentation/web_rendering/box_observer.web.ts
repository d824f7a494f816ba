import type { MeasuredSize } from './measure_props';

const listeners = new WeakMap<Element, (size: MeasuredSize) => void>();

/**
 * One resize observer for every view the app measures in the browser. The browser hands it the
 * boxes it has just laid out, so reading them (and the views' offsets) costs nothing; react-native-
 * web's layout event instead reads each view's offsets in a task of its own, which lays the page out
 * anew each time while rows are being added.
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
 * Tells `listener` the node's laid-out size now and after each change, while it is in the page;
 * answers the step that stops. Without a resize observer (a test DOM) nothing is told.
 */
export function observeBox(node: Element, listener: (size: MeasuredSize) => void): () => void {
  if (!observer) return () => undefined;
  // A node taken out of the page is reported once more, as 0 by 0: that is no layout.
  listeners.set(node, (size) => node.isConnected && listener(size));
  observer.observe(node);
  return () => {
    observer.unobserve(node);
    listeners.delete(node);
  };
}

/**
 * A ref that observes the node it is given (`observeBox`) until it is given another or none.
 * react-native-web's views hand their refs on without the cleanup a ref may answer, so the ref
 * keeps its own.
 */
export function boxObservingRef(listener: (node: HTMLElement, size: MeasuredSize) => void): (node: unknown) => void {
  let stop: (() => void) | null = null;
  return (node) => {
    stop?.();
    stop = node instanceof HTMLElement ? observeBox(node, (size) => listener(node, size)) : null;
  };
}
