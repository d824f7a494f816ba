/**
 * Counts the renders of member rows that one like causes on the member list of the web client: a
 * tap on a row's heart, until the server's answer is in and the list has settled. The rows follow
 * their own member only, so one like should render the liked row and no other. It reads the
 * renders through React's developer-tools hook (nothing is added to the app) and prints figures; it
 * does not pass or fail.
 *
 * Run: npx tsx bench/member_like_renders.bench.ts [runs]
 */
import { startHarness } from '../e2e/harness';
import { startCountingRenders, stopCountingRenders } from '../e2e/react_probe';
import { shown } from '../e2e/shell_steps';
import { memberListPage } from '../e2e/long_list_steps';
import { median, unlessSmoke } from './bench_figures';

const runs = Math.max(1, Number(process.argv[2] ?? unlessSmoke(3, 1)));
const ROW = 'PlayerListTile';
const ROW_VIEW = 'PlayerListTileView';

async function main(): Promise<void> {
  const e2e = await startHarness();
  const perLike: number[] = [];
  const viewsPerLike: number[] = [];
  const mounted: number[] = [];
  const reloads: number[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      await e2e.resetServer();
      const page = await memberListPage(e2e);
      await page.waitForTimeout(1000);
      const rows = await page.locator('[data-testid^="player_list_tile."][data-testid$=".like"]').count();
      await startCountingRenders(page, [ROW, ROW_VIEW]);
      await shown(page, 'player_list_tile.2.like').click();
      await e2e.waitForRequest({ method: 'POST', path: '/api/v1/season_players/2/reaction' });
      await page.waitForTimeout(1000);
      const renders = await stopCountingRenders(page);
      // The counter's control: a reload of the list brings every member anew, so every row renders.
      await startCountingRenders(page, [ROW, ROW_VIEW]);
      await shown(page, 'search_bar_with_filter_icon.input').focus();
      await e2e.waitForRequest({ method: 'GET', path: '/api/v1/season_players' });
      await page.waitForTimeout(1000);
      const reload = await stopCountingRenders(page);
      perLike.push(renders[ROW] ?? 0);
      viewsPerLike.push(renders[ROW_VIEW] ?? 0);
      mounted.push(rows);
      reloads.push(reload[ROW] ?? 0);
      console.log(
        `run ${run + 1}: ${rows} rows built; one like rendered ${renders[ROW] ?? 0} row(s), ${renders[ROW_VIEW] ?? 0} row view(s); a reload rendered ${reload[ROW] ?? 0} row(s)`,
      );
    }
  } finally {
    await e2e.close();
  }
  console.log(`\none like on the member list, median of ${runs}:`);
  console.log(`  rows built              ${median(mounted)}`);
  console.log(`  rows rendered           ${median(perLike)}  (${(median(perLike) / Math.max(1, median(mounted))).toFixed(2)} of the rows built)`);
  console.log(`  row views rendered      ${median(viewsPerLike)}`);
  console.log(`  a reload, for contrast  ${median(reloads)} rows rendered`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
