/*
 * Draws one row of the wallet history from a single transaction and words the price paid for it.
 * The direction given by `WalletTransaction.isIncoming` picks the arrow, its test id and the word
 * after the coin's name, while `isBonus` picks the name and the coin picture. The amount is shown
 * without its sign, so the arrow and the label alone tell which way the coins went. A null from
 * `paidText` becomes the localized `noAmount` text in the row.
 */
import { memo } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useLoc } from '../../l10n/app_localizations_context';
import { WalletTransaction } from '../../model/flat_wallet/wallet_transaction';
import { DateTimeX } from '../../utils/formatters/date_time_x';
import { DoubleFormatter } from '../../utils/formatters/double_formatter';
import { IntFormatter } from '../../utils/formatters/int_formatter';
import { AssetImage } from '../web_rendering/asset_image';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';

/**
 * What a purchase was paid, in the currency it was paid in: US dollars as the coin store priced
 * them ("$ 4.99"), rupiah as "Rp 78,842", any other currency by its code; null when nothing was
 * paid for the movement.
 */
export function paidText(transaction: WalletTransaction): string | null {
  const { paidAmount, paidCurrency, idrAmount } = transaction;
  // Both fields must be there, since an amount without its currency cannot be worded. The test is
  // against undefined, so a paid amount of 0 still counts as a price.
  if (paidAmount !== undefined && paidCurrency !== undefined) {
    if (paidCurrency === 'USD') return DoubleFormatter.inDollorFormat(paidAmount);
    if (paidCurrency === 'IDR') return `Rp ${IntFormatter.decimalFormat(paidAmount)}`;
    // A currency without a sign of its own here is led by its code: 1500 with JPY reads "JPY
    // 1,500".
    return `${paidCurrency} ${DoubleFormatter.decimalFormat(paidAmount)}`;
  }
  // Reached when the amount or its currency is missing: an `idrAmount` of 78842 alone still reads
  // "Rp 78,842".
  return idrAmount === undefined ? null : `Rp ${IntFormatter.decimalFormat(idrAmount)}`;
}

/** One movement of the wallet: which coin moved which way, how many, when, and what it was paid. */
export const TransactionListItem = memo(function TransactionListItem({ transaction }: { readonly transaction: WalletTransaction }) {
  const loc = useLoc();
  // Amount and price are each capped at 40% of the window, 156 of 390 for example, and follow the
  // window when it is resized or turned.
  const { width } = useWindowDimensions();
  const incoming = WalletTransaction.isIncoming(transaction);
  // Lower-cased because it follows the coin's name, as in "V-Arod in".
  const direction = (incoming ? loc.walletIn : loc.walletOut).toLowerCase();
  return (
    <View testID={`transaction_list_item.${transaction.id}`} style={styles.row}>
      <AssetImage
        testID={`transaction_list_item.${transaction.id}.${incoming ? 'in' : 'out'}`}
        path={incoming ? 'assets/icons/arrow_right_bold.png' : 'assets/icons/arrow_left_bold.png'}
        size={24}
        tintColor={VantoqColors.gray30}
      />
      <View style={styles.body}>
        <View style={styles.line}>
          {/* The coins' own names, in every language. */}
          <Text testID={`transaction_list_item.${transaction.id}.label`} style={styles.label} numberOfLines={1}>
            {`${transaction.isBonus ? 'Z-Bonus' : 'V-Arod'} ${direction}`}
          </Text>
          <View style={[styles.amountBox, { maxWidth: width * 0.4 }]}>
            <AssetImage path={transaction.isBonus ? 'assets/icons/bonus.png' : 'assets/icons/z_coin.png'} size={20} />
            <Text testID={`transaction_list_item.${transaction.id}.amount`} style={styles.amount} numberOfLines={1} ellipsizeMode="tail">
              {IntFormatter.decimalFormat(Math.abs(transaction.amount))}
            </Text>
          </View>
        </View>
        <View style={[styles.line, { maxWidth: width * 0.9 }]}>
          <Text style={styles.small} numberOfLines={1}>
            {DateTimeX.localeDateTime(transaction.created)}
          </Text>
          <Text testID={`transaction_list_item.${transaction.id}.paid`} style={[styles.small, { maxWidth: width * 0.4 }]} numberOfLines={1} ellipsizeMode="tail">
            {paidText(transaction) ?? loc.noAmount}
          </Text>
        </View>
      </View>
    </View>
  );
});
// Names survive the release build's minifier only when written out.
TransactionListItem.displayName = 'TransactionListItem';

/**
 * `flexShrink` on the label and the amount lets long texts give way inside the line, where
 * `numberOfLines` cuts them to one line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  body: { flex: 1, marginLeft: 12 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { ...interFont(700), fontSize: 16, color: VantoqColors.gray0, flexShrink: 1 },
  amountBox: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  amount: { ...interFont(700), fontSize: 16, color: VantoqColors.gray0, marginLeft: 4, flexShrink: 1 },
  small: { ...interFont(400), fontSize: 12, color: VantoqColors.gray30, marginTop: 4 },
});
