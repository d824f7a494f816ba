import { useEffect, useRef } from 'react';
import { filter, skip } from 'rxjs';
import { getIt } from '../../injection/get_it';
import { InAppPurchaseService } from '../../infra/in_app_purchase_service/in_app_purchase_service';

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
    if (!getIt.isRegistered(InAppPurchaseService)) return undefined;
    const service = getIt.get(InAppPurchaseService);
    const subscription = service.stream
      .pipe(
        skip(1),
        filter((state) => state.type === 'validatedSuccess' && !service.creditsWatched),
      )
      .subscribe(() => latest.current());
    return () => subscription.unsubscribe();
  }, []);
}
