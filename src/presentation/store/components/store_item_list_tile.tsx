/*
 * Draws one row of the store list. The item's neon colour is worked out once per render and feeds
 * both the glow behind the picture and the name, so the two match. Ranges and prices are optional,
 * and each is left out when its value is undefined. The flicker time, from 200 to 699 ms, is kept
 * in state because a new value on each render would restart the glow's animation.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { Item } from '../../../model/item/item';
import { ColorExtension } from '../../../utils/formatters/color_extension';
import { AssetImage } from '../../web_rendering/asset_image';
import { AutoSizeText } from '../../common/auto_size_text';
import { BaseCachedNetworkImage } from '../../common/base_cached_network_image';
import { pointRangeText, pointRateRangeText } from '../../common/item_range_text';
import { VantoqColors } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';
import { GlowPoint } from './glow_point';

/** The glow of an item without a colour of its own (or with one that cannot be read). */
export const DEFAULT_NEON_COLOR = '#CDCDCDFF';

/**
 * Gives the default in two cases: no colour is set, or the converter throws.
 */
export function neonColorOf(item: Pick<Item, 'neonColor'>): string {
  if (item.neonColor === undefined) return DEFAULT_NEON_COLOR;
  // This runs while the tile renders, so a throw left uncaught here would break the list and not
  // just one glow.
  try {
    return ColorExtension.toColorCss(item.neonColor);
  } catch {
    return DEFAULT_NEON_COLOR;
  }
}

/**
 * The tile is memoized and compares both props by identity, so a parent that passes a new
 * `onPress` on each render makes the rows render again.
 */
type StoreItemListTileProps = {
  readonly item: Item;
  /**
   * Receives the whole item, which lets one function serve every row in place of a closure per
   * row.
   */
  readonly onPress: (item: Item) => void;
};

/** One item on sale: its picture over its flickering glow, its name in the glow's colour, what it gives and its prices. */
export const StoreItemListTile = memo(function StoreItemListTile({ item, onPress }: StoreItemListTileProps) {
  // The row's height is 35% of the window's width, so a 400 wide window gives 140. The hook
  // renders the row again when the window changes, even though its props stay the same.
  const { width } = useWindowDimensions();
  // Each row flickers at a pace of its own, drawn once when the row is built.
  const [flickerMs] = useState(() => 200 + Math.floor(Math.random() * 500));
  const color = neonColorOf(item);
  // Undefined means no line is drawn; a range of 100 to 300 reads "100XP~300XP".
  const points = pointRangeText(item.pointRange);
  const rates = pointRateRangeText(item.pointRateRange);
  return (
    <Pressable
      testID={`store_item_list_tile.${item.id}`}
      accessibilityRole="button"
      accessibilityLabel={item.displayName}
      onPress={() => onPress(item)}
      style={[styles.row, { height: width * 0.35 }]}
    >
      <View style={styles.pictureBox}>
        <View style={styles.glow}>
          <GlowPoint color={color} flickerMs={flickerMs} />
        </View>
        <BaseCachedNetworkImage url={item.image} width={80} height={80} fit="cover" />
      </View>
      <View style={styles.column}>
        <View>
          <AutoSizeText text={item.displayName} style={[styles.name, { color }]} />
          {points !== undefined && (
            <Text testID={`store_item_list_tile.${item.id}.points`} style={styles.range}>
              {points}
            </Text>
          )}
          {rates !== undefined && (
            <Text testID={`store_item_list_tile.${item.id}.rates`} style={styles.range}>
              {rates}
            </Text>
          )}
        </View>
        <View style={styles.prices}>
          {item.zCoinPrice !== undefined && <Price icon="assets/icons/z_coin.png" price={item.zCoinPrice} testID={`store_item_list_tile.${item.id}.z_coin_price`} />}
          {item.bonusPrice !== undefined && <Price icon="assets/icons/bonus.png" price={item.bonusPrice} testID={`store_item_list_tile.${item.id}.bonus_price`} />}
          <View style={styles.gap16} />
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Each price carries its own leading gap, so one price or two line up without a separator between
 * them. A price of 0 is still drawn, because the tile tests for undefined and not for a falsy
 * value.
 */
function Price({ icon, price, testID }: { readonly icon: 'assets/icons/z_coin.png' | 'assets/icons/bonus.png'; readonly price: number; readonly testID: string }) {
  return (
    <View style={styles.price} testID={testID}>
      <View style={styles.gap16} />
      <AssetImage path={icon} size={24} />
      <View style={styles.gap4} />
      <Text style={styles.priceText}>{String(price)}</Text>
    </View>
  );
}

/**
 * The glow fills the picture box absolutely, so it takes no room and stays centred under the
 * picture. Its 2 wide point with a spread of 45 on each side makes 92, wider than the 80 wide
 * picture, so the halo shows around it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  pictureBox: { width: 120, alignItems: 'center', justifyContent: 'center' },
  glow: { position: 'absolute', alignItems: 'center', justifyContent: 'center', top: 0, bottom: 0, left: 0, right: 0 },
  column: { flex: 1, marginLeft: 5, paddingVertical: 16, justifyContent: 'space-between' },
  name: { ...interFont(700), fontSize: 18 },
  range: { ...interFont(400), fontSize: 14, color: VantoqColors.gray30, marginTop: 8 },
  prices: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  price: { flexDirection: 'row', alignItems: 'center' },
  priceText: { ...interFont(400), fontSize: 16, color: VantoqColors.gray0 },
  gap16: { width: 16 },
  gap4: { width: 4 },
});
