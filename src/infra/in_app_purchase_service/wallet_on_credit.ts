import { filter, type Observable, type Subscription } from 'rxjs';
import type { InAppPurchaseState } from './in_app_purchase_state';

/**
 * Reads the wallet again for every coin purchase credited, from the service's first state on:
 * also for one credited by a later try of its validation or at the next start, while no coin
 * store page follows the purchase (or before any page is shown), so every balance view shows
 * the coins. Each credit is announced once by the service, so each reload is one.
 */
export function reloadWalletOnCredit(states: Observable<InAppPurchaseState>, wallet: () => { getFiatWallet(): Promise<void> }): Subscription {
  return states.pipe(filter((state) => state.type === 'validatedSuccess')).subscribe(() => {
    void wallet().getFiatWallet();
  });
}
