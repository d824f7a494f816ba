/*
 * Drives a real browser through the my page, the list of own posts and the referral pages,
 * checking both what is drawn and what the app sends to the server. The hook below shapes the
 * server's state; a test then signs in, launches and walks to its page, in that order, so that the
 * app starts with the account already in place. Server requests are awaited through `e2e`, the
 * screen through `shown`. Every test also expects `pageErrors` to be empty, so an error along the
 * way fails it even when the visible checks pass.
 */
import path from 'path';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { harnessPerFile } from './harness';
import { openLink } from './auth_steps';
import { openMyPage, seedUserId, shown, waitForTabFrame, waitUntil, withoutPromotionGuides } from './shell_steps';

const e2e = harnessPerFile((harness) => {
  withoutPromotionGuides(harness);
  // No reward sheet opens over the pages.
  harness.server.state.contests.managerRewards.length = 0;
  // Setting the length to 0 empties the array in place, so whoever else holds the same array finds
  // it empty too.
  harness.server.state.contests.voteRewards.length = 0;
});

/** The background colour of the profile picture's circle. */
function pictureColour(page: Page): Promise<string> {
  // The browser reports a computed colour as "rgb(r, g, b)" however it was set, which is why the
  // tests compare with that form and not with hex.
  return shown(page, 'profile_with_change_button.picture.colored').evaluate((element) => getComputedStyle(element).backgroundColor);
}

describe('the my page', () => {
  test('the user changes the profile colour in the colour mode and finds it kept after a reload', async () => {
    await e2e.signInAs('user');
    const page = await e2e.launch();
    await openMyPage(page);
    // No colour saved: the nickname's fallback ("Fan": the fourth colour).
    await expect(pictureColour(page)).resolves.toBe('rgb(189, 149, 72)');
    await e2e.screenshot('my-page');

    await shown(page, 'profile_with_change_button.change').click();
    await shown(page, 'profile_change_bottom_sheet.updateColor').click();
    await shown(page, 'profile_color_selection_list').waitFor();
    await e2e.screenshot('my-page-color-edit');
    // BD9548 in hex is 189, 149, 72: the fallback colour seen above is marked as chosen although
    // none was saved.
    await expect(shown(page, 'profile_color_picker.BD9548').getAttribute('aria-checked')).resolves.toBe('true');
    await shown(page, 'profile_color_picker.2289A9').click();
    // The picture keeps the saved colour while another is being chosen.
    await expect(pictureColour(page)).resolves.toBe('rgb(189, 149, 72)');
    // The choice is sent on closing, so the request is awaited only after this click. The visible
    // filter passes over buttons of the same name on pages that are not showing; two matches would
    // make the click throw.
    await page.getByRole('button', { name: 'Close' }).filter({ visible: true }).click();

    const patch = await e2e.waitForRequest({ method: 'PATCH', path: '/api/v1/user/profile' });
    // The body has to match exactly: the user's id and the colour in lower case without a "#",
    // although the picker's test id has it in upper case.
    expect([patch.status, patch.body]).toEqual([200, { id: seedUserId(e2e, 'user'), profile_color: '2289a9' }]);
    // Polled, because the picture may be repainted a little after the answer. The function runs
    // inside the browser, where `shown` does not exist, hence the written-out selector. 2289a9 is
    // 34, 137, 169.
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('[data-testid="profile_with_change_button.picture.colored"]')!).backgroundColor === 'rgb(34, 137, 169)',
    );
    await shown(page, 'my_info_page.color_veil').waitFor({ state: 'detached' });

    // The reload drops what the client held in memory, so the colour read next must have been
    // saved.
    await page.reload();
    await openMyPage(page);
    await expect(pictureColour(page)).resolves.toBe('rgb(34, 137, 169)');
    expect(e2e.pageErrors).toEqual([]);
  });

  test('the user changes the photo from the gallery', async () => {
    await e2e.signInAs('user');
    const page = await e2e.launch();
    await openMyPage(page);
    await shown(page, 'profile_with_change_button.change').click();
    // The wait for the chooser starts before the click; begun afterwards, it could miss the event.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), shown(page, 'profile_change_bottom_sheet.uploadPhoto').click()]);
    await chooser.setFiles(path.join(__dirname, '../devserver/media/users/admin.png'));
    const upload = await e2e.waitForRequest({ method: 'POST', path: '/api/v1/user/photo/upload' });
    expect(upload.status).toBe(200);
    const photo = shown(page, 'profile_with_change_button.picture.image.image.picture');
    await photo.waitFor();
    // This path tells an uploaded file from any other picture source.
    await expect(photo.locator('img').first().getAttribute('src')).resolves.toContain('/user/photo/files/');
    // The newest own post, loaded before the change, shows the new picture instead of the coloured initial.
    const postPhoto = shown(page, 'my_post_section').locator('[data-testid^="post_list_tile."][data-testid$=".author_photo"]').first();
    // Attached is enough: the tile's picture must have the new source, whether or not the img
    // itself counts as visible.
    await postPhoto.locator('img[src*="/user/photo/files/"]').first().waitFor({ state: 'attached' });
    await e2e.screenshot('my-page-new-photo');
    expect(e2e.pageErrors).toEqual([]);
  });

  test('the user opens the list of their own posts', async () => {
    await e2e.signInAs('user');
    const page = await e2e.launch();
    await openMyPage(page);
    await expect(shown(page, 'my_post_section.count').innerText()).resolves.toBe('23');
    await shown(page, 'my_post_section.header').click();
    const list = shown(page, 'my_post_list_page.list');
    await list.waitFor();
    // The prefix alone would also match parts inside a tile, such as its author photo; the link
    // role keeps the count to whole tiles. Four are enough, as a list may not draw all 23 at once.
    await waitUntil(async () => (await list.locator('[data-testid^="post_list_tile."][role="link"]').count()) > 3, 'the own posts');
    await e2e.screenshot('my-post-list');
    expect(e2e.pageErrors).toEqual([]);
  });

  test('the member account sees its own block with the dashboard', async () => {
    await e2e.signInAs('member');
    const page = await e2e.launch();
    await openMyPage(page);
    // A member shows the member's call name and photo, without the change button.
    await expect(shown(page, 'profile_section.name').innerText()).resolves.toBe('Mira');
    // A count does not wait. The name read above already has, so a zero here is not merely a page
    // still being drawn.
    await expect(shown(page, 'profile_with_change_button').count()).resolves.toBe(0);
    await shown(page, 'dashboard_section').waitFor();
    await expect(shown(page, 'dashboard_section.total').innerText()).resolves.toBe('1,234,567');
    await expect(shown(page, 'dashboard_section.usd').innerText()).resolves.toBe('( US $ 12345.67 )');
    await expect(page.getByRole('button', { name: 'Move to my page' }).filter({ visible: true }).count()).resolves.toBe(1);
    await e2e.screenshot('my-page-member');
    const dashboards = await e2e.requests({ method: 'GET', path: '/api/v1/player/dashboard' });
    // Exactly one entry: a second read of the dashboard would give [200, 200] and fail.
    expect(dashboards.map((request) => request.status)).toEqual([200]);
    expect(e2e.pageErrors).toEqual([]);
  });
});

describe('the referral page', () => {
  test('shows the code, copies it, and its QR decodes to the short link the stand-in made', async () => {
    // Reading the clipboard from a script needs this permission, and it is given for the app's
    // origin only.
    await e2e.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2e.baseUrl });
    await e2e.signInAs('member');
    const page = await e2e.launch();
    await waitForTabFrame(page);
    await openLink(page, 'https://vantoq.page.link/referral');
    await expect(shown(page, 'referral_page.code').innerText()).resolves.toBe('MIRA2024');
    await expect(shown(page, 'referral_page.history.value').innerText()).resolves.toBe('12');
    await e2e.screenshot('referral-page');

    await page.getByRole('button', { name: 'Copy' }).filter({ visible: true }).click();
    await shown(page, 'base_toast').filter({ hasText: 'Copied the code to clipboard' }).waitFor();
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe('MIRA2024');

    // The code is read from the drawn pixels, as a camera would. The decoded PNG holds four bytes
    // a pixel (RGBA), the layout jsQR takes.
    const png = PNG.sync.read(await shown(page, 'referral_qr').screenshot());
    const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    // jsQR gives null when it finds no code; this line fails then, so `code!` below is reached
    // only with a result.
    expect(code?.data).toMatch(/^https:\/\/vantoq\.page\.link\/[\w-]{10}$/);
    // The short link stands for the referral page of the member's code.
    const followed = await fetch(`${e2e.baseUrl}/__links/short_links/${new URL(code!.data).pathname.slice(1)}`);
    expect(((await followed.json()) as { data: { link: string } }).data.link).toBe('https://vantoq.example/referral?code=MIRA2024');
    expect(e2e.pageErrors).toEqual([]);
  });

  test('the history lists the invited friends, ten and then the rest', async () => {
    await e2e.signInAs('member');
    const page = await e2e.launch();
    await waitForTabFrame(page);
    await openLink(page, 'https://vantoq.page.link/referral');
    await page.getByRole('button', { name: 'My referral history' }).filter({ visible: true }).click();
    const list = shown(page, 'referral_history_page.list');
    await list.waitFor();
    // One nickname a tile, so the count is the number of friends.
    const tiles = list.locator('[data-testid^="referral_history_tile."][data-testid$=".nickname"]');
    // Scrolled on at the end until the rest has come.
    await waitUntil(async () => {
      if ((await tiles.count()) >= 12) return true;
      // With ten tiles there, showing the last one brings the list to its end, where the next ones
      // are loaded; the following poll counts again.
      await tiles.last().scrollIntoViewIfNeeded();
      return false;
    }, 'the rest of the history');
    // The wait above accepts 12 or more; a friend listed twice would make 13 and fail here.
    await expect(tiles.count()).resolves.toBe(12);
    await e2e.screenshot('referral-history');
    expect(e2e.pageErrors).toEqual([]);
  });
});
