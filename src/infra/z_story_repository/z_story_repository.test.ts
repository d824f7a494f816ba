import { BestStoryWatcherBloc } from '../../application/story/best_story_watcher_bloc';
import { StoryDetailBloc, StoryDetailEvent } from '../../application/story/story_detail_bloc';
import { StoryDeleteBloc } from '../../application/story/story_delete_bloc';
import { StoryReportBloc } from '../../application/story/story_report_bloc';
import { ZStoryWatcherBloc, ZStoryWatcherEvent, type ZStoryWatcherState } from '../../application/story/z_story_watcher_bloc';
import { SimpleActorEvent } from '../../application/common/simple_actor_bloc';
import { getIt } from '../../injection/get_it';
import type { BestStory } from '../../model/story/best_story';
import type { ZStoryInterface } from '../../model/story/z_story_interface';
import { contentLocator, signInAs } from '../../testing/content_locator';
import { crashReportsOf, firstThat, settle } from '../../testing/stand_in_locator';
import { BestStoryRepository } from '../best_story_repository/best_story_repository';
import { addFault, recorded } from '../../testing/http_service_test_kit';
import { setUncaughtErrorHandler } from '../../utils/uncaught_error';
import { ZStoryRepository } from './z_story_repository';
import { MyHttpException } from '../http_service/my_http_exception';
import { standInPerTest } from '../../testing/stand_in_per_test';

let feed: ZStoryRepository;
let best: BestStoryRepository;

const stand = standInPerTest({ client: contentLocator, account: 'user', signIn: signInAs });

beforeEach(async () => {
  // Looked up before each test rather than once at the top, so both variables follow what the
  // locator holds for that test.
  feed = getIt.get(ZStoryRepository);
  best = getIt.get(BestStoryRepository);
});

/**
 * The stream replays its latest item, so a condition that is always true yields the feed as it is
 * held now. Before any load has ended there is nothing to replay and this waits. A held failure
 * throws, which is why tests expecting one read the stream themselves.
 */
async function heldFeed(): Promise<ZStoryInterface> {
  const item = await firstThat(feed.stream, () => true);
  if (item.side !== 'right') throw new Error('the feed holds a failure');
  return item.value;
}

async function heldBest(): Promise<readonly BestStory[]> {
  const item = await firstThat(best.stream, () => true);
  if (item.side !== 'right') throw new Error('the best stories hold a failure');
  return item.value;
}

/**
 * Offsets and limits come back as strings, in the order the requests arrived, so one comparison
 * checks the count, order and paging of the loads.
 */
const feedQueries = async () => (await recorded(stand.server, '/best_video_stories')).map((r) => r.query);

describe('the video feed', () => {
  test('pages of 20 from offset 0; a next page appends; a second request while one runs is not sent', async () => {
    await feed.getZStory();
    const first = await heldFeed();
    expect(first.zStories).toHaveLength(20);
    expect(first.totalCount).toBe(24);
    // The first call sets the running load before it returns, so the second finds it and gets the
    // same promise. Only one request goes out, with offset 20, the number of stories held; it
    // brings the 4 that are left of 24.
    await Promise.all([feed.getZStory({ zStoryInterface: first }), feed.getZStory({ zStoryInterface: first })]);
    const grown = await heldFeed();
    expect(grown.zStories).toHaveLength(24);
    // Counting distinct ids shows that no story was appended twice, which the length alone would
    // not.
    expect(new Set(grown.zStories.map((story) => story.id)).size).toBe(24);
    expect(await feedQueries()).toEqual([
      { offset: '0', limit: '20' },
      { offset: '20', limit: '20' },
    ]);
  });

  test('a failed next page keeps the feed; a failed first page is published as the failure', async () => {
    await feed.getZStory();
    const first = await heldFeed();
    // Two requests follow, a next page and then a first page, and both have to meet the fault.
    await addFault(stand.server, { method: 'GET', path: '/main/best_video_stories', status: 502, times: 2 });
    await feed.getZStory({ zStoryInterface: first });
    // The failed next page publishes the held feed again, so paging can go on from the same 20
    // stories.
    expect(await heldFeed()).toEqual(first);
    await feed.getZStory();
    // Asking without a feed means replacing it, so here the failure takes the place of the 20
    // stories held until now.
    expect(await firstThat(feed.stream, () => true)).toMatchObject({ side: 'left', value: { code: 502 } });
  });

  test('an unreadable reply is reported and published as the unexpected failure', async () => {
    // The error this body causes is not a MyHttpException, so the store reports it as a crash and
    // publishes its own fixed message in place of the original error.
    await addFault(stand.server, { method: 'GET', path: '/main/best_video_stories', body: 'not-object' });
    await feed.getZStory();
    expect(await firstThat(feed.stream, () => true)).toMatchObject({ side: 'left', value: { type: 'unexpected', message: 'unexpected Error' } });
    expect(crashReportsOf(stand.kit)).toContainEqual(expect.objectContaining({ location: 'ZStoryRepository: getZStory', fatal: true }));
  });

  test('a feed like shows before the request; a refused one is reported and taken back', async () => {
    await feed.getZStory();
    // Needs a story that is not liked yet, because passing false below adds a like and raises the
    // count by one.
    const story = (await heldFeed()).zStories.find((entry) => !entry.isMyLike)!;
    // The delay keeps the refusal away until the patched feed has been read; the fault alone could
    // undo the like too early.
    await addFault(stand.server, { method: 'POST', path: `/stories/${story.id}/reaction`, latency_ms: 50, status: 500 });
    // Not awaited on purpose: the store patches the feed before its first await, so the like is
    // already held when this call returns.
    const like = feed.addReaction(false, story.id);
    expect((await heldFeed()).zStories.find((entry) => entry.id === story.id)).toMatchObject({ isMyLike: true, likeCount: story.likeCount + 1 });
    await like;
    // Mark and count both go back to their earlier values, as nothing else changed the story while
    // the request ran.
    expect((await heldFeed()).zStories.find((entry) => entry.id === story.id)).toEqual(story);
    expect(crashReportsOf(stand.kit)).toContainEqual(expect.objectContaining({ location: 'BestVideoStoryRepository: addReaction' }));
  });
});

describe('the watcher of the feed', () => {
  const loaded = (state: ZStoryWatcherState) => state.zStoryWatcherState.type === 'loadSuccess';

  // Only index 17, three below the 20 stories held, asks for the next page. The neighbours 16 and
  // 18 pin that down: a watcher that loaded from 17 upwards would fail on 18.
  test.each([
    [16, 1],
    [17, 2],
    [18, 1],
  ])('with 20 of 24 held, the index %d leads to %d feed requests in all', async (index, requests) => {
    await feed.getZStory();
    const watcher = new ZStoryWatcherBloc();
    watcher.add(ZStoryWatcherEvent.started());
    await firstThat(watcher.states, loaded);
    watcher.add(ZStoryWatcherEvent.videoIndexChanged(index));
    // A second request brings the remaining 4 stories, so 24 are held; with one request the feed
    // stays at 20.
    const expected = requests === 2 ? 24 : 20;
    // Waiting for the expected size lets a next page arrive before focus and requests are checked.
    await firstThat(feed.stream, (item) => item.side === 'right' && item.value.zStories.length === expected);
    expect(watcher.state.focusedIndex).toBe(index);
    expect(await feedQueries()).toHaveLength(requests);
    await watcher.close();
  });

  test('after a failed load, dataRequested loads the first page again and shows it loading meanwhile', async () => {
    await addFault(stand.server, { method: 'GET', path: '/main/best_video_stories', status: 500, times: 1 });
    await feed.getZStory();
    const watcher = new ZStoryWatcherBloc();
    watcher.add(ZStoryWatcherEvent.started());
    await firstThat(watcher.states, (state) => state.zStoryWatcherState.type === 'loadFailure');
    // No status is set, so this load succeeds, only 200 ms late. That leaves time to see the
    // loading state.
    await addFault(stand.server, { method: 'GET', path: '/main/best_video_stories', latency_ms: 200, times: 1 });
    watcher.add(ZStoryWatcherEvent.dataRequested());
    // Read right after the event is added, with no await between, so the watcher has to show the
    // loading state at once.
    expect(watcher.state.zStoryWatcherState.type).toBe('loadInProgress');
    const shown = await firstThat(watcher.states, loaded);
    // The type check narrows the state so that its data can be read; for another state the value
    // would be false and the length check would fail.
    expect(shown.zStoryWatcherState.type === 'loadSuccess' && shown.zStoryWatcherState.data.zStories).toHaveLength(20);
    // The failed load left no stories to page from, so the second request starts at offset 0
    // again.
    expect(await feedQueries()).toEqual([{ offset: '0', limit: '20' }, { offset: '0', limit: '20' }]);
    await watcher.close();
  });

  test('an index change before the feed has loaded changes nothing', async () => {
    const watcher = new ZStoryWatcherBloc();
    watcher.add(ZStoryWatcherEvent.started());
    // No load was asked for, so the feed's stream has nothing to replay. The index 5 is not even
    // remembered: the focus stays at 0.
    watcher.add(ZStoryWatcherEvent.videoIndexChanged(5));
    expect(watcher.state).toEqual(expect.objectContaining({ focusedIndex: 0, zStoryWatcherState: { type: 'initial' } }));
    await watcher.close();
  });
});

describe('the story page and the home story stores', () => {
  test('a like accepted on the story page reaches the best story and the feed entry of that story', async () => {
    await Promise.all([best.getBestStory(), feed.getZStory()]);
    const [entry] = await heldBest();
    const storyId = entry.story.id;
    const detail = new StoryDetailBloc(storyId);
    detail.add(StoryDetailEvent.started());
    const shown = await firstThat(detail.states, (state) => state.type === 'loadSuccess');
    // Narrows the type for the lines below, which read the story detail.
    if (shown.type !== 'loadSuccess') throw new Error('not loaded');
    detail.add(StoryDetailEvent.likeButtonPressed());
    // Waits for the mark to flip in either direction, since the story may start out liked or not.
    // The count then moves by one the same way: down if it was liked, up if it was not.
    const liked = await firstThat(detail.states, (state) => state.type === 'loadSuccess' && state.storyDetail.isMyLike !== shown.storyDetail.isMyLike);
    expect(liked).toMatchObject({ storyDetail: { likeCount: shown.storyDetail.likeCount + (shown.storyDetail.isMyLike ? -1 : 1) } });
    // Lets the work set off by the like finish before the store is read.
    await settle();
    expect((await heldBest()).find((candidate) => candidate.story.id === storyId)?.story).toMatchObject({
      isMyLike: !entry.story.isMyLike,
      likeCount: entry.story.likeCount + (entry.story.isMyLike ? -1 : 1),
    });
    await detail.close();
  });

  test('a like refused on the story page changes neither the page nor the stores', async () => {
    await best.getBestStory();
    const before = await heldBest();
    const storyId = before[0].story.id;
    const detail = new StoryDetailBloc(storyId);
    detail.add(StoryDetailEvent.started());
    const shown = await firstThat(detail.states, (state) => state.type === 'loadSuccess');
    // Given without a number of times, the fault meets one request only, which is why the second
    // press further down is accepted.
    await addFault(stand.server, { path: `/stories/${storyId}/reaction`, status: 500 });
    const uncaught: unknown[] = [];
    // The handler is shared beyond this test, so the previous one is kept and put back in the
    // finally block, even when an expectation fails.
    const previous = setUncaughtErrorHandler((error) => uncaught.push(error));
    try {
      detail.add(StoryDetailEvent.likeButtonPressed());
      // The refusal stays with the holder: the story as it was, with the refusal named for the page.
      const refused = await firstThat(detail.states, (state) => state.type === 'loadSuccess' && state.likeFailure !== undefined);
      expect(refused).toEqual({ ...shown, likeFailure: MyHttpException.expected('Injected fault.', 500) });
      expect(await heldBest()).toEqual(before);
      // An error that escapes late would still be collected here, before the list is expected to
      // be empty.
      await settle();
      expect(uncaught).toEqual([]);
      // A like again starts without the earlier refusal and, accepted this time, shows.
      detail.add(StoryDetailEvent.likeButtonPressed());
      // The refusal left the mark as it was, so the state shown before the first press still tells
      // which way the second one flips it.
      const wasLiked = shown.type === 'loadSuccess' && shown.storyDetail.isMyLike;
      const liked = await firstThat(detail.states, (state) => state.type === 'loadSuccess' && state.storyDetail.isMyLike !== wasLiked);
      expect(liked).not.toHaveProperty('likeFailure');
    } finally {
      setUncaughtErrorHandler(previous);
    }
    await detail.close();
  });

  test('an accepted report drops the story from both lists; the feed total stays', async () => {
    await Promise.all([best.getBestStory(), feed.getZStory()]);
    const feedBefore = await heldFeed();
    // Picks a story held by both stores, so one report can be checked in the two lists.
    const storyId = (await heldBest()).map((entry) => entry.story.id).find((id) => feedBefore.zStories.some((story) => story.id === id))!;
    const report = new StoryReportBloc(storyId);
    report.add(SimpleActorEvent.actionRequested('type3'));
    await firstThat(report.states, (state) => state.type === 'actionSuccess');
    expect((await heldBest()).some((entry) => entry.story.id === storyId)).toBe(false);
    const feedAfter = await heldFeed();
    expect(feedAfter.zStories.some((story) => story.id === storyId)).toBe(false);
    // A reported story is only hidden: the feed holds one story less while its total still counts
    // it.
    expect(feedAfter.totalCount).toBe(feedBefore.totalCount);
    expect((await recorded(stand.server, '/report'))[0].body).toEqual({ type: 3 });
    await report.close();
  });

  test('a story its member deletes leaves both lists, and the feed counts one story less', async () => {
    // Deleting is open to the story's own member only, so the account the tests start with would
    // be refused.
    await signInAs(stand.kit, stand.server, 'member');
    await Promise.all([best.getBestStory(), feed.getZStory()]);
    const feedBefore = await heldFeed();
    // The member's photo story is a best story, its video story in the feed.
    const [photoStory, videoStory] = [...stand.server.server.state.content.stories.values()].filter((story) => story.seasonPlayerId === 1).map((story) => story.id);
    // Makes sure both stories are there to begin with; otherwise the checks for their absence
    // could pass without any deletion.
    expect((await heldBest()).some((entry) => entry.story.id === photoStory)).toBe(true);
    expect(feedBefore.zStories.some((story) => story.id === videoStory)).toBe(true);
    for (const storyId of [photoStory, videoStory]) {
      const deletion = new StoryDeleteBloc();
      deletion.add(SimpleActorEvent.actionRequested(storyId));
      await firstThat(deletion.states, (state) => state.type === 'actionSuccess');
      await deletion.close();
    }
    expect((await heldBest()).some((entry) => entry.story.id === photoStory)).toBe(false);
    const feedAfter = await heldFeed();
    // Compares the ids in order, so the other stories must have kept their places.
    expect(feedAfter.zStories.map((story) => story.id)).toEqual(feedBefore.zStories.map((story) => story.id).filter((id) => id !== videoStory));
    // Two stories are deleted but the total falls by one: the photo story is not in the feed, and
    // dropping an id the feed does not hold changes nothing.
    expect(feedAfter.totalCount).toBe(feedBefore.totalCount - 1);
  });

  test('a refused delete keeps the story in both lists', async () => {
    await Promise.all([best.getBestStory(), feed.getZStory()]);
    const [bestBefore, feedBefore] = [await heldBest(), await heldFeed()];
    // The fan is not the story's member: the stand-in refuses.
    const deletion = new StoryDeleteBloc();
    deletion.add(SimpleActorEvent.actionRequested(bestBefore[0].story.id));
    await firstThat(deletion.states, (state) => state.type === 'actionFailure');
    expect(await heldBest()).toEqual(bestBefore);
    expect(await heldFeed()).toEqual(feedBefore);
    await deletion.close();
  });

  // The last column tells whether the story stays. Only 404 means it is gone; a 500 says nothing
  // about the story itself.
  test.each([
    ['gone (404)', 404, false],
    ['failing otherwise (500)', 500, true],
  ])('a story whose page finds it %s leaves both lists only on 404', async (_case, status, kept) => {
    await Promise.all([best.getBestStory(), feed.getZStory()]);
    const feedBefore = await heldFeed();
    const storyId = (await heldBest()).map((entry) => entry.story.id).find((id) => feedBefore.zStories.some((story) => story.id === id))!;
    if (status === 404) stand.server.server.state.content.stories.get(storyId)!.deleted = true;
    else await addFault(stand.server, { method: 'GET', path: `/stories/${storyId}`, status });
    const detail = new StoryDetailBloc(storyId);
    detail.add(StoryDetailEvent.started());
    await firstThat(detail.states, (state) => state.type === 'loadFailure');
    expect((await heldBest()).some((entry) => entry.story.id === storyId)).toBe(kept);
    const feedAfter = await heldFeed();
    expect(feedAfter.zStories.some((story) => story.id === storyId)).toBe(kept);
    // A story that is gone no longer counts, so the total falls by one with it, unlike after a
    // report.
    expect(feedAfter.totalCount).toBe(feedBefore.totalCount - (kept ? 0 : 1));
    await detail.close();
  });

  test('a refused report hides nothing', async () => {
    await best.getBestStory();
    const before = await heldBest();
    // Even a 404 hides nothing here, because it answers the report and not the loading of the
    // story.
    await addFault(stand.server, { path: `/stories/${before[0].story.id}/report`, status: 404 });
    const report = new StoryReportBloc(before[0].story.id);
    report.add(SimpleActorEvent.actionRequested('typeNull'));
    await firstThat(report.states, (state) => state.type === 'actionFailure');
    expect(await heldBest()).toEqual(before);
    await report.close();
  });

  test('comment totals and likes are matched by the story id, not the entry id', async () => {
    await best.getBestStory();
    const [first] = await heldBest();
    await best.updateBestStoryComments(0, first.story.id);
    await best.updateBestStoryLikes(false, first.id); // an entry id that is no story id: nothing
    const [after] = await heldBest();
    // One expected value covers both calls: the comment count became 0 through the story id, and
    // the like count and mark did not move.
    expect(after).toEqual({ ...first, story: { ...first.story, commentCount: 0 } });
  });

  test('the best-story watcher shows the list the store holds', async () => {
    const watcher = new BestStoryWatcherBloc();
    watcher.add({ type: 'started' });
    await best.getBestStory();
    // The watcher starts before the load, so the condition on the length passes over a success
    // that has no stories yet.
    const shown = await firstThat(watcher.states, (state) => state.type === 'loadSuccess' && state.data.length > 0);
    expect(shown).toMatchObject({ type: 'loadSuccess', data: await heldBest() });
    await watcher.close();
  });
});
