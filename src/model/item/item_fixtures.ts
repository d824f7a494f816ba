/*
 * Builds complete item records for tests out of fixed defaults. Each builder spreads the caller's
 * `fields` last, so a given value wins, and a key given as `undefined` overwrites its default,
 * unlike in the records' `copyWith`. Nested records are replaced whole, not merged: a preview
 * given its own `seasonPlayer` keeps nothing of the default player.
 */
import type { SimplePlayer } from '../player/simple_player';
import type { Inventory } from './inventory';
import type { InventoryItem } from './inventory_item';
import type { Item } from './item';
import type { ItemPreview } from './item_preview';

/** Test records that state only what matters to a test. */
export function anItem(fields: Partial<Item> = {}): Item {
  return {
    id: 1,
    image: 'https://media.test/items/xp_small.png',
    displayName: 'XP Booster S',
    name: 'xp_small',
    type: 'point',
    reward: 100,
    zCoinPrice: 300,
    ...fields,
  };
}

export function anOrb(fields: Partial<Item> = {}): Item {
  return {
    id: 10,
    image: 'https://media.test/items/orb.png',
    displayName: 'Mystery Orb',
    name: 'Mystery Orb',
    type: 'orb',
    bonusPrice: 50,
    ...fields,
  };
}

export function anInventory(fields: Partial<Inventory> = {}): Inventory {
  return { id: 100, item: anItem(), isActive: true, ...fields };
}

export function anInventoryItem(fields: Partial<InventoryItem> = {}): InventoryItem {
  // The expiry is a fixed instant, so a test can spell out its exact text.
  return { id: 100, item: anItem(), expiresAt: new Date('2030-01-01T00:00:00.000Z'), ...fields };
}

export function aPreviewPlayer(fields: Partial<SimplePlayer> = {}): SimplePlayer {
  return {
    id: 7,
    callName: 'Mira',
    firstName: 'Mira',
    lastName: 'Kang',
    age: 21,
    category: 'sport',
    mainPhoto: { id: 700, photo: 'https://media.test/players/player_07.png', order: 0 },
    seasonPlayerId: 7,
    ...fields,
  };
}

export function anItemPreview(fields: Partial<ItemPreview> = {}): ItemPreview {
  // The figures agree with each other: `currentPoint` 80 plus `point` 100 gives `expectedPoint`
  // 180, while the level goes from 1 to 2.
  return {
    id: 1,
    seasonPlayer: { id: 7, player: aPreviewPlayer() },
    cardName: 'Rookie',
    cardLevel: 1,
    currentPoint: 80,
    expectedPoint: 180,
    expectedCardName: 'Rising',
    expectedCardLevel: 2,
    expectedCurrentPoint: 30,
    point: 100,
    cardPhoto: 'https://media.test/cards/rookie.png',
    expectedCardPhoto: 'https://media.test/cards/rising.png',
    ...fields,
  };
}
