/**
 * How the web client starts when every reply of the stand-in comes 100 ms late: the time from load
 * to the splash and to the tab frame, and the request rounds the start waits for, beside the least
 * the splash's dependencies allow. It prints figures and ratios; it does not pass or fail.
 *
 * Run: npx tsx bench/web_startup.bench.ts [runs] [start|pages]     (npm run bench:web; both parts
 * unless one is named)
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
 *
 * The second part opens the pages one after another in one signed-in session, each as a person
 * reaches it, once the page groups have loaded in the background (the usual case): each tab's
 * first opening (the home tab's comes with the start: from the tab frame) and the member detail,
 * story, post and wallet pages. For each it counts the request rounds from the tap (the pointer
 * going down) until the page's content showed, beside the least the page's data allows
 * (`PAGES`), names the requests that ask again for what the start had read, and tells how long
 * after the tap the first request left.
 */
import { promises as fs } from 'fs';
import path from 'path';
import type { LoggedRequest } from '../devserver/request_log';
import type { Page } from 'playwright-core';
import { fetchedChunks } from '../e2e/frame_steps';
import { startHarness, type E2eHarness } from '../e2e/harness';
import { TAB, addFault, keepVoteRewards, openTab, shown, waitForTabFrame, waitUntil, withoutPromotionGuides } from '../e2e/shell_steps';
import { StartMark } from '../src/utils/start_marks';
import { withTimeLimit } from '../src/utils/time_limit';
import { unlessSmoke } from './bench_figures';
import { inPage } from './page_function';
import { askedAgain, leastWireRounds, roundsOf, roundsOfOpening, type Round, type TimedRequest } from './request_rounds';

const ADDED_LATENCY_MS = 100;
const TAB_FRAME = '[data-testid="tab_page"]';
const args = process.argv.slice(2);
const runs = Math.max(1, Number(args.find((arg) => /^\d+$/.test(arg)) ?? unlessSmoke(3, 1)));
const part = args.find((arg) => arg === 'start' || arg === 'pages');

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

/**
 * The page's API requests from its resource timing, labelled by path and with their whole query, or
 * with only a "?" where they had one (the start's own read).
 */
const apiRequests = inPage((wholeQuery: boolean): TimedRequest[] =>
  (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
    .filter((entry) => new URL(entry.name).pathname.startsWith('/api/v1/'))
    .map((entry) => {
      const url = new URL(entry.name);
      const query = wholeQuery ? url.search : url.search ? '?' : '';
      return { label: url.pathname.replace('/api/v1', '') + query, start: entry.startTime, end: entry.responseEnd };
    }),
);

/** When the page set the mark, or null. */
const markAt = inPage((name: string): number | null => performance.getEntriesByName(name, 'mark')[0]?.startTime ?? null);

const timeOrigin = inPage(() => performance.timeOrigin);

async function timelineOf(page: Page): Promise<PageTimeline> {
  return {
    timeOrigin: await page.evaluate(timeOrigin),
    splashMs: await page.evaluate(markAt, StartMark.splash),
    tabFrameMs: await page.evaluate(markAt, StartMark.tabFrame),
    requests: (await page.evaluate(apiRequests, false)) as PageTimeline['requests'],
  };
}

/** Room for every request of a start in the page's resource timing. */
const roomForEveryRequest = () => performance.setResourceTimingBufferSize(5000);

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
  await page.addInitScript(roomForEveryRequest);
  if (kind === 'signed-in') await e2e.signInAs('user');
  // The sign-in's own requests are not part of the start.
  await clearRequestLog(e2e);
  // Every reply from here on comes ADDED_LATENCY_MS late.
  await addFault(e2e, { path: '**', persistent: true, latency_ms: ADDED_LATENCY_MS });
  await e2e.launch();
  await page.locator(TAB_FRAME).first().waitFor({ state: 'visible', timeout: 30_000 });
  // Let the requests asked for before the tab frame finish, so their entries are complete.
  await page.waitForTimeout(4 * ADDED_LATENCY_MS);
  const timeline = await timelineOf(page);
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

/** One page's opening: how a person reaches it, what shows once its data is there, and the least rounds that data allows. */
interface PageOpening {
  readonly name: string;
  /** The tap (or taps) that open the page; none for the home tab, which the start opens. */
  readonly open?: (page: Page) => Promise<void>;
  /** Selectors of elements that show only once the page's data is there; all of them, each visible. */
  readonly content: readonly string[];
  readonly least: number;
  /** Why the page's data allows no fewer rounds. */
  readonly because: string;
}

const testId = (id: string) => `[data-testid="${id}"]`;
const testIdStart = (prefix: string) => `[data-testid^="${prefix}"]`;
const backFrom = (pageId: string) => async (page: Page) => page.locator(`${testId(pageId)} ${testId('app_bar_back_button')}`).filter({ visible: true }).click();

/** The pages in the order the session opens them (the member's pages last: from there no tab bar is shown). */
const PAGES: readonly PageOpening[] = [
  {
    name: 'home tab (with the start)',
    // The prize rows show a placeholder until their reward comes, in the same round as the magazine.
    content: [testId('magazine_view.page.0')],
    least: 1,
    because: 'the prize pools and the top magazine, which the splash does not read, need only the signed-in user',
  },
  {
    name: 'store tab',
    open: (page) => openTab(page, TAB.store),
    content: [testIdStart('store_item_list_tile.')],
    least: 1,
    because: 'the items on sale need nothing else',
  },
  {
    name: 'Z-Stage tab',
    open: (page) => openTab(page, TAB.zStage),
    content: [testId('refresh_list_view')],
    least: 2,
    because: "the contest calendar, then the running month's contest, which is asked for by the calendar's current month",
  },
  {
    name: 'community tab',
    open: async (page) => {
      await dismissZStageGuide(page);
      await openTab(page, TAB.community);
    },
    content: [testIdStart('post_list_tile.'), testId('post_notification_icon.dot')],
    least: 1,
    because: "the bell's notifications; the posts are the splash's",
  },
  {
    name: 'post',
    open: (page) => page.locator(testIdStart('post_list_tile.')).filter({ visible: true }).first().click(),
    content: [testId('post_detail_section'), testId('post_detail_section.comments')],
    least: 1,
    because: 'the post and its comments need only its id',
  },
  {
    name: 'my page tab',
    open: async (page) => {
      await backFrom('post_detail_page')(page);
      await shown(page, 'post_list_page').waitFor();
      await openTab(page, TAB.myPage);
    },
    content: [testId('my_info_page.list'), testId('my_post_section.count'), testId('z_bonus_tappable_row.count')],
    least: 1,
    because: 'the Z-Bonus count; the items, cards and own posts are the splash\'s',
  },
  {
    name: 'wallet',
    open: (page) => shown(page, 'my_info_page.wallet').click(),
    content: [testId('my_z_coin.z_coin.balance'), testIdStart('transaction_list_item.')],
    least: 1,
    because: "the history of movements; the balances are the splash's",
  },
  {
    name: 'member detail',
    open: async (page) => {
      await backFrom('wallet_page')(page);
      await shown(page, 'my_info_page.list').waitFor();
      await openTab(page, TAB.home);
      await page.getByRole('link', { name: 'Z-Member' }).filter({ visible: true }).first().click();
      await shown(page, `player_list_tile.${MEMBER}`).click();
    },
    content: [testId('season_player_profile_section'), testIdStart('story_thumbnail.')],
    least: 1,
    because: "the member and its first stories need only the member's id",
  },
  {
    name: 'story',
    open: (page) => page.locator(testIdStart('story_thumbnail.')).filter({ visible: true }).first().click(),
    content: [testId('story_detail_section'), testId('story_detail_section.comments')],
    least: 1,
    because: 'the story and its comments need only its id',
  },
];

/** A member with stories, reached from the member list. */
const MEMBER = 1;

/** Kept in the page from its start: when the pointer last went down. */
const recordTaps = inPage(() => {
  const taps = window as unknown as { vantoqTapAt: number | null };
  taps.vantoqTapAt = null;
  document.addEventListener('pointerdown', () => (taps.vantoqTapAt = performance.now()), true);
});

const lastTapAt = inPage(() => (window as unknown as { vantoqTapAt: number | null }).vantoqTapAt);

/** When every one of the selectors has a box of some size in the page: the first frame that shows them all. */
const shownAt = inPage(
  (selectors: readonly string[]): Promise<number> =>
    new Promise((resolve) => {
      const visible = (selector: string) =>
        Array.from(document.querySelectorAll(selector)).some((element) => {
          const box = element.getBoundingClientRect();
          return box.width > 0 && box.height > 0;
        });
      const check = () => (selectors.every(visible) ? resolve(performance.now()) : requestAnimationFrame(check));
      check();
    }),
);

const now = inPage(() => performance.now());

async function tabFrameAt(page: Page): Promise<number> {
  const at = await page.evaluate(markAt, StartMark.tabFrame);
  if (at === null) throw new Error('The page marked no tab frame');
  return at;
}

async function dismissZStageGuide(page: Page): Promise<void> {
  const gotIt = shown(page, 'z_stage_guide_bottom_sheet.got_it');
  if (!(await gotIt.isVisible())) return;
  await gotIt.click();
  await gotIt.waitFor({ state: 'hidden' });
}

interface OpeningMeasurement {
  readonly rounds: readonly Round[];
  readonly askedAgain: readonly TimedRequest[];
  /** From the tap to the first request, and to the content. */
  readonly firstRequestMs: number | null;
  readonly contentMs: number;
}

/**
 * Opens the page and measures from the tap that opened it (a step's last: the ones before it lead
 * there). The content watch starts before the taps, so that a page that shows at once is timed too.
 */
async function measureOpening(page: Page, opening: PageOpening, startRequests: readonly TimedRequest[]): Promise<OpeningMeasurement> {
  const contentAt = page.evaluate(shownAt, opening.content);
  let from: number;
  if (opening.open) {
    const before = await page.evaluate(now);
    await opening.open(page);
    const tapAt = await page.evaluate(lastTapAt);
    if (tapAt === null || tapAt < before) throw new Error(`No tap opened the ${opening.name}`);
    from = tapAt;
  } else {
    from = await tabFrameAt(page);
  }
  const until = await withTimeLimit(contentAt, 30_000, `The content of the ${opening.name} did not show`);
  // Let the requests asked before the content showed finish, so their entries are complete.
  await page.waitForTimeout(4 * ADDED_LATENCY_MS);
  const requests = await page.evaluate(apiRequests, true);
  const rounds = roundsOfOpening(requests, from, until);
  const first = rounds[0]?.[0];
  return { rounds, askedAgain: askedAgain(rounds, startRequests), firstRequestMs: first ? first.start - from : null, contentMs: until - from };
}

/** One signed-in session that opens every page of `PAGES` in turn. */
async function measurePages(e2e: E2eHarness): Promise<OpeningMeasurement[]> {
  await e2e.resetServer();
  withoutPromotionGuides(e2e);
  keepVoteRewards(e2e, 'user', 0);
  const page = await e2e.newPage();
  await page.addInitScript(roomForEveryRequest);
  await page.addInitScript(recordTaps);
  await e2e.signInAs('user');
  await addFault(e2e, { path: '**', persistent: true, latency_ms: ADDED_LATENCY_MS });
  await e2e.launch();
  await waitForTabFrame(page);
  const tabFrameMs = await tabFrameAt(page);
  const startRequests = (await page.evaluate(apiRequests, true)).filter((request) => request.start < tabFrameMs);
  const measurements: OpeningMeasurement[] = [];
  for (const opening of PAGES) {
    measurements.push(await measureOpening(page, opening, startRequests));
    // The other page groups load in the background after the tab frame; the pages open after that.
    if (measurements.length === 1) await waitUntil(async () => (await fetchedChunks(page)).includes('account_pages'), 'the page groups to load', 60_000);
  }
  const errors = e2e.pageErrors;
  if (errors.length > 0) console.warn(`  page errors while the pages opened:\n    ${errors.join('\n    ')}`);
  return measurements;
}

async function reportPages(e2e: E2eHarness): Promise<void> {
  const sessions: OpeningMeasurement[][] = [];
  for (let i = 0; i < runs; i++) sessions.push(await measurePages(e2e));
  console.log(`\npages, signed in: ${runs} session(s), each page opened once a session after the page groups loaded`);
  PAGES.forEach((opening, index) => {
    const all = sessions.map((session) => session[index]);
    const rounds = median(all.map((m) => m.rounds.length));
    const firsts = all.map((m) => m.firstRequestMs).filter((ms): ms is number => ms !== null);
    const last = all[all.length - 1];
    const again = [...new Set(last.askedAgain.map((request) => request.label))];
    console.log(`\n  ${opening.name}: request rounds before the content shows ${rounds}, least ${opening.least} (${opening.because}), measured / least = ${(rounds / opening.least).toFixed(2)}`);
    console.log(`    content ${ms(median(all.map((m) => m.contentMs)))} after the tap; first request ${firsts.length > 0 ? ms(median(firsts)) : 'none'} after it`);
    if (again.length > 0) console.log(`    asked again (the start read it): ${again.join(', ')}`);
    console.log(describeRounds(last.rounds));
  });
}

async function reportStart(e2e: E2eHarness, logoMs: number): Promise<void> {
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
}

async function main(): Promise<void> {
  const logoMs = await logoLengthMs();
  console.log(`building the web export and starting the stand-in (every reply +${ADDED_LATENCY_MS} ms)…`);
  const e2e = await startHarness();
  try {
    if (part !== 'pages') await reportStart(e2e, logoMs);
    if (part !== 'start') await reportPages(e2e);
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
