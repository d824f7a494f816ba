/*
 * Draws one row of the coin store: the coin amount and an optional bonus on the left, the price
 * button on the right. The tile holds no state and buys nothing itself; a press hands its product
 * to `onBuy`. It is memoized, so it is drawn again only when its props or the localization change.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLoc } from '../../l10n/app_localizations_context';
import type { InAppProduct } from '../../model/flat_wallet/in_app_product';
import { DoubleFormatter } from '../../utils/formatters/double_formatter';
import { IntFormatter } from '../../utils/formatters/int_formatter';
import { AssetImage } from '../web_rendering/asset_image';
import { GradientText } from '../common/gradient_text';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';

/**
 * Runs from top to bottom, as only `y` changes between start and end. It stands outside the
 * component so that each render passes the same object.
 */
const BONUS_GRADIENT = { colors: ['#00FFD2', '#00A3FF'], start: { x: 0, y: 0 }, end: { x: 0, y: 1 } } as const;

type InAppProductTileProps = {
  readonly product: InAppProduct;
  /**
   * Gets the product back as its argument, so the list can give one unchanging function to all
   * tiles and the memoization holds.
   */
  readonly onBuy: (product: InAppProduct) => void;
};

/** One coin product: its V-Arod, its bonus, and its price in US dollars on the button that buys it. */
export const InAppProductTile = memo(function InAppProductTile({ product, onBuy }: InAppProductTileProps) {
  const loc = useLoc();
  // Formatted once for both the button's text and its accessibility label, so the two cannot
  // differ.
  const price = DoubleFormatter.inDollorFormat(product.price);
  return (
    <View testID={`in_app_product_tile.${product.productId}`} style={styles.tile}>
      <View style={styles.amounts}>
        <AssetImage path="assets/icons/z_coin.png" size={32} />
        <Text style={styles.amount}>{IntFormatter.decimalFormat(product.zCoinAmount)}</Text>
        {product.bonusCoinAmount !== undefined && (
          <View style={styles.bonus}>
            <GradientText
              testID={`in_app_product_tile.${product.productId}.bonus`}
              text={`+${IntFormatter.decimalFormat(product.bonusCoinAmount)}${loc.bonus}`}
              gradient={BONUS_GRADIENT}
              style={styles.bonusText}
            />
          </View>
        )}
      </View>
      <Pressable
        testID={`in_app_product_tile.${product.productId}.buy`}
        accessibilityRole="button"
        accessibilityLabel={`${IntFormatter.decimalFormat(product.zCoinAmount)} V-Arod ${price}`}
        onPress={() => onBuy(product)}
        style={styles.priceButton}
      >
        <Text style={styles.price}>{price}</Text>
      </Pressable>
    </View>
  );
});

/**
 * The amounts and the bonus may shrink while the price button keeps its size, so on a narrow
 * screen a long bonus text gives way first.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 72, paddingHorizontal: 20 },
  amounts: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  amount: { ...interFont(700), fontSize: 20, color: VantoqColors.gray0, marginLeft: 8 },
  bonus: { marginLeft: 8, flexShrink: 1 },
  bonusText: { ...interFont(700), fontSize: 16 },
  priceButton: { backgroundColor: VantoqColors.gray10, borderRadius: 12, paddingHorizontal: 14, height: 36, alignItems: 'center', justifyContent: 'center' },
  price: { ...interFont(700), fontSize: 14, color: VantoqColors.gray50 },
});
