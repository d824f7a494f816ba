import { z } from 'zod';
import { ApiError, ApiReply } from '../api_reply';
import { inventoryItemJson, inventoryJson, type InventoryRecord, type ItemRecord } from '../commerce/commerce_records';
import { isExpired } from '../commerce/commerce_state';
import { pageOf, slicePage } from '../commerce/paging';
import { addCardPoints, targetPointOf, type CardRecord } from '../records/z_member_record';
import { parseBody } from '../request_body';
import { route, type RouteDefinition, type SignedInContext } from '../router';

const UseBody = z.object({
  inventory: z.number().int().nullish(),
  season_player: z.number().int().nullish(),
});

/** The XP an item puts on a card: a point item its reward, a point-rate item its share of the level's target. */
function xpOf(item: ItemRecord, card: CardRecord): number {
  const reward = item.reward ?? 0;
  return item.type === 'point_rate' ? Math.round((targetPointOf(card.cardLevel) * reward) / 100) : reward;
}

/** The user's own usable copy; another user's or an unknown id is "not found". */
function usableInventory(ctx: SignedInContext, inventoryId: number, now: Date): InventoryRecord {
  const inventory = ctx.state.commerce.inventories.get(inventoryId);
  if (inventory === undefined || inventory.userId !== ctx.user.id) throw new ApiError(404, 'Inventory not found.');
  if (!inventory.isActive) throw new ApiError(400, 'This item has already been used.');
  if (isExpired(inventory, now)) throw new ApiError(400, 'This item has expired.');
  return inventory;
}

export const itemRoutes: readonly RouteDefinition[] = [
  // The user's usable items, newest first, in pages.
  route.user('GET', '/items/inventories', (ctx) => {
    const { commerce } = ctx.state;
    const mine = commerce.activeInventoriesOf(ctx.user.id, new Date(ctx.state.now()));
    const page = slicePage(mine, pageOf(ctx.query, 10));
    return ApiReply.list(
      page.map((inventory) => inventoryItemJson(inventory, commerce.item(inventory.itemId), ctx.media)),
      mine.length,
    );
  }),

  /**
   * Uses one owned item. A point or point-rate item goes on the card of the member named by
   * "season_player"; an orb opens into another owned item, answered as "obtained_inventory".
   */
  route.user('POST', '/items/use', (ctx) => {
    const body = parseBody(ctx, UseBody);
    const { commerce } = ctx.state;
    const now = new Date(ctx.state.now());
    if (body.inventory === undefined || body.inventory === null) throw new ApiError(400, '"inventory" is required.');
    const inventory = usableInventory(ctx, body.inventory, now);
    const item = commerce.item(inventory.itemId);

    if (item.type === 'orb') {
      const obtained = commerce.grant(ctx.user.id, commerce.nextOrbContent(item), now);
      inventory.isActive = false;
      inventory.usedAt = now.toISOString();
      return ApiReply.data({
        inventory: inventoryJson(inventory, item, ctx.media),
        obtained_inventory: inventoryJson(obtained, commerce.item(obtained.itemId), ctx.media),
      });
    }

    const seasonPlayerId = body.season_player;
    if (seasonPlayerId === undefined || seasonPlayerId === null) throw new ApiError(400, '"season_player" is required.');
    if (!ctx.state.zMembers.members.has(seasonPlayerId)) throw new ApiError(404, 'Season player not found.');
    const card = ctx.state.zMembers.cardOf(ctx.user.id, seasonPlayerId);
    if (card === undefined) throw new ApiError(400, 'Scout this Z-Member first to use an item on the card.');
    addCardPoints(card, xpOf(item, card));
    inventory.isActive = false;
    inventory.usedAt = now.toISOString();
    return ApiReply.data({ inventory: inventoryJson(inventory, item, ctx.media) });
  }),
];
