import type { Locator, Page } from 'playwright-core';
import type { GuideRecord } from '../devserver/records/content_record';
import { SEED_ACCOUNTS } from '../devserver/seed/seed_users';
import { WAIT, type E2eHarness, type SeedAccountName } from './harness';

export { WAIT } from './harness';

/** The shown element with this testID (the tab stacks keep hidden pages mounted; those are skipped). */
export function shown(page: Page, testId: string): Locator {
  return page.locator(`[data-testid="${testId}"]`).filter({ visible: true });
}

export const TAB = { home: 0, store: 1, zStage: 2, community: 3, myPage: 4 } as const;

/** The navigation bar's item of a tab. */
export function tabButton(page: Page, index: number): Locator {
  return shown(page, `floating_bottom_navigation_bar.tab.${index}`);
}

/** Waits until the client's splash shows: after a launch or a reload the bundle is loaded and parsed first. */
export async function waitForSplash(page: Page): Promise<void> {
  await shown(page, 'splash_page.logo').waitFor({ state: 'visible', timeout: WAIT.startMs });
}

/** Waits until the bar shows this tab as the selected one. */
export async function waitForSelectedTab(page: Page, index: number): Promise<void> {
  await shown(page, `floating_bottom_navigation_bar.tab.${index}`).and(page.locator('[aria-selected="true"]')).waitFor({ state: 'visible' });
}

/** Taps a tab's item in the bar and waits until the bar shows it selected. */
export async function openTab(page: Page, index: number): Promise<void> {
  await tabButton(page, index).click();
  await waitForSelectedTab(page, index);
}

/**
 * The page's errors but the browser's own lines for the stand-in's refusals of a guest: a guest's
 * client asks who the user is and the signed-in area's reward readers load (both without a token),
 * and the stand-in answers 401, which the browser logs as failed loads.
 */
export function pageErrorsBesidesGuestRefusals(e2e: E2eHarness): string[] {
  return e2e.pageErrors.filter(
    (line) => !/^console\.error: Failed to load resource: the server responded with a status of 401 \(Unauthorized\) \(http:\/\/[^/]+\/api\/v1\/[^ ]+:\d+\)$/.test(line),
  );
}

/**
 * Waits until the tab frame is on screen. It follows a launch, a reload or a new start (a sign-in, a
 * session's end): the splash's logo and the start's loads come first, so the wait is a start's.
 * (While a new start replaces the stack, the old frame and the new one may both be on screen.)
 */
export async function waitForTabFrame(page: Page): Promise<void> {
  await shown(page, 'tab_page').first().waitFor({ state: 'visible', timeout: WAIT.startMs });
}

/**
 * A day without promotion guides: the tab frame would otherwise open a sheet per guide over
 * whatever a test is about. Undone by the next reset.
 */
export function withoutPromotionGuides(e2e: E2eHarness): void {
  (e2e.server.state.content.guides as GuideRecord[]).length = 0;
}

/** The stand-in's id of a seed account. */
export function seedUserId(e2e: E2eHarness, account: SeedAccountName): number {
  const { email } = SEED_ACCOUNTS[account];
  const user = e2e.server.state.userByEmail(email);
  if (!user) throw new Error(`No seed user ${email}`);
  return user.id;
}

/** Keeps only the first of the account's unconfirmed vote rewards (none with `keep` 0); answers the ids kept. */
export function keepVoteRewards(e2e: E2eHarness, account: SeedAccountName, keep: number): number[] {
  const userId = seedUserId(e2e, account);
  const rewards = e2e.server.state.contests.voteRewards;
  let kept = 0;
  for (let i = 0; i < rewards.length; ) {
    if (rewards[i].userId === userId && kept++ >= keep) rewards.splice(i, 1);
    else i++;
  }
  return rewards.filter((reward) => reward.userId === userId).map((reward) => reward.id);
}

/** Lets the page draw twice, so that a state change already under way reaches the screen. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(null)))));
}

/** Resolves once the fonts the page has asked for are there (a text is measured in the font it is drawn in). */
export async function fontsReady(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => null));
}

/** Sends a push message through the stand-in's push service; it must reach exactly one device. */
export async function sendPush(e2e: E2eHarness, body: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${e2e.baseUrl}/__push/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (reply.status !== 200) throw new Error(`Sending the push message failed: ${reply.status} ${await reply.text()}`);
  const delivered = ((await reply.json()) as { data: { delivered: number } }).data.delivered;
  if (delivered !== 1) throw new Error(`The push message reached ${delivered} devices, not one`);
}

/** Opens the my-page tab once the tab frame is there. */
export async function openMyPage(page: Page): Promise<void> {
  await waitForTabFrame(page);
  await openTab(page, TAB.myPage);
  await shown(page, 'profile_section').waitFor();
}

/** Resolves once `condition` holds, checked every 100 ms for up to `ms`. */
export async function waitUntil(condition: () => boolean | Promise<boolean>, what: string, ms: number = WAIT.answerMs): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`Gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits until `read` gives `expected` (compared as JSON), failing with the last value after `timeoutMs`. */
export async function eventually<T>(read: () => T | Promise<T>, expected: T, timeoutMs: number = WAIT.answerMs): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let last: T;
  for (;;) {
    last = await read();
    if (JSON.stringify(last) === JSON.stringify(expected)) return;
    if (Date.now() > deadline) throw new Error(`Still ${JSON.stringify(last)}, not ${JSON.stringify(expected)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Waits until the element stands still: its box, its text and its colour, and the opacity and
 * transform of it and everything around it the same over five frames. For what a test does by position or by touch (a
 * tap at a point, a drag) on something that moves in or settles, which a locator's click would
 * have waited for by itself.
 */
export async function standsStill(element: Locator, timeoutMs: number = WAIT.answerMs): Promise<void> {
  const settled = await element.evaluate(
    (node, limit) =>
      new Promise<boolean>((resolve) => {
        const started = performance.now();
        const signature = () => {
          const box = node.getBoundingClientRect();
          const parts: string[] = [box.left, box.top, box.width, box.height].map((side) => String(Math.round(side)));
          parts.push(getComputedStyle(node).backgroundColor);
          for (let around: Element | null = node; around; around = around.parentElement) {
            const style = getComputedStyle(around);
            parts.push(style.opacity, style.transform);
          }
          parts.push((node as HTMLElement).innerText);
          return parts.join('|');
        };
        let last = '';
        let still = 0;
        const step = () => {
          const now = signature();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 5) resolve(true);
          else if (performance.now() - started > limit) resolve(false);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    timeoutMs,
  );
  if (!settled) throw new Error(`${String(element)} was still moving after ${timeoutMs} ms`);
}

/** Adds a fault rule at the stand-in (see devserver/README.md, Faults). */
export async function addFault(e2e: E2eHarness, rule: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${e2e.baseUrl}/__test/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(rule) });
  if (reply.status !== 201) throw new Error(`The fault rule was refused: ${reply.status} ${await reply.text()}`);
}

/** Removes every fault rule at the stand-in. */
export async function clearFaults(e2e: E2eHarness): Promise<void> {
  const reply = await fetch(`${e2e.baseUrl}/__test/faults`, { method: 'DELETE' });
  if (reply.status >= 300) throw new Error(`Clearing the fault rules failed: ${reply.status} ${await reply.text()}`);
}

/** The languages whose screenshots are looked at after a change of what a page shows. */
export const SCREENSHOT_LANGUAGES = ['en', 'ja', 'hi', 'ko'] as const;

/** The account's language at the stand-in: the client takes it at the account's next sign-in. */
export function speaks(e2e: E2eHarness, account: SeedAccountName, languageCode: string): void {
  const user = e2e.server.state.users.get(seedUserId(e2e, account));
  if (!user) throw new Error(`No seed user ${account}`);
  user.languageCode = languageCode;
}
