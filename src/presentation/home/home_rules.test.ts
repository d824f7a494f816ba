/*
 * Case tables pin down rules of the home tab: where a target opens, which member an article leads
 * to, which entry a page of a looping carousel shows, and how a badge label is written. The two
 * asynchronous rules take their collaborators as arguments, so a local `run` passes in recording
 * fakes and returns what they saw. The other two are plain functions whose result is compared
 * directly, and nothing is rendered.
 */
import { aContentSeasonPlayer } from '../../testing/fixtures/home_fixtures';
import { gradientBadgeText } from './gradient_badge_text';
import { openOutsideOrInApp } from './open_outside_or_in_app';
import { loopedPageIndex } from './looped_page_index';
import { goToScoutOf } from './z_magazine/go_to_scout';

describe('the open rule of banners and magazine contents', () => {
  // `launchable` is the fake platform's answer to `canOpen`. The rule asks for it only once the
  // target wants the outside and its address parses, so it decides nothing in the other rows.
  const run = async (target: { url?: string; useExternalBrowser: boolean }, launchable = true) => {
    const inApp: string[] = [];
    const outside: string[] = [];
    await openOutsideOrInApp(target, {
      launcher: { canOpen: async () => launchable, open: async (url) => void outside.push(url) },
      openInApp: (url) => inApp.push(url),
    });
    return { inApp, outside };
  };

  test.each([
    ['no address, in the app', { useExternalBrowser: false }, true, [], []],
    ['no address, outside', { useExternalBrowser: true }, true, [], []],
    ['an address for the app', { url: 'https://vantoq.example/magazine/1', useExternalBrowser: false }, true, ['https://vantoq.example/magazine/1'], []],
    ['an address for outside', { url: 'https://vantoq.example/news', useExternalBrowser: true }, true, [], ['https://vantoq.example/news']],
    ['an address the platform cannot open', { url: 'market://details?id=x', useExternalBrowser: true }, false, [], []],
    ['an address that does not parse', { url: 'not an address', useExternalBrowser: true }, true, [], []],
  ])('%s', async (_name, target, launchable, inApp, outside) => {
    // Comparing both lists shows that a target opens in one place at most. `resolves` matters too:
    // `new URL('not an address')` throws inside the rule, and a rejection would fail the row.
    await expect(run(target, launchable)).resolves.toEqual({ inApp, outside });
  });
});

describe('"GO TO SCOUT" of a magazine article', () => {
  const run = async (members: number, options: { chosen?: number; shown?: boolean } = {}) => {
    const opened: number[] = [];
    let sheets = 0;
    await goToScoutOf(
      Array.from({ length: members }, (_, i) => aContentSeasonPlayer(i + 1)),
      {
        openMember: (id) => opened.push(id),
        chooseMember: async () => {
          // Counted before the choice is returned, so a sheet closed without a choice still counts
          // as shown.
          sheets++;
          return options.chosen;
        },
        isShown: () => options.shown ?? true,
      },
    );
    return { opened, sheets };
  };

  // The members get the ids 1 to n. In the last row the sheet returns 3, but `isShown` is false by
  // then, so the id never reaches `openMember`.
  test.each([
    ['one member opens that member at once', 1, {}, { opened: [1], sheets: 0 }],
    ['two members open the sheet; the choice opens', 2, { chosen: 2 }, { opened: [2], sheets: 1 }],
    ['a sheet closed without a choice opens nothing', 2, { chosen: undefined }, { opened: [], sheets: 1 }],
    ['a choice after the page was left is dropped', 3, { chosen: 3, shown: false }, { opened: [], sheets: 1 }],
  ])('%s', async (_name, members, options, outcome) => {
    await expect(run(members, options)).resolves.toEqual(outcome);
  });
});

describe('the carousels that run on without end', () => {
  test.each([
    // [page, held, index]
    [0, 3, 0],
    [2, 3, 2],
    [3, 3, 0], // after the third story the first comes again
    [4, 3, 1],
    [7, 1, 0], // one story: every page shows it
    [0, 0, 0], // nothing held
  ])('page %i over %i entries shows entry %i', (page, held, index) => {
    // Page 4 over 3 entries gives 4 % 3 = 1. With nothing held the remainder would be NaN, which
    // `toBe(0)` rejects, so the rule has to answer 0 before it divides.
    expect(loopedPageIndex(page, held)).toBe(index);
  });
});

describe('the source badge', () => {
  // Just the first letter changes: "VANTOQ Editorial" keeps its other capitals, and an accented
  // first letter is raised as well.
  test.each([
    ['news', 'News'],
    ['', ''],
    ['VANTOQ Editorial', 'VANTOQ Editorial'],
    ['élan', 'Élan'],
  ])('"%s" reads "%s"', (label, shown) => {
    expect(gradientBadgeText(label)).toBe(shown);
  });
});
