import { View } from 'react-native';
import { animationAssets } from '../theme/assets';
import { LottieAssetView } from '../web_rendering/lottie_asset_view';

const loading = animationAssets['assets/animations/z_loading.json'];

type BaseProgressIndicatorProps = {
  /** Height of the animation: 72 in overlays and lists, 48, 32 or 24 in small places. */
  readonly size: number;
  readonly testID?: string;
};

/** The app's one loading animation, fitted to the given height and centred, looping. */
export function BaseProgressIndicator({ size, testID = 'base_progress_indicator' }: BaseProgressIndicatorProps) {
  const width = (size * loading.w) / loading.h;
  return (
    <View
      testID={testID}
      style={{ alignItems: 'center', justifyContent: 'center' }}
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
    >
      <LottieAssetView testID={`${testID}.animation`} source={loading} loop autoPlay style={{ width, height: size }} />
    </View>
  );
}
