import { BehaviorSubject } from 'rxjs';
import { addFault } from '../../testing/http_service_test_kit';
import { InAppPurchaseState } from '../../infra/in_app_purchase_service/in_app_purchase_state';
import { anInAppProduct } from '../../testing/fixtures/flat_wallet_fixtures';
import { crashReportsOf, firstThat, locatorOnStandIn, settle } from '../../testing/stand_in_locator';
import { BaseReaderEvent } from '../common/base_reader_bloc';
import { InAppPurchaseReaderBloc } from './in_app_purchase_reader_bloc';
import { InAppPurchaseWatcherBloc, InAppPurchaseWatcherEvent } from './in_app_purchase_watcher_bloc';
import { standInPerTest } from '../../testing/stand_in_per_test';
import { clientKit } from '../../testing/http_service_test_kit';
import { purchaseSetup, type PurchaseSetup } from '../../testing/store_test_kit';
import { AppLocalizationsEn } from '../../l10n/app_localizations_en';
import { purchaseNoticeOf } from './in_app_purchase_notice';

/** A purchase service whose stream the test drives. */
function fakeService() {
  // A `BehaviorSubject` gives a new subscriber its latest value at once, which the tests of
  // `started` depend on. The mocked request does nothing but record its argument.
  const subject = new BehaviorSubject<InAppPurchaseState>(InAppPurchaseState.initial());
  return { subject, stream: subject.asObservable(), requestInAppPurchase: jest.fn(async () => undefined) };
}

describe('InAppPurchaseWatcherBloc', () => {
  it('follows the service only after started, receiving the latest state at once', async () => {
    const service = fakeService();
    const bloc = new InAppPurchaseWatcherBloc(service);
    // Sent before the bloc follows the service, so its state must not move yet. The `started`
    // below then picks this state up from the replay, within the same call.
    service.subject.next(InAppPurchaseState.pending());
    expect(bloc.state).toEqual(InAppPurchaseState.initial());
    bloc.add(InAppPurchaseWatcherEvent.started());
    expect(bloc.state).toEqual(InAppPurchaseState.pending());
    await bloc.close();
  });

  it('gets each later state once after a second started, and shows two equal states in a row once', async () => {
    const service = fakeService();
    const bloc = new InAppPurchaseWatcherBloc(service);
    const seen: string[] = [];
    // Subscribed before `started`, so that a first emit would be caught. The initial state
    // replayed by the service equals the bloc's own and therefore does not appear in the list.
    bloc.stream.subscribe((state) => seen.push(state.type));
    bloc.add(InAppPurchaseWatcherEvent.started());
    bloc.add(InAppPurchaseWatcherEvent.started());
    service.subject.next(InAppPurchaseState.pending());
    // Equal to the state already shown, so it is not emitted again; the credit after it differs
    // and is.
    service.subject.next(InAppPurchaseState.pending());
    service.subject.next(InAppPurchaseState.validatedSuccess());
    expect(seen).toEqual(['pending', 'validatedSuccess']);
    await bloc.close();
  });

  it('shows two store errors with equal texts as two reports', async () => {
    const service = fakeService();
    const bloc = new InAppPurchaseWatcherBloc(service);
    const seen: InAppPurchaseState[] = [];
    bloc.stream.subscribe((state) => seen.push(state));
    bloc.add(InAppPurchaseWatcherEvent.started());
    // A function, so that each state carries its own error object with the same texts. Passing one
    // object twice would not show that equal texts still count as two reports.
    const error = () => ({ source: 'google_play', code: 'purchase_error', message: 'declined' });
    service.subject.next(InAppPurchaseState.errorFromIAP(error()));
    service.subject.next(InAppPurchaseState.errorFromIAP(error()));
    expect(seen.map((state) => state.type)).toEqual(['errorFromIAP', 'errorFromIAP']);
    await bloc.close();
  });

  it('hands two credits in a row to the page as two, and the same credit replayed as one', async () => {
    const service = fakeService();
    const bloc = new InAppPurchaseWatcherBloc(service);
    const seen: string[] = [];
    bloc.stream.subscribe((state) => seen.push(state.type));
    bloc.add(InAppPurchaseWatcherEvent.started());
    // Each call of `validatedSuccess()` stands for a credit of its own, so two in a row must both
    // reach the page. The replay further down hands over the very same object as the last one, and
    // that is how it is told from a new credit.
    service.subject.next(InAppPurchaseState.validatedSuccess());
    service.subject.next(InAppPurchaseState.validatedSuccess());
    // Following again replays the latest credit, which the page has told already.
    bloc.add(InAppPurchaseWatcherEvent.started());
    expect(seen).toEqual(['validatedSuccess', 'validatedSuccess']);
    await bloc.close();
  });

  it('hands a purchase request to the service and ignores states after it is closed', async () => {
    const service = fakeService();
    const bloc = new InAppPurchaseWatcherBloc(service);
    bloc.add(InAppPurchaseWatcherEvent.started());
    // The product in the expectation is built by a second fixture call, so the two are compared by
    // content and not by identity.
    await bloc.requestForPurchasingProduct(anInAppProduct());
    expect(service.requestInAppPurchase).toHaveBeenCalledWith(anInAppProduct());
    await bloc.close();
    // Sent after the close, so the state must remain the initial one replayed at `started`.
    service.subject.next(InAppPurchaseState.validatedFailure());
    expect(bloc.state).toEqual(InAppPurchaseState.initial());
  });
});

describe('InAppPurchaseReaderBloc against the stand-in', () => {
  const stand = standInPerTest({ client: locatorOnStandIn, account: 'user' });

  it('reads the products in the server\'s order, a product without bonus having none', async () => {
    const bloc = new InAppPurchaseReaderBloc();
    bloc.add(BaseReaderEvent.started());
    const state = await firstThat(bloc.states, (s) => s.type === 'loadSuccess');
    // The condition narrows the union so that `data` can be read. Its empty fallback would fail
    // the comparison below, so a wrong state cannot pass unnoticed.
    const products = state.type === 'loadSuccess' ? state.data : [];
    expect(products.map((p) => [p.productId, p.price, p.zCoinAmount, p.bonusCoinAmount])).toEqual([
      ['vantoq.varod.100', 0.99, 100, undefined],
      ['vantoq.varod.500', 4.99, 500, 50],
      ['vantoq.varod.1200', 9.99, 1200, 200],
      ['vantoq.varod.2500', 19.99, 2500, 500],
    ]);
    await bloc.close();
  });

  it('ends an unreadable product list in loadFailure with a fatal report', async () => {
    // A single product with text for a price is enough: the reader converts the whole list in one
    // go, so one bad entry costs the readable ones too.
    stand.server.server.state.commerce.products.set(9, { id: 9, name: 'Broken', productId: 'x', price: 'free', zCoinAmount: 1 });
    const bloc = new InAppPurchaseReaderBloc();
    bloc.add(BaseReaderEvent.started());
    await firstThat(bloc.states, (s) => s.type === 'loadFailure');
    // Lets outstanding work finish before the crash reports are read, since the state alone does
    // not show that the report has been recorded.
    await settle();
    expect(crashReportsOf(stand.kit).map((r) => [r.location, r.fatal])).toEqual([['InAppPurchaseReaderBloc: started', true]]);
    await bloc.close();
  });

  it('ends a failed read in loadFailure with the server\'s error', async () => {
    // Here the server answers with an error of its own, so the exception is an expected one that
    // keeps the server's text and code for the page.
    await addFault(stand.server, { method: 'GET', path: '/in_app/products', status: 500, error: 'down' });
    const bloc = new InAppPurchaseReaderBloc();
    bloc.add(BaseReaderEvent.started());
    const state = await firstThat(bloc.states, (s) => s.type === 'loadFailure');
    expect(state).toMatchObject({ exception: { type: 'expected', message: 'down', code: 500 } });
    await bloc.close();
  });
});

describe('what a page shows of the purchase states', () => {
  const en = new AppLocalizationsEn();
  // One row for each state that `purchaseNoticeOf` handles; a new state needs a case there and a
  // row here. Three of the failures pass on the message they carry, whereas `validatedFailure` and
  // `userCancelled` have fixed texts.
  it.each([
    [InAppPurchaseState.initial(), null],
    [InAppPurchaseState.pending(), { kind: 'progress', message: 'Your payment is in process. Please be patient.' }],
    [
      InAppPurchaseState.paymentPending(),
      { kind: 'awaiting', title: 'Payment pending', message: 'We are waiting for your payment to go through. We will add your coins as soon as the store confirms it.' },
    ],
    [
      InAppPurchaseState.confirmationPending(),
      { kind: 'awaiting', title: 'Payment received', message: 'Your payment went through. We will add your coins as soon as the purchase is confirmed.' },
    ],
    [InAppPurchaseState.validatedSuccess(), { kind: 'credited', title: 'Payment success', message: 'Successfully buy quibs! Let’s scout Z-Member' }],
    [InAppPurchaseState.validationRefused('Invalid purchase token.'), { kind: 'failed', title: 'Payment failure', message: 'Invalid purchase token.' }],
    [InAppPurchaseState.errorBeforeRequestToIAP('App Store is not available. Try later'), { kind: 'failed', title: 'Payment failure', message: 'App Store is not available. Try later' }],
    [InAppPurchaseState.errorFromIAP({ source: 'google_play', code: 'declined', message: 'The payment was declined.' }), { kind: 'failed', title: 'Payment failure', message: 'The payment was declined.' }],
    [InAppPurchaseState.validatedFailure(), { kind: 'failed', title: 'Payment failure', message: 'Payment failed, if you have an issue on it please send email to us' }],
    [InAppPurchaseState.userCancelled(), { kind: 'cancelled', title: 'Payment failure', message: 'user cancel payment' }],
  ])('%j → %j', (state, notice) => {
    // The expectation uses the real English texts, so a change of wording in the localizations has
    // to be repeated in the table.
    expect(purchaseNoticeOf(state, en)).toEqual(notice);
  });
});

describe('InAppPurchaseWatcherBloc on the real service', () => {
  const stand = standInPerTest({ client: () => clientKit({ timeoutMs: 2_000 }), account: 'user' });
  // Set inside the test, so it is still undefined if a step before the setup throws; the optional
  // call in `afterEach` allows for that.
  let run: PurchaseSetup | undefined;
  afterEach(() => run?.dispose());

  it('shows a purchase whose confirmation was lost as awaiting confirmation, then as credited once', async () => {
    // The reply to the purchase confirmation gets lost, so the service cannot tell whether the
    // coins were credited. It reports `confirmationPending` and gets its answer from a retry.
    await addFault(stand.server, { method: 'POST', path: '/in_app/products/purchase', after: true, drop: true });
    // First and longest delay are both 20 ms, so the retry comes quickly and the wait does not
    // grow.
    run = purchaseSetup(stand.server, stand.kit.http, { retry: { firstDelayMs: 20, maxDelayMs: 20 } });
    await run.service.init();
    await run.restored();
    const bloc = new InAppPurchaseWatcherBloc(run.service);
    const shown: string[] = [];
    bloc.stream.subscribe((state) => shown.push(state.type));
    // Both waits are set up before the purchase begins, so that neither the credit nor the
    // completion can slip by unobserved.
    const credited = firstThat(bloc.states, (state) => state.type === 'validatedSuccess');
    const completion = run.nextCompletion();
    await run.service.requestInAppPurchase(anInAppProduct({ productId: 'vantoq.varod.500' }));
    // Following starts after the request was made; the replay of the latest state is what still
    // puts `pending` at the head of the list.
    bloc.add(InAppPurchaseWatcherEvent.started());
    await credited;
    await completion;
    await settle();
    expect(shown).toEqual(['pending', 'confirmationPending', 'validatedSuccess']);
    // The user's 300 coins plus the 500 bought make 800. Had the retry credited the purchase a
    // second time, the balance would be 1300.
    expect(stand.server.server.state.commerce.wallets.get(3)?.zCoinBalance).toBe(800);
    await bloc.close();
  });
});
