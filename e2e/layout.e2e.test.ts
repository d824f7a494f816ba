import type { Locator, Page } from 'playwright-core';
import { harnessPerFile } from './harness';
import { SCREENSHOT_LANGUAGES, TAB, keepVoteRewards, openMyPage, openTab, shown, speaks, waitForTabFrame, withoutPromotionGuides } from './shell_steps';
import { verifyPhone, walletLoaded } from './wallet_steps';

const e2e = harnessPerFile((harness) => {
  withoutPromotionGuides(harness);
  keepVoteRewards(harness, 'user', 0);
  harness.server.state.contests.managerRewards.length = 0;
  verifyPhone(harness, 'user');
});

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(element: Locator): Promise<Box> {
  const box = await element.boundingBox();
  if (!box) throw new Error(`${String(element)} is not on screen`);
  return box;
}

const right = (box: Box) => box.x + box.width;

/** Whether a text element shows all of its text: not cut at its end or clamped. */
function showsAllItsText(element: Locator): Promise<boolean> {
  return element.evaluate((node) => node.scrollWidth <= node.clientWidth + 1 && node.scrollHeight <= node.clientHeight + 1);
}

/** Where the message of each numbered line starts: the left edge of its first character after the number. */
function messageStarts(lines: Locator): Promise<number[]> {
  return lines.evaluateAll((elements) =>
    elements.map((element) => {
      const message = element.lastChild;
      if (message === null || message.nodeType !== Node.TEXT_NODE) return Number.NaN;
      const range = document.createRange();
      range.setStart(message, 0);
      range.setEnd(message, 1);
      return range.getBoundingClientRect().left;
    }),
  );
}

/** A sheet's barrier, tapped above the sheet: the sheet closes. */
async function dismissSheet(page: Page, sheet: Locator): Promise<void> {
  await shown(page, 'sheet_host.barrier').last().click({ position: { x: 195, y: 40 } });
  await sheet.waitFor({ state: 'hidden' });
}

/** The time an item has left as each language writes it: Hindi with a blank between the number and its unit. */
const TIME_LEFT: Record<(typeof SCREENSHOT_LANGUAGES)[number], RegExp> = {
  en: /^Expires in \d+Days$/,
  ja: /^\d+日後に期限切れ$/,
  hi: /^\d+ दिन में समाप्त होगा$/,
  ko: /^\d+일 후 만료$/,
};

describe('the pages laid out in every language looked at', () => {
  test.each(SCREENSHOT_LANGUAGES)('%s: search field, menus, magazine source, items\' time left, country search and the Z-Stage guide fit their boxes', async (language) => {
    speaks(e2e, 'user', language);
    await e2e.signInAs('user');
    const page = await e2e.launch();
    await waitForTabFrame(page);
    // What each place shows, compared at the end: one look at all of them.
    const seen: Record<string, unknown> = {};

    // The magazine's source chip grows with its source: "VANTOQ Editorial" whole.
    const source = shown(page, 'magazine_view.overlay.source.text');
    await source.waitFor({ state: 'visible' });
    seen.magazineSource = { text: await source.innerText(), whole: await showsAllItsText(source) };
    await e2e.screenshot(`layout-home-${language}`);

    // The member search: with a text typed, the clear button stays inside the pill, clear of Cancel.
    await page.getByRole('link', { name: 'Z-Member' }).filter({ visible: true }).first().click();
    await shown(page, 'player_list_page').waitFor({ state: 'visible' });
    await shown(page, 'search_bar_with_filter_icon.input').fill('Mi');
    const clear = shown(page, 'search_bar_with_filter_icon.clear');
    await clear.waitFor({ state: 'visible' });
    const [pill, cross, cancel] = await Promise.all(
      [shown(page, 'search_bar_with_filter_icon.field'), clear, shown(page, 'search_bar_with_filter_icon.cancel')].map(boxOf),
    );
    seen.searchClear = { insidePill: cross.x >= pill.x && right(cross) <= right(pill), overlapsCancel: Math.max(0, Math.round(right(cross) - cancel.x)) };
    await e2e.screenshot(`layout-member-search-${language}`);
    await shown(page, 'search_bar_with_filter_icon.cancel').click();
    await shown(page, 'player_list_page').getByTestId('app_bar_back_button').click();

    // The profile picture's menu stands as far from the sheet's sides as every menu: 24.
    await openMyPage(page);
    await shown(page, 'profile_with_change_button.change').click();
    const menu = shown(page, 'profile_change_bottom_sheet');
    await menu.waitFor({ state: 'visible' });
    const [sheet, row] = await Promise.all([boxOf(shown(page, 'sheet_host.sheet').last()), boxOf(shown(page, 'profile_change_bottom_sheet.takePhoto'))]);
    seen.profileMenuInsets = [Math.round(row.x - sheet.x), Math.round(right(sheet) - right(row))];
    await e2e.screenshot(`layout-profile-picture-menu-${language}`);
    await dismissSheet(page, menu);

    // The items' time left, as the language writes a number and its unit.
    const timeLeft = page.locator('[data-testid^="item_list_view_item."][data-testid$=".time_left"]').filter({ visible: true }).first();
    await timeLeft.scrollIntoViewIfNeeded();
    seen.itemTimeLeft = await timeLeft.innerText();
    await e2e.screenshot(`layout-my-items-${language}`);

    // The wallet's title, as the language writes it.
    await shown(page, 'my_info_page.wallet').click();
    await walletLoaded(page);
    await e2e.screenshot(`layout-wallet-${language}`);
    await shown(page, 'wallet_page').getByTestId('app_bar_back_button').click();

    // The country search of the phone verification: no focus box of the browser around its text, as no other field has.
    await shown(page, 'my_info_page.settings').click();
    await shown(page, 'setting_page.account.phone_number').click();
    await shown(page, 'change_phone_number_page').waitFor({ state: 'visible' });
    await shown(page, 'phone_number_verification_form.country_code').click();
    const search = shown(page, 'country_picker.search');
    await search.click();
    await expect(search.evaluate((input) => input === document.activeElement)).resolves.toBe(true);
    seen.countrySearchFocusBox = await search.evaluate((input) => {
      const style = getComputedStyle(input);
      return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    });
    await e2e.screenshot(`layout-country-search-${language}`);
    await shown(page, 'sheet_host.barrier').last().click({ position: { x: 195, y: 20 } });
    await shown(page, 'country_picker').waitFor({ state: 'hidden' });
    await shown(page, 'change_phone_number_page').getByTestId('app_bar_back_button').click();
    await shown(page, 'setting_page').getByTestId('app_bar_back_button').click();

    // The Z-Stage guide: the three steps' texts start at one line, whatever the number's width.
    await openTab(page, TAB.zStage);
    const guide = shown(page, 'z_stage_guide_bottom_sheet');
    await guide.waitFor({ state: 'visible' });
    const starts = await messageStarts(page.locator('[data-testid^="rich_text_with_index."]').filter({ visible: true }));
    seen.guideSteps = starts.map((start) => Math.round(start - starts[0]));
    await e2e.screenshot(`layout-z-stage-guide-${language}`);

    expect(seen).toEqual({
      magazineSource: { text: 'VANTOQ Editorial', whole: true },
      searchClear: { insidePill: true, overlapsCancel: 0 },
      profileMenuInsets: [24, 24],
      itemTimeLeft: expect.stringMatching(TIME_LEFT[language]),
      countrySearchFocusBox: false,
      guideSteps: [0, 0, 0],
    });
    expect(e2e.pageErrors).toEqual([]);
  });
});
