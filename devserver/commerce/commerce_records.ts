import type { MediaUrl } from '../records/media_url';

/** The item kinds as the API names them. */
export type ItemKind = 'orb' | 'point' | 'point_rate';

/** An item of the catalogue; `onSale` items are listed by GET store "/items". */
export interface ItemRecord {
  readonly id: number;
  /** Media path of the picture. */
  readonly image: string;
  readonly displayName: string;
  readonly name: string;
  readonly type: ItemKind;
  readonly neonColor?: string;
  readonly reward?: number;
  readonly zCoinPrice?: number;
  readonly bonusPrice?: number;
  readonly pointRange?: readonly [number, number];
  readonly pointRateRange?: readonly [number, number];
  readonly onSale: boolean;
  /** For an orb: the items an opening may give, handed out in turn. */
  readonly orbContents?: readonly number[];
  /** Days an owned copy stays usable. */
  readonly validDays: number;
}

/** One owned copy of an item. */
export interface InventoryRecord {
  readonly id: number;
  readonly userId: number;
  readonly itemId: number;
  isActive: boolean;
  /** ISO-8601 texts. */
  usedAt?: string;
  readonly expiresAt?: string;
  readonly created: string;
}

/** A user's wallet. An absent balance is sent as null, which the client counts as 0. */
export interface WalletRecord {
  readonly id: number;
  readonly userId: number;
  zCoinBalance?: number;
  bonusBalance?: number;
  readonly created: string;
  modified: string;
}

/** A V-Arod product sold through the phone's store; `productId` is the store's id. */
export interface InAppProductRecord {
  readonly id: number;
  readonly name: string;
  readonly productId: string;
  /** US dollars, as the decimal text the API sends. */
  readonly price: string;
  readonly zCoinAmount: number;
  readonly bonusCoinAmount?: number;
}

/** What a purchase of coins was paid: a decimal text in the currency's own unit, and its ISO 4217 code. */
export interface PaymentRecord {
  readonly amount: string;
  readonly currency: string;
}

/** A movement of a wallet: amount > 0 in, ≤ 0 out; a coin purchase carries what it was paid, in its currency. */
export interface WalletTransactionRecord {
  readonly id: number;
  readonly userId: number;
  readonly amount: number;
  readonly isBonus: boolean;
  readonly payment?: PaymentRecord;
  readonly created: string;
}

/** A store purchase the server has validated and credited, once per purchase token. */
export interface PurchaseValidationRecord {
  readonly purchaseToken: string;
  readonly productId: string;
  readonly userId: number;
  readonly validatedAt: string;
}

export function itemJson(item: ItemRecord, media: MediaUrl): Record<string, unknown> {
  return {
    id: item.id,
    image: media(item.image),
    display_name: item.displayName,
    name: item.name,
    type: item.type,
    neon_color: item.neonColor ?? null,
    reward: item.reward ?? null,
    z_coin_price: item.zCoinPrice ?? null,
    bonus_price: item.bonusPrice ?? null,
    point_range: item.pointRange === undefined ? null : [...item.pointRange],
    point_rate_range: item.pointRateRange === undefined ? null : [...item.pointRateRange],
  };
}

/** An owned item as purchases, uses and votes answer it. */
export function inventoryJson(inventory: InventoryRecord, item: ItemRecord, media: MediaUrl): Record<string, unknown> {
  return {
    id: inventory.id,
    item: itemJson(item, media),
    is_active: inventory.isActive,
    used_at: inventory.usedAt ?? null,
    expires_at: inventory.expiresAt ?? null,
  };
}

/** An entry of the inventory list. */
export function inventoryItemJson(inventory: InventoryRecord, item: ItemRecord, media: MediaUrl): Record<string, unknown> {
  return { id: inventory.id, item: itemJson(item, media), expires_at: inventory.expiresAt ?? null };
}

export function walletJson(wallet: WalletRecord, usdPerQuib: string): Record<string, unknown> {
  return {
    id: wallet.id,
    usd_per_quib: usdPerQuib,
    created: wallet.created,
    modified: wallet.modified,
    z_coin_balance: wallet.zCoinBalance ?? null,
    bonus_balance: wallet.bonusBalance ?? null,
  };
}

export function inAppProductJson(product: InAppProductRecord): Record<string, unknown> {
  return {
    id: product.id,
    name: product.name,
    product_id: product.productId,
    price: product.price,
    z_coin_amount: product.zCoinAmount,
    bonus_coin_amount: product.bonusCoinAmount ?? null,
  };
}

export function walletTransactionJson(transaction: WalletTransactionRecord): Record<string, unknown> {
  return {
    id: transaction.id,
    created: transaction.created,
    modified: transaction.created,
    amount: transaction.amount,
    is_bonus: transaction.isBonus,
    paid_amount: transaction.payment?.amount ?? null,
    paid_currency: transaction.payment?.currency ?? null,
    // The older rupiah-only field, for a purchase paid in rupiah.
    idr_amount: transaction.payment?.currency === 'IDR' ? Number(transaction.payment.amount) : null,
  };
}

/** One kind of item as the item guide lists it. */
export function itemTypeInfoJson(item: ItemRecord, media: MediaUrl): Record<string, unknown> {
  return {
    id: item.id,
    name: item.name,
    display_name: item.displayName,
    type: item.type,
    image: media(item.image),
    point_range: item.pointRange === undefined ? null : [...item.pointRange],
    point_rate_range: item.pointRateRange === undefined ? null : [...item.pointRateRange],
  };
}
