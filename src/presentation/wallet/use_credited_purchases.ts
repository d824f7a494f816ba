import { useEffect, useRef } from 'react';
import { filter, skip } from 'rxjs';
import { getIt } from '../../injection/get_it';
import { InAppPurchaseService } from '../../infra/in_app_purchase_service/in_app_purchase_service';

/**
 * Calls `onCredited` each time a coin purchase is credited from now on: one the coin store page
 * follows, and also one credited by a later try of a validation while no page follows it (the
 * purchase service announces every credit once). The state held when the caller comes is not
 * new and calls nothing.
 */
export function useCreditedPurchases(onCredited: () => void): void {
  const latest = useRef(onCredited);
  latest.current = onCredited;
  useEffect(() => {
    if (!getIt.isRegistered(InAppPurchaseService)) return undefined;
    const subscription = getIt
      .get(InAppPurchaseService)
      .stream.pipe(
        skip(1),
        filter((state) => state.type === 'validatedSuccess'),
      )
      .subscribe(() => latest.current());
    return () => subscription.unsubscribe();
  }, []);
}
