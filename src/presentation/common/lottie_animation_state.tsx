import React, { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AnimationAssetPath } from '../theme/assets';
import { LottieAssetView, type LottieAssetViewHandle } from '../web_rendering/lottie_asset_view';
import { useAnimationAsset } from './use_animation_asset';

/** Length of the animation before its composition has loaded. */
export const lottieStartDurationMs = 1000;

/** The controller of a page's full-height animation. */
export interface LottieAnimationController {
  /** 1 s until the animation has loaded, then the animation's own length. */
  readonly durationMs: number;
  /** Back to the first frame, stopped. */
  reset(): void;
  /** Plays from where it stands (from the start after `reset`). */
  forward(): void;
}

export type LottieAnimationSettings = {
  /** The animation, by its asset path. */
  readonly asset: AnimationAssetPath;
  /** Repeats without end once it has played; otherwise it stops on its last frame. */
  readonly repeat: boolean;
  readonly testID?: string;
};

export type LottieAnimationState = {
  /** The animation view: fitted to its height, as high as the space it gets, driven by `controller`. */
  readonly lotteWidget: React.ReactElement;
  /** Plays the animation again from its start. */
  startAnimation(): void;
  readonly controller: LottieAnimationController;
};

/**
 * The part of a page that plays one full-height vector animation (the card upgrade, the two orb
 * sheets): it loads the asset (with its page, or when first shown), plays it once as soon as it has loaded (repeating when asked) and
 * can play it again from the start. The player goes with the page.
 */
export function useLottieAnimationState({ asset, repeat, testID = 'lottie_animation' }: LottieAnimationSettings): LottieAnimationState {
  const player = useRef<LottieAssetViewHandle>(null);
  const [durationMs, setDurationMs] = useState(lottieStartDurationMs);
  const source = useAnimationAsset(asset);

  const controller = useMemo<LottieAnimationController>(
    () => ({
      durationMs,
      reset: () => player.current?.reset(),
      forward: () => player.current?.play(),
    }),
    [durationMs],
  );

  const startAnimation = useCallback(() => {
    player.current?.reset();
    player.current?.play();
  }, []);

  const lotteWidget = (
    <View style={styles.fill} testID={testID}>
      {source && (
        <LottieAssetView
          ref={player}
          source={source}
          loop={repeat}
          autoPlay
          style={styles.fill}
          onLoaded={(ms) => setDurationMs(ms > 0 ? ms : lottieStartDurationMs)}
        />
      )}
    </View>
  );

  return { lotteWidget, startAnimation, controller };
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
