import { randomBytes } from 'crypto';
import { PollWaiters } from '../long_poll';

/**
 * The phone's store as the stand-in plays it (the client's local store-billing implementation
 * talks to it under "/__store"): a catalogue, purchases with their purchase tokens, and the
 * purchase-update stream that the client follows over its channel. A purchase belongs to the
 * device it was bought on, as a phone's store is the phone's: an update reaches only that device
 * (a purchase made outside the app names its device, or reaches none), and only that device
 * restores and completes it. It keeps the account it was bought for (the client's obfuscated
 * account id), which the API's validation checks. A purchase stays unfinished until the client completes it; a restore
 * hands the device's unfinished purchases back as "restored", as a real store does for purchases
 * that were never acknowledged.
 */

export type StorePurchaseStatus = 'pending' | 'purchased' | 'error' | 'canceled';
/** What the next buy turns into; "purchased" unless a test has queued something else. */
export type StoreOutcome = StorePurchaseStatus;
/** How a purchase appears in an update. */
export type StoreUpdateStatus = StorePurchaseStatus | 'restored';

/** The currency the phone's store prices and charges in. */
export const STORE_CURRENCY = 'USD';

export interface StoreProductRecord {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /** In `STORE_CURRENCY`. */
  readonly rawPrice: number;
}

export interface StorePurchaseRecord {
  readonly purchaseToken: string;
  readonly orderId: string;
  readonly productId: string;
  /** The device it was bought on: only that device hears of it, restores it and completes it. */
  readonly device?: string;
  /** The account it was bought for, as the client named it (`obfuscatedAccountIdOf`); none when it named none. */
  readonly obfuscatedAccountId?: string;
  status: StorePurchaseStatus;
  /** Completed (consumed) by the client; an unfinished purchase blocks buying the product again. */
  completed: boolean;
  readonly createdAt: string;
  completedAt?: string;
}

export interface StorePurchaseJson {
  readonly product_id: string;
  readonly purchase_id: string;
  readonly purchase_token: string;
  readonly status: StoreUpdateStatus;
  readonly pending_complete_purchase: boolean;
  readonly transaction_date: string;
  readonly error: { source: string; code: string; message: string; details: null } | null;
}

export interface StoreUpdate {
  readonly seq: number;
  /** The device the update is for; its purchase tokens reach no other. */
  readonly device?: string;
  readonly purchases: readonly StorePurchaseJson[];
}

/** Who buys: the device, and the account the purchase is for. */
export interface StoreBuyer {
  readonly device?: string;
  readonly obfuscatedAccountId?: string;
}

export class StoreError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const MAX_KEPT_UPDATES = 500;

export class StoreBillingState {
  available = true;
  /** Products the store pretends not to know (a product id the console lacks). */
  readonly hiddenProducts = new Set<string>();
  readonly purchases = new Map<string, StorePurchaseRecord>();
  private readonly products: Map<string, StoreProductRecord>;
  private readonly nextOutcomes: StoreOutcome[] = [];
  private readonly updates: StoreUpdate[] = [];
  private readonly waiters = new PollWaiters();
  private seq: number;

  /**
   * `startSeq` carries the update numbers over a reset, so a client that follows the stream
   * across a reset still sees the updates made after it.
   */
  constructor(products: readonly StoreProductRecord[], startSeq = 0) {
    this.products = new Map(products.map((product) => [product.id, product]));
    this.seq = startSeq;
  }

  get latestSeq(): number {
    return this.seq;
  }

  productDetails(ids: readonly string[]): { found: StoreProductRecord[]; notFound: string[] } {
    const found: StoreProductRecord[] = [];
    const notFound: string[] = [];
    for (const id of ids) {
      const product = this.products.get(id);
      if (product === undefined || this.hiddenProducts.has(id)) notFound.push(id);
      else found.push(product);
    }
    return { found, notFound };
  }

  queueOutcomes(outcomes: readonly StoreOutcome[]): void {
    this.nextOutcomes.push(...outcomes);
  }

  /**
   * A purchase of one product, as the payment sheet ends. With `deliver` the update goes out at
   * once (the normal flow); without, a test delivers it later, e.g. together with another one.
   */
  buy(productId: string, options: { outcome?: StoreOutcome; deliver?: boolean; buyer?: StoreBuyer } = {}): StorePurchaseRecord {
    if (!this.available) throw new StoreError(503, 'The store is not available.');
    if (this.productDetails([productId]).found.length === 0) throw new StoreError(404, 'Item unavailable.');
    const device = options.buyer?.device;
    for (const purchase of this.purchases.values()) {
      const samePhone = purchase.device === undefined || purchase.device === device;
      if (samePhone && purchase.productId === productId && purchase.status === 'purchased' && !purchase.completed) {
        throw new StoreError(409, 'Item already owned.');
      }
    }
    const outcome = options.outcome ?? this.nextOutcomes.shift() ?? 'purchased';
    const purchase: StorePurchaseRecord = {
      purchaseToken: `token-${randomBytes(12).toString('hex')}`,
      orderId: `GPA.${randomBytes(4).toString('hex')}-${randomBytes(2).toString('hex')}`,
      productId,
      ...(device === undefined ? {} : { device }),
      ...(options.buyer?.obfuscatedAccountId === undefined ? {} : { obfuscatedAccountId: options.buyer.obfuscatedAccountId }),
      status: outcome,
      completed: false,
      createdAt: new Date().toISOString(),
    };
    this.purchases.set(purchase.purchaseToken, purchase);
    if (options.deliver !== false) this.deliver([purchase.purchaseToken]);
    return purchase;
  }

  /** A pending purchase ends: paid, cancelled or failed. */
  settle(purchaseToken: string, status: Exclude<StorePurchaseStatus, 'pending'>): StorePurchaseRecord {
    const purchase = this.purchase(purchaseToken);
    if (purchase.status !== 'pending') throw new StoreError(409, 'The purchase is not pending.');
    purchase.status = status;
    this.deliver([purchaseToken]);
    return purchase;
  }

  /**
   * The named purchases, in that order (the same one twice included): one update for each device
   * they were bought on, so that no device hears of another's purchase.
   */
  deliver(purchaseTokens: readonly string[], status?: 'purchased' | 'restored'): StoreUpdate[] {
    const purchases = purchaseTokens.map((token) => this.purchase(token));
    const devices = [...new Set(purchases.map((purchase) => purchase.device))];
    return devices.map((device) =>
      this.publish(
        device,
        purchases.filter((purchase) => purchase.device === device).map((purchase) => this.purchaseJson(purchase, status)),
      ),
    );
  }

  /** Hands the device's unfinished paid purchases back as "restored", in one update; nothing when none. */
  restore(device: string): number {
    const unfinished = [...this.purchases.values()].filter((p) => p.device === device && p.status === 'purchased' && !p.completed);
    if (unfinished.length > 0) this.publish(device, unfinished.map((p) => this.purchaseJson(p, 'restored')));
    return unfinished.length;
  }

  /** Completes a purchase of this device (a purchase made outside the app, on no device, by anyone). */
  complete(purchaseToken: string, device?: string): StorePurchaseRecord {
    const purchase = this.purchase(purchaseToken);
    if (purchase.device !== undefined && purchase.device !== device) throw new StoreError(404, 'Unknown purchase token.');
    if (!purchase.completed) {
      purchase.completed = true;
      purchase.completedAt = new Date().toISOString();
    }
    return purchase;
  }

  purchase(purchaseToken: string): StorePurchaseRecord {
    const purchase = this.purchases.get(purchaseToken);
    if (purchase === undefined) throw new StoreError(404, 'Unknown purchase token.');
    return purchase;
  }

  /** Every update after `seq`, whichever device it is for. */
  updatesAfter(seq: number): StoreUpdate[] {
    return this.updates.filter((update) => update.seq > seq);
  }

  /** The updates after `seq`, waiting up to `waitMs` (or until `signal` aborts) for the first one. */
  async waitForUpdates(seq: number, waitMs: number, signal?: AbortSignal): Promise<StoreUpdate[]> {
    if (this.updatesAfter(seq).length === 0 && waitMs > 0) await this.waiters.wait(waitMs, signal);
    return this.updatesAfter(seq);
  }

  /** Ends every poll in progress (at a reset). */
  wakeAll(): void {
    this.waiters.wakeAll();
  }

  private publish(device: string | undefined, purchases: readonly StorePurchaseJson[]): StoreUpdate {
    const update: StoreUpdate = { seq: ++this.seq, ...(device === undefined ? {} : { device }), purchases };
    this.updates.push(update);
    if (this.updates.length > MAX_KEPT_UPDATES) this.updates.splice(0, this.updates.length - MAX_KEPT_UPDATES);
    this.wakeAll();
    return update;
  }

  private purchaseJson(purchase: StorePurchaseRecord, as?: 'purchased' | 'restored'): StorePurchaseJson {
    const status: StoreUpdateStatus = purchase.status === 'purchased' && as !== undefined ? as : purchase.status;
    const paid = purchase.status === 'purchased';
    return {
      product_id: purchase.productId,
      purchase_id: purchase.orderId,
      purchase_token: purchase.purchaseToken,
      status,
      pending_complete_purchase: paid && !purchase.completed,
      transaction_date: purchase.createdAt,
      error:
        purchase.status === 'error'
          ? { source: 'google_play', code: 'purchase_error', message: 'The payment was declined.', details: null }
          : null,
    };
  }
}
