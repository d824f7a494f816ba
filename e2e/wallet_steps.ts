import type { Page } from 'playwright-core';
import type { E2eHarness, SeedAccountName } from './harness';
import { TAB, seedUserId, shown, tabButton, waitForSelectedTab, waitForTabFrame } from './shell_steps';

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

/** Opens the my-page tab once the tab frame is there. */
export async function openMyPage(page: Page): Promise<void> {
  await waitForTabFrame(page);
  await tabButton(page, TAB.myPage).click();
  await waitForSelectedTab(page, TAB.myPage);
  await shown(page, 'profile_section').waitFor();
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

/** Resolves once `condition` holds, checked every 100 ms for up to `ms`. */
export async function eventually(condition: () => boolean | Promise<boolean>, what: string, ms = 15_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`Gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Adds a fault rule at the stand-in (see devserver/README.md, Faults). */
export async function addFault(e2e: E2eHarness, rule: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${e2e.baseUrl}/__test/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(rule) });
  if (reply.status !== 201) throw new Error(`The fault rule was refused: ${reply.status} ${await reply.text()}`);
}
