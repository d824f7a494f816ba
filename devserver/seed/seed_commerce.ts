/*
 * Builds the shop and wallet data the dev server starts from: items, coin products, wallets, owned
 * items and past transactions. seedCommerce takes one moment, now, and derives every date from it,
 * so ages and expiries keep the same distance from the start whenever it runs. The lists refer to
 * each other by plain numbers: inventories and orb contents name item ids, while wallets and
 * transactions name user ids from the users seed. Nothing here checks those links, so an id
 * changed in one list must be changed in the others.
 */
import type { InventoryRecord, ItemRecord, WalletRecord, WalletTransactionRecord } from '../commerce/commerce_records';
import type { CommerceSeed } from '../commerce/commerce_state';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Items of every kind: point and point-rate items, orbs on sale and orbs that only rewards give. */
export function seedItems(): ItemRecord[] {
  // Orb contents are ids from this same list; an id may repeat, as 1 does in orb 5, and orb 8 even
  // holds another orb. Items on sale have at least one of the two prices, the others have none.
  // VOTE_REWARD_ITEM_ID in seed_contests.ts points at item 8.
  return [
    { id: 1, image: '/media/items/xp_s.png', displayName: 'XP Booster S', name: 'xp_booster_s', type: 'point', neonColor: '28E7C5', reward: 100, pointRange: [100, 300], zCoinPrice: 100, bonusPrice: 200, onSale: true, validDays: 30 },
    { id: 2, image: '/media/items/xp_m.png', displayName: 'XP Booster M', name: 'xp_booster_m', type: 'point', neonColor: 'FFB800', reward: 500, pointRange: [300, 800], zCoinPrice: 400, onSale: true, validDays: 30 },
    { id: 3, image: '/media/items/xp_l.png', displayName: 'XP Booster L', name: 'xp_booster_l', type: 'point', neonColor: 'FF4D9D', reward: 1000, pointRange: [1000, 3000], zCoinPrice: 900, onSale: true, validDays: 60 },
    { id: 4, image: '/media/items/rate.png', displayName: 'Rate Booster', name: 'rate_booster', type: 'point_rate', neonColor: '8A5CFF', reward: 20, pointRateRange: [10, 30], bonusPrice: 300, onSale: true, validDays: 14 },
    { id: 5, image: '/media/items/orb.png', displayName: 'Mystery Orb', name: 'Mystery Orb', type: 'orb', neonColor: '00A3FF', pointRange: [100, 1000], zCoinPrice: 250, bonusPrice: 500, onSale: true, orbContents: [1, 2, 4, 1, 3], validDays: 30 },
    { id: 6, image: '/media/items/z_bonus.png', displayName: 'Z-Bonus Box', name: 'Z-Bonus Box', type: 'orb', neonColor: '00FFD2', pointRange: [100, 500], onSale: false, orbContents: [1, 1, 2, 4], validDays: 7 },
    // No glow colour: the store shows it in the default grey.
    { id: 7, image: '/media/items/rate_super.png', displayName: 'Super Rate Booster', name: 'super_rate_booster', type: 'point_rate', reward: 50, pointRateRange: [30, 50], zCoinPrice: 1500, onSale: true, validDays: 14 },
    { id: 8, image: '/media/items/vote_orb.png', displayName: 'Vote Orb', name: 'Vote Orb', type: 'orb', neonColor: 'C0FF00', pointRange: [300, 800], onSale: false, orbContents: [2, 5], validDays: 30 },
  ];
}

/**
 * Ids run on from firstId, so the callers' ranges must not meet: starts of 1, 101 and 201 leave
 * each of the first two users room for 100. Expiry follows the position in the list, not
 * validDays: index 0 gets 7 days, index 9 gets 52, and index 10 is back at 7.
 */
function inventoriesOf(userId: number, firstId: number, itemIds: readonly number[], now: number): InventoryRecord[] {
  return itemIds.map((itemId, index) => ({
    id: firstId + index,
    userId,
    itemId,
    isActive: true,
    expiresAt: new Date(now + (7 + ((index * 5) % 50)) * DAY_MS).toISOString(),
    // Newest first in the list: the first of the seed is the most recent.
    created: new Date(now - (index + 1) * 60 * 60 * 1000).toISOString(),
  }));
}

export function seedCommerce(now = Date.now()): CommerceSeed {
  // Earlier than the oldest transaction below, 60 days back, so no wallet has history from before
  // it existed.
  const created = new Date(now - 90 * DAY_MS).toISOString();
  const modified = new Date(now - DAY_MS).toISOString();
  // Each balance that is set equals the sum of that user's transactions below, with bonus counted
  // apart: user 2 has 1,200 + 500 - 200 = 1,500. Change both together.
  const wallets: WalletRecord[] = [
    { id: 1, userId: 1, zCoinBalance: 100_000, bonusBalance: 5_000, created, modified },
    { id: 2, userId: 2, zCoinBalance: 1_500, bonusBalance: 200, created, modified },
    { id: 3, userId: 3, zCoinBalance: 300, bonusBalance: 50, created, modified },
    // Balances never set: the client counts them as 0.
    { id: 4, userId: 4, created, modified },
  ];
  // Only items on sale; the reward-only orbs 6 and 8 are left out. Over 25 entries item 1 comes up
  // five times, the other five items four times each.
  const cycle = [1, 2, 3, 4, 5, 7];
  const adminItems = Array.from({ length: 25 }, (_, index) => cycle[index % cycle.length]);
  const inventories = [
    ...inventoriesOf(1, 1, adminItems, now),
    ...inventoriesOf(2, 101, [1, 2, 4, 5, 6, 8], now),
    ...inventoriesOf(3, 201, [1, 5, 4], now),
  ];
  const at = (daysAgo: number) => new Date(now - daysAgo * DAY_MS).toISOString();
  const transactions: WalletTransactionRecord[] = [
    // Bought in rupiah before the store charged in US dollars.
    { id: 1, userId: 1, amount: 100_000, isBonus: false, payment: { amount: '1579842', currency: 'IDR' }, created: at(60) },
    { id: 2, userId: 1, amount: 5_000, isBonus: true, created: at(60) },
    { id: 3, userId: 2, amount: 1_200, isBonus: false, payment: { amount: '9.99', currency: 'USD' }, created: at(30) },
    { id: 4, userId: 2, amount: 200, isBonus: true, created: at(30) },
    { id: 5, userId: 2, amount: 500, isBonus: false, payment: { amount: '4.99', currency: 'USD' }, created: at(20) },
    { id: 6, userId: 2, amount: -200, isBonus: false, created: at(10) },
    { id: 7, userId: 3, amount: 500, isBonus: false, payment: { amount: '4.99', currency: 'USD' }, created: at(14) },
    { id: 8, userId: 3, amount: 50, isBonus: true, created: at(14) },
    { id: 9, userId: 3, amount: -200, isBonus: false, created: at(3) },
  ];
  // The store listing in the returned seed is mapped from this list, so ids and prices have one
  // source; there the text '4.99' becomes the number 4.99.
  const products = [
    { id: 1, name: '100 V-Arod', productId: 'vantoq.varod.100', price: '0.99', zCoinAmount: 100 },
    { id: 2, name: '500 V-Arod', productId: 'vantoq.varod.500', price: '4.99', zCoinAmount: 500, bonusCoinAmount: 50 },
    { id: 3, name: '1,200 V-Arod', productId: 'vantoq.varod.1200', price: '9.99', zCoinAmount: 1_200, bonusCoinAmount: 200 },
    { id: 4, name: '2,500 V-Arod', productId: 'vantoq.varod.2500', price: '19.99', zCoinAmount: 2_500, bonusCoinAmount: 500 },
  ];
  return {
    usdPerQuib: '0.01',
    items: seedItems(),
    products,
    wallets,
    inventories,
    transactions,
    storeProducts: products.map((product) => ({
      id: product.productId,
      title: `${product.name} (VANTOQ)`,
      description: product.name,
      rawPrice: Number(product.price),
    })),
    // The member has two boxes waiting, the fan five; the others none.
    zBonusCounts: [
      [2, 2],
      [3, 5],
    ],
  };
}
