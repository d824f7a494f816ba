import React from 'react';
import { AppBarBalance } from './app_bar_balance';

/** The user's bonus balance for the top bar; a tap opens the wallet page. */
export function AppBarBonus() {
  return <AppBarBalance icon="assets/icons/bonus.png" balanceOf={(wallet) => wallet.bonusBalance} testID="app_bar_bonus" />;
}
