import type { ImageStyle, StyleProp } from 'react-native';
import type { ImageAssetPath } from '../theme/assets';

export type AssetImageProps = {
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
