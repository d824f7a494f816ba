/*
 * Walks a signed-in user through buying, opening and using items in a real browser, and checks the
 * result on three sides: the text the page draws, the requests the server logged, and the server's
 * own state read directly through the harness. The tests sign in, launch a page, go through it by
 * test id, and wait for each sheet or page before touching the next. The expected figures rest on
 * the server's seeded prices, balances and item ids, so a change to the seed changes them too. The
 * tests share one harness object, whose state the setup callback adjusts.
 */
import type { Page } from 'playwright-core';
import { harnessPerFile } from './harness';
import { SCREENSHOT_LANGUAGES, TAB, openMyPage, openTab, seedUserId, shown, speaks, waitForTabFrame, waitUntil, withoutPromotionGuides } from './shell_steps';
import { openMemberFromPush, settleAnimations } from './z_member_steps';
import { walletLoaded, walletOf } from './wallet_steps';

const e2e = harnessPerFile((harness) => {
  withoutPromotionGuides(harness);
  // Setting the length to 0 empties these arrays in place, so code that already holds a reference
  // to them finds no rewards either. Assigning new arrays would not reach such a holder.
  harness.server.state.contests.managerRewards.length = 0;
  harness.server.state.contests.voteRewards.length = 0;
});

const API = '/api/v1';

/**
 * Waits for the tab frame before tapping the tab, and for the list before returning, so callers
 * can go straight to the tiles.
 */
async function openStore(page: Page): Promise<void> {
  await waitForTabFrame(page);
  await openTab(page, TAB.store);
  await shown(page, 'store_page.list').waitFor();
}

/** The user's owned copies of an item on the stand-in, newest last. */
function ownedIds(userId: number, itemId: number): number[] {
  // A Map iterates in the order its entries were added, and the order of the result rests on that.
  // Copies that are no longer active drop out, so a used item disappears from this list even if
  // its entry stays in the map.
  return [...e2e.server.state.commerce.inventories.values()].filter((owned) => owned.userId === userId && owned.itemId === itemId && owned.isActive).map((owned) => owned.id);
}

describe('the item store', () => {
  test('the seed user buys an orb with V-Arod, opens it from the items page and sees what it gave', async () => {
    // Signing in comes before the launch, so the client starts with the user's token already
    // stored.
    await e2e.signInAs('user');
    const page = await e2e.launch();
    await openStore(page);
    // Item 4 has only a bonus price, item 7 no glow colour of its own.
    await expect(shown(page, 'store_item_list_tile.3.points').innerText()).resolves.toBe('1,000XP~3,000XP');
    await expect(shown(page, 'store_item_list_tile.4.rates').innerText()).resolves.toBe('10%~30%');
    // Only once item 4's tile is drawn does its missing V-Arod price tell anything.
    await expect(shown(page, 'store_item_list_tile.4.z_coin_price').count()).resolves.toBe(0);
    await e2e.screenshot('store-tab');

    // The Mystery Orb: 250 V-Arod or 500 bonus coins; the fan has 300 and 50.
    await shown(page, 'store_item_list_tile.5').click();
    const sheet = shown(page, 'purchase_method_selection_bottom_sheet');
    await sheet.waitFor();
    // V-Arod is chosen when the sheet opens, before any tap: the balance of 300 covers the price
    // of 250.
    await expect(shown(page, 'method_price_with_balance.zCoin').getAttribute('aria-checked')).resolves.toBe('true');
    await e2e.screenshot('store-purchase-method-sheet');
    // The bonus row: too few bonus coins, BUY greyed and it buys nothing.
    await shown(page, 'method_price_with_balance.bonus').click();
    await shown(page, 'purchase_method_selection_bottom_sheet.too_low').waitFor();
    await e2e.screenshot('store-purchase-method-sheet-bonus-short');
    // Going back to V-Arod must clear the shortage notice. Waiting for its removal keeps the BUY
    // click from landing while the sheet still counts the purchase as short.
    await shown(page, 'method_price_with_balance.zCoin').click();
    await shown(page, 'purchase_method_selection_bottom_sheet.too_low').waitFor({ state: 'detached' });
    // Without exact, Playwright matches a name as a case-insensitive substring, so other buttons
    // containing "buy" could match as well.
    await page.getByRole('button', { name: 'BUY', exact: true }).click();

    // The log entry is checked for what went over the wire: the method is called v-arod there,
    // while the test ids and the wallet say zCoin.
    const purchase = await e2e.waitForRequest({ method: 'POST', path: `${API}/store/items/5/purchase` });
    expect([purchase.status, purchase.body]).toEqual([200, { purchase_method: 'v-arod' }]);
    await page.getByText('Successfully buy item!').waitFor();
    const success = shown(page, 'purchase_success_bottom_sheet');
    await success.waitFor();
    await e2e.screenshot('store-purchase-success-sheet');
    // 300 less the price of 250 leaves 50 V-Arod. The 50 bonus coins are untouched, which shows
    // that the earlier tap on the bonus row cost nothing.
    expect(walletOf(e2e, 'user')).toEqual({ zCoin: 50, bonus: 50 });
    // Polled rather than read once, because the app bar may still show the old balance when the
    // success sheet appears.
    await waitUntil(async () => (await shown(page, 'app_bar_z_coin.balance').innerText()) === '50', 'the app bar balance');

    await page.getByRole('button', { name: 'GO TO ITEMS' }).click();
    await shown(page, 'item_page').waitFor();
    const userId = seedUserId(e2e, 'user');
    // The threshold of 1000 separates the copy bought here from copies with lower ids, such as the
    // seeded 201. Taking the first match is enough because this test buys a single orb.
    const [bought] = ownedIds(userId, 5).filter((id) => id >= 1000);
    await shown(page, `item_list_view_item.${bought}`).waitFor();
    await expect(shown(page, `item_list_view_item.${bought}.time_left`).innerText()).resolves.toBe('Expires in 29Days');
    await e2e.screenshot('items-page');

    await shown(page, `item_list_view_item.${bought}`).click();
    const orbSheet = shown(page, 'use_orb_bottom_sheet');
    await orbSheet.waitFor();
    await shown(page, 'use_orb_bottom_sheet.facts').waitFor();
    await expect(shown(page, 'use_orb_bottom_sheet.facts').innerText()).resolves.toContain('100XP~1,000XP');
    await e2e.screenshot('use-orb-sheet');
    await page.getByRole('button', { name: 'OPEN', exact: true }).click();

    const reveal = shown(page, 'item_obtained_from_orb_full_screen_bottom_sheet');
    await reveal.waitFor();
    await shown(page, 'item_obtained_from_orb.pages').waitFor();
    // The Mystery Orb gives an XP Booster S first; one item, no position line.
    await reveal.getByText('XP Booster S').waitFor();
    await expect(shown(page, 'item_obtained_from_orb.position').count()).resolves.toBe(0);
    await e2e.screenshot('orb-reveal');
    // Opening the orb uses it up: its copy is no longer active, so ownedIds leaves it out.
    expect(ownedIds(userId, 5)).not.toContain(bought);

    // The one item it gave goes on to its use: the member sheet, with the server's first member chosen.
    const [obtained] = ownedIds(userId, 1).filter((id) => id >= 1000);
    await page.getByRole('button', { name: 'USE ITEM' }).click();
    await shown(page, 'use_point_item_bottom_sheet').waitFor();
    await shown(page, 'select_player_tab_bar_view').waitFor();
    await expect(shown(page, 'select_player_tab_bar_view.tab.11').getAttribute('aria-selected')).resolves.toBe('true');
    await page.getByRole('button', { name: 'ADD MY POINTS' }).click();
    await shown(page, 'card_upgrade_animation_page').waitFor();
    // The opening, then the point item on member 11 (the fan's newest card).
    const uses = await e2e.requests({ method: 'POST', path: `${API}/items/use` });
    // Comparing the whole list pins the number and the order of the uses as well as their bodies.
    // Opening an orb names no member; using a point item does. A repeated request would make the
    // list longer and fail here.
    expect(uses.map((request) => [request.status, request.body])).toEqual([
      [200, { inventory: bought }],
      [200, { inventory: obtained, season_player: 11 }],
    ]);
    // Checked last, so that an error raised at any step of the journey counts.
    expect(e2e.pageErrors).toEqual([]);
  });

  test('buying with too few V-Arod offers the top-up, and its RECHARGE opens the wallet', async () => {
    await e2e.signInAs('user');
    const page = await e2e.launch();
    await openStore(page);
    // The Super Rate Booster: 1,500 V-Arod against the fan's 300.
    await shown(page, 'store_item_list_tile.7').click();
    await shown(page, 'purchase_method_selection_bottom_sheet.too_low').waitFor();
    await page.getByRole('button', { name: 'RECHARGE', exact: true }).click();
    // The sheet asks only for the shortfall: 1,500 less the 300 held is 1,200.
    const topUp = shown(page, 'z_coin_topup_bottom_sheet');
    await topUp.waitFor();
    // The line draws its text twice (one copy measures it).
    await expect(shown(page, 'z_coin_topup_bottom_sheet.message').innerText()).resolves.toMatch(/^Requires 1200 Coins for Purchase\n/);
    await e2e.screenshot('store-top-up-sheet');
    // This is the top-up sheet's button, not the purchase sheet's button of the same name pressed
    // before. A Playwright click fails when its locator matches several elements, so only one
    // RECHARGE may be exposed by now.
    await page.getByRole('button', { name: 'RECHARGE', exact: true }).click();
    await walletLoaded(page);
    expect(await e2e.requests({ method: 'POST', path: '/store/items' })).toEqual([]);
    expect(e2e.pageErrors).toEqual([]);
  });
});

describe('items on the my page', () => {
  test('a point item goes on a member\'s card: the sheet asks for the member, and the animation shows the new level', async () => {
    // The fan's XP Booster S (100 XP) on member 2's card (level 3, 34 of 200 points).
    await e2e.signInAs('user');
    const page = await e2e.launch();
    await openMyPage(page);
    await shown(page, 'my_card_section.cards').waitFor();
    await expect(shown(page, 'my_card_section.total').innerText()).resolves.toBe('3');
    await shown(page, 'my_item_section').scrollIntoViewIfNeeded();
    await shown(page, 'item_list_view_item.201').waitFor();
    await e2e.screenshot('my-page-items');

    await shown(page, 'item_list_view_item.201').click();
    const sheet = shown(page, 'use_point_item_bottom_sheet');
    await sheet.waitFor();
    await shown(page, 'select_player_tab_bar_view').waitFor();
    await shown(page, 'select_player_tab_bar_view.tab.2').click();
    // The preview adds the item to the card before anything is sent: 34 + 100 = 134. That is below
    // the 200 points of level 3, so the level must stay at 3 in the animation and on the server.
    await expect(shown(page, 'point_item_preview_list.expected_point').innerText()).resolves.toBe('134 XP');
    await e2e.screenshot('use-point-item-sheet');
    await page.getByRole('button', { name: 'ADD MY POINTS' }).click();

    const use = await e2e.waitForRequest({ method: 'POST', path: `${API}/items/use` });
    expect([use.status, use.body]).toEqual([200, { inventory: 201, season_player: 2 }]);
    await shown(page, 'card_upgrade_animation_page').waitFor();
    // Only the end of the title is matched, so the words before the level may change freely.
    await expect(shown(page, 'card_upgrade_animation_page.title').innerText()).resolves.toMatch(/ 3$/);
    await e2e.screenshot('point-use-card-upgrade');
    // Reads the server's card directly, which proves that the points were stored and not merely
    // drawn.
    expect(e2e.server.state.zMembers.cardOf(seedUserId(e2e, 'user'), 2)).toMatchObject({ cardLevel: 3, currentPoint: 134 });
    // The used item leaves the list; the cards are read again.
    await shown(page, 'item_list_view_item.201').waitFor({ state: 'detached' });
    // The first load and the reading after the use make two. Further reads are allowed, so the
    // check sets a lower bound instead of an exact count.
    expect((await e2e.requests({ method: 'GET', path: `${API}/season_players/my_cards` })).length).toBeGreaterThanOrEqual(2);
    expect(e2e.pageErrors).toEqual([]);
  });

  test('a point item that raises the level shows the new level on the card', async () => {
    // Member 7's card: level 2 (7 % 3 + 1), 119 of 150 points; the XP Booster L adds 1,000.
    const userId = seedUserId(e2e, 'user');
    // Granted on the server before the page launches, so the booster is in the first list the page
    // loads. The returned id is used to find its row.
    const booster = e2e.server.state.commerce.grant(userId, 3, new Date());
    await e2e.signInAs('user');
    const page = await e2e.launch();
    await openMyPage(page);
    await shown(page, `item_list_view_item.${booster.id}`).click();
    await shown(page, 'select_player_tab_bar_view').waitFor();
    await shown(page, 'select_player_tab_bar_view.tab.7').click();
    // Read before the button is pressed, while the sheet is still open, and compared with the
    // server's result afterwards.
    const expected = await shown(page, 'point_item_preview_list.expected').innerText();
    await page.getByRole('button', { name: 'ADD MY POINTS' }).click();
    await shown(page, 'card_upgrade_animation_page').waitFor();
    const card = e2e.server.state.zMembers.cardOf(userId, 7)!;
    // 119 + 1,000 = 1,119 points is well past the 150 of level 2. The exact level is taken from
    // the server, and the preview and the animation must both agree with it.
    expect(card.cardLevel).toBeGreaterThan(2);
    // The space before the number matters: without it, a card level of 3 would also accept a
    // preview ending in 13.
    expect(expected.endsWith(` ${card.cardLevel}`)).toBe(true);
    await expect(shown(page, 'card_upgrade_animation_page.title').innerText()).resolves.toMatch(new RegExp(` ${card.cardLevel}$`));
  });

  test('the Z-Bonus boxes open as a batch and are revealed together', async () => {
    await e2e.signInAs('user');
    const page = await e2e.launch();
    await openMyPage(page);
    await shown(page, 'z_bonus_tappable_row').scrollIntoViewIfNeeded();
    await expect(shown(page, 'z_bonus_tappable_row.count').innerText()).resolves.toBe('5');
    await shown(page, 'z_bonus_tappable_row').click();
    const sheet = shown(page, 'z_bonus_bottom_sheet');
    await sheet.waitFor();
    await expect(shown(page, 'z_bonus_bottom_sheet.count').innerText()).resolves.toBe(' x 5');
    await e2e.screenshot('z-bonus-sheet');
    await page.getByRole('button', { name: 'OPEN', exact: true }).click();

    const reveal = shown(page, 'item_obtained_from_orb_full_screen_bottom_sheet');
    await reveal.waitFor();
    await shown(page, 'item_obtained_from_orb.position').waitFor();
    // The position line appears because the batch gave several items; the single item of the orb
    // test has none.
    await expect(shown(page, 'item_obtained_from_orb.position').innerText()).resolves.toBe('1 / 5');
    await e2e.screenshot('z-bonus-reveal');
    // One obtain, then the five boxes opened one by one.
    expect(await e2e.requests({ method: 'POST', path: `${API}/items/z_bonus/obtain` })).toHaveLength(1);
    expect(await e2e.requests({ method: 'POST', path: `${API}/items/use` })).toHaveLength(5);
    await reveal.getByRole('button', { name: 'GET ITEM' }).click();
    await reveal.waitFor({ state: 'detached' });
    // Closing the reveal does not mean the count is fresh yet, so this polls until the row shows
    // 0. Tapping the row earlier could open the sheet with the old count.
    await waitUntil(async () => (await shown(page, 'z_bonus_tappable_row.count').innerText()) === '0', 'the count read again');

    // Nothing left: the sheet says so and DONE closes it.
    await shown(page, 'z_bonus_tappable_row').click();
    await shown(page, 'z_bonus_bottom_sheet.empty').waitFor();
    await e2e.screenshot('z-bonus-sheet-empty');
    await page.getByRole('button', { name: 'DONE', exact: true }).click();
    await shown(page, 'z_bonus_bottom_sheet').waitFor({ state: 'detached' });
    expect(e2e.pageErrors).toEqual([]);
  });

  test('the item guide lists every kind of item', async () => {
    await e2e.signInAs('user');
    const page = await e2e.launch();
    await openMyPage(page);
    await shown(page, 'my_item_section').scrollIntoViewIfNeeded();
    await shown(page, 'my_item_section').getByRole('link', { name: 'About item' }).click();
    // The wait on type 5 makes sure the guide is drawn before type 4 is read.
    await shown(page, 'item_guide_page.type.5').waitFor();
    await expect(shown(page, 'item_guide_page.type.4').innerText()).resolves.toContain('10%~30%');
    await e2e.screenshot('item-guide');
  });
});

describe('a member\'s items', () => {
  test('from the member\'s page, UPGRADE lists the items; a point item goes to that member first, and the page reads the member again', async () => {
    const userId = seedUserId(e2e, 'user');
    await e2e.signInAs('user');
    const page = await e2e.launch();
    await openMemberFromPush(e2e, page, userId, 2);
    await page.getByRole('button', { name: 'UPGRADE' }).click();
    await shown(page, 'item_page').waitFor();
    await shown(page, 'item_list_view_item.201').click();
    // This wait is needed for the tab list below: evaluateAll runs at once on whatever matches and
    // would return an empty list if the tabs were not drawn yet.
    await shown(page, 'select_player_tab_bar_view').waitFor();
    // Member 2 comes first and is chosen, though the server lists the newest card (member 11) first.
    const tabs = await page.locator('[data-testid^="select_player_tab_bar_view.tab."]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    // The ids come in document order, so the first entry is the first tab in the bar.
    expect(tabs[0]).toBe('select_player_tab_bar_view.tab.2');
    await expect(shown(page, 'select_player_tab_bar_view.tab.2').getAttribute('aria-selected')).resolves.toBe('true');
    await page.getByRole('button', { name: 'ADD MY POINTS' }).click();
    await shown(page, 'card_upgrade_animation_page').waitFor();
    // The time of this request is the dividing line for the last check: only a read of member 2
    // later than it counts, so the read that first filled the page cannot satisfy it.
    const use = await e2e.waitForRequest({ method: 'POST', path: `${API}/items/use` });
    expect(use.body).toEqual({ inventory: 201, season_player: 2 });
    // The member's detail is read again after the use.
    await waitUntil(async () => (await e2e.requests({ method: 'GET', path: `${API}/season_players/2` })).some((request) => Date.parse(request.at) > Date.parse(use.at)), 'the member read again');
    expect(e2e.pageErrors).toEqual([]);
  });
});

describe('the purchase sheet in four languages', () => {
  test.each(SCREENSHOT_LANGUAGES)('%s: the price and the balance are plain integers, without grouping', async (language) => {
    // The administrator holds 100,000 V-Arod; the Super Rate Booster costs 1,500.
    speaks(e2e, 'admin', language);
    // The language is set on the server's user before sign-in and launch, so the client starts in
    // it.
    await e2e.signInAs('admin');
    const page = await e2e.launch();
    await openStore(page);
    await shown(page, 'store_item_list_tile.7').click();
    await shown(page, 'purchase_method_selection_bottom_sheet').waitFor();
    await expect(shown(page, 'method_price_with_balance.zCoin.price').innerText()).resolves.toBe('1500');
    // The label before the colon differs by language, so only the end is matched. A grouped
    // 100,000 or 100.000 would fail.
    await expect(shown(page, 'method_price_with_balance.zCoin.balance').innerText()).resolves.toMatch(/ : 100000$/);
    await settleAnimations(page, 500);
    await e2e.screenshot(`store-purchase-method-sheet-${language}`);
    expect(e2e.pageErrors).toEqual([]);
  });
});
