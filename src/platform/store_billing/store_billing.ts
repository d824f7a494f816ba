import type { Observable } from 'rxjs';
import { InjectionToken } from '../../injection/get_it';
import { standInServiceAddressOf } from '../stand_in_service/stand_in_service_client';
import type { StorePaymentSheet } from './store_payment_sheet';

/** The store's own error record of a failed purchase. */
export interface StoreBillingError {
  /** Which store reported it, e.g. "google_play". */
  readonly source: string;
  readonly code: string;
  readonly message: string;
  readonly details?: unknown;
}

export type StorePurchaseStatus = 'pending' | 'purchased' | 'error' | 'restored' | 'canceled';

/** One purchase as the store's update stream reports it. */
export interface StorePurchase {
  /** The store's product id. */
  readonly productId: string;
  /** The store's order id, when it has one. */
  readonly purchaseId?: string;
  /** The purchase token: what the server verifies the purchase with. */
  readonly verificationData: string;
  readonly status: StorePurchaseStatus;
  /** Set when `status` is "error". */
  readonly error?: StoreBillingError;
  /**
   * The purchase still awaits completion. Until it is completed the store keeps it, hands it
   * back on a restore, and refuses to sell the same product again.
   */
  readonly pendingCompletePurchase: boolean;
}

/** A product as the store describes it. */
export interface StoreProductDetails {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /** The store's own price text. */
  readonly price: string;
  readonly rawPrice: number;
  readonly currencyCode: string;
}

export interface StoreProductDetailsResponse {
  /** The products found, in no particular order; ids the store does not know are missing. */
  readonly productDetails: readonly StoreProductDetails[];
  readonly notFoundIds: readonly string[];
}

/**
 * The account a purchase is made for, as the store keeps it with the purchase (the billing
 * library's obfuscated account id): a one-way digest of the account, never its id or e-mail. The
 * server takes a purchase only from the account it was made for.
 */
export interface StorePurchaseAccount {
  readonly obfuscatedAccountId: string;
}

/**
 * The phone's store billing, as the coin purchases use it. A purchase starts with
 * `buyConsumable`; its outcome arrives later on `purchaseStream`, as do purchases the store hands
 * back. Completing a purchase consumes it, so the product can be bought again.
 */
export interface StoreBillingClient {
  isAvailable(): Promise<boolean>;
  queryProductDetails(productIds: readonly string[]): Promise<StoreProductDetailsResponse>;
  /** Opens the store's payment sheet for the account; resolves once the store has taken the request. */
  buyConsumable(product: StoreProductDetails, account: StorePurchaseAccount): Promise<boolean>;
  /** Every item is one update: a list of purchases. */
  readonly purchaseStream: Observable<readonly StorePurchase[]>;
  completePurchase(purchase: StorePurchase): Promise<void>;
  /** Asks the store to deliver again, as "restored", every purchase that was never completed. */
  restorePurchases(): Promise<void>;
  /** Present where the app itself draws the store's payment sheet (the store played locally). */
  readonly paymentSheet?: StorePaymentSheet;
}

export const StoreBillingClient = new InjectionToken<StoreBillingClient>('StoreBillingClient');

/** The failure of a store-billing call. */
export class StoreBillingException extends Error {
  constructor(
    message: string,
    /** The store's status for the call, when it answered one. */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'StoreBillingException';
  }
}

/** The address of the stand-in server's phone store, on the server of the REST base. */
export function storeBillingAddressOf(apiPrefix: string): string {
  return standInServiceAddressOf(apiPrefix, '__store');
}
