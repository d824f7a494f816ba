/*
 * Lists the items on sale and sells one of them for V-Arod or bonus coins. A purchase finds the
 * item, picks the price for the chosen balance, charges the wallet and then grants the copy, with
 * one timestamp shared by the last two steps.
 */
import { z } from 'zod';
import { ApiError, ApiReply } from '../api_reply';
import { inventoryJson, itemJson } from '../commerce/commerce_records';
import { parseBody } from '../request_body';
import { route, type RouteDefinition } from '../router';

const PurchaseBody = z.object({ purchase_method: z.enum(['v-arod', 'bonus']) });

export const storeRoutes: readonly RouteDefinition[] = [
  // The items on sale, in catalogue order.
  route.open('GET', '/store/items', (ctx) => {
    const { commerce } = ctx.state;
    const onSale = [...commerce.items.values()].filter((item) => item.onSale).map((item) => itemJson(item, ctx.media));
    return ApiReply.list(onSale, onSale.length);
  }),

  // Buys one item with the chosen balance; the answer is the new owned copy.
  route.user('POST', '/store/items/:itemId/purchase', (ctx) => {
    const body = parseBody(ctx, PurchaseBody);
    const { commerce } = ctx.state;
    const now = new Date(ctx.state.now());
    const item = commerce.items.get(Number(ctx.params.itemId));
    if (item === undefined || !item.onSale) throw new ApiError(404, 'Item not found.');
    // An undefined price means the item is not sold for that balance; a price of 0 still passes
    // the check below.
    const price = body.purchase_method === 'bonus' ? item.bonusPrice : item.zCoinPrice;
    if (price === undefined) {
      throw new ApiError(400, body.purchase_method === 'bonus' ? 'This item cannot be bought with bonus coins.' : 'This item cannot be bought with V-Arod.');
    }
    // Charging comes first: if it throws, for instance on a short balance, nothing is granted.
    commerce.charge(ctx.user.id, body.purchase_method, price, now);
    const inventory = commerce.grant(ctx.user.id, item.id, now);
    return ApiReply.data(inventoryJson(inventory, item, ctx.media));
  }),
];
