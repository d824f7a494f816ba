import type { InAppPurchaseState } from '../../infra/in_app_purchase_service/in_app_purchase_state';
import type { AppLocalizations } from '../../l10n/app_localizations';

/**
 * What the coin store page shows for a purchase state:
 * - `progress`: a progress dialog that the user cannot dismiss (the store's payment sheet is open);
 * - `credited`: the success dialog; the wallet is reloaded after it (the coins are there);
 * - `awaiting`: a dialog that tells the user the coins follow — the store awaits the payment, or
 *   the payment went through and its confirmation is awaited; not a failure, nothing for the user
 *   to do (no retry button: the store settles it, or the app retries itself);
 * - `failed`: the failure dialog with the reason (the server's refusal, the store's message, …);
 * - `cancelled`: the failure dialog for a payment sheet the user closed;
 * - nothing for `initial`.
 */
export type InAppPurchaseNotice =
  | { readonly kind: 'progress'; readonly message: string }
  | { readonly kind: 'credited'; readonly title: string; readonly message: string }
  | { readonly kind: 'awaiting'; readonly title: string; readonly message: string }
  | { readonly kind: 'failed'; readonly title: string; readonly message: string }
  | { readonly kind: 'cancelled'; readonly title: string; readonly message: string };

type NoticeTexts = Pick<
  AppLocalizations,
  | 'inAppPurchaseInProgress'
  | 'inAppPurchaseSuccessTitle'
  | 'purchaseSuccessMessage'
  | 'inAppPurchaseConfirmationPendingTitle'
  | 'inAppPurchaseConfirmationPending'
  | 'inAppPurchasePaymentPendingTitle'
  | 'inAppPurchasePaymentPending'
  | 'inAppPurchaseFailureTitle'
  | 'payment'
  | 'userCancelPayment'
>;

/** The notice of one state, in the page's language; null when the state shows nothing. */
export function purchaseNoticeOf(state: InAppPurchaseState, texts: NoticeTexts): InAppPurchaseNotice | null {
  const failed = (message: string): InAppPurchaseNotice => ({ kind: 'failed', title: texts.inAppPurchaseFailureTitle, message });
  switch (state.type) {
    case 'initial':
      return null;
    case 'pending':
      return { kind: 'progress', message: texts.inAppPurchaseInProgress };
    case 'validatedSuccess':
      return { kind: 'credited', title: texts.inAppPurchaseSuccessTitle, message: texts.purchaseSuccessMessage };
    case 'paymentPending':
      return { kind: 'awaiting', title: texts.inAppPurchasePaymentPendingTitle, message: texts.inAppPurchasePaymentPending };
    case 'confirmationPending':
      return { kind: 'awaiting', title: texts.inAppPurchaseConfirmationPendingTitle, message: texts.inAppPurchaseConfirmationPending };
    case 'validationRefused':
    case 'errorBeforeRequestToIAP':
      return failed(state.message);
    case 'errorFromIAP':
      return failed(state.iapError.message);
    case 'validatedFailure':
      return failed(texts.payment);
    case 'userCancelled':
      return { kind: 'cancelled', title: texts.inAppPurchaseFailureTitle, message: texts.userCancelPayment };
  }
}
