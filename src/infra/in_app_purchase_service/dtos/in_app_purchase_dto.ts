import { Provider } from '../../http_service/provider';

/**
 * The body of a purchase validation: "receipt_data" is a JSON text (not a nested object) of
 * {"productId", "purchaseToken"} in that order, "provider" the store that sold it.
 */
export type InAppPurchaseDto = {
  readonly receiptData: string;
  readonly provider: Provider;
};

export const InAppPurchaseDto = {
  /** The body for one store purchase; this client always buys through Google Play. */
  forPurchase: (productId: string, purchaseToken: string, provider: Provider = Provider.googlePlay): InAppPurchaseDto => ({
    receiptData: JSON.stringify({ productId, purchaseToken }),
    provider,
  }),
  toJson: (dto: InAppPurchaseDto): Record<string, unknown> => ({ receipt_data: dto.receiptData, provider: Provider.toJson(dto.provider) }),
};
