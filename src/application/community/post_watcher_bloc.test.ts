import { getIt } from '../../injection/get_it';
import { MyPostRepository } from '../../infra/community_repository/my_post_repository';
import { PostRepository } from '../../infra/community_repository/post_repository';
import { addFault } from '../../testing/http_service_test_kit';
import { defaultUserDataCacheResets } from '../auth/user_data_caches';
import { contentLocator, signInAs } from '../../testing/content_locator';
import { firstThat } from '../../testing/stand_in_locator';
import { standInPerTest } from '../../testing/stand_in_per_test';
import { MyPostWatcherBloc, MyPostWatcherEvent, type MyPostWatcherState } from './my_post_watcher_bloc';
import { PostWatcherBloc, PostWatcherEvent, type PostWatcherState } from './post_watcher_bloc';

const stand = standInPerTest({ client: contentLocator, account: 'user', signIn: signInAs });

/**
 * Gives an empty list for every state but loadSuccess, so a wait can test any state that passes.
 * An empty result alone therefore does not prove that a list was loaded.
 */
const postsOf = (state: PostWatcherState) => (state.postWatcherState.type === 'loadSuccess' ? state.postWatcherState.data.postList : []);
const ownOf = (state: MyPostWatcherState) => (state.myPostWatcherState.type === 'loadSuccess' ? state.myPostWatcherState.data.postList : []);

/**
 * Returns once the first ten community posts and twenty own posts are in, so tests can read both
 * current states at once. The caller must close both blocs.
 */
async function started(): Promise<{ posts: PostWatcherBloc; mine: MyPostWatcherBloc }> {
  const posts = new PostWatcherBloc();
  const mine = new MyPostWatcherBloc();
  posts.add(PostWatcherEvent.started());
  mine.add(MyPostWatcherEvent.started());
  await firstThat(posts.states, (state) => postsOf(state).length === 10);
  await firstThat(mine.states, (state) => ownOf(state).length === 20);
  return { posts, mine };
}

test('a like in the community list shows liked in the own-post list too', async () => {
  const { posts, mine } = await started();
  // The post must be in both lists and not yet liked, or the press would not add a like that the
  // own list can show.
  const post = postsOf(posts.state).find((entry) => !entry.isMyLike && ownOf(mine.state).some((own) => own.id === entry.id))!;
  posts.add(PostWatcherEvent.reactionPressed(post.id, false));
  const own = await firstThat(mine.states, (state) => ownOf(state).some((entry) => entry.id === post.id && entry.isMyLike));
  // The post was picked before the press, so a count of 3 there must read 4 here.
  expect(ownOf(own).find((entry) => entry.id === post.id)?.likeCount).toBe(post.likeCount + 1);
  await Promise.all([posts.close(), mine.close()]);
});

test('the next page while one loads is asked once, and its arrival lowers "isFetching"', async () => {
  const { posts, mine } = await started();
  posts.add(PostWatcherEvent.dataRequested());
  // Read without an await: requestPage raises the flag before it calls the repository, and that
  // flag turns the second request away.
  expect(posts.state.isFetching).toBe(true);
  posts.add(PostWatcherEvent.dataRequested());
  const grown = await firstThat(posts.states, (state) => postsOf(state).length === 20);
  expect(grown.isFetching).toBe(false);
  await Promise.all([posts.close(), mine.close()]);
});

test('a refused delete publishes the failure and the post comes back; a second delete publishes its id', async () => {
  const { posts, mine } = await started();
  // Set before the event is added, and for post 1 only, so that the later delete of post 2 can
  // succeed.
  await addFault(stand.server, { method: 'DELETE', path: '/posts/1', status: 500 });
  posts.add(PostWatcherEvent.postDeleteRequested(1));
  const refused = await firstThat(posts.states, (state) => state.deleteSuccessOrExceptionOption !== undefined);
  expect(refused.deleteSuccessOrExceptionOption).toMatchObject({ side: 'left', value: { code: 500 } });
  expect(postsOf(refused).map((post) => post.id)).toContain(1);
  posts.add(PostWatcherEvent.postDeleteRequested(2));
  // The first outcome stays in the state until the next replaces it, so waiting for any outcome
  // would match the old failure.
  const deleted = await firstThat(posts.states, (state) => state.deleteSuccessOrExceptionOption?.side === 'right');
  expect(deleted.deleteSuccessOrExceptionOption).toEqual({ side: 'right', value: 2 });
  expect(postsOf(deleted).map((post) => post.id)).not.toContain(2);
  expect(ownOf(mine.state).map((post) => post.id)).not.toContain(2);
  await Promise.all([posts.close(), mine.close()]);
});

test('after a sign-out the lists are empty, and the next user sees only their own posts and likes', async () => {
  const { posts, mine } = await started();
  const fan = stand.server.server.state.users.get(postsOf(posts.state)[0].user.id)!;
  expect(postsOf(posts.state).find((post) => post.id === 5)?.isMyLike).toBe(true);
  // What the sign-out empties (its own test shows that it runs these).
  for (const reset of defaultUserDataCacheResets()) reset();
  // The type is checked too, because postsOf is also empty while loading or after a failure.
  await firstThat(posts.states, (state) => state.postWatcherState.type === 'loadSuccess' && postsOf(state).length === 0);
  await firstThat(mine.states, (state) => state.myPostWatcherState.type === 'loadSuccess' && ownOf(state).length === 0);

  const member = await signInAs(stand.kit, stand.server, 'member');
  // What the splash loads for the user who signed in.
  await Promise.all([getIt.get(PostRepository).getPostList(), getIt.get(MyPostRepository).getMyPostList()]);
  const next = await firstThat(posts.states, (state) => postsOf(state).length === 10);
  const own = await firstThat(mine.states, (state) => ownOf(state).length > 0);
  // True of an empty list as well, which is why the wait above asks for at least one post.
  expect(ownOf(own).every((post) => post.user.id === member.id)).toBe(true);
  expect(ownOf(own).some((post) => post.user.id === fan.id)).toBe(false);
  // Post 5 was liked for the first account but must not be for the member, while post 6 must be,
  // so neither kept nor blanked flags would pass.
  expect(postsOf(next).find((post) => post.id === 5)?.isMyLike).toBe(false);
  expect(postsOf(next).find((post) => post.id === 6)?.isMyLike).toBe(true);
  await Promise.all([posts.close(), mine.close()]);
});

test('after a failed load of the own posts, dataRequested reads them again and shows them loading meanwhile', async () => {
  // Limited to one answer, so the read that follows the failure can succeed. PostWatcherBloc, by
  // contrast, ignores dataRequested unless a list is loaded.
  await addFault(stand.server, { method: 'GET', path: '/posts', status: 500, times: 1 });
  const mine = new MyPostWatcherBloc();
  mine.add(MyPostWatcherEvent.started());
  await firstThat(mine.states, (state) => state.myPostWatcherState.type === 'loadFailure');
  await addFault(stand.server, { method: 'GET', path: '/posts', latency_ms: 200, times: 1 });
  mine.add(MyPostWatcherEvent.dataRequested());
  expect(mine.state.myPostWatcherState.type).toBe('loadInProgress');
  await firstThat(mine.states, (state) => ownOf(state).length === 20);
  await mine.close();
});
