import { useEffect, useRef } from 'react';
import { getIt } from '../../injection/get_it';
import { InAppPurchaseService } from '../../infra/in_app_purchase_service/in_app_purchase_service';
import type { InAppPurchaseState } from '../../infra/in_app_purchase_service/in_app_purchase_state';
import { useLoc } from '../../l10n/app_localizations_context';
import { ToastBackgroundColor } from '../common/toast_background_color';
import { useToastShowHelper } from '../common/toast_show_helper_context';

/** How many coin store pages are open: while one is, it announces each credit itself. */
let openCoinStores = 0;

/** The credits told to the user already, by the service's state object (each credit is one). */
const announcedCredits = new WeakSet<object>();

/**
 * For the coin store page: `follow()` marks the page as telling credits itself from its first
 * purchase on (when its purchase watcher starts following), until the page goes.
 */
export function useCoinStorePresence(): { follow(): void } {
  const following = useRef(false);
  useEffect(
    () => () => {
      if (following.current) openCoinStores -= 1;
      following.current = false;
    },
    [],
  );
  return useRef({
    follow: () => {
      if (following.current) return;
      following.current = true;
      openCoinStores += 1;
    },
  }).current;
}

/** The coin store page told this credit in its own dialog. */
export function markCreditAnnounced(state: InAppPurchaseState): void {
  announcedCredits.add(state);
}

/**
 * For the signed-in area: a coin purchase credited while no coin store page is open (a
 * validation that went through on a later try, or at this start, also before the area was
 * shown) is told once in a green toast. The wallet is read again for every credit by the
 * purchase service's own follower; a coin store page tells its credits itself.
 */
export function PurchaseCreditListener() {
  const loc = useLoc();
  const toast = useToastShowHelper();
  const latest = useRef({ loc, toast });
  latest.current = { loc, toast };
  useEffect(() => {
    if (!getIt.isRegistered(InAppPurchaseService)) return undefined;
    const subscription = getIt.get(InAppPurchaseService).stream.subscribe((state) => {
      if (state.type !== 'validatedSuccess' || announcedCredits.has(state) || openCoinStores > 0) return;
      announcedCredits.add(state);
      latest.current.toast.show(latest.current.loc.purchaseSuccessMessage, { color: ToastBackgroundColor.green });
    });
    return () => subscription.unsubscribe();
  }, []);
  return null;
}
