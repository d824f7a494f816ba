import { z } from 'zod';
import { ApiError, ApiReply } from '../api_reply';
import { pollWaitMs, wholeNumberParam } from '../long_poll';
import { parseBody } from '../request_body';
import { route, type RouteContext, type RouteDefinition } from '../router';
import { STORE_CURRENCY, StoreError, type StoreBillingState, type StoreBuyer, type StoreProductRecord } from './store_billing_state';

/**
 * The phone's store for the client's local store-billing implementation, under "/__store":
 * what a real billing library does on the device (availability, product details, buying,
 * the purchase-update stream, completing, restoring), plus control endpoints for tests and
 * manual runs (availability, the outcome of the next buys, redelivering purchases).
 */
export const STORE_PREFIX = '/__store';

const Outcome = z.enum(['pending', 'purchased', 'error', 'canceled']);

/** The device the client plays the store on: its purchases are its own. */
const Device = z.string().min(1);

/** The account a purchase is for, as the billing library takes it (at most 64 characters). */
const AccountId = z.string().min(1).max(64);

// "outcome": how the person ended the payment sheet (the client's chooser); without it the next queued outcome.
const BuyBody = z.object({ product_id: z.string().min(1), device: Device, obfuscated_account_id: AccountId.optional(), outcome: Outcome.optional() });
const DeviceBody = z.object({ device: Device });
const ControlBody = z.object({
  available: z.boolean().optional(),
  hidden_products: z.array(z.string()).optional(),
  next_outcomes: z.array(Outcome).optional(),
});
const ControlPurchaseBody = z.object({
  product_id: z.string().min(1),
  device: Device.optional(),
  obfuscated_account_id: AccountId.optional(),
  outcome: Outcome.optional(),
  deliver: z.boolean().optional(),
});
const DeliverBody = z.object({ purchase_tokens: z.array(z.string()).min(1), status: z.enum(['purchased', 'restored']).optional() });
const SettleBody = z.object({ purchase_token: z.string(), status: z.enum(['purchased', 'error', 'canceled']) });

function store(ctx: RouteContext): StoreBillingState {
  return ctx.state.commerce.store;
}

/** A purchase on `device` for the account the buyer named. */
function buyerOf(body: { readonly device?: string; readonly obfuscated_account_id?: string }): StoreBuyer {
  return {
    ...(body.device === undefined ? {} : { device: body.device }),
    ...(body.obfuscated_account_id === undefined ? {} : { obfuscatedAccountId: body.obfuscated_account_id }),
  };
}

/** Store errors become the store's error replies. */
function act<T>(action: () => T): T {
  try {
    return action();
  } catch (error) {
    if (error instanceof StoreError) throw new ApiError(error.status, error.message);
    throw error;
  }
}

function productJson(product: StoreProductRecord): Record<string, unknown> {
  return {
    id: product.id,
    title: product.title,
    description: product.description,
    price: `$${product.rawPrice.toFixed(2)}`,
    raw_price: product.rawPrice,
    currency_code: STORE_CURRENCY,
  };
}

function purchaseRecordJson(ctx: RouteContext): Record<string, unknown>[] {
  return [...store(ctx).purchases.values()].map((purchase) => ({
    purchase_token: purchase.purchaseToken,
    order_id: purchase.orderId,
    product_id: purchase.productId,
    status: purchase.status,
    obfuscated_account_id: purchase.obfuscatedAccountId ?? null,
    completed: purchase.completed,
    created_at: purchase.createdAt,
    completed_at: purchase.completedAt ?? null,
  }));
}

export const storeBillingRoutes: readonly RouteDefinition[] = [
  route.open('GET', '/availability', (ctx) => ApiReply.data({ available: store(ctx).available })),

  // Product details for ?ids=a,b; ids the store does not know come back in "not_found_ids".
  route.open('GET', '/products', (ctx) => {
    const ids = (ctx.query.get('ids') ?? '').split(',').filter((id) => id !== '');
    const { found, notFound } = store(ctx).productDetails(ids);
    return ApiReply.data({ products: found.map(productJson), not_found_ids: notFound });
  }),

  // The payment sheet of one product ends; the purchase arrives on the update stream.
  route.open('POST', '/purchases', (ctx) => {
    if (!store(ctx).available) throw new ApiError(503, 'The store is not available.');
    const body = parseBody(ctx, BuyBody);
    const buyer = buyerOf(body);
    const purchase = act(() => store(ctx).buy(body.product_id, body.outcome === undefined ? { buyer } : { outcome: body.outcome, buyer }));
    return ApiReply.data({ purchase_token: purchase.purchaseToken, status: purchase.status });
  }),

  // Completing consumes the purchase: the product can be bought again. Completing twice is harmless;
  // only the device that bought it completes it.
  route.open('POST', '/purchases/:token/complete', (ctx) => {
    const device = ctx.body === undefined ? undefined : parseBody(ctx, DeviceBody).device;
    const purchase = act(() => store(ctx).complete(ctx.params.token, device));
    return ApiReply.data({ purchase_token: purchase.purchaseToken, completed: purchase.completed });
  }),

  // The device's unfinished paid purchases come back on its update stream as "restored".
  route.open('POST', '/restore', (ctx) => ApiReply.data({ restored: store(ctx).restore(parseBody(ctx, DeviceBody).device) })),

  /**
   * The update stream. Without "after" it answers at once with the current position; with it,
   * the updates after that position, waiting up to "wait_ms" (default and at most 25 s) for one.
   */
  route.open('GET', '/updates', async (ctx) => {
    const billing = store(ctx);
    const after = wholeNumberParam(ctx.query, 'after');
    if (after === undefined) return ApiReply.data({ updates: [], cursor: billing.latestSeq });
    const updates = await billing.waitForUpdates(after, pollWaitMs(ctx.query));
    // A reset while waiting starts a new store whose numbers go on from the old one's.
    const cursor = updates.length > 0 ? updates[updates.length - 1].seq : after;
    return ApiReply.data({ updates, cursor });
  }),

  // --- control ---

  route.open('GET', '/control/state', (ctx) =>
    ApiReply.data({
      available: store(ctx).available,
      hidden_products: [...store(ctx).hiddenProducts],
      purchases: purchaseRecordJson(ctx),
      latest_seq: store(ctx).latestSeq,
    }),
  ),

  // Availability, products the store does not know, and the outcomes of the next buys.
  route.open('POST', '/control', (ctx) => {
    const body = parseBody(ctx, ControlBody);
    const billing = store(ctx);
    if (body.available !== undefined) billing.available = body.available;
    if (body.hidden_products !== undefined) {
      billing.hiddenProducts.clear();
      for (const id of body.hidden_products) billing.hiddenProducts.add(id);
    }
    if (body.next_outcomes !== undefined) billing.queueOutcomes(body.next_outcomes);
    return ApiReply.data({ available: billing.available, hidden_products: [...billing.hiddenProducts] });
  }),

  // A purchase made outside the app (or held back, to be delivered later with others).
  route.open('POST', '/control/purchases', (ctx) => {
    const body = parseBody(ctx, ControlPurchaseBody);
    const purchase = act(() =>
      store(ctx).buy(body.product_id, { outcome: body.outcome ?? 'purchased', deliver: body.deliver ?? false, buyer: buyerOf(body) }),
    );
    return ApiReply.data({ purchase_token: purchase.purchaseToken, status: purchase.status }, undefined, 201);
  }),

  // The named purchases, in order, in one update for each device they belong to; the same token twice delivers it twice.
  route.open('POST', '/control/deliver', (ctx) => {
    const body = parseBody(ctx, DeliverBody);
    const updates = act(() => store(ctx).deliver(body.purchase_tokens, body.status));
    return ApiReply.data({ seq: updates[updates.length - 1].seq, purchases: body.purchase_tokens.length });
  }),

  // A pending purchase ends.
  route.open('POST', '/control/settle', (ctx) => {
    const body = parseBody(ctx, SettleBody);
    const purchase = act(() => store(ctx).settle(body.purchase_token, body.status));
    return ApiReply.data({ purchase_token: purchase.purchaseToken, status: purchase.status });
  }),
];
