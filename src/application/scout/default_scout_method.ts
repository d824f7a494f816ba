import { FiatWallet } from '../../model/flat_wallet/fiat_wallet';
import { PurchaseMethod } from '../../model/item/purchase_method';
import type { ScoutPrice } from '../../model/scout/scout_price';

/**
 * The payment method the scout sheet proposes, with its price: V-Arod when the V-Arod balance
 * covers the V-Arod price; otherwise bonus coins when the bonus balance covers the bonus price;
 * otherwise V-Arod (whose button then leads to the wallet). A missing balance counts as 0.
 */
export function defaultScoutMethod(wallet: FiatWallet, price: ScoutPrice): { readonly method: PurchaseMethod; readonly price: number } {
  if (FiatWallet.zCoinBalanceOf(wallet) >= price.zCoinPrice) return { method: PurchaseMethod.zCoin, price: price.zCoinPrice };
  if (FiatWallet.bonusBalanceOf(wallet) >= price.bonusPrice) return { method: PurchaseMethod.bonus, price: price.bonusPrice };
  return { method: PurchaseMethod.zCoin, price: price.zCoinPrice };
}

/** The price of a scout paid with `method`. */
export function scoutPriceOf(price: ScoutPrice, method: PurchaseMethod): number {
  return method === PurchaseMethod.bonus ? price.bonusPrice : price.zCoinPrice;
}
