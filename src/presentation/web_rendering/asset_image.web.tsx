import { View, type ViewStyle } from 'react-native';
import { Asset } from 'expo-asset';
import { imageAssets, type ImageAssetPath } from '../theme/assets';
import type { AssetImageProps } from './asset_image_props';

const addresses = new Map<ImageAssetPath, string>();

/**
 * The bundled file's address in the export (for the screen's pixel ratio), read once a picture. The
 * bundler gives a module id; a test's transform may give the address or a record with it instead.
 */
function addressOf(path: ImageAssetPath): string {
  let address = addresses.get(path);
  if (address === undefined) {
    const module: unknown = imageAssets[path];
    address = typeof module === 'number' ? Asset.fromModule(module).uri : typeof module === 'string' ? module : String((module as { uri?: unknown } | null)?.uri ?? '');
    addresses.set(path, address);
  }
  return address;
}

/**
 * A bundled picture of the asset table, fitted into its box: in the browser, the box's own CSS
 * background (a tinted one paints the tint through the picture as a mask). The icons of list rows
 * are many and small; react-native-web's image component would load each anew, render it twice and
 * measure its box after every layout, where the browser draws a background from its cache at once.
 */
export function AssetImage({ path, size, height, tintColor, style, testID }: AssetImageProps) {
  const picture = `url("${addressOf(path)}")`;
  const fill: Record<string, string> =
    tintColor === undefined
      ? { backgroundImage: picture, backgroundSize: 'contain', backgroundPosition: 'center', backgroundRepeat: 'no-repeat' }
      : { backgroundColor: tintColor, maskImage: picture, maskSize: 'contain', maskPosition: 'center', maskRepeat: 'no-repeat' };
  return <View testID={testID} style={[{ width: size, height: height ?? size }, fill as ViewStyle, style as ViewStyle]} />;
}
