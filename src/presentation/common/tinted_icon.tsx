import React from 'react';
import { Image } from 'react-native';
import { imageAssets, type ImageAssetPath } from '../theme/assets';

export type TintedIconProps = {
  /** The picture, by its asset path. */
  readonly path: ImageAssetPath;
  /** Width in logical pixels; the icons are square, so also the height unless given. */
  readonly size: number;
  readonly height?: number;
  /** Paints the picture's opaque parts in this colour; untinted when absent. */
  readonly color?: string;
  readonly testID?: string;
};

/** One of the app's bundled icons at a size, optionally tinted. */
export function TintedIcon({ path, size, height, color, testID }: TintedIconProps) {
  return (
    <Image
      testID={testID}
      source={imageAssets[path]}
      resizeMode="contain"
      style={[{ width: size, height: height ?? size }, color !== undefined && { tintColor: color }]}
    />
  );
}
