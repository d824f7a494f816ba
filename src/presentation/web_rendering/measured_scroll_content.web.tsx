import { Children, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewProps, type ViewStyle } from 'react-native';
import { boxObservingRef } from './box_observer.web';
import { ListContentOnPage } from './measured_cell.web';

export interface MeasuredScrollContentProps {
  readonly onContentSizeChange?: (width: number, height: number) => void;
  /**
   * The children that stay at the top of the scroll view once they reach it (the scroll view's own
   * `stickyHeaderIndices`, handed here: they count this view's children, not the scroll view's one).
   */
  readonly stickyHeaderIndices?: readonly number[];
  /** A horizontal scroll pins nothing, as react-native-web's scroll view does. */
  readonly horizontal?: boolean | null;
  readonly children?: ReactNode;
}

/**
 * The content of a scrollable in the browser, telling its size as the browser lays it out (through
 * the app's one resize observer). react-native-web tells a content size by reading the content's
 * offsets in a task of its own, which lays a long list out anew each time rows are added.
 *
 * react-native-web pins a header by wrapping the scroll view's child at that index; the scroll
 * view's one child is this view, so this view pins its own children instead, the same way.
 */
export function MeasuredScrollContent({ onContentSizeChange, stickyHeaderIndices, horizontal, children }: MeasuredScrollContentProps) {
  const latest = useRef(onContentSizeChange);
  latest.current = onContentSizeChange;
  const [ref] = useState(() => boxObservingRef((_node, { width, height }) => latest.current?.(width, height)));
  // The cells built with the content come at once; those added later wait (`MeasuredCell`).
  const onPage = useRef(false);
  useEffect(() => {
    onPage.current = true;
  }, []);
  return (
    <View ref={onContentSizeChange === undefined ? undefined : ref}>
      <ListContentOnPage.Provider value={onPage}>{pinned(children, horizontal ? undefined : stickyHeaderIndices)}</ListContentOnPage.Provider>
    </View>
  );
}

/** The children, those at `indices` each in a box that sticks to the top of the scrolling view. */
function pinned(children: ReactNode, indices: readonly number[] | undefined): ReactNode {
  if (!indices || indices.length === 0) return children;
  return Children.map(children, (child, index) => (child != null && indices.includes(index) ? <View style={styles.sticky}>{child}</View> : child));
}

/** A scroll view whose content size comes from `MeasuredScrollContent` (a list's scroll component in the browser). */
export function MeasuredScrollView({ onContentSizeChange, stickyHeaderIndices, horizontal, children, ...props }: ScrollViewProps) {
  return (
    <ScrollView {...props} horizontal={horizontal}>
      <MeasuredScrollContent onContentSizeChange={onContentSizeChange} stickyHeaderIndices={stickyHeaderIndices} horizontal={horizontal}>
        {children}
      </MeasuredScrollContent>
    </ScrollView>
  );
}

/** The list prop that gives a virtualised list this scroll view. */
export const renderMeasuredScroll = (props: ScrollViewProps) => <MeasuredScrollView {...props} />;

const styles = StyleSheet.create({
  // What react-native-web gives a pinned header of its own scroll view (a position only the browser has).
  sticky: { position: 'sticky', top: 0, zIndex: 10 } as unknown as ViewStyle,
});
