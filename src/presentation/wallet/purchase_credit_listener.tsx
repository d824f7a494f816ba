import { useEffect, useRef } from 'react';
import { creditsNoPageTells, watchCredits } from '../../application/fiat_wallet/purchase_credits';
import type { InAppPurchaseState } from '../../infra/in_app_purchase_service/in_app_purchase_state';
import { useLoc } from '../../l10n/app_localizations_context';
import { ToastBackgroundColor } from '../common/toast_background_color';
import { useToastShowHelper } from '../common/toast_show_helper_context';

/** The credits told to the user already, by the service's state object (each credit is one). */
const announcedCredits = new WeakSet<object>();

/**
 * For the coin store page: `follow()` marks the page as telling credits itself, and reading the
 * wallet after the person confirmed them, from its first purchase on (when its purchase watcher
 * starts following), until the page goes.
 */
export function useCoinStorePresence(): { follow(): void } {
  const release = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      release.current?.();
      release.current = null;
    },
    [],
  );
  return useRef({
    follow: () => {
      if (release.current !== null) return;
      release.current = watchCredits();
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
    const credits = creditsNoPageTells({ fromNow: false });
    if (credits === undefined) return undefined;
    const subscription = credits.subscribe((state) => {
      if (announcedCredits.has(state)) return;
      announcedCredits.add(state);
      latest.current.toast.show(latest.current.loc.purchaseSuccessMessage, { color: ToastBackgroundColor.green });
    });
    return () => subscription.unsubscribe();
  }, []);
  return null;
}
