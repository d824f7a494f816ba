import { memo, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { BannerReaderBloc } from '../../application/banner_reader_bloc/banner_reader_bloc';
import { useBloc, useBlocState } from '../../application/common/bloc_provider';
import { ListReaderEvent, type ListReaderState } from '../../application/common/list_reader_bloc';
import type { VantoqBanner } from '../../model/main/vantoq_banner';
import { BaseCachedNetworkImage } from '../common/base_cached_network_image';
import { BaseProgressIndicator } from '../common/base_progress_indicator';
import { ErrorRetryContent } from '../common/error_retry_content';
import { PreloadPageController } from '../common/preload_page_controller';
import { PreloadPageView } from '../common/preload_page_view';
import { imageAssets } from '../theme/assets';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';
import { useOpenRules } from './use_open_rules';
import { usePageShown } from '../routes/use_page_shown';

/** How often the carousel moves on by itself, and how long one move takes. */
export const BANNER_TICK_MS = 7000;
export const BANNER_MOVE_MS = 250;
export const BANNER_HEIGHT = 180;

/**
 * The home tab's banner carousel: one banner a page, moving on every 7 s and back to the first
 * after the last, with the "n / total" pill when there is more than one.
 */
export function BannerSection() {
  const bloc = useBloc(BannerReaderBloc);
  const state = useBlocState(bloc);
  const { openBanner } = useOpenRules();
  return <BannerCarousel state={state} onOpen={openBanner} onRetry={() => bloc.add(ListReaderEvent.started())} />;
}

type BannerCarouselProps = {
  readonly state: ListReaderState<VantoqBanner>;
  readonly onOpen: (banner: VantoqBanner) => void;
  /** Reads the banners again after a failed load. */
  readonly onRetry: () => void;
};

/** The carousel for a state of the banner reader; a failed load shows why, with a retry. */
export function BannerCarousel({ state, onOpen, onRetry }: BannerCarouselProps) {
  // The timer reads the state of the moment it ticks.
  const latest = useRef(state);
  latest.current = state;
  const [controller] = useState(() => new PreloadPageController({ viewportFraction: 1, animationMs: BANNER_MOVE_MS }));
  const [currentIndex, setCurrentIndex] = useState(0);

  const shown = usePageShown();
  useEffect(() => {
    // The timer runs while the page is on screen (a page of another tab, or under another page,
    // turns for nobody); a tick before the first list does nothing.
    if (!shown) return;
    const timer = setInterval(() => {
      const current = latest.current;
      if (current.type !== 'loadSuccess' || current.data.length === 0 || !controller.hasClients) return;
      const page = Math.round(controller.page);
      void controller.animateToPage(page + 1 < current.data.length ? page + 1 : 0);
    }, BANNER_TICK_MS);
    return () => clearInterval(timer);
  }, [controller, shown]);

  if (state.type === 'loadFailure') {
    return (
      <View testID="banner_section" style={[styles.box, styles.centre]}>
        <ErrorRetryContent message={state.exception.message} verticalSpace={24} onRetry={onRetry} />
      </View>
    );
  }
  if (state.type !== 'loadSuccess') {
    return (
      <View testID="banner_section" style={styles.loading}>
        <BaseProgressIndicator size={72} />
      </View>
    );
  }
  const banners = state.data;
  if (banners.length === 0) {
    return (
      <View testID="banner_section" style={styles.box}>
        <Image testID="banner_section.logo" source={imageAssets['assets/images/logo.png']} resizeMode="contain" style={styles.logo} />
      </View>
    );
  }
  // A reloaded, shorter list never leaves the pill past its end.
  const shownIndex = Math.min(currentIndex, banners.length - 1);
  return (
    <View testID="banner_section" style={styles.box}>
      <PreloadPageView
        // A new list is a new carousel (its pages are known from the list).
        key={banners.map((banner) => banner.id).join(',')}
        testID="banner_section.pager"
        controller={controller}
        itemBuilder={(index) => (index < banners.length ? <BannerPage banner={banners[index]} onOpen={onOpen} /> : null)}
        onPageChanged={setCurrentIndex}
      />
      {banners.length > 1 && (
        <View testID="banner_section.pill" style={styles.pill} pointerEvents="none">
          <Text testID="banner_section.pill.text" style={styles.pillText}>{`${shownIndex + 1} / ${banners.length}`}</Text>
        </View>
      )}
    </View>
  );
}

const BannerPage = memo(function BannerPage({ banner, onOpen }: { readonly banner: VantoqBanner; readonly onOpen: (banner: VantoqBanner) => void }) {
  return (
    <Pressable
      testID={`banner_section.banner.${banner.id}`}
      accessibilityRole="link"
      accessibilityLabel={`Banner ${banner.id}`}
      onPress={() => onOpen(banner)}
      style={styles.page}
    >
      <BaseCachedNetworkImage url={banner.image} fit="cover" placeholder={BaseCachedNetworkImage.boxPlaceHolder} testID={`banner_section.banner.${banner.id}.image`} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: { height: BANNER_HEIGHT, alignSelf: 'stretch' },
  loading: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  centre: { justifyContent: 'center' },
  logo: { width: '100%', height: '100%' },
  page: { flex: 1 },
  pill: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 39,
    height: 20,
    borderRadius: 10,
    backgroundColor: VantoqColors.gray50Alpha50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { ...interFont(400), fontSize: 10, letterSpacing: -0.04, lineHeight: 20, color: VantoqColors.gray0, textAlign: 'center' },
});
