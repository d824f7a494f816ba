import { z } from 'zod';
import { ApiError, ApiReply } from '../api_reply';
import { inAppProductJson } from '../commerce/commerce_records';
import { parseBody } from '../request_body';
import { route, type RouteDefinition, type SignedInContext } from '../router';
import { obfuscatedAccountIdOf } from '../store_billing/purchase_account';
import { STORE_CURRENCY, type StorePurchaseRecord } from '../store_billing/store_billing_state';

const PurchaseBody = z.object({ receipt_data: z.string(), provider: z.string() });

const ReceiptData = z.object({ productId: z.string().min(1), purchaseToken: z.string().min(1) });

function receiptOf(text: string): z.infer<typeof ReceiptData> {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new ApiError(400, '"receipt_data" is not JSON.');
  }
  const receipt = ReceiptData.safeParse(json);
  if (!receipt.success) throw new ApiError(400, '"receipt_data" needs "productId" and "purchaseToken".');
  return receipt.data;
}

export const OTHER_DEVICE_TEXT = "This purchase was made on another account's device.";

/**
 * Whether the caller may have a purchase credited: a purchase belongs to the account the client
 * named when it started it (its obfuscated account id); an administrator emulating someone on
 * their own phone buys as either. A purchase that named no account (one made outside the app) goes
 * to whoever validates it first. Which device it was bought on, or which account that device's
 * push token is registered for, decides nothing: any account could register another's token.
 *
 * The refusal is a 403, not one of the API's final refusals (400, 409, 422): a client completes a
 * purchase with the store once it is refused for good, and on a phone that two accounts share the
 * purchase of one must not be used up uncredited by the other's session. It stays with the store
 * until its own account validates it (or the store refunds it).
 */
function mayValidate(ctx: SignedInContext, purchase: StorePurchaseRecord): boolean {
  const owner = purchase.obfuscatedAccountId;
  if (owner === undefined || owner === obfuscatedAccountIdOf(ctx.user.id)) return true;
  return ctx.credentials.type === 'emulation' && obfuscatedAccountIdOf(ctx.credentials.emulation.adminId) === owner;
}

export const inAppRoutes: readonly RouteDefinition[] = [
  route.user('GET', '/in_app/products', (ctx) => {
    const products = [...ctx.state.commerce.products.values()].map(inAppProductJson);
    return ApiReply.list(products, products.length);
  }),

  /**
   * Validates a purchase of the phone's store and credits its coins. Idempotent per purchase
   * token: the same purchase sent again (the client retries a validation whose answer it never
   * got) answers success and credits nothing more; a token already credited to another account
   * is refused, and so is a purchase made on another account's device (`mayValidate`).
   */
  route.user('POST', '/in_app/products/purchase', (ctx) => {
    const body = parseBody(ctx, PurchaseBody);
    if (body.provider !== 'google_play') throw new ApiError(400, `Unsupported provider "${body.provider}".`);
    const receipt = receiptOf(body.receipt_data);
    const { commerce } = ctx.state;
    const now = new Date(ctx.state.now());

    const earlier = commerce.validations.get(receipt.purchaseToken);
    if (earlier !== undefined) {
      if (earlier.userId !== ctx.user.id) throw new ApiError(409, 'This purchase belongs to another account.');
      if (earlier.productId !== receipt.productId) throw new ApiError(400, 'The purchase is not of this product.');
      return ApiReply.data({ purchase_token: receipt.purchaseToken, credited: false });
    }

    const purchase = commerce.store.purchases.get(receipt.purchaseToken);
    if (purchase === undefined) throw new ApiError(400, 'Invalid purchase token.');
    if (!mayValidate(ctx, purchase)) throw new ApiError(403, OTHER_DEVICE_TEXT);
    if (purchase.productId !== receipt.productId) throw new ApiError(400, 'The purchase is not of this product.');
    if (purchase.status !== 'purchased') throw new ApiError(400, 'The purchase is not paid.');
    const product = [...commerce.products.values()].find((candidate) => candidate.productId === receipt.productId);
    if (product === undefined) throw new ApiError(400, 'Unknown product.');

    commerce.validations.set(receipt.purchaseToken, {
      purchaseToken: receipt.purchaseToken,
      productId: receipt.productId,
      userId: ctx.user.id,
      validatedAt: now.toISOString(),
    });
    // Paid as the phone's store charged it: the product's price in the store's currency.
    const payment = { amount: product.price, currency: STORE_CURRENCY };
    commerce.credit(ctx.user.id, { zCoin: product.zCoinAmount, bonus: product.bonusCoinAmount, payment }, now);
    return ApiReply.data({ purchase_token: receipt.purchaseToken, credited: true });
  }),
];
