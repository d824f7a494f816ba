/*
 * Turns the state of the main-contents bloc into a carousel, an empty text, an error with retry,
 * or a shimmer. The section holds the current content index, because both the carousel and the
 * dots below it need it. The pager works with raw page numbers that keep growing;
 * `loopedPageIndex` maps them to contents, and the mapped index travels up to the section and back
 * down to pick the overlay's text. A timer in the carousel drives the pager while the page is
 * shown, and each page change restarts the overlay's fade.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { BaseReaderEvent } from '../../../application/common/base_reader_bloc';
import { useBloc, useBlocState } from '../../../application/common/bloc_provider';
import { VantoqContentMainReaderBloc } from '../../../application/z_magazine/vantoq_content_main_reader_bloc';
import { useLoc } from '../../../l10n/app_localizations_context';
import type { ZMagazinViewInterface } from '../../../model/main/z_magazin_view_interface';
import { BaseCachedNetworkImage } from '../../common/base_cached_network_image';
import { CircularBottomPageIndicator } from '../../common/circular_bottom_page_indicator';
import { ErrorRetryContent } from '../../common/error_retry_content';
import { PreloadPageController } from '../../common/preload_page_controller';
import { PreloadPageView } from '../../common/preload_page_view';
import { TopZMaganzineShimmer } from '../../shimmer/top_z_maganzine_shimmer';
import { VantoqColors } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';
import { GradientBadge } from '../gradient_badge';
import { loopedPageIndex } from '../looped_page_index';
import { useOpenRules } from '../use_open_rules';
import { usePageShown } from '../../routes/use_page_shown';

/** The carousel's height against the screen height. */
const HEIGHT_OF_SCREEN = 0.654;
/**
 * The slide below has to stay shorter than this tick, or a turn would begin while the last one is
 * still moving: 400 ms out of 5000 leaves 4600 ms at rest.
 */
export const MAGAZINE_TICK_MS = 5000;
export const MAGAZINE_MOVE_MS = 400;
export const MAGAZINE_FADE_MS = 350;

/**
 * The home page's top magazine: a full-bleed carousel of the main contents that turns every 5 s,
 * the article's source, title and subtitle fading in over it, and one dot per content below. A
 * failed load shows why in the carousel's place, with a retry.
 */
export function TopZMagazineSection() {
  const bloc = useBloc(VantoqContentMainReaderBloc);
  const state = useBlocState(bloc);
  const loc = useLoc();
  const { height: screenHeight } = useWindowDimensions();
  // An index into the contents, already looped, and not the pager's raw page number.
  const [index, setIndex] = useState(0);
  // On a screen 800 points high this gives 523.2. The same box frames whichever body is chosen
  // below, so the change from shimmer to pictures keeps its height.
  const height = HEIGHT_OF_SCREEN * screenHeight;

  let body: React.ReactNode;
  // The empty success has to be caught before the general one: the carousel reads
  // `magazines[Math.min(index, length - 1)]`, which for no contents is position -1, and
  // `shown.source` would throw on undefined.
  if (state.type === 'loadSuccess' && state.data.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.noContent}>{loc.noContent}</Text>
      </View>
    );
  } else if (state.type === 'loadSuccess') {
    body = <MagazineView magazines={state.data} height={height} index={index} onIndexChanged={setIndex} />;
  } else if (state.type === 'loadFailure') {
    body = (
      <View style={styles.centre}>
        <ErrorRetryContent message={state.exception.message} verticalSpace={24} onRetry={() => bloc.add(BaseReaderEvent.started())} />
      </View>
    );
  } else {
    body = <TopZMaganzineShimmer />;
  }
  // Empty in every state but success, which hides the dots while loading and after a failure. The
  // dots clamp the index because it can outlive the list it was set for.
  const contents = state.type === 'loadSuccess' ? state.data : [];
  return (
    <View testID="top_z_magazine_section">
      <View style={{ height, alignSelf: 'stretch' }}>{body}</View>
      {contents.length > 0 && (
        <View style={styles.indicator}>
          <CircularBottomPageIndicator testID="top_z_magazine_section.indicator" count={contents.length} currentIndex={Math.min(index, contents.length - 1)} />
        </View>
      )}
      <View style={styles.gap8} />
    </View>
  );
}

type MagazineViewProps = {
  readonly magazines: readonly ZMagazinViewInterface[];
  readonly height: number;
  readonly index: number;
  /**
   * Takes the looped content index, not the raw page.
   */
  readonly onIndexChanged: (index: number) => void;
};

/** The carousel itself: its timer, its pages and the overlay of the content in front. */
function MagazineView({ magazines, height, index, onIndexChanged }: MagazineViewProps) {
  const { width } = useWindowDimensions();
  const { openContent } = useOpenRules();
  // The lazy initialiser builds one controller per mount; passing `new PreloadPageController(...)`
  // directly would construct another on each render.
  const [controller] = useState(() => new PreloadPageController({ viewportFraction: 1, animationMs: MAGAZINE_MOVE_MS }));
  const fade = useRef(new Animated.Value(0)).current;

  // One function for the carousel's life. It uses nothing but `fade`, which is just as stable, so
  // the closure from the first render stays valid. Each call begins again at 0, so a page turned
  // in mid-fade gets its full 350 ms.
  const startAnimation = useRef(() => {
    fade.stopAnimation();
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: MAGAZINE_FADE_MS, easing: Easing.linear, useNativeDriver: true }).start();
  }).current;

  useEffect(() => {
    // A new carousel starts on its first content, and the overlay says so.
    onIndexChanged(0);
    startAnimation();
    // Stops a fade still running when the carousel goes away.
    return () => fade.stopAnimation();
    // Once per carousel: the list is fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Hiding the page clears the interval, and coming back starts a new one, so the first turn after
  // a return comes a full 5 s later.
  const pageShown = usePageShown();
  useEffect(() => {
    // It turns by itself only while its page is on screen.
    if (!pageShown) return;
    const timer = setInterval(() => {
      // Rounding gives a whole target even if the page is read between two stops: from 3.4 it goes
      // to 4, from 3.6 to 5. There is no wrap back to 0 after the last content; the raw page just
      // goes on.
      if (controller.hasClients) void controller.animateToPage(Math.round(controller.page) + 1);
    }, MAGAZINE_TICK_MS);
    return () => clearInterval(timer);
  }, [controller, pageShown]);

  // On the first render the index may still stem from an earlier, longer list, as the mount effect
  // sets it to 0 only afterwards. Index 6 over 4 contents then reads position 3 and not undefined.
  const shown = magazines[Math.min(index, magazines.length - 1)];
  // The overlay lies beside the pager, not inside its pages, so the text doesn't slide along with
  // the pictures. One value drives both effects: at 0 the text is transparent and 20 points low,
  // at 0.5 half opaque and 10 points low, at 1 in place. With `pointerEvents="none"` taps and
  // swipes pass through to the page underneath.
  return (
    <View style={styles.fill} testID="magazine_view">
      <PreloadPageView
        testID="magazine_view.pager"
        controller={controller}
        itemBuilder={(page) => (
          <MagazinePage content={magazines[loopedPageIndex(page, magazines.length)]} page={page} width={width} height={height} onOpen={openContent} />
        )}
        onPageChanged={(page) => {
          // The section needs the content's position, for the dots as well as the text, so the raw
          // page is mapped before it is passed up.
          onIndexChanged(loopedPageIndex(page, magazines.length));
          startAnimation();
        }}
      />
      <Animated.View
        pointerEvents="none"
        testID="magazine_view.overlay"
        style={[styles.overlay, { opacity: fade, transform: [{ translateY: fade.interpolate({ inputRange: [0, 1], outputRange: [20, 0] }) }] }]}
      >
        {shown.source !== undefined && <GradientBadge label={shown.source} testID="magazine_view.overlay.source" />}
        <View style={styles.gap16} />
        <Text style={styles.title} testID="magazine_view.overlay.title">
          {shown.title}
        </Text>
        <View style={styles.gap8} />
        <Text style={styles.subtitle} numberOfLines={6} testID="magazine_view.overlay.subtitle">
          {shown.subtitle ?? ''}
        </Text>
        <View style={styles.gap25} />
      </Animated.View>
    </View>
  );
}

/**
 * Memoised because each turn changes `index` and renders the carousel again, while a page's own
 * props stay as they were. That saving depends on `onOpen` keeping its identity between renders.
 */
const MagazinePage = memo(function MagazinePage({
  content,
  page,
  width,
  height,
  onOpen,
}: {
  readonly content: ZMagazinViewInterface;
  /**
   * The raw page, used for the test ids: the same content can stand on several pages, and its own
   * id would then appear twice.
   */
  readonly page: number;
  readonly width: number;
  readonly height: number;
  readonly onOpen: (content: ZMagazinViewInterface) => void;
}) {
  // The gradient covers the lower half of the picture, from transparent to black, which gives the
  // light overlay text a dark ground. It takes no touches, so the whole page stays tappable.
  return (
    <Pressable
      testID={`magazine_view.page.${page}`}
      accessibilityRole="link"
      accessibilityLabel={content.title}
      onPress={() => onOpen(content)}
      style={{ width, height }}
    >
      <BaseCachedNetworkImage url={content.image} width={width} height={height} fit="cover" testID={`magazine_view.page.${page}.image`} />
      <LinearGradient
        pointerEvents="none"
        colors={['#00000000', '#000000']}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={[styles.bottomFade, { height: height / 2, width }]}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noContent: { ...interFont(400), fontSize: 16, lineHeight: 26, color: VantoqColors.gray30 },
  indicator: { paddingVertical: 16 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap25: { height: 25 },
  overlay: { position: 'absolute', left: 16, right: 16, bottom: 0 },
  title: { ...interFont(700), fontSize: 28, lineHeight: 38, color: VantoqColors.gray0, textAlign: 'left' },
  subtitle: { ...interFont(400), fontSize: 14, lineHeight: 24, color: VantoqColors.gray20 },
  bottomFade: { position: 'absolute', left: 0, bottom: 0 },
});
