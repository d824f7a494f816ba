import type { Page } from 'playwright-core';
import type { CommentRecord } from '../devserver/records/comment_record';
import type { E2eHarness } from './harness';
import { installReactProbe, openRouteThroughAppRouter } from './react_probe';
import { TAB, WAIT, keepVoteRewards, openMyPage, openTab, seedUserId, shown, waitForTabFrame, withoutPromotionGuides } from './shell_steps';

/**
 * The app's long lists, each grown in the stand-in far past a screen and opened as a person opens
 * it, with the React probe in the page: what the fling benchmark and the row render checks share.
 */

const HOUR = 3_600_000;

/** An ISO time `k` steps of `stepMs` before now: item 1 the newest. */
const before = (k: number, stepMs: number) => new Date(Date.now() - k * stepMs).toISOString();

/** Grows the stand-in's season to `count` members: copies of the seed's members under new ids. */
export function seasonOf(e2e: E2eHarness, count: number): void {
  const members = e2e.server.state.zMembers.members;
  const seed = [...members.values()];
  for (let id = seed.length + 1; id <= count; id++) {
    const model = seed[(id - 1) % seed.length];
    members.set(id, { ...model, id, order: id, isNew: false, profile: { ...model.profile, playerId: id } });
  }
}

/** Grows the community to `count` posts: copies of the seed's posts (with and without pictures), newest first by id. */
export function communityOf(e2e: E2eHarness, count: number): void {
  const posts = e2e.server.state.content.posts;
  const seed = [...posts.values()];
  for (let id = seed.length + 1; id <= count; id++) {
    const model = seed[(id - 1) % seed.length];
    posts.set(id, { ...model, id, title: `${model.title} (${id})`, created: before(id, HOUR), modified: before(id, HOUR), likedBy: new Set(), reportedBy: new Set() });
  }
}

/** Gives season member `seasonPlayerId` `count` stories more: copies of the seed's, each with its own media ids. */
export function storiesOf(e2e: E2eHarness, seasonPlayerId: number, count: number): void {
  const stories = e2e.server.state.content.stories;
  const seed = [...stories.values()];
  const firstId = Math.max(...stories.keys()) + 1;
  for (let k = 0; k < count; k++) {
    const model = seed[k % seed.length];
    const id = firstId + k;
    const medias = model.medias.map((medium, m) => ({ ...medium, id: 100_000 + id * 10 + m }));
    stories.set(id, { ...model, id, seasonPlayerId, medias, created: before(k + 1, 60_000), modified: before(k + 1, 60_000), likedBy: new Set(), reportedBy: new Set() });
  }
}

/** `count` more comments on a post, each a copy of one of the seed's voices and texts; answers the newest's id. */
export function commentsOn(e2e: E2eHarness, postId: number, count: number): number {
  const comments = e2e.server.state.comments.comments;
  const seed = [...comments.values()].filter((comment) => comment.parentId === undefined);
  const firstId = Math.max(...comments.keys()) + 1;
  for (let k = 0; k < count; k++) {
    const model = seed[k % seed.length];
    const id = firstId + k;
    // Written in the last minutes, so they come before the seed's comments.
    const created = before(count - k, 1000);
    comments.set(id, { ...model, id, resource: 'posts', contentId: postId, parentId: undefined, created, modified: created, likedBy: [], hiddenBy: [], reports: [] });
  }
  return firstId + count - 1;
}

/** `count` replies under comment `parentId`, oldest first. */
export function repliesTo(e2e: E2eHarness, parentId: number, count: number): void {
  const comments = e2e.server.state.comments.comments;
  const parent = comments.get(parentId);
  if (!parent) throw new Error(`No comment ${parentId}`);
  const seed = [...comments.values()].filter((comment) => comment.parentId !== undefined);
  const firstId = Math.max(...comments.keys()) + 1;
  for (let k = 0; k < count; k++) {
    const model = seed[k % seed.length];
    const created = new Date(Date.parse(parent.created) + (k + 1) * 1000).toISOString();
    const reply: CommentRecord = { ...model, id: firstId + k, resource: parent.resource, contentId: parent.contentId, parentId, created, modified: created, likedBy: [], hiddenBy: [], reports: [] };
    comments.set(reply.id, reply);
  }
}

/** `count` more wallet movements of the ordinary fan, bought and spent, coin and bonus. */
export function walletHistoryOf(e2e: E2eHarness, count: number): void {
  const userId = seedUserId(e2e, 'user');
  const transactions = e2e.server.state.commerce.transactions;
  for (let k = 1; k <= count; k++) {
    const amount = k % 3 === 0 ? -100 : 50 * (1 + (k % 4));
    transactions.push({ id: 900_000 + k, userId, amount, isBonus: k % 5 === 0, payment: amount > 0 ? { amount: String(amount * 150), currency: 'IDR' } : undefined, created: before(k, HOUR) });
  }
}

/** `count` more post notifications of the ordinary fan, a few an hour over many days. */
export function notificationsOf(e2e: E2eHarness, count: number): void {
  const userId = seedUserId(e2e, 'user');
  const notifications = e2e.server.state.content.notifications;
  for (let k = 1; k <= count; k++) {
    notifications.push({
      id: 900_000 + k,
      userId,
      body: k % 2 === 0 ? 'Someone liked your post “Fan meeting photos”.' : 'Someone commented on your post.',
      postId: (k % 30) + 1,
      isChecked: true,
      created: before(k, HOUR / 3),
    });
  }
}

/** `count` photos more in the sample library the pickers show, after its own items. */
export function libraryOf(e2e: E2eHarness, count: number): void {
  const library = e2e.server.state.library;
  for (let k = 1; k <= count; k++) {
    const n = String(((k - 1) % 60) + 1).padStart(2, '0');
    library.push({ id: `photo-more-${k}`, kind: 'photo', duration: 0, fileName: `IMG_9${String(k).padStart(3, '0')}.png`, file: `/media/players/player_${n}.png`, mimeType: 'image/png' });
  }
}

/** The stand-in without the sheets and rewards that open over the tab frame. */
function quietLaunchDay(e2e: E2eHarness): void {
  withoutPromotionGuides(e2e);
  for (const account of ['user', 'member'] as const) keepVoteRewards(e2e, account, 0);
  e2e.server.state.contests.managerRewards.length = 0;
}

/** A fresh page signed in as `account`, with the React probe, at the tab frame. */
async function signedInPage(e2e: E2eHarness, account: 'user' | 'member'): Promise<Page> {
  quietLaunchDay(e2e);
  await e2e.newPage();
  await e2e.signInAs(account);
  await installReactProbe(e2e.page);
  const page = await e2e.launch();
  await waitForTabFrame(page);
  return page;
}

/** A signed-in member account on the member list page, with the React probe in the page. */
export async function memberListPage(e2e: E2eHarness): Promise<Page> {
  const page = await signedInPage(e2e, 'member');
  await openRouteThroughAppRouter(page, { name: 'PlayerListRoute' });
  await shown(page, 'player_list_tile.1').waitFor({ state: 'visible' });
  return page;
}

/** The community tab of the ordinary fan, with its first posts on screen. */
async function communityPage(e2e: E2eHarness): Promise<Page> {
  const page = await signedInPage(e2e, 'user');
  await openTab(page, TAB.community);
  await shown(page, 'post_list_tile.1').waitFor({ state: 'visible' });
  return page;
}

/** A post's page from the community list (the post must be among the first on screen). */
async function postDetailPage(e2e: E2eHarness, postId: number): Promise<Page> {
  const page = await communityPage(e2e);
  await shown(page, `post_list_tile.${postId}`).click();
  await shown(page, 'post_detail_page.list').waitFor({ state: 'visible' });
  return page;
}

/** One long list: how to grow it, how to open it, where it scrolls and what its rows are called. */
export interface LongList {
  readonly name: string;
  /** Grows the list's data in the stand-in (after a reset). */
  readonly grow: (e2e: E2eHarness) => void;
  /** Opens the list in a new signed-in page and waits for its first rows. */
  readonly open: (e2e: E2eHarness) => Promise<Page>;
  /** The testID of the scrolling element. */
  readonly scroller: string;
  /** The display names of the list's row components (the React probe counts them). */
  readonly rows: readonly string[];
  /** The testID prefix that every row's outer element carries, e.g. "post_list_tile." */
  readonly rowPrefix: string;
  /** More rows arrive when the list rests at its end (false: the list holds all it shows). */
  readonly growsAtEnd: boolean;
}

/**
 * Scrolls the list down `screens` screens, half a screen at a time as a person's flicks, each time
 * until the screen's middle shows content again (not the empty space standing for rows not built
 * yet); where the list stops at its end, until the next page has made it longer.
 */
export async function scrollThrough(page: Page, list: LongList, screens: number): Promise<void> {
  const scroller = shown(page, list.scroller);
  for (let step = 0; step < screens * 2; step++) {
    const atEnd = await scroller.evaluate((node: HTMLElement) => {
      const before = node.scrollTop;
      node.scrollTop = before + node.clientHeight / 2;
      return node.scrollTop === before;
    });
    if (atEnd && list.growsAtEnd) {
      const height = await scroller.evaluate((node: HTMLElement) => node.scrollHeight);
      // The list asks for its next page when a scroll rests at its end. Where that rest found it
      // still busy with the page before, nothing more comes until the next flick, as a person's
      // thumb gives it: a little up and back to the end.
      for (let flick = 0; ; flick++) {
        const grown = await page
          .waitForFunction(
            ({ testId, before }) => {
              const node = Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)).find((element) => element.offsetParent !== null);
              return node !== undefined && node.scrollHeight > before;
            },
            { testId: list.scroller, before: height },
            { timeout: WAIT.answerMs / 3 },
          )
          .then(
            () => true,
            (error: unknown) => {
              if (flick >= 2) throw error;
              return false;
            },
          );
        if (grown) break;
        await scroller.evaluate(
          (node: HTMLElement) =>
            new Promise<void>((resolve) => {
              node.scrollTop -= node.clientHeight / 4;
              // Back to the end in a later frame, so that the browser tells the list of both scrolls.
              requestAnimationFrame(() =>
                requestAnimationFrame(() => {
                  node.scrollTop = node.scrollHeight;
                  resolve();
                }),
              );
            }),
        );
      }
    }
    await page.waitForFunction(contentAtMiddle, list.scroller);
  }
}

/**
 * Whether the middle of the list's box shows a built row, header or footer: not a blank spacer. It
 * runs in the page, where nothing of this file is defined (a function's text is what is sent).
 */
function contentAtMiddle(testId: string): boolean {
  const node = Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)).find((element) => element.offsetParent !== null);
  const content = node?.firstElementChild;
  if (!node || !content) return false;
  const box = node.getBoundingClientRect();
  let hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  while (hit && hit.parentElement !== content) hit = hit.parentElement;
  return hit !== null && hit.childElementCount > 0;
}

/** The post whose comments the comment list shows, and the comment whose replies the reply page shows. */
const COMMENTED_POST = 1;

/** The long lists with the sizes the benchmark flings. */
export const LONG_LISTS: readonly LongList[] = [
  {
    name: 'community posts (400)',
    grow: (e2e) => communityOf(e2e, 400),
    open: communityPage,
    scroller: 'post_list_page.list',
    rows: ['PostListTile'],
    rowPrefix: 'post_list_tile.',
    growsAtEnd: true,
  },
  {
    name: 'members (1000)',
    grow: (e2e) => seasonOf(e2e, 1000),
    open: memberListPage,
    scroller: 'base_category_tab_view',
    rows: ['PlayerListTile', 'PlayerListTileView'],
    rowPrefix: 'player_list_tile.',
    growsAtEnd: true,
  },
  {
    name: "a member's story grid (300)",
    grow: (e2e) => storiesOf(e2e, 1, 300),
    open: async (e2e) => {
      const page = await memberListPage(e2e);
      await shown(page, 'player_list_tile.1').click();
      await shown(page, 'season_player_detail_page.content').locator('[data-testid^="story_thumbnail."]').first().waitFor({ state: 'attached' });
      return page;
    },
    scroller: 'season_player_detail_page.content',
    rows: ['StoryThumbnail', 'StoryGridRow'],
    rowPrefix: 'story_thumbnail.',
    growsAtEnd: true,
  },
  {
    name: 'comments (400)',
    grow: (e2e) => void commentsOn(e2e, COMMENTED_POST, 400),
    open: async (e2e) => {
      const page = await postDetailPage(e2e, COMMENTED_POST);
      await shown(page, 'post_detail_page.list').locator('[data-testid^="comment_tile."]').first().waitFor({ state: 'visible' });
      return page;
    },
    scroller: 'post_detail_page.list',
    rows: ['PostCommentListTile'],
    rowPrefix: 'comment_tile.',
    growsAtEnd: true,
  },
  {
    name: 'replies (400)',
    grow: (e2e) => {
      const newest = commentsOn(e2e, COMMENTED_POST, 1);
      repliesTo(e2e, newest, 400);
    },
    open: async (e2e) => {
      const page = await postDetailPage(e2e, COMMENTED_POST);
      const newest = Math.max(...e2e.server.state.comments.comments.keys()) - 400;
      await shown(page, `comment_tile.${newest}.replies`).click();
      await shown(page, 'comment_reply_page.list').locator('[data-testid^="reply_tile."]').first().waitFor({ state: 'visible' });
      return page;
    },
    scroller: 'comment_reply_page.list',
    rows: ['ReplyListTile'],
    rowPrefix: 'reply_tile.',
    growsAtEnd: true,
  },
  {
    name: 'wallet history (400)',
    grow: (e2e) => walletHistoryOf(e2e, 400),
    open: async (e2e) => {
      const page = await signedInPage(e2e, 'user');
      await openRouteThroughAppRouter(page, { name: 'WalletRoute' });
      await shown(page, 'wallet_page.list').locator('[data-testid^="transaction_list_item."]').first().waitFor({ state: 'visible' });
      return page;
    },
    scroller: 'wallet_page.list',
    rows: ['TransactionListItem'],
    rowPrefix: 'transaction_list_item.',
    growsAtEnd: true,
  },
  {
    name: 'post notifications (400)',
    grow: (e2e) => notificationsOf(e2e, 400),
    open: async (e2e) => {
      const page = await communityPage(e2e);
      await shown(page, 'post_notification_icon').click();
      await shown(page, 'post_notification_page.list').locator('[data-testid^="post_notification_page.row."]').first().waitFor({ state: 'visible' });
      return page;
    },
    scroller: 'post_notification_page.list',
    rows: ['NotificationRow'],
    rowPrefix: 'post_notification_page.row.',
    growsAtEnd: true,
  },
  {
    name: 'own posts (20)',
    grow: () => undefined,
    open: async (e2e) => {
      const page = await signedInPage(e2e, 'user');
      await openMyPage(page);
      await shown(page, 'my_post_section.header').click();
      await shown(page, 'my_post_list_page.list').locator('[data-testid^="post_list_tile."]').first().waitFor({ state: 'visible' });
      return page;
    },
    scroller: 'my_post_list_page.list',
    rows: ['PostListTile'],
    rowPrefix: 'post_list_tile.',
    growsAtEnd: false,
  },
  {
    name: 'post photo picker (600)',
    grow: (e2e) => libraryOf(e2e, 600),
    open: async (e2e) => {
      const page = await communityPage(e2e);
      await shown(page, 'post_list_page.create').click();
      await shown(page, 'create_post_page.attach').click();
      await shown(page, 'select_post_media_page.cell.0').waitFor({ state: 'visible' });
      return page;
    },
    scroller: 'select_post_media_page.grid',
    rows: ['LibraryGridCell'],
    rowPrefix: 'select_post_media_page.cell.',
    growsAtEnd: true,
  },
  {
    name: 'story picker (600)',
    grow: (e2e) => libraryOf(e2e, 600),
    open: async (e2e) => {
      // The member's own page offers the way to a new story.
      const page = await memberListPage(e2e);
      await shown(page, 'player_list_tile.1').click();
      await shown(page, 'season_player_story_title.upload').click();
      await shown(page, 'upload_story_page.cell.0').waitFor({ state: 'visible' });
      return page;
    },
    scroller: 'upload_story_page.grid',
    rows: ['LibraryGridCell'],
    rowPrefix: 'upload_story_page.cell.',
    growsAtEnd: true,
  },
];
