import type { Page } from 'playwright-core';
import { harnessPerFile, type SeedAccountName } from './harness';
import { frames, installReactProbe, listDataLength } from './react_probe';
import {
  SCREENSHOT_LANGUAGES,
  addFault,
  eventually,
  keepVoteRewards,
  nextFrames,
  pageErrorsBesidesGuestRefusals,
  seedUserId,
  shown,
  speaks,
  standsStill,
  waitForTabFrame,
  waitUntil,
  withoutPromotionGuides,
} from './shell_steps';
import { memberPage } from './z_member_steps';

/**
 * The story pages, the comment thread and the story upload, driven as a person would: a signed-in
 * person opens a story from a push message's story link (over the member's detail), a guest from a
 * member's detail reached through the home tab's member list.
 */
const e2e = harnessPerFile((harness) => {
  // A guide opening over the tab frame would lie on top of the rows these tests tap, and would
  // count among the sheets that `sheetClearance` and `dismissSheet` look at.
  withoutPromotionGuides(harness);
  for (const account of ['user', 'member'] as const) keepVoteRewards(harness, account, 0);
});

const API = '/api/v1';

/** The member's detail, as a person reaches it: the home tab's "Z-Member" row, then the member's row. */
async function openMemberDetail(page: Page, seasonPlayerId: number): Promise<void> {
  // Playwright refuses to click a locator that matches several elements, so the match is narrowed
  // to the first visible link.
  await page.getByRole('link', { name: 'Z-Member' }).filter({ visible: true }).first().click();
  await shown(page, `player_list_tile.${seasonPlayerId}`).click();
  await memberPage(page).waitFor({ state: 'visible' });
}

async function sendPush(data: Record<string, unknown>, account: SeedAccountName): Promise<void> {
  const reply = await fetch(`${e2e.baseUrl}/__push/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    // Delivered as the message the person tapped: its link opens at once.
    body: JSON.stringify({ user_id: seedUserId(e2e, account), notification: { title: 'VANTOQ', body: 'A new story' }, data, delivery: 'opened' }),
  });
  if (reply.status !== 200) throw new Error(`Sending the push message failed: ${reply.status} ${await reply.text()}`);
}

/** Signs in, launches, and opens the story through the push message's story link. */
async function openStoryByLink(account: SeedAccountName, storyId: number, ids: { comment?: number } = {}): Promise<Page> {
  await e2e.signInAs(account);
  const page = await e2e.launch();
  await waitForTabFrame(page);
  await e2e.waitForRequest({ method: 'PATCH', path: `${API}/user/notification_device` });
  const story = e2e.server.state.content.stories.get(storyId)!;
  // The link names the member as well as the story, because the story opens over that member's
  // detail. The member is read from the stored story, so callers pass the story's id alone.
  const query = new URLSearchParams({ season_player: String(story.seasonPlayerId), story: String(storyId) });
  if (ids.comment !== undefined) query.set('comment', String(ids.comment));
  await sendPush({ app_link: `https://link.vantoq.com/story?${query}` }, account);
  await shown(page, 'story_detail_section').waitFor({ state: 'visible' });
  return page;
}

/** The story's current state on the stand-in. */
function storyOf(id: number) {
  return e2e.server.state.content.stories.get(id)!;
}

/**
 * Likes are stored as a fixed base plus the accounts that liked. With a base of 10 and two
 * accounts in `likedBy` this gives 12, and a like from a third account makes it 13.
 */
function likeCountOf(id: number): number {
  const story = storyOf(id);
  return story.baseLikeCount + story.likedBy.size;
}

/**
 * Waits until a matching request has been recorded. Where a test has already sent one to the same
 * path, that earlier request can satisfy the wait, so such steps count the entries of `requestsTo`
 * instead.
 */
async function waitForRequestTo(method: string, path: string) {
  return e2e.waitForRequest({ method, path: `${API}${path}` });
}

/**
 * Looks at the log once, without waiting, and gives an empty list when nothing matches. That suits
 * counts and proofs that nothing was sent, provided the caller has first waited for the action to
 * take effect.
 */
async function requestsTo(method: string, path: string) {
  // The exact comparison keeps the calls on a list apart from those on its entries:
  // `/stories/7/comments` must not also count `/stories/7/comments/12`.
  return (await e2e.requests({ method, path: `${API}${path}` })).filter((request) => request.path === `${API}${path}`);
}

const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

describe('the story page', () => {
  test('a story link opens the story over the member\'s detail; the seed user likes it and the like is kept after a reload', async () => {
    const page = await openStoryByLink('user', 1);
    // Read before the tap, as both the count right after the like and the one after the reload are
    // measured against it.
    const before = likeCountOf(1);
    const section = shown(page, 'story_detail_section');
    await expect(section.getByText(storyOf(1).content).isVisible()).resolves.toBe(true);
    await expect(shown(page, 'photo_slider.badge').innerText()).resolves.toBe('1 / 2');
    // The comment count shows once the comment list is loaded.
    await expect(shown(page, 'story_detail_section.comments.count').innerText()).resolves.toBe(String(e2e.server.state.comments.commentCountOf('stories', 1, seedUserId(e2e, 'user'))));
    await shown(page, 'photo_slider.photo.0.picture').waitFor({ state: 'visible' });
    // Lets the picture be drawn, so that the screenshot does not catch the slider half painted.
    await nextFrames(page);
    await e2e.screenshot('story-page');

    await shown(page, 'story_detail_section.like').click();
    // The request is awaited first, then the count on screen is polled. The stored count below is
    // read just once and relies on both waits having passed.
    await waitForRequestTo('POST', '/stories/1/reaction');
    await eventually(() => shown(page, 'story_detail_section.like.count').innerText(), String(before + 1));
    expect(likeCountOf(1)).toBe(before + 1);

    // A reload throws away everything the page held in memory, so a like that lived only there
    // would be gone. The session has to survive it too, as nobody signs in again.
    await page.reload();
    await waitForTabFrame(page);
    await e2e.waitForRequest({ method: 'PATCH', path: `${API}/user/notification_device` });
    // Written out by hand, because `openStoryByLink` would sign in and launch anew, while this
    // step has to go on from the reloaded page.
    await sendPush({ app_link: `https://link.vantoq.com/story?season_player=1&story=1` }, 'user');
    await shown(page, 'story_detail_section').waitFor({ state: 'visible' });
    await expect(shown(page, 'story_detail_section.like').getAttribute('aria-selected')).resolves.toBe('true');
    await expect(shown(page, 'story_detail_section.like.count').innerText()).resolves.toBe(String(before + 1));
    expect(e2e.pageErrors).toEqual([]);
  });

  test('a guest opens a story from a member\'s detail and sees it; a like sends them to sign-in and sends nothing', async () => {
    const page = await e2e.launch();
    await waitForTabFrame(page);
    await openMemberDetail(page, 1);
    await shown(page, 'story_thumbnail.1').click();
    await shown(page, 'story_detail_section').waitFor({ state: 'visible' });
    await expect(shown(page, 'comment_input_row').count()).resolves.toBe(0);
    await shown(page, 'comment_tile.' + firstCommentOf(1) + '.like').waitFor({ state: 'visible' });

    await shown(page, 'story_detail_section.like').click();
    await shown(page, 'signup_email_page').waitFor({ state: 'visible' });
    // Checked only once the sign-in page is up, when the tap has been dealt with. Any earlier, an
    // empty list would prove nothing.
    expect(await requestsTo('POST', '/stories/1/reaction')).toEqual([]);
    expect(pageErrorsBesidesGuestRefusals(e2e)).toEqual([]);
  });

  test('the seed user writes a comment and a reply, translates a comment and deletes their comment once the stand-in answered', async () => {
    const page = await openStoryByLink('user', 7);
    const field = shown(page, 'comment_input_row.field');
    // Taken before anything is written, so that the comment this test adds cannot be mistaken for
    // someone else's, wherever the list puts it.
    const other = firstCommentOf(7);

    // A comment.
    await field.click();
    await field.fill('What a great day!');
    await shown(page, 'comment_input_row.send').click();
    const created = await waitForRequestTo('POST', '/stories/7/comments');
    expect(created.body).toEqual({ content: 'What a great day!' });
    const mine = [...e2e.server.state.comments.comments.values()].find((comment) => comment.content === 'What a great day!')!;
    await shown(page, `comment_tile.${mine.id}`).waitFor({ state: 'visible' });
    await expect(field.inputValue()).resolves.toBe('');

    // A translation of someone else's comment.
    const otherTile = shown(page, `comment_tile.${other}`);
    await otherTile.getByRole('button', { name: 'See translation' }).click();
    await otherTile.getByText(`[en] ${commentTextOf(other)}`).waitFor({ state: 'visible' });
    await otherTile.getByRole('button', { name: 'See original' }).waitFor({ state: 'visible' });

    // A reply in the thread of that comment.
    await shown(page, `comment_tile.${other}.replies`).click();
    // The story page and the reply page use the same test id for their input rows. Waiting for the
    // parent comment makes sure the reply page is on top before the field is looked up; otherwise
    // the text could land in the story page's field.
    await shown(page, 'comment_reply_page.parent').waitFor({ state: 'visible' });
    const replyField = shown(page, 'comment_input_row.field');
    await replyField.click();
    await replyField.fill('Totally agree');
    await shown(page, 'comment_input_row.send').click();
    // The first comment already stands in this list, so the wait is for a second entry. Counting
    // only entries with a status also waits for the reply's answer, which the checks of both
    // statuses below need.
    await eventually(async () => (await requestsTo('POST', '/stories/7/comments')).filter((request) => request.status !== undefined).length, 2);
    const sends = await requestsTo('POST', '/stories/7/comments');
    expect(sends.map((request) => request.body)).toEqual([{ content: 'What a great day!' }, { parent: other, content: 'Totally agree' }]);
    expect(sends.map((request) => request.status)).toEqual([201, 201]);
    await shown(page, 'comment_reply_page').getByText('Totally agree').waitFor({ state: 'visible' });
    // After the new reply's flash.
    const reply = [...e2e.server.state.comments.comments.values()].find((comment) => comment.content === 'Totally agree')!;
    await standsStill(shown(page, `reply_tile.${reply.id}`));
    await e2e.screenshot('reply-thread');
    await shown(page, 'comment_reply_page').getByTestId('app_bar_back_button').click();
    // The expected number is worked out once, before the polling starts. That is sound here
    // because the reply was answered with 201 and is already stored; only the tile's own count may
    // lag behind.
    await eventually(() => shown(page, `comment_tile.${other}.replies.count`).innerText(), String(replyCountOf(other)));

    // The deletion's toast comes with the stand-in's answer, which it holds back for a while.
    e2e.server.state.faults.clear();
    // Fault paths are given without the `/api/v1` that the request log carries. Three seconds
    // leave room for the checks that must run while the deletion is still unanswered.
    await addFault(e2e, { method: 'DELETE', path: `/stories/7/comments/${mine.id}`, latency_ms: 3000 });
    await shown(page, `comment_tile.${mine.id}.more`).click();
    await shown(page, 'my_comment_bottom_sheet.delete').click();
    // The tile goes at once, ahead of the held-back answer, whereas the toast waits for that
    // answer. The steps below tell these two moments apart.
    await shown(page, `comment_tile.${mine.id}`).waitFor({ state: 'detached' });
    // A function and not a stored list, because the same request is read twice: once without
    // `answered_at` and once with it.
    const deletion = () => requestsTo('DELETE', `/stories/7/comments/${mine.id}`);
    await waitUntil(async () => (await deletion()).length === 1, 'the deletion at the stand-in');
    // The toast is counted before `answered_at` is read, and the order matters. If the request is
    // still unanswered afterwards, it was also unanswered when the toast was missing; the other
    // way round, the answer could slip in between the two reads.
    await expect(toast(page, 'The comment has been deleted').count()).resolves.toBe(0);
    // No toast while the deletion was still unanswered.
    expect((await deletion())[0].answered_at).toBeUndefined();
    await toast(page, 'The comment has been deleted').waitFor({ state: 'visible' });
    expect((await deletion())[0].answered_at).toBeDefined();
    expect(e2e.server.state.comments.comments.get(mine.id)).toBeUndefined();
    expect(e2e.pageErrors).toEqual([]);
  });

  test('a comment the stand-in fails to take keeps its text in the field and says why', async () => {
    const page = await openStoryByLink('user', 7);
    await addFault(e2e, { method: 'POST', path: '/stories/7/comments', status: 500, times: 1 });
    const field = shown(page, 'comment_input_row.field');
    await field.click();
    await field.fill('Keep me');
    await shown(page, 'comment_input_row.send').click();
    await toast(page, 'Injected fault.').waitFor({ state: 'visible' });
    await expect(field.inputValue()).resolves.toBe('Keep me');
    // Sending again works with the same text.
    await shown(page, 'comment_input_row.send').click();
    await shown(page, 'story_detail_page').getByText('Keep me', { exact: true }).waitFor({ state: 'visible' });
    await expect(field.inputValue()).resolves.toBe('');
    // Exactly one, although the button was pressed twice: the failed send stored nothing and the
    // second stored the comment once.
    expect([...e2e.server.state.comments.comments.values()].filter((comment) => comment.content === 'Keep me')).toHaveLength(1);
  });
});

describe('a story deleted while the home tab lists it', () => {
  test('opened from the best stories says it is gone, and back on the home tab it is no longer listed', async () => {
    const page = await e2e.launch();
    await waitForTabFrame(page);
    const best = shown(page, 'best_story_section');
    await best.scrollIntoViewIfNeeded();
    // Reads the ids from the page instead of the seed, in the order the stories are listed. The
    // prefix alone may also match parts inside a story's tile; the role and the pattern below cut
    // those away.
    const ids = await best.locator('[data-testid^="best_story_section.story."][role="link"]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    // "best_story_section.story.12" gives "12" and then the number 12. An id with anything after
    // the digits does not match, yields an empty list and is dropped by `flatMap`. Two stories are
    // needed: one to delete and one that must remain.
    const [first, second] = ids.flatMap((id) => /^best_story_section\.story\.(\d+)$/.exec(id ?? '')?.slice(1) ?? []).map(Number);
    // Its member deletes it meanwhile.
    storyOf(first).deleted = true;
    await shown(page, `best_story_section.story.${first}`).click();
    await page.getByText('The story has been deleted', { exact: true }).filter({ visible: true }).waitFor({ state: 'visible' });
    // Its comments are gone with it: no second failure with a retry under the notice.
    await e2e.waitForRequest({ method: 'GET', path: `${API}/stories/${first}/comments` });
    // The check for a retry button looks just once, so a failure arriving with the comments'
    // answer first gets the time to be drawn.
    await nextFrames(page);
    await expect(page.locator('[data-testid="story_detail_page"] [data-testid="error_retry_content"]').count()).resolves.toBe(0);
    await e2e.screenshot('story-gone-on-open');
    await shown(page, 'story_detail_page').getByTestId('app_bar_back_button').click();
    await shown(page, 'story_detail_page').waitFor({ state: 'detached' });
    await shown(page, `best_story_section.story.${first}`).waitFor({ state: 'detached' });
    // The neighbour must still be there: a section that had vanished as a whole would also satisfy
    // the wait for the deleted story's tile.
    await shown(page, `best_story_section.story.${second}`).scrollIntoViewIfNeeded();
    await e2e.screenshot('story-gone-home-best-stories');
    // The list lost it on the story page's answer alone: the home tab did not read it again.
    expect(await requestsTo('GET', '/main/best_stories')).toHaveLength(1);
    // The refused reads of the deleted story are expected page errors. The filter matches the
    // story's path and with it the path of its comments, while any other error still fails the
    // test.
    expect(pageErrorsBesidesGuestRefusals(e2e).filter((line) => !line.includes(`/stories/${first}`))).toEqual([]);
  });
});

/**
 * How far the contents of the sheet on top stand from its edges: the text (its glyphs), pictures,
 * drawn icons and check circles nearest to the left and right sides and to the top.
 */
async function sheetClearance(page: Page): Promise<{ left: number; right: number; top: number; width: number }> {
  // Sheets can lie on top of each other and the newest comes last, so this measures the one the
  // person sees in front.
  const sheet = shown(page, 'sheet_host.sheet').last();
  await sheet.waitFor({ state: 'visible' });
  await nextFrames(page);
  // Runs inside the browser, where layout can be measured, so it can use nothing from the test's
  // scope and has to return plain numbers.
  return sheet.evaluate((frame) => {
    const box = frame.getBoundingClientRect();
    const rects: DOMRect[] = [];
    // Text is measured by its glyphs and not by its element. A row's element may span the whole
    // sheet and would report no clearance at all, even with its words well inside.
    const walker = document.createTreeWalker(frame, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent || node.textContent.trim() === '') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      rects.push(range.getBoundingClientRect());
    }
    // Of a radio row only the children are measured, for the same reason: the row itself may reach
    // from side to side while its label and circle do not.
    for (const element of Array.from(frame.querySelectorAll('img, svg, [role="radio"] > *, [data-testid="bold_check_icon"]'))) rects.push(element.getBoundingClientRect());
    // An element that is not displayed reports an empty rectangle at the window's origin, which
    // would distort the smallest distances.
    const seen = rects.filter((rect) => rect.width > 0 && rect.height > 0);
    // The nearest item decides on each side. In a sheet from x = 0 to 390, a text starting at 24
    // and an icon ending at 370 give left 24 and right 20.
    return {
      left: Math.min(...seen.map((rect) => rect.left - box.left)),
      right: Math.min(...seen.map((rect) => box.right - rect.right)),
      top: Math.min(...seen.map((rect) => rect.top - box.top)),
      width: Math.round(box.width),
    };
  });
}

/** Closes the sheet on top by a tap beside it. */
async function dismissSheet(page: Page): Promise<void> {
  // The goal is one sheet fewer than before, not none, so this also works with a second sheet
  // underneath.
  const count = await shown(page, 'sheet_host.sheet').count();
  // The point lies in the middle of a 390 px wide screen (195 = 390 / 2) and near its top, above
  // sheets that rise from the bottom. The last barrier belongs to the sheet in front.
  await shown(page, 'sheet_host.barrier').last().click({ position: { x: 195, y: 40 } });
  // Waits until the sheet has left the page, so that the caller's next tap does not hit a barrier
  // that is still closing.
  await eventually(() => shown(page, 'sheet_host.sheet').count(), count - 1);
}

describe('the menu sheets of a story and its comments', () => {
  test('keep their rows, the report reasons and their check circles clear of the sides at 390 px', async () => {
    const page = await openStoryByLink('user', 7);
    const other = firstCommentOf(7);
    const field = shown(page, 'comment_input_row.field');
    await field.click();
    await field.fill('Mine');
    await shown(page, 'comment_input_row.send').click();
    const mine = await (async () => {
      await eventually(() => [...e2e.server.state.comments.comments.values()].some((comment) => comment.content === 'Mine'), true);
      return [...e2e.server.state.comments.comments.values()].find((comment) => comment.content === 'Mine')!.id;
    })();
    await shown(page, `comment_tile.${mine}`).waitFor({ state: 'visible' });

    const clearOfTheSides = async (shot: string) => {
      const clearance = await sheetClearance(page);
      // The full width shows that the sheet reaches both edges of the screen, so the distances
      // measured inside it are also distances from the screen's sides.
      expect(clearance.width).toBe(390);
      expect(Math.min(clearance.left, clearance.right)).toBeGreaterThanOrEqual(16);
      // Nothing sits in the rounded corners (radius 16).
      expect(clearance.top).toBeGreaterThanOrEqual(16);
      await e2e.screenshot(shot);
    };

    await shown(page, 'story_detail_section.more').click();
    await shown(page, 'story_detail_bottom_sheet.report').waitFor({ state: 'visible' });
    await clearOfTheSides('sheet-story-menu');
    await dismissSheet(page);

    await shown(page, `comment_tile.${mine}.more`).click();
    await shown(page, 'my_comment_bottom_sheet.edit').waitFor({ state: 'visible' });
    await clearOfTheSides('sheet-my-comment');
    await dismissSheet(page);

    await shown(page, `comment_tile.${other}.more`).click();
    await shown(page, 'other_comment_bottom_sheet.report').waitFor({ state: 'visible' });
    await clearOfTheSides('sheet-other-comment');
    await shown(page, 'other_comment_bottom_sheet.report').click();
    await shown(page, 'report_bottom_sheet.reason.7').waitFor({ state: 'visible' });
    // A reason is chosen before measuring, so that the sheet is also checked with a selected
    // circle in it.
    await shown(page, 'report_bottom_sheet.reason.2').click();
    await clearOfTheSides('sheet-report-reasons');
    // Twice, because the report sheet opened over the comment's menu and the menu is still there
    // beneath it. Each call takes away one sheet.
    await dismissSheet(page);
    await dismissSheet(page);

    // The same menus on the reply page.
    await shown(page, `comment_tile.${other}.replies`).click();
    await shown(page, 'comment_reply_page.parent').waitFor({ state: 'visible' });
    // On this page the parent comment has a menu button with its own test id, yet it opens the
    // same sheet as the comment's tile on the story page.
    await shown(page, 'comment_reply_page.parent.more').click();
    await shown(page, 'other_comment_bottom_sheet.hide').waitFor({ state: 'visible' });
    await clearOfTheSides('sheet-reply-page-other-comment');
    await dismissSheet(page);
    expect(e2e.pageErrors).toEqual([]);
  });
});

describe('the story video', () => {
  test('plays in the pager, opens full screen on a tap, turns and closes back to the story', async () => {
    const page = await openStoryByLink('user', 2);
    const video = shown(page, 'photo_slider.video.0');
    await video.waitFor({ state: 'visible' });
    // Plays once it is wholly on screen: the ring goes.
    await page.waitForFunction(() => !document.querySelector('[data-testid="photo_slider.video.0.ring"]'));
    // The tap goes to the slider around the video, which is what opens the full screen page.
    await shown(page, 'photo_slider').click();
    await shown(page, 'story_full_screen_page').waitFor({ state: 'visible' });
    const rotate = shown(page, 'story_full_screen_page.rotate');
    await expect(rotate.getAttribute('aria-label')).resolves.toBe('Full screen');
    await rotate.click();
    // Turning changes the button's label from "Full screen" to "Exit full screen", so the new
    // label is the sign that the page has turned.
    await page.getByRole('button', { name: 'Exit full screen' }).waitFor({ state: 'visible' });
    await shown(page, 'story_full_screen_page').getByTestId('app_bar_close_button').click();
    await shown(page, 'story_detail_section').waitFor({ state: 'visible' });
    expect(e2e.pageErrors).toEqual([]);
  });
});

describe('a member account', () => {
  // The signed-in member is the one behind member page 1, which is why the upload button shows
  // there. The wait for the first cell means that the library has been read.
  async function openOwnPicker(): Promise<Page> {
    await e2e.signInAs('member');
    const page = await e2e.launch();
    await waitForTabFrame(page);
    await openMemberDetail(page, 1);
    await shown(page, 'season_player_story_title.upload').click();
    await shown(page, 'upload_story_page.cell.0').waitFor({ state: 'visible' });
    return page;
  }

  // Deleted stories stay in the map with a flag, so they are filtered out. Being a function, it
  // counts afresh on each call, which the comparisons before and after an upload rely on.
  const membersStories = () => [...e2e.server.state.content.stories.values()].filter((story) => story.seasonPlayerId === 1 && !story.deleted);

  test('uploads a story of two photos from the library in the order chosen, opens it, edits its text and deletes it', async () => {
    const page = await openOwnPicker();
    const library = e2e.server.state.library;
    // The grid's cells are numbered by place in the library, so a file's index is also its cell.
    // Looking it up by name keeps the test independent of the library's order.
    const third = library.findIndex((item) => item.fileName === 'IMG_0003.png');
    const first = library.findIndex((item) => item.fileName === 'IMG_0001.png');
    const long = library.findIndex((item) => item.duration > 15);
    await expect(shown(page, 'upload_story_page.next').getAttribute('aria-disabled')).resolves.toBe('true');

    // The third photo is chosen before the first on purpose. If the pages sorted by place in the
    // library, the badges and later the file names would come out the other way round.
    await shown(page, `upload_story_page.cell.${third}`).click();
    await shown(page, `upload_story_page.cell.${first}`).click();
    await shown(page, `upload_story_page.cell.${third}.badge.1`).waitFor({ state: 'visible' });
    await shown(page, `upload_story_page.cell.${first}.badge.2`).waitFor({ state: 'visible' });
    // A video longer than 15 seconds is refused with the notice; the choice stays.
    await shown(page, `upload_story_page.cell.${long}`).click();
    const notice = shown(page, 'base_alert_dialog');
    await notice.getByText('You can upload a video less than 15 seconds').waitFor({ state: 'visible' });
    await notice.getByTestId('base_alert_dialog.confirm').click();
    await notice.waitFor({ state: 'hidden' });
    await expect(shown(page, `upload_story_page.cell.${long}`).getAttribute('aria-checked')).resolves.toBe('false');
    await e2e.screenshot('story-upload-picker');

    await shown(page, 'upload_story_page.next').click();
    await shown(page, 'upload_story_detail_page').waitFor({ state: 'visible' });
    await expect(shown(page, 'upload_story_detail_page.position').innerText()).resolves.toBe(' 1 / 2');
    // The photos alone are not enough to upload; the button opens up once the story has a text.
    await expect(shown(page, 'upload_story_detail_page.upload').getAttribute('aria-disabled')).resolves.toBe('true');
    await shown(page, 'upload_story_detail_page.field').fill('Two from the camp');
    // The storage takes its time, so the progress shows.
    await addFault(e2e, { method: 'POST', path: '/storage/upload', latency_ms: 1200, times: 2 });
    const before = membersStories().length;
    await shown(page, 'upload_story_detail_page.upload').click();
    const progress = shown(page, 'upload_progress_overlay.text');
    // Read just once, which the planted delay allows: no file can be finished within the first 1.2
    // seconds, so the count still stands at 0.
    await expect(progress.innerText()).resolves.toBe('Uploading 0 / 2');
    await e2e.screenshot('story-upload-progress');

    await shown(page, 'story_detail_section').waitFor({ state: 'visible' });
    const created = membersStories().find((story) => story.content === 'Two from the camp')!;
    expect(membersStories()).toHaveLength(before + 1);
    // Compares only the file names, the last part of each media address, decoded. Their order must
    // be the order of choice and not that of the library.
    expect(created.medias.map((medium) => decodeURIComponent(medium.media.split('/').pop()!))).toEqual(['IMG_0003.png', 'IMG_0001.png']);
    const [start] = await requestsTo('POST', '/stories/upload/start');
    expect(start.body).toEqual({ filenames: ['IMG_0003.png', 'IMG_0001.png'] });
    // Both files went to the storage, neither with the user's token.
    expect(e2e.server.state.uploads.storageRequests.map((request) => request.headers.authorization)).toEqual([undefined, undefined]);
    await shown(page, 'story_detail_section').getByText('Two from the camp').waitFor({ state: 'visible' });

    // Edit, from the member's own story.
    await shown(page, 'story_detail_section.more').click();
    await shown(page, 'story_detail_bottom_sheet.edit').click();
    const editField = shown(page, 'edit_story_detail_page.field');
    await editField.waitFor({ state: 'visible' });
    // The field starts with the stored text. The edit then replaces it as a whole, since `fill`
    // clears the field first.
    await expect(editField.inputValue()).resolves.toBe('Two from the camp');
    await editField.fill('Two from the summer camp');
    await shown(page, 'edit_story_detail_page.edit').click();
    await shown(page, 'story_detail_section').getByText('Two from the summer camp').waitFor({ state: 'visible' });
    expect(storyOf(created.id).content).toBe('Two from the summer camp');

    // Delete: back on the member's detail, whose grid no longer has it.
    await shown(page, 'story_detail_section.more').click();
    await shown(page, 'story_detail_bottom_sheet.delete').click();
    await toast(page, 'The story has been deleted').waitFor({ state: 'visible' });
    await memberPage(page).waitFor({ state: 'visible' });
    await shown(page, `story_thumbnail.${created.id}`).waitFor({ state: 'detached' });
    // The record itself remains and only its flag changes, which is why it can still be read by id
    // after the deletion.
    expect(storyOf(created.id).deleted).toBe(true);
    expect(e2e.pageErrors).toEqual([]);
  });

  test('a confirm answered with a cut-off body counts as made: the upload pages close once, and the grid shows the one new story', async () => {
    const page = await openOwnPicker();
    await shown(page, 'upload_story_page.cell.0').click();
    await shown(page, 'upload_story_page.next').click();
    await shown(page, 'upload_story_detail_page.field').fill('Cut off, but made');
    // The stand-in makes the story, then its answer breaks off.
    await addFault(e2e, { method: 'POST', path: '/stories/upload/confirm', body: 'malformed', times: 1 });
    const before = membersStories().length;
    await shown(page, 'upload_story_detail_page.upload').click();
    // With the answer unreadable, the client has no new story to open. Both upload pages therefore
    // close back to the member's detail, where a complete answer would have led to the story page.
    await shown(page, 'upload_story_detail_page').waitFor({ state: 'detached' });
    await shown(page, 'upload_story_page').waitFor({ state: 'detached' });
    await memberPage(page).waitFor({ state: 'visible' });
    const created = membersStories().find((story) => story.content === 'Cut off, but made')!;
    expect(membersStories()).toHaveLength(before + 1);
    await shown(page, `story_thumbnail.${created.id}`).waitFor({ state: 'visible' });
    await shown(page, `story_thumbnail.${created.id}`).scrollIntoViewIfNeeded();
    await nextFrames(page);
    await e2e.screenshot('story-upload-confirm-cut-off');
    // One confirm and no more: sending it again after the broken answer would make the same story
    // a second time.
    expect(await requestsTo('POST', '/stories/upload/confirm')).toHaveLength(1);
    await expect(shown(page, 'story_detail_page').count()).resolves.toBe(0);
    // No failure was told for a story that was made.
    await expect(page.getByText('unexpected error', { exact: true }).count()).resolves.toBe(0);
    expect(e2e.pageErrors).toEqual([]);
  });

  test('an upload whose storage step fails creates nothing and says so; the choice and the text stay', async () => {
    const page = await openOwnPicker();
    // A file handed over from the device, through the browser's file chooser.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), shown(page, 'upload_story_page.add').click()]);
    await chooser.setFiles([require('path').join(__dirname, '..', 'devserver', 'media', 'players', 'player_10.png')]);
    // It comes back chosen.
    await shown(page, 'upload_story_page.cell.0.badge.1').waitFor({ state: 'visible' });
    await shown(page, 'upload_story_page.next').click();
    await shown(page, 'upload_story_detail_page.field').fill('Will it fail?');
    await addFault(e2e, { method: 'POST', path: '/storage/upload', status: 503, times: 1 });
    const before = membersStories().length;
    await shown(page, 'upload_story_detail_page.upload').click();
    // The storage's 503 ends the upload here. The start call has gone out by then, but the confirm
    // that makes the story must not follow, which the checks below hold against both the stored
    // stories and the log.
    await toast(page, 'Failed to get response from server').waitFor({ state: 'visible' });
    await shown(page, 'upload_progress_overlay').waitFor({ state: 'detached' });
    expect(membersStories()).toHaveLength(before);
    expect(await requestsTo('POST', '/stories/upload/confirm')).toEqual([]);
    const [start] = await requestsTo('POST', '/stories/upload/start');
    expect(start.body).toEqual({ filenames: ['player_10.png'] });
    await expect(shown(page, 'upload_story_detail_page.field').inputValue()).resolves.toBe('Will it fail?');
    // A second try goes through.
    await shown(page, 'upload_story_detail_page.upload').click();
    // The planted fault was good for one request, so the same choice and text now go through
    // without being entered again.
    await shown(page, 'story_detail_section').getByText('Will it fail?').waitFor({ state: 'visible' });
    expect(membersStories()).toHaveLength(before + 1);
  });
});

describe('the story picker', () => {
  // The number is padded to two digits, as the files are named: 7 would give `player_07.png` and
  // 10 gives `player_10.png`.
  const portrait = (n: number) => require('path').join(__dirname, '..', 'devserver', 'media', 'players', `player_${String(n).padStart(2, '0')}.png`);

  // Language and session are set before the launch, so that the first load already has them. The
  // probe likewise has to be in the page before the app's script runs.
  async function openOwnPickerIn(language: string, options: { probe?: boolean } = {}): Promise<Page> {
    speaks(e2e, 'member', language);
    await e2e.signInAs('member');
    if (options.probe) await installReactProbe(e2e.page);
    const page = await e2e.launch();
    await waitForTabFrame(page);
    await page.getByRole('link', { name: 'Z-Member' }).filter({ visible: true }).first().click();
    await shown(page, 'player_list_tile.1').click();
    await memberPage(page).waitFor({ state: 'visible' });
    await shown(page, 'season_player_story_title.upload').click();
    await shown(page, 'upload_story_page.cell.0').waitFor({ state: 'visible' });
    return page;
  }

  test('reads a further library page only as the person nears the end of the grid, not while the list builds its cells', async () => {
    // A library of 200 photos: four pages of 50.
    e2e.server.state.library.splice(
      0,
      e2e.server.state.library.length,
      ...Array.from({ length: 200 }, (_, k) => ({
        id: `many-${k + 1}`,
        kind: 'photo' as const,
        duration: 0,
        fileName: `IMG_${String(k + 1).padStart(4, '0')}.png`,
        file: `/media/players/player_${String((k % 60) + 1).padStart(2, '0')}.png`,
        mimeType: 'image/png',
      })),
    );
    const page = await openOwnPickerIn('en', { probe: true });
    const grid = shown(page, 'upload_story_page.grid');
    // The file chooser's cell, then the first page. The list builds its cells two screens below the
    // screen; none of that is the person nearing the end.
    await shown(page, 'upload_story_page.cell.30').waitFor({ state: 'attached' });
    // Thirty frames give a wrongly started read the time to show up. Checked at once, the length
    // could still be right by mere timing.
    await frames(page, 30);
    // 51 entries: the file chooser's cell and the 50 photos of the first page.
    await expect(listDataLength(page, 'upload_story_page.grid')).resolves.toBe(1 + 50);

    // Scrolled to the end: the next page, once.
    await grid.evaluate((list) => {
      // The jump is followed by a scroll event sent by hand, so the list hears of its new position
      // without depending on when the browser reports it.
      list.scrollTop = list.scrollHeight;
      list.dispatchEvent(new Event('scroll'));
    });
    await eventually(() => listDataLength(page, 'upload_story_page.grid'), 1 + 100);
    await frames(page, 30);
    // Still 101 after another 30 frames. One arrival at the end reads one page, although 100 more
    // photos are waiting.
    await expect(listDataLength(page, 'upload_story_page.grid')).resolves.toBe(1 + 100);
    expect(e2e.pageErrors).toEqual([]);
  });

  test.each(SCREENSHOT_LANGUAGES)('%s: files picked in the file chooser come back chosen, in the order picked, and the preview shows the last', async (language) => {
    const page = await openOwnPickerIn(language);
    // The wait for the chooser starts before the tap. Started afterwards, it could miss an event
    // that had already fired.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), shown(page, 'upload_story_page.add').click()]);
    await chooser.setFiles([portrait(10), portrait(11)]);
    await shown(page, 'upload_story_page.cell.0.badge.1').waitFor({ state: 'visible' });
    await shown(page, 'upload_story_page.cell.1.badge.2').waitFor({ state: 'visible' });
    // The picked files take the first two cells, so this cell holds what led the library before.
    // It must not have been chosen along with them.
    await expect(shown(page, 'upload_story_page.cell.2').getAttribute('aria-checked')).resolves.toBe('false');
    await expect(shown(page, 'upload_story_page.next').getAttribute('aria-disabled')).resolves.not.toBe('true');
    // The preview is the second file picked: its picture is the file the second cell shows.
    const preview = shown(page, 'upload_story_page.preview.photo').locator('img');
    const second = shown(page, 'upload_story_page.cell.1.picture').locator('img').first();
    // Both addresses are read again on each try, because the preview may still be on the first
    // file when the badges appear.
    await eventually(async () => (await preview.getAttribute('src')) === (await second.getAttribute('src')), true);
    await nextFrames(page);
    await e2e.screenshot(`story-upload-picked-${language}`);

    // Four more: the first three fill the story to five; the notice says why the fourth is not chosen.
    const [again] = await Promise.all([page.waitForEvent('filechooser'), shown(page, 'upload_story_page.add').click()]);
    await again.setFiles([portrait(12), portrait(13), portrait(14), portrait(15)]);
    const notice = shown(page, 'base_alert_dialog');
    await notice.waitFor({ state: 'visible' });
    await expect(shown(page, 'upload_story_page.cell.0').getAttribute('aria-checked')).resolves.toBe('true');
    // The four new files take cells 0 to 3 and push the two chosen earlier from cells 0 and 1 to 4
    // and 5, where they keep badges 1 and 2. Three places are left of five, so cells 0, 1 and 2
    // get badges 3, 4 and 5, and the fourth file in cell 3 stays unchosen.
    for (const [cell, badge] of [[0, 3], [1, 4], [2, 5], [4, 1], [5, 2]] as const) {
      await shown(page, `upload_story_page.cell.${cell}.badge.${badge}`).waitFor({ state: 'visible' });
    }
    await expect(shown(page, 'upload_story_page.cell.3').getAttribute('aria-checked')).resolves.toBe('false');
    await nextFrames(page);
    await e2e.screenshot(`story-upload-picked-limit-${language}`);
    await notice.getByTestId('base_alert_dialog.confirm').click();
    await notice.waitFor({ state: 'hidden' });
    await nextFrames(page);
    await e2e.screenshot(`story-upload-picked-five-${language}`);
    expect(e2e.pageErrors).toEqual([]);
  });
});

/**
 * The id of the first top-level comment in the list as the seed user gets it. The story must have
 * at least one, otherwise this throws. The guest's test uses it as well and so counts on that
 * comment being shown to guests.
 */
function firstCommentOf(storyId: number): number {
  const userId = seedUserId(e2e, 'user');
  return e2e.server.state.comments.topLevel('stories', storyId, userId)[0].id;
}

function commentTextOf(id: number): string {
  return e2e.server.state.comments.comments.get(id)!.content;
}

/**
 * Counts the replies the seed user would be given, so the number matches what that user's page is
 * expected to show. The parent must still be stored when this is called.
 */
function replyCountOf(id: number): number {
  const userId = seedUserId(e2e, 'user');
  return e2e.server.state.comments.replies(e2e.server.state.comments.comments.get(id)!, userId).length;
}


