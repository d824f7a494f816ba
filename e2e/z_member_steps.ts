import type { Page } from 'playwright-core';
import { motionAtRest, type E2eHarness } from './harness';
import { nextFrames, sendPush, shown } from './shell_steps';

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

/**
 * Waits (at most `atMostMs`, by default a picture's wait) until the sheets, dialogs, toasts and what
 * is in the middle of the screen have come to rest and are drawn (a screenshot waits for that by
 * itself).
 */
export async function settleAnimations(page: Page, atMostMs?: number): Promise<void> {
  await motionAtRest(page, atMostMs);
  await nextFrames(page);
}

/** The browser console's warnings from now on (the web build writes its crash reports there). */
export function collectWarnings(page: Page): string[] {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  return warnings;
}
