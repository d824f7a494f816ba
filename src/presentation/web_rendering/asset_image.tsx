import { Image } from 'react-native';
import { imageAssets } from '../theme/assets';
import type { AssetImageProps } from './asset_image_props';

/** A bundled picture of the asset table, fitted into its box. */
export function AssetImage({ path, size, height, tintColor, style, testID }: AssetImageProps) {
  return (
    <Image
      testID={testID}
      source={imageAssets[path]}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      style={[{ width: size, height: height ?? size }, tintColor !== undefined ? { tintColor } : null, style]}
    />
  );
}
