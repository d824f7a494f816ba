/*
 * Builds complete wallet and product records from defaults, with chosen fields replaced.
 */
import type { FiatWallet } from './fiat_wallet';
import type { InAppProduct } from './in_app_product';

/** Test records that state only what matters to a test. */
export function aFiatWallet(fields: Partial<FiatWallet> = {}): FiatWallet {
  // The spread comes last so that given fields win, even undefined ones: `{ bonusBalance:
  // undefined }` removes the default 100.
  return {
    id: 1,
    usdPerQuib: 0.01,
    created: new Date('2024-01-01T00:00:00.000Z'),
    modified: new Date('2024-01-02T00:00:00.000Z'),
    zCoinBalance: 500,
    bonusBalance: 100,
    ...fields,
  };
}

export function anInAppProduct(fields: Partial<InAppProduct> = {}): InAppProduct {
  return { id: 1, name: '100 V-Arod', productId: 'vantoq.varod.100', price: 0.99, zCoinAmount: 100, ...fields };
}
