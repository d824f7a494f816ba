/**
 * Many paid purchases through the stand-in's phone store while the way to the server fails in
 * every manner a phone meets: no coin may be lost, none credited twice, no credited purchase shown
 * as failed, and every purchase credited by the end. Two runs: purchases the store hands over on
 * its own (made outside the app, delivered alone, together or twice), and purchases the coin store
 * page asks for, through its purchase watcher and the store's payment sheet, whose states are
 * what the page shows. The run is random but repeatable: a failing run names its seed, and
 * PURCHASE_FAULT_SEED=<seed> runs the same sequence again.
 */
import type { AxiosInstance } from 'axios';
import { InAppPurchaseWatcherBloc, InAppPurchaseWatcherEvent } from '../../application/fiat_wallet/in_app_purchase_watcher_bloc';
import { InAppProduct } from '../../model/flat_wallet/in_app_product';
import { LocalStorePaymentSheet, type StorePaymentChoice } from '../../platform/store_billing/store_payment_sheet';
import { HttpMethod } from '../http_service/http_method';
import { Resource } from '../http_service/resource';
import { clientKit, addFault } from '../../testing/http_service_test_kit';
import { standInPerTest } from '../../testing/stand_in_per_test';
import { devicePreferences, purchaseSetup, storeControl, storePurchases, type PurchaseSetup } from '../../testing/store_test_kit';
import type { InAppPurchaseState } from './in_app_purchase_state';

const PURCHASES = 200;
const VALIDATION_PATH = '/in_app/products/purchase';
const CLIENT_TIMEOUT_MS = 200;
const RETRY = { firstDelayMs: 10, maxDelayMs: 80 };

/** The stand-in's coin products: store id → the V-Arod and bonus they credit. */
const PRODUCTS: ReadonlyArray<readonly [string, number, number]> = [
  ['vantoq.varod.100', 100, 0],
  ['vantoq.varod.500', 500, 50],
  ['vantoq.varod.1200', 1200, 200],
  ['vantoq.varod.2500', 2500, 500],
];

/** The faults of the way to the server, each a rule for the next validation request. */
const FAULTS: ReadonlyArray<Record<string, unknown>> = [
  { drop: true },
  { after: true, drop: true },
  { status: 503 },
  { status: 500, body: 'html' },
  { after: true, latency_ms: CLIENT_TIMEOUT_MS * 3 },
  { latency_ms: CLIENT_TIMEOUT_MS * 3 },
  { status: 403, body: 'html' },
  { status: 404, body: 'html' },
  { status: 429, error: 'Too many requests.' },
  { status: 408, error: 'Request timeout.' },
  { after: true, body: 'malformed' },
  { status: 200, body: 'html' },
];

/** A small seeded generator (mulberry32): the same seed, the same run. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const stand = standInPerTest({ client: () => clientKit({ timeoutMs: CLIENT_TIMEOUT_MS }), account: 'user' });

/** One app run: its purchase service, and for the page's flow the coin store's purchase watcher and the store's payment sheet. */
interface AppRun {
  readonly setup: PurchaseSetup;
  readonly sheet: LocalStorePaymentSheet;
  readonly watcher: InAppPurchaseWatcherBloc;
  /** Every state the watcher handed to the page, in order. */
  readonly shown: InAppPurchaseState[];
  /** How the person ends the payment sheets that open; a sheet nobody expects is closed (cancelled). */
  readonly choices: StorePaymentChoice[];
  /** Sheets that opened without an expected choice. */
  readonly unexpectedSheets: number[];
  dispose(): void;
}

const runs: AppRun[] = [];
afterEach(() => runs.splice(0).forEach((run) => run.dispose()));

/**
 * How the purchases come: `store`, made outside the app and handed over by the store alone,
 * together or twice; `page`, asked for as the coin store page does (the watcher's request, the
 * payment sheet answered, the store's own delivery), with redeliveries on top.
 */
type PurchaseFlow = 'store' | 'page';

async function drive(seed: number, flow: PurchaseFlow): Promise<void> {
  const random = generator(seed);
  const pick = <T>(values: readonly T[]): T => values[Math.floor(random() * values.length)];
  const store: AxiosInstance = storeControl(stand.server);
  const state = stand.server.server.state;
  const wallet = state.commerce.wallets.get(3)!;
  const before = { zCoin: wallet.zCoinBalance ?? 0, bonus: wallet.bonusBalance ?? 0, transactions: state.commerce.transactions.length };
  const preferences = devicePreferences();
  // The page's products, as the coin store reads them from the server.
  const products = new Map(
    ((await stand.kit.http.sendRequest(HttpMethod.get, Resource.inApp, { path: '/products' })).data as unknown[])
      .map((json) => InAppProduct.fromJson(json))
      .map((product) => [product.productId, product] as const),
  );

  const startRun = async (): Promise<AppRun> => {
    const sheet = new LocalStorePaymentSheet();
    const setup = purchaseSetup(stand.server, stand.kit.http, { preferences, retry: { ...RETRY, random }, paymentSheet: sheet });
    const choices: StorePaymentChoice[] = [];
    const unexpectedSheets: number[] = [];
    // The app's chooser: a person answers each sheet a moment after it opens.
    const answering = sheet.requests.subscribe((request) => {
      if (request === null) return;
      const choice = choices.shift();
      if (choice === undefined) unexpectedSheets.push(request.id);
      queueMicrotask(() => sheet.answer(request.id, choice ?? 'canceled'));
    });
    const watcher = new InAppPurchaseWatcherBloc(setup.service);
    const shown: InAppPurchaseState[] = [];
    const watching = watcher.stream.subscribe((shownState) => shown.push(shownState));
    const run: AppRun = {
      setup,
      sheet,
      watcher,
      shown,
      choices,
      unexpectedSheets,
      dispose: () => {
        answering.unsubscribe();
        watching.unsubscribe();
        void watcher.close();
        setup.dispose();
      },
    };
    runs.push(run);
    await setup.service.init();
    // A coin store open from the start follows what the service publishes, the restore's credits included.
    if (flow === 'page') watcher.add(InAppPurchaseWatcherEvent.started());
    await setup.restored();
    return run;
  };
  let current = await startRun();
  let restarts = 0;

  /** The coin store page's tap on a product: the watcher's request, then it follows; resolves with the new purchase's token. */
  const buyOnPage = async (productId: string, choice: StorePaymentChoice, known: ReadonlySet<string>): Promise<string> => {
    const product = products.get(productId);
    if (product === undefined) throw new Error(`the server does not sell ${productId}`);
    current.choices.push(choice);
    const request = current.watcher.requestForPurchasingProduct(product);
    current.watcher.add(InAppPurchaseWatcherEvent.started());
    await request;
    const made = (await storePurchases(store)).filter((row) => !known.has(row.purchase_token));
    if (made.length !== 1 || made[0].product_id !== productId) {
      throw new Error(`a purchase of ${productId} on the page made ${JSON.stringify(made)} in the store (the page showed ${current.shown.map((s) => s.type).join(', ')})`);
    }
    return made[0].purchase_token;
  };

  const bought: Array<{ token: string; productId: string }> = [];
  const settleLater: string[] = [];
  const held: string[] = [];

  while (bought.length < PURCHASES) {
    // The store sells a product again only once its last purchase is completed.
    const rows = await storePurchases(store);
    const busy = new Set(rows.filter((p) => p.status === 'purchased' && !p.completed).map((p) => p.product_id));
    const free = PRODUCTS.filter(([id]) => !busy.has(id));
    if (free.length === 0) {
      // Purchases held back for a shared update go out now, or nothing could come free.
      if (held.length > 0) await store.post('/control/deliver', { purchase_tokens: held.splice(0) });
      await sleep(5);
      continue;
    }
    const [productId] = pick(free);
    const slowPayment = random() < 0.05;
    let token: string;
    if (flow === 'store') {
      const reply = await store.post('/control/purchases', { product_id: productId, outcome: slowPayment ? 'pending' : 'purchased', device: preferences.deviceId });
      if (reply.status !== 201) throw new Error(`the store refused a purchase: ${reply.status} ${JSON.stringify(reply.data)}`);
      token = (reply.data as { data: { purchase_token: string } }).data.purchase_token;
      for (let faults = Math.floor(random() * 4) - 1; faults > 0; faults--) {
        await addFault(stand.server, { method: 'POST', path: VALIDATION_PATH, ...pick(FAULTS) });
      }
      // One update per purchase, the same purchase twice in one update, or two purchases together.
      held.push(token);
      if (random() < 0.1) held.push(token);
      if (random() < 0.8 || bought.length + 1 === PURCHASES) await store.post('/control/deliver', { purchase_tokens: held.splice(0) });
    } else {
      // The store delivers the purchase as the sheet closes, so the faults wait for its validation already.
      for (let faults = Math.floor(random() * 4) - 1; faults > 0; faults--) {
        await addFault(stand.server, { method: 'POST', path: VALIDATION_PATH, ...pick(FAULTS) });
      }
      token = await buyOnPage(productId, slowPayment ? 'pending' : 'purchased', new Set(rows.map((row) => row.purchase_token)));
      // The store hands it over again at once: twice in one update, or together with an earlier purchase.
      if (random() < 0.1) await store.post('/control/deliver', { purchase_tokens: [token, token] });
      const paidEarlier = bought.filter((purchase) => !settleLater.includes(purchase.token));
      if (random() < 0.1 && paidEarlier.length > 0) await store.post('/control/deliver', { purchase_tokens: [pick(paidEarlier).token, token] });
    }
    bought.push({ token, productId });
    if (slowPayment) settleLater.push(token);

    // The store hands a purchase over once more, later (a duplicate delivery).
    if (random() < 0.05) {
      const earlier = pick(bought.filter((purchase) => !settleLater.includes(purchase.token)));
      await store.post('/control/deliver', { purchase_tokens: [earlier.token] });
    }
    // A slow payment settles.
    if (settleLater.length > 0 && random() < 0.3) {
      await store.post('/control/settle', { purchase_token: settleLater.shift(), status: 'purchased' });
    }
    // The app is closed and opened again.
    if (random() < 0.03) {
      current.dispose();
      current = await startRun();
      restarts++;
    }
    if (random() < 0.3) await sleep(Math.floor(random() * 15));
  }
  for (const token of settleLater.splice(0)) await store.post('/control/settle', { purchase_token: token, status: 'purchased' });

  // The way to the server heals; every purchase must come through without a further start.
  await stand.server.control.delete('/faults');
  const deadline = Date.now() + 30_000;
  for (;;) {
    const rows = await storePurchases(store);
    const open = rows.filter((row) => !row.completed).length;
    const credited = bought.filter(({ token }) => state.commerce.validations.has(token)).length;
    // Nothing left to try: whatever is not credited now is lost (the assertions below say how many).
    if (open === 0 && current.setup.service.undecidedPurchases.length === 0) break;
    if (Date.now() > deadline) throw new Error(`after the faults, ${open} purchases are unfinished and ${PURCHASES - credited} not credited`);
    await sleep(20);
  }
  await sleep(50);

  // What the user was shown: the page's watcher in the page's flow, else the service itself.
  const states: InAppPurchaseState[] = runs.flatMap((run) => (flow === 'page' ? run.shown : run.setup.states));
  const count = (type: InAppPurchaseState['type']) => states.filter((s) => s.type === type).length;
  const expected = bought.reduce(
    (sum, { productId }) => {
      const [, zCoin, bonus] = PRODUCTS.find(([id]) => id === productId)!;
      return { zCoin: sum.zCoin + zCoin, bonus: sum.bonus + bonus };
    },
    { zCoin: 0, bonus: 0 },
  );
  const rows = await storePurchases(store);
  const completedWithoutCredit = rows.filter((row) => row.completed && !state.commerce.validations.has(row.purchase_token));

  expect({
    purchases: bought.length,
    lost: completedWithoutCredit.length,
    creditedToThisUser: bought.filter(({ token }) => state.commerce.validations.get(token)?.userId === 3).length,
    walletGain: { zCoin: (wallet.zCoinBalance ?? 0) - before.zCoin, bonus: (wallet.bonusBalance ?? 0) - before.bonus },
    newTransactions: state.commerce.transactions.length - before.transactions,
    shownAsFailed:
      count('validatedFailure') + count('validationRefused') + count('errorFromIAP') + count('userCancelled') + count('errorBeforeRequestToIAP'),
    unexpectedSheets: runs.reduce((sheets, run) => sheets + run.unexpectedSheets.length, 0),
    announcedSuccesses: count('validatedSuccess'),
    unfinishedInStore: rows.filter((row) => !row.completed).length,
  }).toEqual({
    purchases: PURCHASES,
    lost: 0,
    creditedToThisUser: PURCHASES,
    walletGain: expected,
    // One credit per purchase (a line for the V-Arod, one for a bonus): a second would add lines and coins.
    newTransactions: bought.reduce((lines, { productId }) => lines + (PRODUCTS.find(([id]) => id === productId)![2] > 0 ? 2 : 1), 0),
    shownAsFailed: 0,
    unexpectedSheets: 0,
    announcedSuccesses: PURCHASES,
    unfinishedInStore: 0,
  });
  // The run did meet what it is about.
  expect(restarts + count('confirmationPending')).toBeGreaterThan(0);
}

describe('coin purchases under faults', () => {
  it.each<[string, PurchaseFlow]>([
    ['handed over by the store', 'store'],
    ['asked for on the coin store page', 'page'],
  ])(`${PURCHASES} paid purchases %s: none lost, none credited twice, none shown as failed, all credited`, async (_name, flow) => {
    const seed = Number(process.env.PURCHASE_FAULT_SEED ?? Math.floor(Math.random() * 2 ** 31));
    try {
      await drive(seed, flow);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      throw new Error(`The purchase run (${flow}) with seed ${seed} failed (again with PURCHASE_FAULT_SEED=${seed}):\n${message}`);
    }
  }, 90_000);
});
