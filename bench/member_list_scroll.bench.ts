/**
 * Scrolls the member list of the web client from its first row to its last in a season of 1000
 * members (50 pages of 20), a screen at a time as a person flicks through it, and prints the
 * browser's long tasks meanwhile: how many took over 50 ms and the longest one. It prints figures;
 * it does not pass or fail.
 *
 * Run: npx tsx bench/member_list_scroll.bench.ts [runs]
 */
import { startHarness } from '../e2e/harness';
import { shown } from '../e2e/shell_steps';
import { memberListPage, seasonOf } from '../e2e/long_list_steps';
import { median, unlessSmoke } from './bench_figures';
import { inPage } from './page_function';

// A smoke round scrolls through three pages.
const MEMBERS = unlessSmoke(1000, 60);
const runs = Math.max(1, Number(process.argv[2] ?? unlessSmoke(3, 1)));
const LONG_TASK_MS = 50;

/** What the page's watch has seen. */
interface Watch {
  vantoqLongTasks: number[];
  vantoqLongestFrameGap: number;
}

/**
 * The browser reports tasks of 50 ms and more; the longest task under that shows as the longest
 * gap between two animation frames, which the page measures too.
 */
const observeLongTasks = inPage(() => {
  const watch = window as unknown as Watch;
  watch.vantoqLongTasks = [];
  watch.vantoqLongestFrameGap = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) watch.vantoqLongTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  let last = performance.now();
  const frame = (now: number) => {
    watch.vantoqLongestFrameGap = Math.max(watch.vantoqLongestFrameGap, now - last);
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
});

const readWatch = inPage((): Watch => {
  const { vantoqLongTasks, vantoqLongestFrameGap } = window as unknown as Watch;
  return { vantoqLongTasks, vantoqLongestFrameGap };
});

interface Run {
  readonly ms: number;
  readonly longTasks: readonly number[];
  readonly longestFrameGap: number;
  readonly pages: number;
}

async function main(): Promise<void> {
  const e2e = await startHarness();
  const results: Run[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      await e2e.resetServer();
      seasonOf(e2e, MEMBERS);
      const page = await memberListPage(e2e);
      const list = shown(page, 'base_category_tab_view');
      await page.evaluate(observeLongTasks);
      const started = Date.now();
      const deadline = started + 300_000;
      for (;;) {
        if ((await page.locator(`[data-testid="player_list_tile.${MEMBERS}"]`).count()) > 0) break;
        if (Date.now() > deadline) throw new Error('The list did not reach its last member within 5 minutes');
        const atEnd = await list.evaluate((node: HTMLElement) => {
          node.scrollTop += node.clientHeight;
          return node.scrollTop + node.clientHeight >= node.scrollHeight - 1;
        });
        // A screen a flick; at the end, the rest that asks for the next page and its arrival.
        await page.waitForTimeout(atEnd ? 250 : 80);
      }
      const ms = Date.now() - started;
      const { vantoqLongTasks: longTasks, vantoqLongestFrameGap: longestFrameGap } = await page.evaluate(readWatch);
      const offsets = (await e2e.requests({ method: 'GET', path: '/api/v1/season_players' }))
        .filter((r) => r.path === '/api/v1/season_players')
        .flatMap((r) => (r.query.offset === undefined ? [] : [Number(r.query.offset)]));
      if (new Set(offsets).size !== offsets.length) throw new Error(`A page was asked for twice: ${offsets.join(', ')}`);
      const pages = offsets.length;
      results.push({ ms, longTasks, longestFrameGap, pages });
      const over = longTasks.filter((d) => d > LONG_TASK_MS);
      console.log(
        `run ${run + 1}: ${MEMBERS} rows, ${pages} further pages in ${(ms / 1000).toFixed(1)} s; tasks over ${LONG_TASK_MS} ms: ${over.length}, ` +
          `longest ${Math.round(Math.max(longestFrameGap, ...longTasks))} ms`,
      );
    }
  } finally {
    await e2e.close();
  }
  const longest = results.map((r) => Math.max(r.longestFrameGap, ...r.longTasks));
  const over = results.map((r) => r.longTasks.filter((d) => d > LONG_TASK_MS).length);
  const perPage = results.map((r) => r.longTasks.filter((d) => d > LONG_TASK_MS).length / Math.max(1, r.pages));
  console.log(`\nmember list, ${MEMBERS} rows, median of ${runs}:`);
  console.log(`  longest task            ${Math.round(median(longest))} ms`);
  console.log(`  tasks over ${LONG_TASK_MS} ms         ${median(over)}`);
  console.log(`  tasks over ${LONG_TASK_MS} ms a page  ${median(perPage).toFixed(2)}`);
  console.log(`  time to the last row    ${(median(results.map((r) => r.ms)) / 1000).toFixed(1)} s`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
