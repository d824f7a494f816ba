import React from 'react';
import { AppBarBalance } from './app_bar_balance';

/** The user's V-Arod balance for the top bar; a tap opens the wallet page. */
export function AppBarZCoin() {
  return <AppBarBalance icon="assets/icons/z_coin.png" balanceOf={(wallet) => wallet.zCoinBalance} testID="app_bar_z_coin" />;
}
