/*
 * Drives store purchases from the request or the store's delivery through validation by the server
 * to completion with the store, and covers the failures in between. Each test starts one or more
 * app runs against a local server and store, sets faults or store outcomes beforehand, and then
 * compares the published states, the validation requests the server recorded, the wallet balance
 * and the store's completed flag. Waits for a state or a completion are created before the step
 * that triggers them, so that a quick answer is not missed. Runs that share one preferences object
 * act as the same phone started again.
 */
import type { AxiosInstance } from 'axios';
import { firstValueFrom } from 'rxjs';
import { anInAppProduct } from '../../testing/fixtures/flat_wallet_fixtures';
import { settle } from '../../testing/stand_in_locator';
import { standInPerTest } from '../../testing/stand_in_per_test';
import { setUncaughtErrorHandler } from '../../utils/uncaught_error';
import { accounts, addFault, clientKit, logged, recorded, signIn } from '../../testing/http_service_test_kit';
import { HttpMethod } from '../http_service/http_method';
import { Resource } from '../http_service/resource';
import { InAppPurchaseState } from './in_app_purchase_state';
import { isFinalRefusal, retryDelayMs } from './in_app_purchase_service';
import { MyHttpException } from '../http_service/my_http_exception';
import { FAN_USER_ID, devicePreferences, paidPurchase, purchaseSetup, storeControl, storePurchases, type DevicePreferences, type PurchaseSetup, type PurchaseSetupOptions } from '../../testing/store_test_kit';
import { obfuscatedAccountIdOf } from './obfuscated_account_id';

let store: AxiosInstance;
const setups: PurchaseSetup[] = [];

const VALIDATION_PATH = '/in_app/products/purchase';
/**
 * Bought on a wallet of 300 and 50, this product gives the 800 and 100 that many tests expect; a
 * double credit would show as 1300 and 150.
 */
const product500 = anInAppProduct({ productId: 'vantoq.varod.500', zCoinAmount: 500, bonusCoinAmount: 50 });

const stand = standInPerTest({ client: () => clientKit({ timeoutMs: 2_000 }), account: 'user' });
beforeAll(() => {
  store = storeControl(stand.server);
});
// Taking the setups out of the list keeps the next test from disposing them again. Some tests
// dispose a run themselves first, so dispose has to tolerate a second call.
afterEach(() => setups.splice(0).forEach((setup) => setup.dispose()));

/** A started app run on the stand-in's store. */
async function appRun(http = stand.kit.http, options: PurchaseSetupOptions = {}): Promise<PurchaseSetup> {
  const setup = purchaseSetup(stand.server, http, options);
  // Registered before init, so that a run whose start fails is still disposed.
  setups.push(setup);
  await setup.service.init();
  // The store has taken the start-up restore: purchases made from here on are new to this run.
  await setup.restored();
  return setup;
}

/**
 * Reads the balance straight from the server's state, so checking it adds no request to the log.
 * Wallet 3 belongs to the account the default client is signed in with.
 */
function fanWallet() {
  const wallet = stand.server.server.state.commerce.wallets.get(3)!;
  return { zCoin: wallet.zCoinBalance, bonus: wallet.bonusBalance };
}

/**
 * Counts the attempts the server saw, including those answered by an injected fault; other methods
 * on the same path are left out.
 */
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

    // The request publishes an 'initial' of its own before 'pending', in addition to the one the
    // run began with.
    expect(kinds(run.states)).toEqual(['initial', 'initial', 'pending', 'validatedSuccess']);
    expect(fanWallet()).toEqual({ zCoin: 800, bonus: 100 });
    const [validation] = await validations();
    expect(validation.body).toEqual({
      // The log shows the purchase token as its fingerprint.
      receipt_data: JSON.stringify({ productId: 'vantoq.varod.500', purchaseToken: logged(completed.verificationData) }),
      provider: 'google_play',
    });
    // The receipt travels as text, so the order of its keys is part of what is sent.
    expect(Object.keys(JSON.parse((validation.body as { receipt_data: string }).receipt_data))).toEqual(['productId', 'purchaseToken']);
    // The stored receipt data is cleared once, on success; the refusal tests below expect no such
    // call.
    expect(run.preferences.deleteUserReceiptData).toHaveBeenCalledTimes(1);
    expect(await storePurchases(store)).toEqual([expect.objectContaining({ purchase_token: completed.verificationData, completed: true })]);
  });

  it('names the account it buys for by a digest of its user id, never the id or the e-mail', async () => {
    const run = await appRun();
    const success = run.next('validatedSuccess');
    await run.service.requestInAppPurchase(product500);
    await success;
    const [purchase] = await storePurchases(store);
    // The digest is compared with the one computed from user id 3, so the account can be matched
    // without the id itself reaching the store.
    expect(purchase.obfuscated_account_id).toBe(obfuscatedAccountIdOf(3));
    expect(purchase.obfuscated_account_id).toMatch(/^[0-9a-f]{64}$/);
    expect(purchase.obfuscated_account_id).not.toContain('user@vantoq.test');
  });

  it('does not start without a signed-in user, whose account a purchase would need', async () => {
    // The HTTP client still has its session here; the missing user in the preferences is what must
    // stop the purchase before the store is asked.
    const run = await appRun(stand.kit.http, { preferences: devicePreferences('en', null) });
    const failure = run.next('validatedFailure');
    await run.service.requestInAppPurchase(product500);
    await failure;
    expect(await storePurchases(store)).toEqual([]);
  });

  it.each([
    ['the store is unavailable', { available: false }, 'App Store is not available. Try later'],
    ['the store does not know the product', { hidden_products: ['vantoq.varod.500'] }, 'This in-app item cannot be found on App Store'],
  ])('does not start when %s', async (_case, control, message) => {
    // Set before the run starts, so that the store is already in this condition during init.
    await store.post('/control', control);
    const run = await appRun();
    await run.service.requestInAppPurchase(product500);
    // The first state dates from the start of the run and is dropped; the rest is the whole
    // sequence, so a further state after the error would fail the test.
    expect(run.states.slice(1)).toEqual([InAppPurchaseState.initial(), InAppPurchaseState.pending(), InAppPurchaseState.errorBeforeRequestToIAP(message)]);
    expect(await storePurchases(store)).toEqual([]);
  });

  it('fails a second purchase of a product whose first purchase is still unfinished', async () => {
    // The dropped connection leaves the first purchase undecided and therefore not completed,
    // which is what blocks the second one.
    await addFault(stand.server, { method: 'POST', path: VALIDATION_PATH, drop: true });
    const run = await appRun();
    const firstPending = run.next('confirmationPending');
    await run.service.requestInAppPurchase(product500);
    await firstPending;
    const secondFailure = run.next('validatedFailure');
    await run.service.requestInAppPurchase(product500);
    await secondFailure;
    expect(await storePurchases(store)).toEqual([expect.objectContaining({ completed: false })]);
    // One request means that the second attempt validated nothing. A retry of the first purchase
    // within the test would also raise this count, so the default retry delay has to be longer
    // than the test.
    expect(await validations()).toHaveLength(1);
  });

  it.each([
    ['cancelled by the user', 'canceled', 'userCancelled'],
    ['declined by the store', 'error', 'errorFromIAP'],
  ] as const)('reports a purchase %s and validates nothing', async (_case, outcome, state) => {
    // Decides how the store ends the next purchase, so it has to be set before the request.
    await store.post('/control', { next_outcomes: [outcome] });
    const run = await appRun();
    const reported = run.next(state);
    await run.service.requestInAppPurchase(product500);
    const published = await reported;
    // Narrows the union type: only the declined case carries a store error whose message can be
    // checked.
    if (published.type === 'errorFromIAP') expect(published.iapError.message).toBe('The payment was declined.');
    // Leaves time for a wrongly sent validation to show up; without it the zero below could pass
    // too early.
    await settle();
    expect(await validations()).toHaveLength(0);
    expect(fanWallet()).toEqual({ zCoin: 300, bonus: 50 });
  });

  it('shows a purchase the store has not settled as awaiting its payment, and validates it once the store settles it', async () => {
    await store.post('/control', { next_outcomes: ['pending'] });
    const run = await appRun();
    // firstValueFrom subscribes at once, so the update caused by the request below is caught even
    // if it arrives before the promise is awaited.
    const storePending = firstValueFrom(run.billing.purchaseStream);
    const shown = run.next('paymentPending');
    await run.service.requestInAppPurchase(product500);
    const [{ purchase_token: token }] = await storePurchases(store);
    expect((await storePending)[0].status).toBe('pending');
    await shown;
    await settle();
    expect(await validations()).toHaveLength(0);
    // The two waiting states differ: 'paymentPending' means that the store has not settled the
    // payment, 'confirmationPending' that the server has not confirmed a paid purchase.
    expect(kinds(run.states)).not.toContain('confirmationPending');
    const success = run.next('validatedSuccess');
    // The same run must pick up the settled purchase from the store's update, with no new request
    // by the user.
    await store.post('/control/settle', { purchase_token: token, status: 'purchased' });
    await success;
    expect(fanWallet().zCoin).toBe(800);
  });
});

describe('validation outcomes', () => {
  // These answers are final: sending the same token again would not change them. The purchase is
  // therefore completed although nothing was credited, or the store would hand it back at every
  // start.
  it.each([
    ['an invalid token', { status: 400, error: 'Invalid purchase token.' }],
    ['a purchase of another account', { status: 409, error: 'This purchase belongs to another account.' }],
    ['an unprocessable receipt', { status: 422, error: 'The receipt cannot be processed.' }],
  ])('completes a purchase the API itself refuses for good (%s) and shows its text', async (_case, fault) => {
    await addFault(stand.server, { method: 'POST', path: VALIDATION_PATH, ...fault });
    const run = await appRun();
    const refusal = run.next('validationRefused');
    const completion = run.nextCompletion();
    await run.service.requestInAppPurchase(product500);
    expect(await refusal).toEqual(InAppPurchaseState.validationRefused(fault.error));
    await completion;
    expect((await storePurchases(store))[0].completed).toBe(true);
    // Clearing the receipt data belongs to a credited purchase, not to a refused one.
    expect(run.preferences.deleteUserReceiptData).not.toHaveBeenCalled();
    expect(kinds(run.states)).not.toContain('validatedFailure');
  });

  // None of these answers settles the purchase. The 400 page has the status of a final refusal but
  // lacks the API's envelope, so it must not complete anything. In the last two rows the server
  // has already credited when the reply is lost, so the second run sends a token the server knows.
  it.each([
    ['the connection drops', { drop: true }],
    ['the server fails', { status: 503 }],
    ['the user is signed out', { status: 401, error: 'Authentication credentials were not provided.' }],
    ['a firewall answers a 403 page', { status: 403, body: 'html' }],
    ['a proxy answers a 400 page', { status: 400, body: 'html' }],
    ['the address is not found', { status: 404, error: 'Not found.' }],
    ['the server is busy', { status: 429, error: 'Too many requests.' }],
    ['the reply is cut off after the server credited', { after: true, body: 'malformed' }],
    ['the connection drops after the server credited', { after: true, drop: true }],
  ])('keeps the purchase when %s: shown as pending, never as failed, and validated again at the next start', async (_case, fault) => {
    await addFault(stand.server, { method: 'POST', path: VALIDATION_PATH, ...fault });
    // Shared by both runs, so that the second one is the same device with the same stored values.
    const preferences = devicePreferences();
    const first = await appRun(stand.kit.http, { preferences });
    const pending = first.next('confirmationPending');
    await first.service.requestInAppPurchase(product500);
    await pending;
    // Gives a mistaken completion or failure time to appear before its absence is checked.
    await settle();
    expect(first.completed).toEqual([]);
    expect((await storePurchases(store))[0].completed).toBe(false);
    expect(first.service.undecidedPurchases).toHaveLength(1);
    expect(kinds(first.states)).not.toContain('validatedFailure');
    // Ends the first run before the second starts, so that its retries and its store subscription
    // cannot take part in what follows.
    first.dispose();

    // Built without appRun, because the start-up restore inside init triggers the validation and
    // the waits must exist before it.
    const second = purchaseSetup(stand.server, stand.kit.http, { preferences });
    setups.push(second);
    const success = second.next('validatedSuccess');
    const completion = second.nextCompletion();
    await second.service.init();
    await success;
    await completion;
    // Holds for the rows credited before the failure too: the server credits a token once, so the
    // balance is 800 and not 1300.
    expect(fanWallet()).toEqual({ zCoin: 800, bonus: 100 });
    expect((await storePurchases(store))[0].completed).toBe(true);
  });

  it('leaves a purchase whose validation timed out unfinished, and validates it again at the next start', async () => {
    // Gives up after 150 ms, far sooner than the 10,000 ms the server takes to answer below.
    const impatient = await clientKit({ timeoutMs: 150 });
    // The new client has a storage of its own, so it needs the access token of the signed-in
    // client to act for the same account.
    await impatient.secureStorage.saveAccessToken((await stand.kit.secureStorage.getAccessToken())!);
    await addFault(stand.server, { method: 'POST', path: VALIDATION_PATH, latency_ms: 10_000 });
    const first = await appRun(impatient.http);
    const pending = first.next('confirmationPending');
    await first.service.requestInAppPurchase(product500);
    await pending;
    await settle();
    expect(first.completed).toEqual([]);
    first.dispose();

    // The same phone starts again.
    const second = purchaseSetup(stand.server, stand.kit.http, { preferences: first.preferences });
    setups.push(second);
    const completion = second.nextCompletion();
    await second.service.init();
    await completion;
    expect(kinds(second.states)).toContain('validatedSuccess');
    expect(fanWallet().zCoin).toBe(800);
  });

  it('validates an undecided purchase again while the app runs, and announces the credit once', async () => {
    const impatient = await clientKit({ timeoutMs: 150 });
    await impatient.secureStorage.saveAccessToken((await stand.kit.secureStorage.getAccessToken())!);
    // The server credits, but the answer comes too late; then it is down twice; then it answers.
    await addFault(stand.server, { method: 'POST', path: VALIDATION_PATH, after: true, latency_ms: 2_000 });
    // Faults are used up in the order they were added: the late answer meets the first request,
    // the 503s the second and third.
    await addFault(stand.server, { method: 'POST', path: VALIDATION_PATH, status: 503, times: 2 });
    // A random value of 0.5 adds no spread, so the three retries wait 20, 40 and 80 ms.
    const run = await appRun(impatient.http, { retry: { firstDelayMs: 20, maxDelayMs: 80, random: () => 0.5 } });
    const success = run.next('validatedSuccess');
    const completion = run.nextCompletion();
    await run.service.requestInAppPurchase(product500);
    await success;
    await completion;
    await settle();
    // Three attempts fail, yet 'confirmationPending' is published once: a failed retry does not
    // repeat it.
    expect(kinds(run.states)).toEqual(['initial', 'initial', 'pending', 'confirmationPending', 'validatedSuccess']);
    // One late answer, two 503 replies and one success. The first and the last both reach the
    // server's crediting, and the balance still rises by a single purchase.
    expect(await validations()).toHaveLength(4);
    expect(fanWallet()).toEqual({ zCoin: 800, bonus: 100 });
    expect(run.service.undecidedPurchases).toEqual([]);
  });

  it('stops retrying when the process ends', async () => {
    // Stays in force for every request, so that retries would go on if nothing stopped them.
    await addFault(stand.server, { method: 'POST', path: VALIDATION_PATH, status: 503, persistent: true });
    const run = await appRun(stand.kit.http, { retry: { firstDelayMs: 20, maxDelayMs: 20 } });
    const pending = run.next('confirmationPending');
    await run.service.requestInAppPurchase(product500);
    await pending;
    run.dispose();
    const sent = (await validations()).length;
    // At 20 ms a retry, 120 ms would hold several more requests if the timer had survived the
    // dispose.
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(await validations()).toHaveLength(sent);
    // Disposing also empties the list of undecided purchases in this run; the store still holds
    // the purchase for the next start.
    expect(run.service.undecidedPurchases).toEqual([]);
  });
});

describe('retryDelayMs', () => {
  const policy = { firstDelayMs: 1_000, maxDelayMs: 60_000 };
  // The delay doubles with each retry, and the random value spreads it from 80 to 120 percent:
  // retry 1 at 0.999 gives 1,000 × 1.1996, rounded to 1,200. The limit applies after the spread,
  // so retry 7 (64,000 ms before the cap) stays at 60,000 even with the highest spread. Retry 400
  // checks that a huge power is still capped.
  it.each([
    [1, 0.5, 1_000],
    [2, 0.5, 2_000],
    [5, 0.5, 16_000],
    [7, 0.5, 60_000],
    [400, 0.5, 60_000],
    [1, 0, 800],
    [1, 0.999, 1_200],
    [7, 0.999, 60_000],
  ])('retry %i with spread %d waits %i ms', (attempt, random, delay) => {
    expect(retryDelayMs({ ...policy, random: () => random }, attempt)).toBe(delay);
  });
});

describe('purchase updates', () => {
  it('handles each purchase of a two-purchase update: both validated, credited and completed', async () => {
    const run = await appRun();
    // Paid directly with the store and not through the service, so the run first hears of the
    // purchase when it is delivered.
    const a = await paidPurchase(store, 'vantoq.varod.100', run.billing.deviceId);
    const b = await paidPurchase(store, 'vantoq.varod.500', run.billing.deviceId);
    const bothDone = new Promise<void>((resolve) => {
      // Looks at the count before waiting again, so that two completions arriving close together
      // cannot leave it waiting for a third.
      const check = () => (run.completed.length === 2 ? resolve() : void run.nextCompletion().then(check));
      void run.nextCompletion().then(check);
    });
    await store.post('/control/deliver', { purchase_tokens: [a, b] });
    await bothDone;
    expect(new Set(run.completed)).toEqual(new Set([a, b]));
    // Sorted on both sides, because the order in which the two are validated is not part of the
    // rule.
    expect((await validations()).map((v) => JSON.parse((v.body as { receipt_data: string }).receipt_data).purchaseToken).sort()).toEqual([logged(a), logged(b)].sort());
    // 300 + 100 + 500 = 900; the bonus of 50 comes from the larger product alone.
    expect(fanWallet()).toEqual({ zCoin: 900, bonus: 100 });
    expect(kinds(run.states).filter((type) => type === 'validatedSuccess')).toHaveLength(2);
  });

  it('validates and credits a purchase once when the store delivers it twice, also later again', async () => {
    const run = await appRun();
    const token = await paidPurchase(store, 'vantoq.varod.500', run.billing.deviceId);
    const completion = run.nextCompletion();
    // The same token twice within one update: the second entry must not start a validation of its
    // own.
    await store.post('/control/deliver', { purchase_tokens: [token, token] });
    await completion;
    // Subscribed before the second delivery, so that the test waits until the run's billing client
    // has really passed it on.
    const redelivered = firstValueFrom(run.billing.purchaseStream);
    await store.post('/control/deliver', { purchase_tokens: [token], status: 'purchased' });
    await redelivered;
    await settle();

    expect(await validations()).toHaveLength(1);
    expect(run.completed).toEqual([token]);
    expect(fanWallet()).toEqual({ zCoin: 800, bonus: 100 });
    expect(kinds(run.states).filter((type) => type === 'validatedSuccess')).toHaveLength(1);
  });

  it('credits and announces once when a purchase validated in an earlier run is validated again (the server is idempotent)', async () => {
    const reported: unknown[] = [];
    // Collects what the service reports instead of letting it reach the usual handler, which is
    // put back before the checks.
    const previousHandler = setUncaughtErrorHandler((error) => reported.push(error));
    const preferences = devicePreferences();
    // The first run's completion fails: the store keeps the purchase and hands it back.
    const first = await appRun(stand.kit.http, { preferences });
    const token = await paidPurchase(store, 'vantoq.varod.500', preferences.deviceId);
    // Fails one completion, after the server has credited, so the store still holds a purchase
    // that is already paid out.
    jest.spyOn(first.billing, 'completePurchase').mockRejectedValueOnce(new Error('store gone'));
    const validated = first.next('validatedSuccess');
    await store.post('/control/deliver', { purchase_tokens: [token] });
    await validated;
    await settle();
    first.dispose();

    const second = purchaseSetup(stand.server, stand.kit.http, { preferences });
    setups.push(second);
    const completion = second.nextCompletion();
    await second.service.init();
    await completion;
    setUncaughtErrorHandler(previousHandler);
    // The failed completion is reported as an error and does not turn the published success into a
    // failure.
    expect(reported).toEqual([new Error('store gone')]);
    expect(await validations()).toHaveLength(2);
    expect(fanWallet()).toEqual({ zCoin: 800, bonus: 100 });
    expect(kinds(first.states).filter((type) => type === 'validatedSuccess')).toHaveLength(1);
    // The second run starts with an empty memory and shares only the preferences, so the record of
    // the first announcement must have come from there.
    expect(kinds(second.states)).not.toContain('validatedSuccess');
    // Only a fingerprint of the purchase is kept on the device, never its token.
    expect([...preferences.values.values()].join()).not.toContain(token);
  });
});

describe('isFinalRefusal', () => {
  // Final takes both a status of 400, 409 or 422 and the API's own envelope. The other statuses
  // can change with a new sign-in, another account or a later try, so treating them as final would
  // complete a purchase that was paid but not credited.
  it.each([
    ['the API\'s 400', true, MyHttpException.apiErrorReply('Invalid purchase token.', 400)],
    ['the API\'s 409', true, MyHttpException.apiErrorReply('taken', 409)],
    ['the API\'s 422', true, MyHttpException.apiErrorReply('unprocessable', 422)],
    ['a 400 without the API\'s envelope', false, MyHttpException.expected('Failed to get response from server', 400)],
    ['the API\'s 403', false, MyHttpException.apiErrorReply('forbidden', 403)],
    ['the API\'s 404', false, MyHttpException.apiErrorReply('Not found.', 404)],
    ['the API\'s 401', false, MyHttpException.apiErrorReply('not signed in', 401)],
    ['the API\'s 429', false, MyHttpException.apiErrorReply('slow down', 429)],
    ['the API\'s 503', false, MyHttpException.apiErrorReply('down', 503)],
    ['no reply', false, MyHttpException.unexpected('Network error, try again')],
    ['an unreadable reply', false, new Error('unreadable reply')],
  ])('%s is final: %s', (_case, final, error) => {
    expect(isFinalRefusal(error)).toBe(final);
  });
});

describe('a purchase of another account on a phone two accounts share', () => {
  /** Registers the phone's push token for the account the client signed in, as the client does at sign-in. */
  async function registerPhone(http: typeof stand.kit.http, deviceId: string): Promise<void> {
    // Asks the server's push endpoint for the device's token; the request below then registers it
    // under the account of the given client.
    const reply = await fetch(`${stand.server.server.url}/__push/devices/${deviceId}/token`, { method: 'POST' });
    const { token } = ((await reply.json()) as { data: { token: string } }).data;
    await http.sendRequest(HttpMethod.patch, Resource.user, { path: '/notification_device', data: { platform: 'Android', token } });
  }

  /** The app starts on the phone signed in as the member: the start-up restore hands over the phone's purchase, which stays undecided. */
  async function memberStartsOn(phone: DevicePreferences, http: typeof stand.kit.http): Promise<PurchaseSetup> {
    // Changes the user on the shared preferences object, so a later run on this phone has to set
    // its own user again.
    phone.userId = 2;
    // A first delay of 60 seconds keeps retries out of the test, which looks at the first
    // validation.
    const run = purchaseSetup(stand.server, http, { preferences: phone, retry: { firstDelayMs: 60_000, maxDelayMs: 60_000 } });
    setups.push(run);
    const pending = run.next('confirmationPending');
    await run.service.init();
    await pending;
    return run;
  }

  it('is left with the store by the other account’s session, neither credited nor completed, and credited once its own account is back', async () => {
    const phone = devicePreferences();
    await registerPhone(stand.kit.http, phone.deviceId);
    // The fan paid; the app was closed before the purchase was validated; the fan signed out.
    const token = await paidPurchase(store, 'vantoq.varod.500', phone.deviceId, FAN_USER_ID);
    // Signing out frees the phone's push token. Without this step the member's registration is
    // refused with 409, as the next test shows.
    await stand.kit.http.sendRequest(HttpMethod.post, Resource.auth, { path: '/logout' });

    // The member signs in on the same phone and takes its push token; the start-up restore hands the fan's purchase over.
    const member = await clientKit({ timeoutMs: 2_000 });
    await signIn(member, stand.server, accounts.member.email, accounts.member.password);
    await registerPhone(member.http, phone.deviceId);
    const memberRun = await memberStartsOn(phone, member.http);
    const [refused] = await validations();
    // A 403 is not a final refusal: the token stays undecided, so the store keeps the purchase for
    // the account that paid.
    expect([refused.status, memberRun.service.undecidedPurchases]).toEqual([403, [token]]);
    expect(kinds(memberRun.states)).not.toContain('validationRefused');
    expect(memberRun.completed).toEqual([]);
    expect(await storePurchases(store)).toEqual([expect.objectContaining({ purchase_token: token, completed: false })]);
    expect(stand.server.server.state.commerce.wallets.get(2)).toMatchObject({ zCoinBalance: 1500, bonusBalance: 200 });
    // The member's run has to end before the fan's starts, or both would answer the same store's
    // deliveries.
    memberRun.dispose();
    await member.http.sendRequest(HttpMethod.post, Resource.auth, { path: '/logout' });

    // The fan signs in there again: the purchase is theirs.
    const fan = await clientKit({ timeoutMs: 2_000 });
    await signIn(fan, stand.server, accounts.user.email, accounts.user.password);
    await registerPhone(fan.http, phone.deviceId);
    // Has to match the account that has just signed in, since the phone still carries the member's
    // id.
    phone.userId = FAN_USER_ID;
    const fanRun = purchaseSetup(stand.server, fan.http, { preferences: phone });
    setups.push(fanRun);
    const credited = fanRun.next('validatedSuccess');
    const completion = fanRun.nextCompletion();
    await fanRun.service.init();
    await credited;
    // The completion must be for the very token paid at the beginning, not for a new purchase.
    expect((await completion).verificationData).toBe(token);
    expect(fanWallet()).toEqual({ zCoin: 800, bonus: 100 });
  });

  it('is not moved to another account that registers the payer’s push token while the payer is still signed in there', async () => {
    const phone = devicePreferences();
    await registerPhone(stand.kit.http, phone.deviceId);
    const token = await paidPurchase(store, 'vantoq.varod.500', phone.deviceId, FAN_USER_ID);

    const member = await clientKit({ timeoutMs: 2_000 });
    await signIn(member, stand.server, accounts.member.email, accounts.member.password);
    // The payer has not signed out here, so the server keeps the token with its first owner and
    // answers 409.
    await expect(registerPhone(member.http, phone.deviceId)).rejects.toMatchObject({ code: 409 });
    const registration = [...stand.server.server.state.devices.values()];
    // One registration remains and it is still the payer's; the refused attempt left no second
    // entry.
    expect(registration.map((device) => device.userId)).toEqual([FAN_USER_ID]);

    const memberRun = await memberStartsOn(phone, member.http);
    // The store hands the purchase to whoever runs the app on this phone, so the server's 403 is
    // what keeps it from the member's wallet, which stays at 1500 and 200.
    expect([(await validations())[0].status, memberRun.completed, memberRun.service.undecidedPurchases]).toEqual([403, [], [token]]);
    expect(stand.server.server.state.commerce.wallets.get(2)).toMatchObject({ zCoinBalance: 1500, bonusBalance: 200 });
  });
});
