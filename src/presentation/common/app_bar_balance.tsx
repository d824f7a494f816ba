import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { IntFormatter } from '../../utils/formatters/int_formatter';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';
import type { ImageAssetPath } from '../theme/assets';
import { AssetImage } from '../web_rendering/asset_image';
import { useWalletBalanceSource, useWalletBalanceState, type WalletBalances } from './wallet_balance_source';

export type AppBarBalanceProps = {
  readonly icon: ImageAssetPath;
  readonly balanceOf: (wallet: WalletBalances) => number | null | undefined;
  readonly testID: string;
};

/**
 * One balance of the user's wallet for the top bar: the coin icon, the amount, and a tap that opens
 * the wallet page. Until the wallet has loaded (and after a failure) it takes no room and no tap.
 */
export function AppBarBalance({ icon, balanceOf, testID }: AppBarBalanceProps) {
  const source = useWalletBalanceSource();
  const state = useWalletBalanceState(source);
  const { width } = useWindowDimensions();
  if (state.type !== 'loadSuccess') return null;
  const balance = balanceOf(state.wallet) ?? 0;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={() => source.openWallet()} style={styles.row}>
      <AssetImage path={icon} size={24} />
      <View style={styles.gap4} />
      <Text testID={`${testID}.balance`} numberOfLines={1} ellipsizeMode="tail" style={[styles.balance, { maxWidth: width * 0.3 }]}>
        {IntFormatter.decimalFormat(balance)}
      </Text>
      <View style={styles.gap16} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap4: { width: 4 },
  gap16: { width: 16 },
  balance: { ...interFont(400), fontSize: 16, color: VantoqColors.gray0 },
});
