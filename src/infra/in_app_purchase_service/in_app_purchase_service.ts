import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import type { InAppProduct } from '../../model/flat_wallet/in_app_product';
import type { StoreBillingClient, StorePurchase } from '../../platform/store_billing/store_billing';
import { reportUncaughtError } from '../../utils/uncaught_error';
import type { Locale } from '../../utils/locale';
import { HttpMethod } from '../http_service/http_method';
import type { HttpService } from '../http_service/http_service';
import { isMyHttpException } from '../http_service/my_http_exception';
import { Resource } from '../http_service/resource';
import { InAppPurchaseDto } from './dtos/in_app_purchase_dto';
import { InAppPurchaseState } from './in_app_purchase_state';

/** What the service needs of the preferences. */
export interface InAppPurchasePreferences {
  readonly userLocale: Locale;
  deleteUserReceiptData(): Promise<unknown>;
}

/**
 * How a validation ended: credited, refused for good (the purchase is worthless to the server),
 * or undecided (no answer, a server fault, not signed in), in which case the purchase stays with
 * the store and is validated again later.
 */
export type ValidationOutcome = 'validated' | 'refused' | 'undecided';

/** Statuses that say "not now" rather than "never": the purchase is validated again later. */
const RETRYABLE_STATUSES: ReadonlySet<number> = new Set([401, 408, 425, 429]);

/** Whether a failed validation is the server's final word on the purchase. */
export function isFinalRefusal(error: unknown): boolean {
  if (!isMyHttpException(error) || error.type !== 'expected') return false;
  return error.code >= 400 && error.code < 500 && !RETRYABLE_STATUSES.has(error.code);
}

/**
 * Buys V-Arod through the phone's store and has the server validate every purchase the store
 * reports, publishing the progress as `InAppPurchaseState`s on a replaying stream.
 *
 * Money is never lost on the way:
 * - a purchase is completed with the store only once the server has credited it or refused it
 *   for good; one whose validation went unanswered stays with the store, which hands it back at
 *   the next start (`init` asks for it) to be validated again;
 * - every purchase of an update is handled on its own, so one update may carry several;
 * - a purchase token is validated once per run: the same purchase delivered again while its
 *   validation runs, or after it was decided, sends no second request and announces nothing
 *   twice (the server is idempotent per token as well, for a validation repeated at a later start).
 */
export class InAppPurchaseService {
  private readonly subject = new BehaviorSubject<InAppPurchaseState>(InAppPurchaseState.initial());
  private updates?: Subscription;
  /** By purchase token: validations running or decided in this run. */
  private readonly validations = new Map<string, Promise<ValidationOutcome>>();
  /** By purchase token: completions running or done in this run. */
  private readonly completions = new Map<string, Promise<void>>();

  constructor(
    private readonly storeBilling: StoreBillingClient,
    private readonly httpService: Pick<HttpService, 'sendRequest'>,
    private readonly userPreferencesService: InAppPurchasePreferences,
  ) {}

  /** The latest state first, then every later one. */
  get stream(): Observable<InAppPurchaseState> {
    return this.subject.asObservable();
  }

  get state(): InAppPurchaseState {
    return this.subject.value;
  }

  /**
   * Follows the store's purchase updates (once), then asks the store for the purchases an
   * earlier run left unfinished. Returns as soon as it follows the updates.
   */
  init(): Promise<void> {
    if (this.updates !== undefined) return Promise.resolve();
    this.updates = this.storeBilling.purchaseStream.subscribe({
      next: (purchases) => void this.handlePurchaseUpdate(purchases),
      error: () => this.publish(InAppPurchaseState.validatedFailure()),
      complete: () => this.publish(InAppPurchaseState.initial()),
    });
    // Nothing to do when this fails: the purchases stay with the store until the next start.
    this.storeBilling.restorePurchases().catch(() => undefined);
    return Promise.resolve();
  }

  /** Stops following the store (tests and a process that ends). */
  dispose(): void {
    this.updates?.unsubscribe();
    this.updates = undefined;
  }

  /** Starts the purchase of one product; the outcome arrives on `stream`. */
  async requestInAppPurchase(product: InAppProduct): Promise<void> {
    this.publish(InAppPurchaseState.initial());
    this.publish(InAppPurchaseState.pending());
    try {
      const texts = lookupAppLocalizations(this.userPreferencesService.userLocale);
      if (!(await this.storeBilling.isAvailable())) {
        this.publish(InAppPurchaseState.errorBeforeRequestToIAP(texts.inAppPurchaseNotAvailable));
        return;
      }
      const details = await this.storeBilling.queryProductDetails([product.productId]);
      const found = details.productDetails[0];
      if (found === undefined) {
        this.publish(InAppPurchaseState.errorBeforeRequestToIAP(texts.inAppPurchaseNotFound));
        return;
      }
      await this.storeBilling.buyConsumable(found);
    } catch {
      this.publish(InAppPurchaseState.validatedFailure());
    }
  }

  /** Handles each purchase of one update on its own; resolves when all are handled. */
  async handlePurchaseUpdate(purchases: readonly StorePurchase[]): Promise<void> {
    await Promise.all(
      purchases.map((purchase) =>
        this.handlePurchase(purchase).catch((error: unknown) => {
          // A store that fails to complete keeps the purchase; it comes back at the next start.
          reportUncaughtError(error);
        }),
      ),
    );
  }

  private async handlePurchase(purchase: StorePurchase): Promise<void> {
    switch (purchase.status) {
      case 'pending':
        this.publish(InAppPurchaseState.pending());
        return;
      case 'error':
        this.publish(
          InAppPurchaseState.errorFromIAP(purchase.error ?? { source: 'store', code: 'unknown', message: 'The store reported an error.' }),
        );
        break;
      case 'canceled':
        this.publish(InAppPurchaseState.userCancelled());
        break;
      case 'purchased':
      case 'restored':
        if ((await this.validate(purchase)) === 'undecided') return;
        break;
    }
    if (purchase.pendingCompletePurchase) await this.complete(purchase);
  }

  private validate(purchase: StorePurchase): Promise<ValidationOutcome> {
    const token = purchase.verificationData;
    const known = this.validations.get(token);
    if (known !== undefined) return known;
    const validation = this.sendValidation(purchase).then((outcome) => {
      if (outcome === 'undecided') this.validations.delete(token);
      return outcome;
    });
    this.validations.set(token, validation);
    return validation;
  }

  private async sendValidation(purchase: StorePurchase): Promise<ValidationOutcome> {
    try {
      await this.httpService.sendRequest(HttpMethod.post, Resource.inApp, {
        path: '/products/purchase',
        data: InAppPurchaseDto.toJson(InAppPurchaseDto.forPurchase(purchase.productId, purchase.verificationData)),
      });
    } catch (error) {
      this.publish(InAppPurchaseState.validatedFailure());
      return isFinalRefusal(error) ? 'refused' : 'undecided';
    }
    // Clears what an earlier installation may have left; this client never writes the key.
    this.userPreferencesService.deleteUserReceiptData().catch(() => undefined);
    this.publish(InAppPurchaseState.validatedSuccess());
    return 'validated';
  }

  private complete(purchase: StorePurchase): Promise<void> {
    const token = purchase.verificationData;
    const known = this.completions.get(token);
    if (known !== undefined) return known;
    const completion = this.storeBilling.completePurchase(purchase).catch((error: unknown) => {
      this.completions.delete(token);
      throw error;
    });
    this.completions.set(token, completion);
    return completion;
  }

  private publish(state: InAppPurchaseState): void {
    this.subject.next(state);
  }
}
