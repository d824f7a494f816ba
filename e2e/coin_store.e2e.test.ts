import type { Page } from 'playwright-core';
import { harnessPerFile } from './harness';
import { DEFAULT_VALIDATION_RETRY, retryDelayMs } from '../src/infra/in_app_purchase_service/in_app_purchase_service';
import { lookupAppLocalizations } from '../src/l10n/lookup_app_localizations';
import { loadEveryLanguage } from '../src/testing/every_language';
import { SCREENSHOT_LANGUAGES, WAIT, addFault, eventually, shown, speaks, waitForTabFrame, waitUntil, withoutPromotionGuides } from './shell_steps';
import { settleAnimations } from './z_member_steps';
import {
  alertDialog,
  openWalletFromMyPage,
  paymentChooser,
  shownZCoinBalance,
  storePurchases,
  verifyPhone,
  walletLoaded,
  walletOf,
} from './wallet_steps';

// The tests read each language's texts at once; the app's tables load on demand.
beforeAll(loadEveryLanguage);

const e2e = harnessPerFile((harness) => {
  withoutPromotionGuides(harness);
  // No reward sheet opens over the pages.
  harness.server.state.contests.managerRewards.length = 0;
  harness.server.state.contests.voteRewards.length = 0;
  // The coin store asks for a verified phone number.
  verifyPhone(harness, 'user');
});

const API = '/api/v1';
const FIVE_HUNDRED = 'vantoq.varod.500';

async function launchOnWallet(): Promise<Page> {
  await e2e.signInAs('user');
  const page = await e2e.launch();
  await openWalletFromMyPage(page);
  return page;
}

/** From the wallet page, the coin store with its products. */
async function openCoinStore(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'BUY V-AROD' }).click();
  await shown(page, 'in_app_purchase_page').waitFor();
  await shown(page, `in_app_product_tile.${FIVE_HUNDRED}`).waitFor();
}

/** Taps a product and waits for the store's payment sheet. */
async function buy(page: Page, productId = FIVE_HUNDRED): Promise<void> {
  await shown(page, `in_app_product_tile.${productId}.buy`).click();
  await paymentChooser(page).waitFor();
}

function validations() {
  return e2e.requests({ method: 'POST', path: `${API}/in_app/products/purchase` });
}

/** The reads of the wallet and of its history since the request with this id. */
async function walletReadsAfter(id: number): Promise<{ wallet: number; history: number }> {
  const reads = (await e2e.requests({ method: 'GET', path: `${API}/fiat_wallet` })).filter((request) => request.id > id);
  return {
    wallet: reads.filter((request) => request.path === `${API}/fiat_wallet`).length,
    history: reads.filter((request) => request.path === `${API}/fiat_wallet/transactions`).length,
  };
}

describe('the coin store', () => {
  test('the seed user buys V-Arod through the store: the balance grows once and the movement is listed', async () => {
    const page = await launchOnWallet();
    await expect(shownZCoinBalance(page)).resolves.toBe('300');
    await e2e.screenshot('wallet-page');

    await openCoinStore(page);
    // Every product with a bonus: three banners; the 100 has none.
    await eventually(() => shown(page, 'in_app_purchase_page.dots').locator('[data-testid^="in_app_purchase_page.dots.dot."]').count(), 3);
    await expect(shown(page, `in_app_product_tile.${FIVE_HUNDRED}.bonus`).innerText()).resolves.toContain('+50Bonus');
    await expect(shown(page, 'in_app_product_tile.vantoq.varod.100.bonus').count()).resolves.toBe(0);
    await e2e.screenshot('coin-store');

    await buy(page);
    // The progress dialog waits behind the store's sheet.
    await shown(page, 'base_loading_dialog').waitFor({ state: 'attached' });
    await expect(shown(page, 'store_payment_chooser.price').innerText()).resolves.toBe('$4.99');
    await e2e.screenshot('coin-store-payment-sheet');
    await page.getByRole('button', { name: 'Pay', exact: true }).click();

    const success = alertDialog(page);
    await success.getByText('Payment success').waitFor();
    await shown(page, 'base_loading_dialog').waitFor({ state: 'detached' });
    await e2e.screenshot('coin-store-success');
    // Credited once, completed with the store after that.
    expect(walletOf(e2e, 'user')).toEqual({ zCoin: 800, bonus: 100 });
    expect(storePurchases(e2e)).toEqual([expect.objectContaining({ productId: FIVE_HUNDRED, status: 'purchased', completed: true })]);
    // Nothing is read while the person has not confirmed the success.
    const [validation] = await validations();
    await expect(walletReadsAfter(validation.id)).resolves.toEqual({ wallet: 0, history: 0 });

    await success.getByRole('button', { name: 'CONFIRM' }).click();
    // Then the wallet and its history, once each.
    await eventually(() => walletReadsAfter(validation.id), { wallet: 1, history: 1 });
    // Back on the wallet page, with the new balance and the movements listed.
    await shown(page, 'in_app_purchase_page').waitFor({ state: 'detached' });
    await walletLoaded(page);
    await waitUntil(async () => (await shownZCoinBalance(page)) === '800', 'the credited balance');
    await expect(shown(page, 'my_z_coin.z_coin.dollars').innerText()).resolves.toBe('$ 8');
    await expect(shown(page, 'my_z_coin.bonus.balance').innerText()).resolves.toBe('100');
    const newest = page.locator('[data-testid^="transaction_list_item."][data-testid$=".label"]').filter({ visible: true });
    await expect(newest.allInnerTexts()).resolves.toEqual(expect.arrayContaining(['V-Arod in', 'Z-Bonus in']));
    await expect(shown(page, 'transaction_list_item.1000.amount').innerText()).resolves.toBe('500');
    // Paid in US dollars, as the coin store priced it.
    await expect(shown(page, 'transaction_list_item.1000.paid').innerText()).resolves.toBe('$ 4.99');
    await e2e.screenshot('wallet-page-after-purchase');
    expect((await validations()).map((request) => request.status)).toEqual([200]);
    expect(e2e.pageErrors).toEqual([]);
  });

  test.each([
    ['cancels the store\'s sheet: nothing changes', 'Cancel', 'user cancel payment', 'coin-store-cancelled'],
    ['is declined by the store: its reason is shown, nothing changes', 'Decline', 'The payment was declined.', 'coin-store-declined'],
  ])('a purchase the person %s', async (_case, choice, message, shot) => {
    const page = await launchOnWallet();
    await openCoinStore(page);
    await buy(page);
    await page.getByRole('button', { name: choice, exact: true }).click();
    const failure = alertDialog(page);
    await failure.getByText('Payment failure').waitFor();
    await failure.getByText(message).waitFor();
    await e2e.screenshot(shot);
    await failure.getByRole('button', { name: 'CONFIRM' }).click();
    await failure.waitFor({ state: 'detached' });
    // The page stays for another try; no coin moved and nothing was validated.
    await shown(page, 'in_app_purchase_page').waitFor();
    expect(walletOf(e2e, 'user')).toEqual({ zCoin: 300, bonus: 50 });
    expect(await validations()).toEqual([]);
    expect(e2e.pageErrors).toEqual([]);
  });

  test('a slow payment is shown as awaited with the coins to follow, and credited once when the store settles it', async () => {
    const page = await launchOnWallet();
    await openCoinStore(page);
    await buy(page);
    await page.getByRole('button', { name: 'Pay later', exact: true }).click();
    const notice = alertDialog(page);
    await notice.getByText('Payment pending').waitFor();
    await notice.getByText('We are waiting for your payment to go through. We will add your coins as soon as the store confirms it.').waitFor();
    await expect(notice.getByText('Your payment went through', { exact: false }).count()).resolves.toBe(0);
    await e2e.screenshot('coin-store-payment-pending');
    expect(await validations()).toEqual([]);

    const [purchase] = storePurchases(e2e);
    await fetch(`${e2e.baseUrl}/__store/control/settle`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ purchase_token: purchase.token, status: 'purchased' }),
    });
    await alertDialog(page).getByText('Payment success').waitFor();
    // The notice made way for the success.
    await page.getByText('Payment pending').waitFor({ state: 'detached' });
    expect(walletOf(e2e, 'user')).toEqual({ zCoin: 800, bonus: 100 });
    await alertDialog(page).getByRole('button', { name: 'CONFIRM' }).click();
    await walletLoaded(page);
    await waitUntil(async () => (await shownZCoinBalance(page)) === '800', 'the credited balance');
    expect(e2e.pageErrors).toEqual([]);
  });
});

describe('the coin store in four languages', () => {
  test.each(SCREENSHOT_LANGUAGES)('%s: a payment the store awaits says so, and the success is confirmed before the wallet is read', async (language) => {
    const texts = lookupAppLocalizations(language);
    speaks(e2e, 'user', language);
    const page = await launchOnWallet();
    await page.getByRole('button', { name: texts.buyZCoin.toUpperCase() }).click();
    await shown(page, 'in_app_purchase_page').waitFor();
    await shown(page, `in_app_product_tile.${FIVE_HUNDRED}`).waitFor();
    await buy(page);
    await page.getByRole('button', { name: 'Pay later', exact: true }).click();
    const notice = alertDialog(page);
    await notice.getByText(texts.inAppPurchasePaymentPendingTitle).waitFor();
    await notice.getByText(texts.inAppPurchasePaymentPending).waitFor();
    await settleAnimations(page, 400);
    await e2e.screenshot(`coin-store-payment-pending-${language}`);

    const [purchase] = storePurchases(e2e);
    await fetch(`${e2e.baseUrl}/__store/control/settle`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ purchase_token: purchase.token, status: 'purchased' }),
    });
    const success = alertDialog(page);
    await success.getByText(texts.inAppPurchaseSuccessTitle).waitFor();
    await settleAnimations(page, 400);
    await e2e.screenshot(`coin-store-success-${language}`);
    const [validation] = await validations();
    await expect(walletReadsAfter(validation.id)).resolves.toEqual({ wallet: 0, history: 0 });
    await success.getByRole('button', { name: texts.confirm.toUpperCase() }).click();
    await eventually(() => walletReadsAfter(validation.id), { wallet: 1, history: 1 });
    await walletLoaded(page);
    expect(e2e.pageErrors).toEqual([]);
  });
});

describe('the coin store under faults', () => {
  test('a validation whose reply is lost shows the purchase as pending, then credited once by the next try', async () => {
    // The server credits the coins, but its answer comes cut off. (A dropped connection would not
    // do here: the browser sends the request again by itself when its connection drops.)
    await addFault(e2e, { method: 'POST', path: '/in_app/products/purchase', body: 'malformed', after: true });
    const page = await launchOnWallet();
    await openCoinStore(page);
    await buy(page);
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await alertDialog(page).getByText('Payment received').waitFor();
    await expect(alertDialog(page).getByText('We will add your coins as soon as the purchase is confirmed.', { exact: false }).count()).resolves.toBe(1);
    expect(walletOf(e2e, 'user').zCoin).toBe(800);
    // Not completed with the store until the server's answer comes.
    expect(storePurchases(e2e)[0].completed).toBe(false);

    // The next try (after the first retry's pause, at most 6 s) gets the answer: the success, once.
    const longestFirstPause = retryDelayMs({ ...DEFAULT_VALIDATION_RETRY, random: () => 1 }, 1);
    await alertDialog(page).getByText('Payment success').waitFor({ timeout: longestFirstPause + WAIT.answerMs });
    await page.getByText('Payment received').waitFor({ state: 'detached' });
    expect(walletOf(e2e, 'user').zCoin).toBe(800);
    await waitUntil(() => storePurchases(e2e)[0].completed, 'the completion');
    // Two validations, one credit: one movement in the wallet's history.
    expect(await validations()).toHaveLength(2);
    expect(e2e.server.state.commerce.transactions.filter((t) => t.userId === 3 && t.id >= 1000 && t.amount === 500)).toHaveLength(1);
    await alertDialog(page).getByRole('button', { name: 'CONFIRM' }).click();
    await walletLoaded(page);
    await waitUntil(async () => (await shownZCoinBalance(page)) === '800', 'the credited balance');
    expect(e2e.pageErrors).toEqual([]);
  });

  test('a validation the server refuses shows the server\'s message, and the purchase is closed with the store', async () => {
    await addFault(e2e, { method: 'POST', path: '/in_app/products/purchase', status: 409, error: 'This purchase belongs to another account.' });
    const page = await launchOnWallet();
    await openCoinStore(page);
    await buy(page);
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    const failure = alertDialog(page);
    await failure.getByText('Payment failure').waitFor();
    await failure.getByText('This purchase belongs to another account.').waitFor();
    await e2e.screenshot('coin-store-refused');
    expect(walletOf(e2e, 'user').zCoin).toBe(300);
    await waitUntil(() => storePurchases(e2e)[0].completed, 'the completion of a refused purchase');
    expect(e2e.pageErrors.filter((line) => !line.includes('status of 409'))).toEqual([]);
  });

  test('a purchase whose validation the stand-in drops is validated at the next launch and credited once', async () => {
    // Every validation of this run is dropped before the server acts.
    await addFault(e2e, { method: 'POST', path: '/in_app/products/purchase', drop: true, persistent: true });
    const page = await launchOnWallet();
    await openCoinStore(page);
    await buy(page);
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await alertDialog(page).getByText('Payment received').waitFor();
    expect(walletOf(e2e, 'user').zCoin).toBe(300);

    // The app is closed before any try gets through; the store keeps the purchase unfinished.
    await fetch(`${e2e.baseUrl}/__test/faults`, { method: 'DELETE' });
    await page.reload();
    await waitForTabFrame(page);
    // At the start the purchase is handed back and validated: credited once, told in a toast.
    await page.getByText('Successfully buy quibs! Let’s scout Z-Member').waitFor();
    await waitUntil(() => storePurchases(e2e)[0].completed, 'the completion');
    expect(walletOf(e2e, 'user')).toEqual({ zCoin: 800, bonus: 100 });
    const credited = (await validations()).filter((request) => request.status === 200);
    expect(credited).toHaveLength(1);
    await openWalletFromMyPage(page);
    await waitUntil(async () => (await shownZCoinBalance(page)) === '800', 'the credited balance');
    expect(e2e.pageErrors.filter((line) => !line.includes('/in_app/products/purchase'))).toEqual([]);
  });
});

describe('the wallet page', () => {
  test('asks for a verified phone number before the coin store, and mails the guide to a verified user', async () => {
    const page = await launchOnWallet();
    await page.getByRole('button', { name: 'ABOUT V-AROD' }).click();
    await page.getByText('We emailed you more information about V-Arod').waitFor();
    expect((await e2e.requests({ method: 'POST', path: `${API}/fiat_wallet/guide/send` })).map((request) => request.status)).toEqual([204]);

    e2e.server.state.users.get(3)!.isPhoneNumberVerified = false;
    await page.reload();
    await openWalletFromMyPage(page);
    await page.getByRole('button', { name: 'BUY V-AROD' }).click();
    await page.getByText('Phone number verification required').waitFor();
    // The user is taken to verify a phone number, never to the coin store.
    await shown(page, 'change_phone_number_page').waitFor();
    await expect(shown(page, 'in_app_purchase_page').count()).resolves.toBe(0);
    await shown(page, 'change_phone_number_page').getByTestId('app_bar_back_button').click();
    await page.getByRole('button', { name: 'ABOUT V-AROD' }).click();
    await page.getByText('Require phone number verification.').waitFor();
    await shown(page, 'change_phone_number_page').waitFor();
  });

  test('pages the history by 16 at the end of the list', async () => {
    const { commerce } = e2e.server.state;
    for (let i = 0; i < 20; i++) commerce.charge(3, 'bonus', 1, new Date(Date.now() - (i + 1) * 60_000));
    const page = await launchOnWallet();
    await shown(page, 'wallet_page.list').waitFor();
    const rows = () => page.locator('[data-testid^="transaction_list_item."][data-testid$=".label"]').count();
    await eventually(rows, 16);
    const list = shown(page, 'wallet_page.list');
    await list.hover();
    // The oldest movement of the seed comes with the second page. The list asks for it once a scroll
    // has rested at the end, so the wheel turns only while the end is not reached: a wheel turned
    // again and again would keep the list from ever resting while its rows are still being built.
    await waitUntil(async () => {
      const atEnd = await list.evaluate((node) => node.scrollTop + node.clientHeight >= node.scrollHeight - 1);
      if (!atEnd) await page.mouse.wheel(0, 5000);
      return (await shown(page, 'transaction_list_item.7').count()) === 1;
    }, 'the second page');
    const pages = await e2e.requests({ method: 'GET', path: `${API}/fiat_wallet/transactions` });
    expect(pages.map((request) => request.query)).toEqual([{ limit: '16' }, { limit: '16', offset: '16' }]);
  });
});
