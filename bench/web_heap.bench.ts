/**
 * Whether the web client's memory stays bounded while a person goes back and forth between the
 * tabs: a signed-in user opens each of the five tabs once, then switches tabs 100 times; the JS heap
 * is measured (after a full garbage collection) at the tab frame, after each tab has opened once,
 * and after the 100 switches. It prints the growth of the 100 switches over the heap once every tab
 * has opened (the goal: under 10 %), then what the growth is made of (two heap snapshots: the code
 * V8 compiles for functions that have become hot, against objects and strings) and the growth of a
 * second 100 switches, which shows whether it goes on; it does not pass or fail.
 *
 * Run: npx tsx bench/web_heap.bench.ts [switches]     (npm run bench:heap)
 */
import type { CDPSession, Page } from 'playwright-core';
import { startHarness } from '../e2e/harness';
import { TAB, keepVoteRewards, nextFrames, openTab, waitForTabFrame, withoutPromotionGuides } from '../e2e/shell_steps';
import { unlessSmoke } from './bench_figures';

const switches = Math.max(1, Number(process.argv[2] ?? unlessSmoke(100, 5)));
const GOAL = 0.1;
const TABS = [TAB.home, TAB.store, TAB.zStage, TAB.community, TAB.myPage];

/** The JS heap in use after full collections (until it stops shrinking, at most five). */
async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  let used = Number.POSITIVE_INFINITY;
  for (let i = 0; i < 5; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    if (usedSize >= used * 0.999) return Math.min(used, usedSize);
    used = usedSize;
  }
  return used;
}

/** The self sizes of a heap snapshot, split into compiled code and everything else (objects, strings, …). */
async function heapSnapshotSizes(cdp: CDPSession): Promise<{ code: number; other: number }> {
  await cdp.send('HeapProfiler.enable');
  await heapAfterCollection(cdp);
  let text = '';
  const onChunk = (event: { chunk: string }) => (text += event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(text) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const sizes = { code: 0, other: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const size = snapshot.nodes[i + sizeAt];
    if (types[snapshot.nodes[i + typeAt]] === 'code') sizes.code += size;
    else sizes.other += size;
  }
  return sizes;
}

async function switchTo(page: Page, index: number): Promise<void> {
  await openTab(page, index);
  await nextFrames(page);
}

/** The Z-Stage tab's guide of the first visit, taken away with GOT IT as a person would. */
async function dismissZStageGuide(page: Page): Promise<void> {
  const gotIt = page.locator('[data-testid="z_stage_guide_bottom_sheet.got_it"]').filter({ visible: true });
  const shownInTime = await gotIt.waitFor({ state: 'visible', timeout: 5_000 }).then(
    () => true,
    () => false,
  );
  if (!shownInTime) return;
  await gotIt.click();
  await gotIt.waitFor({ state: 'hidden' });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const percent = (ratio: number) => `${(ratio * 100).toFixed(1)} %`;

async function main(): Promise<void> {
  console.log('building the web export and starting the stand-in…');
  const e2e = await startHarness();
  try {
    await e2e.resetServer();
    // The day's promotion guides and the fan's vote rewards would open sheets over the tabs.
    withoutPromotionGuides(e2e);
    keepVoteRewards(e2e, 'user', 0);
    const page = await e2e.newPage();
    await e2e.signInAs('user');
    await e2e.launch();
    await waitForTabFrame(page);
    const cdp = await page.context().newCDPSession(page);
    // Let the start's loads and the first tab's pictures settle.
    await page.waitForTimeout(1_000);
    const atTabFrame = await heapAfterCollection(cdp);

    for (const index of [...TABS.slice(1), TAB.home]) {
      await switchTo(page, index);
      if (index === TAB.zStage) await dismissZStageGuide(page);
    }
    await page.waitForTimeout(1_000);
    const eachOpenedOnce = await heapAfterCollection(cdp);

    const before = await heapSnapshotSizes(cdp);
    const started = Date.now();
    for (let i = 0; i < switches; i++) await switchTo(page, TABS[(i + 1) % TABS.length]);
    const switchMs = Date.now() - started;
    await page.waitForTimeout(1_000);
    const afterSwitches = await heapAfterCollection(cdp);
    const after = await heapSnapshotSizes(cdp);

    for (let i = 0; i < switches; i++) await switchTo(page, TABS[(i + 1) % TABS.length]);
    await page.waitForTimeout(1_000);
    const afterSecond = await heapAfterCollection(cdp);

    const growth = (afterSwitches - eachOpenedOnce) / eachOpenedOnce;
    console.log(`\nJS heap after a full collection (signed-in user, ${switches} tab switches in ${(switchMs / 1000).toFixed(1)} s):`);
    console.log(`  at the tab frame:            ${kb(atTabFrame)}`);
    console.log(`  each tab opened once:        ${kb(eachOpenedOnce)} (${percent((eachOpenedOnce - atTabFrame) / atTabFrame)} over the tab frame)`);
    console.log(`  after ${switches} switches:          ${kb(afterSwitches)}`);
    console.log(`  growth of the ${switches} switches over each tab opened once: ${percent(growth)} (ratio ${(afterSwitches / eachOpenedOnce).toFixed(3)}; goal under ${percent(GOAL)})`);
    console.log(`    of it compiled code: ${kb(after.code - before.code)}; objects, strings and the rest: ${kb(after.other - before.other)}`);
    console.log(`  growth of ${switches} more switches: ${percent((afterSecond - afterSwitches) / afterSwitches)} (${kb(afterSecond)})`);
    console.log(`  growth over the tab frame: ${percent((afterSwitches - atTabFrame) / atTabFrame)}`);
    if (e2e.pageErrors.length > 0) console.warn(`  page errors:\n    ${e2e.pageErrors.join('\n    ')}`);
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
