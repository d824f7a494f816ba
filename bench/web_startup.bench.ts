/**
 * How the web client starts when every reply of the stand-in comes 100 ms late: the time from load
 * to the splash and to the tab frame, and the request rounds the start waits for, beside the least
 * the splash's dependencies allow. It prints figures and ratios; it does not pass or fail.
 *
 * Run: npx tsx bench/web_startup.bench.ts [runs]     (npm run bench:web)
 *
 * Everything is measured in the page: the app marks the moment it first draws the splash and the
 * tab frame (`src/utils/start_marks.ts`) on the browser's performance timeline, and the browser's
 * resource timing tells when each API request was asked for and when its answer had arrived. Only
 * the requests asked for before the tab frame count.
 *
 * The least number of rounds, from what each step needs to know before it can ask:
 *
 * 1. The version check (GET client "/version") comes first: the route guard lets the splash page
 *    open only once the check has passed, and nothing else is asked before the splash page.
 * 2. The user check (GET user): the splash page starts it, so it waits for the version round. A
 *    guest asks too: without a token the stand-in answers 401, which makes the user a guest.
 * 3. The common loads (members, best stories, video stories, banners, magazine preview) need only
 *    to know that the user check has answered.
 * 4. For a signed-in user, the signed-in loads (wallet, inventory, first page of cards, community
 *    posts, own posts), which the splash runs after the common ones.
 *
 * That makes at least 3 rounds for a guest and 4 for a signed-in user.
 *
 * Rounds are counted twice (see `request_rounds.ts`): as the client asks them, which is what its
 * dependencies decide (measured / least should be 1.0), and on the wire, as the stand-in received
 * them, which adds the browser's queue in front of its six HTTP/1.1 connections to one origin: a
 * round of n requests needs at least ceil(n / 6) trips there (on Android the client speaks HTTP/2,
 * one connection for every request). A connection held open by something else (a long poll) shows
 * as more trips on the wire than that least.
 */
import { promises as fs } from 'fs';
import path from 'path';
import type { LoggedRequest } from '../devserver/request_log';
import { startHarness, type E2eHarness } from '../e2e/harness';
import { addFault } from '../e2e/shell_steps';
import { StartMark } from '../src/utils/start_marks';
import { leastWireRounds, roundsOf, type Round, type TimedRequest } from './request_rounds';

const ADDED_LATENCY_MS = 100;
const TAB_FRAME = '[data-testid="tab_page"]';
const runs = Math.max(1, Number(process.argv[2] ?? 3));

type Kind = 'guest' | 'signed-in';

/** The least number of rounds before the tab frame (see the head of this file). */
const LEAST_ROUNDS: Readonly<Record<Kind, number>> = { guest: 3, 'signed-in': 4 };

/** What the page tells about its own start. */
interface PageTimeline {
  /** The page's time origin (navigation start), in ms since the epoch. */
  readonly timeOrigin: number;
  readonly splashMs: number | null;
  readonly tabFrameMs: number | null;
  readonly requests: ReadonlyArray<{ readonly label: string; readonly start: number; readonly end: number }>;
}

interface Measurement {
  readonly splashMs: number;
  readonly tabFrameMs: number;
  readonly asked: readonly Round[];
  readonly wire: readonly Round[];
}

/** Read in the page, given as text so the test transform does not compile it into code that needs helpers. */
const READ_TIMELINE = `(() => {
  const mark = (name) => { const entry = performance.getEntriesByName(name, 'mark')[0]; return entry ? entry.startTime : null; };
  const requests = performance.getEntriesByType('resource')
    .filter((entry) => new URL(entry.name).pathname.startsWith('/api/v1/'))
    .map((entry) => { const url = new URL(entry.name); return { label: url.pathname.replace('/api/v1', '') + (url.search ? '?' : ''), start: entry.startTime, end: entry.responseEnd }; });
  return { timeOrigin: performance.timeOrigin, splashMs: mark(${JSON.stringify(StartMark.splash)}), tabFrameMs: mark(${JSON.stringify(StartMark.tabFrame)}), requests };
})()`;

async function logoLengthMs(): Promise<number> {
  const file = path.join(__dirname, '..', 'assets', 'animations', 'vantoq_logo.json');
  const logo = JSON.parse(await fs.readFile(file, 'utf8')) as { fr: number; ip: number; op: number };
  return ((logo.op - logo.ip) / logo.fr) * 1000;
}

async function clearRequestLog(e2e: E2eHarness): Promise<void> {
  const reply = await fetch(`${e2e.baseUrl}/__test/requests`, { method: 'DELETE' });
  if (reply.status !== 204) throw new Error(`Clearing the request log failed: ${reply.status}`);
}

const time = (iso: string) => Date.parse(iso);

function wireRequests(logged: readonly LoggedRequest[], before: number): TimedRequest[] {
  return logged
    .filter((request) => time(request.at) < before)
    .map((request) => ({
      label: `${request.method} ${request.path.replace(/^\/api\/v1/, '')}`,
      start: time(request.at),
      end: request.answered_at === undefined ? undefined : time(request.answered_at),
    }));
}

async function measure(e2e: E2eHarness, kind: Kind): Promise<Measurement> {
  await e2e.resetServer();
  const page = await e2e.newPage();
  // Room for every request of the start in the page's resource timing.
  await page.addInitScript('performance.setResourceTimingBufferSize(5000)');
  if (kind === 'signed-in') await e2e.signInAs('user');
  // The sign-in's own requests are not part of the start.
  await clearRequestLog(e2e);
  // Every reply from here on comes ADDED_LATENCY_MS late.
  await addFault(e2e, { path: '**', persistent: true, latency_ms: ADDED_LATENCY_MS });
  await e2e.launch();
  await page.locator(TAB_FRAME).first().waitFor({ state: 'visible', timeout: 30_000 });
  // Let the requests asked for before the tab frame finish, so their entries are complete.
  await page.waitForTimeout(4 * ADDED_LATENCY_MS);
  const timeline = (await page.evaluate(READ_TIMELINE)) as PageTimeline;
  if (timeline.splashMs === null || timeline.tabFrameMs === null) throw new Error(`The page marked no ${timeline.splashMs === null ? 'splash' : 'tab frame'}`);
  const tabFrameMs = timeline.tabFrameMs;
  const asked = roundsOf(timeline.requests.filter((request) => request.start < tabFrameMs));
  const wire = roundsOf(wireRequests(await e2e.requests(), timeline.timeOrigin + tabFrameMs));
  if (e2e.pageErrors.length > 0) {
    const errors = e2e.pageErrors.filter((error) => !/status of 401/.test(error));
    if (errors.length > 0) console.warn(`  page errors during the ${kind} start:\n    ${errors.join('\n    ')}`);
  }
  return { splashMs: timeline.splashMs, tabFrameMs, asked, wire };
}

function describeRounds(rounds: readonly Round[]): string {
  return rounds.map((round, index) => `      round ${index + 1}: ${round.map((request) => request.label).join(', ')}`).join('\n');
}

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${Math.round(value)} ms`;

async function main(): Promise<void> {
  const logoMs = await logoLengthMs();
  console.log(`building the web export and starting the stand-in (every reply +${ADDED_LATENCY_MS} ms)…`);
  const e2e = await startHarness();
  try {
    for (const kind of ['guest', 'signed-in'] as const) {
      const measurements: Measurement[] = [];
      for (let i = 0; i < runs; i++) measurements.push(await measure(e2e, kind));
      const least = LEAST_ROUNDS[kind];
      const asked = median(measurements.map((m) => m.asked.length));
      const wire = median(measurements.map((m) => m.wire.length));
      const wireLeast = median(measurements.map((m) => leastWireRounds(m.asked)));
      const splash = median(measurements.map((m) => m.splashMs));
      const tabFrame = median(measurements.map((m) => m.tabFrameMs));
      // The least time after the splash: the logo, or the rounds after the version check when they take longer.
      const floorMs = splash + Math.max(logoMs, (least - 1) * ADDED_LATENCY_MS);
      const last = measurements[measurements.length - 1];
      console.log(`\n${kind}: ${runs} run(s)`);
      console.log(`  load to splash:    ${measurements.map((m) => ms(m.splashMs)).join(', ')} (median ${ms(splash)})`);
      console.log(`  load to tab frame: ${measurements.map((m) => ms(m.tabFrameMs)).join(', ')} (median ${ms(tabFrame)})`);
      console.log(`  request rounds as the client asks: ${asked}, least the splash's dependencies allow: ${least}, measured / least = ${(asked / least).toFixed(2)}`);
      console.log(`  request rounds on the wire: ${wire}, least over six HTTP/1.1 connections: ${wireLeast}, measured / least = ${(wire / wireLeast).toFixed(2)}`);
      console.log(`  tab frame against the splash plus the ${logoMs} ms logo (${ms(floorMs)}): ratio ${(tabFrame / floorMs).toFixed(2)}`);
      console.log(`    as asked:\n${describeRounds(last.asked)}`);
      console.log(`    on the wire:\n${describeRounds(last.wire)}`);
    }
  } finally {
    await e2e.close();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
