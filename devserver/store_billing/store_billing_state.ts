import { randomBytes } from 'crypto';
import { PollWaiters } from '../long_poll';

/**
 * The phone's store as the stand-in plays it (the client's local store-billing implementation
 * talks to it under "/__store"): a catalogue, purchases with their purchase tokens, and the
 * purchase-update stream that the client follows by long polling. A purchase stays unfinished
 * until the client completes it; a restore hands every unfinished purchase back as "restored",
 * as a real store does for purchases that were never acknowledged.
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
  readonly purchases: readonly StorePurchaseJson[];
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
  buy(productId: string, options: { outcome?: StoreOutcome; deliver?: boolean } = {}): StorePurchaseRecord {
    if (!this.available) throw new StoreError(503, 'The store is not available.');
    if (this.productDetails([productId]).found.length === 0) throw new StoreError(404, 'Item unavailable.');
    for (const purchase of this.purchases.values()) {
      if (purchase.productId === productId && purchase.status === 'purchased' && !purchase.completed) {
        throw new StoreError(409, 'Item already owned.');
      }
    }
    const outcome = options.outcome ?? this.nextOutcomes.shift() ?? 'purchased';
    const purchase: StorePurchaseRecord = {
      purchaseToken: `token-${randomBytes(12).toString('hex')}`,
      orderId: `GPA.${randomBytes(4).toString('hex')}-${randomBytes(2).toString('hex')}`,
      productId,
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

  /** One update carrying the named purchases, in that order (the same one twice included). */
  deliver(purchaseTokens: readonly string[], status?: 'purchased' | 'restored'): StoreUpdate {
    const purchases = purchaseTokens.map((token) => this.purchaseJson(this.purchase(token), status));
    return this.publish(purchases);
  }

  /** Hands every unfinished paid purchase back as "restored", in one update; nothing when none. */
  restore(): number {
    const unfinished = [...this.purchases.values()].filter((p) => p.status === 'purchased' && !p.completed);
    if (unfinished.length > 0) this.publish(unfinished.map((p) => this.purchaseJson(p, 'restored')));
    return unfinished.length;
  }

  complete(purchaseToken: string): StorePurchaseRecord {
    const purchase = this.purchase(purchaseToken);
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

  private publish(purchases: readonly StorePurchaseJson[]): StoreUpdate {
    const update: StoreUpdate = { seq: ++this.seq, purchases };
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
