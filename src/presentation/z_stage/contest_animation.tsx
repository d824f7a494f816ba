import { useEffect, useRef } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { LottieAssetView, type LottieAssetViewHandle } from '../web_rendering/lottie_asset_view';
import { useAnimationAsset } from '../common/use_animation_asset';

type ContestAnimationProps = {
  readonly asset: 'assets/animations/super_z.json' | 'assets/animations/super_vantoq.json';
  /**
   * Grows each time the animation is to play again from its start (the user came back to the
   * Z-Stage tab or to another month); it plays once by itself when loaded.
   */
  readonly replay: number;
  readonly testID?: string;
};

/** The contest's animation, 0.55 of the screen width high, fitted to its height, played once. */
export function ContestAnimation({ asset, replay, testID }: ContestAnimationProps) {
  const { width } = useWindowDimensions();
  const player = useRef<LottieAssetViewHandle>(null);
  const shown = useRef(replay);
  useEffect(() => {
    if (shown.current === replay) return;
    shown.current = replay;
    player.current?.reset();
    player.current?.play();
  }, [replay]);
  const source = useAnimationAsset(asset);
  const style = { width: '100%', height: 0.55 * width } as const;
  // Its place is kept while the animation loads.
  if (!source) return <View testID={testID} style={style} />;
  return <LottieAssetView ref={player} testID={testID} source={source} loop={false} autoPlay style={style} />;
}
