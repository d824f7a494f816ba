/*
 * Drives the post page's holders (detail, edit, delete, report) with events and checks the states
 * they emit, what the test server recorded, and what the community and own-post stores hold
 * afterwards. A test usually loads the lists, sets a fault for one method and path, adds an event,
 * and waits with `firstThat` for the state that ends the work. Store updates may follow that
 * state, so `settle` comes before the lists are read wherever a like or a save changes them.
 * Delays in the faults hold a request open, so that a test can act or look while it runs.
 */
import { firstValueFrom } from 'rxjs';
import { getIt } from '../../../injection/get_it';
import { MyPostRepository } from '../../../infra/community_repository/my_post_repository';
import { PostRepository } from '../../../infra/community_repository/post_repository';
import { HttpMethod } from '../../../infra/http_service/http_method';
import { MyHttpException } from '../../../infra/http_service/my_http_exception';
import { Resource } from '../../../infra/http_service/resource';
import { PostDetail } from '../../../model/community/post_detail';
import type { Post } from '../../../model/community/post';
import { contentLocator, signInAs } from '../../../testing/content_locator';
import { addFault, recorded } from '../../../testing/http_service_test_kit';
import { firstThat, settle } from '../../../testing/stand_in_locator';
import { standInPerTest } from '../../../testing/stand_in_per_test';
import { SimpleActorEvent } from '../../common/simple_actor_bloc';
import { PostDeleteBloc } from './post_delete_bloc';
import { PostDetailBloc, PostDetailEvent, PostDetailState } from './post_detail_bloc';
import { PostEditBloc, PostEditEvent, PostEditState } from './post_edit_bloc';
import { PostReportBloc } from './post_report_bloc';

/**
 * Tests write to this server (titles, likes, a deletion) and still count on the seed when they
 * begin, for example on post 2 being present and not yet liked, so the setup has to be per test.
 */
const stand = standInPerTest({ client: contentLocator, account: 'user', signIn: signInAs });

/** Post 2 is the signed-in fan's own, post 6 another user's (seed). */
const OWN = 2;
const OTHERS = 6;

/**
 * This is the server's live record, not a reply: a test reads what a request changed, and may
 * write to it before a load to shape what the server will answer.
 */
const serverPost = (id: number) => stand.server.server.state.content.posts.get(id)!;

/**
 * The wait ends on success and on failure alike, so tests of failed loads use it too and must
 * check which one they got. A 404 has already been passed to the post store by then, because the
 * bloc does that before it emits the failure.
 */
async function loadedDetail(postId: number): Promise<PostDetailBloc> {
  const bloc = new PostDetailBloc(postId);
  bloc.add(PostDetailEvent.started());
  await firstThat(bloc.states, (s) => s.type !== 'loadInProgress');
  return bloc;
}

/**
 * Narrows the state for the caller; a post that is not loaded fails the test with the actual
 * state's name.
 */
function shown(bloc: PostDetailBloc): PostDetail {
  if (bloc.state.type !== 'loadSuccess') throw new Error(`not loaded: ${bloc.state.type}`);
  return bloc.state.postDetail;
}

/**
 * Undefined means either that the list lacks the post or that the store holds a failure. Tests
 * that expect a post to disappear therefore first check that it was there.
 */
async function communityEntry(postId: number): Promise<Post | undefined> {
  const item = await firstValueFrom(getIt.get(PostRepository).stream);
  return item.side === 'right' ? item.value.postList.find((post) => post.id === postId) : undefined;
}

/**
 * The same lookup in the user's own list, with the same two meanings of undefined.
 */
async function ownEntry(postId: number): Promise<Post | undefined> {
  const item = await firstValueFrom(getIt.get(MyPostRepository).stream);
  return item.side === 'right' ? item.value.postList.find((post) => post.id === postId) : undefined;
}

/** The total the store holds now (-1 while it holds a failure). */
async function totalOf(store: typeof PostRepository | typeof MyPostRepository): Promise<number> {
  const item = await firstValueFrom(getIt.get<PostRepository | MyPostRepository>(store).stream);
  return item.side === 'right' ? item.value.totalCount : -1;
}

/**
 * A list that was never loaded has no entry to change or drop, so tests about the effect on the
 * lists call this before they touch the post.
 */
const loadLists = () => Promise.all([getIt.get(PostRepository).getPostList(), getIt.get(MyPostRepository).getMyPostList()]);

describe('the post page\'s post', () => {
  // The columns after the name are the fault for the first read (undefined for none), the state
  // that read ends in, and whether the post counts as gone. Of the two failures only the 404 does;
  // a 500 says nothing about the post.
  test.each([
    ['a post that is there', undefined, 'loadSuccess', false],
    ['a deleted post (404)', { status: 404, error: 'Not found.' }, 'loadFailure', true],
    ['a server failure (500)', { status: 500 }, 'loadFailure', false],
  ])('%s', async (_name, fault, type, gone) => {
    // With `times: 1` the first read uses the fault up, so the second load below reaches the real
    // post in all three rows.
    if (fault) await addFault(stand.server, { method: 'GET', path: `/posts/${OWN}`, times: 1, ...fault });
    const bloc = await loadedDetail(OWN);
    expect(bloc.state.type).toBe(type);
    expect(PostDetailState.isGone(bloc.state)).toBe(gone);
    // Loading again (the retry) reads the post anew.
    bloc.add(PostDetailEvent.started());
    await firstThat(bloc.states, (s) => s.type === 'loadSuccess');
    expect(shown(bloc)).toMatchObject({ id: OWN, title: serverPost(OWN).title });
  });

  test.each([
    ['gone (404): it leaves both lists, and both totals drop', 404, false],
    ['failing otherwise (500): the lists keep it', 500, true],
  ])('a post %s', async (_name, status, kept) => {
    await loadLists();
    const totals = () => Promise.all([totalOf(PostRepository), totalOf(MyPostRepository)]);
    const before = await totals();
    expect(await communityEntry(OWN)).toBeDefined();
    // The lists are already loaded and this path is the single post's, so only the detail read
    // fails. Any change in the lists comes from how the bloc treats that failure.
    await addFault(stand.server, { method: 'GET', path: `/posts/${OWN}`, status, times: 1 });
    await loadedDetail(OWN);
    expect(await communityEntry(OWN) !== undefined).toBe(kept);
    expect(await ownEntry(OWN) !== undefined).toBe(kept);
    // The user's own post is in both lists, so both totals go down by one: totals of 12 and 3
    // would become 11 and 2. After a 500 they must be equal to those before.
    expect(await totals()).toEqual(kept ? before : before.map((total) => total - 1));
  });

  test('someone else\'s post gone: it leaves the community list; the own total stays', async () => {
    await loadLists();
    const before = await totalOf(MyPostRepository);
    expect(await communityEntry(OTHERS)).toBeDefined();
    await addFault(stand.server, { method: 'GET', path: `/posts/${OTHERS}`, status: 404, times: 1 });
    await loadedDetail(OTHERS);
    expect(await communityEntry(OTHERS)).toBeUndefined();
    // The own list never held this post, so lowering its total as well would make the count wrong.
    expect(await totalOf(MyPostRepository)).toBe(before);
  });

  test('a like shows only once the server took it, then reaches both lists', async () => {
    await loadLists();
    const bloc = await loadedDetail(OWN);
    const before = shown(bloc);
    expect(before.isMyLike).toBe(false);
    // The 200 ms delay keeps the request unanswered while the state is checked, which shows that
    // the like is not displayed ahead of the server's answer.
    await addFault(stand.server, { method: 'POST', path: `/posts/${OWN}/reaction`, latency_ms: 200, times: 1 });
    bloc.add(PostDetailEvent.likeButtonPressed());
    await settle();
    expect(shown(bloc)).toEqual(before);
    await firstThat(bloc.states, (s) => s.type === 'loadSuccess' && s.postDetail.isMyLike);
    expect(shown(bloc).likeCount).toBe(before.likeCount + 1);
    // 3 is the signed-in user's id, the same one the saved post carries as `user` in the edit
    // test.
    expect(serverPost(OWN).likedBy.has(3)).toBe(true);
    // The bloc emits the liked post first and updates the stores after it, so the wait above can
    // end before the lists have the like.
    await settle();
    expect(await communityEntry(OWN)).toMatchObject({ isMyLike: true, likeCount: before.likeCount + 1 });
    expect(await ownEntry(OWN)).toMatchObject({ isMyLike: true, likeCount: before.likeCount + 1 });
  });

  test('an unlike of a stale count of 0 shows 0, not -1', async () => {
    const post = serverPost(OWN);
    post.likedBy.add(3);
    // A base of -1 together with the user's own like gives a served count of 0 on a post the user
    // likes. Taking one off would show -1, so the count has to stop at 0.
    (post as { baseLikeCount: number }).baseLikeCount = -1;
    const bloc = await loadedDetail(OWN);
    expect(shown(bloc)).toMatchObject({ likeCount: 0, isMyLike: true });
    bloc.add(PostDetailEvent.likeButtonPressed());
    await firstThat(bloc.states, (s) => s.type === 'loadSuccess' && !s.postDetail.isMyLike);
    expect(shown(bloc).likeCount).toBe(0);
    // The method follows from the like state before the press: a liked post sends DELETE, and no
    // POST may go out.
    expect((await recorded(stand.server, `/posts/${OWN}/reaction`)).map((r) => r.method)).toEqual(['DELETE']);
  });

  test('a refused like leaves the post and the lists as they were, and the refusal twice is announced twice', async () => {
    await loadLists();
    const bloc = await loadedDetail(OWN);
    const before = shown(bloc);
    const listed = await communityEntry(OWN);
    // Two uses, one for each press, so that both are refused in the same way.
    await addFault(stand.server, { method: 'POST', path: `/posts/${OWN}/reaction`, status: 500, times: 2 });
    const failures: unknown[] = [];
    // `stream` brings only the states emitted from here on, not the current one. 'other' would
    // reveal a state that is not a loaded post, such as an unexpected reload.
    bloc.stream.subscribe((s) => failures.push(s.type === 'loadSuccess' ? s.likeFailure : 'other'));
    bloc.add(PostDetailEvent.likeButtonPressed());
    await firstThat(bloc.states, (s) => s.type === 'loadSuccess' && s.likeFailure !== undefined);
    bloc.add(PostDetailEvent.likeButtonPressed());
    await settle();
    await firstThat(bloc.states, (s) => s.type === 'loadSuccess' && s.likeFailure !== undefined);
    const refusal = MyHttpException.expected('Injected fault.', 500);
    // The undefined in the middle is the state the second press emits to clear the first refusal
    // before it sends. Without it, two equal refusals would follow each other with no change
    // between them.
    expect(failures).toEqual([refusal, undefined, refusal]);
    expect(shown(bloc)).toEqual(before);
    expect(await communityEntry(OWN)).toEqual(listed);
  });

  test('a like answered 2xx with an unreadable reply counts as done', async () => {
    const bloc = await loadedDetail(OTHERS);
    await addFault(stand.server, { method: 'POST', path: `/posts/${OTHERS}/reaction`, body: 'html', times: 1 });
    bloc.add(PostDetailEvent.likeButtonPressed());
    // The wait accepts a refusal as well, so a wrong result fails at the check below with its
    // state instead of waiting for a like that never comes.
    const liked = await firstThat(bloc.states, (s) => s.type === 'loadSuccess' && (s.postDetail.isMyLike || s.likeFailure !== undefined));
    expect(liked).toMatchObject({ type: 'loadSuccess', postDetail: { isMyLike: true } });
  });

  test('an edit result replaces title and text and keeps the rest; before the post is shown it changes nothing', async () => {
    // The delay keeps the load open, so the first edit arrives while there is no post to change
    // and is dropped.
    await addFault(stand.server, { method: 'GET', path: `/posts/${OWN}`, latency_ms: 150, times: 1 });
    const bloc = new PostDetailBloc(OWN);
    bloc.add(PostDetailEvent.started());
    bloc.add(PostDetailEvent.postDetailUpdated('Too early', 'x'));
    expect(bloc.state).toEqual(PostDetailState.loadInProgress());
    await firstThat(bloc.states, (s) => s.type === 'loadSuccess');
    const before = shown(bloc);
    bloc.add(PostDetailEvent.postDetailUpdated('New title', 'New text'));
    // No wait is needed: this handler has no asynchronous step, and the new state is there as soon
    // as `add` returns.
    expect(shown(bloc)).toEqual({ ...before, title: 'New title', content: 'New text' });
  });
});

describe('the edit form', () => {
  // The title is set on the server and then read over HTTP, so the form gets it as a real load
  // would deliver it, blanks included. Without a title the seeded one stays.
  async function detailOf(postId: number, title?: string): Promise<PostDetail> {
    if (title !== undefined) serverPost(postId).title = title;
    const response = await stand.kit.http.sendRequest(HttpMethod.get, Resource.posts, { path: `/${postId}` });
    return PostDetail.fromJson(response.data);
  }

  // The columns are edited, savable, the stored title and the titles typed in order, of which the
  // last counts. Blanks at the ends make no edit, whether typed or stored. A title of blanks alone
  // is an edit that can be discarded but not saved.
  test.each([
    ['nothing typed', false, false, 'Old title', []],
    ['the same title typed again after a change', false, false, 'Old title', ['Other', 'Old title']],
    ['only blanks added at the ends', false, false, 'Old title', ['  Old title  ']],
    ['a stored title that ends in a blank, untouched', false, false, 'Old title ', []],
    ['a new title', true, true, 'Old title', ['New title']],
    ['a title emptied to blanks', true, false, 'Old title', ['   ']],
  ])('%s: edited %s, savable %s', async (_name, edited, savable, stored, typed) => {
    const bloc = new PostEditBloc(await detailOf(OWN, stored));
    for (const text of typed) bloc.add(PostEditEvent.titleChanged(text));
    expect(PostEditState.isEdited(bloc.state)).toBe(edited);
    expect(PostEditState.canSave(bloc.state)).toBe(savable);
  });

  test('the save sends the texts as typed; the result replaces the texts in both lists, at the same place', async () => {
    await loadLists();
    const bloc = new PostEditBloc(await detailOf(OWN));
    const before = await communityEntry(OWN);
    bloc.add(PostEditEvent.titleChanged(' Edited title '));
    bloc.add(PostEditEvent.contentChanged('Edited text'));
    bloc.add(PostEditEvent.contentSubmitted());
    const done = await firstThat(bloc.states, (s) => s.postModifiedFailureOrSuccessOption !== undefined);
    expect(done).toMatchObject({ isSubmitting: false, postModifiedFailureOrSuccessOption: { side: 'right', value: { id: OWN, title: ' Edited title ', content: 'Edited text', user: 3 } } });
    // Loading the detail recorded a GET on the same path, so the PATCH is picked out by its
    // method. Its title keeps the blanks at both ends: they are ignored when comparing, not cut
    // when sending.
    expect((await recorded(stand.server, `/posts/${OWN}`)).find((r) => r.method === 'PATCH')?.body).toEqual({ title: ' Edited title ', content: 'Edited text' });
    await settle();
    expect(await communityEntry(OWN)).toEqual({ ...before, title: ' Edited title ', contentShort: 'Edited text' });
    // The own list's entry is compared with the community entry read before the save, so this also
    // requires that both stores hold the same data for the post.
    expect(await ownEntry(OWN)).toEqual({ ...before, title: ' Edited title ', contentShort: 'Edited text' });
  });

  test('a refused save keeps the typed texts; text typed while it runs is kept; a reset restores the post and empties the outcome', async () => {
    const detail = await detailOf(OWN);
    const bloc = new PostEditBloc(detail);
    bloc.add(PostEditEvent.titleChanged('Edited'));
    // The 150 ms delay leaves the save running during the second submit and the typing below. The
    // second submit must send nothing, hence the single PATCH counted later.
    await addFault(stand.server, { method: 'PATCH', path: `/posts/${OWN}`, status: 400, error: '"title": Ensure this field has no more than 100 characters.', latency_ms: 150, times: 1 });
    bloc.add(PostEditEvent.contentSubmitted());
    bloc.add(PostEditEvent.contentSubmitted());
    bloc.add(PostEditEvent.contentChanged('Typed meanwhile'));
    const failed = await firstThat(bloc.states, (s) => s.postModifiedFailureOrSuccessOption !== undefined);
    expect(failed).toMatchObject({
      isSubmitting: false,
      titleForEdit: 'Edited',
      contentForEdit: 'Typed meanwhile',
      postModifiedFailureOrSuccessOption: { side: 'left', value: { code: 400, message: '"title": Ensure this field has no more than 100 characters.' } },
    });
    expect((await recorded(stand.server, `/posts/${OWN}`)).filter((r) => r.method === 'PATCH')).toHaveLength(1);
    bloc.add(PostEditEvent.resetRequest());
    // Comparing with the whole initial state covers the typed texts and the refusal together; a
    // leftover outcome would make it fail.
    expect(bloc.state).toEqual(PostEditState.initial(detail));
  });

  test.each([
    ['unedited', [], false],
    ['edited', ['x'], true],
  ])('leaving %s: the discard dialog is asked for only when edited and no save runs', async (_name, typed, asked) => {
    const bloc = new PostEditBloc(await detailOf(OWN));
    for (const text of typed) bloc.add(PostEditEvent.contentChanged(text));
    bloc.add(PostEditEvent.showAlertForDismissRequested());
    expect(bloc.state.showAlertForDismiss).toBe(asked);
    bloc.add(PostEditEvent.hideAlertForDismissRequested());
    await addFault(stand.server, { method: 'PATCH', path: `/posts/${OWN}`, latency_ms: 150, times: 1 });
    bloc.add(PostEditEvent.contentSubmitted());
    bloc.add(PostEditEvent.showAlertForDismissRequested());
    // The row with typed text got the dialog a moment ago with the same edit, so here it is the
    // running save that holds it back.
    expect(bloc.state.showAlertForDismiss).toBe(false);
    await firstThat(bloc.states, (s) => !s.isSubmitting);
  });
});

describe('the delete and report actors', () => {
  test('a delete removes the post on the server; a hide reports it without a reason', async () => {
    const deleter = new PostDeleteBloc();
    deleter.add(SimpleActorEvent.actionRequested(OWN));
    await firstThat(deleter.states, (s) => s.type === 'actionSuccess');
    // The server keeps a deleted post's record and marks it, so it can still be looked up here.
    expect(serverPost(OWN).deleted).toBe(true);
    // The reporter takes the post's id when built and the reason with the event, while the deleter
    // gets the id with the event. The reason 'typeNull' goes out as a null `type`.
    const reporter = new PostReportBloc(OTHERS);
    reporter.add(SimpleActorEvent.actionRequested('typeNull'));
    await firstThat(reporter.states, (s) => s.type === 'actionSuccess');
    expect((await recorded(stand.server, `/posts/${OTHERS}/report`)).map((r) => r.body)).toEqual([{ type: null }]);
  });

  test('another user\'s post cannot be deleted: the refusal is the failure', async () => {
    const deleter = new PostDeleteBloc();
    deleter.add(SimpleActorEvent.actionRequested(OTHERS));
    // The bloc sends the delete without checking whose post it is; the 403 is the server's
    // decision and arrives as the failure.
    expect(await firstThat(deleter.states, (s) => s.type === 'actionFailure')).toMatchObject({ actionFailure: { code: 403 } });
  });
});
