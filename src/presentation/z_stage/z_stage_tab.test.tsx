/*
 * Drives the Z-Stage tab inside a whole signed-in area, from the calendar of months down to the
 * vote page, the reward ranking and the yearly view. A test hands `zStageArea` a script of server
 * answers, opens the tab, presses views by their test id, and then checks what is shown together
 * with the requests, logged clicks and stored flags. The script's functions run again as requests
 * come in, so a test can change a variable between two reads and get another answer. Timers are
 * real, so sheets and the loading overlay need true waiting time before the next step. The area is
 * kept in one module variable, and sheets and the vote's hand-off are module-wide too, which is
 * why they are cleared after a test.
 */
import { act } from '@testing-library/react-native';
import { voteOrbHandOff } from '../../application/event/vote_orb_hand_off';
import { MyHttpException } from '../../infra/http_service/my_http_exception';
import { aCandidatePlayerJson, aPomCandidateJson, aPomResultJson, aPomRewardJson, anEventIntroJson } from '../../testing/fixtures/event_fixtures';
import { settleAll } from '../../testing/signed_in_area_harness';
import { getByTestId, getByText, press, propOf, queryAllByTestId, queryAllByText, queryByTestId, queryByText, styleOf, textOf } from '../../testing/view_queries';
import { Z_STAGE_TAB, threeMonths, zStageArea, type ContestScript, type ZStageArea } from '../../testing/z_stage_area';
import { SHEET_EXIT_MS, dismissAllSheets } from '../common/sheet_host';
import { interFont } from '../theme/vantoq_text_theme';

// The web view's native module does not exist under Jest (the area's push sheets hold one).
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => undefined },
}));

/**
 * Holds the area of the running test. A test that needs other options than `openZStage` offers
 * calls `zStageArea` itself and must still assign the result here, because `indexProviderOf` and
 * the checks read this variable.
 */
let area: ZStageArea;

// The sheet host and `voteOrbHandOff` are module singletons that outlive a test's area. Without
// this clearing, an open sheet or a pending box would show up in the next test's counts.
afterEach(async () => {
  act(() => dismissAllSheets());
  // A dismissed sheet stays mounted while it animates out. The wait runs past that time by 20 ms,
  // inside `act`, so the state change at its end is applied before the next test begins.
  await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 20)));
  voteOrbHandOff.reset();
});

/** The area on the Z-Stage tab, the guide already seen unless `guideSeen` is false. */
async function openZStage(script: ContestScript = {}, options: { signedIn?: boolean; guideSeen?: boolean; voteGuideSeen?: boolean } = {}) {
  // The defaults use `??`, so an explicit `false` is kept. Both guides count as seen unless a test
  // asks for them, since an open guide sheet would otherwise come on top of the views being
  // tapped.
  area = await zStageArea(script, {
    signedIn: options.signedIn ?? true,
    stored: { zStageGuide: options.guideSeen ?? true, voteGuide: options.voteGuideSeen ?? true },
  });
  // The area has to be shown before its tab can be chosen. A test that must act between these two
  // steps, such as setting the wanted tab first, does them by hand.
  await area.show();
  await area.selectTab(Z_STAGE_TAB);
  return area;
}

/**
 * The season player's id is the candidate's plus 1000, so a check for "member 1002" proves that
 * row 2 passed on the season player's id and not the candidate's. `fields` is spread last and so
 * wins over the defaults for today's vote and the vote count.
 */
const candidate = (id: number, fields: Record<string, unknown> = {}) =>
  aPomCandidateJson({ id, season_player: aCandidatePlayerJson({ id: id + 1000, player: { ...playerOf(id) } }), is_today_voted: false, my_vote_count: 0, ...fields });

function playerOf(id: number) {
  return {
    id,
    call_name: `Call ${id}`,
    first_name: `Member ${id}`,
    last_name: 'Test',
    age: 20,
    category: 'Singer',
    main_photo: { id, photo: `https://cdn.test/p/${id}.png`, order: 0 },
    title: `Title ${id}`,
  };
}

/**
 * Gives three candidates with the ids 1, 2 and 3; `k` starts at 0, hence the `k + 1`. `fields`
 * receives the id, so a test can make one candidate differ from the others.
 */
const topTen = (fields: (id: number) => Record<string, unknown> = () => ({})) => Array.from({ length: 3 }, (_, k) => candidate(k + 1, fields(k + 1)));

/**
 * `press` answers `false` when nothing takes the tap. Throwing then stops the test at the dead
 * button instead of at a later, unrelated check. Tests that expect a dead button call `press`
 * directly.
 */
async function tap(testId: string): Promise<void> {
  const node = getByTestId(testId);
  if (!press(node)) throw new Error(`${testId} took no tap`);
  await settleAll();
}

/**
 * A count instead of a yes or no: 1 also rules out that the same sheet was opened twice.
 */
const shownSheets = (id: string) => queryAllByTestId(id).length;

/** The loading overlay fades out before it lets taps through again. */
const overlayGone = () => act(() => new Promise((resolve) => setTimeout(resolve, 350)));

describe('the Z-Stage page and its two tabs', () => {
  test('the home page’s "Super Vantoq" choice before the first visit opens the yearly tab and logs its click once', async () => {
    area = await zStageArea({}, { stored: { zStageGuide: true } });
    await area.show();
    // The home page's prize row does this before it switches to the tab.
    indexProviderOf().notifyIndex(1);
    // The page takes the stored 1 as the first index of its tab controller. Its listener hears
    // later changes only, so the page's effect logs this first index itself; the check for exactly
    // one click catches both a missing and a doubled log.
    await area.selectTab(Z_STAGE_TAB);
    expect(queryByTestId('monthly_tab_bar_view')).toBeNull();
    expect(area.tabClicks).toEqual(['Super Vantoq']);
    // The seasons' reader is created and started when the yearly tab mounts, so one request means
    // the tab was mounted once.
    expect(area.server.sent('GET', 'seasons')).toHaveLength(1);

    // While the page is shown the provider switches it, and the switch is logged.
    act(() => indexProviderOf().notifyIndex(0));
    // The provider calls the setter the page appended to its listeners, which moves the controller
    // and mounts the monthly tab. That tab then loads its month, and this lets the loading finish.
    await settleAll();
    expect(queryByTestId('monthly_tab_bar_view')).not.toBeNull();
    expect(area.tabClicks).toEqual(['Super Vantoq', 'Super Z']);
  });

  // The running month's holder lives inside the monthly tab, so leaving the tab drops it and
  // coming back creates and starts a new one. That is the second candidates request. The click
  // list starts with "Super Vantoq" because opening on index 0 logs nothing.
  test('only the tab shown is alive: coming back to "Super Z" reads the running month again', async () => {
    await openZStage({ candidates: () => topTen() });
    expect(area.server.sent('GET', 'event/pom/candidates')).toHaveLength(1);
    await tap('z_stage_page.tabs.tab.1');
    expect(queryByTestId('monthly_tab_bar_view')).toBeNull();
    await tap('z_stage_page.tabs.tab.0');
    expect(area.server.sent('GET', 'event/pom/candidates')).toHaveLength(2);
    expect(area.tabClicks).toEqual(['Super Vantoq', 'Super Z']);
  });

  // In both cases the monthly tab returns before it reaches the provider of the running month's
  // holder. That is why the shared check expects no candidates request at all, besides the view
  // named in the last column.
  test.each<[string, () => unknown, string]>([
    ['a calendar without a running month shows the empty view and makes no contest holder', () => threeMonths().map((intro) => ({ ...intro, current_month: false })), 'empty_content'],
    [
      'a calendar that cannot be read offers a retry',
      () => {
        throw MyHttpException.expected('Calendar down.', 503);
      },
      'error_retry_content',
    ],
  ])('%s', async (_case, intros, view) => {
    await openZStage({ intros });
    expect(queryByTestId(view)).not.toBeNull();
    expect(area.server.sent('GET', 'event/pom/candidates')).toHaveLength(0);
  });
});

describe('the page\'s bars', () => {
  // The columns are the case, the server script, the index of the top tab to open and the test id
  // of the scrolling list. The finished month comes first in its calendar, so the page opens on it
  // without a tap.
  test.each<[string, ContestScript, number, string]>([
    ['a running month', { candidates: () => topTen(), intros: () => [anEventIntroJson({ current_month: true })] }, 0, 'refresh_list_view'],
    ['a finished month', { intros: () => [anEventIntroJson({ month: 4 }), anEventIntroJson({ current_month: true })], results: () => [aPomResultJson({ id: 401 })] }, 0, 'past_month_page'],
    [
      'the yearly tab',
      { seasons: () => [{ id: 2, year: 2024, total_reward: 100_000, start_date: '2024-01-01T00:00:00Z', end_date: '2024-12-31T00:00:00Z', vote_start_date: '2024-01-31T00:00:00Z', vote_end_date: '2024-12-31T00:00:00Z', current: true }] },
      1,
      'yearly_tab_bar_view',
    ],
  ])('lead the list of %s: they scroll away with its content; a month bar stays at the top', async (_case, script, tab, list) => {
    await openZStage(script);
    if (tab === 1) await tap('z_stage_page.tabs.tab.1');
    const content = getByTestId(list);
    // The app bar and the tab bar are the list's first part, not a bar above it.
    expect(queryByTestId('z_stage_page.bars', content)).not.toBeNull();
    expect(queryByTestId('my_app_bar', content)).not.toBeNull();
    if (tab === 0) {
      // The month bar comes next, held at the top once the bars have scrolled away.
      expect(queryByTestId('monthly_tab_bar', getByTestId('z_stage_tab_scroll_view.pinned', content))).not.toBeNull();
      // React Native counts the list's children from 0: child 0 holds the page's bars and scrolls
      // away, child 1 holds the month bar and sticks. A further child put before the month bar
      // would make the wrong one stick.
      expect(propOf(list, 'stickyHeaderIndices')).toEqual([1]);
    } else {
      // Looks through the whole view and not just `content`, so a pinned bar anywhere would fail
      // the yearly case.
      expect(queryByTestId('z_stage_tab_scroll_view.pinned')).toBeNull();
    }
  });

  test('lead the loading and the failed states too, so the tabs stay in one place', async () => {
    await openZStage({
      intros: () => {
        throw MyHttpException.expected('Calendar down.', 503);
      },
    });
    expect(queryByTestId('z_stage_page.bars', getByTestId('z_stage_page'))).not.toBeNull();
    expect(queryByTestId('error_retry_content')).not.toBeNull();
    // The bars are handed down through a context and drawn by whichever scroll view is shown. Two
    // scroll views at once, or a second set kept above the list, would raise this count.
    expect(queryAllByTestId('z_stage_page.bars')).toHaveLength(1);
  });
});

describe('the Z-Stage guide', () => {
  test('shows once, with the running month’s vote; closed however, it stays away', async () => {
    await openZStage({}, { guideSeen: false });
    expect(shownSheets('z_stage_guide_bottom_sheet')).toBe(1);
    expect(textOf(getByTestId('z_stage_guide_bottom_sheet.period'))).toBe('Vote: 5.1.2024 - 5.31.2024');
    // Dismissed beside the sheet: stored all the same.
    act(() => dismissAllSheets());
    await settleAll();
    expect(area.preferences.guidePageShown.zStageGuide).toBe(true);

    // Away and back: the calendar is read again, the guide does not come again.
    await area.selectTab(0);
    await area.selectTab(Z_STAGE_TAB);
    // Two calendar reads prove that the second visit really loaded a calendar. Without this check,
    // a missing guide could just mean that there was nothing yet to show it for.
    expect(area.server.sent('GET', 'event/intro')).toHaveLength(2);
    // The first sheet may still be animating out. Waiting for its end makes the 0 below mean that
    // no new sheet came.
    await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 20)));
    expect(shownSheets('z_stage_guide_bottom_sheet')).toBe(0);
  });

  test('waits for a calendar with a running month, and leaves its flag unset until then', async () => {
    // The `intros` function reads this variable at each request, so setting it to `true` later
    // changes the answer of the next calendar read without building a new area.
    let current = false;
    await openZStage({ intros: () => threeMonths().map((intro) => ({ ...intro, current_month: current && intro.month === 5 })) }, { guideSeen: false });
    expect(shownSheets('z_stage_guide_bottom_sheet')).toBe(0);
    expect(area.preferences.guidePageShown.zStageGuide).toBe(false);
    current = true;
    // Leaving the tab and coming back is what makes the calendar load again; the changed variable
    // alone would reach nothing.
    await area.selectTab(0);
    await area.selectTab(Z_STAGE_TAB);
    expect(shownSheets('z_stage_guide_bottom_sheet')).toBe(1);
    press(getByTestId('z_stage_guide_bottom_sheet.got_it'));
    await settleAll();
    expect(area.preferences.guidePageShown.zStageGuide).toBe(true);
  });
});

describe('the months', () => {
  // No month is asked for, so `requestedMonthIndex` gives −1 and the months open on the first one.
  // The calendar holds March, April and May 2024 with May running, so tab 0 reads "2024. 3"
  // although May is the running month.
  test('open on the first month of the calendar, whichever is running; a past month shows its results', async () => {
    await openZStage({ results: (year, month) => (month === 3 ? [aPomResultJson({ id: 31, year, month })] : []), candidates: () => topTen() });
    expect(textOf(getByTestId('monthly_tab_bar.tab.0'))).toBe('2024. 3');
    expect(queryByTestId('result_section')).not.toBeNull();
    // The running month's holder asks for its own results; the page shown, for its month's.
    expect(area.server.sent('GET', 'event/pom/results').map((r) => r.query)).toEqual(
      expect.arrayContaining([{ year: 2024, month: 5 }, { limit: 10, year: 2024, month: 3 }]),
    );
    // `arrayContaining` accepts further requests and any order, so the length is needed to prove
    // that these two were the only ones.
    expect(area.server.sent('GET', 'event/pom/results')).toHaveLength(2);

    // Tab 2 is May, the running month. Its holder sits above the month pages, so moving between
    // months neither drops it nor makes it read again.
    await tap('monthly_tab_bar.tab.2');
    expect(queryByTestId('top10_candidate_section')).not.toBeNull();
    // The running month's page follows the holder, which was not read again.
    expect(area.server.sent('GET', 'event/pom/candidates')).toHaveLength(1);
  });

  test('a pull on a past month’s page reads the running month again and leaves the past results as they are', async () => {
    await openZStage({ results: (year, month) => (month === 3 ? [aPomResultJson({ id: 31, year, month })] : []), candidates: () => topTen() });
    const reads = area.server.sent('GET', 'event/pom/results').length;
    // Calls the list's refresh handler directly, since there is no pull gesture to make here.
    act(() => (propOf('past_month_page', 'onRefresh') as () => void)());
    await settleAll();
    expect(area.server.sent('GET', 'event/pom/candidates')).toHaveLength(2);
    expect(area.server.sent('GET', 'event/pom/results').filter((r) => r.query?.month === 3)).toHaveLength(1);
    // Only the running month's own results are read again. Opening made 2 result requests, one for
    // March and one for May; after the pull there are 3, and the line above shows that March still
    // accounts for one of them.
    expect(area.server.sent('GET', 'event/pom/results')).toHaveLength(reads + 1);
  });

  // The last two columns list the test ids that must be present and those that must be absent.
  test.each<[string, ContestScript, string[], string[]]>([
    ['no results and no candidates', {}, ['result_in_calculation'], ['super_z_section']],
    [
      'a month that cannot be read',
      {
        candidates: () => {
          throw MyHttpException.expected('Votes down.', 503);
        },
      },
      ['current_month_view.failure'],
      ['super_z_section'],
    ],
  ])('the running month with %s', async (_case, script, shown, absent) => {
    await openZStage({ intros: () => [anEventIntroJson({ current_month: true })], ...script });
    // The id goes into the compared pair so that a failing check names the view that was missing;
    // a bare `true` against `false` would not.
    for (const id of shown) expect([id, queryAllByTestId(id).length > 0]).toEqual([id, true]);
    for (const id of absent) expect([id, queryAllByTestId(id).length]).toEqual([id, 0]);
  });

  test('an empty selected list reads "No Top 10"; a failure says why and its retry reads the month again', async () => {
    // Read by the `candidates` function at each request: the first read fails, and the retry
    // succeeds once this is `false`.
    let fail = true;
    await openZStage({
      intros: () => [anEventIntroJson({ current_month: true })],
      candidates: () => {
        if (fail) throw MyHttpException.expected('Votes down.', 503);
        return topTen();
      },
    });
    expect(queryByText('Unexpected error')).not.toBeNull();
    expect(queryByText('Votes down.')).not.toBeNull();
    fail = false;
    await tap('error_retry_content.retry');
    expect(queryByTestId('top10_candidate_section')).not.toBeNull();
  });

  test('a link to a month opens on it; a month outside the calendar leaves the first month', async () => {
    area = await zStageArea({ results: (year, month) => [aPomResultJson({ id: month, year, month })] }, { stored: { zStageGuide: true } });
    await area.show();
    // April 2024 is at position 1 of March, April and May, so `requestedMonthIndex` gives 1 and
    // tab 1 is chosen.
    act(() => area.push.add({ app_link: 'https://vantoq.page.link/push/z_stage?year=2024&month=4' }));
    await settleAll();
    expect(propOf('monthly_tab_bar.tab.1', 'aria-selected')).toBe(true);
    // January 2023 is not in the calendar, so the position is −1. Because the first link had
    // chosen tab 1, this also shows that an unknown month takes the choice back to the first tab
    // and does not leave the old one standing.
    act(() => area.push.add({ app_link: 'https://vantoq.page.link/push/z_stage?year=2023&month=1' }));
    await settleAll();
    expect(propOf('monthly_tab_bar.tab.0', 'aria-selected')).toBe(true);
  });
});

describe('the top 10 sections', () => {
  test('the popular 10: greyed VOTE that takes no taps, the countdown of the first candidate, the guide link, rows to the member', async () => {
    await openZStage({
      intros: () => [anEventIntroJson({ current_month: true })],
      // 90,061 seconds are 86,400 + 3,600 + 60 + 1, which reads "1d 1h 1m" with the odd second
      // dropped. The other candidates have exactly one hour, so taking the countdown from one of
      // them would give another text.
      candidates: () => topTen((id) => ({ is_selected: false, seconds_until_next_vote: id === 1 ? 90_061 : 3600 })),
    });
    expect(textOf(getByTestId('top10_header.countdown'))).toBe('1d 1h 1m');
    expect(press(getByTestId('top10_header.vote'))).toBe(false);
    await tap('tappable_guide_text');
    expect(queryByTestId('top10_guide_page')).not.toBeNull();
    press(getByTestId('app_bar_back_button'));
    await settleAll();
    await tap('top10.row.2');
    expect(queryByText('member 1002')).not.toBeNull();
  });

  // The text has places for days, hours and minutes with a space between them, and an empty place
  // keeps its spaces. No countdown therefore gives two spaces, and 3,600 seconds give " 1h " with
  // one on either side. The comparison is exact, so trimming would break it.
  test.each<[string, unknown[], string]>([
    ['a first candidate without a countdown', [candidate(1, { is_selected: false, seconds_until_next_vote: null })], '  '],
    ['a countdown of exactly one hour', [candidate(1, { is_selected: false, seconds_until_next_vote: 3600 })], ' 1h '],
  ])('%s', async (_case, candidates, text) => {
    await openZStage({ intros: () => [anEventIntroJson({ current_month: true })], candidates: () => candidates });
    expect(textOf(getByTestId('top10_header.countdown'))).toBe(text);
  });

  test('before today’s vote: no countdown, VOTE and the checks open the vote page, the rest of a row the member', async () => {
    // The vote count equals the candidate's id, so the "2" in row 2 cannot come from a
    // neighbouring row.
    await openZStage({ intros: () => [anEventIntroJson({ current_month: true })], candidates: () => topTen((id) => ({ my_vote_count: id })) });
    expect(queryByTestId('top10_header.countdown')).toBeNull();
    expect(textOf(getByTestId('top10.row.2.vote_count'))).toBe('2');
    await tap('top10.row.2.votes');
    expect(queryByTestId('top10_vote_page')).not.toBeNull();
    press(getByTestId('app_bar_back_button'));
    await settleAll();
    await tap('top10.row.3');
    expect(queryByText('member 1003')).not.toBeNull();
  });

  test('after today’s vote: the countdown, a greyed VOTE that still opens the vote page, checks that open the member', async () => {
    await openZStage({
      intros: () => [anEventIntroJson({ current_month: true })],
      // Only candidate 2 is marked as voted today, yet the vote is closed for the whole list: one
      // marked candidate is enough. 7,260 seconds are 2 hours and 1 minute; the empty days place
      // leaves the leading space in the expected text.
      candidates: () => topTen((id) => ({ is_today_voted: id === 2, seconds_until_next_vote: 7260 })),
    });
    expect(textOf(getByTestId('top10_header.countdown'))).toBe(' 2h 1m');
    await tap('top10.row.2.votes');
    expect(queryByText('member 1002')).not.toBeNull();
    // `void` drops what `pop` returns, so `act` waits for the callback alone and `settleAll`
    // handles the rest of the way back.
    await act(async () => void area.router.root.pop());
    await settleAll();
    await tap('top10_header.vote');
    expect(textOf(getByTestId('top10_vote_page.already_voted'))).toBe('Sorry! You already voted today');
    expect(queryByTestId('top10_vote_page.list')).toBeNull();
  });

  test('a candidate list without "is_today_voted" leaves the vote open', async () => {
    // `null` replaces the `false` that `candidate` sets. An unknown answer must count as not voted
    // yet, which opens the vote page with its list.
    await openZStage({ intros: () => [anEventIntroJson({ current_month: true })], candidates: () => topTen(() => ({ is_today_voted: null })) });
    expect(queryByTestId('top10_header.countdown')).toBeNull();
    await tap('top10_header.vote');
    expect(queryByTestId('top10_vote_page.list')).not.toBeNull();
  });

  test('a guest’s VOTE goes to the sign-in flow instead of the vote page', async () => {
    // A guest has no votes of their own, so both personal fields are `null`. The vote therefore
    // looks open, and it is the missing sign-in that decides where VOTE leads.
    await openZStage({ intros: () => [anEventIntroJson({ current_month: true })], candidates: () => topTen(() => ({ is_today_voted: null, my_vote_count: null })) }, { signedIn: false });
    await tap('top10_header.vote');
    expect(queryByText('sign-up page')).not.toBeNull();
    expect(queryByTestId('top10_vote_page')).toBeNull();
  });
});

describe('the vote page', () => {
  // A month ready for voting: one running month and three candidates without a vote today. `vote`
  // answers the vote request, by default with a box in the inventory; a test passes a function
  // that throws to have the vote refused.
  const votingMonth = (vote: ContestScript['vote'] = () => ({ inventory: anOrbInventoryJson(77) })): ContestScript => ({
    intros: () => [anEventIntroJson({ current_month: true })],
    candidates: () => topTen(),
    vote,
  });

  async function openVotePage(script: ContestScript, options: { voteGuideSeen?: boolean } = {}) {
    await openZStage(script, options);
    await tap('top10_header.vote');
  }

  test('a pick moves from one candidate to another and goes on a second tap; VOTE without a pick sends nothing', async () => {
    await openVotePage(votingMonth());
    await tap('base_gradient_bottom_button.button');
    // Looks for any POST, not just one to the vote's address. Together with the next two checks it
    // shows that VOTE without a pick does nothing visible either: no overlay and no message.
    expect(area.server.requests.filter((r) => r.method === 'POST')).toEqual([]);
    expect(queryByTestId('base_loading_overlay.layer')).toBeNull();
    expect(area.toastTexts()).toEqual([]);

    await tap('top10_candidate_list_item.1');
    await tap('top10_candidate_list_item.2');
    expect(queryAllByTestId('top10_candidate_list_item.1.frame')).toHaveLength(0);
    expect(queryAllByTestId('top10_candidate_list_item.2.frame')).toHaveLength(1);
    await tap('top10_candidate_list_item.2');
    expect(queryAllByTestId('top10_candidate_list_item.2.frame')).toHaveLength(0);
  });

  test('a vote reloads the month, closes the page, and the signed-in area offers the box it earned', async () => {
    await openVotePage(votingMonth());
    await tap('top10_candidate_list_item.3');
    await tap('base_gradient_bottom_button.button');
    // The address carries the candidate's id 3, not the season player's 1003.
    expect(area.server.sent('POST', 'event/pom/candidates/3/vote')).toHaveLength(1);
    expect(queryByTestId('top10_vote_page')).toBeNull();
    expect(area.server.sent('GET', 'event/pom/candidates')).toHaveLength(2);
    // The box goes from the vote page to the orb opening, which offers it once, full-screen.
    await settleAll();
    expect(shownSheets('orb_obtain_full_screen_bottom_sheet')).toBe(1);
    expect(voteOrbHandOff.pending).toEqual([]);
  });

  // Both refusals have the status 400 and differ in their message alone, so it is the message text
  // that decides whether the phone page opens. Changing that wording on one side would lose the
  // step.
  test.each<[string, string, string[]]>([
    ['a refusal for want of a verified phone number also opens the phone page', 'Require phone number verification.', ['phone number page']],
    ['any other refusal only says why', 'You have already voted today.', []],
  ])('%s', async (_case, message, pages) => {
    await openVotePage(
      votingMonth(() => {
        throw MyHttpException.expected(message, 400);
      }),
    );
    await tap('top10_candidate_list_item.1');
    await tap('base_gradient_bottom_button.button');
    expect(area.toastTexts()).toEqual([`red: ${message}`]);
    // Turns the presence of the page into a list, so that one comparison with the table's last
    // column covers both cases.
    expect(queryByText('phone number page') === null ? [] : ['phone number page']).toEqual(pages);
    expect(area.areaStack().includes('ChangePhoneNumberRoute')).toBe(pages.length > 0);
    // The vote page stays, its pick too, and the same refusal again is told again.
    expect(queryAllByTestId('top10_candidate_list_item.1.frame')).toHaveLength(1);
    // The overlay of the first try still blocks taps while it fades, so a second press without
    // this wait would not reach the button.
    await overlayGone();
    await tap('base_gradient_bottom_button.button');
    expect(area.toastTexts()).toEqual([`red: ${message}`, `red: ${message}`]);
  });

  test('a month read that fails while the page is open says why under the heading, and its retry reads the month again', async () => {
    // The pull's read is on its way when VOTE is pressed, and fails once the page is open.
    let answer: Promise<unknown> | null = null;
    // Starts as an empty function so that it can be called at any time. The promise's executor
    // runs at once, so the real rejection is in place before the pull starts.
    let refuse = () => {};
    // While `answer` is `null` a read gets the three candidates; afterwards it gets the open
    // promise and hangs. The order below matters: set the promise, pull, open the vote page, then
    // reject.
    await openZStage({ intros: () => [anEventIntroJson({ current_month: true })], candidates: () => answer ?? topTen() });
    answer = new Promise((_resolve, reject) => {
      refuse = () => reject(MyHttpException.expected('The server is busy.', 500));
    });
    act(() => (propOf('refresh_list_view', 'onRefresh') as () => void)());
    await settleAll();
    await tap('top10_header.vote');
    act(() => refuse());
    await settleAll();
    const page = getByTestId('top10_vote_page');
    expect([queryAllByText('Choose your favorite', page).length, queryAllByText('The server is busy.', page).length]).toEqual([1, 1]);
    expect(queryAllByTestId('base_progress_indicator', page)).toHaveLength(0);

    // Must come before the retry, which would otherwise receive the same rejected promise and fail
    // again.
    answer = null;
    const reads = area.server.sent('GET', 'event/pom/candidates').length;
    // The month's own page behind shows the failure too: the retry pressed is the vote page's.
    expect(press(getByTestId('error_retry_content.retry', page))).toBe(true);
    await settleAll();
    expect(area.server.sent('GET', 'event/pom/candidates')).toHaveLength(reads + 1);
    expect(queryAllByTestId('top10_candidate_list_item.1')).toHaveLength(1);
    expect(queryAllByTestId('error_retry_content', getByTestId('top10_vote_page'))).toHaveLength(0);
  });

  test('the guide comes on every visit until "Don’t show me again"', async () => {
    await openVotePage(votingMonth(), { voteGuideSeen: false });
    expect(shownSheets('vote_guide_full_screen_bottom_sheet')).toBe(1);
    press(getByText('GOT IT'));
    await settleAll();
    // GOT IT closes the sheet without storing anything, which is why the guide comes back on the
    // next visit.
    expect(area.preferences.guidePageShown.voteGuide).toBe(false);

    press(getByTestId('app_bar_back_button'));
    await settleAll();
    await tap('top10_header.vote');
    // Gives the first visit's sheet time to leave, so the 1 below counts the new sheet alone.
    await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 20)));
    expect(shownSheets('vote_guide_full_screen_bottom_sheet')).toBe(1);
    await tap('vote_guide_full_screen_bottom_sheet.dont_show_again');
    expect(area.preferences.guidePageShown.voteGuide).toBe(true);
  });
});

describe('results and the reward ranking', () => {
  // Puts finished April first, so the page opens on its results. The members have the ids 401 to
  // 403 with 4,900, 4,800 and 4,700 votes, already in ranking order. Rewards exist for 401 only,
  // so choosing another member shows the blank case.
  const resultsMonth = (rewards: number): ContestScript => ({
    intros: () => [anEventIntroJson({ month: 4 }), anEventIntroJson({ current_month: true })],
    results: (year, month) => (month === 4 ? [1, 2, 3].map((k) => aPomResultJson({ id: 400 + k, year, month, final_vote_count: 5000 - k * 100 })) : []),
    rewards: (id) => (id === 401 ? Array.from({ length: rewards }, (_, k) => aPomRewardJson({ id: k + 1, user: { id: 5000 + k, nickname: `Fan ${k + 1}` } })) : []),
  });

  test('the first member is crowned gold and chosen, the second silver under the veil; a tap moves the choice', async () => {
    await openZStage(resultsMonth(3));
    expect(queryByTestId('result_section.tab.1.crown')).not.toBeNull();
    expect(queryByTestId('result_section.tab.1.check')).not.toBeNull();
    expect(queryByTestId('result_section.tab.2.veil')).not.toBeNull();
    expect(queryByTestId('result_section.tab.3.crown')).toBeNull();
    // One fading line: the rank and its dot in bold, then the name in the line's regular weight.
    const name = getByTestId('result_section.tab.1.name');
    expect(textOf(name)).toBe('1. Mira');
    expect(styleOf(getByText('1. ', name)).fontFamily).toBe(interFont(700).fontFamily);
    expect(styleOf(getByText('1. Mira', name)).fontFamily).toBe(interFont(400).fontFamily);
    await tap('result_section.tab.2');
    expect(queryByTestId('result_section.tab.2.check')).not.toBeNull();
    expect(queryByTestId('result_section.tab.1.veil')).not.toBeNull();
    // The second member's rewards are requested when that member is chosen, under the id 402, and
    // the answer is an empty list.
    expect(area.server.sent('GET', 'event/pom/candidates/402/rewards')).toHaveLength(1);
    // Nothing for the second member: its page under the tabs stays blank, without the link.
    expect(queryByTestId('super_z_reward_ranking_preview.see_all')).toBeNull();
  });

  // The columns are the rewards on the server, the rows in the preview, the expected requests and
  // the rows of the full ranking. With 3 rewards the first page of 5 comes back short, so there is
  // nothing more to ask for. With 12, the preview's 5 are kept and the ranking asks from offset 5,
  // getting the other 7 of a possible 15.
  test.each([
    [3, 3, [{ limit: 5 }], 3],
    [12, 5, [{ limit: 5 }, { limit: 15, offset: 5 }], 12],
  ])('%i rewards: the preview shows %i, the link opens the whole ranking', async (total, previewRows, queries, rankingRows) => {
    await openZStage(resultsMonth(total));
    expect(queryAllByTestId(/* rows */ 'super_z_reward_ranking_list_item.1')).toHaveLength(1);
    expect(rowCount()).toBe(previewRows);
    await tap('super_z_reward_ranking_preview.see_all');
    expect(area.server.sent('GET', 'event/pom/candidates/401/rewards').map((r) => r.query)).toEqual(queries);
    // Counts the list's data and not its drawn rows, since a long list may draw only part of them
    // at first.
    expect((propOf('super_z_reward_ranking_page.list', 'data') as unknown[]).length).toBe(rankingRows);
    expect(queryByTestId('super_z_reward_ranking_page.end')).not.toBeNull();
  });

  test('a reward of 0 shows no amount; card points show "XP" with grouped digits; coins the V-Arod icon', async () => {
    await openZStage({
      ...resultsMonth(0),
      // These rewards replace those of `resultsMonth` and ignore the member's id. The third has no
      // type and must be shown as coins; the first has the amount 0, so neither of the two amount
      // views may appear.
      rewards: () => [aPomRewardJson({ id: 1, amount: 0 }), aPomRewardJson({ id: 2, type: 'XP', amount: 1500 }), aPomRewardJson({ id: 3, type: null, amount: 300 })],
    });
    expect(queryByTestId('super_z_reward_ranking_list_item.1.z_coin')).toBeNull();
    expect(queryByTestId('super_z_reward_ranking_list_item.1.xp')).toBeNull();
    expect(textOf(getByTestId('super_z_reward_ranking_list_item.2.xp'))).toBe('XP1,500');
    expect(textOf(getByTestId('super_z_reward_ranking_list_item.3.z_coin'))).toBe('300');
  });

  test('no results yet reads "No result yet"', async () => {
    await openZStage({ ...resultsMonth(0), results: () => [] });
    expect(getByText('No result yet')).toBeTruthy();
  });
});

describe('the Super Z reward guide', () => {
  test('is opened from the reward row (logged); GO TO SCOUT goes on to the member list', async () => {
    // Unlike a reward of 0 in the ranking, a month's total of 0 is shown as "0".
    await openZStage({ candidates: () => topTen(), intros: () => [anEventIntroJson({ current_month: true, total_reward: 0 })] });
    expect(textOf(getByTestId('super_z_section.total_reward'))).toBe('0');
    await tap('super_z_section.reward');
    expect(area.pageEvents).toEqual(['totalRewardsClick']);
    expect(queryByTestId('super_z_reward_guide_page')).not.toBeNull();
    await tap('base_gradient_bottom_button.button');
    await settleAll();
    expect(queryByText('member list page')).not.toBeNull();
  });

  test('its back button goes back to the month without the member list', async () => {
    await openZStage({ candidates: () => topTen(), intros: () => [anEventIntroJson({ current_month: true })] });
    await tap('super_z_section.reward');
    await tap('app_bar_back_button');
    expect(queryByTestId('super_z_reward_guide_page')).toBeNull();
    expect(queryByText('member list page')).toBeNull();
  });

  // The two pools differ, so showing the yearly 100,000 by mistake would fail. When the read is
  // refused, the page still opens and has "_" in place of the amount.
  test.each<[string, () => unknown, string]>([
    ['read', () => ({ super_z_reward: 1_000_000, super_vantoq_reward: 100_000 }), '1,000,000'],
    [
      'refused',
      () => {
        throw MyHttpException.expected('Rewards down.', 503);
      },
      '_',
    ],
  ])('shows the monthly pool once %s', async (_case, reply, amount) => {
    // Built by hand because `openZStage` has no way to pass `server`, which sets the answer for
    // the reward address before the area is shown.
    area = await zStageArea(
      { candidates: () => topTen(), intros: () => [anEventIntroJson({ current_month: true })] },
      { stored: { zStageGuide: true }, server: (server) => server.reply('GET', 'event/reward', reply) },
    );
    await area.show();
    await area.selectTab(Z_STAGE_TAB);
    await tap('super_z_section.reward');
    expect(textOf(getByTestId('super_z_reward_guide_page.amount'))).toBe(amount);
  });
});

describe('the yearly view', () => {
  // The yearly view decides by the present moment which months are still to come, so the dates
  // here are worked out from the clock; fixed ones would stop matching as time passes.
  const now = new Date();
  // A running season from two months back to two months ahead, five months in all. `Date` carries
  // months below 0 or above 11 into the neighbouring year, so this also holds around New Year. Day
  // 28 exists in every month, so the end cannot slip into the next one.
  const season = (fields: Record<string, unknown> = {}) => ({
    id: 2,
    year: now.getFullYear(),
    total_reward: 100_000,
    start_date: new Date(now.getFullYear(), now.getMonth() - 2, 1).toISOString(),
    end_date: new Date(now.getFullYear(), now.getMonth() + 2, 28).toISOString(),
    vote_start_date: now.toISOString(),
    vote_end_date: now.toISOString(),
    current: true,
    ...fields,
  });
  // One month's winner, `monthsBack` months ago. The month is counted from 1 in the answer but
  // from 0 by `Date`, hence the `+ 1`. Day 0 of the following month is the last day of this one.
  const slot = (monthsBack: number, memberId: number) => {
    const month = new Date(now.getFullYear(), now.getMonth() - monthsBack, 1);
    return {
      year: month.getFullYear(),
      month: month.getMonth() + 1,
      season_player: aCandidatePlayerJson({ id: memberId }),
      vote_end_date: new Date(month.getFullYear(), month.getMonth() + 1, 0).toISOString(),
    };
  };

  test('the running season’s winners in order, then question marks for the months to come, which take no taps', async () => {
    // The season that is not running comes first, so simply taking the first would request
    // `seasons/1`. The winners are given newest first, while the view is expected to show them
    // oldest first.
    await openZStage({ seasons: () => [season({ id: 1, current: false }), season()], seasonCandidates: (id) => (id === 2 ? [slot(1, 12), slot(2, 13)] : []) });
    await tap('z_stage_page.tabs.tab.1');
    expect(area.server.sent('GET', 'seasons/2/candidates')).toHaveLength(1);
    // The pattern ends after the month, which leaves out inner views such as the question mark.
    // Native elements are skipped, and the set below drops ids that several component layers
    // repeat while keeping their order on the page.
    const tabs = queryAllByTestId(/* every month */ 'yearly_tab_bar_view.months')[0].findAll((n) => typeof n.props.testID === 'string' && /^super_z_of_the_month_tab\.\d+-\d+$/.test(n.props.testID) && typeof n.type !== 'string');
    const ids = [...new Set(tabs.map((n) => n.props.testID as string))];
    const label = (back: number) => {
      const m = new Date(now.getFullYear(), now.getMonth() - back, 1);
      return `super_z_of_the_month_tab.${m.getFullYear()}-${m.getMonth() + 1}`;
    };
    // The current month, `label(0)`, has no winner in the answer, so it is the first of the three
    // question marks; negative values count forward to the later months.
    expect(ids).toEqual([label(2), label(1), label(0), label(-1), label(-2)]);
    const upcoming = label(0);
    expect(queryByTestId(`${upcoming}.question_mark`)).not.toBeNull();
    expect(press(getByTestId(upcoming))).toBe(false);
    await tap(label(1));
    expect(queryByText('member 12')).not.toBeNull();
  });

  test('a calendar of seasons without a running one shows the empty view', async () => {
    await openZStage({ seasons: () => [season({ current: false })] });
    await tap('z_stage_page.tabs.tab.1');
    expect(queryByTestId('empty_content')).not.toBeNull();
    // The slash matters: the request for the list itself goes to `seasons`, so only a request for
    // one season's contents would be found here.
    expect(area.server.requests.filter((r) => r.address.startsWith('seasons/'))).toEqual([]);
  });
});

/**
 * Counts different row ids, because one row can appear in the tree several times, as a component
 * and as the native view under it. The anchored pattern leaves out the row's inner parts, such as
 * its amount.
 */
function rowCount(within?: ReturnType<typeof getByTestId>): number {
  const root = within ?? getByTestId('super_z_reward_ranking_preview');
  return new Set(root.findAll((n) => typeof n.props.testID === 'string' && /^super_z_reward_ranking_list_item\.\d+$/.test(n.props.testID)).map((n) => n.props.testID)).size;
}

function anOrbInventoryJson(id: number) {
  return {
    id,
    item: { id: 8, image: 'https://cdn.test/i/8.png', display_name: 'Vote Orb', name: 'Vote Orb', type: 'orb' },
    is_active: true,
    used_at: null,
    expires_at: '2030-01-01T00:00:00.000Z',
  };
}

/**
 * Reads `area` at the moment of the call, so it gives the provider of the current test's area and
 * must not be called before that area is assigned.
 */
function indexProviderOf() {
  return area.indexProvider();
}
