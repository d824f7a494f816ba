import { z } from 'zod';
import { ApiError, ApiReply } from '../api_reply';
import { inventoryItemJson, inventoryJson, itemTypeInfoJson, type InventoryRecord, type ItemRecord } from '../commerce/commerce_records';
import { isExpired } from '../commerce/commerce_state';
import { pageOf, slicePage } from '../commerce/paging';
import { memberSimplePlayerJson } from '../content_state';
import { addCardPoints, cardFaceJson, targetPointOf, type CardRecord, type ZMemberRecord } from '../records/z_member_record';
import type { MediaUrl } from '../records/media_url';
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

/** The inventory id of a preview request: required, a whole number. */
function inventoryParam(query: URLSearchParams): number {
  const text = query.get('inventory');
  if (text === null || text === '') throw new ApiError(400, '"inventory" is required.');
  if (!/^\d+$/.test(text)) throw new ApiError(400, '"inventory" must be a whole number.');
  return Number(text);
}

/** A member's card now and after an item's XP, as the use sheet shows it before the use. */
function previewJson(member: ZMemberRecord, card: CardRecord, item: ItemRecord, media: MediaUrl): Record<string, unknown> {
  const xp = xpOf(item, card);
  const after: CardRecord = { ...card };
  addCardPoints(after, xp);
  const face = cardFaceJson(member, card, media);
  const expectedFace = cardFaceJson(member, after, media);
  return {
    id: card.id,
    season_player: { id: member.id, player: memberSimplePlayerJson(member, media) },
    card_name: face.name,
    card_level: card.cardLevel,
    current_point: card.currentPoint,
    expected_point: after.point,
    expected_card_name: expectedFace.name,
    expected_card_level: after.cardLevel,
    expected_current_point: after.currentPoint,
    point: xp,
    card_photo: face.photo,
    expected_card_photo: expectedFace.photo,
  };
}

export const itemRoutes: readonly RouteDefinition[] = [
  /**
   * What a point or point-rate item would do to each card the user holds (newest card first):
   * the card's level, name, points and picture now and after the use. Paged when asked to.
   */
  route.user('GET', '/items/preview', (ctx) => {
    const { commerce, zMembers } = ctx.state;
    const inventory = usableInventory(ctx, inventoryParam(ctx.query), new Date(ctx.state.now()));
    const item = commerce.item(inventory.itemId);
    if (item.type === 'orb') throw new ApiError(400, 'An orb is opened, not used on a card.');
    const cards = zMembers.cardsOf(ctx.user.id).filter((card) => zMembers.members.has(card.seasonPlayerId));
    const page = slicePage(cards, pageOf(ctx.query, cards.length));
    return ApiReply.list(
      page.map((card) => previewJson(zMembers.members.get(card.seasonPlayerId)!, card, item, ctx.media)),
      cards.length,
    );
  }),

  // Every kind of item, for the item guide and the orb sheet's ranges.
  route.open('GET', '/items/types', (ctx) => {
    const types = [...ctx.state.commerce.items.values()].map((item) => itemTypeInfoJson(item, ctx.media));
    return ApiReply.list(types, types.length);
  }),

  // The user's unopened Z-Bonus boxes.
  route.user('GET', '/items/z_bonus/count', (ctx) => ApiReply.data({ count: ctx.state.commerce.zBonusCountOf(ctx.user.id) })),

  // Turns every unopened Z-Bonus box into an owned orb, one per box, to be opened one by one.
  route.user('POST', '/items/z_bonus/obtain', (ctx) => {
    const { commerce } = ctx.state;
    const now = new Date(ctx.state.now());
    const orbs = commerce.obtainZBonus(ctx.user.id, now);
    return ApiReply.list(
      orbs.map((orb) => inventoryJson(orb, commerce.item(orb.itemId), ctx.media)),
      orbs.length,
    );
  }),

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
