import type { Locator, Page } from 'playwright-core';
import { harnessPerFile } from './harness';
import { TAB, keepVoteRewards, openMyPage, openTab, shown, speaks, waitForTabFrame, waitUntil, withoutPromotionGuides } from './shell_steps';
import { openWalletFromMyPage, verifyPhone } from './wallet_steps';

const e2e = harnessPerFile((harness) => {
  withoutPromotionGuides(harness);
  keepVoteRewards(harness, 'user', 0);
  harness.server.state.contests.managerRewards.length = 0;
  verifyPhone(harness, 'user');
});

/** A font the browser drew some of an element's own text with, as the DevTools protocol names it. */
interface DrawingFont {
  readonly familyName: string;
  readonly postScriptName: string;
  readonly isCustomFont: boolean;
  readonly glyphCount: number;
}

/** The fonts the browser drew the element's text with (one per run of glyphs from one font). */
async function fontsDrawing(page: Page, element: Locator): Promise<DrawingFont[]> {
  await element.evaluate((node) => node.setAttribute('data-font-probe', 'yes'));
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-font-probe="yes"]' });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts as DrawingFont[];
  } finally {
    await element.evaluate((node) => node.removeAttribute('data-font-probe'));
    await cdp.detach();
  }
}

/** The my page's title of the user's posts: a bold heading. */
function myPostHeading(page: Page): Locator {
  return shown(page, 'my_post_section.header').locator('div[dir="auto"]').first();
}

/** What breaks a line in the wrong place for the language, as a reader of it sees it. */
function misplacedBreaks(language: 'ja' | 'ko', lines: readonly string[]): string[] {
  const faults: string[] = [];
  lines.forEach((line, index) => {
    const last = index === lines.length - 1;
    // Korean breaks between words: every line but the last ends in a blank.
    if (language === 'ko' && !last && !/\s$/.test(line)) faults.push(`breaks inside a word: ${lines.join(' / ')}`);
    // Japanese starts no line with a prolonged sound mark, a small kana or closing punctuation,
    // and leaves no single character alone on the last line.
    if (language === 'ja' && index > 0 && /^[ーぁぃぅぇぉっゃゅょゎァィゥェォッャュョヮヵヶ、。）」！？]/.test(line)) faults.push(`a line starts with "${line[0]}": ${lines.join(' / ')}`);
    if (language === 'ja' && last && index > 0 && [...line.trim()].length < 2) faults.push(`one character alone on the last line: ${lines.join(' / ')}`);
  });
  return faults;
}

/**
 * The lines the browser broke each of the text elements into, each line with the blanks it ends
 * in: a character starts a new line where its box lies below the one before it.
 */
function drawnLines(texts: Locator): Promise<string[][]> {
  return texts.evaluateAll((elements) =>
    elements.map((element) => {
      const lines: string[] = [];
      const range = document.createRange();
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      let lineTop = Number.NEGATIVE_INFINITY;
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (let at = 0; at < text.length; at++) {
          const code = text.charCodeAt(at);
          const width = code >= 0xd800 && code < 0xdc00 ? 2 : 1;
          range.setStart(node, at);
          range.setEnd(node, at + width);
          const boxes = range.getClientRects();
          const character = text.slice(at, at + width);
          at += width - 1;
          // A blank where the line breaks has no box of its own, or one at the end of the line it ends.
          if (lines.length > 0 && (boxes.length === 0 || /\s/.test(character))) {
            lines[lines.length - 1] += character;
            continue;
          }
          const top = boxes.length > 0 ? boxes[boxes.length - 1].top : lineTop;
          if (lines.length === 0 || top > lineTop + 2) {
            lines.push('');
            lineTop = top;
          }
          lines[lines.length - 1] += character;
        }
      }
      return lines;
    }),
  );
}

async function breakFaultsOf(texts: Locator, language: 'ja' | 'ko'): Promise<{ count: number; faults: string[] }> {
  const all = await drawnLines(texts);
  return { count: all.length, faults: all.flatMap((lines) => misplacedBreaks(language, lines)) };
}

describe('text in the scripts of its language', () => {
  test.each(['ja', 'ko'] as const)('%s: a bold heading draws its glyphs bold, those Inter does not have too', async (language) => {
    speaks(e2e, 'user', language);
    await e2e.signInAs('user');
    const page = await e2e.launch();
    await openMyPage(page);
    const heading = myPostHeading(page);
    await expect(heading.evaluate((node) => getComputedStyle(node).fontWeight)).resolves.toBe('700');
    const fonts = await fontsDrawing(page, heading);
    // The heading is all Han, kana or Hangul: no glyph of it is Inter's, and the face that draws them is the bold one.
    expect(fonts.length).toBeGreaterThan(0);
    expect(fonts.map((font) => font.postScriptName).filter((name) => !/Bold/.test(name))).toEqual([]);
    expect(fonts.map((font) => font.familyName).filter((name) => /Serif/i.test(name))).toEqual([]);
    await e2e.screenshot(`text-bold-heading-${language}`);
    expect(e2e.pageErrors).toEqual([]);
  });

  test.each(['ja', 'ko'] as const)('%s: the coin store\'s headlines and the vote guide break their lines where the language does', async (language) => {
    speaks(e2e, 'user', language);
    await e2e.signInAs('user');
    const page = await e2e.launch();
    await openWalletFromMyPage(page);
    await shown(page, 'base_double_bottom_button.left').click();
    await shown(page, 'in_app_purchase_page.products').waitFor({ state: 'visible' });
    const banners = await breakFaultsOf(page.locator('[data-testid^="in_app_purchase_page.banner."][data-testid$=".text"]'), language);
    expect(banners.count).toBe(3);
    expect(banners.faults).toEqual([]);
    await e2e.screenshot(`text-breaks-coin-store-${language}`);
    await shown(page, 'in_app_purchase_page').getByTestId('app_bar_back_button').click();
    await shown(page, 'wallet_page').getByTestId('app_bar_back_button').click();

    await openTab(page, TAB.zStage);
    await shown(page, 'z_stage_guide_bottom_sheet.got_it').click();
    await shown(page, 'z_stage_guide_bottom_sheet').waitFor({ state: 'hidden' });
    await shown(page, 'top10_header.vote').click();
    await shown(page, 'vote_guide_full_screen_bottom_sheet').waitFor({ state: 'visible' });
    const guide = await breakFaultsOf(page.locator('[data-testid^="vote_guide_full_screen_bottom_sheet.text."]'), language);
    expect(guide.count).toBe(3);
    expect(guide.faults).toEqual([]);
    await e2e.screenshot(`text-breaks-vote-guide-${language}`);
    expect(e2e.pageErrors).toEqual([]);
  });
});

describe('the fonts', () => {
  test('fonts that failed during a start without network are loaded again once the connection returns, and sans-serif stands in meanwhile', async () => {
    const page = e2e.page;
    const isFont = (url: URL) => url.pathname.endsWith('.ttf');
    await page.route(isFont, (route) => route.abort('internetdisconnected'));
    await e2e.signInAs('user');
    await e2e.launch();
    await openMyPage(page);
    const heading = myPostHeading(page);
    const failedFaces = () =>
      page.evaluate(() => {
        let failed = 0;
        document.fonts.forEach((face) => {
          if (face.status === 'error') failed++;
        });
        return failed;
      });
    await waitUntil(async () => (await failedFaces()) > 0, 'a font that failed');
    const meanwhile = await fontsDrawing(page, heading);
    expect(meanwhile.filter((font) => font.isCustomFont)).toEqual([]);
    expect(meanwhile.map((font) => font.familyName).filter((name) => /Serif/i.test(name))).toEqual([]);
    await e2e.screenshot('text-fonts-failed');

    await page.unroute(isFont);
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await waitUntil(async () => (await fontsDrawing(page, heading)).some((font) => font.isCustomFont && font.familyName === 'Inter'), 'the heading in Inter');
    expect((await fontsDrawing(page, heading)).map((font) => font.familyName)).toEqual(['Inter']);
    await waitForTabFrame(page);
    await e2e.screenshot('text-fonts-back');
    expect(e2e.pageErrors.filter((line) => !/net::ERR_INTERNET_DISCONNECTED/.test(line))).toEqual([]);
  });
});
