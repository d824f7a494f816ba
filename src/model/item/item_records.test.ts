/*
 * Checks the item records at their JSON border: reading server JSON, writing it back, refusing
 * JSON that does not fit, copying and printing. The JSON constants are shared between tests, so a
 * case that needs other data spreads them into a new object instead of changing them. Failure
 * cases match the start of the message, since the record's name there tells which reply was
 * malformed.
 */
import { RecordFormatError } from '../common/record_format_error';
import { BonusItem } from './bonus_item';
import { Inventory } from './inventory';
import { InventoryItem } from './inventory_item';
import { Item } from './item';
import { anInventoryItem, anItem, anItemPreview, anItemTypeInfo } from '../../testing/fixtures/item_fixtures';
import { ItemSeasonPlayer } from './item_season_player';
import { SimplePlayer } from '../player/simple_player';
import { ItemPreview } from './item_preview';
import { ItemPurchaseDto } from './item_purchase';
import { ItemTypeInfo } from './item_type_info';
import { deepEqual } from '../../utils/deep_equal';

/**
 * Holds every optional key, so a key lost in reading or writing shows up in the round trip. The
 * type is `point_rate` because its JSON spelling differs from the `pointRate` used in code.
 */
const itemJson = {
  id: 3,
  image: 'https://media.test/items/rate.png',
  display_name: 'Rate Booster',
  name: 'rate',
  type: 'point_rate',
  neon_color: 'FF00AA',
  reward: 20,
  z_coin_price: 300,
  bonus_price: 600,
  point_range: [100, 500],
  point_rate_range: [10, 30],
};

/**
 * Just the five required keys. The two names differ on purpose of the round trip: swapping `name`
 * and `display_name` would not go unnoticed.
 */
const bareItemJson = { id: 4, image: 'i.png', display_name: 'Orb', name: 'Orb of luck', type: 'orb' };

/**
 * The ids 11, 7, 70 and 700 all differ, so a value read from the wrong level of nesting is caught.
 * The top-level keys also drive the missing-key cases below, so an optional key added here would
 * make one of those cases fail.
 */
const previewJson = {
  id: 11,
  season_player: {
    id: 7,
    player: {
      id: 70,
      call_name: 'Mira',
      first_name: 'Mira',
      last_name: 'Kang',
      age: 21,
      category: 'sport',
      main_photo: { id: 700, photo: 'https://media.test/p.png', order: 0 },
      season_player_id: 7,
    },
  },
  card_name: 'Rookie',
  card_level: 1,
  current_point: 80,
  expected_point: 180,
  expected_card_name: 'Rising',
  expected_card_level: 2,
  expected_current_point: 30,
  point: 100,
  card_photo: 'https://media.test/c1.png',
  expected_card_photo: 'https://media.test/c2.png',
};

describe('Item', () => {
  it('reads every key and writes the same JSON back, required keys first', () => {
    const item = Item.fromJson(itemJson);
    expect(item).toEqual({
      id: 3,
      image: 'https://media.test/items/rate.png',
      displayName: 'Rate Booster',
      name: 'rate',
      type: 'pointRate',
      neonColor: 'FF00AA',
      reward: 20,
      zCoinPrice: 300,
      bonusPrice: 600,
      pointRange: [100, 500],
      pointRateRange: [10, 30],
    });
    expect(Item.toJson(item)).toEqual(itemJson);
    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(Item.toJson(item)).slice(0, 5)).toEqual(['id', 'image', 'display_name', 'name', 'type']);
  });

  it('reads absent or null optional keys as absent and writes only the five required keys', () => {
    const item = Item.fromJson({ ...bareItemJson, reward: null, point_range: null });
    // Looks at the keys themselves, because `toEqual` treats a key holding `undefined` like an
    // absent one. `reward` and `point_range` arrive as null and must leave no key behind.
    expect(Object.keys(item).sort()).toEqual(['displayName', 'id', 'image', 'name', 'type']);
    expect(Item.toJson(item)).toEqual(bareItemJson);
  });

  it('hands out its ranges read-only', () => {
    const item = Item.fromJson(itemJson);
    expect(Object.isFrozen(item.pointRange)).toBe(true);
  });

  // Null is accepted for optional keys only, so a null `image` fails although a null `reward` is
  // read as absent.
  it.each([
    ['an unknown type', { ...bareItemJson, type: 'coupon' }],
    ['a type in another case', { ...bareItemJson, type: 'ORB' }],
    ['a missing type', { id: 4, image: 'i.png', display_name: 'Orb', name: 'Orb' }],
    ['a price that is not an integer', { ...bareItemJson, z_coin_price: 12.5 }],
    ['a range of texts', { ...bareItemJson, point_range: ['1', '2'] }],
    ['a null required key', { ...bareItemJson, image: null }],
  ])('fails with an error naming the record for %s', (_case, json) => {
    expect(() => Item.fromJson(json)).toThrow(RecordFormatError);
    expect(() => Item.fromJson(json)).toThrow(/^Item: /);
  });

  it('compares by value; ranges in another order are another item', () => {
    // Each read copies the ranges into new arrays, so equality here rests on their contents, not
    // on shared references.
    expect(deepEqual(Item.fromJson(itemJson), Item.fromJson({ ...itemJson }))).toBe(true);
    expect(deepEqual(Item.fromJson(itemJson), Item.fromJson({ ...itemJson, point_range: [500, 100] }))).toBe(false);
  });

  it('copies with fields replaced and keeps the others', () => {
    const copy = Item.copyWith(anItem({ reward: 100 }), { reward: 300, neonColor: undefined });
    expect(copy).toEqual(anItem({ reward: 300 }));
  });
});

describe('Inventory and InventoryItem', () => {
  it('reads an owned item with its dates and writes them back as ISO-8601', () => {
    const json = { id: 9, item: bareItemJson, is_active: false, used_at: '2024-05-01T10:00:00+09:00', expires_at: '2024-06-01T00:00:00Z' };
    const inventory = Inventory.fromJson(json);
    // 10:00 at +09:00 is 01:00 UTC; the offset sets the instant and is not kept.
    expect(inventory.usedAt).toEqual(new Date('2024-05-01T01:00:00Z'));
    expect(inventory.item.type).toBe('orb');
    // Dates come back in UTC with milliseconds, so the written text can differ from the text read:
    // `2024-06-01T00:00:00Z` becomes `2024-06-01T00:00:00.000Z`.
    expect(Inventory.toJson(inventory)).toEqual({
      id: 9,
      item: bareItemJson,
      is_active: false,
      used_at: '2024-05-01T01:00:00.000Z',
      expires_at: '2024-06-01T00:00:00.000Z',
    });
  });

  it('leaves out absent dates when writing', () => {
    expect(Inventory.toJson(Inventory.fromJson({ id: 9, item: bareItemJson, is_active: true, used_at: null }))).toEqual({
      id: 9,
      item: bareItemJson,
      is_active: true,
    });
  });

  it.each([
    ['no "is_active"', { id: 9, item: bareItemJson }],
    ['a date that is not ISO-8601', { id: 9, item: bareItemJson, is_active: true, expires_at: 'tomorrow' }],
    ['an item of an unknown type', { id: 9, item: { ...bareItemJson, type: 'x' }, is_active: true }],
  ])('Inventory fails for %s', (_case, json) => {
    // Even a bad nested item is reported under "Inventory", because the item's schema runs as part
    // of the inventory's schema and not through `Item.fromJson`.
    expect(() => Inventory.fromJson(json)).toThrow(/^Inventory: /);
  });

  it('reads a list entry with only an item, every other key absent', () => {
    const entry = InventoryItem.fromJson({ item: bareItemJson });
    expect(entry).toEqual({ item: Item.fromJson(bareItemJson) });
    expect(InventoryItem.toJson(entry)).toEqual({ item: bareItemJson });
    expect(InventoryItem.fromJson({})).toEqual({});
  });

  it('fails a list entry whose id is a text', () => {
    expect(() => InventoryItem.fromJson({ id: '3' })).toThrow(/^InventoryItem: .*\(id: /);
  });
});

describe('request bodies', () => {
  // `as const` keeps the method names as literal types, which `ItemPurchaseDto.of` needs. Note
  // that `zCoin` is sent as `v-arod`.
  it.each([
    ['zCoin', { purchase_method: 'v-arod' }],
    ['bonus', { purchase_method: 'bonus' }],
  ] as const)('a purchase with %s sends %j', (method, body) => {
    expect(ItemPurchaseDto.toJson(ItemPurchaseDto.of(method))).toEqual(body);
  });

  it('reads and writes the Z-Bonus count', () => {
    expect(BonusItem.toJson(BonusItem.fromJson({ count: 3 }))).toEqual({ count: 3 });
    // Numbers in text form are refused, not converted.
    expect(() => BonusItem.fromJson({ count: '3' })).toThrow(/^BonusItem: /);
  });
});

describe('ItemPreview', () => {
  it('reads every key and writes the same JSON back', () => {
    const preview = ItemPreview.fromJson(previewJson);
    expect(preview.seasonPlayer.id).toBe(7);
    expect(preview.seasonPlayer.player.mainPhoto.photo).toBe('https://media.test/p.png');
    expect(preview.expectedCardLevel).toBe(2);
    expect(ItemPreview.toJson(preview)).toEqual(previewJson);
  });

  // Makes one case per top-level key of `previewJson`, which shows that each of them is required.
  it.each(Object.keys(previewJson))('fails without "%s", naming the record', (key) => {
    // The shallow copy matters: deleting from `previewJson` itself would leave later cases with
    // several keys missing.
    const json: Record<string, unknown> = { ...previewJson };
    delete json[key];
    // The doubled backslash leaves `\(` in the pattern, matching a literal parenthesis. `Required`
    // is Zod's own wording for a missing key, so a change of that wording breaks these cases.
    expect(() => ItemPreview.fromJson(json)).toThrow(new RegExp(`^ItemPreview: the reply does not fit \\(${key}: Required`));
  });

  it('copies with fields replaced', () => {
    expect(ItemPreview.copyWith(anItemPreview(), { cardLevel: 5 })).toEqual(anItemPreview({ cardLevel: 5 }));
  });
});

describe('ItemTypeInfo', () => {
  const typeJson = {
    id: 5,
    name: 'Mystery Orb',
    display_name: 'Mystery Orb',
    type: 'orb',
    image: 'https://media.test/items/orb.png',
    point_range: [100, 1000],
    point_rate_range: [10, 30],
  };

  it('reads every key and writes the same JSON back', () => {
    const info = ItemTypeInfo.fromJson(typeJson);
    // Checks only the fields whose reading is of interest; the write-back below covers the
    // remaining keys.
    expect(info).toMatchObject({ displayName: 'Mystery Orb', type: 'orb', pointRange: [100, 1000], pointRateRange: [10, 30] });
    expect(ItemTypeInfo.toJson(info)).toEqual(typeJson);
  });

  it('reads a kind without ranges (absent or null) and writes none', () => {
    // Drops both ranges; the next line puts one back as null, so one read covers an absent key and
    // a null one.
    const { point_range: _p, point_rate_range: _r, ...bare } = typeJson;
    const info = ItemTypeInfo.fromJson({ ...bare, point_rate_range: null, type: 'point_rate' });
    // `in` also finds a key that holds `undefined`, so this demands that neither key exists at
    // all.
    expect('pointRange' in info || 'pointRateRange' in info).toBe(false);
    expect(ItemTypeInfo.toJson(info)).toEqual({ ...bare, type: 'point_rate' });
  });

  it.each([
    ['an unknown kind', { ...typeJson, type: 'box' }],
    ['a missing image', { ...typeJson, image: undefined }],
    ['a range of texts', { ...typeJson, point_range: ['100', '1000'] }],
  ])('fails with an error naming the record for %s', (_case, json) => {
    expect(() => ItemTypeInfo.fromJson(json)).toThrow(/^ItemTypeInfo: /);
  });
});

describe('text forms of the item records', () => {
  // The nested texts come from the records' own functions, so the cases below pin the outer text
  // and the way it embeds the inner one.
  const item = anItem();
  const itemText = Item.toText(item);
  const member = anItemPreview().seasonPlayer;
  // The player appears as its JSON, not in a `Name(field: value)` form.
  const memberText = `ItemSeasonPlayer(id: 7, player: ${JSON.stringify(SimplePlayer.toJson(member.player))})`;

  // Each text is wrapped in a function and built inside its test, so an exception fails that case
  // alone instead of the setup of the whole table.
  it.each([
    ['the Z-Bonus count', () => BonusItem.toText({ count: 3 }), 'BonusItem(count: 3)'],
    [
      'an inventory entry',
      () => InventoryItem.toText(anInventoryItem()),
      `InventoryItem(id: 100, item: ${itemText}, expiresAt: 2030-01-01T00:00:00.000Z)`,
    ],
    ['an inventory entry with nothing in it', () => InventoryItem.toText({}), 'InventoryItem(id: null, item: null, expiresAt: null)'],
    ['a purchase body', () => ItemPurchaseDto.toText(ItemPurchaseDto.of('zCoin')), 'ItemPurchaseDto(purchaseMethod: PurchaseMethod.zCoin)'],
    ['the member of a preview', () => ItemSeasonPlayer.toText(member), memberText],
    [
      'a preview',
      () => ItemPreview.toText(anItemPreview()),
      `ItemPreview(id: 1, seasonPlayer: ${memberText}, cardName: Rookie, cardLevel: 1, currentPoint: 80, expectedPoint: 180, ` +
        'expectedCardName: Rising, expectedCardLevel: 2, expectedCurrentPoint: 30, point: 100, cardPhoto: https://media.test/cards/rookie.png, ' +
        'expectedCardPhoto: https://media.test/cards/rising.png)',
    ],
    [
      'a kind of item',
      () => ItemTypeInfo.toText(anItemTypeInfo()),
      'ItemTypeInfo(id: 1, name: xp_small, displayName: XP Booster S, type: ItemType.point, image: https://media.test/items/xp_small.png, ' +
        'pointRange: [100, 300], pointRateRange: null)',
    ],
  ])('%s', (_case, text, expected) => {
    expect(text()).toBe(expected);
  });
});
