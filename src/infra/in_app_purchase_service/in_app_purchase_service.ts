import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import type { InAppProduct } from '../../model/flat_wallet/in_app_product';
import { User } from '../../model/user/user';
import type { StoreBillingClient, StorePurchase } from '../../platform/store_billing/store_billing';
import { retryDelayMs, type RetryPolicy } from '../../utils/retry_delay';
import { reportUncaughtError } from '../../utils/uncaught_error';
import type { Locale } from '../../utils/locale';
import { PreferenceKey } from '../user_preferences_service/user_preferences_service';
import { HttpMethod } from '../http_service/http_method';
import type { HttpService } from '../http_service/http_service';
import { isApiErrorReply, isMyHttpException, type MyHttpException } from '../http_service/my_http_exception';
import { Resource } from '../http_service/resource';
import { InAppPurchaseDto } from './dtos/in_app_purchase_dto';
import { InAppPurchaseState } from './in_app_purchase_state';
import { AnnouncedPurchases, type AnnouncedPurchasePreferences } from './announced_purchases';
import { obfuscatedAccountIdOf } from './obfuscated_account_id';

/** What the service needs of the preferences. */
export interface InAppPurchasePreferences extends AnnouncedPurchasePreferences {
  readonly userLocale: Locale;
  deleteUserReceiptData(): Promise<unknown>;
  /** The signed-in user, as the sign-in stored it: the account a purchase is made for. */
  getUser(codec: typeof User): Pick<User, 'id'> | null;
}

/**
 * How a validation ended: credited, refused for good (the purchase is worthless to the server),
 * or undecided (no answer, a server fault, an answer not the API's own, not signed in), in which
 * case the purchase stays with the store and is validated again later.
 */
export type ValidationOutcome = { readonly type: 'validated' } | { readonly type: 'refused'; readonly message: string } | { readonly type: 'undecided' };

/** The statuses with which the API refuses a purchase for good, when it answers them itself. */
const FINAL_REFUSAL_STATUSES: ReadonlySet<number> = new Set([400, 409, 422]);

/**
 * Whether a failed validation is the server's final word on the purchase: only the API's own
 * refusal (a 400, 409 or 422 that came with its error envelope). Anything else — a time-out, a
 * dropped connection, a 5xx, a 401–404 or any status a proxy or firewall answered for the server,
 * an unreadable reply — leaves the purchase undecided: the store refunds a purchase that is never
 * completed, so keeping it is the safe side, and completing it would lose the user's money.
 */
export function isFinalRefusal(error: unknown): error is MyHttpException {
  return isMyHttpException(error) && error.type === 'expected' && FINAL_REFUSAL_STATUSES.has(error.code) && isApiErrorReply(error);
}

/** When undecided validations are tried again while the app runs. */
export type ValidationRetryPolicy = RetryPolicy;

export const DEFAULT_VALIDATION_RETRY: ValidationRetryPolicy = { firstDelayMs: 5_000, maxDelayMs: 10 * 60_000 };

export { retryDelayMs };

interface ScheduledRetry {
  readonly purchase: StorePurchase;
  /** Retries made so far for this purchase in this run. */
  readonly attempts: number;
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * Buys V-Arod through the phone's store and has the server validate every purchase the store
 * reports, publishing the progress as `InAppPurchaseState`s on a replaying stream (what each
 * state means to a page is told at `InAppPurchaseState`).
 *
 * No coin is lost and none is credited twice:
 * - a purchase is completed with the store only once the server has credited it or refused it
 *   for good (`isFinalRefusal`); every other outcome leaves it with the store, shows it as
 *   `confirmationPending` (never as failed) and validates it again: with back-off while the app
 *   runs, and at every start, when `init` asks the store for the purchases never completed;
 * - every purchase of an update is handled on its own, so one update may carry several;
 * - validation is deduplicated by purchase token: the same purchase delivered again while its
 *   validation runs, or after it was decided in this run, sends no second request (the server is
 *   idempotent per token as well, for a validation repeated at a later start);
 * - the credit of a purchase is announced (`validatedSuccess`) once, also across starts.
 */
export class InAppPurchaseService {
  private readonly subject = new BehaviorSubject<InAppPurchaseState>(InAppPurchaseState.initial());
  private updates?: Subscription;
  private disposed = false;
  /** By purchase token: validations running now. */
  private readonly running = new Map<string, Promise<ValidationOutcome>>();
  /** By purchase token: validations decided in this run (credited or refused). */
  private readonly decided = new Map<string, ValidationOutcome>();
  /** By purchase token: undecided purchases waiting for their next try. */
  private readonly retries = new Map<string, ScheduledRetry>();
  /** Purchases shown as `confirmationPending` in this run: shown once, not at every retry. */
  private readonly shownPending = new Set<string>();
  /** By purchase token: completions running or done in this run. */
  private readonly completions = new Map<string, Promise<void>>();
  private readonly announced: AnnouncedPurchases;
  /** Pages that tell the credits themselves (see `watchCredits`). */
  private creditWatchers = 0;

  constructor(
    private readonly storeBilling: StoreBillingClient,
    private readonly httpService: Pick<HttpService, 'sendRequest'>,
    private readonly userPreferencesService: InAppPurchasePreferences,
    private readonly retryPolicy: ValidationRetryPolicy = DEFAULT_VALIDATION_RETRY,
  ) {
    this.announced = new AnnouncedPurchases(userPreferencesService, PreferenceKey.announcedPurchases);
  }

  /** The latest state first, then every later one. */
  get stream(): Observable<InAppPurchaseState> {
    return this.subject.asObservable();
  }

  get state(): InAppPurchaseState {
    return this.subject.value;
  }

  /**
   * A page that tells each credit itself from now on (the coin store, from its first purchase on)
   * and reads the wallet once the person has confirmed it; while one does, the app's own followers
   * of the credits (the wallet's reload, the toast) leave them to it. Answers the release, for
   * when the page goes.
   */
  watchCredits(): () => void {
    this.creditWatchers += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.creditWatchers -= 1;
    };
  }

  /** Whether a page tells the credits itself now. */
  get creditsWatched(): boolean {
    return this.creditWatchers > 0;
  }

  /** The purchase tokens waiting for another validation try. */
  get undecidedPurchases(): readonly string[] {
    return [...this.retries.keys()];
  }

  /**
   * Follows the store's purchase updates (once), then asks the store for the purchases an
   * earlier run left unfinished. Returns as soon as it follows the updates.
   */
  init(): Promise<void> {
    if (this.updates !== undefined || this.disposed) return Promise.resolve();
    this.updates = this.storeBilling.purchaseStream.subscribe({
      next: (purchases) => void this.handlePurchaseUpdate(purchases),
      error: () => this.publish(InAppPurchaseState.validatedFailure()),
      complete: () => this.publish(InAppPurchaseState.initial()),
    });
    // Nothing to do when this fails: the purchases stay with the store until the next start.
    this.storeBilling.restorePurchases().catch(() => undefined);
    return Promise.resolve();
  }

  /** The process ends (and tests): the store is no longer followed, nothing more is published or completed. */
  dispose(): void {
    this.disposed = true;
    this.updates?.unsubscribe();
    this.updates = undefined;
    for (const retry of this.retries.values()) if (retry.timer !== undefined) clearTimeout(retry.timer);
    this.retries.clear();
  }

  /** Starts the purchase of one product for the signed-in user; the outcome arrives on `stream`. */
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
      // The purchase names the account it is for, so that no other account's session is credited with it.
      const user = this.userPreferencesService.getUser(User);
      if (user === null) throw new Error('InAppPurchaseService: a purchase without a signed-in user');
      await this.storeBilling.buyConsumable(found, { obfuscatedAccountId: obfuscatedAccountIdOf(user.id) });
    } catch {
      this.publish(InAppPurchaseState.validatedFailure());
    }
  }

  /** Handles each purchase of one update on its own; resolves when all are handled. */
  async handlePurchaseUpdate(purchases: readonly StorePurchase[]): Promise<void> {
    await Promise.all(purchases.map((purchase) => this.runHandled(purchase, 0)));
  }

  private async runHandled(purchase: StorePurchase, attempts: number): Promise<void> {
    try {
      await this.handlePurchase(purchase, attempts);
    } catch (error) {
      // A store that fails to complete keeps the purchase; it comes back at the next start.
      reportUncaughtError(error);
    }
  }

  private async handlePurchase(purchase: StorePurchase, attempts: number): Promise<void> {
    switch (purchase.status) {
      case 'pending':
        // The store has not settled the payment (a slow payment method): the coins come when it
        // does, which may take days, so this is no progress view that waits for it.
        this.publish(InAppPurchaseState.paymentPending());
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
        if ((await this.validate(purchase, attempts)).type === 'undecided') return;
        break;
    }
    if (purchase.pendingCompletePurchase && !this.disposed) await this.complete(purchase);
  }

  private validate(purchase: StorePurchase, attempts: number): Promise<ValidationOutcome> {
    const token = purchase.verificationData;
    const decided = this.decided.get(token);
    if (decided !== undefined) return Promise.resolve(decided);
    const known = this.running.get(token);
    if (known !== undefined) return known;
    // Delivered again while it waited for its retry: this delivery is the retry.
    const scheduled = this.retries.get(token);
    if (scheduled !== undefined) {
      if (scheduled.timer !== undefined) clearTimeout(scheduled.timer);
      this.retries.delete(token);
    }
    const tries = Math.max(attempts, scheduled?.attempts ?? 0);
    const validation = this.sendValidation(purchase).then((outcome) => {
      this.running.delete(token);
      this.settle(purchase, outcome, tries);
      return outcome;
    });
    this.running.set(token, validation);
    return validation;
  }

  private async sendValidation(purchase: StorePurchase): Promise<ValidationOutcome> {
    try {
      await this.httpService.sendRequest(HttpMethod.post, Resource.inApp, {
        path: '/products/purchase',
        data: InAppPurchaseDto.toJson(InAppPurchaseDto.forPurchase(purchase.productId, purchase.verificationData)),
      });
    } catch (error) {
      if (isFinalRefusal(error)) return { type: 'refused', message: error.message };
      return { type: 'undecided' };
    }
    return { type: 'validated' };
  }

  /** Publishes what a validation came to, and keeps an undecided purchase for its next try. */
  private settle(purchase: StorePurchase, outcome: ValidationOutcome, attempts: number): void {
    if (this.disposed) return;
    const token = purchase.verificationData;
    switch (outcome.type) {
      case 'validated':
        this.decided.set(token, outcome);
        this.shownPending.delete(token);
        // Clears what an earlier installation may have left; this client never writes the key.
        this.userPreferencesService.deleteUserReceiptData().catch(() => undefined);
        // A purchase the store no longer holds as unfinished was handled before (a late duplicate
        // delivery): validated again for safety, announced no more.
        if (purchase.pendingCompletePurchase && this.announced.claim(token)) this.publish(InAppPurchaseState.validatedSuccess());
        return;
      case 'refused':
        this.decided.set(token, outcome);
        this.shownPending.delete(token);
        this.publish(InAppPurchaseState.validationRefused(outcome.message));
        return;
      case 'undecided': {
        if (!this.shownPending.has(token)) {
          this.shownPending.add(token);
          this.publish(InAppPurchaseState.confirmationPending());
        }
        const retry: ScheduledRetry = { purchase, attempts: attempts + 1 };
        retry.timer = setTimeout(() => {
          if (this.retries.get(token) !== retry) return;
          this.retries.delete(token);
          void this.runHandled(purchase, retry.attempts);
        }, retryDelayMs(this.retryPolicy, retry.attempts));
        this.retries.set(token, retry);
      }
    }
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
    if (this.disposed) return;
    this.subject.next(state);
  }
}
