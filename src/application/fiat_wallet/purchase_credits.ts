import { filter, skip, type Observable } from 'rxjs';
import { getIt } from '../../injection/get_it';
import { InAppPurchaseService } from '../../infra/in_app_purchase_service/in_app_purchase_service';
import type { InAppPurchaseState } from '../../infra/in_app_purchase_service/in_app_purchase_state';

/** The purchase service, on a start that has one (a platform without the store has none). */
function purchaseService(): InAppPurchaseService | undefined {
  return getIt.isRegistered(InAppPurchaseService) ? getIt.get(InAppPurchaseService) : undefined;
}

/**
 * Marks a coin store page as telling the credits itself, until the release it gives; null where
 * there is no purchase service.
 */
export function watchCredits(): (() => void) | null {
  return purchaseService()?.watchCredits() ?? null;
}

/**
 * Each coin purchase credited while no coin store page tells its credits (the purchase service
 * announces every credit once): the one held now too, unless `fromNow`; undefined where there is
 * no purchase service.
 */
export function creditsNoPageTells({ fromNow }: { readonly fromNow: boolean }): Observable<InAppPurchaseState> | undefined {
  const service = purchaseService();
  if (service === undefined) return undefined;
  const credited = filter((state: InAppPurchaseState) => state.type === 'validatedSuccess' && !service.creditsWatched);
  return fromNow ? service.stream.pipe(skip(1), credited) : service.stream.pipe(credited);
}
