import type { Locator, Page } from 'playwright-core';
import { APP_CHECK_HEADER } from '../devserver/app_attestation';
import { VOTE_REWARD_ITEM_ID } from '../devserver/seed/seed_contests';
import { harnessPerFile } from './harness';
import { LOAD_FAULTS, errorsBesidesFailedLoads, retryIn, waitForFailure } from './load_failure_steps';
import {
  SCREENSHOT_LANGUAGES,
  TAB,
  addFault,
  eventually,
  keepVoteRewards,
  nextFrames,
  openTab,
  pageErrorsBesidesGuestRefusals,
  seedUserId,
  shown,
  speaks,
  standsStill,
  waitForSelectedTab,
  waitForTabFrame,
  withoutPromotionGuides,
} from './shell_steps';

const e2e = harnessPerFile((harness) => {
  // Nothing but the Z-Stage's own sheets opens over the tab frame.
  withoutPromotionGuides(harness);
  keepVoteRewards(harness, 'user', 0);
  // The rewards stay in the state and are marked as confirmed at the time they were created. Only
  // an open reward is a reason to show something, so the list itself can be left as it is.
  for (const reward of harness.server.state.contests.managerRewards) reward.confirmedAt = reward.created;
});

/**
 * Looked up at each call, so it follows the state as it is then. The exclamation mark relies on
 * the seed having a current month; without one, reading a field of the result would throw.
 */
const running = () => e2e.server.state.contests.months.find((month) => month.current)!;
/**
 * Year 2030 and month 3 give "2030. 3", without a leading zero. The tests find the month tabs by
 * this text, so it has to match the tab's label exactly.
 */
const monthLabel = (month: { year: number; month: number }) => `${month.year}. ${month.month}`;

/**
 * This moves the month on the server only. A page that is already open keeps showing the earlier
 * stage until it reads the month again, for instance after a pull on the list.
 */
async function setStage(stage: string): Promise<void> {
  const reply = await fetch(`${e2e.baseUrl}/__test/contest/stage`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ stage }),
  });
  // `fetch` does not reject on an error status. Without this check a refused move would show up
  // only later, as a page that never reaches the expected stage.
  if (reply.status !== 200) throw new Error(`Moving the month to "${stage}" failed: ${reply.status} ${await reply.text()}`);
}

/** Launches the client and opens the Z-Stage tab; the guide sheet of the first visit is taken away with GOT IT. */
async function openZStage(options: { screenshotGuide?: string } = {}): Promise<Page> {
  // A sign-in has to be done before this function is called, because the launch happens here.
  const page = await e2e.launch();
  await waitForTabFrame(page);
  await openTab(page, TAB.zStage);
  const guide = shown(page, 'z_stage_guide_bottom_sheet');
  // The guide is awaited and not merely tolerated, so the function fits a first visit only. On a
  // later one the guide stays away and this wait would fail.
  await guide.waitFor({ state: 'visible' });
  const period = await shown(page, 'z_stage_guide_bottom_sheet.period').innerText();
  // Only the form is checked, such as "Vote: 1.3.2030 - 31.3.2030", as the dates move with the
  // running month. Day and month may have one digit, the year has four.
  expect(period).toMatch(/^Vote: \d+\.\d+\.\d{4} - \d+\.\d+\.\d{4}$/);
  if (options.screenshotGuide) {
    await e2e.screenshot(options.screenshotGuide);
  }
  await shown(page, 'z_stage_guide_bottom_sheet.got_it').click();
  await guide.waitFor({ state: 'hidden' });
  return page;
}

/** Lets the month page's counts finish counting up (its texts stand still), then pictures the page. */
async function picture(page: Page, name: string): Promise<void> {
  // A picture taken while a count is still running would show some number in between, and so would
  // differ from one run to the next.
  await standsStill(page.locator('body'));
  await e2e.screenshot(name);
}

/** Pulls the shown list down past its top and lets go, as a finger does. */
async function pullToRefresh(page: Page): Promise<void> {
  // The gesture is sent as raw touch events over the DevTools protocol, which Playwright offers
  // for Chromium only. The list has to be at its top, and the starting point (195, 320) has to lie
  // on it.
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 320 }] });
  // The finger travels from 320 to 540, which is 220 pixels down, in four steps. A list follows a
  // drag by its moves, so a single jump would be a poorer copy of a finger.
  for (const y of [360, 420, 480, 540]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  // The end of a touch is sent with no points left, as the protocol asks for.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The reward rows shown inside `within`. */
function rankingRows(within: Locator): Promise<number> {
  // The prefix also matches elements inside a row whose ids go on after the number. The expression
  // keeps ids that end with the number, so `super_z_reward_ranking_list_item.3` counts once,
  // whatever the row contains. Nothing is waited for, so callers that expect rows to arrive have
  // to poll.
  return within
    .locator('[data-testid^="super_z_reward_ranking_list_item."]')
    .evaluateAll((rows) => rows.filter((row) => /^super_z_reward_ranking_list_item\.\d+$/.test(row.getAttribute('data-testid') ?? '')).length);
}

/** The labels of the month tabs, in order. */
async function monthTabs(page: Page): Promise<string[]> {
  // The texts are read as they stand, in document order, which is the order compared with the
  // server's months.
  return page.locator('[data-testid^="monthly_tab_bar.tab."]').filter({ visible: true }).allInnerTexts();
}

describe('the Z-Stage tab', () => {
  test('a guest sees the running month first and its top 10, with the guide of the first visit once', async () => {
    const page = await openZStage({ screenshotGuide: 'z-stage-guide' });
    const months = e2e.server.state.contests.months;
    // The whole list is compared, so order and number of the tabs must match the state. Tab 0
    // being selected below then means the first of these months.
    expect(await monthTabs(page)).toEqual(months.map(monthLabel));
    await expect(shown(page, 'monthly_tab_bar.tab.0').getAttribute('aria-selected')).resolves.toBe('true');

    const section = shown(page, 'top10_candidate_section');
    await section.waitFor({ state: 'visible' });
    const rows = await section.locator('[data-testid^="top10.row."]').evaluateAll((found) =>
      found.map((row) => row.getAttribute('data-testid') ?? '').filter((id) => /^top10\.row\.\d+$/.test(id)),
    );
    // The ids are compared in the order in which the server ranks the candidates. The expression
    // above drops ids of elements inside a row, such as the vote count, which share the prefix.
    expect(rows).toEqual(e2e.server.state.contests.runningCandidates().map((candidate) => `top10.row.${candidate.id}`));
    // A guest has not voted: no countdown, VOTE in the button colours.
    await expect(shown(page, 'top10_header.countdown').count()).resolves.toBe(0);
    // The amount counts up on screen, so it is polled until it reaches its end value. It is
    // written with separators: 1234567 is expected as "1,234,567".
    await eventually(() => shown(page, 'super_z_section.total_reward').innerText(), running().totalReward.toLocaleString('en-US'));
    await picture(page, 'z-stage-voting-guest');

    // Away and back: the calendar is read again, the guide does not come again.
    const introReads = (await e2e.requests({ method: 'GET', path: '/api/v1/event/intro' })).length;
    // The number of calendar reads was noted before leaving the tab. Such a read is already in the
    // log, so only the count tells a new one apart: after 1 before, there must be 2 now.
    await openTab(page, TAB.home);
    await openTab(page, TAB.zStage);
    await e2e.waitForRequest({ method: 'GET', path: '/api/v1/event/intro' });
    await eventually(async () => (await e2e.requests({ method: 'GET', path: '/api/v1/event/intro' })).length, introReads + 1);
    // The guide could open only after the calendar has been answered. A few frames are let pass
    // first, otherwise its absence would be noted before it had a chance to appear.
    await nextFrames(page);
    await expect(page.locator('[data-testid="z_stage_guide_bottom_sheet"]').count()).resolves.toBe(0);
    // Used where nobody is signed in: requests refused to a guest are expected there and are left
    // out. Tests with an account check the full list of page errors.
    expect(pageErrorsBesidesGuestRefusals(e2e)).toEqual([]);
  });

  test('a guest’s VOTE opens the sign-in flow, not the vote page, and sends no vote', async () => {
    const page = await openZStage();
    await shown(page, 'top10_candidate_section').waitFor({ state: 'visible' });
    await shown(page, 'top10_header.vote').click();
    await shown(page, 'signup_email_page').waitFor({ state: 'visible' });
    // Both absences are checked after the sign-in page has appeared, when the tap on VOTE has had
    // its effect.
    await expect(shown(page, 'top10_vote_page').count()).resolves.toBe(0);
    await expect(e2e.requests({ method: 'POST', path: '/vote' })).resolves.toEqual([]);
    expect(pageErrorsBesidesGuestRefusals(e2e)).toEqual([]);
  });

  test('the Super Z reward row opens its guide with the month’s pool; GO TO SCOUT goes on to the members', async () => {
    await e2e.signInAs('user');
    const page = await openZStage();
    await shown(page, 'super_z_section.reward').click();
    const guide = shown(page, 'super_z_reward_guide_page');
    await guide.waitFor({ state: 'visible' });
    // The pool is taken from the server's state and polled, since the text may not hold its final
    // value at once.
    await eventually(() => shown(page, 'super_z_reward_guide_page.amount').innerText(), e2e.server.state.contests.superZReward.toLocaleString('en-US'));
    await picture(page, 'super-z-reward-guide');

    // Back leaves the guide without going on.
    await guide.getByTestId('app_bar_back_button').click();
    await guide.waitFor({ state: 'hidden' });
    // Leaving with the back button must not count as choosing to scout. The same guide is then
    // opened again to take the other way out, so both endings are seen in one test.
    await expect(shown(page, 'player_list_page').count()).resolves.toBe(0);

    await shown(page, 'super_z_section.reward').click();
    await guide.waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'GO TO SCOUT' }).click();
    await shown(page, 'player_list_page').waitFor({ state: 'visible' });
    // Going on to the members must also take the guide off the screen.
    await expect(shown(page, 'super_z_reward_guide_page').count()).resolves.toBe(0);
    expect(e2e.pageErrors).toEqual([]);
  });

  // The steps share one account and one day, and the order matters: vote, open the orb, see the
  // vote page closed for the day, then move the clock and be refused. The refusal needs a page
  // that still believes the vote is free, which the last part sets up.
  test('the seed user votes, earns the vote orb, and a second vote the same day is refused with the server’s message', async () => {
    const userId = seedUserId(e2e, 'user');
    // The token is kept because the same account later votes from outside the page, with a request
    // of its own.
    const token = await e2e.signInAs('user');
    const page = await openZStage();
    await shown(page, 'top10_candidate_section').waitFor({ state: 'visible' });
    await shown(page, 'top10_header.vote').click();

    // The first visit of the vote page explains voting.
    const guide = shown(page, 'vote_guide_full_screen_bottom_sheet');
    await guide.waitFor({ state: 'visible' });
    await picture(page, 'z-stage-vote-guide');
    // Closing the guide this way is a choice that lasts: further down the vote page is opened
    // again and the guide must not be in the document.
    await shown(page, 'vote_guide_full_screen_bottom_sheet.dont_show_again').click();
    await guide.waitFor({ state: 'hidden' });

    // Today's vote goes to the second candidate, and both votes of the next day go to the first.
    const [first, second] = e2e.server.state.contests.runningCandidates();
    await shown(page, `top10_candidate_list_item.${second.id}`).click();
    // The frame marks the chosen candidate. It is awaited so that the vote is not sent before the
    // choice has taken hold.
    await shown(page, `top10_candidate_list_item.${second.id}.frame`).waitFor({ state: 'visible' });
    await picture(page, 'z-stage-vote-page');
    // A user who has not voted for this candidate has no entry, so the count starts at 0 and the
    // row must read "1" afterwards. With an entry of 4 it must read "5".
    const votesBefore = e2e.server.state.contests.votes.find((v) => v.userId === userId && v.candidateId === second.id)?.count ?? 0;
    // Only the ids are copied, before the vote. What the vote earned is found later as the items
    // of this user whose ids are not in this list.
    const ownedBefore = [...e2e.server.state.commerce.inventories.values()].filter((owned) => owned.userId === userId).map((owned) => owned.id);

    await page.getByRole('button', { name: 'VOTE' }).click();
    const vote = await e2e.waitForRequest({ method: 'POST', path: `/api/v1/event/pom/candidates/${second.id}/vote` });
    expect(vote.status).toBe(200);
    // The vote must carry the attestation header. Its value is not compared, only that there is
    // one.
    expect(vote.headers[APP_CHECK_HEADER]).toBeTruthy();
    // The page closes and the month is read again: today's vote is spent.
    await shown(page, 'top10_vote_page').waitFor({ state: 'hidden' });
    // The countdown shows that the month has been read again. The vote count is read once and
    // without waiting, so it has to come after this.
    await shown(page, 'top10_header.countdown').waitFor({ state: 'visible' });
    await expect(shown(page, `top10.row.${second.id}.vote_count`).innerText()).resolves.toBe(String(votesBefore + 1));
    const earned = [...e2e.server.state.commerce.inventories.values()].filter((owned) => owned.userId === userId && !ownedBefore.includes(owned.id));
    // Comparing the whole list shows that the vote gave exactly one item, and that it is the vote
    // orb.
    expect(earned.map((owned) => owned.itemId)).toEqual([VOTE_REWARD_ITEM_ID]);

    // The signed-in area offers the box the vote earned; it opens into what the orb holds.
    await shown(page, 'orb_obtain_full_screen_bottom_sheet').waitFor({ state: 'visible' });
    await picture(page, 'z-stage-vote-orb');
    await page.getByRole('button', { name: 'OPEN', exact: true }).click();
    const opening = await e2e.waitForRequest({ method: 'POST', path: '/api/v1/items/use' });
    // The request names the item by the id of the owned piece, not by the kind of item. Two orbs
    // of the same kind would differ here.
    expect(opening.body).toEqual({ inventory: earned[0].id });
    const reveal = shown(page, 'item_obtained_from_orb_full_screen_bottom_sheet');
    // The Vote Orb gives an XP Booster M first.
    await reveal.getByText('XP Booster M').waitFor({ state: 'visible' });
    await picture(page, 'z-stage-vote-orb-reveal');
    // The close button is looked for inside the reveal, because other pages and sheets may use the
    // same test id.
    await reveal.locator('[data-testid="app_bar_close_button"]').click();
    await reveal.waitFor({ state: 'detached' });
    await picture(page, 'z-stage-voted');

    // After today's vote the vote page says so, and the guide stays away.
    await shown(page, 'top10_header.vote').click();
    await shown(page, 'top10_vote_page.already_voted').waitFor({ state: 'visible' });
    await expect(shown(page, 'top10_vote_page.already_voted').innerText()).resolves.toBe('Sorry! You already voted today');
    await expect(page.locator('[data-testid="vote_guide_full_screen_bottom_sheet"]').count()).resolves.toBe(0);
    await picture(page, 'z-stage-vote-page-already-voted');

    // The next day (on the server's clock) the user may vote again; meanwhile the same account
    // votes elsewhere, so the vote sent from this page is the second of the day.
    e2e.server.state.clockOffsetMs += 86_400_000;
    // The open page still knows only yesterday's state. It has to be left, and the month read
    // again, before the client learns that a vote is possible.
    await shown(page, 'app_bar_back_button').click();
    await shown(page, 'top10_vote_page').waitFor({ state: 'hidden' });
    await pullToRefresh(page);
    // The server's clock was moved by 86,400,000 ms, which is 24 × 60 × 60 × 1000 or one day. The
    // countdown going away shows that the client has taken this in.
    await shown(page, 'top10_header.countdown').waitFor({ state: 'hidden' });
    await shown(page, 'top10_header.vote').click();
    await shown(page, 'top10_vote_page.list').waitFor({ state: 'visible' });
    // This vote must come after the vote page has opened. Sent earlier, the page would read that
    // the day's vote is spent and would not offer to vote at all. It goes straight to the server
    // with the account's token, so the client does not notice it.
    const elsewhere = await fetch(`${e2e.server.apiPrefix}/event/pom/candidates/${first.id}/vote`, {
      method: 'POST',
      headers: { Authorization: `Token ${token}`, [APP_CHECK_HEADER]: 'elsewhere' },
    });
    expect(elsewhere.status).toBe(200);
    await shown(page, `top10_candidate_list_item.${first.id}`).click();
    await page.getByRole('button', { name: 'VOTE' }).click();
    const toast = page.getByText('You have already voted today. Come back tomorrow!');
    await toast.waitFor({ state: 'visible' });
    // After a vote that counts the page closes; after a refusal it stays, with the message over
    // it.
    await expect(shown(page, 'top10_vote_page').count()).resolves.toBe(1);
    await picture(page, 'z-stage-vote-refused');
    // The refused vote is logged by the browser as a failed load. Lines with this status are left
    // out, and anything else still fails the test.
    expect(e2e.pageErrors.filter((line) => !line.includes('status of 400'))).toEqual([]);
  });

  // The client gets an answer it cannot read, although the server has done its part. The test
  // holds it to the server's truth: the result must look like that of a vote that went well.
  test('a vote whose answer breaks off is counted all the same: the page closes, the month shows it, and no failure is told', async () => {
    const userId = seedUserId(e2e, 'user');
    await e2e.signInAs('user');
    const page = await openZStage();
    await shown(page, 'top10_candidate_section').waitFor({ state: 'visible' });
    await shown(page, 'top10_header.vote').click();
    const guide = shown(page, 'vote_guide_full_screen_bottom_sheet');
    await guide.waitFor({ state: 'visible' });
    await shown(page, 'vote_guide_full_screen_bottom_sheet.dont_show_again').click();
    await guide.waitFor({ state: 'hidden' });

    const [, second] = e2e.server.state.contests.runningCandidates();
    await shown(page, `top10_candidate_list_item.${second.id}`).click();
    // Noted before the vote, with 0 for a user who has no entry yet. The fault set up after it
    // spoils the body of one answer only, so the reads that follow come through intact.
    const votesBefore = e2e.server.state.contests.votes.find((v) => v.userId === userId && v.candidateId === second.id)?.count ?? 0;
    // The stand-in counts the vote and gives the box; its answer is cut off on the way.
    await addFault(e2e, { method: 'POST', path: `/event/pom/candidates/${second.id}/vote`, body: 'malformed', times: 1 });
    await page.getByRole('button', { name: 'VOTE' }).click();
    await shown(page, 'top10_vote_page').waitFor({ state: 'hidden' });
    await shown(page, 'top10_header.countdown').waitFor({ state: 'visible' });
    // The row shows one vote more, which can only come from reading the month again, as the vote's
    // own answer was of no use.
    await expect(shown(page, `top10.row.${second.id}.vote_count`).innerText()).resolves.toBe(String(votesBefore + 1));
    await picture(page, 'z-stage-vote-answer-cut-off');
    await expect(page.getByText('unexpected error', { exact: true }).count()).resolves.toBe(0);
    // Exactly one vote was sent. A client that answered the broken reply by sending the vote again
    // would show up here with two.
    expect(await e2e.requests({ method: 'POST', path: `/api/v1/event/pom/candidates/${second.id}/vote` })).toHaveLength(1);
    // The box the vote earned waits among the user's items.
    const owned = [...e2e.server.state.commerce.inventories.values()].filter((item) => item.userId === userId && item.itemId === VOTE_REWARD_ITEM_ID);
    expect(owned.length).toBeGreaterThan(0);
    // The vote page now says the day's vote is spent.
    await shown(page, 'top10_header.vote').click();
    // The client must also know that the day's vote is spent, although it never got a readable
    // answer to it.
    await shown(page, 'top10_vote_page.already_voted').waitFor({ state: 'visible' });
    expect(e2e.pageErrors).toEqual([]);
  });

  // The failure has to arrive while the vote page is on screen, and timing alone would not ensure
  // that. The read is therefore stopped on its way and let go by the test. The order is: pull,
  // wait until the read is caught, open the page, then release.
  test('a month read that fails while the vote page is open says why under its heading, and its retry reads the month again', async () => {
    await e2e.signInAs('user');
    const page = await openZStage();
    await shown(page, 'top10_candidate_section').waitFor({ state: 'visible' });
    // The pull's read of the candidates is held on its way until the vote page is open; then the
    // stand-in answers it with a 500.
    const busy = LOAD_FAULTS.find((fault) => fault.name === '500')!;
    // Only the path is compared, so the read is caught whatever its query is.
    const isCandidates = (url: URL) => url.pathname === '/api/v1/event/pom/candidates';
    let release = () => {};
    // The function given to a Promise runs at once, so `release` has its real value as soon as
    // this line is done. The empty function above only gives the variable a value before that.
    const released = new Promise<void>((resolve) => (release = resolve));
    const held = new Promise<void>((resolve) => {
      void page.route(
        isCandidates,
        async (route) => {
          // This tells the test that the read has been caught. The handler then waits, and the
          // page sees a request that is simply not answered yet.
          resolve();
          await released;
          // The fault is added only now, right before the read goes on. It holds for one request,
          // so set any earlier it could be used up by another read of the candidates.
          await addFault(e2e, { method: 'GET', path: '/event/pom/candidates', times: 1, ...busy.rule });
          await route.continue();
        },
        { times: 1 },
      );
    });
    await pullToRefresh(page);
    // The vote page is opened only after the read is known to be under way, otherwise the page
    // could open before there is anything to wait for.
    await held;
    await shown(page, 'top10_header.vote').click();
    const guide = shown(page, 'vote_guide_full_screen_bottom_sheet');
    await guide.waitFor({ state: 'visible' });
    await shown(page, 'vote_guide_full_screen_bottom_sheet.dont_show_again').click();
    await guide.waitFor({ state: 'hidden' });
    release();

    await waitForFailure(page, 'top10_vote_page', busy);
    // The heading must stay while the failure is shown beneath it, so the failure may not replace
    // the whole page.
    await shown(page, 'top10_vote_page').getByText('Choose your favorite', { exact: true }).waitFor({ state: 'visible' });
    await picture(page, 'load-failure-vote-page-500');
    // The fault was used up by the first read, so this one succeeds and the list appears.
    await retryIn(page, 'top10_vote_page');
    await shown(page, 'top10_vote_page.list').waitFor({ state: 'visible' });
    expect(errorsBesidesFailedLoads(e2e, ['/event/pom/candidates'])).toEqual([]);
  });

  // One page lives through three stages of the same month, and each is reached in another way: the
  // first is set before the launch, the second is read after a pull, the third after a change of
  // view.
  test('follows the running month from the popular 10 to the counting and the results', async () => {
    await setStage('candidates');
    const page = await openZStage();
    const popular = shown(page, 'top10_section');
    await popular.waitFor({ state: 'visible' });
    // There is nothing to vote on yet, so the button is there but marked as disabled.
    await expect(shown(page, 'top10_header.vote').getAttribute('aria-disabled')).resolves.toBe('true');
    await expect(shown(page, 'tappable_guide_text').innerText()).resolves.toBe('How are the "Top 10" selected?');
    await picture(page, 'z-stage-popular-10');

    await shown(page, 'tappable_guide_text').click();
    await shown(page, 'top10_guide_page').waitFor({ state: 'visible' });
    await picture(page, 'z-stage-top-10-guide');
    await shown(page, 'app_bar_back_button').click();
    await shown(page, 'top10_guide_page').waitFor({ state: 'hidden' });

    // The votes are being counted: a pull on the list reads the month again.
    await setStage('counting');
    // Nothing tells the open page that the stage has changed. The pull makes it read the month
    // again.
    await pullToRefresh(page);
    await shown(page, 'result_in_calculation').waitFor({ state: 'visible' });
    await expect(shown(page, 'result_in_calculation').innerText()).resolves.toContain('Preparing the Super Z');
    await expect(shown(page, 'super_z_section').count()).resolves.toBe(0);
    await picture(page, 'z-stage-counting');

    // The results are out: away to the yearly view and back builds the month anew.
    await setStage('result');
    await shown(page, 'z_stage_page.tabs.tab.1').click();
    // The yearly view must be on screen before the way back is taken, so that the month view has
    // really been left.
    await shown(page, 'yearly_tab_bar_view').waitFor({ state: 'visible' });
    await shown(page, 'z_stage_page.tabs.tab.0').click();
    const results = shown(page, 'result_section');
    await results.waitFor({ state: 'visible' });
    await shown(page, 'super_z_reward_ranking_preview').waitFor({ state: 'visible' });
    // Elements inside a tab, such as the crown, share the prefix of the test id. Asking for the
    // role as well counts the ten tabs and nothing within them.
    const tabs = await results.locator('[data-testid^="result_section.tab."][role="tab"]').count();
    expect(tabs).toBe(10);
    await shown(page, 'result_section.tab.1.crown').waitFor({ state: 'visible' });
    await picture(page, 'z-stage-results');
    expect(pageErrorsBesidesGuestRefusals(e2e)).toEqual([]);
  });

  test('a past month shows its results and the paged reward ranking of its Super Z', async () => {
    const past = e2e.server.state.contests.months.find((month) => !month.current)!;
    // The results come in order of rank, so the first two are the Super Z and the member after it.
    // They match tabs 1 and 2 of the page.
    const [winner, runnerUp] = e2e.server.state.contests.resultsOf(past.year, past.month);
    const page = await openZStage();
    await page.getByRole('tab', { name: monthLabel(past), exact: true }).click();
    const results = shown(page, 'result_section');
    await results.waitFor({ state: 'visible' });
    await expect(shown(page, 'result_section.tab.1').getAttribute('aria-selected')).resolves.toBe('true');
    // The veil lies over a tab that is not chosen. Tab 1 is selected at first, so tab 2 must have
    // it.
    await expect(shown(page, 'result_section.tab.2.veil').count()).resolves.toBe(1);
    const preview = shown(page, 'super_z_reward_ranking_preview');
    await preview.waitFor({ state: 'visible' });
    await expect(rankingRows(preview)).resolves.toBe(5);
    const [previewRead] = await e2e.requests({ method: 'GET', path: `/api/v1/event/pom/candidates/${winner.id}/rewards` });
    // The preview asks for 5 rows and not for the whole ranking, and shows just as many.
    expect(previewRead.query).toEqual({ limit: '5' });
    await picture(page, 'z-stage-past-month-results');

    // The second member's ranking.
    await shown(page, 'result_section.tab.2').click();
    await expect(shown(page, 'result_section.tab.2').getAttribute('aria-selected')).resolves.toBe('true');
    await e2e.waitForRequest({ method: 'GET', path: `/api/v1/event/pom/candidates/${runnerUp.id}/rewards` });
    // The ranking behind "see all" belongs to the chosen tab. The winner is selected again first,
    // because the rows and reads below are compared with the winner's.
    await shown(page, 'result_section.tab.1').click();

    await shown(page, 'super_z_reward_ranking_preview.see_all').click();
    const ranking = shown(page, 'super_z_reward_ranking_page');
    await ranking.waitFor({ state: 'visible' });
    const rows = () => rankingRows(ranking);
    // The 5 rows of the preview are used again and 15 more are read, so the full page starts with
    // 20.
    await eventually(rows, 20);
    const total = e2e.server.state.contests.rewardsOf(winner.id).length;
    await picture(page, 'z-stage-reward-ranking');

    await shown(page, 'super_z_reward_ranking_page.list').evaluate((list) => {
      const scroller = list as HTMLElement;
      // Setting the position alone leaves it to the browser when to report the scroll. The event
      // is sent by hand as well, so that the list's listener runs now and asks for the next rows.
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
    });
    // One scroll has to bring the rest. With 20 rows shown and 10 asked for, this holds for a
    // ranking of up to 30 rewards.
    await eventually(rows, total);
    await shown(page, 'super_z_reward_ranking_page.end').waitFor({ state: 'attached' });
    const reads = (await e2e.requests({ method: 'GET', path: `/api/v1/event/pom/candidates/${winner.id}/rewards` })).map((read) => read.query);
    // Only the last two reads are compared, since the preview's own reads of this ranking come
    // before them. They join without a gap: 5 and 15 reach row 20, and the next one starts at
    // offset 20.
    expect(reads.slice(-2)).toEqual([
      { offset: '5', limit: '15' },
      { offset: '20', limit: '10' },
    ]);
    await picture(page, 'z-stage-reward-ranking-end');
    expect(pageErrorsBesidesGuestRefusals(e2e)).toEqual([]);
  });

  test('the yearly view shows the season’s Super Z of each month, then the months still to come', async () => {
    const page = await openZStage();
    await shown(page, 'z_stage_page.tabs.tab.1').click();
    const row = shown(page, 'yearly_tab_bar_view.months');
    await row.waitFor({ state: 'visible' });
    const season = e2e.server.state.zMembers.seasons.find((candidate) => candidate.current)!;
    const seasonStart = season.startDate.slice(0, 7);
    // The month is padded so that comparing the texts follows the calendar: "2030-09" comes before
    // "2030-10", while "2030-9" would come after it. `seasonStart` is cut to the same seven
    // characters.
    const key = (year: number, month: number) => `${year}-${String(month).padStart(2, '0')}`;
    // The months of the state run from the newest to the oldest, so they are turned round for a
    // view that starts with the season's first. The keys are written without padding here, because
    // the test ids of the tabs are.
    const finished = e2e.server.state.contests.months
      .filter((month) => !month.current && key(month.year, month.month) >= seasonStart)
      .map((month) => `${month.year}-${month.month}`)
      .reverse();
    // Each id is cut down to its year and month, such as "2030-3". Ids that go on after the month,
    // like the question mark's, do not fit the expression and drop out.
    const ids = await row.locator('[data-testid^="super_z_of_the_month_tab."]').evaluateAll((tabs) =>
      tabs.map((tab) => (tab.getAttribute('data-testid') ?? '').replace('super_z_of_the_month_tab.', '')).filter((id) => /^\d+-\d+$/.test(id)),
    );
    // Then the running month and those after it, up to the season's last.
    const end = new Date(season.endDate);
    const upcoming: string[] = [];
    // Months count from 0 in `Date.UTC`, hence the `- 1` for the running month. `getUTCMonth() +
    // 1` is the next month, and after December the 12 rolls over to January of the next year.
    // Working in UTC keeps the first of a month from slipping into the previous one in some time
    // zones.
    for (let m = new Date(Date.UTC(running().year, running().month - 1, 1)); m <= end; m = new Date(Date.UTC(m.getUTCFullYear(), m.getUTCMonth() + 1, 1))) {
      upcoming.push(`${m.getUTCFullYear()}-${m.getUTCMonth() + 1}`);
    }
    expect(ids).toEqual([...finished, ...upcoming]);
    // The first of these is the running month. It has no Super Z yet, so a question mark stands in
    // its place.
    await expect(shown(page, `super_z_of_the_month_tab.${upcoming[0]}.question_mark`).count()).resolves.toBe(1);
    await eventually(() => shown(page, 'yearly_tab_bar_view.total_reward').innerText(), season.totalReward.toLocaleString('en-US'));
    await picture(page, 'z-stage-yearly');
    // The row scrolls sideways, and the months to come lie at its far end.
    await row.evaluate((scroller) => {
      (scroller as HTMLElement).scrollLeft = (scroller as HTMLElement).scrollWidth;
    });
    await picture(page, 'z-stage-yearly-months-to-come');
    expect(pageErrorsBesidesGuestRefusals(e2e)).toEqual([]);
  });

  test('a push message naming a month opens the Z-Stage tab on that month', async () => {
    await e2e.signInAs('user');
    const page = await e2e.launch();
    await waitForTabFrame(page);
    // The message is sent to the user's device, so the client must have registered it first.
    await e2e.waitForRequest({ method: 'PATCH', path: '/api/v1/user/notification_device' });
    // The third of the past months is taken, which is neither the one shown at the start nor its
    // neighbour. Its tab can be selected only if the link's year and month were followed.
    const past = e2e.server.state.contests.months.filter((month) => !month.current)[2];
    const reply = await fetch(`${e2e.baseUrl}/__push/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        user_id: seedUserId(e2e, 'user'),
        notification: { title: 'Super Z', body: 'The results are out' },
        data: { app_link: `https://vantoq.page.link/push/z_stage?year=${past.year}&month=${past.month}` },
        delivery: 'opened',
      }),
    });
    expect(reply.status).toBe(200);
    await waitForSelectedTab(page, TAB.zStage);
    // The guide of the first visit comes over the month.
    await shown(page, 'z_stage_guide_bottom_sheet.got_it').click();
    const tab = page.getByRole('tab', { name: monthLabel(past), exact: true });
    // The guide was closed just before, and the tab may be selected a little later, so the
    // attribute is polled.
    await eventually(() => tab.getAttribute('aria-selected'), 'true');
    await shown(page, 'result_section').waitFor({ state: 'visible' });
    await e2e.waitForRequest({ method: 'GET', path: '/api/v1/event/pom/results' });
    const reads = await e2e.requests({ method: 'GET', path: '/api/v1/event/pom/results' });
    // Other months may have been read as well, so one matching read is enough. The values of a
    // query are strings, hence the conversion of year and month.
    expect(reads.some((read) => read.query.year === String(past.year) && read.query.month === String(past.month) && read.query.limit === '10')).toBe(true);
    await picture(page, 'z-stage-push-month');
    expect(e2e.pageErrors).toEqual([]);
  });
});

describe('the Z-Stage page in four languages', () => {
  /** Where the page's bars and the month bar stand on screen (their top and bottom edges). */
  function barsEdges(page: Page): Promise<{ barsBottom: number; monthBarTop: number }> {
    // This function runs inside the browser and cannot use the helpers of the test, so it brings
    // its own search. An element without client rectangles is not drawn; the first one that has
    // some is taken. The edges are in pixels from the top of the window.
    return page.evaluate(() => {
      const visible = (id: string) => Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).find((element) => element.getClientRects().length > 0)!;
      return { barsBottom: visible('z_stage_page.bars').getBoundingClientRect().bottom, monthBarTop: visible('monthly_tab_bar').getBoundingClientRect().top };
    });
  }

  test.each(SCREENSHOT_LANGUAGES)('%s: the app bar and the tab bar scroll away with the month, the month bar stays at the top; a result\'s rank is bold', async (language) => {
    // The language is set before the sign-in and the launch, so that the client starts with it.
    speaks(e2e, 'user', language);
    await e2e.signInAs('user');
    const page = await e2e.launch();
    await waitForTabFrame(page);
    await openTab(page, TAB.zStage);
    await shown(page, 'z_stage_guide_bottom_sheet.got_it').click();
    await shown(page, 'z_stage_guide_bottom_sheet').waitFor({ state: 'hidden' });
    await shown(page, 'top10_candidate_section').waitFor({ state: 'visible' });
    const top = await barsEdges(page);
    // The bars must really take up room at first. Without this check, a bar that was never there
    // would also pass as scrolled away further down.
    expect(top.barsBottom).toBeGreaterThan(100);
    await picture(page, `z-stage-${language}`);

    // A finger's scroll of the month: the bars go up with it, the month bar stops at the top.
    await shown(page, 'refresh_list_view').evaluate((list) => {
      // The position is set and the event sent by hand, so that the page's listeners hear of the
      // scroll at once. 600 pixels are more than the bars need to leave the screen.
      (list as HTMLElement).scrollTop = 600;
      list.dispatchEvent(new Event('scroll'));
    });
    await page.waitForFunction(() => {
      const visible = (id: string) => Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).find((element) => element.getClientRects().length > 0)!;
      // Both conditions must hold at the same moment: the lower edge of the bars is at or above
      // the top of the window, and the month bar stands at the top. Less than one pixel is allowed
      // for, as positions can be fractions such as 0.5.
      return visible('z_stage_page.bars').getBoundingClientRect().bottom <= 0 && Math.abs(visible('monthly_tab_bar').getBoundingClientRect().top) < 1;
    });
    await nextFrames(page);
    await e2e.screenshot(`z-stage-scrolled-${language}`);

    // A finished month's results: "1. " in bold before the name in the line's own weight.
    const past = e2e.server.state.contests.months.find((month) => !month.current)!;
    await page.getByRole('tab', { name: monthLabel(past), exact: true }).click();
    await shown(page, 'result_section.tab.1.crown').waitFor({ state: 'visible' });
    const weights = await shown(page, 'result_section.tab.1.name').evaluate((line) => {
      // The line is the first visible element whose text begins with "1. " and which has elements
      // inside it. The last condition skips a plain text, in which the rank could not have a style
      // of its own.
      const text = Array.from(line.querySelectorAll('div, span')).find((el) => el.getClientRects().length > 0 && /^1\. /.test(el.textContent ?? '') && el.children.length > 0)!;
      const rank = Array.from(text.children).find((child) => child.textContent === '1. ')!;
      // The font family is compared and not the font weight, because each weight of the typeface
      // is a family with its own name here.
      return { rank: getComputedStyle(rank).fontFamily, line: getComputedStyle(text).fontFamily };
    });
    expect(weights.rank).toContain('Inter_700Bold');
    expect(weights.line).toContain('Inter_400Regular');
    await picture(page, `z-stage-results-${language}`);
    expect(e2e.pageErrors).toEqual([]);
  });
});
