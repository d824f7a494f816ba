import type { Page } from 'playwright-core';
import type { E2eHarness, SeedAccountName } from './harness';
import { openMyPage, seedUserId, shown } from './shell_steps';

/** The stand-in's wallet of an account, as it stands now. */
export function walletOf(e2e: E2eHarness, account: SeedAccountName): { zCoin: number; bonus: number } {
  const wallet = e2e.server.state.commerce.walletOf(seedUserId(e2e, account), new Date());
  return { zCoin: wallet.zCoinBalance ?? 0, bonus: wallet.bonusBalance ?? 0 };
}

/** Marks an account's phone number as verified (the coin store asks for it). */
export function verifyPhone(e2e: E2eHarness, account: SeedAccountName): void {
  const user = e2e.server.state.users.get(seedUserId(e2e, account));
  if (!user) throw new Error(`No seed user ${account}`);
  user.isPhoneNumberVerified = true;
}

/** From the my page, the wallet icon to the wallet page with its balances and history loaded. */
export async function openWalletFromMyPage(page: Page): Promise<void> {
  await openMyPage(page);
  await shown(page, 'my_info_page.wallet').click();
  await walletLoaded(page);
}

/** The wallet page with both balances and its first movements on screen. */
export async function walletLoaded(page: Page): Promise<void> {
  await shown(page, 'wallet_page').waitFor();
  await shown(page, 'my_z_coin.z_coin.balance').waitFor();
  await shown(page, 'wallet_page.history_loading').waitFor({ state: 'detached' });
}

/** The V-Arod balance the wallet page shows. */
export function shownZCoinBalance(page: Page): Promise<string> {
  return shown(page, 'my_z_coin.z_coin.balance').innerText();
}

/** The store's payment sheet, drawn by the local store above the app. */
export function paymentChooser(page: Page) {
  return shown(page, 'store_payment_chooser');
}

/** The alert dialog on screen (the last one opened). */
export function alertDialog(page: Page) {
  return shown(page, 'base_alert_dialog').last();
}

/** The store's purchases as it holds them: token, product, status, whether the client completed it. */
export function storePurchases(e2e: E2eHarness): Array<{ token: string; productId: string; status: string; completed: boolean }> {
  return [...e2e.server.state.commerce.store.purchases.values()].map((purchase) => ({
    token: purchase.purchaseToken,
    productId: purchase.productId,
    status: purchase.status,
    completed: purchase.completed,
  }));
}
