import { useEffect, useRef } from 'react';
import { creditsNoPageTells } from '../../application/fiat_wallet/purchase_credits';

/**
 * Calls `onCredited` each time a coin purchase is credited from now on that no coin store page
 * tells itself: one credited by a later try of a validation while no page follows it (the
 * purchase service announces every credit once). A coin store page that follows the credit reads
 * what it needs after the person confirmed it. The state held when the caller comes is not new
 * and calls nothing.
 */
export function useCreditedPurchases(onCredited: () => void): void {
  const latest = useRef(onCredited);
  latest.current = onCredited;
  useEffect(() => {
    const credits = creditsNoPageTells({ fromNow: true });
    if (credits === undefined) return undefined;
    const subscription = credits.subscribe(() => latest.current());
    return () => subscription.unsubscribe();
  }, []);
}
