import React, { useContext, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useLoc } from '../../l10n/app_localizations_context';
import { animateValue, type RunningAnimation } from '../common/animate_value';
import { BottomButton } from '../common/bottom_button';
import { useScrollEnd } from '../common/use_scroll_end';
import { useAppRouter } from '../routes/app_router_navigator';
import { SignupWrapperRoute } from '../routes/app_routes';
import { registerPage } from '../routes/page_registry';
import { reportUncaughtError } from '../../utils/uncaught_error';
import { VantoqColors } from '../theme/vantoq_colors';
import { BaseGuidePageView, guidePageCount } from './base_guide_page_view';

export type GuidePageProps = {
  /** Opens the sign-up flow and closes the guide for good (push the sign-up page, then pop this one). */
  readonly onSignUp: () => void;
};

const pages = Array.from({ length: guidePageCount }, (_, i) => i);
const lastPage = guidePageCount - 1;
/** A tap on a dot moves the pager there in 300 ms on the ease-in curve. */
export const guideDotMoveMs = 300;

/**
 * The introduction to the service: five full-screen pages the user swipes through. Under the first
 * four, a row of dots marks the page (a tap on a dot moves there); the last page ends in the sign-up
 * button. The bottom part follows the page the pager has settled on, not a swipe under way.
 */
export function GuidePage({ onSignUp }: GuidePageProps) {
  const loc = useLoc();
  const window = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const [width, setWidth] = useState(window.width);
  // A page is as high as the pager: a horizontal list gives its cells no height of their own.
  const [height, setHeight] = useState(window.height);
  const [currentPageIndex, setCurrentPageIndex] = useState(0);
  const list = useRef<FlatList<number>>(null);
  const offset = useRef(0);
  const move = useRef<RunningAnimation | null>(null);

  useEffect(() => () => move.current?.cancel(), []);

  const settleAt = (x: number) => {
    if (width <= 0) return;
    setCurrentPageIndex(Math.max(0, Math.min(lastPage, Math.round(x / width))));
  };

  const scrollHandlers = useScrollEnd((metrics) => settleAt(metrics.contentOffset.x), {
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = e.nativeEvent.contentOffset.x;
    },
  });

  const goToPage = (page: number) => {
    const target = page * width;
    if (page === currentPageIndex && Math.abs(offset.current - target) < 0.5) return;
    move.current?.cancel();
    const animation = animateValue({
      from: offset.current,
      to: target,
      durationMs: guideDotMoveMs,
      onFrame: (x) => {
        offset.current = x;
        list.current?.scrollToOffset({ offset: x, animated: false });
        if (x === target) settleAt(x);
      },
    });
    move.current = animation;
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    const h = e.nativeEvent.layout.height;
    if (h > 0 && h !== height) setHeight(h);
    if (w > 0 && w !== width) {
      setWidth(w);
      // Keep the settled page in view at the new width.
      requestAnimationFrame(() => list.current?.scrollToOffset({ offset: currentPageIndex * w, animated: false }));
    }
  };

  return (
    <View testID="guide_page" style={styles.page} onLayout={onLayout}>
      <FlatList
        ref={list}
        testID="guide_page.pager"
        horizontal
        pagingEnabled
        data={pages}
        keyExtractor={(page) => String(page)}
        renderItem={({ item }) => (
          <View style={{ width, height }}>
            <BaseGuidePageView index={item} />
          </View>
        )}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        extraData={`${width}x${height}`}
        initialNumToRender={1}
        windowSize={3}
        showsHorizontalScrollIndicator={false}
        bounces={false}
        overScrollMode="never"
        {...scrollHandlers}
      />
      <View pointerEvents="box-none" style={[styles.bottom, { paddingBottom: insets?.bottom ?? 0 }]}>
        {currentPageIndex < lastPage ? (
          <GuideDots current={currentPageIndex} onTap={goToPage} />
        ) : (
          <BottomButton testID="guide_page.sign_up" label={loc.signUp.toUpperCase()} onPress={onSignUp} />
        )}
      </View>
    </View>
  );
}

/**
 * The guide as its route opens it (no flow of the app does): its sign-up button opens the sign-up
 * page and closes the guide for good. The sign-up page takes the guide's place in one step (a pop
 * after a push would close the page pushed over the guide as well).
 */
function GuideRoutePage() {
  const router = useAppRouter();
  return <GuidePage onSignUp={() => router.replace(SignupWrapperRoute()).catch(reportUncaughtError)} />;
}

registerPage('GuideRoute', GuideRoutePage);

const dotSize = 8;

/** The guide's page dots: the current one in the accent colour; a tap moves to that page. */
function GuideDots({ current, onTap }: { current: number; onTap: (page: number) => void }) {
  return (
    <View testID="guide_page.dots" style={styles.dots}>
      {pages.map((page) => (
        <Pressable
          key={page}
          testID={`guide_page.dot.${page}`}
          accessibilityRole="button"
          aria-selected={page === current}
          hitSlop={8}
          onPress={() => onTap(page)}
          style={styles.dotTarget}
        >
          <View testID={`guide_page.dot.${page}.circle`} style={[styles.dot, { backgroundColor: page === current ? VantoqColors.green20 : VantoqColors.whiteAlpha50 }]} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000FF' },
  bottom: { position: 'absolute', left: 16, right: 16, bottom: 0, alignItems: 'center' },
  // As tall as the sign-up button with its space below, so the dots sit where the button will.
  dots: { height: 52 + 32, paddingBottom: 32, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dotTarget: { paddingHorizontal: 4, paddingVertical: 8 },
  dot: { width: dotSize, height: dotSize, borderRadius: dotSize / 2 },
});
