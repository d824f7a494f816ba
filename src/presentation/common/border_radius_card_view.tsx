import { View, type DimensionValue } from 'react-native';
import { BaseCachedNetworkImage } from './base_cached_network_image';

type BorderRadiusCardViewProps = {
  readonly url: string;
  readonly width?: DimensionValue;
  readonly height?: DimensionValue;
};

/** A card picture from the server, fitted to its width, with corners of radius 16. */
export function BorderRadiusCardView({ url, width, height }: BorderRadiusCardViewProps) {
  return (
    <View testID="border_radius_card_view" style={{ width: width ?? '100%', height: height ?? '100%', borderRadius: 16, overflow: 'hidden' }}>
      <BaseCachedNetworkImage url={url} fit="fitWidth" />
    </View>
  );
}
