import type { Page } from 'playwright-core';
import type { E2eHarness } from './harness';
import { sendPush, shown } from './shell_steps';

/**
 * Opens a member's page as a person does from a push message about the member: the message comes
 * while the app is open, shows as a notification banner, and a tap on it opens the member.
 */
export async function openMemberFromPush(e2e: E2eHarness, page: Page, userId: number, seasonPlayerId: number): Promise<void> {
  await e2e.waitForRequest({ method: 'PATCH', path: '/api/v1/user/notification_device' });
  await sendPush(e2e, {
    user_id: userId,
    notification: { title: 'Z-Member', body: 'News of your Z-Member' },
    data: { app_link: `https://vantoq.page.link/season_player?season_player=${seasonPlayerId}` },
    delivery: 'opened',
  });
  await memberPage(page).waitFor({ state: 'visible' });
}

/** The member page once its member is loaded. */
export function memberPage(page: Page) {
  return shown(page, 'season_player_profile_section');
}

/** Zeroes both balances of an account's wallet. */
export function emptyWallet(e2e: E2eHarness, userId: number): void {
  const wallet = e2e.server.state.commerce.wallets.get(userId);
  if (!wallet) throw new Error(`No wallet of user ${userId}`);
  wallet.zCoinBalance = 0;
  wallet.bonusBalance = 0;
}

/** Lets the animations of a sheet come to rest before a picture is taken. */
export function settleAnimations(page: Page, ms = 1200): Promise<void> {
  return page.waitForTimeout(ms);
}

/** The browser console's warnings from now on (the web build writes its crash reports there). */
export function collectWarnings(page: Page): string[] {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  return warnings;
}
