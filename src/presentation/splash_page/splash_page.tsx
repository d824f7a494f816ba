import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { AppStateListenerBloc } from '../../application/app_state_listener/app_state_listener_bloc';
import { AuthBloc } from '../../application/auth/auth_bloc';
import { BannerReaderBloc } from '../../application/banner_reader_bloc/banner_reader_bloc';
import { useBloc } from '../../application/common/bloc_provider';
import { UserLocaleBloc } from '../../application/user/user_locale_bloc';
import { VantoqContentPreviewReaderBloc } from '../../application/z_magazine/vantoq_content_preview_reader_bloc';
import { StartMark, markStartOnce } from '../../utils/start_marks';
import { reportUncaughtError } from '../../utils/uncaught_error';
import { BaseLoadingOverlay } from '../common/base_loading_overlay';
import { LottieAssetView, type LottieAssetViewHandle } from '../web_rendering/lottie_asset_view';
import { lottieDurationMs } from '../web_rendering/lottie_asset_view_props';
import { useAppRouter, usePreloadPages } from '../routes/app_router_navigator';
import { registerPage } from '../routes/page_registry';
import { animationAssets, imageAssets } from '../theme/assets';
import { firstFrameShown, releaseFirstFrame } from './first_frame';
import { launchTargetRoutes, launchTargetsOfLocator, type LaunchTargets } from './launch_target_pages';
import { SplashFlow, splashStoresOfLocator, type SplashStores } from './splash_flow';

const logoAnimation = animationAssets['assets/animations/vantoq_logo.json'];
export const SPLASH_LOGO_HEIGHT = 184;
const SIGNED_IN_AREA_FIRST_PAGES = ['MainWrapperRoute', 'TabRoute', 'HomeWrapperRoute', 'HomeRoute'] as const;

/**
 * The logo's clock: it runs once for the logo's own length and then calls `onCompleted`. It starts
 * with the page (the length is known from the bundled animation) and starts again from zero when
 * the logo starts to play, so that it ends with the logo even when the player took a moment; a
 * player that never loads does not hold the page forever.
 */
function useLogoClock(onCompleted: () => void): (durationMs: number) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const completed = useRef(false);
  const latest = useRef(onCompleted);
  latest.current = onCompleted;

  const run = useCallback((durationMs: number) => {
    if (completed.current) return;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      completed.current = true;
      latest.current();
    }, durationMs);
  }, []);

  useEffect(() => {
    run(lottieDurationMs(logoAnimation));
    return () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [run]);
  return run;
}

/** The longest the page leaves the web page's first frame over it when its pictures do not report. */
const FIRST_FRAME_HAND_OVER_LIMIT_MS = 1000;

/**
 * Takes over from the first frame the web page drew before the script ran, once this page has
 * drawn the same picture beneath it: its background and its logo player, held at the logo's first
 * frame as the web page draws it, are there, or a second has passed. Then `onHandedOver`, once.
 */
function useFirstFrameHandOver(onHandedOver: () => void): { readonly backgroundDrawn: () => void; readonly logoLoaded: () => void } {
  const latest = useRef(onHandedOver);
  latest.current = onHandedOver;
  const [handOver] = useState(() => {
    const ready = { background: false, logo: false, released: false };
    const release = () => {
      if (ready.released) return;
      ready.released = true;
      releaseFirstFrame();
      latest.current();
    };
    const releaseWhenReady = () => {
      // The frame after: the page's pictures are on screen, not just loaded.
      if (ready.background && ready.logo) requestAnimationFrame(() => requestAnimationFrame(release));
    };
    return {
      release,
      backgroundDrawn: () => {
        ready.background = true;
        releaseWhenReady();
      },
      logoLoaded: () => {
        ready.logo = true;
        releaseWhenReady();
      },
    };
  });
  useEffect(() => {
    const timer = setTimeout(handOver.release, FIRST_FRAME_HAND_OVER_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [handOver]);
  return handOver;
}

export interface SplashPageProps {
  /** The stores the page fills (the service locator's unless given). */
  readonly stores?: SplashStores;
  /** What the app was started to open (read from the service locator unless given). */
  readonly launchTargets?: () => LaunchTargets;
}

/**
 * The first page of every start and of every return after sign-out: the logo over the
 * background, played once, while the page starts the watch of network and version, asks who the
 * user is and loads what the first screens show; then it replaces itself by the initial settings
 * (a signed-in user without a nickname) or by the signed-in area. Once the logo has ended while
 * loads still run, a loading overlay covers it.
 */
export function SplashPage({ stores = splashStoresOfLocator, launchTargets = launchTargetsOfLocator }: SplashPageProps): React.ReactElement {
  const appStateListenerBloc = useBloc(AppStateListenerBloc);
  const authBloc = useBloc(AuthBloc);
  const bannerReaderBloc = useBloc(BannerReaderBloc);
  const contentPreviewReaderBloc = useBloc(VantoqContentPreviewReaderBloc);
  const userLocaleBloc = useBloc(UserLocaleBloc);
  const router = useAppRouter();
  const [isLogoAnimationCompleted, setLogoAnimationCompleted] = useState(false);
  const flow = useRef<SplashFlow | null>(null);
  useState(() => markStartOnce(StartMark.splash));
  // The signed-in area's first pages load while the logo plays, and so do those of the push
  // message or link the app was started from.
  const [firstPages] = useState(() => [...SIGNED_IN_AREA_FIRST_PAGES, ...launchTargetRoutes(launchTargets())]);
  usePreloadPages(firstPages);

  useEffect(() => {
    const current = new SplashFlow(
      {
        appStateListener: appStateListenerBloc,
        auth: authBloc,
        bannerReader: bannerReaderBloc,
        contentPreviewReader: contentPreviewReaderBloc,
        userLocale: () => userLocaleBloc,
      },
      { replace: (route) => router.replace(route) },
      stores,
    );
    flow.current = current;
    // Every answer of the user check but `initial`, from the ones after this point on.
    const subscription = authBloc.stream.subscribe((state) => {
      if (state.type === 'initial') return;
      current.onAuthState(state).catch((error: unknown) => reportUncaughtError(error));
    });
    current.start();
    return () => {
      subscription.unsubscribe();
      current.dispose();
      if (flow.current === current) flow.current = null;
    };
    // The page's holders and stack do not change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const restartLogoClock = useLogoClock(() => {
    const current = flow.current;
    // When the loads have ended already, the page leaves now: no overlay for the moment it takes.
    const leaving = current?.isWaitingForLogo ?? false;
    current?.logoEnded();
    if (!leaving) setLogoAnimationCompleted(true);
  });

  // While the web page's first frame stands over the page, the logo waits at its first frame (the
  // picture the web page shows) and plays from the hand-over on, so the logo never steps back.
  // Elsewhere it plays as soon as it has loaded.
  const logoPlayer = useRef<LottieAssetViewHandle>(null);
  const [logoWaits] = useState(firstFrameShown);
  const logoStart = useRef({ loadedMs: null as number | null, handedOver: false, playing: !logoWaits });
  const playLogoOnceHandedOver = () => {
    const state = logoStart.current;
    if (state.playing || state.loadedMs === null || !state.handedOver) return;
    state.playing = true;
    logoPlayer.current?.play();
    restartLogoClock(state.loadedMs);
  };
  const handOver = useFirstFrameHandOver(() => {
    logoStart.current.handedOver = true;
    playLogoOnceHandedOver();
  });

  return (
    <BaseLoadingOverlay isLoading={isLogoAnimationCompleted}>
      <ImageBackground
        testID="splash_page"
        source={imageAssets['assets/images/background.png']}
        resizeMode="cover"
        style={styles.fill}
        imageStyle={styles.cover}
        onLoad={handOver.backgroundDrawn}
        onError={handOver.backgroundDrawn}
      >
        <View style={styles.centre}>
          <LottieAssetView
            ref={logoPlayer}
            testID="splash_page.logo"
            source={logoAnimation}
            loop={false}
            autoPlay={!logoWaits}
            style={styles.logo}
            onLoaded={(durationMs) => {
              handOver.logoLoaded();
              if (!logoWaits) {
                restartLogoClock(durationMs);
                return;
              }
              logoStart.current.loadedMs = durationMs;
              playLogoOnceHandedOver();
            }}
          />
        </View>
      </ImageBackground>
    </BaseLoadingOverlay>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  // The picture fills the page whatever its own size (the web would otherwise lay it out at its own
  // 540 × 1170 from the top left, larger than the page).
  cover: { width: '100%', height: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { height: SPLASH_LOGO_HEIGHT, aspectRatio: logoAnimation.w / logoAnimation.h },
});

registerPage('SplashRoute', SplashPage);
