/*
 * Checks when a credited purchase makes the wallet reload, by pushing purchase states through a
 * `BehaviorSubject` and counting the calls of a fake wallet read. Subject, filter and fake all run
 * synchronously, so each count can be checked right after a push, without awaiting.
 */
import { BehaviorSubject } from 'rxjs';
import { InAppPurchaseState } from './in_app_purchase_state';
import { reloadWalletOnCredit } from './wallet_on_credit';

describe('reloadWalletOnCredit', () => {
  it('reads the wallet once for each credit, whatever else the purchases go through, also for a credit held when it starts', () => {
    const states = new BehaviorSubject<InAppPurchaseState>(InAppPurchaseState.validatedSuccess());
    const reads: number[] = [];
    const subscription = reloadWalletOnCredit(states, () => ({ getFiatWallet: async () => void reads.push(1) }), () => false);
    // The subject replays its held `validatedSuccess` on subscribing, so one read has happened
    // before any push.
    expect(reads).toHaveLength(1);
    for (const state of [
      InAppPurchaseState.initial(),
      InAppPurchaseState.pending(),
      InAppPurchaseState.paymentPending(),
      InAppPurchaseState.confirmationPending(),
      InAppPurchaseState.validationRefused('no'),
      InAppPurchaseState.userCancelled(),
      InAppPurchaseState.validatedSuccess(),
      InAppPurchaseState.validatedSuccess(),
    ]) {
      states.next(state);
    }
    // 1 for the held credit plus 2 for the successive `validatedSuccess` states, which are not
    // merged; the six other states add nothing.
    expect(reads).toHaveLength(3);
    subscription.unsubscribe();
    states.next(InAppPurchaseState.validatedSuccess());
    expect(reads).toHaveLength(3);
  });

  it('leaves a credit to the page that tells it (it reads the wallet once the person confirmed), and reads those nobody watches', () => {
    const states = new BehaviorSubject<InAppPurchaseState>(InAppPurchaseState.initial());
    const reads: number[] = [];
    let watched = true;
    const subscription = reloadWalletOnCredit(states, () => ({ getFiatWallet: async () => void reads.push(1) }), () => watched);
    states.next(InAppPurchaseState.validatedSuccess());
    expect(reads).toHaveLength(0);
    // The coin store page went: a credit from a later try is read for the balances.
    watched = false;
    // `watched` is asked again for each state, so the same subscription reads now; the credit
    // skipped earlier is not made up for.
    states.next(InAppPurchaseState.validatedSuccess());
    expect(reads).toHaveLength(1);
    subscription.unsubscribe();
  });
});
