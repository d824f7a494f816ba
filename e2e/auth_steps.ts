import type { Page } from 'playwright-core';
import type { E2eHarness } from './harness';
import { TAB, openTab, shown, tabButton, waitForTabFrame } from './shell_steps';

/** From the tab frame of a guest: the store tab, then its LOG IN button. */
export async function tapLogInOnStoreTab(page: Page): Promise<void> {
  await waitForTabFrame(page);
  await tabButton(page, TAB.store).click();
  await shown(page, 'unauthorized_page.log_in').click();
}

/** From the tab frame of a signed-in user: the my page, then its settings button. */
export async function openSettingsFromMyPage(page: Page): Promise<void> {
  await waitForTabFrame(page);
  await openTab(page, TAB.myPage);
  await page.getByRole('button', { name: 'Settings', exact: true }).filter({ visible: true }).click();
  await shown(page, 'setting_page').waitFor({ state: 'visible' });
}

/** Signs out as a person does, from the settings' Logout row, and waits for the guest's tab frame. */
export async function signOutFromSettings(page: Page): Promise<void> {
  if (!(await shown(page, 'setting_page').isVisible())) await openSettingsFromMyPage(page);
  await shown(page, 'setting_page.logout.logout').click();
  await shown(page, 'setting_page').waitFor({ state: 'detached' });
  await waitForTabFrame(page);
}

/** The shown button with this accessible name. */
export function button(page: Page, name: string | RegExp) {
  return page.getByRole('button', { name }).filter({ visible: true });
}

type SentMessage = { readonly subject: string; readonly text: string; readonly link?: string; readonly code?: string };

/** The messages the stand-in "sent" to an address or a phone number, oldest first. */
export async function messagesTo(e2e: E2eHarness, recipient: string): Promise<SentMessage[]> {
  const reply = await fetch(`${e2e.baseUrl}/__test/messages?to=${encodeURIComponent(recipient)}`);
  return ((await reply.json()) as { data: SentMessage[] }).data;
}

/** The last verification code the stand-in "sent" to the number, as a person reads it from its console. */
export async function codeSentTo(e2e: E2eHarness, phoneNumber: string): Promise<string> {
  const code = (await messagesTo(e2e, phoneNumber)).findLast((message) => message.code !== undefined)?.code;
  if (code === undefined) throw new Error(`No code went to ${phoneNumber}`);
  return code;
}

/** A link reaching the running client, as the operating system hands it over. */
export async function openLink(page: Page, link: string): Promise<void> {
  await page.evaluate((address) => {
    if (!window.vantoqLocalLinks) throw new Error('The client reads no local links');
    window.vantoqLocalLinks.open(address);
  }, link);
}

/** The id of the account the stand-in knows by this address, once it exists. */
export function accountIdOf(e2e: E2eHarness, email: string): number | undefined {
  return e2e.server.state.userByEmail(email)?.id;
}
