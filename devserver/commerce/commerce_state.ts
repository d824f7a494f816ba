import { ApiError } from '../api_reply';
import { StoreBillingState, type StoreProductRecord } from '../store_billing/store_billing_state';
import type {
  InAppProductRecord,
  InventoryRecord,
  ItemRecord,
  PaymentRecord,
  PurchaseValidationRecord,
  WalletRecord,
  WalletTransactionRecord,
} from './commerce_records';

/** Everything a reset restores of the wallets, coin products, items and the phone's store. */
export interface CommerceSeed {
  /** The US-dollar value of one V-Arod, as the decimal text the API sends. */
  readonly usdPerQuib: string;
  readonly items: readonly ItemRecord[];
  readonly products: readonly InAppProductRecord[];
  readonly wallets: readonly WalletRecord[];
  readonly inventories: readonly InventoryRecord[];
  readonly transactions: readonly WalletTransactionRecord[];
  /** The phone store's catalogue. */
  readonly storeProducts: readonly StoreProductRecord[];
  /** Unopened Z-Bonus boxes by user id (users not listed have none). */
  readonly zBonusCounts: ReadonlyArray<readonly [number, number]>;
}

export type PaymentMethod = 'v-arod' | 'bonus';

const DAY_MS = 24 * 60 * 60 * 1000;
const FIRST_NEW_ID = 1000;
/** The orb every Z-Bonus box turns into. */
export const Z_BONUS_ITEM_ID = 6;

export class CommerceState {
  usdPerQuib: string;
  readonly items: Map<number, ItemRecord>;
  readonly products: Map<number, InAppProductRecord>;
  readonly wallets: Map<number, WalletRecord>;
  readonly inventories: Map<number, InventoryRecord>;
  readonly transactions: WalletTransactionRecord[];
  /** Validated store purchases by purchase token: a token is credited once. */
  readonly validations = new Map<string, PurchaseValidationRecord>();
  readonly store: StoreBillingState;
  /** Unopened Z-Bonus boxes by user id. */
  readonly zBonusCounts: Map<number, number>;
  private readonly orbTurns = new Map<number, number>();
  private nextIds = new Map<string, number>();

  /** `previous` is the state a reset replaces: its store's update numbers go on. */
  constructor(seed: CommerceSeed, previous?: CommerceState) {
    const copy = structuredClone(seed);
    this.usdPerQuib = copy.usdPerQuib;
    this.items = new Map(copy.items.map((item) => [item.id, item]));
    this.products = new Map(copy.products.map((product) => [product.id, product]));
    this.wallets = new Map(copy.wallets.map((wallet) => [wallet.userId, wallet]));
    this.inventories = new Map(copy.inventories.map((inventory) => [inventory.id, inventory]));
    this.transactions = [...copy.transactions];
    this.zBonusCounts = new Map(copy.zBonusCounts);
    previous?.store.wakeAll();
    this.store = new StoreBillingState(copy.storeProducts, previous?.store.latestSeq ?? 0);
  }

  nextId(collection: string): number {
    const next = this.nextIds.get(collection) ?? FIRST_NEW_ID;
    this.nextIds.set(collection, next + 1);
    return next;
  }

  /** The user's wallet; an account without one gets an empty wallet. */
  walletOf(userId: number, now: Date): WalletRecord {
    let wallet = this.wallets.get(userId);
    if (wallet === undefined) {
      wallet = { id: this.nextId('wallet'), userId, zCoinBalance: 0, bonusBalance: 0, created: now.toISOString(), modified: now.toISOString() };
      this.wallets.set(userId, wallet);
    }
    return wallet;
  }

  item(itemId: number): ItemRecord {
    const item = this.items.get(itemId);
    if (item === undefined) throw new ApiError(404, 'Item not found.');
    return item;
  }

  /** The user's usable items, newest first. */
  activeInventoriesOf(userId: number, now: Date): InventoryRecord[] {
    return [...this.inventories.values()]
      .filter((inventory) => inventory.userId === userId && inventory.isActive && !isExpired(inventory, now))
      .sort((a, b) => b.created.localeCompare(a.created) || b.id - a.id);
  }

  /** Adds coins to a wallet and its history; the V-Arod of a purchase carry what was paid for them. */
  credit(userId: number, amounts: { zCoin?: number; bonus?: number; payment?: PaymentRecord }, now: Date): WalletRecord {
    const wallet = this.walletOf(userId, now);
    if (amounts.zCoin !== undefined && amounts.zCoin !== 0) {
      wallet.zCoinBalance = (wallet.zCoinBalance ?? 0) + amounts.zCoin;
      this.record(userId, amounts.zCoin, false, now, amounts.payment);
    }
    if (amounts.bonus !== undefined && amounts.bonus !== 0) {
      wallet.bonusBalance = (wallet.bonusBalance ?? 0) + amounts.bonus;
      this.record(userId, amounts.bonus, true, now);
    }
    wallet.modified = now.toISOString();
    return wallet;
  }

  /**
   * Takes a price from the balance of the method; a balance that does not cover it answers 400
   * and changes nothing. Scouts and store purchases pay this way.
   */
  charge(userId: number, method: PaymentMethod, amount: number, now: Date): WalletRecord {
    const wallet = this.walletOf(userId, now);
    const isBonus = method === 'bonus';
    const balance = (isBonus ? wallet.bonusBalance : wallet.zCoinBalance) ?? 0;
    if (balance < amount) throw new ApiError(400, isBonus ? 'Not enough bonus coins.' : 'Not enough V-Arod.');
    if (isBonus) wallet.bonusBalance = balance - amount;
    else wallet.zCoinBalance = balance - amount;
    wallet.modified = now.toISOString();
    this.record(userId, -amount, isBonus, now);
    return wallet;
  }

  /** A new owned copy of an item, usable for the item's days. */
  grant(userId: number, itemId: number, now: Date): InventoryRecord {
    const item = this.item(itemId);
    const inventory: InventoryRecord = {
      id: this.nextId('inventory'),
      userId,
      itemId,
      isActive: true,
      expiresAt: new Date(now.getTime() + item.validDays * DAY_MS).toISOString(),
      created: now.toISOString(),
    };
    this.inventories.set(inventory.id, inventory);
    return inventory;
  }

  /** The user's unopened Z-Bonus boxes. */
  zBonusCountOf(userId: number): number {
    return this.zBonusCounts.get(userId) ?? 0;
  }

  /** Turns every unopened Z-Bonus box of the user into an owned orb; answers them in order (none when there were none). */
  obtainZBonus(userId: number, now: Date): InventoryRecord[] {
    const count = this.zBonusCountOf(userId);
    this.zBonusCounts.set(userId, 0);
    return Array.from({ length: count }, () => this.grant(userId, Z_BONUS_ITEM_ID, now));
  }

  /** What the next opening of an orb gives: its contents in turn. */
  nextOrbContent(orb: ItemRecord): number {
    const contents = orb.orbContents ?? [];
    if (contents.length === 0) throw new ApiError(500, 'This orb is empty.');
    const turn = this.orbTurns.get(orb.id) ?? 0;
    this.orbTurns.set(orb.id, turn + 1);
    return contents[turn % contents.length];
  }

  private record(userId: number, amount: number, isBonus: boolean, now: Date, payment?: PaymentRecord): void {
    this.transactions.push({ id: this.nextId('transaction'), userId, amount, isBonus, ...(payment && { payment }), created: now.toISOString() });
  }
}

export function isExpired(inventory: InventoryRecord, now: Date): boolean {
  return inventory.expiresAt !== undefined && new Date(inventory.expiresAt).getTime() <= now.getTime();
}
