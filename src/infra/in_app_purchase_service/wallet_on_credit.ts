import { filter, type Observable, type Subscription } from 'rxjs';
import type { InAppPurchaseState } from './in_app_purchase_state';

/**
 * Reads the wallet again for every coin purchase credited that no page tells itself, from the
 * service's first state on: one credited by a later try of its validation or at the next start,
 * while no coin store page follows the purchases (or before any page is shown), so every balance
 * view shows the coins. A coin store page that follows them reads the wallet itself, once the
 * person has confirmed the success (`watched`). Each credit is announced once by the service, so
 * each reload is one.
 */
export function reloadWalletOnCredit(
  states: Observable<InAppPurchaseState>,
  wallet: () => { getFiatWallet(): Promise<void> },
  watched: () => boolean,
): Subscription {
  return states.pipe(filter((state) => state.type === 'validatedSuccess' && !watched())).subscribe(() => {
    void wallet().getFiatWallet();
  });
}
