import type { Locator, Page } from 'playwright-core';
import { HttpFailureText } from '../src/infra/http_service/my_http_exception';
import type { E2eHarness } from './harness';
import { addFault, shown } from './shell_steps';

/** A failed load as the stand-in plays it, and the message the client shows for it. */
export interface LoadFault {
  readonly name: string;
  /** The fault fields of a stand-in rule (see devserver/README.md, Faults). */
  readonly rule: Readonly<Record<string, unknown>>;
  readonly message: RegExp;
  /** How long the page may take to show the failure: a time-out comes only when the client gives up (29 s). */
  readonly failureWithinMs: number;
}

/** An error status with the API's own text, no answer in time, and an answer cut off in the middle. */
export const LOAD_FAULTS: readonly LoadFault[] = [
  { name: '500', rule: { status: 500, error: 'The server is busy.' }, message: /^The server is busy\.$/, failureWithinMs: 15_000 },
  { name: 'time-out', rule: { latency_ms: 40_000 }, message: new RegExp(`^${HttpFailureText.networkError}$`), failureWithinMs: 45_000 },
  // The stores say "unexpected Error", the readers "unexpected error".
  { name: 'cut-off body', rule: { body: 'malformed' }, message: /^unexpected error$/i, failureWithinMs: 15_000 },
];

/** Long enough for a time-out cell: the client's 29 s, the launch and the retry. */
export const LOAD_FAULT_TEST_MS = 120_000;

/** Every GET of these paths (below /api/v1) fails with `fault` until the faults are cleared. */
export async function failLoads(e2e: E2eHarness, paths: readonly string[], fault: LoadFault): Promise<void> {
  for (const path of paths) await addFault(e2e, { method: 'GET', path, persistent: true, ...fault.rule });
}

/** Removes every fault rule: the next loads answer as usual. */
export async function clearFaults(e2e: E2eHarness): Promise<void> {
  const reply = await fetch(`${e2e.baseUrl}/__test/faults`, { method: 'DELETE' });
  if (!reply.ok) throw new Error(`The fault rules were not cleared: ${reply.status} ${await reply.text()}`);
}

/** The failure's message and retry inside the shown view `viewId`. */
export function failureIn(page: Page, viewId: string): Locator {
  return shown(page, viewId).locator('[data-testid="error_retry_content"]');
}

/** Waits until the view shows the failure with the fault's message. */
export async function waitForFailure(page: Page, viewId: string, fault: LoadFault): Promise<void> {
  const failure = failureIn(page, viewId);
  await failure.waitFor({ state: 'visible', timeout: fault.failureWithinMs });
  expect((await failure.innerText()).trim()).toMatch(fault.message);
}

/** While a read that gets no answer is under way, the view shows its loading animation. */
export async function waitForLoadingWhileHeld(page: Page, viewId: string, fault: LoadFault): Promise<void> {
  if (fault.name === 'time-out') await shown(page, viewId).locator('[data-testid="base_progress_indicator"]').waitFor({ state: 'visible' });
}

/** Presses the view's retry and waits until the failure has gone from it. */
export async function retryIn(page: Page, viewId: string): Promise<void> {
  const failure = failureIn(page, viewId);
  await failure.locator('[data-testid="error_retry_content.retry"]').click();
  await failure.waitFor({ state: 'detached' });
}

/** The page's errors but the browser's own lines for the loads the test failed on purpose. */
export function errorsBesidesFailedLoads(e2e: E2eHarness, paths: readonly string[]): string[] {
  return e2e.pageErrors.filter((line) => !(line.includes('Failed to load resource') && paths.some((path) => line.includes(`/api/v1${path}`))));
}
