import type { Page } from 'playwright-core';
import { harnessPerFile } from './harness';
import { TAB, addFault, eventually, keepVoteRewards, openMyPage, openTab, seedUserId, shown, waitForTabFrame, waitUntil, withoutPromotionGuides } from './shell_steps';
import { collectWarnings, emptyWallet, memberPage, openMemberFromPush } from './z_member_steps';

const e2e = harnessPerFile((harness) => {
  withoutPromotionGuides(harness);
  // No reward sheets over the pages of these journeys.
  keepVoteRewards(harness, 'user', 0);
  // Setting the length to 0 empties the array in place, so whoever already holds a reference to
  // this list sees it empty too. Assigning a new array would not reach them.
  harness.server.state.contests.managerRewards.length = 0;
});

const API = '/api/v1';

/**
 * The sign-in comes before the launch, so that the client starts with the account in place. The
 * page is handed back once the tab frame stands, so callers can open a tab or send a push at once.
 */
async function launchSignedIn(account: 'member' | 'user' | 'admin'): Promise<Page> {
  await e2e.signInAs(account);
  const page = await e2e.launch();
  await waitForTabFrame(page);
  return page;
}

/** The member list page, opened as a person does: the "Z-Member" title row of the home tab. */
async function openMemberList(page: Page): Promise<void> {
  // A Playwright click fails when its locator matches several elements. The filter leaves out
  // links that are out of sight and `first()` settles on one of the rest.
  await page.getByRole('link', { name: 'Z-Member' }).filter({ visible: true }).first().click();
  await shown(page, 'player_list_page').waitFor({ state: 'visible' });
  // The page can be visible before its rows are, so the first row is waited for as well. Callers
  // go on to type a search or press a row straight away.
  await shown(page, 'player_list_tile.1').waitFor({ state: 'visible' });
}

/** The first names of the member rows on screen, in order. */
async function rowNames(page: Page): Promise<string[]> {
  // The name view draws its text twice (one copy measures it): the first line is the name.
  const texts = await page.locator('[data-testid^="player_list_tile."][data-testid$=".name"]').filter({ visible: true }).allInnerTexts();
  // "Kai\nKai" gives "Kai". A text without a line break comes back whole, as `split` then yields a
  // single part.
  return texts.map((text) => text.split('\n')[0]);
}

/**
 * A locator looks its element up each time it is used, so the same call serves before the like and
 * again after the page reload.
 */
const likeOf = (page: Page) => shown(page, 'season_player_detail_page.like');

/** The stand-in's id of the user's card of a member (the my page's card tiles go by it). */
function cardIdOf(userId: number, seasonPlayerId: number): number {
  // The lookup works only while the user holds the card. After a scout it finds the new card, and
  // after a deletion it throws, so a test that deletes a card has to take the id beforehand.
  const card = e2e.server.state.zMembers.cardOf(userId, seasonPlayerId);
  if (card === undefined) throw new Error(`User ${userId} holds no card of member ${seasonPlayerId}`);
  return card.id;
}

/** The my page's card list once it shows one tile and no longer another: its count and the tiles the user sees. */
async function myPageCards(page: Page, until: { shown?: string; gone?: string }): Promise<{ total: string; tiles: string[] }> {
  // The waits come first because the reading at the end takes the list as it stands at that
  // moment. Without them a list still showing the cards from before a scout or a deletion could be
  // read.
  await openMyPage(page);
  if (until.shown !== undefined) await shown(page, until.shown).waitFor({ state: 'visible' });
  // The filter is part of the locator, so "detached" is reached when no visible element matches
  // any more. A tile that stays in the document but is out of sight counts as gone too.
  if (until.gone !== undefined) await page.locator(`[data-testid="${until.gone}"]`).filter({ visible: true }).waitFor({ state: 'detached' });
  await shown(page, 'my_card_section.total').waitFor({ state: 'visible' });
  // `evaluateAll` does not wait and gives an empty list when nothing matches. The ids come in
  // document order, which lets a caller check the order of the cards.
  const tiles = await page
    .locator('[data-testid^="my_card_section.card."]')
    .filter({ visible: true })
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  // The total is the text on screen, so callers compare it with '1' or '2' and not with a number.
  return { total: await shown(page, 'my_card_section.total').innerText(), tiles };
}

describe('a signed-in user with a verified phone number and coins', () => {
  // One long journey in which each part needs the one before: the filter brings up member 9, whose
  // page is then liked, reloaded, scouted and left for the my page. The account starts without a
  // card, so the card found at the end can only come from this scout.
  test('searches and filters the member list, likes a member, scouts it and gets its card', async () => {
    const page = await launchSignedIn('member');
    const userId = seedUserId(e2e, 'member');
    await openMemberList(page);
    await e2e.screenshot('member-list');

    // Part of a name: a search, 300 ms after the typing stops.
    await shown(page, 'search_bar_with_filter_icon.input').fill('Kai');
    const search = await e2e.waitForRequest({ method: 'POST', path: `${API}/season_players/search` });
    // The comparison is exact, so it also shows that a search by name sends no `filters` key
    // along.
    expect(search.body).toEqual({ search_term: 'Kai' });
    // Kai (member 20) and the Kais after the first twenty: Kai C., Kai Y.
    await shown(page, 'player_list_tile.40').waitFor({ state: 'visible' });
    // `count()` does not wait. It is asked only after row 40 has appeared, when the search result
    // is in, and a remaining row 1 would mean that the unfiltered list is still there.
    expect(await shown(page, 'player_list_tile.1').count()).toBe(0);
    // Kai, Kai C. and Kai Y. all read "Kai" here, since only first names are compared. The list
    // must therefore hold exactly three rows, and it is read repeatedly until it does.
    await eventually(() => rowNames(page), ['Kai', 'Kai', 'Kai']);
    await shown(page, 'search_bar_with_filter_icon.cancel').click();
    // Cancelling the search has to bring the filter control back before the next step can press
    // it.
    await shown(page, 'search_bar_with_filter_icon.filter').waitFor({ state: 'visible' });

    // A filter chip: singers only.
    await shown(page, 'search_bar_with_filter_icon.filter').click();
    const sheet = shown(page, 'filter_full_screen_bottom_sheet');
    await sheet.waitFor({ state: 'visible' });
    await shown(page, 'filter_chip.1').waitFor({ state: 'visible' });
    await e2e.screenshot('member-filter-sheet');
    await shown(page, 'filter_chip.1').click();
    await page.getByRole('button', { name: 'APPLY' }).waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'APPLY' }).click();
    await sheet.waitFor({ state: 'hidden' });
    await shown(page, 'selected_filter_item.1').waitFor({ state: 'visible' });
    // The log holds the earlier search by name as well, for example `{ search_term: 'Kai' }`
    // followed by `{ filters: [1] }`. The filtered search is therefore looked for anywhere in it.
    // The exact match also shows that the cancelled search term is not sent with the filter.
    const filtered = (await e2e.requests({ method: 'POST', path: `${API}/season_players/search` })).map((request) => request.body);
    expect(filtered).toContainEqual({ filters: [1] });
    // The singers of the seed are members 1, 9, 17, …: Mira, Hana, Mira S., …
    await shown(page, 'player_list_tile.9').waitFor({ state: 'visible' });
    // Row 9 being visible does not prove that the rest of the list is drawn, so both names are
    // polled for. The singers lie 8 apart (1, 9, 17), so member 2 is none of them and its row must
    // be missing below.
    await waitUntil(async () => {
      const names = await rowNames(page);
      return names.includes('Mira') && names.includes('Hana');
    }, 'the singers listed');
    expect(await shown(page, 'player_list_tile.2').count()).toBe(0);

    // The member's page.
    await shown(page, 'player_list_tile.9').click();
    await memberPage(page).waitFor({ state: 'visible' });
    // The story count is part of the page that can come after the profile. Waiting for it keeps
    // the screenshot from catching the page half filled.
    await shown(page, 'season_player_story_title.count').waitFor({ state: 'visible' });
    await e2e.screenshot('member-detail');

    // A like, kept by the server: after a reload the member is still liked.
    const likesBefore = Number(await shown(page, 'season_player_detail_page.like.count').innerText());
    await likeOf(page).click();
    // The request and then the selected state are awaited before the reload. A reload sent right
    // after the click could break off the like while it is still on its way.
    await e2e.waitForRequest({ method: 'POST', path: `${API}/season_players/9/reaction` });
    await page.waitForFunction(() => document.querySelector('[data-testid="season_player_detail_page.like"]')?.getAttribute('aria-selected') === 'true');
    await page.reload({ waitUntil: 'load' });
    await waitForTabFrame(page);
    // The reload ends in the tab frame and not on the member, so the member is opened again. What
    // the page shows now no longer rests on the memory of the page that sent the like.
    await openMemberFromPush(e2e, page, userId, 9);
    await expect(likeOf(page).getAttribute('aria-selected')).resolves.toBe('true');
    // The count was read as a number before the click: a text of "12" becomes 12 and must now read
    // "13". This needs plain digits, since `Number` gives NaN for a text such as "1,234".
    await expect(shown(page, 'season_player_detail_page.like.count').innerText()).resolves.toBe(String(likesBefore + 1));

    // The scout, paid with V-Arod (the member's wallet holds 1,500; a scout costs 100).
    await page.getByRole('button', { name: 'SCOUT', exact: true }).click();
    const scoutSheet = shown(page, 'scout_method_selection_bottom_sheet');
    await scoutSheet.waitFor({ state: 'visible' });
    await shown(page, 'method_price_with_balance.zCoin').waitFor({ state: 'visible' });
    await expect(shown(page, 'method_price_with_balance.zCoin').getAttribute('aria-checked')).resolves.toBe('true');
    await e2e.screenshot('scout-sheet');
    // The member's page beneath has a SCOUT button of the same name, so the search is confined to
    // the sheet. `exact` matters as well: without it Playwright also accepts names that merely
    // contain the word.
    await scoutSheet.getByRole('button', { name: 'SCOUT', exact: true }).click();
    const scout = await e2e.waitForRequest({ method: 'POST', path: `${API}/season_players/9/scout` });
    // `is_bonus: false` goes with the V-Arod row, which was checked when the sheet opened. The 204
    // says that the scout was accepted.
    expect([scout.status, scout.body]).toEqual([204, { is_bonus: false }]);

    // The card-upgrade animation of a first card: the card turns over to its new face.
    const animation = shown(page, 'card_upgrade_animation_page');
    await animation.waitFor({ state: 'visible' });
    await expect(shown(page, 'card_upgrade_animation_page.title').innerText()).resolves.toBe('Hana Rookie 1');
    // This part only has to be in the document. The card turns over during the animation, so
    // waiting for it to be visible would depend on the moment.
    await shown(page, 'card_upgrade_animation_page.no_card').waitFor({ state: 'attached' });
    await e2e.screenshot('card-upgrade-animation');
    await animation.getByRole('button', { name: 'CONFIRM' }).click();
    await animation.waitFor({ state: 'hidden' });

    // The card on the member's page, and in the user's cards.
    await shown(page, 'player_card').waitFor({ state: 'visible' });
    await expect(shown(page, 'season_player_detail_page.app_bar.card_name').innerText()).resolves.toBe('Hana Rookie');
    await page.getByRole('button', { name: 'UPGRADE' }).waitFor({ state: 'visible' });
    await shown(page, 'point_progress_bar').waitFor({ state: 'visible' });
    await e2e.screenshot('member-detail-with-card');
    const cards = await e2e.requests({ method: 'GET', path: `${API}/season_players/my_cards` });
    const lastCards = cards[cards.length - 1];
    // The cards were read at the start too, so finding a request is not enough. The last one must
    // be later than the scout, otherwise the page would be working with the list from before it.
    expect(Date.parse(lastCards.at)).toBeGreaterThan(Date.parse(scout.at));
    expect(e2e.server.state.zMembers.cardsOf(userId).map((card) => card.seasonPlayerId)).toEqual([9]);
    // The wallet was reloaded after the scout.
    const wallets = await e2e.requests({ method: 'GET', path: `${API}/fiat_wallet` });
    // One later read of the wallet is enough, wherever it stands in the log. Reads from before the
    // scout are expected and prove nothing.
    expect(wallets.some((request) => Date.parse(request.at) > Date.parse(scout.at))).toBe(true);
    // The new card on the my page's card list, the user's only one.
    await shown(page, 'season_player_detail_page.app_bar').getByTestId('app_bar_back_button').click();
    await memberPage(page).waitFor({ state: 'hidden' });
    // The id of the card exists only since the scout, so it is looked up here and not at the start
    // of the test. The tile goes by the card's id and not by the member's number 9.
    const newCard = `my_card_section.card.${cardIdOf(userId, 9)}`;
    await expect(myPageCards(page, { shown: newCard })).resolves.toEqual({ total: '1', tiles: [newCard] });
    await expect(shown(page, newCard).getAttribute('aria-label')).resolves.toBe('Hana Rookie');
    await shown(page, 'my_card_section').scrollIntoViewIfNeeded();
    await e2e.screenshot('my-page-new-card');
    expect(e2e.pageErrors).toEqual([]);
  });
});

// Three ways in which a scout does not go through. Two are answered with a 400 and must still be
// told apart: one leads to the phone verification, the other only shows the server's message. The
// third is held back by the client, so the server hears nothing of it.
describe('a scout', () => {
  test('of a user without a verified phone number asks for the verification', async () => {
    const page = await launchSignedIn('user');
    // The listener hears only what is logged after it is attached, so it is set up before the
    // member is opened and the dialog is answered.
    const warnings = collectWarnings(page);
    await openMemberFromPush(e2e, page, seedUserId(e2e, 'user'), 40);
    await page.getByRole('button', { name: 'SCOUT', exact: true }).click();
    const sheet = shown(page, 'scout_method_selection_bottom_sheet');
    await shown(page, 'method_price_with_balance.zCoin').waitFor({ state: 'visible' });
    // The refusal comes from the server, so the scout has to be sent first. The sheet gives no
    // hint of it and its SCOUT can be pressed as usual.
    await sheet.getByRole('button', { name: 'SCOUT', exact: true }).click();
    const dialog = shown(page, 'base_alert_dialog');
    await dialog.waitFor({ state: 'visible' });
    await expect(dialog.innerText()).resolves.toContain('Please verify your phone number again');
    await e2e.screenshot('scout-phone-verification');
    const refused = await e2e.waitForRequest({ method: 'POST', path: `${API}/season_players/40/scout` });
    expect(refused.status).toBe(400);
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await dialog.waitFor({ state: 'hidden' });
    // The phone verification opens over the member.
    await shown(page, 'change_phone_number_page').waitFor({ state: 'visible' });
    expect(warnings.filter((line) => line.includes('No page is registered'))).toEqual([]);
    // The browser logs the refusal itself as a failed load.
    expect(e2e.pageErrors.filter((line) => !/status of 400 .*\/season_players\/40\/scout/.test(line))).toEqual([]);
  });

  test('refused with a 400 of another kind says why in a red toast, and asks for no phone verification', async () => {
    const page = await launchSignedIn('member');
    await openMemberFromPush(e2e, page, seedUserId(e2e, 'member'), 40);
    // This account could scout without trouble, so the fault is the only reason for the refusal.
    // It is added before SCOUT is pressed and holds for one request, which leaves later scouts
    // unaffected.
    await addFault(e2e, { method: 'POST', path: '/season_players/40/scout', status: 400, error: 'Scouting is closed for this season.', times: 1 });
    await page.getByRole('button', { name: 'SCOUT', exact: true }).click();
    const sheet = shown(page, 'scout_method_selection_bottom_sheet');
    await shown(page, 'method_price_with_balance.zCoin').waitFor({ state: 'visible' });
    await sheet.getByRole('button', { name: 'SCOUT', exact: true }).click();
    const toast = page.getByText('Scouting is closed for this season.', { exact: true }).filter({ visible: true });
    await toast.waitFor({ state: 'visible' });
    await e2e.screenshot('scout-refused-other-400');
    const refused = await e2e.waitForRequest({ method: 'POST', path: `${API}/season_players/40/scout` });
    expect(refused.status).toBe(400);
    // These counts are taken after the toast has appeared, when the client has dealt with the
    // refusal. The plain locators also find elements out of sight, so neither the dialog nor the
    // page may be in the document at all.
    await expect(page.locator('[data-testid="base_alert_dialog"]').count()).resolves.toBe(0);
    await expect(page.locator('[data-testid="change_phone_number_page"]').count()).resolves.toBe(0);
    // The member page stays, its SCOUT usable again.
    await expect(page.getByRole('button', { name: 'SCOUT', exact: true }).isEnabled()).resolves.toBe(true);
    expect(e2e.pageErrors.filter((line) => !/status of 400 .*\/season_players\/40\/scout/.test(line))).toEqual([]);
  });

  test('with too few coins is not sent: the sheet offers the way to the wallet', async () => {
    // The wallet is emptied before the launch, so that the first balance the client reads is
    // already 0. Emptied later, the sheet could still be showing the old coins.
    emptyWallet(e2e, seedUserId(e2e, 'member'));
    const page = await launchSignedIn('member');
    const warnings = collectWarnings(page);
    await openMemberFromPush(e2e, page, seedUserId(e2e, 'member'), 40);
    await page.getByRole('button', { name: 'SCOUT', exact: true }).click();
    const sheet = shown(page, 'scout_method_selection_bottom_sheet');
    await shown(page, 'scout_method_selection_bottom_sheet.too_low').waitFor({ state: 'visible' });
    await e2e.screenshot('scout-sheet-too-few-coins');
    // Bonus coins are short too: that row offers nothing to press.
    await shown(page, 'method_price_with_balance.bonus').click();
    // The button of the sheet follows the chosen row. With the bonus row it is a SCOUT that cannot
    // be pressed, and going back to the V-Arod row brings RECHARGE, which the next step needs.
    await expect(sheet.getByRole('button', { name: 'SCOUT', exact: true }).isDisabled()).resolves.toBe(true);
    await shown(page, 'method_price_with_balance.zCoin').click();
    await sheet.getByRole('button', { name: 'RECHARGE' }).click();
    await sheet.waitFor({ state: 'hidden' });
    // The wallet page, with the empty balances and the way to the coin store.
    await shown(page, 'wallet_page').waitFor({ state: 'visible' });
    await expect(shown(page, 'my_z_coin.z_coin.balance').innerText()).resolves.toBe('0');
    await page.getByRole('button', { name: 'BUY V-AROD' }).waitFor({ state: 'visible' });
    expect(warnings.filter((line) => line.includes('No page is registered'))).toEqual([]);
    expect(e2e.pageErrors).toEqual([]);
    // Asked at the very end, after the wallet page has opened, so that a scout sent late in the
    // journey would be in the log as well.
    expect(await e2e.requests({ method: 'POST', path: '/scout' })).toEqual([]);
  });
});

describe('the supporter ranking', () => {
  test('pages by 10 under the user\'s own row, opened from a list row over the member\'s page', async () => {
    // Member 11: 23 fans outside the seed accounts, the admin's card and the fan's own.
    const page = await launchSignedIn('user');
    await openMemberList(page);
    await shown(page, 'player_list_tile.11.supporters').click();
    await shown(page, 'supporter_ranking_page.own').waitFor({ state: 'visible' });
    await shown(page, 'supporter_ranking_list_item.10').waitFor({ state: 'attached' });
    // Row 10 is in and row 11 is not in the document, visible or otherwise. This shows that the
    // first page holds 10 rows and that nothing was read ahead before the list was scrolled.
    expect(await page.locator('[data-testid="supporter_ranking_list_item.11"]').count()).toBe(0);
    await e2e.screenshot('supporter-ranking');
    const list = shown(page, 'supporter_ranking_page.list');
    // 23 fans, the admin and the user make 25, so two more reads follow: the first fills the list
    // to 20, the second brings the last 5. Each pass waits for its last row before the next
    // scroll, and reads the list's height anew because it has grown.
    for (const held of [20, 25]) {
      await list.evaluate((node: HTMLElement) => {
        node.scrollTop = node.scrollHeight;
      });
      await page.locator(`[data-testid="supporter_ranking_list_item.${held}"]`).waitFor({ state: 'attached' });
    }
    const queries = (await e2e.requests({ method: 'GET', path: `${API}/season_players/11/top_supports` })).map((request) => request.query);
    // The whole log is compared in order. The first read carries no offset, and there is no fourth
    // read after the short page of 5. Query values are strings here, hence '10' and not 10.
    expect(queries).toEqual([{ limit: '10' }, { offset: '10', limit: '10' }, { offset: '20', limit: '10' }]);
    const ownRank = await shown(page, 'supporter_ranking_page.own.rank').innerText();
    // Only the form is checked, such as "7th" or "21st". The position itself depends on the points
    // of the other supporters in the seed.
    expect(ownRank).toMatch(/^\d+(st|nd|rd|th)$/);
    // Under the ranking lies the member's page.
    await shown(page, 'supporter_ranking_page').getByTestId('app_bar_back_button').click();
    await memberPage(page).waitFor({ state: 'visible' });
    // The user holds a card of member 11, so the page beneath shows that card and not the photo
    // profile.
    await shown(page, 'player_card').waitFor({ state: 'visible' });
    expect(e2e.pageErrors).toEqual([]);
  });

  test('of a member nobody supports offers the first scout', async () => {
    const page = await launchSignedIn('member');
    await openMemberFromPush(e2e, page, seedUserId(e2e, 'member'), 40);
    await shown(page, 'season_player_profile_section.ranking').click();
    // Playwright treats runs of white space as one space when it matches text, so the two
    // sentences are found even if the page sets them on separate lines.
    await page.getByText('No Z-Managers yet Scout to become the first Z-Manager').waitFor({ state: 'visible' });
    await e2e.screenshot('supporter-ranking-empty');
    await shown(page, 'supporter_ranking_page.scout').click();
    await shown(page, 'method_price_with_balance.zCoin').waitFor({ state: 'visible' });
    // The sheet was opened from the ranking page, yet it is the same one as on the member's page,
    // and the button is again looked for inside it.
    await shown(page, 'scout_method_selection_bottom_sheet').getByRole('button', { name: 'SCOUT', exact: true }).click();
    // The scout is answered by the member's page underneath: the animation of a first card.
    await shown(page, 'card_upgrade_animation_page').waitFor({ state: 'visible' });
    expect((await e2e.waitForRequest({ method: 'POST', path: `${API}/season_players/40/scout` })).status).toBe(204);
    expect(e2e.pageErrors).toEqual([]);
  });
});

describe('a scouted member\'s menu', () => {
  test('leads to the profile, the card levels and the items, and deletes the card from every list', async () => {
    const page = await launchSignedIn('user');
    const userId = seedUserId(e2e, 'user');
    // Before the deletion the card of member 11 is on the my page with the fan's two others.
    const deletedCard = `my_card_section.card.${cardIdOf(userId, 11)}`;
    // The ids are taken while all three cards exist, as the lookup throws for a card that is gone.
    // The order 7, 2 is the one the card list is expected to keep after the deletion.
    const keptCards = [7, 2].map((member) => `my_card_section.card.${cardIdOf(userId, member)}`);
    const before = await myPageCards(page, { shown: deletedCard });
    // Both sides are sorted, so only the set of cards counts here and not their order. `sort`
    // changes the array it is called on, so the tiles are copied first.
    expect([before.total, [...before.tiles].sort()]).toEqual(['3', [deletedCard, ...keptCards].sort()]);
    await openTab(page, TAB.home);
    await openMemberFromPush(e2e, page, userId, 11);
    await shown(page, 'player_card').waitFor({ state: 'visible' });

    // The show-card switch: the member's photo profile instead of the card, kept for the next visit.
    await shown(page, 'season_player_detail_page.show_card').click();
    await shown(page, 'player_profile').waitFor({ state: 'visible' });
    // Asked once the photo profile is visible. The points and the card's name belong to the card,
    // so they must be gone along with it.
    expect(await shown(page, 'point_progress_bar').count()).toBe(0);
    expect(await shown(page, 'season_player_detail_page.app_bar.card_name').count()).toBe(0);
    await shown(page, 'season_player_detail_page.app_bar').getByTestId('app_bar_back_button').click();
    await memberPage(page).waitFor({ state: 'hidden' });
    // The page was closed in between, so the profile can only come up again if the choice was
    // kept. The switch is then turned back, because the steps after the deletion dialog expect the
    // card to be shown.
    await openMemberFromPush(e2e, page, userId, 11);
    await shown(page, 'player_profile').waitFor({ state: 'visible' });
    await shown(page, 'season_player_detail_page.show_card').click();
    await shown(page, 'player_card').waitFor({ state: 'visible' });

    // A member whose card the user holds has the `support_` sheet, one without a card the
    // `unsupport_` sheet. Waiting for this one also confirms that the card is still there each
    // time the menu is opened.
    const openMenu = async () => {
      await shown(page, 'season_player_detail_page.menu').click();
      await shown(page, 'support_player_detail_bottom_sheet').waitFor({ state: 'visible' });
    };
    // The page must be out of sight before the menu is opened again, otherwise the next tap could
    // land on the page that is just closing.
    const back = async (pageId: string) => {
      await shown(page, pageId).getByTestId('app_bar_back_button').click();
      await shown(page, pageId).waitFor({ state: 'hidden' });
    };

    await openMenu();
    await shown(page, 'member_menu.profile').click();
    await shown(page, 'player_history_page').waitFor({ state: 'visible' });
    await e2e.screenshot('member-history');
    await back('player_history_page');

    await openMenu();
    await shown(page, 'member_menu.about_card_level').click();
    await shown(page, 'about_card_level_page.reward.amount').waitFor({ state: 'visible' });
    await e2e.screenshot('about-card-level');
    await back('about_card_level_page');

    await openMenu();
    await shown(page, 'member_menu.item').click();
    await shown(page, 'item_page.header').waitFor({ state: 'visible' });
    await e2e.screenshot('member-items');
    await back('item_page');

    await openMenu();
    await shown(page, 'member_menu.delete').click();
    const dialog = shown(page, 'base_alert_dialog');
    await dialog.waitFor({ state: 'visible' });
    // Declining comes first: the dialog closes and the card is still shown. The menu is then
    // opened afresh for the deletion that is meant.
    await dialog.getByRole('button', { name: 'CANCEL' }).click();
    await dialog.waitFor({ state: 'hidden' });
    await shown(page, 'player_card').waitFor({ state: 'visible' });

    await openMenu();
    await shown(page, 'member_menu.delete').click();
    await dialog.waitFor({ state: 'visible' });
    await dialog.getByRole('button', { name: 'OK, DELETE' }).click();
    const removal = await e2e.waitForRequest({ method: 'POST', path: `${API}/season_players/my_cards/remove` });
    expect([removal.status, removal.body]).toEqual([204, { season_player: 11 }]);
    // The member page closes; the member lists and the cards no longer hold the card.
    await memberPage(page).waitFor({ state: 'hidden' });
    await waitForTabFrame(page);
    expect(e2e.server.state.zMembers.cardsOf(userId).map((card) => card.seasonPlayerId)).toEqual([7, 2]);
    // The my page's card list shows only the two kept cards.
    await expect(myPageCards(page, { shown: keptCards[0], gone: deletedCard })).resolves.toEqual({ total: '2', tiles: keptCards });
    await e2e.screenshot('my-page-card-deleted');
    await openTab(page, TAB.home);
    await openMemberList(page);
    // The list row and the member's page are checked as well, since each shows for itself whether
    // the user supports the member: the row is no longer marked, and the page offers the scout
    // again.
    await expect(shown(page, 'player_list_tile.11.supporters').getAttribute('aria-selected')).resolves.toBe('false');
    await openMemberFromPush(e2e, page, userId, 11);
    await page.getByRole('button', { name: 'SCOUT', exact: true }).waitFor({ state: 'visible' });
    expect(e2e.pageErrors).toEqual([]);
  });
});

describe('the menu of a member not scouted', () => {
  test('stays open beneath the history page it opens and is there again on the way back', async () => {
    const page = await launchSignedIn('user');
    const userId = seedUserId(e2e, 'user');
    // The seed must not give this user a card of member 3. With a card the other sheet would open,
    // and the wait for the menu would fail without saying why.
    expect(e2e.server.state.zMembers.cardOf(userId, 3)).toBeUndefined();
    await openMemberFromPush(e2e, page, userId, 3);

    await shown(page, 'season_player_detail_page.menu').click();
    const menu = shown(page, 'unsupport_player_detail_bottom_sheet');
    await menu.waitFor({ state: 'visible' });
    await shown(page, 'member_menu.profile').click();
    const history = shown(page, 'player_history_page');
    await history.waitFor({ state: 'visible' });
    // The page covers the menu: out of sight, and the page's controls take the taps.
    await menu.waitFor({ state: 'hidden' });
    // Out of sight but still in the document: the menu was covered and not closed. This is why it
    // can be there again after the way back without being opened a second time.
    await expect(page.locator('[data-testid="unsupport_player_detail_bottom_sheet"]').count()).resolves.toBe(1);
    await e2e.screenshot('member-menu-covered-by-history');

    await history.getByTestId('app_bar_back_button').click();
    await history.waitFor({ state: 'hidden' });
    await menu.waitFor({ state: 'visible' });
    await e2e.screenshot('member-menu-again');
    // A click goes to the middle of an element by default, where the sheet may lie over the
    // barrier. The position is counted from the barrier's top left corner and picks a spot near
    // the top. `last()` takes the latest barrier when there are several.
    await shown(page, 'sheet_host.barrier').last().click({ position: { x: 195, y: 60 } });
    await menu.waitFor({ state: 'hidden' });
    await memberPage(page).waitFor({ state: 'visible' });
    expect(e2e.pageErrors).toEqual([]);
  });
});
