import { BehaviorSubject, type Observable } from 'rxjs';
import type { StoreProductDetails } from './store_billing';

/** How a person ends the store's payment sheet: paid, paid by a slow method (settled later), declined, or closed. */
export type StorePaymentChoice = 'purchased' | 'pending' | 'error' | 'canceled';

export const StorePaymentChoice = {
  values: ['purchased', 'pending', 'error', 'canceled'] as readonly StorePaymentChoice[],
};

/** One payment sheet waiting for the person's choice. */
export interface StorePaymentRequest {
  readonly id: number;
  readonly product: StoreProductDetails;
}

/**
 * The store's payment sheet where the phone's store is played locally: the app draws it above
 * everything while `requests` holds one, and hands the person's choice back with `answer`.
 */
export interface StorePaymentSheet {
  readonly requests: Observable<StorePaymentRequest | null>;
  answer(id: number, choice: StorePaymentChoice): void;
}

/**
 * The local payment sheet: the store billing asks it how a purchase ends (`choose`), and the app's
 * chooser view answers. One sheet at a time, as a store shows it; a second purchase asked for
 * while one is open is cancelled at once (a store refuses a second sheet).
 */
export class LocalStorePaymentSheet implements StorePaymentSheet {
  private readonly current = new BehaviorSubject<StorePaymentRequest | null>(null);
  private pending: { readonly id: number; readonly resolve: (choice: StorePaymentChoice) => void } | null = null;
  private nextId = 1;

  get requests(): Observable<StorePaymentRequest | null> {
    return this.current.asObservable();
  }

  /** Shows the sheet for `product`; resolves with the person's choice. */
  choose(product: StoreProductDetails): Promise<StorePaymentChoice> {
    if (this.pending !== null) return Promise.resolve('canceled');
    const id = this.nextId++;
    return new Promise<StorePaymentChoice>((resolve) => {
      this.pending = { id, resolve };
      this.current.next({ id, product });
    });
  }

  answer(id: number, choice: StorePaymentChoice): void {
    const pending = this.pending;
    if (pending === null || pending.id !== id) return;
    this.pending = null;
    this.current.next(null);
    pending.resolve(choice);
  }
}
