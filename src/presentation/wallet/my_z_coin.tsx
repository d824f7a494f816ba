import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { DoubleFormatter } from '../../utils/formatters/double_formatter';
import { IntFormatter } from '../../utils/formatters/int_formatter';
import { AssetImage } from '../web_rendering/asset_image';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';

export type MyZCoinProps = {
  readonly balance: number;
  /** The balance's value in US dollars: given for the V-Arod line, absent for the bonus line. */
  readonly dollarValue?: number;
};

/** One balance of the wallet page: the coin and its name, the amount, and for V-Arod its dollar value below. */
export function MyZCoin({ balance, dollarValue }: MyZCoinProps) {
  const { width } = useWindowDimensions();
  const isZCoin = dollarValue !== undefined;
  const testID = isZCoin ? 'my_z_coin.z_coin' : 'my_z_coin.bonus';
  return (
    <View testID={testID} style={styles.block}>
      <View style={styles.row}>
        <AssetImage path={isZCoin ? 'assets/icons/z_coin.png' : 'assets/icons/bonus.png'} size={32} />
        {/* Fixed names of the two coins, in every language. */}
        <Text style={styles.label}>{isZCoin ? 'V-Arod' : 'Bonus Coin'}</Text>
        <Text testID={`${testID}.balance`} style={styles.balance} numberOfLines={1} ellipsizeMode="tail">
          {IntFormatter.decimalFormat(balance)}
        </Text>
      </View>
      {isZCoin && (
        <View style={styles.dollarRow}>
          <Text testID={`${testID}.dollars`} style={[styles.dollars, { maxWidth: width * 0.6 }]} numberOfLines={1} ellipsizeMode="tail">
            {`$ ${DoubleFormatter.decimalFormat(dollarValue)}`}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { ...interFont(700), fontSize: 18, color: VantoqColors.gray0, marginLeft: 8 },
  balance: { ...interFont(700), fontSize: 24, color: VantoqColors.gray0, flex: 1, textAlign: 'right', marginLeft: 16 },
  dollarRow: { alignItems: 'flex-end', marginTop: 4 },
  dollars: { ...interFont(400), fontSize: 14, color: VantoqColors.gray30, textAlign: 'right' },
});
