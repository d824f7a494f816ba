import { FiatWalletWatcherState } from '../../application/fiat_wallet/fiat_wallet_watcher_bloc';
import { BalanceStatus } from '../../model/flat_wallet/balance_status';
import type { Item } from '../../model/item/item';
import { PurchaseMethod } from '../../model/item/purchase_method';

/** The item's price in a method; none when it cannot be bought so. */
export function priceOf(item: Pick<Item, 'zCoinPrice' | 'bonusPrice'>, method: PurchaseMethod): number | undefined {
  return method === PurchaseMethod.bonus ? item.bonusPrice : item.zCoinPrice;
}

/** The methods the item can be bought with, V-Arod first. */
export function methodsOf(item: Pick<Item, 'zCoinPrice' | 'bonusPrice'>): PurchaseMethod[] {
  return PurchaseMethod.values.filter((method) => priceOf(item, method) !== undefined);
}

export type PurchaseMethodChoice = { readonly method: PurchaseMethod; readonly balanceStatus: BalanceStatus };

/**
 * What the purchase sheet's button does now: the method chosen in the wallet holder (when the item
 * has a price in it, else the item's first method) with its balance check, computed from the
 * wallet as it is now and this item's price. Nothing while the wallet is not loaded, or for an
 * item without any price.
 */
export function purchaseMethodChoiceOf(wallet: FiatWalletWatcherState, item: Pick<Item, 'zCoinPrice' | 'bonusPrice'>): PurchaseMethodChoice | undefined {
  const loaded = FiatWalletWatcherState.walletOf(wallet);
  const methods = methodsOf(item);
  if (loaded === undefined || methods.length === 0) return undefined;
  const method = wallet.method !== undefined && methods.includes(wallet.method) ? wallet.method : methods[0];
  return { method, balanceStatus: BalanceStatus.of(loaded, method, priceOf(item, method)) };
}
