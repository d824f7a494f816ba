/** How a store item or a scout is paid: with the V-Arod balance or with the bonus balance. */
export type PurchaseMethod = 'zCoin' | 'bonus';

const JSON_NAMES: Readonly<Record<PurchaseMethod, string>> = { zCoin: 'v-arod', bonus: 'bonus' };

export const PurchaseMethod = {
  zCoin: 'zCoin',
  bonus: 'bonus',
  /** Declaration order. */
  values: ['zCoin', 'bonus'] as readonly PurchaseMethod[],
  /** "v-arod" or "bonus", as the purchase requests send it. */
  toJson: (method: PurchaseMethod): string => JSON_NAMES[method],
  toText: (method: PurchaseMethod): string => `PurchaseMethod.${method}`,
} as const satisfies Record<PurchaseMethod, PurchaseMethod> & Record<string, unknown>;
