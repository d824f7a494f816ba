import { firstValueFrom } from 'rxjs';
import { contentLocator, signInAs } from '../../testing/content_locator';
import { crashReportsOf, settle } from '../../testing/stand_in_locator';
import { getIt } from '../../injection/get_it';
import { PostInterface } from '../../model/community/post_interface';
import type { Either } from '../../utils/either';
import { addFault, clientKit, recorded } from '../../testing/http_service_test_kit';
import { HttpMethod } from '../http_service/http_method';
import { Resource } from '../http_service/resource';
import type { MyHttpException } from '../http_service/my_http_exception';
import { MyPostRepository } from './my_post_repository';
import { PostRepository } from './post_repository';
import { standInPerTest } from '../../testing/stand_in_per_test';

/**
 * Assigned again before each test, so code that runs while the tests are being collected must not
 * read these two directly.
 */
let posts: PostRepository;
let myPosts: MyPostRepository;

const stand = standInPerTest({ client: contentLocator, account: 'user', signIn: signInAs });

beforeEach(async () => {
  posts = getIt.get(PostRepository);
  myPosts = getIt.get(MyPostRepository);
});

/**
 * Reads the current state of a store. The community subject replays its last item, so this
 * resolves at once after a load, but stays pending if nothing was ever published. A held failure
 * throws with its value, so a test that expects a list shows the cause instead of a type mismatch.
 */
async function held(stream: PostRepository['stream']): Promise<PostInterface> {
  const item: Either<MyHttpException, PostInterface> = await firstValueFrom(stream);
  if (item.side !== 'right') throw new Error(`held a failure: ${JSON.stringify(item.value)}`);
  return item.value;
}

/**
 * Keeps the order of the list, so the result can be compared for place as well as for membership.
 */
const idsOf = (list: PostInterface) => list.postList.map((post) => post.id);

/**
 * Afterwards the community store holds 10 of 30 posts and the own store 20 of 23. Both lists are
 * read with a GET on the posts resource, so a test that counts recorded requests after this sees
 * the two mixed.
 */
async function loadBoth(): Promise<void> {
  await Promise.all([posts.getPostList(), myPosts.getMyPostList()]);
}

describe('paging the community list', () => {
  test('pages of 10: the first without offset, then offset = posts held, until the total', async () => {
    // The offset comes from the number of posts held when the call is made: nothing held sends
    // none, 10 held sends 10, 20 held sends 20.
    await posts.getPostList();
    await posts.getPostList();
    await posts.getPostList();
    const list = await held(posts.stream);
    expect(list.totalCount).toBe(30);
    expect(list.postList).toHaveLength(30);
    expect(new Set(idsOf(list)).size).toBe(30);
    const queries = (await recorded(stand.server, '/posts')).filter((r) => r.method === 'GET').map((r) => r.query);
    expect(queries).toEqual([{ limit: '10' }, { offset: '10', limit: '10' }, { offset: '20', limit: '10' }]);
  });

  test('a second page request while one runs is not sent again', async () => {
    await posts.getPostList();
    // The first call registers its load before it gives up control, so the second finds it running
    // and gets the same promise. Two GETs in total are the first page plus one further page.
    await Promise.all([posts.getPostList(), posts.getPostList()]);
    expect((await recorded(stand.server, '/posts')).filter((r) => r.method === 'GET')).toHaveLength(2);
    expect((await held(posts.stream)).postList).toHaveLength(20);
  });

  test('a page that arrives after a like and a new post keeps both and holds no post twice', async () => {
    await posts.getPostList();
    // The delay keeps the page under way while the create and the like below are done.
    await addFault(stand.server, { method: 'GET', path: '/posts', latency_ms: 150 });
    // Not awaited on purpose. The offset is fixed here at 10, from the list as it was before the
    // new post.
    const page = posts.getPostList();
    // Someone else's new post moves every post down by one on the server, so the page repeats one.
    const created = await posts.createPost({ title: 'Fresh', content: 'A new post while the page loads' });
    await posts.addReaction(false, 2);
    await page;
    const list = await held(posts.stream);
    expect(created.side).toBe('right');
    expect(list.postList[0].title).toBe('Fresh');
    // The count adds up as 1 new post + 10 held + 10 in the page - 1 repeated = 20.
    expect(new Set(idsOf(list)).size).toBe(list.postList.length);
    // Post 10 came back in the page (the new post moved it down): it is held once.
    expect(list.postList).toHaveLength(20);
    // The page is appended to the list held on arrival, not to the one passed in when it was asked
    // for; otherwise both the like and the new post would be lost.
    expect(list.postList.find((post) => post.id === 2)?.isMyLike).toBe(true);
    await posts.getPostList();
    const next = await held(posts.stream);
    expect(new Set(idsOf(next)).size).toBe(30);
    // The server now orders the posts 1000, 1, 2 and so on. With 20 held the offset is 20, which
    // gives posts 20 to 29 and joins on without a gap; post 30 is still to come.
    expect(idsOf(next)).toEqual([1000, ...Array.from({ length: 29 }, (_, k) => k + 1)]);
  });

  test('a post written elsewhere between two pages moves the rest down: the next page holds no post twice', async () => {
    await posts.getPostList();
    const firstPage = idsOf(await held(posts.stream));
    // Another user writes a post: on the server every post moves down by one.
    const other = await clientKit();
    // A second client with its own token storage, so neither store under test learns of the post
    // written through it.
    await other.secureStorage.saveAccessToken(await stand.server.login('member@vantoq.test', 'Member1234'));
    await other.http.sendRequest(HttpMethod.post, Resource.posts, { path: '/upload/confirm', data: { title: 'Elsewhere', content: 'Moves the list' } });
    await posts.getPostList();
    const list = await held(posts.stream);
    // The new post sits at the top on the server, but a further page is only appended, so it stays
    // out of this list until the first page is read again.
    expect(idsOf(list).slice(0, 10)).toEqual(firstPage);
    // The last post of the first page came again at the top of the second: it is held once.
    expect(new Set(idsOf(list)).size).toBe(list.postList.length);
    // Offset 10 now gives the old posts 10 to 19. Post 10 is already held, so 9 are added: 10 + 9
    // = 19.
    expect(list.postList).toHaveLength(19);
    // The total is taken from the latest reply, so it counts the post that is not in the list.
    expect(list.totalCount).toBe(31);
  });

  test('a failed further page keeps the list, and the next request asks for the same page', async () => {
    await posts.getPostList();
    await addFault(stand.server, { method: 'GET', path: '/posts', status: 503 });
    // The failure publishes the held list again instead of an error. Its length is still 10, which
    // is why the next request repeats offset 10.
    await posts.getPostList();
    expect((await held(posts.stream)).postList).toHaveLength(10);
    await posts.getPostList();
    expect((await held(posts.stream)).postList).toHaveLength(20);
    const queries = (await recorded(stand.server, '/posts')).filter((r) => r.method === 'GET').map((r) => r.query.offset);
    expect(queries).toEqual([undefined, '10', '10']);
  });

  test('a failed first page is held as the failure; the next request starts again from the first page', async () => {
    await addFault(stand.server, { method: 'GET', path: '/posts', status: 500 });
    await posts.getPostList();
    const item = await firstValueFrom(posts.stream);
    expect(item).toMatchObject({ side: 'left', value: { type: 'expected', code: 500 } });
    // A held failure counts as no list, so this call takes the first-page path and not the paging
    // one.
    await posts.getPostList();
    expect((await held(posts.stream)).postList).toHaveLength(10);
  });

  test('the first page read again hands on the posts it already held where nothing changed', async () => {
    await posts.getPostList();
    const before = await held(posts.stream);
    // Changes the server's record directly, so the store can only find out by reading again.
    stand.server.server.state.content.posts.get(before.postList[1].id)!.title = 'Edited elsewhere';
    await posts.fetchInitialPostList();
    const after = await held(posts.stream);
    expect(after).not.toBe(before);
    // Identity, not equality: an unchanged post must stay the same object, so that whatever
    // compares by reference sees no change.
    expect(after.postList[0]).toBe(before.postList[0]);
    expect(after.postList[1]).not.toBe(before.postList[1]);
    expect(after.postList[1].title).toBe('Edited elsewhere');
    expect(after.postList.slice(2)).toEqual(before.postList.slice(2));
    // The equality check above would also accept fresh copies, so identity is checked post by
    // post.
    after.postList.slice(2).forEach((post, k) => expect(post).toBe(before.postList[k + 2]));
  });

  test('a reload started during a page drops that page', async () => {
    await posts.getPostList();
    await posts.getPostList();
    await addFault(stand.server, { method: 'GET', path: '/posts', latency_ms: 150 });
    // Asks for offset 20 while 20 posts are held. The reload below does not wait for it but
    // supersedes it. If the late reply were still taken, posts 21 to 30 would be appended to the
    // fresh first 10 and leave a gap at 11 to 20.
    const page = posts.fetchAdditionalPostList(await held(posts.stream));
    await posts.fetchInitialPostList();
    await page;
    expect((await held(posts.stream)).postList).toHaveLength(10);
  });
});

describe('the own-post list', () => {
  test('the first 20 of the stored user, with the whole total', async () => {
    await myPosts.getMyPostList();
    const list = await held(myPosts.stream);
    // The total counts all of the user's posts on the server, so it may exceed the number held.
    expect(list.totalCount).toBe(23);
    expect(list.postList).toHaveLength(20);
    expect(list.postList.every((post) => post.user.id === 3)).toBe(true);
    // Unlike the community list, the own list sends its offset of 0 explicitly and filters by user
    // id.
    expect((await recorded(stand.server, '/posts')).map((r) => r.query)).toEqual([{ offset: '0', limit: '20', user: '3' }]);
  });

  test('without a stored user nothing is sent', async () => {
    await contentLocator(); // a fresh locator, its preferences without a stored user
    // Taken from the locator again, because the variable set before the test still points at the
    // earlier instance.
    await getIt.get(MyPostRepository).getMyPostList();
    expect(await recorded(stand.server, '/posts')).toHaveLength(0);
  });
});

describe('the two stores in step', () => {
  test('a like from a list row shows in both lists at once and stays when the server accepts it', async () => {
    await loadBoth();
    const before = (await held(posts.stream)).postList.find((post) => post.id === 1)!;
    // Left pending so that the checks below see the state before the reply has been awaited.
    const like = posts.addReaction(before.isMyLike, 1);
    // The count follows the direction of the press: an unliked post with 4 likes becomes liked
    // with 5, a liked one with 4 becomes unliked with 3.
    const expected = { isMyLike: !before.isMyLike, likeCount: before.likeCount + (before.isMyLike ? -1 : 1) };
    expect((await held(posts.stream)).postList.find((post) => post.id === 1)).toMatchObject(expected);
    expect((await held(myPosts.stream)).postList.find((post) => post.id === 1)).toMatchObject(expected);
    await like;
    expect((await held(myPosts.stream)).postList.find((post) => post.id === 1)).toMatchObject(expected);
    // A refusal is reported as a crash, so an empty list also shows that the server took the like.
    expect(crashReportsOf(stand.kit)).toEqual([]);
  });

  test('a refused like is reported and taken back in both lists', async () => {
    await loadBoth();
    const before = (await held(posts.stream)).postList.find((post) => post.id === 1)!;
    await addFault(stand.server, { method: 'POST', path: '/posts/1/reaction', status: 500 });
    // Both stores show the like first; after the 500 the community store undoes its own change and
    // asks the own store to undo the one it made.
    await posts.addReaction(false, 1);
    expect((await held(posts.stream)).postList.find((post) => post.id === 1)).toEqual(before);
    expect((await held(myPosts.stream)).postList.find((post) => post.id === 1)).toMatchObject({
      likeCount: before.likeCount,
      isMyLike: before.isMyLike,
    });
    expect(crashReportsOf(stand.kit)).toContainEqual(expect.objectContaining({ location: 'PostRepository: addReaction', fatal: true }));
  });

  test('a like accepted on the post page reaches the own list only when the community list holds the post', async () => {
    await myPosts.getMyPostList();
    await posts.getPostList(); // the first 10 of the community list
    const communityIds = idsOf(await held(posts.stream));
    // An own post further down than the first 10 of the community list, so just one of the two
    // stores holds it.
    const ownOnly = (await held(myPosts.stream)).postList.find((post) => !communityIds.includes(post.id))!;
    // This method sends nothing. It patches the community entry first and hands the like on only
    // if there was one, so here the own list stays as it was.
    await posts.updatePostLikes(false, ownOnly.id);
    expect((await held(myPosts.stream)).postList.find((post) => post.id === ownOnly.id)).toEqual(ownOnly);
    await posts.updatePostLikes(false, 1);
    expect((await held(myPosts.stream)).postList.find((post) => post.id === 1)?.isMyLike).toBe(true);
  });

  test('a deleted post is gone from both caches and both totals drop, also for an own post beyond the first 20 held', async () => {
    await loadBoth();
    const outcome = await posts.deletePost(1);
    expect(outcome).toEqual({ side: 'right', value: 1 });
    const community = await held(posts.stream);
    const own = await held(myPosts.stream);
    expect(idsOf(community)).not.toContain(1);
    // The total falls by one with the removal, 30 to 29 here and 23 to 22 in the own list.
    expect(community.totalCount).toBe(29);
    expect(idsOf(own)).not.toContain(1);
    expect(own.totalCount).toBe(22);
    // Reading the first page again must not bring the post back; ids removed locally are also
    // filtered out of replies.
    await posts.fetchInitialPostList();
    expect(idsOf(await held(posts.stream))).not.toContain(1);
    // Post 29 is one of the user's oldest: in neither list held, yet the user has one post fewer.
    expect(await posts.deletePost(29)).toEqual({ side: 'right', value: 29 });
    // The community store does not hold post 29 but still tells the own store of the deletion,
    // which lowers 22 to 21 and leaves the posts held untouched.
    expect(await held(myPosts.stream)).toMatchObject({ totalCount: 21, postList: own.postList });
  });

  // The actions are wrapped in functions because this table is built before the store variable has
  // a value.
  test.each([
    ['delete', (id: number) => posts.deletePost(id), '/posts/1', 'DELETE', 'PostRepository: deletePost'],
    ['report', (id: number) => posts.reportPost(id, 'type3'), '/posts/1/report', 'POST', 'PostRepository: reportPost'],
  ])('a refused %s puts the post back in both lists, at its place, with the totals', async (_name, act, path, method, location) => {
    await loadBoth();
    const community = await held(posts.stream);
    const own = await held(myPosts.stream);
    await addFault(stand.server, { method, path, status: 403, error: 'Not yours.' });
    const outcome = await act(1);
    expect(outcome).toMatchObject({ side: 'left', value: { type: 'expected', code: 403, message: 'Not yours.' } });
    // The whole list is compared, so this covers the place and the total too: 30 drops to 29 with
    // the removal and goes back to 30 on the refusal.
    expect(await held(posts.stream)).toEqual(community);
    expect(await held(myPosts.stream)).toEqual(own);
    expect(crashReportsOf(stand.kit)).toContainEqual(expect.objectContaining({ location, fatal: true }));
  });

  test('a report sends the reason, a hide an explicit null, and the post leaves the community list', async () => {
    await loadBoth();
    const own = await held(myPosts.stream);
    // Posts 6 and 7 are other users'.
    expect(await posts.reportPost(6, 'typeNull')).toEqual({ side: 'right', value: 'typeNull' });
    expect(await posts.reportPost(7, 'type3')).toEqual({ side: 'right', value: 'type3' });
    const bodies = (await recorded(stand.server, '/report')).map((r) => r.body);
    // A body without the field would fail here, since a missing value does not equal null.
    expect(bodies).toEqual([{ type: null }, { type: 3 }]);
    // Two posts left the list: 30 - 2 = 28.
    expect(await held(posts.stream)).toMatchObject({ totalCount: 28 });
    expect(idsOf(await held(posts.stream))).not.toContain(6);
    expect(idsOf(await held(posts.stream))).not.toContain(7);
    // A report takes nothing from the user's own posts.
    expect(await held(myPosts.stream)).toEqual(own);
  });

  test('a created post comes first in both lists with no likes or comments, and both totals rise', async () => {
    await loadBoth();
    const outcome = await posts.createPost({ title: 'Hello', content: 'My whole text', medias: [] });
    expect(outcome.side).toBe('right');
    const community = await held(posts.stream);
    const own = await held(myPosts.stream);
    expect(community.postList[0]).toMatchObject({ title: 'Hello', contentShort: 'My whole text', likeCount: 0, commentCount: 0, isMyLike: false });
    expect(own.postList[0]).toEqual(community.postList[0]);
    // One more in each: 30 + 1 and 23 + 1.
    expect([community.totalCount, own.totalCount]).toEqual([31, 24]);
    expect((await recorded(stand.server, '/upload/confirm'))[0].body).toEqual({ title: 'Hello', content: 'My whole text', medias: [] });
  });

  test.each(['malformed', 'not-object'])('a create answered 2xx with a %s body counts as done: the lists are read again and hold it once', async (body) => {
    await loadBoth();
    // With no status given, the request still takes effect on the server and just the reply is
    // spoiled, as the check on the server's own posts below shows.
    await addFault(stand.server, { method: 'POST', path: '/posts/upload/confirm', body, times: 1 });
    const outcome = await posts.createPost({ title: 'Unreadable but made', content: 'The server has it' });
    const made = [...stand.server.server.state.content.posts.values()].filter((post) => post.title === 'Unreadable but made');
    expect(made).toHaveLength(1);
    // The id comes from the reloaded own list, where the new post is recognised as one not held
    // before with the title sent. The content is the text passed in.
    expect(outcome).toMatchObject({ side: 'right', value: { id: made[0].id, title: 'Unreadable but made', content: 'The server has it' } });
    expect((await held(posts.stream)).postList[0].id).toBe(made[0].id);
    expect(await held(myPosts.stream)).toMatchObject({ totalCount: 24, postList: expect.arrayContaining([expect.objectContaining({ id: made[0].id })]) });
    // The unreadable reply is reported even though the caller gets a success.
    expect(crashReportsOf(stand.kit)).toContainEqual(expect.objectContaining({ location: 'PostRepository: createPost' }));
  });

  test('a 2xx that the reloaded lists do not confirm is a failure', async () => {
    await loadBoth();
    // Not the server's answer: nothing was made.
    await addFault(stand.server, { method: 'POST', path: '/posts/upload/confirm', status: 201, body: 'html', times: 1 });
    // Both lists are read again, but no new post carries this title, so the create ends as a
    // failure instead of claiming a post that does not exist.
    expect(await posts.createPost({ title: 'Never made', content: 'x' })).toMatchObject({ side: 'left', value: { type: 'unexpected' } });
  });

  test('creating while the community store holds a failure changes neither list', async () => {
    await myPosts.getMyPostList();
    await addFault(stand.server, { method: 'GET', path: '/posts', status: 500 });
    // The store now holds a failure and thus no list to put a post into. The create still
    // succeeds, but the step that publishes it and hands it to the own store is skipped.
    await posts.getPostList();
    const own = await held(myPosts.stream);
    expect((await posts.createPost({ title: 'T', content: 'C' })).side).toBe('right');
    expect(await held(myPosts.stream)).toEqual(own);
  });

  test('an edit changes title and text in both lists and keeps place, likes, comments and photo', async () => {
    await loadBoth();
    const before = (await held(posts.stream)).postList.find((post) => post.id === 1)!;
    // Nothing is sent here: the edit counts as already accepted. Of the values passed, just the
    // id, title and content are used, so the new modification time does not reach the list entry.
    await posts.updatePost({ id: 1, title: 'Edited', content: 'New text', created: before.created, modified: new Date() });
    const after = { ...before, title: 'Edited', contentShort: 'New text' };
    expect((await held(posts.stream)).postList.find((post) => post.id === 1)).toEqual(after);
    expect((await held(myPosts.stream)).postList.find((post) => post.id === 1)).toEqual(after);
  });

  test('a comment total from the comment store is set in both lists', async () => {
    await loadBoth();
    // The number is the new total and not a difference, and 0 is a valid total that must be set
    // like any other.
    await posts.updatePostComments(0, 1);
    expect((await held(posts.stream)).postList.find((post) => post.id === 1)?.commentCount).toBe(0);
    expect((await held(myPosts.stream)).postList.find((post) => post.id === 1)?.commentCount).toBe(0);
  });

  test('an author’s new profile shows on their posts in both lists; other authors’ posts stay as they are', async () => {
    await loadBoth();
    const community = await held(posts.stream);
    const mine = (await held(myPosts.stream)).postList[0];
    const renamed = { ...mine.user, nickname: 'Fan_Renamed', photo: 'https://cdn.example/fan.png' };
    // The community store does not pass a profile change on, so both stores have to be told.
    posts.followAuthor(renamed);
    myPosts.followAuthor(renamed);
    const after = await held(posts.stream);
    for (const [before, now] of community.postList.map((post, i) => [post, after.postList[i]] as const)) {
      expect(now).toEqual(before.user.id === renamed.id ? { ...before, user: renamed } : before);
      // Posts by others must remain the same objects, not equal copies.
      if (before.user.id !== renamed.id) expect(now).toBe(before);
    }
    // Without at least one post by this author in the community list, the loop above would prove
    // nothing about the change.
    expect(after.postList.some((post) => post.user.id === renamed.id)).toBe(true);
    expect((await held(myPosts.stream)).postList.every((post) => post.user === renamed)).toBe(true);

    // The same profile again publishes nothing new.
    const published = await held(myPosts.stream);
    // An equal copy, not the same object, so the store has to compare the profile by its values to
    // see that nothing changed.
    myPosts.followAuthor({ ...renamed });
    expect(await held(myPosts.stream)).toBe(published);
  });

  test('reset empties both caches and drops a load under way', async () => {
    await loadBoth();
    await addFault(stand.server, { method: 'GET', path: '/posts', latency_ms: 100 });
    // A list is held, so this is a further page, and the delay keeps it under way during the
    // reset.
    const page = posts.getPostList();
    posts.reset();
    await page;
    await settle();
    // The late page must not fill the list again. The reset publishes an empty list rather than a
    // failure, so reading it does not throw.
    expect(await held(posts.stream)).toEqual(PostInterface.empty());
    expect(await held(myPosts.stream)).toEqual(PostInterface.empty());
    // The stream shows an empty list, yet the store holds none, so this is a first-page load
    // without an offset. If the empty list were held, it would be a further page with offset 0.
    await posts.getPostList();
    expect((await recorded(stand.server, '/posts')).filter((r) => r.method === 'GET').pop()?.query).toEqual({ limit: '10' });
  });
});
