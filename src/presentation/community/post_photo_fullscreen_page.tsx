import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  PanResponder,
  Platform,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PanResponderGestureState,
  type ViewStyle,
} from 'react-native';
import type { PostMedia } from '../../model/community/post_media';
import { pagerIndexOf } from '../common/scroll_extent';
import { useAppRouter } from '../routes/app_router_navigator';
import { registerPage } from '../routes/page_registry';
import type { PagePropsOf } from '../routes/route_args';
import { FullScreenControls, useScreenRotation } from '../story/full_screen_controls';
import { StoryImageView } from '../story/story_image_view';
import { useDoubleTap } from '../story/use_double_tap';
import { interFont } from '../theme/vantoq_text_theme';
import {
  IDENTITY,
  allowsPaging,
  distanceOf,
  doubleTapped,
  isIdentity,
  middleOf,
  panned,
  pinched,
  styleTransformOf,
  type PhotoTransform,
  type PinchStart,
  type Point,
  type Size,
} from './photo_zoom';

/** A move shorter than this is a tap, not a drag. */
const TAP_SLOP = 10;

/** The counter of the viewer: "3/5". */
export function photoCounterOf(currentPageIndex: number, count: number): string {
  return `${currentPageIndex}/${count}`;
}

/**
 * A post's photos on the whole screen, one a page, opened at the photo tapped: pinch zooms from 1
 * to 4 times, a double tap zooms 2.5 times around the finger (and back), a zoomed photo is moved by
 * the finger and holds the pager still, a downward drag of a photo at its whole size closes the
 * viewer, a tap fades the counter, the close and the rotate buttons out or in.
 */
export function PostPhotoFullScreenPage({ medias, index }: PagePropsOf<'PostPhotoFullScreenRoute'>) {
  const router = useAppRouter();
  const { width, height } = useWindowDimensions();
  const { portrait, rotate } = useScreenRotation();
  const [controlsShown, setControlsShown] = useState(true);
  const [paging, setPaging] = useState(true);
  const [currentPageIndex, setCurrentPageIndex] = useState(index + 1);
  const closed = useRef(false);

  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    router.pop();
  }, [router]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => setCurrentPageIndex(pagerIndexOf(event.nativeEvent, width, medias.length) + 1);

  const page: Size = useMemo(() => ({ width, height }), [width, height]);
  const renderItem = useCallback(
    ({ item, index: at }: { item: PostMedia; index: number }) => (
      <ZoomablePhoto
        media={item}
        page={page}
        shown={at === currentPageIndex - 1}
        testID={`post_photo_fullscreen_page.photo.${at}`}
        onPagingChanged={setPaging}
        onTap={() => setControlsShown((value) => !value)}
        onSwipeDown={close}
      />
    ),
    [page, currentPageIndex, close],
  );

  return (
    <View testID="post_photo_fullscreen_page" style={styles.page}>
      <FlatList
        testID="post_photo_fullscreen_page.pager"
        data={medias}
        horizontal
        pagingEnabled
        scrollEnabled={paging}
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={index}
        getItemLayout={(_data, at) => ({ length: width, offset: width * at, index: at })}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderItem}
        extraData={currentPageIndex}
        onScroll={onScroll}
        scrollEventThrottle={16}
        initialNumToRender={1}
        windowSize={3}
      />
      <FullScreenControls
        shown={controlsShown}
        portrait={portrait}
        onRotate={() => void rotate()}
        testIDPrefix="post_photo_fullscreen_page"
        center={
          <Text testID="post_photo_fullscreen_page.counter" style={styles.counter}>
            {photoCounterOf(currentPageIndex, medias.length)}
          </Text>
        }
      />
    </View>
  );
}

type ZoomablePhotoProps = {
  readonly media: PostMedia;
  readonly page: Size;
  /** The page in view; a page swiped away returns to the whole photo. */
  readonly shown: boolean;
  readonly onPagingChanged: (paging: boolean) => void;
  readonly onTap: () => void;
  readonly onSwipeDown: () => void;
  readonly testID: string;
};

const pointOf = (touch: { readonly locationX: number; readonly locationY: number }): Point => ({ x: touch.locationX, y: touch.locationY });
const pagePointOf = (touch: { readonly pageX: number; readonly pageY: number }): Point => ({ x: touch.pageX, y: touch.pageY });

/** One photo of the viewer, whole inside the screen, with its zoom and its gestures. */
const ZoomablePhoto = memo(function ZoomablePhoto({ media, page, shown, onPagingChanged, onTap, onSwipeDown, testID }: ZoomablePhotoProps) {
  const transform = useRef<PhotoTransform>(IDENTITY);
  const [style] = useState(() => ({ x: new Animated.Value(0), y: new Animated.Value(0), scale: new Animated.Value(1) }));
  const gesture = useRef<{ start: PhotoTransform; pinch: PinchStart | null; moved: boolean; lastTap: Point }>({ start: IDENTITY, pinch: null, moved: false, lastTap: { x: 0, y: 0 } });
  const latest = useRef({ page, onPagingChanged, onTap, onSwipeDown });
  latest.current = { page, onPagingChanged, onTap, onSwipeDown };
  const paging = useRef(true);

  const apply = useCallback(
    (next: PhotoTransform) => {
      transform.current = next;
      const [tx, ty, s] = styleTransformOf(next, latest.current.page);
      style.x.setValue(tx.translateX);
      style.y.setValue(ty.translateY);
      style.scale.setValue(s.scale);
    },
    [style],
  );
  const setPaging = useCallback((next: boolean) => {
    // Told only when it really changes.
    if (paging.current === next) return;
    paging.current = next;
    latest.current.onPagingChanged(next);
  }, []);

  // A page swiped away is shown whole when it comes back.
  useEffect(() => {
    if (!shown && !isIdentity(transform.current)) apply(IDENTITY);
  }, [shown, apply]);

  const onDoubleTap = useCallback(() => {
    const next = doubleTapped(transform.current, gesture.current.lastTap);
    apply(next);
    setPaging(allowsPaging(next));
  }, [apply, setPaging]);
  const tap = useDoubleTap(onDoubleTap, () => latest.current.onTap());

  const responder = useMemo(() => {
    const startPinchWith = (event: GestureResponderEvent) => {
      const touches = event.nativeEvent.touches;
      if (touches.length < 2 || gesture.current.pinch !== null) return;
      const a = pagePointOf(touches[0]);
      const b = pagePointOf(touches[1]);
      gesture.current.pinch = { transform: transform.current, focal: middleOf(a, b), distance: distanceOf(a, b) };
    };
    return PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (event: GestureResponderEvent) => event.nativeEvent.touches.length >= 2 || !allowsPaging(transform.current),
        // The pager may take a sideways swipe of a whole photo; a zoomed photo keeps its gesture.
        onPanResponderTerminationRequest: () => allowsPaging(transform.current) && gesture.current.pinch === null,
        onPanResponderGrant: (event: GestureResponderEvent) => {
          gesture.current = { ...gesture.current, start: transform.current, pinch: null, moved: false };
          startPinchWith(event);
        },
        // A second finger that comes down starts the pinch from where both fingers are then.
        onPanResponderStart: (event: GestureResponderEvent) => startPinchWith(event),
        onPanResponderMove: (event: GestureResponderEvent, state: PanResponderGestureState) => {
          const touches = event.nativeEvent.touches;
          const current = gesture.current;
          if (Math.abs(state.dx) > TAP_SLOP || Math.abs(state.dy) > TAP_SLOP) current.moved = true;
          if (touches.length >= 2) {
            startPinchWith(event);
            const a = pagePointOf(touches[0]);
            const b = pagePointOf(touches[1]);
            current.moved = true;
            apply(pinched(current.pinch!, middleOf(a, b), distanceOf(a, b), latest.current.page));
            return;
          }
          if (current.pinch !== null) return;
          if (!allowsPaging(current.start)) {
            apply(panned(current.start, { x: state.dx, y: state.dy }, latest.current.page));
            return;
          }
          // A whole photo dragged downward closes the viewer; sideways is the pager's, upward nothing.
          if (state.dy > TAP_SLOP && state.dy > Math.abs(state.dx)) latest.current.onSwipeDown();
        },
        onPanResponderRelease: (event: GestureResponderEvent) => {
          const current = gesture.current;
          if (!current.moved && current.pinch === null) {
            current.lastTap = pointOf(event.nativeEvent);
            tap();
            return;
          }
          const next = transform.current.scale <= 1 ? IDENTITY : transform.current;
          apply(next);
          setPaging(allowsPaging(next));
        },
        onPanResponderTerminate: () => {
          gesture.current.pinch = null;
        },
      });
  }, [apply, setPaging, tap]);

  return (
    <View style={[{ width: page.width, height: page.height }, browserPagerOnly]} testID={testID} {...responder.panHandlers}>
      <Animated.View
        testID={`${testID}.zoom`}
        style={[StyleSheet.absoluteFill, { transform: [{ translateX: style.x }, { translateY: style.y }, { scale: style.scale }] }]}
        pointerEvents="none"
      >
        {/* The full photo where there is no thumbnail. */}
        <StoryImageView url={media.thumbnail ?? media.media} fit="contain" ringSize={150} testID={`${testID}.picture`} />
      </Animated.View>
    </View>
  );
});

/**
 * In the browser a photo page leaves the browser only the pager's sideways swipe: pinches and
 * vertical drags are the viewer's own, not the page's zoom or scroll.
 */
const browserPagerOnly = Platform.OS === 'web' ? ({ touchAction: 'pan-x' } as unknown as ViewStyle) : null;

registerPage('PostPhotoFullScreenRoute', PostPhotoFullScreenPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  counter: { ...interFont(500), fontSize: 16, color: '#FFFFFF' },
});
