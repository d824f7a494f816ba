import { PurchaseMethod } from '../item/purchase_method';
import { FiatWallet } from './fiat_wallet';

/** Whether the chosen balance covers a price. Never sent to the server. */
export type BalanceStatus = 'zCoinSufficient' | 'zCoinInsufficient' | 'bonusSufficient' | 'bonusInsufficient';

export const BalanceStatus = {
  zCoinSufficient: 'zCoinSufficient',
  zCoinInsufficient: 'zCoinInsufficient',
  bonusSufficient: 'bonusSufficient',
  bonusInsufficient: 'bonusInsufficient',
  /** Declaration order. */
  values: ['zCoinSufficient', 'zCoinInsufficient', 'bonusSufficient', 'bonusInsufficient'] as readonly BalanceStatus[],
  /** "BalanceStatus.zCoinSufficient" … */
  toText: (status: BalanceStatus): string => `BalanceStatus.${status}`,
  /**
   * The balance check of the purchase sheets: the balance of the method against the price, a
   * missing balance or price counting as 0; a balance equal to the price is enough.
   */
  of: (wallet: FiatWallet, method: PurchaseMethod, price: number | undefined): BalanceStatus => {
    const wanted = price ?? 0;
    if (method === PurchaseMethod.bonus) {
      return FiatWallet.bonusBalanceOf(wallet) < wanted ? 'bonusInsufficient' : 'bonusSufficient';
    }
    return FiatWallet.zCoinBalanceOf(wallet) < wanted ? 'zCoinInsufficient' : 'zCoinSufficient';
  },
} as const;
