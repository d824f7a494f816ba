import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { PagePosition } from './page_position';
import type { PreloadPageController } from './preload_page_controller';
import { useScrollEnd } from './use_scroll_end';

export type PreloadPageViewProps = {
  readonly controller: PreloadPageController;
  /** The page at an index, or null where the pages end; the pages may run on without end. */
  readonly itemBuilder: (index: number) => React.ReactElement | null;
  /** Told each time the current page (the nearest whole page) changes. */
  readonly onPageChanged?: (page: number) => void;
  /** Told of every scroll position, with the largest offset the pages known so far allow. */
  readonly onScrolled?: (position: { readonly offset: number; readonly maxScrollExtent: number }) => void;
  readonly testID?: string;
};

/** How many pages past the current one are asked of the builder ahead of time. */
const lookAhead = 4;

/**
 * A horizontal pager whose pages are 0.55 of its width, snapping page by page with a bounce at the
 * ends. Only the pages that overlap the visible area are built; the builder is asked for pages as
 * the user moves on, until it gives none.
 */
export function PreloadPageView({ controller, itemBuilder, onPageChanged, onScrolled, testID = 'preload_page_view' }: PreloadPageViewProps) {
  const list = useRef<FlatList<number>>(null);
  const position = useMemo<PagePosition>(() => controller.createPosition(), [controller]);
  const [width, setWidth] = useState(0);
  const lastReportedPage = useRef(Math.round(position.page));
  const builder = useRef(itemBuilder);
  builder.current = itemBuilder;
  const pageChanged = useRef(onPageChanged);
  pageChanged.current = onPageChanged;
  const scrolled = useRef(onScrolled);
  scrolled.current = onScrolled;

  // How many pages are known to exist, grown on demand (the builder may be open-ended).
  const [known, setKnown] = useState<{ count: number; ended: boolean }>(() => probe(itemBuilder, 0, Math.round(position.page) + lookAhead + 1));
  const knownRef = useRef(known);
  knownRef.current = known;

  const ensurePages = useCallback((page: number) => {
    const { count, ended } = knownRef.current;
    if (ended || page + lookAhead < count) return;
    const next = probe(builder.current, count, page + lookAhead + 1);
    if (next.count !== count || next.ended !== ended) setKnown(next);
  }, []);

  const pageWidth = width * controller.viewportFraction;

  const report = useCallback(
    (offset: number) => {
      position.updatePixels(offset);
      const page = Math.round(position.page);
      if (page !== lastReportedPage.current) {
        lastReportedPage.current = page;
        pageChanged.current?.(page);
      }
      ensurePages(page);
    },
    [position, ensurePages],
  );

  useEffect(() => {
    controller.attach(position, {
      scrollTo: (offset) => {
        list.current?.scrollToOffset({ offset, animated: false });
        report(offset);
      },
    });
    return () => controller.detach(position);
  }, [controller, position, report]);

  useEffect(() => {
    position.setContentLength(known.count * pageWidth);
  }, [position, known.count, pageWidth]);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w === position.viewportWidth) return;
    const target = position.applyViewportWidth(w, knownRef.current.count * w * controller.viewportFraction);
    setWidth(w);
    if (target !== null) requestAnimationFrame(() => list.current?.scrollToOffset({ offset: target, animated: false }));
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    report(e.nativeEvent.contentOffset.x);
    scrolled.current?.({ offset: e.nativeEvent.contentOffset.x, maxScrollExtent: position.maxScrollExtent });
  };
  // The web's scrollables know no snap interval: when a scroll rests between pages, settle on the
  // nearest one (the native lists snap by themselves).
  const scrollEnd = useScrollEnd(
    () => {
      if (Platform.OS !== 'web' || !controller.hasClients) return;
      const page = position.page;
      if (Math.abs(page - Math.round(page)) > 0.01) void controller.animateToPage(Math.round(page));
    },
    { onScroll },
  );

  const data = useMemo(() => Array.from({ length: known.count }, (_, i) => i), [known.count]);

  const renderItem = ({ item }: ListRenderItemInfo<number>) => (
    <View style={{ width: pageWidth, height: '100%' }} testID={`${testID}.page.${item}`}>
      {builder.current(item)}
    </View>
  );

  return (
    <View style={styles.box} onLayout={onLayout} testID={testID}>
      {width > 0 && (
        <FlatList
          ref={list}
          testID={`${testID}.list`}
          horizontal
          data={data}
          keyExtractor={(item) => String(item)}
          renderItem={renderItem}
          getItemLayout={(_, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
          initialScrollIndex={Math.min(Math.round(position.page), Math.max(0, known.count - 1))}
          // Only the pages overlapping the visible area are kept built.
          windowSize={1}
          initialNumToRender={Math.ceil(1 / controller.viewportFraction) + 1}
          maxToRenderPerBatch={2}
          removeClippedSubviews
          showsHorizontalScrollIndicator={false}
          bounces
          overScrollMode="always"
          snapToInterval={pageWidth}
          snapToAlignment="start"
          decelerationRate="fast"
          disableIntervalMomentum
          {...scrollEnd}
          extraData={pageWidth}
        />
      )}
    </View>
  );
}

/** Asks the builder for pages from `from` up to `until` (exclusive) and stops where it gives none. */
function probe(itemBuilder: (index: number) => React.ReactElement | null, from: number, until: number): { count: number; ended: boolean } {
  for (let i = from; i < until; i++) {
    if (itemBuilder(i) === null) return { count: i, ended: true };
  }
  return { count: until, ended: false };
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch' },
});
