/**
 * Many paid purchases through the stand-in's phone store while the way to the server fails in
 * every manner a phone meets: no coin may be lost, none credited twice, no credited purchase shown
 * as failed, and every purchase credited by the end. The run is random but repeatable: a failing
 * run names its seed, and PURCHASE_FAULT_SEED=<seed> runs the same sequence again.
 */
import type { AxiosInstance } from 'axios';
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

const runs: PurchaseSetup[] = [];
afterEach(() => runs.splice(0).forEach((run) => run.dispose()));

async function drive(seed: number): Promise<void> {
  const random = generator(seed);
  const pick = <T>(values: readonly T[]): T => values[Math.floor(random() * values.length)];
  const store: AxiosInstance = storeControl(stand.server);
  const state = stand.server.server.state;
  const wallet = state.commerce.wallets.get(3)!;
  const before = { zCoin: wallet.zCoinBalance ?? 0, bonus: wallet.bonusBalance ?? 0, transactions: state.commerce.transactions.length };
  const preferences = devicePreferences();

  const startRun = async (): Promise<PurchaseSetup> => {
    const run = purchaseSetup(stand.server, stand.kit.http, { preferences, retry: { ...RETRY, random } });
    runs.push(run);
    await run.service.init();
    await run.restored();
    return run;
  };
  let current = await startRun();
  let restarts = 0;

  const bought: Array<{ token: string; productId: string }> = [];
  const settleLater: string[] = [];
  const held: string[] = [];
  const unfinished = async () => new Set((await storePurchases(store)).filter((p) => p.status === 'purchased' && !p.completed).map((p) => p.product_id));

  while (bought.length < PURCHASES) {
    // The store sells a product again only once its last purchase is completed.
    const busy = await unfinished();
    const free = PRODUCTS.filter(([id]) => !busy.has(id));
    if (free.length === 0) {
      // Purchases held back for a shared update go out now, or nothing could come free.
      if (held.length > 0) await store.post('/control/deliver', { purchase_tokens: held.splice(0) });
      await sleep(5);
      continue;
    }
    const [productId] = pick(free);
    const slowPayment = random() < 0.05;
    const reply = await store.post('/control/purchases', { product_id: productId, outcome: slowPayment ? 'pending' : 'purchased' });
    if (reply.status !== 201) throw new Error(`the store refused a purchase: ${reply.status} ${JSON.stringify(reply.data)}`);
    const token = (reply.data as { data: { purchase_token: string } }).data.purchase_token;
    bought.push({ token, productId });
    if (slowPayment) settleLater.push(token);

    for (let faults = Math.floor(random() * 4) - 1; faults > 0; faults--) {
      await addFault(stand.server, { method: 'POST', path: VALIDATION_PATH, ...pick(FAULTS) });
    }

    // One update per purchase, the same purchase twice in one update, or two purchases together.
    held.push(token);
    if (random() < 0.1) held.push(token);
    if (random() < 0.8 || bought.length === PURCHASES) await store.post('/control/deliver', { purchase_tokens: held.splice(0) });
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
    if (open === 0 && current.service.undecidedPurchases.length === 0) break;
    if (Date.now() > deadline) throw new Error(`after the faults, ${open} purchases are unfinished and ${PURCHASES - credited} not credited`);
    await sleep(20);
  }
  await sleep(50);

  const states: InAppPurchaseState[] = runs.flatMap((run) => run.states);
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
    shownAsFailed: count('validatedFailure') + count('validationRefused') + count('errorFromIAP') + count('userCancelled'),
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
    announcedSuccesses: PURCHASES,
    unfinishedInStore: 0,
  });
  // The run did meet what it is about.
  expect(restarts + count('confirmationPending')).toBeGreaterThan(0);
}

describe('coin purchases under faults', () => {
  it(`${PURCHASES} paid purchases: none lost, none credited twice, none shown as failed, all credited`, async () => {
    const seed = Number(process.env.PURCHASE_FAULT_SEED ?? Math.floor(Math.random() * 2 ** 31));
    try {
      await drive(seed);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      throw new Error(`The purchase run with seed ${seed} failed (again with PURCHASE_FAULT_SEED=${seed}):\n${message}`);
    }
  }, 90_000);
});
