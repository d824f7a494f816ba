import { useEffect, useImperativeHandle, useRef, type ComponentRef, type Ref } from 'react';
import LottieView, { type AnimationObject } from 'lottie-react-native';
import { lottieDurationMs, type LottieAssetViewHandle, type LottieAssetViewProps } from './lottie_asset_view_props';

export type { LottieAssetViewHandle, LottieAssetViewProps } from './lottie_asset_view_props';

/** A bundled Lottie animation, fitted into its box, over the native Lottie player. */
export function LottieAssetView({
  ref,
  source,
  loop = false,
  autoPlay = true,
  style,
  onLoaded,
  onFinish,
  testID,
}: LottieAssetViewProps & { ref?: Ref<LottieAssetViewHandle> }) {
  const player = useRef<ComponentRef<typeof LottieView>>(null);
  useImperativeHandle(ref, () => ({
    play: () => {
      player.current?.reset();
      player.current?.play();
    },
    reset: () => player.current?.reset(),
  }));
  // The composition is a bundled object, so its length is known before the first frame.
  const onLoadedRef = useRef(onLoaded);
  onLoadedRef.current = onLoaded;
  useEffect(() => {
    onLoadedRef.current?.(lottieDurationMs(source));
  }, [source]);
  return (
    <LottieView
      ref={player}
      testID={testID}
      source={source as unknown as AnimationObject}
      loop={loop}
      autoPlay={autoPlay}
      resizeMode="contain"
      style={style}
      onAnimationFinish={(cancelled) => {
        if (!cancelled) onFinish?.();
      }}
    />
  );
}
