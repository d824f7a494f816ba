import type { StoreBillingError } from '../../platform/store_billing/store_billing';

/**
 * How a coin purchase stands, as the coin store page shows it. `errorFromIAP` compares its store
 * error by identity, and each `validatedSuccess` is its own credit: two credits in a row are two
 * states, so a holder that drops a state equal to its current one still announces both.
 *
 * What a page shows for each (see `purchaseNoticeOf`):
 * - `initial`: nothing (no purchase under way).
 * - `pending`: a progress view: the purchase was asked for and the store's payment sheet is open.
 * - `paymentPending`: the store has not settled the payment yet (a slow payment method): no money
 *   has come through, and the coins follow only when the store settles it (then `validatedSuccess`),
 *   which may take days. Not a failure.
 * - `confirmationPending`: the store has taken the money, the coins are not credited yet (the
 *   server's confirmation did not come through). Not a failure: the purchase is validated again,
 *   with back-off while the app runs and at every start, and `validatedSuccess` follows once it is
 *   credited.
 * - `validatedSuccess`: the coins were credited. Published once per purchase, also when the
 *   confirmation came through only on a later try or at a later start.
 * - `validationRefused(message)`: the server refused the purchase for good (its own error reply);
 *   `message` is the server's text.
 * - `errorBeforeRequestToIAP(message)`: the purchase did not start; `message` is localized.
 * - `errorFromIAP(iapError)`: the store declined the payment; its message says why.
 * - `userCancelled`: the user closed the store's payment sheet.
 * - `validatedFailure`: the purchase could not be started, or the store's update stream failed;
 *   no money was taken for it.
 */
export type InAppPurchaseState =
  | { readonly type: 'initial' }
  | { readonly type: 'pending' }
  | { readonly type: 'paymentPending' }
  | { readonly type: 'confirmationPending' }
  | { readonly type: 'errorBeforeRequestToIAP'; readonly message: string }
  | { readonly type: 'errorFromIAP'; readonly iapError: StoreBillingError }
  | { readonly type: 'userCancelled' }
  | { readonly type: 'validatedSuccess' }
  | { readonly type: 'validationRefused'; readonly message: string }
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

/** One credit: equal only to itself. */
function validatedSuccess(): InAppPurchaseState {
  const state = { type: 'validatedSuccess' as const };
  Object.defineProperty(state, 'equals', { value: (other: unknown) => other === state, enumerable: false });
  return state;
}

export const InAppPurchaseState = {
  /** No purchase under way; the first state of the service. */
  initial: (): InAppPurchaseState => ({ type: 'initial' }),
  /** A purchase was asked for; the store's payment sheet is open. */
  pending: (): InAppPurchaseState => ({ type: 'pending' }),
  /** The store waits for the payment: the coins come when the store settles it. */
  paymentPending: (): InAppPurchaseState => ({ type: 'paymentPending' }),
  /** Paid, not credited yet: the coins come as soon as the purchase is confirmed. */
  confirmationPending: (): InAppPurchaseState => ({ type: 'confirmationPending' }),
  /** The purchase did not start; the message is localized. */
  errorBeforeRequestToIAP: (message: string): InAppPurchaseState => ({ type: 'errorBeforeRequestToIAP', message }),
  /** The store reported the purchase as failed. */
  errorFromIAP,
  userCancelled: (): InAppPurchaseState => ({ type: 'userCancelled' }),
  /** The server validated the purchase and credited the coins. */
  validatedSuccess,
  /** The server refused the purchase for good, with its own text. */
  validationRefused: (message: string): InAppPurchaseState => ({ type: 'validationRefused', message }),
  /** The purchase could not be started, or the store's update stream failed. */
  validatedFailure: (): InAppPurchaseState => ({ type: 'validatedFailure' }),
  toText: (state: InAppPurchaseState): string => {
    switch (state.type) {
      case 'errorBeforeRequestToIAP':
      case 'validationRefused':
        return `InAppPurchaseState.${state.type}(message: ${state.message})`;
      case 'errorFromIAP': {
        const e = state.iapError;
        return `InAppPurchaseState.errorFromIAP(iapError: IAPError(source: ${e.source}, code: ${e.code}, message: ${e.message}, details: ${e.details === undefined ? 'null' : String(e.details)}))`;
      }
      default:
        return `InAppPurchaseState.${state.type}()`;
    }
  },
};
