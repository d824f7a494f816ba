import { Subject } from 'rxjs';
import type { CommentStreamItem } from '../../../infra/common/comment_stream_controller_extension';
import { CommentViewInterface } from '../../../infra/common/comment_view_interface';
import type { ICommentRepository } from '../../../infra/common/i_comment_repository';
import { aComment } from '../../../testing/fixtures/comment_fixtures';
import { PostCommentRepository } from '../../../infra/comment_repository/post_comment_repository';
import { recorded } from '../../../testing/http_service_test_kit';
import { MyHttpException } from '../../../infra/http_service/my_http_exception';
import { firstThat, locatorOnStandIn, settle } from '../../../testing/stand_in_locator';
import { left, right } from '../../../utils/either';
import { CommentWatcherBloc } from './comment_watcher_bloc';
import { CommentWatcherEvent } from './comment_watcher_event';
import { CommentWatcherState } from './comment_watcher_state';
import { ReplyCommentWatcherBloc } from './reply_comment_watcher_bloc';
import { standInPerTest } from '../../../testing/stand_in_per_test';
import { collectUncaughtErrors } from '../../../testing/uncaught_errors';

/**
 * The counts the repositories hand to their sink, as pairs of comment count and post id in order
 * of arrival. It is emptied before each test.
 */
let pushed: Array<[number, number]>;

const stand = standInPerTest({ client: locatorOnStandIn, account: 'user' });
const uncaught = collectUncaughtErrors();
beforeEach(async () => {
  pushed = [];
});

const USER_ID = 3;
const sink = { updatePostComments: (count: number, id: number) => void pushed.push([count, id]) };

/**
 * The parent id decides the kind: without one this gives a plain list, with one a reply thread.
 * The bloc option is the list a thread writes back to when it closes, and it is used for threads
 * alone.
 */
function watcherOf(postId: number, options: { parentCommentId?: number; bloc?: CommentWatcherBloc; commentId?: number } = {}): CommentWatcherBloc {
  const repository = new PostCommentRepository(postId, { parentCommentId: options.parentCommentId, countSink: sink });
  return options.parentCommentId === undefined
    ? new CommentWatcherBloc(repository, { commentId: options.commentId })
    : new ReplyCommentWatcherBloc(repository, { bloc: options.bloc });
}

const viewOf = (state: CommentWatcherState) => CommentWatcherState.viewOf(state);
/**
 * The fallback of -1 stands for no list yet. With a count of 0, an empty list passes since 0 >= 0,
 * while a missing one fails since -1 >= 0 is false.
 */
const listed = (count: number) => (state: CommentWatcherState) => !state.isFetching && (viewOf(state)?.commentList.length ?? -1) >= count;
const listRequests = async (postId: number) => (await recorded(stand.server, `/posts/${postId}/comments`)).filter((r) => r.method === 'GET');

async function started(bloc: CommentWatcherBloc, count = 0): Promise<CommentViewInterface> {
  bloc.add(CommentWatcherEvent.started());
  // The assertion holds because the awaited condition is not met until a list is present.
  return viewOf(await firstThat(bloc.states, listed(count)))!;
}

describe('paging', () => {
  test('started follows the list and carries the route ids', async () => {
    const bloc = watcherOf(1, { commentId: 7 });
    const view = await started(bloc, 20);
    // The whole state is compared, so the comment id given to the constructor must survive the
    // arrival of the list, and no outcome field may be left in it.
    expect(bloc.state).toEqual({ commentWatcherState: { type: 'loadSuccess', data: view, isFetchingAdditionalData: false }, isFetching: false, commentId: 7 });
    expect(view.totalCount).toBe(45);
  });

  test('dataRequested pages by 20 until all are loaded, then asks nothing', async () => {
    const bloc = watcherOf(1);
    await started(bloc, 20);
    bloc.add(CommentWatcherEvent.dataRequested());
    expect(bloc.state.isFetching).toBe(true);
    // Asked again while the page is on its way: still one request.
    bloc.add(CommentWatcherEvent.dataRequested());
    await firstThat(bloc.states, listed(40));
    bloc.add(CommentWatcherEvent.dataRequested());
    const all = await firstThat(bloc.states, listed(45));
    // All 45 comments are loaded now, as many as the total count, so this request must leave the
    // state object untouched.
    bloc.add(CommentWatcherEvent.dataRequested());
    await settle();
    expect(bloc.state).toBe(all);
    // The first page carries no offset, and the later ones start at 20 and 40. The request
    // repeated during the wait would show up as a second '20', and one past the end as a fourth
    // entry.
    expect((await listRequests(1)).map((r) => r.query.offset)).toEqual([undefined, '20', '40']);
  });

  test('dataRequested before a list, or after a failed first page, sends nothing', async () => {
    // Set before the holder starts, so the first page itself fails and there is no list to page on
    // from.
    stand.kit.httpClient.interceptors.request.use((config) => {
      config.headers.set('X-Fault-Status', '500');
      return config;
    });
    const bloc = watcherOf(1);
    bloc.add(CommentWatcherEvent.dataRequested());
    expect(bloc.state).toEqual(CommentWatcherState.initial());
    bloc.add(CommentWatcherEvent.started());
    const failed = await firstThat(bloc.states, (s) => s.commentWatcherState.type === 'loadFailure');
    expect(failed.commentWatcherState).toEqual({ type: 'loadFailure', myHttpException: MyHttpException.expected('Injected fault.', 500) });
    bloc.add(CommentWatcherEvent.dataRequested());
    await settle();
    expect(bloc.state).toBe(failed);
    // The one request is the failed first page; neither the early nor the late call for more data
    // added another.
    expect(await listRequests(1)).toHaveLength(1);
  });

  test('a failed further page keeps the list, ends the wait and lets the user page on', async () => {
    const bloc = watcherOf(1);
    const first = await started(bloc, 20);
    // Added once the first page is in, so just the further page fails. It is removed before the
    // retry, which then has to succeed and clear the failure.
    const refusal = stand.kit.httpClient.interceptors.request.use((config) => {
      config.headers.set('X-Fault-Status', '503');
      return config;
    });
    bloc.add(CommentWatcherEvent.dataRequested());
    const failed = await firstThat(bloc.states, (s) => s.moreDataFailureOption !== undefined);
    expect(failed).toMatchObject({ isFetching: false, moreDataFailureOption: MyHttpException.expected('Injected fault.', 503) });
    expect(viewOf(failed)).toEqual(first);
    stand.kit.httpClient.interceptors.request.eject(refusal);
    bloc.add(CommentWatcherEvent.dataRequested());
    const grown = await firstThat(bloc.states, listed(40));
    expect(grown.moreDataFailureOption).toBeUndefined();
  });

  test('a second started leaves one subscription, fed at once with the latest list', async () => {
    const bloc = watcherOf(2);
    await started(bloc, 7);
    const received: string[] = [];
    const original = bloc.add.bind(bloc);
    // Stream items reach the holder as dataReceived events through its own add, so wrapping that
    // method counts deliveries. The original is bound first, because it is called without its
    // object here.
    bloc.add = (event) => {
      received.push(event.type);
      original(event);
    };
    bloc.add(CommentWatcherEvent.started());
    await settle();
    bloc.add(CommentWatcherEvent.reportRequested(viewOf(bloc.state)!.commentList.find((c) => c.user.id !== USER_ID)!.id, 'typeNull'));
    await firstThat(bloc.states, (s) => s.reportSuccessOrExceptionOption !== undefined);
    await settle();
    // The replayed list on re-subscribing, then one list item for the hide (not two).
    expect(received.filter((type) => type === 'dataReceived')).toHaveLength(2);
  });
});

describe('actions', () => {
  test('a like goes through the repository and the changed list arrives through the stream', async () => {
    const bloc = watcherOf(2);
    const view = await started(bloc, 7);
    // A comment that is not yet liked is needed for the count to rise by one, and another user's
    // is taken.
    const target = view.commentList.find((c) => !c.isMyLike && c.user.id !== USER_ID)!;
    bloc.add(CommentWatcherEvent.reactionPressed(target.id, false));
    const liked = await firstThat(bloc.states, (s) => viewOf(s)?.commentList.find((c) => c.id === target.id)?.isMyLike === true);
    expect(viewOf(liked)?.commentList.find((c) => c.id === target.id)?.likeCount).toBe(target.likeCount + 1);
  });

  test('a hide ends with its outcome; the same outcome twice is announced twice', async () => {
    const bloc = watcherOf(2);
    const view = await started(bloc, 7);
    const [a, b] = view.commentList.filter((c) => c.user.id !== USER_ID);
    const outcomes: unknown[] = [];
    // This stream also delivers states in which just the list changed, so one outcome may be
    // recorded several times in a row. Such runs are folded into one entry below before the
    // outcomes are counted.
    bloc.states.subscribe((s) => outcomes.push(s.reportSuccessOrExceptionOption));
    bloc.add(CommentWatcherEvent.reportRequested(a.id, 'typeNull'));
    await firstThat(bloc.states, (s) => s.reportSuccessOrExceptionOption !== undefined);
    bloc.add(CommentWatcherEvent.reportRequested(b.id, 'typeNull'));
    // The outcome alone is not enough, since the first hide's may still be in the state. The
    // length of 5, from 7 comments less two, marks the second hide.
    await firstThat(bloc.states, (s) => s.reportSuccessOrExceptionOption !== undefined && viewOf(s)!.commentList.length === 5);
    const changes = outcomes.filter((outcome, i) => i === 0 || outcome !== outcomes[i - 1]);
    expect(changes.filter((o) => o !== undefined)).toEqual([right('typeNull'), right('typeNull')]);
    // One push for each hide, with the count that remains and the post's id: 6 after the first and
    // 5 after the second.
    expect(pushed).toEqual([[6, 2], [5, 2]]);
  });

  test('a refused report ends with the failure, and the comment is back', async () => {
    const bloc = watcherOf(3);
    await started(bloc, 3);
    const own = await bloc.repository.createComment('my own', { id: USER_ID, nickname: 'Fan' });
    // The server's refusal needs a comment of the user's own. It is awaited at the head of the
    // list, and this view is kept to compare with after the report is refused.
    const withOwn = viewOf(await firstThat(bloc.states, (s) => viewOf(s)?.commentList[0].id === own.value))!;
    bloc.add(CommentWatcherEvent.reportRequested(own.value as number, 'type2'));
    const done = await firstThat(bloc.states, (s) => s.reportSuccessOrExceptionOption !== undefined);
    expect(done.reportSuccessOrExceptionOption).toEqual(left(MyHttpException.expected('You cannot report your own comment.', 400)));
    // Comparing the full view shows that the comment returned to its former place and that the
    // total count was restored with it.
    expect(viewOf(done)).toEqual(withOwn);
  });

  test.each([
    ['a report', (bloc: CommentWatcherBloc, id: number) => bloc.add(CommentWatcherEvent.reportRequested(id, 'type1')), 'reportComment'],
    ['a like', (bloc: CommentWatcherBloc, id: number) => bloc.add(CommentWatcherEvent.reactionPressed(id, false)), 'addReaction'],
    ['a delete', (bloc: CommentWatcherBloc, id: number) => bloc.add(CommentWatcherEvent.commentDeleteRequested(aComment({ id }))), 'deleteComment'],
  ])('%s whose repository throws does not escape the holder', async (name, act, method) => {
    const bloc = watcherOf(2);
    const view = await started(bloc, 7);
    // The cast just satisfies the typing of spyOn; at run time the method named in the table row
    // is replaced. A TypeError is not a failed request, so it must come out as the unexpected
    // failure.
    jest.spyOn(bloc.repository, method as 'reportComment').mockRejectedValue(new TypeError('a fault of ours'));
    act(bloc, view.commentList[0].id);
    await settle();
    await settle();
    // All three actions must keep the error inside the holder. Reports and deletes also have to
    // announce it as their outcome, which is checked below.
    expect(uncaught).toEqual([]);
    if (name === 'a report') {
      expect(bloc.state.reportSuccessOrExceptionOption).toEqual(left(MyHttpException.unexpected('unexpected error')));
    }
    if (name === 'a delete') {
      expect(bloc.state.deleteSuccessOrExceptionOption).toEqual(left(MyHttpException.unexpected('unexpected error')));
    }
    await bloc.close();
  });

  test('a delete ends with the server\'s verdict: the deleted comment, or the refusal with the comment back', async () => {
    const bloc = watcherOf(3);
    await started(bloc, 3);
    const own = (await bloc.repository.createComment('mine to delete', { id: USER_ID, nickname: 'Fan' })).value as number;
    const withOwn = viewOf(await firstThat(bloc.states, (s) => viewOf(s)?.commentList[0].id === own))!;
    bloc.add(CommentWatcherEvent.commentDeleteRequested(withOwn.commentList[0]));
    const deleted = await firstThat(bloc.states, (s) => s.deleteSuccessOrExceptionOption !== undefined);
    expect(deleted.deleteSuccessOrExceptionOption).toEqual(right(withOwn.commentList[0]));
    expect(viewOf(deleted)?.commentList.map((c) => c.id)).not.toContain(own);

    const others = viewOf(deleted)!.commentList.find((c) => c.user.id !== USER_ID)!;
    bloc.add(CommentWatcherEvent.commentDeleteRequested(others));
    // Waiting for a left outcome matters here: the right one from the first delete may still be in
    // the state and would meet a check for mere presence.
    const refused = await firstThat(bloc.states, (s) => s.deleteSuccessOrExceptionOption?.side === 'left');
    expect(refused.deleteSuccessOrExceptionOption).toEqual(left(MyHttpException.expected('You can only change your own comment.', 403)));
    expect(viewOf(refused)?.commentList.map((c) => c.id)).toContain(others.id);
  });

  test('commentEdited with the same id twice flashes twice: id, empty, id', async () => {
    const bloc = watcherOf(2);
    await started(bloc, 7);
    const flashes: Array<number | undefined> = [];
    // This stream does not start with the current state, which is why the expected list begins
    // with 5 and not with an empty entry.
    bloc.stream.subscribe((s) => flashes.push(s.commentEdited));
    bloc.add(CommentWatcherEvent.commentEdited(5));
    await firstThat(bloc.states, (s) => s.commentEdited === 5);
    bloc.add(CommentWatcherEvent.commentEdited(5));
    // The emptied state has to be seen first, or the wait for 5 could be met by the first flash.
    await firstThat(bloc.states, (s) => s.commentEdited === undefined);
    await firstThat(bloc.states, (s) => s.commentEdited === 5);
    expect(flashes).toEqual([5, undefined, 5]);
  });
});

describe('a reply thread', () => {
  test('closing it writes the parent and the thread total back into the list below, before its store closes', async () => {
    const list = watcherOf(1);
    const view = await started(list, 20);
    const parent = view.commentList[0];
    const thread = watcherOf(1, { parentCommentId: parent.id, bloc: list });
    await started(thread, 20);
    // The like is pressed on the parent inside the thread, so at first the thread's copy of it
    // changes. The list below is to learn of it when the thread closes.
    thread.add(CommentWatcherEvent.reactionPressed(parent.id, parent.isMyLike));
    await firstThat(thread.states, (s) => viewOf(s)?.parentComment?.isMyLike === !parent.isMyLike);
    await thread.repository.createComment('a new reply', { id: USER_ID, nickname: 'Fan' });
    // The total of 26 includes the reply just created. Waiting for it matters, because closing
    // writes back what the thread knows at that moment.
    await firstThat(thread.states, (s) => viewOf(s)?.totalCount === 26);
    await thread.close();
    const updated = await firstThat(list.states, (s) => viewOf(s)?.commentList[0].replyCount === 26);
    // Both changes arrive together: the like switched over and the reply count taken from the
    // thread's total.
    expect(viewOf(updated)?.commentList[0]).toMatchObject({ id: parent.id, isMyLike: !parent.isMyLike, replyCount: 26 });
  });

  test('closing it before its list arrived writes nothing back', async () => {
    const list = watcherOf(2);
    await started(list, 7);
    const before = list.state;
    const thread = watcherOf(2, { parentCommentId: viewOf(before)!.commentList[0].id, bloc: list });
    // The thread was never started, so it holds neither a parent nor a total to write back, and
    // the list must keep the very same state object.
    await thread.close();
    await settle();
    expect(list.state).toBe(before);
  });

  test('after close, what the stream still delivers adds no event', async () => {
    // The test pushes the items itself. A Subject does not replay, so an item reaches the holder
    // only if it has subscribed by then.
    const items = new Subject<CommentStreamItem>();
    const repository = {
      stream: items,
      moreDataFailures: new Subject<MyHttpException>(),
      // Loading gives nothing back, so the lists come from the test's own stream alone. Closing
      // this repository does not complete that stream, which lets the test push another item
      // afterwards.
      getCommentList: async () => undefined,
      close: async () => undefined,
    } as unknown as ICommentRepository;
    const bloc = new CommentWatcherBloc(repository);
    bloc.add(CommentWatcherEvent.started());
    items.next(right(CommentViewInterface.of(1, [aComment()])));
    await settle();
    const shown = bloc.state;
    await bloc.close();
    // The spy is set after closing, so events from before do not count. An empty list is pushed
    // next because it would visibly change the state if it got through.
    const added = jest.spyOn(bloc, 'add');
    items.next(right(CommentViewInterface.of(0, [])));
    await settle();
    expect(added).not.toHaveBeenCalled();
    expect(bloc.state).toBe(shown);
  });
});

test('left and right outcomes keep their shape in the state', () => {
  const state = CommentWatcherState.copyWith(CommentWatcherState.initial(), { reportSuccessOrExceptionOption: left(MyHttpException.unexpected('x')) });
  // Passing null takes the outcome out again, so the state equals the initial one; the same step
  // lets a repeated outcome be announced anew.
  expect(CommentWatcherState.copyWith(state, { reportSuccessOrExceptionOption: null })).toEqual(CommentWatcherState.initial());
});
