import type { Locator, Page } from 'playwright-core';
import { harnessPerFile } from './harness';
import {
  SCREENSHOT_LANGUAGES,
  TAB,
  addFault,
  eventually,
  fontsReady,
  keepVoteRewards,
  nextFrames,
  openTab,
  pageErrorsBesidesGuestRefusals,
  seedUserId,
  shown,
  speaks,
  standsStill,
  tabButton,
  waitForTabFrame,
  waitUntil,
  withoutPromotionGuides,
} from './shell_steps';

/**
 * The community tab and its pages, driven as a person would: the list with its paging, refresh and
 * bell, writing a post with photos, the post page with its like, comments, menu and edit, the
 * photo viewer, and the failures a person can meet on the way.
 */
const e2e = harnessPerFile((harness) => {
  withoutPromotionGuides(harness);
  // With no vote rewards left for either account, no reward sheet covers the pages. The `as const`
  // keeps the two names as literal types instead of widening them to `string`.
  for (const account of ['user', 'member'] as const) keepVoteRewards(harness, account, 0);
  // Setting the length empties the array in place, so code that already holds this same array sees
  // it empty too.
  harness.server.state.contests.managerRewards.length = 0;
});

/**
 * `requestsTo` adds this prefix itself, and `addFault` is given paths without it, while
 * `waitForRequest` needs the full path.
 */
const API = '/api/v1';

/**
 * This stops at the tab and does not wait for the list, because a guest gets the log-in page there
 * instead.
 */
async function openCommunity(page: Page): Promise<void> {
  await waitForTabFrame(page);
  await openTab(page, TAB.community);
}

/**
 * The sign-in comes before the launch, so the app starts with the account in place. The wait is
 * for the list's container, not for its rows: a test that counts rows has to wait for them itself.
 */
async function signedInCommunity(): Promise<Page> {
  await e2e.signInAs('user');
  const page = await e2e.launch();
  await openCommunity(page);
  await shown(page, 'post_list_page.list').waitFor();
  return page;
}

/** Whether a name's line is cut short: narrower, by any fraction of a pixel, than the whole name. */
const cutShort = (page: Page, testID: string) =>
  page.evaluate((id) => {
    // Several elements can carry the same test id, and one inside a `display: none` subtree has no
    // `offsetParent`, so the first one that is laid out is taken. If there is none, the next line
    // throws and the test fails instead of reporting a name as whole.
    const visible = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).find((element) => (element as HTMLElement).offsetParent !== null) as HTMLElement;
    const whole = visible.querySelector(`[data-testid="${id}.measure"]`) as HTMLElement;
    // Bounding rectangles keep fractions of a pixel, which `offsetWidth` would round away. The
    // 0.01 absorbs arithmetic noise: 120.005 against 120 counts as whole, 120.4 against 120 as cut
    // short.
    return whole.getBoundingClientRect().width > (visible.firstElementChild as HTMLElement).getBoundingClientRect().width + 0.01;
  }, testID);

/**
 * The parts of a row, such as its title and author, have test ids with the same prefix, so the
 * role is what limits the count to whole rows.
 */
const tiles = (page: Page) => shown(page, 'post_list_page.list').locator('[data-testid^="post_list_tile."][role="link"]');
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * A deleted post stays in the server's map with a flag, so it has to be filtered out here. The
 * result is a new array on each call, but its posts are the server's own objects.
 */
const postsOf = (userId: number) => [...e2e.server.state.content.posts.values()].filter((post) => post.userId === userId && !post.deleted);

/**
 * The log's own path filter also lets longer paths through, so the paths are compared again for
 * equality. Without that, reads of `/posts/3` or of the notifications would be counted as reads of
 * the list.
 */
async function requestsTo(method: string, path: string) {
  return (await e2e.requests({ method, path: `${API}${path}` })).filter((request) => request.path === `${API}${path}`);
}


/** The scale of a CSS transform ("none" is 1). */
function scaleOf(transform: string): number {
  // Takes the first number of a 2D matrix, which is the horizontal scale as long as nothing is
  // rotated: "matrix(2.5, 0, 0, 2.5, 142.5, 183)" gives 2.5. Rounding to two decimals turns 3.9996
  // into 4, so callers can compare with `===`.
  const matrix = /matrix\(([^)]+)\)/.exec(transform);
  if (!matrix) return 1;
  return Math.round(Number(matrix[1].split(',')[0]) * 100) / 100;
}

/** Two fingers about `centre`, from `from` to `to` apart, moving sideways, through the DevTools protocol. */
async function pinch(page: Page, centre: { x: number; y: number }, from: number, to: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // Places the fingers at equal distances left and right of the centre, so the middle of the pinch
  // stays put. The fixed ids let the browser follow each finger from one event to the next.
  const at = (half: number) => [
    { x: centre.x - half, y: centre.y, id: 0 },
    { x: centre.x + half, y: centre.y, id: 1 },
  ];
  // `from` and `to` are distances between the fingers, while `at` takes the distance from the
  // centre, hence the halving.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from / 2) });
  // Six even steps, the last one exactly at `to`. From 40 to 260 the fingers are about 76.7 apart
  // after the first step and 260 after the sixth, that is 130 on each side of the centre.
  for (let step = 1; step <= 6; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at((from + ((to - from) * step) / 6) / 2) });
  // An empty list of touch points means that no finger is left on the screen, so this lifts both
  // at once.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Scrolls the post list to its end, or back to its top. */
async function scrollList(page: Page, to: 'end' | 'top'): Promise<void> {
  // The function runs inside the page and cannot see this scope, so the direction is handed over
  // as an argument. `scrollHeight` is more than the list can scroll by, and the browser clamps it
  // to the end.
  await shown(page, 'post_list_page.list').evaluate((element, where) => {
    element.scrollTop = where === 'end' ? element.scrollHeight : 0;
  }, to);
}

/**
 * Two taps at one point, as quick as a finger's double tap: the four touch events go out together
 * rather than one round trip after another, which on a busy machine can outlast the 300 ms in which
 * a second tap counts.
 */
async function doubleTap(page: Page, point: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const tap = [
    { type: 'touchStart' as const, touchPoints: [point] },
    { type: 'touchEnd' as const, touchPoints: [] },
  ];
  // `map` calls `send` in array order before any answer is awaited, so the browser is sent start,
  // end, start, end. Awaiting each one would bring back the round trips.
  await Promise.all([...tap, ...tap].map((event) => cdp.send('Input.dispatchTouchEvent', event)));
  await cdp.detach();
}

/** The CSS transform of the element. */
const transformOf = (element: Locator) => element.evaluate((node) => getComputedStyle(node).transform);

/** A finger's drag through the given points, through the DevTools protocol (touch events). */
async function drag(page: Page, points: ReadonlyArray<{ x: number; y: number }>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The first point is where the finger lands and the others are its moves, so at least one point
  // is needed. The finger lifts wherever the last point left it.
  const [first, ...rest] = points;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first] });
  // Here each move is awaited before the next one is sent, unlike in `doubleTap`, so the page gets
  // a sequence of positions that it can read as a drag.
  for (const point of rest) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('the community list', () => {
  test('a guest sees the log-in page in the community tab', async () => {
    // There is no `signInAs` before this launch, which is what makes the visitor a guest.
    const page = await e2e.launch();
    await openCommunity(page);
    await shown(page, 'unauthorized_page').waitFor();
    // `count()` does not wait, so this means something only after the log-in page has been seen.
    await expect(shown(page, 'post_list_page').count()).resolves.toBe(0);
    expect(pageErrorsBesidesGuestRefusals(e2e)).toEqual([]);
  });

  test('the seed user reads the list, scrolls to the next page and pulls to refresh', async () => {
    const page = await signedInCommunity();
    // The list draws its rows a batch at a time.
    await eventually(() => tiles(page).count(), 10);
    await shown(page, 'post_list_tile.1').waitFor();
    // A name is measured in the font it is drawn in, which the browser swaps in when it comes.
    await fontsReady(page);
    // Gives the page time to lay the names out again in the font that has just arrived, before
    // their widths are compared.
    await nextFrames(page);
    await expect(cutShort(page, 'post_list_tile.1.author')).resolves.toBe(false);
    // A member author's ring is drawn top to bottom from the row's first render.
    const ring = page.locator('[data-testid^="post_list_tile."][data-testid$=".author_photo.z_member"]').first();
    // The direction is optional in the pattern because top to bottom is the default of a linear
    // gradient, and a browser may leave it out of the computed value.
    await expect(ring.evaluate((element) => getComputedStyle(element).backgroundImage)).resolves.toMatch(/^linear-gradient\((180deg, )?rgb\(0, 255, 210\), rgb\(0, 163, 255\)\)$/);
    await e2e.screenshot('community-list');

    await scrollList(page, 'end');
    // A page holds ten posts, so twenty rows mean that the second page was appended to the first.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="post_list_tile."][role="link"]').length >= 20);
    expect((await requestsTo('GET', '/posts')).map((request) => request.query.offset)).toContain('10');

    // Back at the top, a pull down reads the first page again.
    await scrollList(page, 'top');
    // The pull starts at the first row once the list has come back to rest at its top.
    await standsStill(shown(page, 'post_list_tile.1'));
    await nextFrames(page);
    // Counted before the finger goes down, so that the wait below can only be met by a read that
    // the pull caused.
    const before = (await requestsTo('GET', '/posts')).length;
    // Measured only now that the list is at rest, since a row still moving would put the finger in
    // the wrong place.
    const box = (await shown(page, 'post_list_tile.1').boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: box.y + 10 }] });
    // The finger goes down 220 px in four moves, starting 10 px inside the first row.
    for (const dy of [40, 100, 160, 220]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y: box.y + 10 + dy }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await waitUntil(async () => (await requestsTo('GET', '/posts')).length > before, 'the first page read again');
    const last = (await requestsTo('GET', '/posts')).pop()!;
    // No offset in the query: the refresh asked for the first page again, not for the one after
    // those already loaded.
    expect(last.query).toEqual({ limit: '10' });
    // Exactly ten rows, where there were at least twenty: the refresh replaced the list and did
    // not add to it.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="post_list_tile."][role="link"]').length === 10);
    expect(e2e.pageErrors).toEqual([]);
  });
});

describe('a post of the seed user', () => {
  test('written with two photos, it opens; it is liked, commented, edited and deleted, and leaves the list and the my page', async () => {
    const page = await signedInCommunity();
    const me = seedUserId(e2e, 'user');
    // Later counts are compared with this one, so the test does not depend on how many posts the
    // seed gives the user.
    const ownBefore = postsOf(me).length;
    await shown(page, 'post_list_page.create').click();
    await shown(page, 'create_post_page').waitFor();
    await expect(shown(page, 'create_post_page.create').getAttribute('aria-disabled')).resolves.toBe('true');
    await shown(page, 'create_post_page.title').fill('Matchday photos');
    await shown(page, 'create_post_page.content').fill('Two shots from the stands.');
    await nextFrames(page);
    await expect(cutShort(page, 'post_user_info.name')).resolves.toBe(false);
    await e2e.screenshot('create-post-page');

    // Two photos of the library, in the order chosen.
    await shown(page, 'create_post_page.attach').click();
    await shown(page, 'select_post_media_page.cell.2').waitFor();
    // The cells show the photos in this order, so cell 2 is `library[2]`. The checks on the file
    // names below rely on that.
    const library = e2e.server.state.library.filter((item) => item.kind === 'photo');
    // The third cell is tapped before the first on purpose: the badges must then follow the order
    // of choice, which differs from the order of the grid.
    await shown(page, 'select_post_media_page.cell.2').click();
    await shown(page, 'select_post_media_page.cell.0').click();
    await shown(page, 'select_post_media_page.cell.2.badge.1').waitFor();
    await shown(page, 'select_post_media_page.cell.0.badge.2').waitFor();
    await e2e.screenshot('select-post-media-page');
    await shown(page, 'select_post_media_page.select').click();
    // The index counts from zero, so this is the second photo, and waiting for it means both are
    // attached.
    await shown(page, 'create_post_page.attached.1').waitFor();
    await shown(page, 'create_post_page.attached.add').waitFor();
    await nextFrames(page);
    await e2e.screenshot('create-post-page-attached');

    await shown(page, 'create_post_page.create').click();
    // The upload's progress has gone with the create page: it does not linger over the post.
    await shown(page, 'post_detail_page').waitFor();
    await expect(shown(page, 'upload_progress_overlay').count()).resolves.toBe(0);
    await shown(page, 'post_detail_section').waitFor();
    // This is the server's own object, not a copy, so the later checks of its likes, title and
    // deletion see each change without looking it up again.
    const created = postsOf(me).find((post) => post.title === 'Matchday photos')!;
    expect(postsOf(me)).toHaveLength(ownBefore + 1);
    const [start] = await requestsTo('POST', '/posts/upload/start');
    expect(start.body).toEqual({ filenames: [library[2].fileName, library[0].fileName] });
    // The server's file name is the last part of the media address, where special characters are
    // percent-encoded, so it is decoded before the comparison.
    expect(created.medias.map((medium) => decodeURIComponent(medium.media.split('/').pop()!))).toEqual([library[2].fileName, library[0].fileName]);
    await shown(page, 'post_photo_slider.photo.1.picture.picture').waitFor();
    // Once the page's loading veil has faded.
    await shown(page, 'post_detail_page').locator(':scope > div > [data-testid="base_loading_overlay.layer"]').waitFor({ state: 'detached' });
    await expect(cutShort(page, 'post_detail_section.author')).resolves.toBe(false);
    await e2e.screenshot('post-page');

    // A like, shown once the stand-in took it.
    await shown(page, 'post_detail_section.like').click();
    await e2e.waitForRequest({ method: 'POST', path: `${API}/posts/${created.id}/reaction` });
    // The count on the page is polled, because the request reaches the server before its answer
    // has been drawn.
    await eventually(() => shown(page, 'post_detail_section.like.count').innerText(), '1');
    expect(created.likedBy.has(me)).toBe(true);

    // A comment.
    const field = shown(page, 'comment_input_row.field');
    await field.click();
    await field.fill('First!');
    await shown(page, 'comment_input_row.send').click();
    await shown(page, 'post_detail_page').getByText('First!', { exact: true }).waitFor();
    await eventually(() => shown(page, 'post_detail_section.comments.count').innerText(), '1');

    // The title edited.
    await shown(page, 'post_detail_section.more').click();
    // The sheet is open (its edit row is there) before its report row is looked for.
    await shown(page, 'post_detail_bottom_sheet.edit').waitFor({ state: 'visible' });
    // The user's own post offers editing but no reporting; the test on someone else's post checks
    // the opposite.
    await expect(shown(page, 'post_detail_bottom_sheet.report').count()).resolves.toBe(0);
    await shown(page, 'post_detail_bottom_sheet.edit').click();
    const title = shown(page, 'edit_post_page.title');
    await title.waitFor();
    await expect(title.inputValue()).resolves.toBe('Matchday photos');
    // The title is still the one the post has, so there is nothing to save and the button stays
    // disabled until the text changes.
    await expect(shown(page, 'edit_post_page.edit').getAttribute('aria-disabled')).resolves.toBe('true');
    await title.fill('Matchday photos, edited');
    await shown(page, 'edit_post_page.edit').click();
    await shown(page, 'translatable_post.title').getByText('Matchday photos, edited').waitFor();
    expect(created.title).toBe('Matchday photos, edited');

    // Deleted: back on the list, which no longer holds it; nor does the my page.
    await shown(page, 'post_detail_section.more').click();
    await shown(page, 'post_detail_bottom_sheet.delete').click();
    await toast(page, 'The Post has been deleted').waitFor();
    await shown(page, 'post_list_page.list').waitFor();
    await expect(shown(page, `post_list_tile.${created.id}`).count()).resolves.toBe(0);
    expect(created.deleted).toBe(true);
    await openTab(page, TAB.myPage);
    // The new post was added and deleted again, so the section is back at the count taken at the
    // start.
    await eventually(() => shown(page, 'my_post_section.count').innerText(), String(ownBefore));
    await expect(shown(page, `post_list_tile.${created.id}`).count()).resolves.toBe(0);
    expect(e2e.pageErrors).toEqual([]);
  });
});

/** Opens a post from the list as a person does: scrolled into view, tapped. */
async function openPostFromList(page: Page, postId: number): Promise<void> {
  const tile = shown(page, `post_list_tile.${postId}`);
  await tile.scrollIntoViewIfNeeded();
  await tile.locator('[data-testid$=".title"]').click();
  // Waits for the page but not for its content, because the fault tests also open posts through
  // here, and theirs never arrives on the first read.
  await shown(page, 'post_detail_page').waitFor();
}

describe('someone else\'s post', () => {
  test('the seed user reports it: the thanks, back on the list, which no longer holds it', async () => {
    const page = await signedInCommunity();
    // Post 6 is the member's.
    await openPostFromList(page, 6);
    await shown(page, 'post_detail_section').waitFor();
    await shown(page, 'post_detail_section.more').click();
    // The sheet is open (its report row is there) before its edit row is looked for.
    await shown(page, 'post_detail_bottom_sheet.report').waitFor({ state: 'visible' });
    await expect(shown(page, 'post_detail_bottom_sheet.edit').count()).resolves.toBe(0);
    await shown(page, 'post_detail_bottom_sheet.report').click();
    await shown(page, 'report_bottom_sheet.reason.3').click();
    // Other pages may hold a button of the same name out of sight, so only the visible one is
    // pressed.
    await page.getByRole('button', { name: 'DONE' }).filter({ visible: true }).click();
    await toast(page, 'The Post has been reported. Thanks for keeping VANTOQ a safe space.').waitFor();
    await shown(page, 'post_list_page.list').waitFor();
    await expect(shown(page, 'post_list_tile.6').count()).resolves.toBe(0);
    const [report] = await requestsTo('POST', '/posts/6/report');
    // The type sent is the number of the reason tapped above.
    expect(report.body).toEqual({ type: 3 });
    expect(e2e.server.state.content.posts.get(6)!.reportedBy.has(seedUserId(e2e, 'user'))).toBe(true);
    expect(e2e.pageErrors).toEqual([]);
  });

  test('its photos open full screen at the photo tapped; a swipe down closes the viewer', async () => {
    const page = await signedInCommunity();
    // Post 4 has five photos.
    await openPostFromList(page, 4);
    await shown(page, 'post_photo_slider.photo.2').click();
    await shown(page, 'post_photo_fullscreen_page').waitFor();
    // The photo's index counts from zero and the counter from one, so photo 2 reads "3/5".
    await expect(shown(page, 'post_photo_fullscreen_page.counter').innerText()).resolves.toBe('3/5');
    await shown(page, 'post_photo_fullscreen_page.photo.2.picture.picture').waitFor();
    await e2e.screenshot('post-photo-viewer');

    // A swipe sideways shows the next photo.
    await drag(page, [330, 260, 190, 120, 60].map((x) => ({ x, y: 420 })));
    await waitUntil(async () => (await shown(page, 'post_photo_fullscreen_page.counter').innerText()) === '4/5', 'the counter 4/5');

    // A double tap zooms 2.5 times around the finger; zoomed, a downward drag moves the photo and does not close.
    const zoom = shown(page, 'post_photo_fullscreen_page.photo.3.zoom');
    // Once the pager has come to rest (taps during its move are the pager's).
    await standsStill(zoom);
    // A point away from the middle of the photo, so that a zoom about the centre instead of the
    // finger would give a different shift and fail the next check.
    await doubleTap(page, { x: 100, y: 300 });
    // To keep the point under the finger in place, the photo shifts by 2.5 - 1 = 1.5 times the
    // distance from that point to its centre. With the centre at (195, 422) that is (195 - 100) ×
    // 1.5 = 142.5 across and (422 - 300) × 1.5 = 183 down.
    await waitUntil(async () => (await transformOf(zoom)) === 'matrix(2.5, 0, 0, 2.5, 142.5, 183)', 'the photo zoomed 2.5 times about the finger');
    await standsStill(zoom);
    // Taken once the zoom has come to rest; otherwise the end of the animation alone would pass
    // for a move by the drag.
    const zoomed = await transformOf(zoom);
    // The same kind of downward drag that closes the viewer at the end of this test, so what
    // differs is the zoom alone.
    await drag(page, [300, 360, 420, 480].map((y) => ({ x: 195, y })));
    await waitUntil(async () => (await transformOf(zoom)) !== zoomed, 'the zoomed photo moved by the drag');
    await standsStill(zoom);
    await expect(shown(page, 'post_photo_fullscreen_page').count()).resolves.toBe(1);
    await doubleTap(page, { x: 200, y: 400 });
    // Compares the scale and not the whole transform, since an unscaled photo may be reported as
    // "none" or as a matrix.
    await waitUntil(async () => scaleOf(await transformOf(zoom)) === 1, 'the whole photo again');

    // A pinch spreading the fingers zooms in, at most four times.
    await standsStill(zoom);
    // Spreading the fingers from 40 to 260 px asks for 260 / 40 = 6.5 times, well past the limit,
    // so ending at exactly 4 shows that the zoom is capped.
    await pinch(page, { x: 195, y: 420 }, 40, 260);
    await waitUntil(async () => scaleOf(await transformOf(zoom)) === 4, 'the photo pinched to 4 times');
    await standsStill(zoom);
    await doubleTap(page, { x: 200, y: 400 });
    await waitUntil(async () => scaleOf(await transformOf(zoom)) === 1, 'the whole photo after the pinch');
    await standsStill(zoom);

    // At its whole size a downward drag closes the viewer.
    await drag(page, [200, 260, 320, 380].map((y) => ({ x: 195, y })));
    await shown(page, 'post_photo_fullscreen_page').waitFor({ state: 'detached' });
    await shown(page, 'post_detail_section').waitFor();
    expect(e2e.pageErrors).toEqual([]);
  });
});

describe('when the stand-in says no', () => {
  test('a post answered with 404 shows the deleted notice, whose button closes the post, and the list no longer holds it', async () => {
    const page = await signedInCommunity();
    // Added after the list has loaded and before the post is opened, so the fault meets the read
    // made by the post page.
    await addFault(e2e, { method: 'GET', path: '/posts/3', status: 404, error: 'Not found.' });
    await openPostFromList(page, 3);
    const notice = shown(page, 'base_alert_dialog');
    await notice.getByText('Deleted Post').waitFor();
    await notice.getByText('The post has been deleted.').waitFor();
    await notice.getByTestId('base_alert_dialog.confirm').click();
    await shown(page, 'post_list_page.list').waitFor();
    await expect(shown(page, 'post_detail_page').count()).resolves.toBe(0);
    await expect(shown(page, 'post_list_tile.3').count()).resolves.toBe(0);
  });

  test('a post answered with 500 says why and loads on a retry', async () => {
    const page = await signedInCommunity();
    // With `times: 1` the fault is used up by the first read, so the retry gets the real post.
    await addFault(e2e, { method: 'GET', path: '/posts/3', status: 500, error: 'The server is busy.', times: 1 });
    await openPostFromList(page, 3);
    await shown(page, 'post_detail_page').getByText('The server is busy.').waitFor();
    // The dialog belongs to a post that is gone. A server error is shown within the page, where it
    // can be retried.
    await expect(shown(page, 'base_alert_dialog').count()).resolves.toBe(0);
    await shown(page, 'post_detail_page').getByRole('button', { name: 'Retry' }).click();
    await shown(page, 'post_detail_section').waitFor();
    await expect(shown(page, 'translatable_post.title').innerText()).resolves.toBe(e2e.server.state.content.posts.get(3)!.title);
  });

  test('a post whose send fails keeps its draft, says why, and goes out on the next try', async () => {
    const page = await signedInCommunity();
    await shown(page, 'post_list_page.create').click();
    await shown(page, 'create_post_page.title').fill('Keep me');
    await shown(page, 'create_post_page.content').fill('My draft');
    // The fault hits the confirming step, which comes after the upload has started, so the send
    // fails part of the way through.
    await addFault(e2e, { method: 'POST', path: '/posts/upload/confirm', status: 500, error: 'The server is busy.', times: 1 });
    await shown(page, 'create_post_page.create').click();
    await toast(page, 'The server is busy.').waitFor();
    await expect(shown(page, 'create_post_page.title').inputValue()).resolves.toBe('Keep me');
    await expect(shown(page, 'create_post_page.content').inputValue()).resolves.toBe('My draft');
    // The failed send must leave no post behind; otherwise the next try would create a second one.
    expect(postsOf(seedUserId(e2e, 'user')).some((post) => post.title === 'Keep me')).toBe(false);

    await shown(page, 'create_post_page.create').click();
    await shown(page, 'post_detail_section').waitFor();
    // Exactly one post after two tries.
    expect(postsOf(seedUserId(e2e, 'user')).filter((post) => post.title === 'Keep me')).toHaveLength(1);
    // The browser reports the failed response as an error of its own. That line is expected here,
    // and anything else still fails the test.
    expect(e2e.pageErrors.filter((line) => !line.includes('status of 500'))).toEqual([]);
  });

  test('back on a draft asks first; "Yes, Delete" empties the page, and the next back leaves it', async () => {
    const page = await signedInCommunity();
    await shown(page, 'post_list_page.create').click();
    // Three spaces are enough for the back button to ask about a draft, while the create button
    // stays disabled.
    await shown(page, 'create_post_page.title').fill('   ');
    await expect(shown(page, 'create_post_page.create').getAttribute('aria-disabled')).resolves.toBe('true');
    await shown(page, 'create_post_page').getByTestId('app_bar_back_button').click();
    const dialog = shown(page, 'base_alert_dialog');
    await dialog.getByText('Delete draft of this message?').waitFor();
    await dialog.getByTestId('base_alert_dialog.confirm').click();
    // Confirming closes the dialog but not the page: the field is checked for being empty before
    // the second back.
    await dialog.waitFor({ state: 'detached' });
    await expect(shown(page, 'create_post_page.title').inputValue()).resolves.toBe('');
    await shown(page, 'create_post_page').getByTestId('app_bar_back_button').click();
    // The list appears without another question, since the emptied page no longer holds a draft.
    await shown(page, 'post_list_page.list').waitFor();
  });
});

describe('the bell and the tab', () => {
  test('an unseen notification puts a dot on the bell; the notification page marks all seen and opens a post', async () => {
    const page = await signedInCommunity();
    await shown(page, 'post_notification_icon.dot').waitFor();
    await shown(page, 'post_notification_icon').click();
    await shown(page, 'post_notification_page.list').waitFor();
    await e2e.waitForRequest({ method: 'PATCH', path: `${API}/posts/notifications/check` });
    const mine = e2e.server.state.content.notifications.filter((notification) => notification.userId === seedUserId(e2e, 'user'));
    expect(mine.every((notification) => notification.isChecked)).toBe(true);
    // Newest first by `created`, compared as text, and at equal times the higher id first: of ids
    // 5 and 9 created together, 9 wins. The spread keeps `mine` in its own order, as `sort` works
    // in place.
    const newest = [...mine].sort((a, b) => b.created.localeCompare(a.created) || b.id - a.id)[0];
    await shown(page, `post_notification_page.row.${newest.id}.day`).waitFor();
    await nextFrames(page);
    await e2e.screenshot('post-notification-page');
    await shown(page, `post_notification_page.row.${newest.id}`).click();
    await shown(page, 'post_detail_section').waitFor();
    await expect(shown(page, 'translatable_post.title').innerText()).resolves.toBe(e2e.server.state.content.posts.get(newest.postId)!.title);
    // Back on the list the bell reads the notifications again: all seen, no dot.
    await shown(page, 'post_detail_page').getByTestId('app_bar_back_button').click();
    // The post was opened from the notification page, so it takes two steps back to reach the
    // list.
    await shown(page, 'post_notification_page').getByTestId('app_bar_back_button').click();
    await shown(page, 'post_list_page.list').waitFor();
    // Leaving the tab and coming back is what makes the bell read again, so this round trip is
    // part of what is tested.
    await tabButton(page, TAB.home).click();
    await openTab(page, TAB.community);
    await shown(page, 'post_notification_icon').waitFor();
    await waitUntil(async () => (await shown(page, 'post_notification_icon.dot').count()) === 0, 'the dot gone');
  });

  test('coming back to the tab reads the next page of posts', async () => {
    const page = await signedInCommunity();
    await openTab(page, TAB.home);
    await openTab(page, TAB.community);
    // Nothing has been scrolled yet, so the read at offset 10 can only come from the return to the
    // tab.
    await waitUntil(async () => (await requestsTo('GET', '/posts')).some((request) => request.query.offset === '10'), 'the second page');
    // The list builds only the rows near the screen: the second page's last post is there at its end.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="post_list_tile."][role="link"]').length >= 10);
    await scrollList(page, 'end');
    await shown(page, 'post_list_tile.20').waitFor();
    // It came with the page the return asked for, not with one the scroll asked for again.
    expect((await requestsTo('GET', '/posts')).filter((request) => request.query.offset === '10')).toHaveLength(1);
  });
});

describe('the photos of a new post', () => {
  test('files picked in the file chooser come back chosen in the order picked, and are the post\'s photos', async () => {
    const page = await signedInCommunity();
    await shown(page, 'post_list_page.create').click();
    await shown(page, 'create_post_page.attach').click();
    await shown(page, 'select_post_media_page.cell.0').waitFor();
    const portrait = (n: number) => require('path').join(__dirname, '..', 'devserver', 'media', 'players', `player_${n}.png`);
    // The wait for the chooser is set up before the click; the other way round, the event could
    // fire before anyone listens and the test would hang until its timeout.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), shown(page, 'select_post_media_page.add').click()]);
    await chooser.setFiles([portrait(21), portrait(22)]);
    // The picked files take the first cells of the grid, already chosen, with the badges in the
    // order they were given.
    await shown(page, 'select_post_media_page.cell.0.badge.1').waitFor();
    await shown(page, 'select_post_media_page.cell.1.badge.2').waitFor();
    // The photo that was in the library before is pushed along and stays unchosen.
    await expect(shown(page, 'select_post_media_page.cell.2').getAttribute('aria-checked')).resolves.toBe('false');
    await nextFrames(page);
    await e2e.screenshot('select-post-media-page-picked');
    await shown(page, 'select_post_media_page.select').click();
    await shown(page, 'create_post_page.attached.1').waitFor();
    await shown(page, 'create_post_page.title').fill('Picked');
    await shown(page, 'create_post_page.content').fill('Two from the device.');
    await shown(page, 'create_post_page.create').click();
    await shown(page, 'post_detail_section').waitFor();
    const [start] = await requestsTo('POST', '/posts/upload/start');
    expect(start.body).toEqual({ filenames: ['player_21.png', 'player_22.png'] });
    expect(e2e.pageErrors).toEqual([]);
  });
});

describe('the create page in four languages', () => {
  /** The text field's own height and the height its lines need, in lines of the field. */
  function contentLines(page: Page): Promise<{ shown: number; needed: number }> {
    return shown(page, 'create_post_page.content').evaluate((field) => {
      const area = field as HTMLTextAreaElement;
      const line = parseFloat(getComputedStyle(area).lineHeight);
      // At a line height of 24 px, a field 144 px high shows 6 lines. `scrollHeight` is never less
      // than `clientHeight`, so a short text also reports the field's own two lines as needed.
      // When `needed` exceeds `shown`, some lines are scrolled out of view.
      return { shown: Math.round(area.clientHeight / line), needed: Math.round(area.scrollHeight / line) };
    });
  }

  test.each(SCREENSHOT_LANGUAGES)('%s: the text field starts at two lines and grows and shrinks with its text, every line in view', async (language) => {
    // Set before the sign-in and the launch, so the app comes up in this language from the start.
    speaks(e2e, 'user', language);
    await e2e.signInAs('user');
    const page = await e2e.launch();
    await openCommunity(page);
    await shown(page, 'post_list_page.create').click();
    await shown(page, 'create_post_page').waitFor();
    await expect(contentLines(page)).resolves.toEqual({ shown: 2, needed: 2 });

    const field = shown(page, 'create_post_page.content');
    await shown(page, 'create_post_page.title').fill('Matchday');
    // Five texts and an empty string joined by line breaks end in a break, which gives the sixth,
    // empty line.
    await field.fill(['First line', 'Second line', 'Third line', 'Fourth line', 'Fifth line', ''].join('\n'));
    // Six lines, the last one empty where the cursor stands: all of them shown, none scrolled away.
    await waitUntil(async () => (await contentLines(page)).shown === 6, 'the field grown to six lines');
    await expect(contentLines(page)).resolves.toEqual({ shown: 6, needed: 6 });
    await nextFrames(page);
    await e2e.screenshot(`create-post-page-grown-${language}`);

    await field.fill('One line again');
    // Two lines is the smallest size: one line of text does not shrink the field below where it
    // started.
    await waitUntil(async () => (await contentLines(page)).shown === 2, 'the field back to two lines');
    await expect(contentLines(page)).resolves.toEqual({ shown: 2, needed: 2 });
    expect(e2e.pageErrors).toEqual([]);
  });
});
