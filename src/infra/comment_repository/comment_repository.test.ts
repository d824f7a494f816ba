/*
 * Tests the comment repositories of posts and stories against the test server, covering paging,
 * changes that show before the server answers, and their undoing. Results arrive on the
 * repository's stream, so the helpers wait for an item that fits instead of using return values.
 * Expected lists are read from the server's own state, which keeps the client's order and totals
 * tied to what the server holds. Totals sent to the parent store are collected in one shared array
 * that is emptied before each test. Interceptors on the HTTP client refuse or hold requests at a
 * chosen moment.
 */
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { aSimpleUser } from '../../testing/fixtures/comment_fixtures';
import type { Comment } from '../../model/comment/comment';
import { crashReportsOf, firstThat, locatorOnStandIn, settle } from '../../testing/stand_in_locator';
import { left, right } from '../../utils/either';
import type { CommentStreamItem } from '../common/comment_stream_controller_extension';
import type { CommentViewInterface } from '../common/comment_view_interface';
import type { ICommentRepository } from '../common/i_comment_repository';
import { addFault, recorded } from '../../testing/http_service_test_kit';
import { MyHttpException } from '../http_service/my_http_exception';
import { PostCommentRepository } from './post_comment_repository';
import { StoryCommentRepository } from './story_comment_repository';
import { standInPerTest } from '../../testing/stand_in_per_test';

/**
 * Pairs of count and then post or story id, in the order they were pushed. Tests compare the whole
 * array, so a surplus push fails as well as a missing one.
 */
let pushed: Array<[number, number]>;

const stand = standInPerTest({ client: locatorOnStandIn, account: 'user' });
beforeEach(async () => {
  pushed = [];
});

const USER_ID = 3;
const me = aSimpleUser({ id: USER_ID, nickname: 'Fan' });
const postSink = () => ({ updatePostComments: (count: number, id: number) => void pushed.push([count, id]) });
const storySink = () => ({ updateBestStoryComments: (count: number, id: number) => void pushed.push([count, id]) });

/**
 * Without a parent id this is the top-level list of the post, with one it is the thread below that
 * comment. The sink is there in both cases, so an empty `pushed` means that the repository chose
 * not to push.
 */
function postComments(postId: number, parentCommentId?: number): PostCommentRepository {
  return new PostCommentRepository(postId, { parentCommentId, countSink: postSink() });
}

/** Every item the repository publishes from now on (the replayed latest included). */
function follow(repository: ICommentRepository): CommentStreamItem[] {
  // The array goes on growing after the function has returned, so a test can start following, act,
  // and then compare the complete sequence.
  const items: CommentStreamItem[] = [];
  repository.stream.subscribe((item) => items.push(item));
  return items;
}

/**
 * The latest item is replayed to a new subscriber, so without a condition this can answer with the
 * list as it already was. Pass `fits` when waiting for a change that is still under way.
 */
async function nextList(repository: ICommentRepository, fits: (view: CommentViewInterface) => boolean = () => true): Promise<CommentViewInterface> {
  const item = await firstThat(repository.stream, (i) => i.side === 'right' && fits(i.value));
  return item.value as CommentViewInterface;
}

/** Loads pages until the list holds `count` comments. */
async function loadUntil(repository: ICommentRepository, count: number): Promise<CommentViewInterface> {
  let view: CommentViewInterface | undefined;
  // A count of 0 still loads once, because there is no view at the start.
  while (!view || view.commentList.length < count) {
    // Starting at -1 lets an empty first page count as progress. After that the list must be
    // strictly longer, or the replayed old list would be taken for the new page: for 45 comments
    // the lengths run 20, 40, 45. A count above what the server holds would wait for growth that
    // cannot come.
    const loaded = view?.commentList.length ?? -1;
    await repository.getCommentList();
    view = await nextList(repository, (v) => v.commentList.length > loaded);
  }
  return view;
}

const ids = (view: CommentViewInterface) => view.commentList.map((comment) => comment.id);

/** The server's own order of a post's top-level comments, as the signed-in user sees them. */
function serverOrder(postId: number): number[] {
  // Read at the moment of the call, so after a write or a hide it already reflects the change.
  return stand.server.server.state.comments.topLevel('posts', postId, USER_ID).map((comment) => comment.id);
}

function serverComment(id: number) {
  return stand.server.server.state.comments.comments.get(id);
}

/** A comment of someone else, as the list shows it. */
function othersComment(view: CommentViewInterface, fits: (comment: Comment) => boolean = () => true): Comment {
  // Many actions depend on whose comment it is: the server refuses to delete another user's
  // comment and refuses a report of one's own.
  const comment = view.commentList.find((c) => c.user.id !== USER_ID && fits(c));
  if (!comment) throw new Error('no such comment in the fixture');
  return comment;
}

/** Makes the stand-in refuse requests whose address contains `part` (with the given method). */
function refuse(part: string, method: string, status = 503): number {
  // The returned number is what `eject` needs to lift the refusal again. The method is compared in
  // capitals because the client's config may hold it in lower case.
  return stand.kit.httpClient.interceptors.request.use((config) => {
    if (config.url?.includes(part) && config.method?.toUpperCase() === method) config.headers.set('X-Fault-Status', String(status));
    return config;
  });
}

describe('loading', () => {
  test('the first page of a top-level list: limit 20, no offset, the server total', async () => {
    const repository = postComments(1);
    await repository.getCommentList();
    const view = await nextList(repository);
    expect(ids(view)).toEqual(serverOrder(1).slice(0, 20));
    expect(view.totalCount).toBe(45);
    expect(view.parentComment).toBeUndefined();
    // The address is matched loosely, so requests for single comments or replies below it would
    // show up here too. Exactly one entry means nothing else was asked for.
    const requests = await recorded(stand.server, '/posts/1/comments');
    expect(requests.map((r) => [r.method, r.path, r.query])).toEqual([['GET', '/api/v1/posts/1/comments', { limit: '20' }]]);
  });

  test('further pages start after the loaded comments, until all are there', async () => {
    const repository = postComments(1);
    const view = await loadUntil(repository, 45);
    expect(ids(view)).toEqual(serverOrder(1));
    const queries = (await recorded(stand.server, '/posts/1/comments')).map((r) => r.query);
    // The offset equals the number of comments already loaded, and the third page brings the last
    // 5 of 45.
    expect(queries).toEqual([{ limit: '20' }, { offset: '20', limit: '20' }, { offset: '40', limit: '20' }]);
  });

  test('a reply thread asks for its parent and its replies together', async () => {
    const parentId = serverOrder(1)[0];
    const repository = postComments(1, parentId);
    await repository.getCommentList();
    const view = await nextList(repository);
    expect(view.parentComment?.id).toBe(parentId);
    expect(view.commentList).toHaveLength(20);
    expect(view.totalCount).toBe(25);
    const paths = (await recorded(stand.server, '/posts/1/comments')).map((r) => [r.path, r.query]);
    // The two requests go out together, so their order is left open. The length check below rules
    // out a third one.
    expect(paths).toEqual(
      expect.arrayContaining([
        [`/api/v1/posts/1/comments/${parentId}`, { limit: '20' }],
        [`/api/v1/posts/1/comments/${parentId}/replies`, { limit: '20' }],
      ]),
    );
    expect(paths).toHaveLength(2);
  });

  test('a failed first page is published; the next request begins again with the first page', async () => {
    const refusal = refuse('/posts/2/comments', 'GET');
    const repository = postComments(2);
    const items = follow(repository);
    await repository.getCommentList();
    await firstThat(repository.stream, (i) => i.side === 'left');
    // Exactly one item: the failure is published as the list's state because there is no earlier
    // list to keep.
    expect(items).toEqual([left(MyHttpException.expected('Injected fault.', 503))]);
    stand.kit.httpClient.interceptors.request.eject(refusal);
    await repository.getCommentList();
    expect((await nextList(repository)).commentList).toHaveLength(7);
    // Both requests lack an offset, which shows that the failed page did not move the position
    // forward.
    expect((await recorded(stand.server, '/posts/2/comments')).map((r) => r.query)).toEqual([{ limit: '20' }, { limit: '20' }]);
  });

  test('a failed further page keeps the list and is asked for again', async () => {
    const repository = postComments(1);
    await loadUntil(repository, 20);
    const failures: MyHttpException[] = [];
    // Subscribed before the failing request, since a failed further page is announced here and not
    // on the main stream.
    repository.moreDataFailures.subscribe((failure) => failures.push(failure));
    const interceptor = stand.kit.httpClient.interceptors.request.use((config) => {
      config.headers.set('X-Fault-Status', '503');
      return config;
    });
    await repository.getCommentList();
    await firstThat(repository.moreDataFailures, () => true);
    expect(failures).toEqual([MyHttpException.expected('Injected fault.', 503)]);
    stand.kit.httpClient.interceptors.request.eject(interceptor);
    const grown = await loadUntil(repository, 40);
    expect(ids(grown)).toEqual(serverOrder(1).slice(0, 40));
    // Offset 20 appears twice: once for the refused page and once for the repeat. The step from 20
    // to 40 needs no other request.
    expect((await recorded(stand.server, '/posts/1/comments')).map((r) => r.query.offset)).toEqual([undefined, '20', '20']);
  });

  test('one load at a time: a request while a page is on its way is ignored', async () => {
    const repository = postComments(1);
    await repository.getCommentList();
    // The first call returns before its page has arrived, so this second call falls into the time
    // when a load is under way.
    await repository.getCommentList();
    await nextList(repository);
    await settle();
    expect(await recorded(stand.server, '/posts/1/comments')).toHaveLength(1);
  });

  test('a reply without "total_count" is reported and published as an unexpected failure', async () => {
    stand.kit.httpClient.interceptors.request.use((config) => {
      config.headers.set('X-Fault-Body', 'not-object');
      return config;
    });
    const repository = postComments(2);
    await repository.getCommentList();
    const item = await firstThat(repository.stream, () => true);
    expect(item.side).toBe('left');
    // Report locations begin with "PostsCommentRepository", which differs from the class name by
    // one letter, so a search for the class will not find them.
    expect(crashReportsOf(stand.kit).map((r) => [r.location, r.fatal])).toEqual([['PostsCommentRepository: getCommentList', true]]);
  });
});

/** Holds the requests (or the replies) the test names until it lets them go. */
function gate(kind: 'request' | 'reply', fits: (config: InternalAxiosRequestConfig) => boolean): { release(): void; reached: Promise<void> } {
  // Promise executors run at once, so both functions are set before an interceptor can use them.
  // Once released the gate stays open, and later matches pass without a stop.
  let release!: () => void;
  let reach!: () => void;
  const opened = new Promise<void>((resolve) => (release = resolve));
  const reached = new Promise<void>((resolve) => (reach = resolve));
  if (kind === 'request') {
    // Holding the request means the server has not seen it yet. It will answer from its state
    // after the release, including changes made in the meantime.
    stand.kit.httpClient.interceptors.request.use(async (config) => {
      if (fits(config)) {
        reach();
        await opened;
      }
      return config;
    });
  } else {
    // Holding the reply means the server has already answered from its state before the change,
    // while the client has not seen the page yet.
    stand.kit.httpClient.interceptors.response.use(async (response: AxiosResponse) => {
      if (fits(response.config)) {
        reach();
        await opened;
      }
      return response;
    });
  }
  return { release, reached };
}

/**
 * A first page is sent without an offset, so its presence alone marks a further page.
 */
const isFurtherPage = (config: InternalAxiosRequestConfig) =>
  config.method === 'get' && (config.params as Record<string, unknown> | undefined)?.offset !== undefined;

describe('a further page that arrives during a change', () => {
  // With the request held, offset 20 meets a list that has grown by one: position 20 is now the
  // old position 19, which is already loaded and would appear twice. With the reply held, the page
  // is the one from before the write and fits as it is. Both cases must end in the same list.
  test.each(['request', 'reply'] as const)('a comment written while the page is held (%s): no duplicate, no gap', async (held) => {
    const repository = postComments(1);
    await loadUntil(repository, 20);
    const hold = gate(held, isFurtherPage);
    await repository.getCommentList();
    await hold.reached;
    expect(await repository.createComment('written meanwhile', me)).toMatchObject({ side: 'right' });
    hold.release();
    // 20 loaded and 1 written make 21, so only a longer list contains the page; 21 and 20 more
    // make 41.
    const view = await nextList(repository, (v) => v.commentList.length > 21);
    expect(ids(view)).toEqual(serverOrder(1).slice(0, 41));
    expect(new Set(ids(view)).size).toBe(41);
    expect(view.totalCount).toBe(46);
  });

  // The opposite shift: after the hide the server's list is one shorter, so offset 20 starts at
  // the old position 21 and the comment at the old position 20 would be skipped.
  test.each(['request', 'reply'] as const)('a comment hidden while the page is held (%s): no duplicate, no gap', async (held) => {
    const repository = postComments(1);
    const first = await loadUntil(repository, 20);
    const hide = othersComment(first);
    const hold = gate(held, isFurtherPage);
    await repository.getCommentList();
    await hold.reached;
    expect(await repository.reportComment(hide.id, 'typeNull')).toEqual(right('typeNull'));
    hold.release();
    // 19 comments are left after the hide, so a longer list contains the page; 19 and 20 make 39,
    // and the total goes from 45 to 44.
    const view = await nextList(repository, (v) => v.commentList.length > 19);
    expect(ids(view)).toEqual(serverOrder(1).slice(0, 39));
    expect(view.totalCount).toBe(44);
  });

  // The page has to be added to the list as it is on arrival. Joining it to the list as it was
  // when the page was requested would lose the like.
  test('a like made while the page is held survives the page', async () => {
    const repository = postComments(1);
    const first = await loadUntil(repository, 20);
    const target = othersComment(first, (c) => !c.isMyLike);
    const hold = gate('reply', isFurtherPage);
    await repository.getCommentList();
    await hold.reached;
    await repository.addReaction(target.id, false);
    hold.release();
    const view = await nextList(repository, (v) => v.commentList.length === 40);
    expect(view.commentList.find((c) => c.id === target.id)).toMatchObject({ isMyLike: true, likeCount: target.likeCount + 1 });
  });
});

describe('writing', () => {
  test('a top-level comment goes first, the total grows and is pushed to the post', async () => {
    const repository = postComments(2);
    const loaded = await loadUntil(repository, 7);
    const outcome = await repository.createComment(' hello ', me);
    expect(outcome.side).toBe('right');
    const id = outcome.value as number;
    const view = await nextList(repository);
    // The text is kept with its outer spaces, both in the list and on the server, so the client
    // must not trim it.
    expect(view.commentList[0]).toMatchObject({ id, user: me, likeCount: 0, isMyLike: false, content: ' hello ' });
    expect(view.commentList.slice(1)).toEqual(loaded.commentList);
    expect(view.totalCount).toBe(8);
    // One push with the new total, 7 and 1, for post 2.
    expect(pushed).toEqual([[8, 2]]);
    expect((await recorded(stand.server, '/posts/2/comments')).filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ content: ' hello ' }]);
    expect(serverComment(id)?.content).toBe(' hello ');
  });

  test('a reply goes last in its thread and pushes nothing', async () => {
    // Picks a comment that has at least one reply visible to this user, because the load below
    // waits for a list of one or more.
    const parentId = serverOrder(2).find((id) => stand.server.server.state.comments.replies(serverComment(id)!, USER_ID).length > 0)!;
    const repository = postComments(2, parentId);
    const before = await loadUntil(repository, 1);
    const outcome = await repository.createComment('me too', me);
    const view = await nextList(repository);
    // New replies are added at the end, unlike top-level comments, which go to the front.
    expect(view.commentList.at(-1)?.id).toBe(outcome.value);
    expect(view.totalCount).toBe(before.totalCount + 1);
    expect(view.parentComment).toEqual(before.parentComment);
    expect(pushed).toEqual([]);
    expect((await recorded(stand.server, '/posts/2/comments')).filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ parent: parentId, content: 'me too' }]);
  });

  test('a refused creation changes nothing and is not reported', async () => {
    const repository = postComments(2);
    const before = await loadUntil(repository, 7);
    // A text of blanks is sent as it is and refused by the server. The answer is an expected
    // failure handed back to the caller, and unlike a refused delete it leaves no crash report.
    expect(await repository.createComment('   ', me)).toEqual(left(MyHttpException.expected('"content": This field may not be blank.', 400)));
    expect(await nextList(repository)).toEqual(before);
    expect(pushed).toEqual([]);
    expect(crashReportsOf(stand.kit)).toEqual([]);
  });

  test('an edit changes the text and nothing else; the thread parent is edited in its own thread', async () => {
    const repository = postComments(3);
    await loadUntil(repository, 3);
    const id = (await repository.createComment('frist', me)).value as number;
    const created = await nextList(repository);
    const mine = created.commentList[0];
    expect(await repository.updateComment(mine, 'first')).toEqual(right(id));
    const edited = await nextList(repository, (v) => v.commentList[0].content === 'first');
    // Comparing with the whole former comment shows that likes, author and replies survive the
    // edit.
    expect(edited.commentList[0]).toEqual({ ...mine, content: 'first' });

    const thread = postComments(3, id);
    // The comment was just written and has no replies, so a count of 0 loads the thread once and
    // accepts an empty list.
    const threadView = await loadUntil(thread, 0);
    expect(await thread.updateComment(threadView.parentComment!, 'first!')).toEqual(right(id));
    expect((await nextList(thread)).parentComment?.content).toBe('first!');
    expect(serverComment(id)?.content).toBe('first!');
  });
});

describe('deleting, liking, hiding and reporting', () => {
  test('a delete leaves the list at once and pushes the count', async () => {
    const repository = postComments(3);
    await loadUntil(repository, 3);
    const id = (await repository.createComment('to go', me)).value as number;
    const view = await nextList(repository);
    expect(await repository.deleteComment(view.commentList[0])).toEqual({ side: 'right', value: view.commentList[0] });
    const after = await nextList(repository);
    expect(ids(after)).not.toContain(id);
    expect(after.totalCount).toBe(3);
    // The comment was written in this test, so the total goes from 3 to 4 and back to 3, and each
    // step is pushed.
    expect(pushed).toEqual([[4, 3], [3, 3]]);
    expect(serverComment(id)).toBeUndefined();
  });

  test('a refused delete puts the comment back where it was, with the count, and is reported', async () => {
    const repository = postComments(2);
    const before = await loadUntil(repository, 7);
    // The comment belongs to someone else, so the server refuses by its own rule and no fault has
    // to be set up.
    const target = othersComment(before);
    const items = follow(repository);
    const verdict = await repository.deleteComment(target);
    expect(verdict).toEqual({ side: 'left', value: MyHttpException.expected('You can only change your own comment.', 403) });
    // The replayed list has 7, the deletion shows 6 before the server has answered, and the
    // refusal brings 7 back.
    expect(items.map((i) => (i.value as CommentViewInterface).totalCount)).toEqual([7, 6, 7]);
    expect(await nextList(repository)).toEqual(before);
    // The parent store was told 6 before the refusal, so it must be told 7 afterwards or it would
    // stay one too low.
    expect(pushed).toEqual([[6, 2], [7, 2]]);
    expect(crashReportsOf(stand.kit)).toEqual([{ location: 'PostsCommentRepository: deleteComment', fatal: true }]);
  });

  // The columns are the shown like count, whether the like is one's own, whether it is taken back,
  // and the expected count and ownership. The last row keeps the count from falling below 0 when
  // the list shows 0 likes.
  test.each([
    ['a like of a comment nobody likes', 0, false, false, 1, true],
    ['taking back a like', 3, true, true, 2, false],
    ['taking back a like of a comment with 0 likes', 0, true, true, 0, false],
  ])('%s', async (_case, likeCount, isMyLike, isForDelete, expectedCount, expectedMine) => {
    const repository = postComments(2);
    const view = await loadUntil(repository, 7);
    const target = othersComment(view);
    // The list as the test wants it to show the comment.
    (repository as unknown as { current: CommentStreamItem }).current = right({
      ...view,
      commentList: view.commentList.map((c) => (c.id === target.id ? { ...c, likeCount, isMyLike } : c)),
    });
    // The overwritten list changes only what the client shows. The server has to know the like as
    // well, or there would be nothing for it to take back.
    if (isForDelete) serverComment(target.id)!.likedBy.push(USER_ID);
    await repository.addReaction(target.id, isForDelete);
    const after = await nextList(repository);
    expect(after.commentList.find((c) => c.id === target.id)).toMatchObject({ likeCount: expectedCount, isMyLike: expectedMine });
    expect(serverComment(target.id)!.likedBy.includes(USER_ID)).toBe(expectedMine);
    const reaction = (await recorded(stand.server, `/comments/${target.id}/reaction`))[0];
    // Taking back a like sends no body; `?? null` lets a missing body and a null body compare
    // alike.
    expect([reaction.method, reaction.body ?? null]).toEqual(isForDelete ? ['DELETE', null] : ['POST', { type: 'like' }]);
    expect(crashReportsOf(stand.kit)).toEqual([]);
  });

  test('a refused like is taken back and reported with its body; the list shows what it showed before', async () => {
    const repository = new StoryCommentRepository(1, { countSink: storySink() });
    const before = await loadUntil(repository, 20);
    // A comment not yet liked is needed, so that the refused like would leave a visible trace if
    // it were not undone.
    const target = othersComment(before, (c) => !c.isMyLike);
    refuse('/reaction', 'POST');
    await repository.addReaction(target.id, false);
    await settle();
    expect(await nextList(repository)).toEqual(before);
    expect(crashReportsOf(stand.kit)).toEqual([
      { location: 'StoriesCommentRepository: addReaction', fatal: true, data: 'ReactionFormDto(type: ReactionType.like)' },
    ]);
  });

  test('a like of the thread parent changes the parent, not the list', async () => {
    const parentId = serverOrder(1)[0];
    const repository = postComments(1, parentId);
    const before = await loadUntil(repository, 20);
    await repository.addReaction(parentId, false);
    const after = await nextList(repository);
    // In a thread the parent is held beside the list, so a like has to be matched against both
    // places.
    expect(after.parentComment).toMatchObject({ likeCount: before.parentComment!.likeCount + 1, isMyLike: true });
    expect(after.commentList).toEqual(before.commentList);
  });

  test('a hide sends {"type": null}, leaves the list and the count; a report sends its number', async () => {
    const repository = postComments(2);
    const view = await loadUntil(repository, 7);
    // Two different comments of other users, since each action removes its comment from the list.
    const [hidden, reported] = view.commentList.filter((c) => c.user.id !== USER_ID);
    expect(await repository.reportComment(hidden.id, 'typeNull')).toEqual(right('typeNull'));
    expect(await repository.reportComment(reported.id, 'type3')).toEqual(right('type3'));
    const after = await nextList(repository);
    expect(ids(after)).toEqual(ids(view).filter((id) => id !== hidden.id && id !== reported.id));
    expect(after.totalCount).toBe(5);
    // A report removes the comment just as a hide does, so 7 goes to 6 and then to 5, with a push
    // for each.
    expect(pushed).toEqual([[6, 2], [5, 2]]);
    const bodies = (await recorded(stand.server, '/report')).map((r) => r.body);
    expect(bodies).toEqual([{ type: null }, { type: 3 }]);
  });

  test('a refused report puts the comment back, is reported and returned', async () => {
    const repository = postComments(3);
    await loadUntil(repository, 3);
    await repository.createComment('mine', me);
    const before = await nextList(repository);
    // This is one's own comment, which the server refuses to have reported, so the undo runs
    // without a prepared fault.
    const outcome = await repository.reportComment(before.commentList[0].id, 'type1');
    expect(outcome).toEqual(left(MyHttpException.expected('You cannot report your own comment.', 400)));
    expect(await nextList(repository)).toEqual(before);
    // Writing gives 4, the report lowers it to 3 before the answer, and the refusal restores 4.
    expect(pushed).toEqual([[4, 3], [3, 3], [4, 3]]);
    expect(crashReportsOf(stand.kit).map((r) => r.location)).toEqual(['PostsCommentRepository: reportComment']);
  });

  test('a delete or hide in a list whose total is 0 leaves 0 and pushes 0', async () => {
    const repository = postComments(2);
    const view = await loadUntil(repository, 7);
    // Sets a total that contradicts the 7 loaded comments, to reach the lower bound: 0 less 1 must
    // stay 0.
    (repository as unknown as { current: CommentStreamItem }).current = right({ ...view, totalCount: 0 });
    await repository.reportComment(othersComment(view).id, 'typeNull');
    expect((await nextList(repository)).totalCount).toBe(0);
    expect(pushed).toEqual([[0, 2]]);
  });
});

describe('thread write-back and closing', () => {
  test('the parent comes back from its thread with the thread total; a parent gone meanwhile changes nothing', async () => {
    const repository = postComments(1);
    const view = await loadUntil(repository, 20);
    const parent = { ...view.commentList[0], likeCount: 99, isMyLike: true };
    // The thread's total becomes the parent's reply count, here 30. The number of top-level
    // comments does not change, so nothing is pushed.
    repository.updateCommentListForParentComment(parent, 30);
    const after = await nextList(repository);
    expect(after.commentList[0]).toEqual({ ...parent, replyCount: 30 });
    expect(pushed).toEqual([]);
    const items = follow(repository);
    repository.updateCommentListForParentComment({ ...parent, id: 999999 }, 1);
    // The single item is the one replayed on subscription. A parent that is not in the list causes
    // no publication.
    expect(items).toHaveLength(1);
  });

  test('after close, a page that arrives is not published and raises nothing', async () => {
    const repository = postComments(1);
    const items = follow(repository);
    // Holds every reply, the first page included, so that the close falls between request and
    // arrival.
    const hold = gate('reply', () => true);
    await repository.getCommentList();
    await hold.reached;
    await repository.close();
    hold.release();
    // The released reply still has to pass through the client and the repository before the empty
    // list of items means anything.
    await settle();
    await settle();
    expect(items).toEqual([]);
  });
});

describe('a write the server made although its reply could not be read', () => {
  /** The stand-in acts on the next request of this method under the path, then cuts its reply off. */
  const cutReplyOff = (method: string, path: string) => addFault(stand.server, { method, path, after: true, body: 'malformed' });
  // Counts loads of the top-level list only: writes have another method, and threads have an
  // address that continues after "/comments".
  const listReads = async (postId: number) => (await recorded(stand.server, `/posts/${postId}/comments`)).filter((r) => r.method === 'GET' && r.path.endsWith('/comments')).length;

  test.each([
    ['a new comment', 'POST', '/api/v1/posts/2/comments'],
    ['a new comment whose reply is an HTML page', 'POST', '/api/v1/posts/2/comments'],
  ])('%s counts as written: its id comes back, the list is loaded again and shows it once', async (name, method, path) => {
    // Both rows share method and path; only the row's name decides whether the reply is cut off or
    // replaced by an HTML page.
    const repository = postComments(2);
    await loadUntil(repository, 7);
    const readsBefore = await listReads(2);
    if (name.includes('HTML')) await addFault(stand.server, { method, path, after: true, body: 'html' });
    else await cutReplyOff(method, path);
    const outcome = await repository.createComment('only once', me);
    // The id cannot be read from the spoiled reply, so the server's own state is searched by text.
    // Exactly one match also shows that the write was not sent twice.
    const created = [...stand.server.server.state.comments.comments.values()].filter((comment) => comment.content === 'only once');
    expect(created).toHaveLength(1);
    expect(outcome).toEqual(right(created[0].id));
    const view = await nextList(repository);
    expect(ids(view).filter((id) => id === created[0].id)).toHaveLength(1);
    expect(view.totalCount).toBe(8);
    // One additional read: the reload from which the repository learns the id of the new comment.
    expect(await listReads(2)).toBe(readsBefore + 1);
    expect(crashReportsOf(stand.kit)).toEqual([]);
  });

  test('a reply in a thread counts as written and is found in the reloaded thread', async () => {
    const parentId = serverOrder(2).find((id) => stand.server.server.state.comments.replies(serverComment(id)!, USER_ID).length > 0)!;
    const repository = postComments(2, parentId);
    const before = await loadUntil(repository, 1);
    await cutReplyOff('POST', '/api/v1/posts/2/comments');
    const outcome = await repository.createComment('a reply', me);
    const view = await nextList(repository);
    expect(outcome.side).toBe('right');
    // The reply is found at the end of the thread, where new replies go, and the total has grown
    // by one.
    expect(view.commentList.at(-1)).toMatchObject({ id: outcome.value, content: 'a reply' });
    expect(view.totalCount).toBe(before.totalCount + 1);
    expect(view.parentComment?.id).toBe(parentId);
  });

  test('an edit counts as made', async () => {
    const repository = postComments(3);
    await loadUntil(repository, 3);
    const id = (await repository.createComment('frist', me)).value as number;
    const mine = (await nextList(repository)).commentList[0];
    // Set up after the comment has been created, and for its exact address, so that only the edit
    // loses its reply.
    await cutReplyOff('PATCH', `/api/v1/posts/3/comments/${id}`);
    expect(await repository.updateComment(mine, 'first')).toEqual(right(id));
    expect((await nextList(repository)).commentList.find((comment) => comment.id === id)?.content).toBe('first');
    expect(crashReportsOf(stand.kit)).toEqual([]);
  });

  // Each row gives the action, its method and the end of its address. The empty end stands for the
  // delete and also selects whose comment is used below.
  test.each([
    ['a delete', (r: ICommentRepository, c: Comment) => r.deleteComment(c), 'DELETE', ''],
    ['a hide', (r: ICommentRepository, c: Comment) => r.reportComment(c.id, 'typeNull'), 'POST', '/report'],
    ['a report', (r: ICommentRepository, c: Comment) => r.reportComment(c.id, 'type2'), 'POST', '/report'],
  ])('%s stays done: the comment is not put back, nothing is reported, the list is loaded again', async (_case, act, method, suffix) => {
    const repository = postComments(3);
    await loadUntil(repository, 3);
    await repository.createComment('to go', me);
    const view0 = await nextList(repository);
    // One's own comment is deleted; someone else's is hidden or reported.
    const owner = suffix === '' ? view0.commentList[0] : othersComment(view0);
    // Counted after the loading and writing above, so that the difference of one belongs to the
    // action alone.
    const readsBefore = await listReads(3);
    await cutReplyOff(method, `/api/v1/posts/3/comments/${owner.id}${suffix}`);
    const outcome = await act(repository, owner);
    if (outcome !== undefined) expect(outcome.side).toBe('right');
    const view = await nextList(repository);
    // Putting the comment back would be wrong here, because the server has already carried out the
    // action.
    expect(ids(view)).not.toContain(owner.id);
    expect(await listReads(3)).toBe(readsBefore + 1);
    expect(crashReportsOf(stand.kit)).toEqual([]);
  });

  test('a like stays made and is not taken back', async () => {
    const repository = postComments(2);
    const before = await loadUntil(repository, 7);
    const target = othersComment(before, (comment) => !comment.isMyLike);
    await cutReplyOff('POST', `/api/v1/posts/2/comments/${target.id}/reaction`);
    await repository.addReaction(target.id, false);
    const view = await nextList(repository);
    // The like has to count exactly once: neither undone because of the spoiled reply nor added a
    // second time.
    expect(view.commentList.find((comment) => comment.id === target.id)).toMatchObject({ isMyLike: true, likeCount: target.likeCount + 1 });
    expect(crashReportsOf(stand.kit)).toEqual([]);
  });

  // This is the counterpart to the tests above: with no reply at all nothing shows that the server
  // acted, so the change is undone.
  test('a write that fails on our side before any reply is reported and undone, and does not throw', async () => {
    const repository = postComments(2);
    const before = await loadUntil(repository, 7);
    const target = othersComment(before);
    const interceptor = stand.kit.httpClient.interceptors.request.use((config) => {
      // Thrown before the request leaves the client, so the server's list stays as it was and the
      // former view is the right one to restore.
      if (config.method === 'delete') throw new TypeError('a fault of ours');
      return config;
    });
    // The caller receives a failure value even for an error that is no HTTP exception, so it needs
    // no catch of its own.
    await expect(repository.deleteComment(target)).resolves.toEqual(left(MyHttpException.unexpected('unexpected error')));
    stand.kit.httpClient.interceptors.request.eject(interceptor);
    expect(await nextList(repository)).toEqual(before);
    expect(crashReportsOf(stand.kit)).toEqual([{ location: 'PostsCommentRepository: deleteComment', fatal: true }]);
  });
});
