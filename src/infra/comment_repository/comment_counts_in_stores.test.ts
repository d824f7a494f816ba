/*
 * Checks that the comment count shown on a post or a best story moves with the comments written,
 * hidden and deleted below it. The stores are put into the locator and the comment repositories
 * are built without a sink of their own, so a count travels from a comment list through the
 * locator to the store. Each test loads the store first, then the comments, then changes a comment
 * and reads the count back from the store's stream. The store has to be loaded before the change,
 * since there is otherwise no entry whose count could move.
 */
import { getIt } from '../../injection/get_it';
import type { Post } from '../../model/community/post';
import type { BestStory } from '../../model/story/best_story';
import { firstThat, locatorOnStandIn, settle } from '../../testing/stand_in_locator';
import { BestStoryRepository } from '../best_story_repository/best_story_repository';
import type { CommentViewInterface } from '../common/comment_view_interface';
import type { ICommentRepository } from '../common/i_comment_repository';
import { MyPostRepository } from '../community_repository/my_post_repository';
import { PostRepository } from '../community_repository/post_repository';
import { CrashReportService } from '../crash_report_service/crash_report_service';
import { HttpService } from '../http_service/http_service';
import type { UserPreferencesService } from '../user_preferences_service/user_preferences_service';
import { PostCommentRepository } from './post_comment_repository';
import { StoryCommentRepository } from './story_comment_repository';
import { standInPerTest } from '../../testing/stand_in_per_test';

let posts: PostRepository;
let bestStories: BestStoryRepository;

const stand = standInPerTest({ client: locatorOnStandIn, account: 'user' });
beforeEach(async () => {
  // No stored user: the own-post store stays empty, the community store is the one under test.
  const preferences = { getUser: () => null } as unknown as UserPreferencesService;
  const myPosts = new MyPostRepository(getIt.get(HttpService), getIt.get(CrashReportService), preferences);
  posts = new PostRepository(getIt.get(HttpService), getIt.get(CrashReportService), myPosts);
  bestStories = new BestStoryRepository(getIt.get(HttpService), getIt.get(CrashReportService));
  // Has to happen before a test builds a comment repository, which is given no sink and relies on
  // these registrations.
  getIt.registerSingleton(PostRepository, posts);
  getIt.registerSingleton(BestStoryRepository, bestStories);
});

const USER_ID = 3;
const me = { id: USER_ID, nickname: 'Fan' };

/**
 * Counts are handed to the store without waiting, so the pending work is settled before the stream
 * is read. A failed list or a post that is not listed gives undefined.
 */
async function postCount(postId: number): Promise<number | undefined> {
  await settle();
  const item = await firstThat(posts.stream, () => true);
  return item.side === 'right' ? item.value.postList.find((post: Post) => post.id === postId)?.commentCount : undefined;
}

async function storyCount(storyId: number): Promise<number | undefined> {
  await settle();
  const item = await firstThat(bestStories.stream, () => true);
  return item.side === 'right' ? item.value.find((entry: BestStory) => entry.story.id === storyId)?.story.commentCount : undefined;
}

/**
 * Loading delivers its result through the stream and not as a return value, so the first
 * successful item is taken from there.
 */
async function loaded(repository: ICommentRepository): Promise<CommentViewInterface> {
  await repository.getCommentList();
  const item = await firstThat(repository.stream, (i) => i.side === 'right');
  return item.value as CommentViewInterface;
}

/**
 * Refuses writes only. Reads still pass, so a list can be loaded while every change is turned
 * down.
 */
function refuseAll(): number {
  return stand.kit.httpClient.interceptors.request.use((config) => {
    if (config.method !== 'get') config.headers.set('X-Fault-Status', '503');
    return config;
  });
}

describe('a post’s comment count follows its comments', () => {
  beforeEach(async () => {
    await posts.getPostList();
    await firstThat(posts.stream, (item) => item.side === 'right');
  });

  test('written and deleted: the post list shows the total each time, as the server counts it', async () => {
    expect(await postCount(2)).toBe(7);
    const comments = new PostCommentRepository(2);
    await loaded(comments);
    const id = (await comments.createComment('hello', me)).value as number;
    expect(await postCount(2)).toBe(8);
    // The new comment goes to the top of the list, so waiting for its id there yields the full
    // comment that the deletion needs.
    const view = await firstThat(comments.stream, (i) => i.side === 'right' && i.value.commentList[0].id === id);
    await comments.deleteComment((view.value as CommentViewInterface).commentList[0]);
    expect(await postCount(2)).toBe(7);
    expect(stand.server.server.state.comments.commentCountOf('posts', 2, USER_ID)).toBe(7);
  });

  test('a refused hide and a refused delete give the post its count back', async () => {
    const comments = new PostCommentRepository(2);
    const view = await loaded(comments);
    const others = view.commentList.filter((comment) => comment.user.id !== USER_ID);
    const counts: Array<number | undefined> = [];
    // Records each published count, not just the last one, because a lowered and restored count
    // would look the same as one that never moved.
    posts.stream.subscribe((item) => counts.push(item.side === 'right' ? item.value.postList.find((p) => p.id === 2)?.commentCount : undefined));
    refuseAll();
    await comments.reportComment(others[0].id, 'typeNull');
    await comments.deleteComment(others[1]);
    await settle();
    // The first 7 is the replayed list; the refused hide gives 6 and 7, and the refused delete
    // gives 6 and 7 again.
    expect(counts).toEqual([7, 6, 7, 6, 7]);
  });
});

describe('a best story’s comment count follows its comments', () => {
  beforeEach(async () => {
    await bestStories.getBestStory();
  });

  test('a hide lowers it, a refused one gives it back; a reply changes nothing', async () => {
    expect(await storyCount(1)).toBe(23);
    const comments = new StoryCommentRepository(1);
    const view = await loaded(comments);
    // One's own comments are left out because the server does not accept a report of them.
    const [hidden, refused] = view.commentList.filter((comment) => comment.user.id !== USER_ID);
    await comments.reportComment(hidden.id, 'type1');
    expect(await storyCount(1)).toBe(22);

    // A list with a parent comment is a thread, and its total counts replies, so it must not
    // overwrite the story's count.
    const thread = new StoryCommentRepository(1, { parentCommentId: refused.id });
    await loaded(thread);
    await thread.createComment('a reply', me);
    expect(await storyCount(1)).toBe(22);

    // Placed after the successful hide and the reply, since it stays in force for the rest of the
    // test.
    refuseAll();
    await comments.reportComment(refused.id, 'type1');
    expect(await storyCount(1)).toBe(22);
  });
});
