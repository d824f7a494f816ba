/*
 * Runs the wallet page and the coin store in a signed-in area, against a server with set replies
 * and a purchase service whose states the tests publish by hand. Before each test the area, the
 * service and the refusals are made anew, and the credits' follower is subscribed before the area
 * is shown. A test then opens a page, taps a product, publishes states and checks dialogs, toasts,
 * the route stack and the number of requests sent. Since dialogs leave with an animation, the
 * helpers wait until it is over before anything is checked.
 */
import { act, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';
import { getIt } from '../../injection/get_it';
import { HttpResponse } from '../../infra/http_service/http_response';
import { MyHttpException } from '../../infra/http_service/my_http_exception';
import { InAppPurchaseService } from '../../infra/in_app_purchase_service/in_app_purchase_service';
import { InAppPurchaseState } from '../../infra/in_app_purchase_service/in_app_purchase_state';
import { reloadWalletOnCredit } from '../../infra/in_app_purchase_service/wallet_on_credit';
import type { InAppProduct } from '../../model/flat_wallet/in_app_product';
import { aUserJson } from '../../testing/fixtures/user_fixtures';
import { en, settleAll, signedInArea, type SignedInArea } from '../../testing/signed_in_area_harness';
import { getByTestId, press, queryAllByTestId, queryAllByText } from '../../testing/view_queries';
import { SHEET_EXIT_MS, dismissAllSheets } from '../common/sheet_host';
import { WalletRoute } from '../routes/app_routes';
import { bannersOf } from './in_app_purchase_page';
import { InAppPurchasePage } from './in_app_purchase_page';
import './wallet_page';
import { appPage } from '../../testing/app_page';

// The web view's native module does not exist under Jest; the view itself renders as its host component.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => undefined },
}));

/** The purchase service as the page uses it: a purchase publishes `initial` and `pending` at once, the test the rest. */
class ScriptedPurchases {
  /**
   * Holds the latest state and replays it to a late subscriber. The page depends on this: it
   * starts following after its request has published, and still finds `pending`.
   */
  readonly subject = new BehaviorSubject<InAppPurchaseState>(InAppPurchaseState.initial());
  readonly asked: string[] = [];
  /**
   * A count and not a flag, so that with two watchers at once the release of one leaves the
   * credits watched.
   */
  private watchers = 0;
  get stream() {
    return this.subject.asObservable();
  }
  watchCredits(): () => void {
    this.watchers += 1;
    // Takes one watcher off per call, so the holder must call it once only; `useCoinStorePresence`
    // drops its reference after calling it.
    return () => void (this.watchers -= 1);
  }
  get creditsWatched(): boolean {
    return this.watchers > 0;
  }
  /**
   * Nothing is awaited before the two states go out, so both are published by the time the caller
   * has the promise in hand. Together they push the end of an earlier purchase out of the subject.
   */
  async requestInAppPurchase(product: InAppProduct): Promise<void> {
    this.asked.push(product.productId);
    this.subject.next(InAppPurchaseState.initial());
    this.subject.next(InAppPurchaseState.pending());
  }
}

/**
 * Given in the server's field names. Only the second product has a bonus, which is enough for the
 * bonus banner to appear.
 */
const products = [
  { id: 1, name: '100 V-Arod', product_id: 'vantoq.varod.100', price: '0.99', z_coin_amount: 100 },
  { id: 2, name: '500 V-Arod', product_id: 'vantoq.varod.500', price: '4.99', z_coin_amount: 500, bonus_coin_amount: 50 },
];

let area: SignedInArea;
let purchases: ScriptedPurchases;
/**
 * Does nothing until the follower exists, so the clean-up can call it even when the setup failed
 * early.
 */
let stopFollower: () => void = () => undefined;
/** Refusals still to come, by address. */
let refusals: Record<string, number>;
/**
 * The count is looked up when the request arrives and not when the reply is set up, so a test may
 * set it after the setup has run. With a count of 1 the first request throws the 503 and leaves 0,
 * and the second gets the real reply.
 */
const refusedOnce = (address: string, reply: () => unknown) => () => {
  if ((refusals[address] ?? 0) > 0) {
    refusals[address] -= 1;
    throw MyHttpException.expected('Service unavailable.', 503);
  }
  return reply();
};

// The wallet is already read here, before the test begins. The tests therefore take the number of
// wallet reads first and compare with that, not with a fixed number.
beforeEach(async () => {
  refusals = {};
  area = await signedInArea({
    server: (server) => {
      server.reply('GET', 'user', () => aUserJson({ nickname: 'Fan', is_phone_number_verified: true }));
      server.reply('GET', 'in_app/products', refusedOnce('in_app/products', () => products));
      server.reply('GET', 'fiat_wallet/transactions', refusedOnce('fiat_wallet/transactions', () => new HttpResponse({ data: [], totalCount: 0 })));
    },
    pages: { WalletRoute: appPage('WalletRoute'), InAppPurchaseRoute: InAppPurchasePage as never },
  });
  purchases = new ScriptedPurchases();
  getIt.registerSingleton(InAppPurchaseService, purchases as unknown as InAppPurchaseService);
  // The credits' follower as the app starts it with the service.
  const follower = reloadWalletOnCredit(purchases.stream, () => area.walletStore, () => purchases.creditsWatched);
  stopFollower = () => follower.unsubscribe();
  await area.show();
  await act(() => area.walletStore.getFiatWallet());
});

// The follower goes first, so it no longer reacts to states. The wait then outlasts the sheets'
// exit by 20 ms, inside `act`, so that their timers do not run on into the next test.
afterEach(async () => {
  stopFollower();
  act(() => dismissAllSheets());
  await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 20)));
});

/**
 * What `push` returns is dropped and the router's `idle` is awaited in its place, as the wallet
 * page stays open for the rest of the test.
 */
async function openWallet(): Promise<void> {
  await act(async () => {
    void area.router.root.push(WalletRoute());
    await area.router.idle();
  });
  await settleAll();
}

/**
 * Goes through the wallet page's own button, because the coin store needs the wallet page's
 * history reader as a prop. The check at the end makes a failed product load show up here and not
 * as a puzzling error in a later step.
 */
async function openCoinStore(): Promise<void> {
  await openWallet();
  press(screen.getByRole('button', { name: 'BUY V-AROD' }));
  await settleAll();
  expect(queryAllByTestId('in_app_product_tile.vantoq.varod.500')).toHaveLength(1);
}

async function tapProduct(productId = 'vantoq.varod.500'): Promise<void> {
  press(getByTestId(`in_app_product_tile.${productId}.buy`));
  await settleAll();
}

/**
 * The wait lets a dialog that this state closes leave the screen, so that the checks after it see
 * only what remains.
 */
async function publish(state: InAppPurchaseState): Promise<void> {
  act(() => purchases.subject.next(state));
  await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 20)));
}

/** The dialogs on screen (not the ones leaving). */
function dialogs(): string[] {
  // A closing sheet can still be in the tree, so it is filtered out. The result has an entry per
  // open dialog: two alerts would give two entries, so comparing with one `alert` also proves that
  // no second one is stacked. Progress entries come first, whatever the order on screen.
  const open = (id: string) => queryAllByTestId(id).filter((node) => !leaving(node)).length;
  return [...Array(open('base_loading_dialog')).fill('progress'), ...Array(open('base_alert_dialog')).fill('alert')];
}

/**
 * Climbs from the dialog to the nearest sheet entry, which takes no touches once it is leaving. A
 * node outside such an entry counts as not leaving.
 */
function leaving(node: { parent: unknown }): boolean {
  for (let n = node as { parent: unknown; props?: { testID?: string; pointerEvents?: string } } | null; n; n = n.parent as typeof n) {
    if (n.props?.testID === 'sheet_host.entry') return n.props.pointerEvents === 'none';
  }
  return false;
}

/**
 * Unlike `dialogs`, this also finds text in a sheet that is still leaving, so a check that a
 * dialog's text is gone must come after the wait.
 */
const shows = (text: string) => queryAllByText(text).length > 0;

describe('the coin store\'s banners', () => {
  // The lists hold no more than the bonus field, since that is all `bannersOf` reads of a product.
  it.each([
    ['some product with a bonus: three banners, the bonus first', [{ bonusCoinAmount: 50 }, {}], ['in_app_plus', 'z_logo', 'arrow_up']],
    ['no product with a bonus: two banners', [{}, {}], ['z_logo', 'arrow_up']],
  ])('%s', (_case, list, icons) => {
    const banners = bannersOf(list as InAppProduct[], { banner0: 'b0', banner1: 'b1', banner2: 'b2' });
    // Cuts `assets/icons/z_logo.png` down to `z_logo`. A path of another shape stays whole and
    // would fail the comparison.
    expect(banners.map((banner) => banner.icon.replace(/^assets\/icons\/(.*)\.png$/, '$1'))).toEqual(icons);
  });
});

describe('the coin store page tells each purchase\'s end', () => {
  // A row holds the case, the state to publish, and the title and message expected. The refusal
  // and the declined payment must show the words they came with; the other rows expect localized
  // texts.
  it.each<[string, InAppPurchaseState, string, string]>([
    ['the server refused it', InAppPurchaseState.validationRefused('This purchase belongs to another account.'), en.inAppPurchaseFailureTitle, 'This purchase belongs to another account.'],
    ['the store declined it', InAppPurchaseState.errorFromIAP({ source: 'google_play', code: 'purchase_error', message: 'The payment was declined.' }), en.inAppPurchaseFailureTitle, 'The payment was declined.'],
    ['the user closed the store\'s sheet', InAppPurchaseState.userCancelled(), en.inAppPurchaseFailureTitle, en.userCancelPayment],
    ['it could not start', InAppPurchaseState.validatedFailure(), en.inAppPurchaseFailureTitle, en.payment],
    ['the store is not there', InAppPurchaseState.errorBeforeRequestToIAP(en.inAppPurchaseNotAvailable), en.inAppPurchaseFailureTitle, en.inAppPurchaseNotAvailable],
    ['it is paid, the coins to follow', InAppPurchaseState.confirmationPending(), en.inAppPurchaseConfirmationPendingTitle, en.inAppPurchaseConfirmationPending],
    ['the store awaits the payment, the coins to follow', InAppPurchaseState.paymentPending(), en.inAppPurchasePaymentPendingTitle, en.inAppPurchasePaymentPending],
  ])('when %s: the progress dialog makes way for the dialog that says so, and the page stays', async (_case, state, title, message) => {
    await openCoinStore();
    await tapProduct();
    expect(purchases.asked).toEqual(['vantoq.varod.500']);
    expect(dialogs()).toEqual(['progress']);
    await publish(state);
    expect(dialogs()).toEqual(['alert']);
    expect([shows(title), shows(message)]).toEqual([true, true]);
    press(getByTestId('base_alert_dialog.confirm'));
    await settleAll();
    // Confirming these dialogs must not close the page: only the credited dialog has a callback
    // that pops it.
    expect(area.areaStack()).toEqual(['TabRoute', 'WalletRoute', 'InAppPurchaseRoute']);
  });

  it('shows one progress dialog however often pending comes; paid and then credited: one notice, then the success', async () => {
    await openCoinStore();
    await tapProduct();
    // A new `initial` must not close the progress dialog, nor the `pending` after it open a second
    // one.
    await publish(InAppPurchaseState.initial());
    await publish(InAppPurchaseState.pending());
    expect(dialogs()).toEqual(['progress']);
    await publish(InAppPurchaseState.confirmationPending());
    expect(shows(en.inAppPurchaseConfirmationPendingTitle)).toBe(true);
    // The credit closes the notice that the coins follow and puts the success dialog in its place,
    // so one alert is left and not two.
    await publish(InAppPurchaseState.validatedSuccess());
    expect(dialogs()).toEqual(['alert']);
    expect([shows(en.inAppPurchaseSuccessTitle), shows(en.inAppPurchaseConfirmationPendingTitle)]).toEqual([true, false]);
  });

  it('a payment the store awaits is told once; when it is paid but not yet confirmed, that notice takes its place', async () => {
    await openCoinStore();
    await tapProduct();
    await publish(InAppPurchaseState.paymentPending());
    // The second state brings the same message as the notice on screen, so the dialogs keep that
    // notice instead of opening it again.
    await publish(InAppPurchaseState.paymentPending());
    expect(dialogs()).toEqual(['alert']);
    expect([shows(en.inAppPurchasePaymentPending), shows(en.inAppPurchaseConfirmationPending)]).toEqual([true, false]);
    // Here the message differs, so the old notice is closed and one with the new words opened.
    await publish(InAppPurchaseState.confirmationPending());
    expect(dialogs()).toEqual(['alert']);
    expect([shows(en.inAppPurchasePaymentPending), shows(en.inAppPurchaseConfirmationPending)]).toEqual([false, true]);
  });

  it('reads the wallet and the history once, after the success is confirmed, and goes back to the wallet', async () => {
    await openCoinStore();
    await tapProduct();
    const walletReads = area.server.sent('GET', 'fiat_wallet').length;
    const historyReads = area.server.sent('GET', 'fiat_wallet/transactions').length;
    await publish(InAppPurchaseState.validatedSuccess());
    // Nothing while the success dialog is up: neither the credits' follower nor the wallet page.
    expect(area.areaStack()).toEqual(['TabRoute', 'WalletRoute', 'InAppPurchaseRoute']);
    // The page has counted as telling credits itself since the tap on the product, so the follower
    // leaves the wallet alone until the person confirms.
    expect(area.server.sent('GET', 'fiat_wallet')).toHaveLength(walletReads);
    expect(area.server.sent('GET', 'fiat_wallet/transactions')).toHaveLength(historyReads);
    // Confirming settles the dialog's result, and that runs the page's callback: read the wallet,
    // read the history, pop the page. Exactly one more read of each shows that the follower did
    // not add its own.
    press(getByTestId('base_alert_dialog.confirm'));
    await settleAll();
    expect(area.server.sent('GET', 'fiat_wallet')).toHaveLength(walletReads + 1);
    expect(area.server.sent('GET', 'fiat_wallet/transactions')).toHaveLength(historyReads + 1);
    expect(area.areaStack()).toEqual(['TabRoute', 'WalletRoute']);
    // The page told the credit itself: no toast besides.
    expect(area.toastTexts()).toEqual([]);
  });

  // The success of the first purchase is still the subject's latest state when the second page
  // opens. It stays untold because the page follows only after the new request has published
  // `initial` and `pending` over it.
  it('a later purchase starts afresh: how the last one ended is not told again', async () => {
    await openCoinStore();
    await tapProduct();
    await publish(InAppPurchaseState.validatedSuccess());
    press(getByTestId('base_alert_dialog.confirm'));
    await settleAll();
    // Back to the coin store, a new page: the next purchase shows its progress only.
    press(screen.getByRole('button', { name: 'BUY V-AROD' }));
    await settleAll();
    await tapProduct('vantoq.varod.100');
    await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 20)));
    expect(dialogs()).toEqual(['progress']);
    expect(shows(en.inAppPurchaseSuccessTitle)).toBe(false);
  });
});

describe('a credit while no coin store page is open', () => {
  it('is told once in a green toast, the wallet is read again and the wallet page reads its history again', async () => {
    // The coin store is not opened, so nobody watches the credits. That leaves the wallet to the
    // follower and the message to the area's toast.
    await openWallet();
    const walletReads = area.server.sent('GET', 'fiat_wallet').length;
    const historyReads = area.server.sent('GET', 'fiat_wallet/transactions').length;
    await publish(InAppPurchaseState.validatedSuccess());
    expect(area.toastTexts()).toEqual([`green: ${en.purchaseSuccessMessage}`]);
    expect(area.server.sent('GET', 'fiat_wallet')).toHaveLength(walletReads + 1);
    expect(area.server.sent('GET', 'fiat_wallet/transactions')).toHaveLength(historyReads + 1);
    // The area built again finds the same credit held: it is not told twice.
    await area.enterArea();
    expect(area.toastTexts()).toEqual([`green: ${en.purchaseSuccessMessage}`]);
  });
});

describe('failed loads of the wallet page and the coin store', () => {
  it('a history that could not be read says why, and its retry reads it again', async () => {
    // Set before the wallet opens, since it is the page's first read that has to be refused.
    refusals['fiat_wallet/transactions'] = 1;
    await openWallet();
    expect(shows('Service unavailable.')).toBe(true);
    press(getByTestId('error_retry_content.retry'));
    await settleAll();
    expect(shows('Service unavailable.')).toBe(false);
    // The refused read counts as sent too: one refused and one by the retry make two.
    expect(area.server.sent('GET', 'fiat_wallet/transactions')).toHaveLength(2);
  });

  it('products that could not be read say why, and the retry shows them', async () => {
    refusals['in_app/products'] = 1;
    // `openCoinStore` cannot be used here, as it expects the products to be there.
    await openWallet();
    press(screen.getByRole('button', { name: 'BUY V-AROD' }));
    await settleAll();
    expect(queryAllByTestId('in_app_product_tile.vantoq.varod.500')).toHaveLength(0);
    press(getByTestId('error_retry_content.retry'));
    await settleAll();
    expect(queryAllByTestId('in_app_product_tile.vantoq.varod.500')).toHaveLength(1);
  });
});
