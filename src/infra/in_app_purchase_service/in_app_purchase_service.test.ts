import type { AxiosInstance } from 'axios';
import { firstValueFrom } from 'rxjs';
import { anInAppProduct } from '../../testing/fixtures/flat_wallet_fixtures';
import { settle } from '../../testing/stand_in_locator';
import { standInPerTest } from '../../testing/stand_in_per_test';
import { setUncaughtErrorHandler } from '../../utils/uncaught_error';
import { addFault, clientKit, recorded } from '../../testing/http_service_test_kit';
import { InAppPurchaseState } from './in_app_purchase_state';
import { isFinalRefusal } from './in_app_purchase_service';
import { MyHttpException } from '../http_service/my_http_exception';
import { paidPurchase, purchaseSetup, storeControl, storePurchases, type PurchaseSetup } from '../../testing/store_test_kit';

let store: AxiosInstance;
const setups: PurchaseSetup[] = [];

const VALIDATION_PATH = '/in_app/products/purchase';
const product500 = anInAppProduct({ productId: 'vantoq.varod.500', zCoinAmount: 500, bonusCoinAmount: 50 });

const stand = standInPerTest({ client: () => clientKit({ timeoutMs: 2_000 }), account: 'user' });
beforeAll(() => {
  store = storeControl(stand.server);
});
afterEach(() => setups.splice(0).forEach((setup) => setup.dispose()));

/** A started app run on the stand-in's store. */
async function appRun(http = stand.kit.http): Promise<PurchaseSetup> {
  const setup = purchaseSetup(stand.server, http);
  setups.push(setup);
  await setup.service.init();
  // The store has taken the start-up restore: purchases made from here on are new to this run.
  await setup.restored();
  return setup;
}

function fanWallet() {
  const wallet = stand.server.server.state.commerce.wallets.get(3)!;
  return { zCoin: wallet.zCoinBalance, bonus: wallet.bonusBalance };
}

const validations = async () => (await recorded(stand.server, VALIDATION_PATH)).filter((request) => request.method === 'POST');
const kinds = (states: readonly InAppPurchaseState[]) => states.map((state) => state.type);

describe('a purchase through the store', () => {
  it('is validated, credited, and completed with the store only after the reply', async () => {
    const run = await appRun();
    const success = run.next('validatedSuccess');
    const completion = run.nextCompletion();
    await run.service.requestInAppPurchase(product500);
    await success;
    const completed = await completion;

    expect(kinds(run.states)).toEqual(['initial', 'initial', 'pending', 'validatedSuccess']);
    expect(fanWallet()).toEqual({ zCoin: 800, bonus: 100 });
    const [validation] = await validations();
    expect(validation.body).toEqual({
      receipt_data: JSON.stringify({ productId: 'vantoq.varod.500', purchaseToken: completed.verificationData }),
      provider: 'google_play',
    });
    expect(Object.keys(JSON.parse((validation.body as { receipt_data: string }).receipt_data))).toEqual(['productId', 'purchaseToken']);
    expect(run.preferences.deleteUserReceiptData).toHaveBeenCalledTimes(1);
    expect(await storePurchases(store)).toEqual([expect.objectContaining({ purchase_token: completed.verificationData, completed: true })]);
  });

  it.each([
    ['the store is unavailable', { available: false }, 'App Store is not available. Try later'],
    ['the store does not know the product', { hidden_products: ['vantoq.varod.500'] }, 'This in-app item cannot be found on App Store'],
  ])('does not start when %s', async (_case, control, message) => {
    await store.post('/control', control);
    const run = await appRun();
    await run.service.requestInAppPurchase(product500);
    expect(run.states.slice(1)).toEqual([InAppPurchaseState.initial(), InAppPurchaseState.pending(), InAppPurchaseState.errorBeforeRequestToIAP(message)]);
    expect(await storePurchases(store)).toEqual([]);
  });

  it('fails a second purchase of a product whose first purchase is still unfinished', async () => {
    await addFault(stand.server, { method: 'POST', path: VALIDATION_PATH, drop: true });
    const run = await appRun();
    const firstFailure = run.next('validatedFailure');
    await run.service.requestInAppPurchase(product500);
    await firstFailure;
    const secondFailure = run.next('validatedFailure');
    await run.service.requestInAppPurchase(product500);
    await secondFailure;
    expect(await storePurchases(store)).toEqual([expect.objectContaining({ completed: false })]);
    expect(await validations()).toHaveLength(1);
  });

  it.each([
    ['cancelled by the user', 'canceled', 'userCancelled'],
    ['declined by the store', 'error', 'errorFromIAP'],
  ] as const)('reports a purchase %s and validates nothing', async (_case, outcome, state) => {
    await store.post('/control', { next_outcomes: [outcome] });
    const run = await appRun();
    const reported = run.next(state);
    await run.service.requestInAppPurchase(product500);
    const published = await reported;
    if (published.type === 'errorFromIAP') expect(published.iapError.message).toBe('The payment was declined.');
    await settle();
    expect(await validations()).toHaveLength(0);
    expect(fanWallet()).toEqual({ zCoin: 300, bonus: 50 });
  });

  it('shows a pending purchase and validates it once the store settles it', async () => {
    await store.post('/control', { next_outcomes: ['pending'] });
    const run = await appRun();
    const storePending = firstValueFrom(run.billing.purchaseStream);
    await run.service.requestInAppPurchase(product500);
    const [{ purchase_token: token }] = await storePurchases(store);
    expect((await storePending)[0].status).toBe('pending');
    await settle();
    expect(await validations()).toHaveLength(0);
    const success = run.next('validatedSuccess');
    await store.post('/control/settle', { purchase_token: token, status: 'purchased' });
    await success;
    expect(fanWallet().zCoin).toBe(800);
  });
});

describe('validation outcomes', () => {
  it.each([
    ['an error reply (refused for good)', { status: 400, error: 'Invalid purchase token.' }],
    ['a conflict (refused for good)', { status: 409, error: 'This purchase belongs to another account.' }],
  ])('completes a purchase after %s and announces the failure', async (_case, fault) => {
    await addFault(stand.server, { method: 'POST', path: VALIDATION_PATH, ...fault });
    const run = await appRun();
    const failure = run.next('validatedFailure');
    const completion = run.nextCompletion();
    await run.service.requestInAppPurchase(product500);
    await failure;
    await completion;
    expect((await storePurchases(store))[0].completed).toBe(true);
    expect(run.preferences.deleteUserReceiptData).not.toHaveBeenCalled();
  });

  it.each([
    ['the connection drops', { drop: true }],
    ['the server fails', { status: 503 }],
    ['the user is signed out', { status: 401, error: 'Authentication credentials were not provided.' }],
  ])('leaves the purchase unfinished when %s, and validates it again at the next start', async (_case, fault) => {
    await addFault(stand.server, { method: 'POST', path: VALIDATION_PATH, ...fault });
    const first = await appRun();
    const failure = first.next('validatedFailure');
    await first.service.requestInAppPurchase(product500);
    await failure;
    await settle();
    expect(first.completed).toEqual([]);
    expect((await storePurchases(store))[0].completed).toBe(false);
    expect(fanWallet().zCoin).toBe(300);
    first.dispose();

    const second = purchaseSetup(stand.server, stand.kit.http);
    setups.push(second);
    const success = second.next('validatedSuccess');
    const completion = second.nextCompletion();
    await second.service.init();
    await success;
    await completion;
    expect(fanWallet()).toEqual({ zCoin: 800, bonus: 100 });
    expect((await storePurchases(store))[0].completed).toBe(true);
  });

  it('leaves a purchase whose validation timed out unfinished, and validates it again at the next start', async () => {
    const impatient = await clientKit({ timeoutMs: 150 });
    await impatient.secureStorage.saveAccessToken((await stand.kit.secureStorage.getAccessToken())!);
    await addFault(stand.server, { method: 'POST', path: VALIDATION_PATH, latency_ms: 10_000 });
    const first = await appRun(impatient.http);
    const failure = first.next('validatedFailure');
    await first.service.requestInAppPurchase(product500);
    await failure;
    await settle();
    expect(first.completed).toEqual([]);
    first.dispose();

    const second = await (async () => {
      const setup = purchaseSetup(stand.server, stand.kit.http);
      setups.push(setup);
      return setup;
    })();
    const completion = second.nextCompletion();
    await second.service.init();
    await completion;
    expect(kinds(second.states)).toContain('validatedSuccess');
    expect(fanWallet().zCoin).toBe(800);
  });
});

describe('purchase updates', () => {
  it('handles each purchase of a two-purchase update: both validated, credited and completed', async () => {
    const run = await appRun();
    const a = await paidPurchase(store, 'vantoq.varod.100');
    const b = await paidPurchase(store, 'vantoq.varod.500');
    const bothDone = new Promise<void>((resolve) => {
      const check = () => (run.completed.length === 2 ? resolve() : void run.nextCompletion().then(check));
      void run.nextCompletion().then(check);
    });
    await store.post('/control/deliver', { purchase_tokens: [a, b] });
    await bothDone;
    expect(new Set(run.completed)).toEqual(new Set([a, b]));
    expect((await validations()).map((v) => JSON.parse((v.body as { receipt_data: string }).receipt_data).purchaseToken).sort()).toEqual([a, b].sort());
    expect(fanWallet()).toEqual({ zCoin: 900, bonus: 100 });
    expect(kinds(run.states).filter((type) => type === 'validatedSuccess')).toHaveLength(2);
  });

  it('validates and credits a purchase once when the store delivers it twice, also later again', async () => {
    const run = await appRun();
    const token = await paidPurchase(store, 'vantoq.varod.500');
    const completion = run.nextCompletion();
    await store.post('/control/deliver', { purchase_tokens: [token, token] });
    await completion;
    const redelivered = firstValueFrom(run.billing.purchaseStream);
    await store.post('/control/deliver', { purchase_tokens: [token], status: 'purchased' });
    await redelivered;
    await settle();

    expect(await validations()).toHaveLength(1);
    expect(run.completed).toEqual([token]);
    expect(fanWallet()).toEqual({ zCoin: 800, bonus: 100 });
    expect(kinds(run.states).filter((type) => type === 'validatedSuccess')).toHaveLength(1);
  });

  it('credits once when a purchase validated in an earlier run is validated again (the server is idempotent)', async () => {
    const reported: unknown[] = [];
    const previousHandler = setUncaughtErrorHandler((error) => reported.push(error));
    // The first run's completion fails: the store keeps the purchase and hands it back.
    const first = await appRun();
    const token = await paidPurchase(store, 'vantoq.varod.500');
    jest.spyOn(first.billing, 'completePurchase').mockRejectedValueOnce(new Error('store gone'));
    const validated = first.next('validatedSuccess');
    await store.post('/control/deliver', { purchase_tokens: [token] });
    await validated;
    await settle();
    first.dispose();

    const second = purchaseSetup(stand.server, stand.kit.http);
    setups.push(second);
    const completion = second.nextCompletion();
    await second.service.init();
    await completion;
    setUncaughtErrorHandler(previousHandler);
    expect(reported).toEqual([new Error('store gone')]);
    expect(await validations()).toHaveLength(2);
    expect(fanWallet()).toEqual({ zCoin: 800, bonus: 100 });
  });
});

describe('isFinalRefusal', () => {
  it.each([
    ['a 400 reply', MyHttpException.expected('Invalid purchase token.', 400), true],
    ['a 409 reply', MyHttpException.expected('taken', 409), true],
    ['a 401 reply', MyHttpException.expected('not signed in', 401), false],
    ['a 429 reply', MyHttpException.expected('slow down', 429), false],
    ['a 503 reply', MyHttpException.expected('down', 503), false],
    ['no reply', MyHttpException.unexpected('Network error, try again'), false],
    ['an unreadable reply', new Error('unreadable reply'), false],
  ])('%s → %s', (_case, error, final) => {
    expect(isFinalRefusal(error)).toBe(final);
  });
});
