import { Image, type ImageStyle, type StyleProp } from 'react-native';
import { imageAssets, type ImageAssetPath } from '../theme/assets';

type AssetImageProps = {
  /** The documented asset path, e.g. "assets/icons/heart.png". */
  readonly path: ImageAssetPath;
  /** Width; the height is the same unless given. */
  readonly size: number;
  readonly height?: number;
  /** Paints the picture's opaque parts in one colour (the white icons are made for this). */
  readonly tintColor?: string;
  readonly style?: StyleProp<ImageStyle>;
  readonly testID?: string;
};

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
