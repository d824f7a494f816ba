import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useBloc, useBlocSelector } from '../../application/common/bloc_provider';
import { FiatWalletWatcherBloc, FiatWalletWatcherEvent, FiatWalletWatcherState } from '../../application/fiat_wallet/fiat_wallet_watcher_bloc';
import { useLoc } from '../../l10n/app_localizations_context';
import { FiatWallet } from '../../model/flat_wallet/fiat_wallet';
import { PurchaseMethod } from '../../model/item/purchase_method';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';
import { AssetImage } from '../web_rendering/asset_image';

export type MethodPriceWithBalanceWidgetProps = {
  readonly method: PurchaseMethod;
  readonly price: number;
  readonly testID?: string;
};

/**
 * One way to pay in a purchase sheet: the coin, the price, and the balance of that coin (red when
 * it does not cover the price), outlined while it is the chosen way; price and balance are plain
 * integers, without grouping. A tap chooses it, which checks the balance against the price. Shown
 * only while the wallet is loaded.
 */
export function MethodPriceWithBalanceWidget({ method, price, testID = `method_price_with_balance.${method}` }: MethodPriceWithBalanceWidgetProps) {
  const loc = useLoc();
  const wallet = useBloc(FiatWalletWatcherBloc);
  const { loaded, chosen } = useBlocSelector(wallet, (state) => ({ loaded: FiatWalletWatcherState.walletOf(state), chosen: state.method }));
  if (loaded === undefined) return null;
  const balance = method === PurchaseMethod.bonus ? FiatWallet.bonusBalanceOf(loaded) : FiatWallet.zCoinBalanceOf(loaded);
  const selected = chosen === method;
  const short = balance < price;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={`${method === PurchaseMethod.bonus ? 'Bonus' : 'V-Arod'} ${price}`}
      onPress={() => wallet.add(FiatWalletWatcherEvent.methodSelected(method, price))}
      style={[styles.row, selected ? styles.selected : styles.unselected]}
    >
      <AssetImage path={method === PurchaseMethod.bonus ? 'assets/icons/bonus.png' : 'assets/icons/z_coin.png'} size={24} />
      <Text testID={`${testID}.price`} style={styles.price}>
        {String(price)}
      </Text>
      <View style={styles.flexible} />
      <Text testID={`${testID}.balance`} style={[styles.balance, short && styles.short]}>
        {`${loc.balance} : ${balance}`}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 16, borderRadius: 16, borderWidth: 1, marginTop: 8 },
  selected: { borderColor: VantoqColors.green20 },
  unselected: { borderColor: VantoqColors.gray40 },
  price: { ...interFont(700), fontSize: 16, color: VantoqColors.gray0, marginLeft: 8 },
  flexible: { flex: 1 },
  balance: { ...interFont(400), fontSize: 14, color: VantoqColors.gray20 },
  short: { color: VantoqColors.red20 },
});
