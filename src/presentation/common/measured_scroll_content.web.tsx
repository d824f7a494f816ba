import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, View, type ScrollViewProps } from 'react-native';
import { boxObservingRef } from './box_observer.web';
import { ListContentOnPage } from './measured_cell.web';

/**
 * The content of a scrollable in the browser, telling its size as the browser lays it out (through
 * the app's one resize observer). react-native-web tells a content size by reading the content's
 * offsets in a task of its own, which lays a long list out anew each time rows are added.
 */
export function MeasuredScrollContent({ onContentSizeChange, children }: { readonly onContentSizeChange?: (width: number, height: number) => void; readonly children?: ReactNode }) {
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
      <ListContentOnPage.Provider value={onPage}>{children}</ListContentOnPage.Provider>
    </View>
  );
}

/** A scroll view whose content size comes from `MeasuredScrollContent` (a list's scroll component in the browser). */
export function MeasuredScrollView({ onContentSizeChange, children, ...props }: ScrollViewProps) {
  return (
    <ScrollView {...props}>
      <MeasuredScrollContent onContentSizeChange={onContentSizeChange}>{children}</MeasuredScrollContent>
    </ScrollView>
  );
}

/** The list prop that gives a virtualised list this scroll view. */
export const renderMeasuredScroll = (props: ScrollViewProps) => <MeasuredScrollView {...props} />;
