import type { StoreBillingError } from '../../platform/store_billing/store_billing';

/** How a coin purchase stands. `errorFromIAP` compares its store error by identity. */
export type InAppPurchaseState =
  | { readonly type: 'initial' }
  | { readonly type: 'pending' }
  | { readonly type: 'errorBeforeRequestToIAP'; readonly message: string }
  | { readonly type: 'errorFromIAP'; readonly iapError: StoreBillingError }
  | { readonly type: 'userCancelled' }
  | { readonly type: 'validatedSuccess' }
  | { readonly type: 'validatedFailure' };

function errorFromIAP(iapError: StoreBillingError): InAppPurchaseState {
  const state = { type: 'errorFromIAP' as const, iapError };
  // Two store errors are the same only when they are the same report.
  Object.defineProperty(state, 'equals', {
    value: (other: unknown) =>
      typeof other === 'object' && other !== null && (other as InAppPurchaseState).type === 'errorFromIAP' && (other as { iapError: unknown }).iapError === iapError,
    enumerable: false,
  });
  return state;
}

export const InAppPurchaseState = {
  /** No purchase under way; the first state of the service. */
  initial: (): InAppPurchaseState => ({ type: 'initial' }),
  /** A purchase was asked for, or the store reports it as pending. */
  pending: (): InAppPurchaseState => ({ type: 'pending' }),
  /** The purchase did not start; the message is localized. */
  errorBeforeRequestToIAP: (message: string): InAppPurchaseState => ({ type: 'errorBeforeRequestToIAP', message }),
  /** The store reported the purchase as failed. */
  errorFromIAP,
  userCancelled: (): InAppPurchaseState => ({ type: 'userCancelled' }),
  /** The server validated the purchase and credited the coins. */
  validatedSuccess: (): InAppPurchaseState => ({ type: 'validatedSuccess' }),
  /** The validation failed, or an unexpected error ended the flow. */
  validatedFailure: (): InAppPurchaseState => ({ type: 'validatedFailure' }),
  toText: (state: InAppPurchaseState): string => {
    switch (state.type) {
      case 'errorBeforeRequestToIAP':
        return `InAppPurchaseState.errorBeforeRequestToIAP(message: ${state.message})`;
      case 'errorFromIAP': {
        const e = state.iapError;
        return `InAppPurchaseState.errorFromIAP(iapError: IAPError(source: ${e.source}, code: ${e.code}, message: ${e.message}, details: ${e.details === undefined ? 'null' : String(e.details)}))`;
      }
      default:
        return `InAppPurchaseState.${state.type}()`;
    }
  },
};
