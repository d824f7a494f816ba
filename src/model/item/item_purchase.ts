import { PurchaseMethod } from './purchase_method';

/** The body of a store-item purchase: {"purchase_method": "v-arod" | "bonus"}. Only written. */
export type ItemPurchaseDto = { readonly purchaseMethod: PurchaseMethod };

export const ItemPurchaseDto = {
  of: (purchaseMethod: PurchaseMethod): ItemPurchaseDto => ({ purchaseMethod }),
  toJson: (dto: ItemPurchaseDto): Record<string, unknown> => ({ purchase_method: PurchaseMethod.toJson(dto.purchaseMethod) }),
  toText: (dto: ItemPurchaseDto): string => `ItemPurchaseDto(purchaseMethod: ${PurchaseMethod.toText(dto.purchaseMethod)})`,
};
