import { createContext, startTransition, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { boxObservingRef } from './box_observer.web';
import type { MeasuredSize } from './measure_props';

/** What a virtualised list hands its cell component. */
type CellProps = {
  readonly children: ReactNode;
  readonly style: StyleProp<ViewStyle> | undefined;
  readonly item?: unknown;
  readonly onLayout?: (event: LayoutChangeEvent) => void;
  readonly onFocusCapture?: unknown;
};

/**
 * Whether a list's content is on the page yet (set after its first commit; `MeasuredScrollContent`
 * provides it). The cells of the list's first rows are built with the list; later ones wait.
 */
export const ListContentOnPage = createContext<{ readonly current: boolean } | null>(null);

/** The size each row was last laid out at, by its item: a row built again keeps its place meanwhile. */
const laidOutSizes = new WeakMap<object, MeasuredSize>();

const sizeKey = (item: unknown): object | null => (typeof item === 'object' && item !== null ? item : null);

/**
 * The cell of a virtualised list in the browser: it tells the list its place and size as the
 * browser lays it out (through the app's one resize observer), where react-native-web's layout
 * event would read every new cell's offsets in a task of its own and lay the page out each time.
 *
 * A row added once the list is on the page (the rows of a page that has just arrived, or rows that
 * come back into reach) is built in a transition of its own: React builds it in slices between the
 * frames of a fling, where the list would build its batch of rows within one task and that frame
 * would pay for all of them. Until then the cell holds the size its row last had (nothing, for a
 * row new to the list, which comes at its end), and tells the list nothing.
 */
export function MeasuredCell({ onLayout, style, onFocusCapture, item, children }: CellProps) {
  const latest = useRef({ onLayout, item });
  latest.current = { onLayout, item };
  const content = useContext(ListContentOnPage);
  const [built, setBuilt] = useState(() => content === null || !content.current);
  useEffect(() => {
    if (!built) startTransition(() => setBuilt(true));
  }, [built]);
  const [ref] = useState(() =>
    boxObservingRef((node, { width, height }) => {
      const key = sizeKey(latest.current.item);
      if (key !== null) laidOutSizes.set(key, { width, height });
      // Read in the observer's turn, right after the browser's layout: the offsets are ready.
      const layout = { x: node.offsetLeft, y: node.offsetTop, width, height };
      latest.current.onLayout?.({ nativeEvent: { layout }, timeStamp: Date.now() } as unknown as LayoutChangeEvent);
    }),
  );
  const key = built ? null : sizeKey(item);
  const held = key === null ? undefined : laidOutSizes.get(key);
  return (
    // The browser's focus event reaches the list through react-native-web's view.
    <View
      ref={onLayout === undefined || !built ? undefined : ref}
      style={[styles.cell, style, held && { minWidth: held.width, minHeight: held.height }]}
      {...({ onFocusCapture } as ViewProps)}
    >
      {built ? children : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Each row paints inside its own box: the browser keeps the rows it has painted as they were,
  // where it would paint every row on the list again for each one a fast fling adds.
  cell: { contain: 'layout paint' } as ViewStyle,
});
