/*
 * Opens the main pages in each supported language and collects the control labels that are cut off
 * or drawn too small. The language is set on the server's user before the launch, and the test
 * then moves through the tabs, sheets and pages in a fixed order, measuring each one while it is
 * open. Every sheet or page has to be closed again before the next step can reach what lies
 * beneath it. Findings gather in one record per language, which must be empty at the end.
 */
import type { Page } from 'playwright-core';
import { AppLocalizations } from '../src/l10n/app_localizations';
import { lookupAppLocalizations } from '../src/l10n/lookup_app_localizations';
import { loadEveryLanguage } from '../src/testing/every_language';
import { harnessPerFile } from './harness';
import { TAB, keepVoteRewards, openTab, seedUserId, shown, waitForTabFrame, withoutPromotionGuides } from './shell_steps';
import { memberPage } from './z_member_steps';

// The tests read each language's texts at once; the app's tables load on demand.
beforeAll(loadEveryLanguage);

const e2e = harnessPerFile((harness) => {
  withoutPromotionGuides(harness);
  keepVoteRewards(harness, 'user', 0);
  harness.server.state.contests.managerRewards.length = 0;
});

/** The smallest a control's label may be drawn (the tab labels are 12, shrunk to fit their fifth of the bar). */
const SMALLEST_LABEL_PX = 9;

/**
 * The labels of the controls on screen (buttons, tabs, menu rows, check boxes) that do not fit:
 * cut with an ellipsis or a line clamp, or shrunk below the smallest size. Off-screen copies that
 * only measure a text are skipped.
 */
async function labelsThatDoNotFit(page: Page): Promise<string[]> {
  // The function is serialised and runs inside the page, where this module's constants do not
  // exist. The limit is therefore passed as an argument, and only plain strings come back.
  return page.evaluate((smallestPx) => {
    const found: string[] = [];
    const controls = Array.from(document.querySelectorAll('[role="button"], [role="tab"], [role="menuitem"], [role="checkbox"], [role="radio"]'));
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      // Skips controls without a size and those wholly above or below the window. Only the
      // vertical position is tested, so a control off to the side is still measured.
      if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) continue;
      if (control.closest('[aria-hidden="true"]')) continue;
      for (const element of [control, ...Array.from(control.querySelectorAll('*'))]) {
        if (element.closest('[aria-hidden="true"]')) continue;
        // Node type 3 is a text node. Measuring only elements with text of their own ties a
        // finding to the element that draws it, instead of repeating it for each wrapper around
        // it.
        const own = Array.from(element.childNodes).some((node) => node.nodeType === 3 && (node.textContent ?? '').trim() !== '');
        if (!own) continue;
        const style = getComputedStyle(element);
        const text = (element.textContent ?? '').trim();
        // The limit itself passes: a label at 9px is fine, one at 8.5px is reported.
        if (parseFloat(style.fontSize) < smallestPx) found.push('shrunk to ' + style.fontSize + ': ' + text);
        const clamped = style.textOverflow === 'ellipsis' || (style.webkitLineClamp !== '' && style.webkitLineClamp !== 'none');
        // One pixel of slack absorbs rounding, as these sizes are whole numbers: a content width
        // of 101 in a box of 100 passes, 102 is reported as cut. Overflow without an ellipsis or a
        // line clamp is not reported.
        if (clamped && (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)) found.push('cut: ' + text);
      }
    }
    return found;
  }, SMALLEST_LABEL_PX);
}

/** The tab bar's five labels as drawn. */
async function tabLabels(page: Page): Promise<string[]> {
  const labels: string[] = [];
  // Only the first line is kept, so anything a tab draws below its label stays out of the
  // comparison.
  for (let index = 0; index < 5; index++) labels.push((await shown(page, `floating_bottom_navigation_bar.tab.${index}`).innerText()).split('\n')[0]);
  return labels;
}

describe('every language at 390 px wide', () => {
  test.each(AppLocalizations.supportedLocales)('%s: the tab labels and the buttons of the main pages fit', async (code) => {
    const texts = lookupAppLocalizations(code);
    const userId = seedUserId(e2e, 'user');
    const user = e2e.server.state.users.get(userId)!;
    user.languageCode = code;
    user.isPhoneNumberVerified = true;
    await e2e.signInAs('user');
    const page = await e2e.launch();
    await waitForTabFrame(page);
    await shown(page, 'home_page.super_z').waitFor({ state: 'visible' });
    // Findings are kept instead of failing at once, so one run names every page that does not fit
    // in this language. A page gets a key only when something was found, which is why the final
    // comparison is with an empty object.
    const unfit: Record<string, string[]> = {};
    const check = async (where: string) => {
      const found = await labelsThatDoNotFit(page);
      if (found.length > 0) unfit[where] = found;
    };

    // The bar in the user's language, whenever its texts came: Z-Stage is the contest's name in every language.
    expect(await tabLabels(page)).toEqual([texts.home, texts.store, 'Z-Stage', texts.community, texts.myPage]);
    await check('tab bar');
    await e2e.screenshot(`languages-${code}-home`);

    await openTab(page, TAB.store);
    await shown(page, 'store_item_list_tile.5').click();
    await shown(page, 'purchase_method_selection_bottom_sheet').waitFor({ state: 'visible' });
    await check('item purchase sheet');
    // Sheets can stack, so the last barrier is the topmost. The point is the middle of the 390 px
    // width and near the top, clear of a sheet that rises from the bottom.
    await shown(page, 'sheet_host.barrier').last().click({ position: { x: 195, y: 40 } });
    await shown(page, 'purchase_method_selection_bottom_sheet').waitFor({ state: 'hidden' });

    await openTab(page, TAB.zStage);
    await shown(page, 'z_stage_page.tabs').first().waitFor({ state: 'visible' });
    await check('Z-Stage with its guide');
    await shown(page, 'sheet_host.barrier').last().click({ position: { x: 195, y: 40 } });

    await openTab(page, TAB.myPage);
    await shown(page, 'my_info_page.wallet').click();
    await shown(page, 'base_double_bottom_button.left').waitFor({ state: 'visible' });
    await check('wallet');
    await shown(page, 'base_double_bottom_button.left').click();
    await shown(page, 'in_app_purchase_page.products').waitFor({ state: 'visible' });
    await check('coin store');
    // The back button is looked up inside its own page because the wallet beneath has one with the
    // same test id. The pages close in the reverse order of their opening.
    await shown(page, 'in_app_purchase_page').getByTestId('app_bar_back_button').click();
    await shown(page, 'wallet_page').getByTestId('app_bar_back_button').click();
    await shown(page, 'my_info_page.settings').click();
    await shown(page, 'setting_page').waitFor({ state: 'visible' });
    await check('settings');
    await shown(page, 'setting_page').getByTestId('app_bar_back_button').click();

    await openTab(page, TAB.home);
    // This link is found by the same name in every language, whereas the scout button below needs
    // the translated text in capitals.
    await page.getByRole('link', { name: 'Z-Member' }).filter({ visible: true }).first().click();
    await shown(page, 'player_list_tile.3').click();
    await memberPage(page).waitFor({ state: 'visible' });
    await check('member page');
    await page.getByRole('button', { name: texts.scout.toUpperCase(), exact: true }).filter({ visible: true }).click();
    await shown(page, 'scout_method_selection_bottom_sheet').waitFor({ state: 'visible' });
    await check('scout sheet');
    await e2e.screenshot(`languages-${code}-scout-sheet`);
    await shown(page, 'sheet_host.barrier').last().click({ position: { x: 195, y: 40 } });
    await shown(page, 'scout_method_selection_bottom_sheet').waitFor({ state: 'hidden' });
    await shown(page, 'season_player_detail_page.menu').click();
    await shown(page, 'unsupport_player_detail_bottom_sheet').waitFor({ state: 'visible' });
    await check('member menu');

    expect(unfit).toEqual({});
    expect(e2e.pageErrors).toEqual([]);
  });
});
