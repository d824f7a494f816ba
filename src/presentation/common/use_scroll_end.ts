import { useEffect, useMemo, useRef } from 'react';
import { Platform, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** The scroll handlers to spread onto a scrollable (ScrollView, FlatList …). */
export type ScrollEndHandlers = {
  readonly onScroll: (e: ScrollEvent) => void;
  readonly onScrollEndDrag: (e: ScrollEvent) => void;
  readonly onMomentumScrollBegin: (e: ScrollEvent) => void;
  readonly onMomentumScrollEnd: (e: ScrollEvent) => void;
  readonly scrollEventThrottle: number;
};

export type ScrollEndPassThrough = Partial<Omit<ScrollEndHandlers, 'scrollEventThrottle'>>;

/** Time after a drag ends within which a fling's momentum must start, else the drag was the end. */
const dragEndGraceMs = 80;
/** The web has no scroll-end events: a scroll that stays quiet this long has ended. */
const webIdleMs = 150;

/**
 * Tells when a scroll has come to rest, once per scroll: at the end of the fling's momentum, or at
 * the end of a drag that started none. On the web, where scrollables report only scroll positions,
 * a scroll that goes quiet has ended. Handlers of the caller's own are called as well.
 */
export function useScrollEnd(onEnd: (metrics: NativeScrollEvent) => void, passThrough: ScrollEndPassThrough = {}): ScrollEndHandlers {
  const endRef = useRef(onEnd);
  endRef.current = onEnd;
  const passRef = useRef(passThrough);
  passRef.current = passThrough;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  return useMemo<ScrollEndHandlers>(() => {
    const clear = () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
    const later = (metrics: () => NativeScrollEvent, ms: number) => {
      clear();
      timer.current = setTimeout(() => {
        timer.current = null;
        endRef.current(metrics());
      }, ms);
    };
    return {
      scrollEventThrottle: 16,
      onScroll: (e) => {
        passRef.current.onScroll?.(e);
        // The browser's scroll event reads the scrollable's live position and sizes, each read a
        // layout of the page: read them once, where the scroll has come to rest.
        if (Platform.OS === 'web') {
          const live = e.nativeEvent;
          later(() => copy(live), webIdleMs);
        }
      },
      onScrollEndDrag: (e) => {
        passRef.current.onScrollEndDrag?.(e);
        const metrics = copy(e.nativeEvent);
        later(() => metrics, dragEndGraceMs);
      },
      onMomentumScrollBegin: (e) => {
        passRef.current.onMomentumScrollBegin?.(e);
        clear();
      },
      onMomentumScrollEnd: (e) => {
        passRef.current.onMomentumScrollEnd?.(e);
        clear();
        endRef.current(copy(e.nativeEvent));
      },
    };
  }, []);
}

/** Events may be pooled or reused; keep the numbers that matter. */
function copy(e: NativeScrollEvent): NativeScrollEvent {
  return {
    ...e,
    contentOffset: { ...e.contentOffset },
    contentSize: { ...e.contentSize },
    layoutMeasurement: { ...e.layoutMeasurement },
  };
}
