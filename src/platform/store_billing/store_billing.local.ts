import { Observable, share } from 'rxjs';
import { z } from 'zod';
import type { StandInChannel } from '../stand_in_service/stand_in_channel';
import { standInDeviceId } from '../stand_in_service/stand_in_device';
import { standInAddress, standInReplyData, type StandInAddress } from '../stand_in_service/stand_in_service_client';
import {
  StoreBillingException,
  type StoreBillingClient,
  type StorePurchase,
  type StorePurchaseAccount,
  type StoreProductDetails,
  type StoreProductDetailsResponse,
} from './store_billing';
import type { LocalStorePaymentSheet } from './store_payment_sheet';

export interface LocalStoreBillingOptions {
  /** The store's address ("…/__store"), read at every call: the environment is loaded after the handle is built. */
  readonly address: StandInAddress;
  /** The channel the purchase updates arrive over (shared with the push feed). */
  readonly channel: StandInChannel;
  /**
   * The device the store is played on (`standInDeviceId`, shared with the push feed): the store
   * hands this device its own purchases only. Without one, a new device.
   */
  readonly deviceId?: string;
  readonly fetch?: typeof fetch;
  /**
   * The payment sheet a person ends (paid, paid slowly, declined, closed); without one the store
   * ends it with its next queued outcome, as tests set it.
   */
  readonly paymentSheet?: LocalStorePaymentSheet;
}

const purchaseSchema = z.object({
  product_id: z.string(),
  purchase_id: z.string().nullish(),
  purchase_token: z.string(),
  status: z.enum(['pending', 'purchased', 'error', 'restored', 'canceled']),
  pending_complete_purchase: z.boolean(),
  error: z
    .object({ source: z.string(), code: z.string(), message: z.string(), details: z.unknown().optional() })
    .nullish(),
});

const updatesFrameSchema = z.object({
  topic: z.literal('store'),
  updates: z.array(z.object({ seq: z.number().int(), purchases: z.array(purchaseSchema) })),
  cursor: z.number().int(),
});

const productsSchema = z.object({
  products: z.array(
    z.object({
      id: z.string(),
      title: z.string(),
      description: z.string(),
      price: z.string(),
      raw_price: z.number(),
      currency_code: z.string(),
    }),
  ),
  not_found_ids: z.array(z.string()),
});

function purchaseOf(json: z.infer<typeof purchaseSchema>): StorePurchase {
  const purchase: { -readonly [K in keyof StorePurchase]: StorePurchase[K] } = {
    productId: json.product_id,
    verificationData: json.purchase_token,
    status: json.status,
    pendingCompletePurchase: json.pending_complete_purchase,
  };
  if (json.purchase_id) purchase.purchaseId = json.purchase_id;
  if (json.error) purchase.error = { source: json.error.source, code: json.error.code, message: json.error.message, details: json.error.details ?? null };
  return purchase;
}

/**
 * The phone's store played by the stand-in server ("/__store"), for the web build, tests and
 * the emulator: the same operations and update stream as a billing library, over HTTP, with the
 * updates arriving over the stand-in's channel (a WebSocket, which holds no HTTP connection from
 * the REST client). The update stream is followed from the position the store had when the first
 * listener came; buying and restoring wait until that position is known, so no update they cause
 * is missed.
 */
export class LocalStoreBilling implements StoreBillingClient {
  readonly purchaseStream: Observable<readonly StorePurchase[]>;
  readonly deviceId: string;
  private listening?: Promise<void>;
  private readonly fetchFn: typeof fetch;

  constructor(private readonly options: LocalStoreBillingOptions) {
    this.deviceId = options.deviceId ?? standInDeviceId();
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.purchaseStream = new Observable<readonly StorePurchase[]>((subscriber) => {
      let markListening!: () => void;
      this.listening = new Promise<void>((resolve) => (markListening = resolve));
      const unfollow = this.follow(markListening, (purchases) => subscriber.next(purchases));
      return () => {
        unfollow();
        this.listening = undefined;
      };
    }).pipe(share());
  }

  async isAvailable(): Promise<boolean> {
    try {
      const data = await this.call('GET', '/availability');
      return (data as { available?: unknown }).available === true;
    } catch {
      // A store that cannot be reached is not available.
      return false;
    }
  }

  async queryProductDetails(productIds: readonly string[]): Promise<StoreProductDetailsResponse> {
    const data = productsSchema.parse(await this.call('GET', `/products?ids=${productIds.map(encodeURIComponent).join(',')}`));
    return {
      productDetails: data.products.map(
        (product): StoreProductDetails => ({
          id: product.id,
          title: product.title,
          description: product.description,
          price: product.price,
          rawPrice: product.raw_price,
          currencyCode: product.currency_code,
        }),
      ),
      notFoundIds: data.not_found_ids,
    };
  }

  get paymentSheet(): LocalStorePaymentSheet | undefined {
    return this.options.paymentSheet;
  }

  async buyConsumable(product: StoreProductDetails, account: StorePurchaseAccount): Promise<boolean> {
    await this.listening;
    const outcome = await this.options.paymentSheet?.choose(product);
    const buy = { product_id: product.id, device: this.deviceId, obfuscated_account_id: account.obfuscatedAccountId };
    await this.call('POST', '/purchases', outcome === undefined ? buy : { ...buy, outcome });
    return true;
  }

  async completePurchase(purchase: StorePurchase): Promise<void> {
    await this.call('POST', `/purchases/${encodeURIComponent(purchase.verificationData)}/complete`, { device: this.deviceId });
  }

  async restorePurchases(): Promise<void> {
    await this.listening;
    await this.call('POST', '/restore', { device: this.deviceId });
  }

  /** Follows the update stream over the channel until the returned function is called. */
  private follow(markListening: () => void, emit: (purchases: readonly StorePurchase[]) => void): () => void {
    // No position at first: the store's first frame names the position it has now.
    let cursor: number | undefined;
    return this.options.channel.follow('store', {
      followFrame: () => ({ op: 'follow', topic: 'store', device: this.deviceId, ...(cursor === undefined ? {} : { after: cursor }) }),
      receive: (frame) => {
        const parsed = updatesFrameSchema.safeParse(frame);
        if (!parsed.success) {
          console.warn('Store billing: an update frame that cannot be read was dropped');
          return;
        }
        cursor = parsed.data.cursor;
        markListening();
        for (const update of parsed.data.updates) emit(update.purchases.map(purchaseOf));
      },
      // Also when the store cannot be reached: a buy then fails on its own.
      disconnected: markListening,
    });
  }

  private async call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
    const response = await this.fetchFn(`${standInAddress(this.options.address)}${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return standInReplyData(response, 'The store', (message, status) => new StoreBillingException(message, status));
  }
}
