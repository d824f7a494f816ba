/**
 * Flings each long list of the web client as a fast thumb does: 60 px further every frame (about
 * 3,600 px/s at 60 frames a second) for 6 s, from the top, turning back where a list stays at its
 * end. It prints the frames dropped as a share of the frames the time held, the longest gap between
 * two frames and the tasks over 50 ms, beside the floor: an idle page of the same browser for 2 s
 * just before, which shows what the machine drops by itself, and the list's page at rest for 2 s
 * (work the page does without a thumb). Beside them, the time a fixed piece of script takes in that
 * idle page says how fast the machine ran at that moment: on a shared machine it can run at half its
 * speed for minutes, and the drops with it. It prints figures; it does not pass or fail.
 *
 * The lists with a goal (the community posts and the members: at most 2 % dropped, no task over
 * 50 ms) are flung 9 times, the others 3 times, unless a number of runs is given; the summary gives
 * each list's medians and the goal lists' every run with its script floor.
 *
 * Run: npx tsx bench/list_fling.bench.ts [runs] [part of a list's name]     (npm run bench:lists)
 */
import os from 'os';
import type { Page } from 'playwright-core';
import { startHarness } from '../e2e/harness';
import { LONG_LISTS } from '../e2e/long_list_steps';
import { median, unlessSmoke } from './bench_figures';
import { inPage } from './page_function';

const askedRuns = process.argv[2] === undefined ? null : Math.max(1, Number(process.argv[2]));
/** The lists the goals are for: their medians of 9 runs are the figures the README keeps. */
const GOAL_LISTS = ['community posts', 'members'];
const isGoalList = (list: (typeof LONG_LISTS)[number]) => GOAL_LISTS.some((name) => list.name.startsWith(name));
const runsOf = (list: (typeof LONG_LISTS)[number]) => askedRuns ?? unlessSmoke(isGoalList(list) ? 9 : 3, 1);
const only = process.argv[3]?.toLowerCase();
const PX_A_FRAME = 60;
// A smoke round flings and idles for a moment only.
const FLING_MS = unlessSmoke(6000, 1000);
const IDLE_MS = unlessSmoke(2000, 500);
const LONG_TASK_MS = 50;
const SETTLE_MS = unlessSmoke(2000, 500);

/**
 * A fixed piece of script (objects made, sorted and summed), timed three times in the page: the
 * median in ms. The same work each run, so it shows the machine's speed of the moment.
 */
const scriptFloor = inPage((): number => {
  const times: number[] = [];
  for (let round = 0; round < 3; round++) {
    const start = performance.now();
    let sum = 0;
    const rows: Array<{ id: number; key: number }> = [];
    for (let i = 0; i < 200000; i++) rows.push({ id: i, key: (i * 7919) % 200003 });
    rows.sort((a, b) => a.key - b.key);
    for (const row of rows) sum += row.id;
    times.push(performance.now() - start + (sum < 0 ? 1 : 0));
  }
  return times.sort((a, b) => a - b)[1];
});

interface Frames {
  /** The gaps between consecutive animation frames, in ms. */
  readonly gaps: readonly number[];
  /** The browser's long tasks (50 ms and over) meanwhile. */
  readonly longTasks: readonly number[];
  /** How far the list moved, in px. */
  readonly travelled: number;
}

/**
 * Runs in the page: for `ms`, every animation frame moves the list `px` further (0: the page stays
 * idle), and the gaps between frames and the long tasks are recorded. At the end of a list (no
 * movement for half a second, so a page that is still arriving has had its time) the fling turns back.
 */
const framesInPage = inPage(({ testId, px, ms }: { testId: string | null; px: number; ms: number }): Promise<Frames> => {
  const node = testId === null ? null : Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)).find((element) => element.offsetParent !== null);
  if (testId !== null && !node) throw new Error(`No list ${testId}`);
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const gaps: number[] = [];
  let direction = 1;
  let still = 0;
  let travelled = 0;
  return new Promise((resolve) => {
    let start: number | null = null;
    let last = 0;
    const frame = (now: number) => {
      if (start === null) start = now;
      else gaps.push(now - last);
      last = now;
      if (px > 0 && node) {
        const before = node.scrollTop;
        node.scrollTop = before + direction * px;
        travelled += Math.abs(node.scrollTop - before);
        still = node.scrollTop === before ? still + 1 : 0;
        if (still >= 30) {
          direction = -direction;
          still = 0;
        }
      }
      if (now - start < ms) requestAnimationFrame(frame);
      else {
        for (const entry of observer.takeRecords()) longTasks.push(entry.duration);
        observer.disconnect();
        resolve({ gaps, longTasks, travelled });
      }
    };
    requestAnimationFrame(frame);
  });
});

async function frames(page: Page, testId: string | null, px: number, ms: number): Promise<Frames> {
  return page.evaluate(framesInPage, { testId, px, ms });
}

/** Frames the time held and frames missed, counting a gap of n frame intervals as n - 1 missed. */
function dropped(gaps: readonly number[], interval: number): { frames: number; dropped: number } {
  let frameCount = 0;
  let missed = 0;
  for (const gap of gaps) {
    const spans = Math.max(1, Math.round(gap / interval));
    frameCount += spans;
    missed += spans - 1;
  }
  return { frames: frameCount, dropped: missed };
}

const shareOf = (count: { frames: number; dropped: number }) => count.dropped / Math.max(1, count.frames);

interface Figures {
  readonly share: number;
  readonly dropped: number;
  readonly frames: number;
  readonly longest: number;
  readonly over: number;
  readonly floorShare: number;
  /** The fixed piece of script in the idle page, in ms. */
  readonly scriptMs: number;
  readonly restShare: number;
  readonly travelled: number;
}

/** The machine's own dropped frames: an empty page of the same browser, idle. */
async function floorOf(page: Page): Promise<Frames & { readonly scriptMs: number }> {
  const blank = await page.context().newPage();
  try {
    await blank.setContent('<!doctype html><html><body></body></html>');
    const scriptMs = await blank.evaluate(scriptFloor);
    return { ...(await frames(blank, null, 0, IDLE_MS)), scriptMs };
  } finally {
    await blank.close();
    await page.bringToFront();
  }
}

async function measure(list: (typeof LONG_LISTS)[number], e2e: Awaited<ReturnType<typeof startHarness>>): Promise<Figures> {
  await e2e.resetServer();
  list.grow(e2e);
  const page = await list.open(e2e);
  // The first rows' pictures and the start's own animations (the home's count-ups below) have settled.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(SETTLE_MS);
  // A thumb leaves no pointer on the page: the mouse of the clicks that opened the list would have
  // the browser hit-test the page after every scroll for its hover state.
  await page.mouse.move(-10, -10);
  const floor = await floorOf(page);
  // The frame interval of this machine's browser: the idle page's usual gap.
  const interval = median(floor.gaps);
  const rest = await frames(page, list.scroller, 0, IDLE_MS);
  const fling = await frames(page, list.scroller, PX_A_FRAME, FLING_MS);
  const flingCount = dropped(fling.gaps, interval);
  return {
    share: shareOf(flingCount),
    dropped: flingCount.dropped,
    frames: flingCount.frames,
    longest: Math.max(...fling.gaps, ...fling.longTasks),
    over: fling.longTasks.filter((d) => d > LONG_TASK_MS).length,
    floorShare: shareOf(dropped(floor.gaps, interval)),
    scriptMs: floor.scriptMs,
    restShare: shareOf(dropped(rest.gaps, interval)),
    travelled: fling.travelled,
  };
}

const percent = (share: number) => `${(share * 100).toFixed(1)} %`;

async function main(): Promise<void> {
  const lists = LONG_LISTS.filter((list) => !only || list.name.toLowerCase().includes(only));
  if (lists.length === 0) throw new Error(`No list named like "${only}"`);
  const e2e = await startHarness();
  const results = new Map<string, Figures[]>(lists.map((list) => [list.name, []]));
  const loads: number[] = [];
  const mostRuns = Math.max(...lists.map(runsOf));
  try {
    for (let run = 0; run < mostRuns; run++) {
      for (const list of lists.filter((each) => runsOf(each) > run)) {
        loads.push(os.loadavg()[0]);
        const figures = await measure(list, e2e);
        results.get(list.name)!.push(figures);
        console.log(
          `run ${run + 1} ${list.name}: moved ${Math.round(figures.travelled)} px; ${figures.dropped} of ${figures.frames} frames dropped (${percent(figures.share)}), longest gap ${Math.round(figures.longest)} ms, ` +
            `tasks over ${LONG_TASK_MS} ms ${figures.over}; floor ${percent(figures.floorShare)}, the list at rest ${percent(figures.restShare)}, script floor ${Math.round(figures.scriptMs)} ms`,
        );
      }
    }
  } finally {
    await e2e.close();
  }
  const load = `load average ${median(loads).toFixed(2)} (${Math.min(...loads).toFixed(2)}–${Math.max(...loads).toFixed(2)}, ${os.cpus().length} cores)`;
  console.log(`\nflung ${PX_A_FRAME} px a frame for ${FLING_MS / 1000} s, medians of the runs; ${load}:`);
  console.log('  list                           runs  dropped    longest gap  tasks > 50 ms  floor    at rest  script floor');
  for (const list of lists) {
    const figures = results.get(list.name)!;
    const m = (pick: (f: Figures) => number) => median(figures.map(pick));
    console.log(
      `  ${list.name.padEnd(30)} ${String(figures.length).padStart(4)}  ${percent(m((f) => f.share)).padStart(7)}    ${`${Math.round(m((f) => f.longest))} ms`.padStart(11)}  ${String(m((f) => f.over)).padStart(13)}  ${percent(m((f) => f.floorShare)).padStart(6)}  ${percent(m((f) => f.restShare)).padStart(7)}  ${`${Math.round(m((f) => f.scriptMs))} ms`.padStart(12)}`,
    );
  }
  for (const list of lists.filter(isGoalList)) {
    const runs = results.get(list.name)!.map((f) => `${(f.share * 100).toFixed(1)} (${Math.round(f.scriptMs)} ms)`);
    console.log(`  ${list.name}, each run: dropped % (script floor): ${runs.join(', ')}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
