import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { boxObservingRef } from './box_observer.web';

/** What a virtualised list hands its cell component. */
type CellProps = {
  readonly children: ReactNode;
  readonly style: StyleProp<ViewStyle> | undefined;
  readonly onLayout?: (event: LayoutChangeEvent) => void;
  readonly onFocusCapture?: unknown;
};

/**
 * The cell of a virtualised list in the browser: it tells the list its place and size as the
 * browser lays it out (through the app's one resize observer), where react-native-web's layout
 * event would read every new cell's offsets in a task of its own and lay the page out each time.
 */
export function MeasuredCell({ onLayout, style, onFocusCapture, children }: CellProps) {
  const latest = useRef(onLayout);
  latest.current = onLayout;
  const [ref] = useState(() =>
    boxObservingRef((node, { width, height }) => {
      // Read in the observer's turn, right after the browser's layout: the offsets are ready.
      const layout = { x: node.offsetLeft, y: node.offsetTop, width, height };
      latest.current?.({ nativeEvent: { layout }, timeStamp: Date.now() } as unknown as LayoutChangeEvent);
    }),
  );
  return (
    // The browser's focus event reaches the list through react-native-web's view.
    <View ref={onLayout === undefined ? undefined : ref} style={[styles.cell, style]} {...({ onFocusCapture } as ViewProps)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Each row paints inside its own box: the browser keeps the rows it has painted as they were,
  // where it would paint every row on the list again for each one a fast fling adds.
  cell: { contain: 'layout paint' } as ViewStyle,
});
