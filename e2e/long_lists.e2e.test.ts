import { harnessPerFile } from './harness';
import { LONG_LISTS, scrollThrough } from './long_list_steps';
import { startCountingRenders, stopCountingRenderKinds } from './react_probe';

/**
 * Every long list, grown far past a screen and scrolled down six screens as a person flicks through
 * it (pages arriving on the way): the rows that come into reach render once, and no row already
 * built renders again, since none of their data changed. React's developer-tools hook counts the
 * renders (nothing is added to the app).
 */
const e2e = harnessPerFile();

describe('scrolling a long list', () => {
  test.each(LONG_LISTS.map((list) => [list.name, list] as const))('%s renders only the rows it adds', async (_name, list) => {
    list.grow(e2e);
    const page = await list.open(e2e);
    // The page's own first reads (a list read again as its page opens) are in.
    await page.waitForLoadState('networkidle');
    await startCountingRenders(page, list.rows);
    await scrollThrough(page, list, 6);
    const { firsts, again } = await stopCountingRenderKinds(page);
    expect(again).toEqual([]);
    // The counter saw the rows the scroll brought in: it counts.
    expect(list.rows.reduce((sum, name) => sum + (firsts[name] ?? 0), 0)).toBeGreaterThan(0);
    expect(e2e.pageErrors).toEqual([]);
  });
});
