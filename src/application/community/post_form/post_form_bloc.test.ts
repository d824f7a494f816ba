import { firstValueFrom } from 'rxjs';
import { getIt } from '../../../injection/get_it';
import { MyPostRepository } from '../../../infra/community_repository/my_post_repository';
import { PostRepository } from '../../../infra/community_repository/post_repository';
import { HttpFailureText, MyHttpException } from '../../../infra/http_service/my_http_exception';
import { LocalPhotoLibrary, type LocalLibraryEntry } from '../../../platform/photo_library/photo_library.local';
import type { LibraryItem } from '../../../platform/photo_library/photo_library';
import { contentLocator, signInAs } from '../../../testing/content_locator';
import { photoEntries, videoEntry } from '../../../testing/fixtures/library_fixtures';
import { addFault, recorded } from '../../../testing/http_service_test_kit';
import { crashReportsOf, firstThat, settle } from '../../../testing/stand_in_locator';
import { standInPerTest } from '../../../testing/stand_in_per_test';
import { PostFormBloc, PostFormEvent, PostFormState } from './post_form_bloc';

const stand = standInPerTest({ client: contentLocator, account: 'user', signIn: signInAs });

/**
 * A function, so the address is read when a test asks for it and not while the module loads.
 */
const origin = () => stand.server.server.url;

/**
 * The post repository and the upload client are not handed in, so the bloc takes the first from
 * `getIt` and makes the second itself. The library is returned as well, because tests set its
 * `failure` or spy on its methods.
 */
function blocOn(entries: readonly LocalLibraryEntry[]): { bloc: PostFormBloc; library: LocalPhotoLibrary } {
  const library = new LocalPhotoLibrary({ entries });
  return { bloc: new PostFormBloc({ httpService: stand.kit.http, crashReportService: stand.kit.crashReportService, photoLibrary: library }), library };
}

/**
 * Requiring `path` keeps the idle state before the first read from passing as a finished load. A
 * read that fails before any page has arrived needs another condition, as the failing-library test
 * shows.
 */
async function loaded(bloc: PostFormBloc): Promise<PostFormState> {
  bloc.add(PostFormEvent.loadInitialAsset());
  return firstThat(bloc.states, (s) => !s.isLoadingMore && s.path !== undefined);
}

/**
 * Each item is its own event and the event toggles, so passing a photo that is already chosen
 * drops it.
 */
function choose(bloc: PostFormBloc, ...items: LibraryItem[]): void {
  for (const item of items) bloc.add(PostFormEvent.selectPostMedia(item));
}

/**
 * After a failed try the old outcome is still in the state. Seeing `isSubmitting` first ensures
 * that the new submit has begun and emptied it, so the second wait can only match the new outcome.
 */
async function submitted(bloc: PostFormBloc): Promise<PostFormState> {
  bloc.add(PostFormEvent.postSubmitted());
  await firstThat(bloc.states, (s) => s.isSubmitting);
  return firstThat(bloc.states, (s) => !s.isSubmitting && s.postCreatedFailureOrSuccessOption !== undefined);
}

function draft(bloc: PostFormBloc, title = 'Matchday', content = 'What a game!'): void {
  bloc.add(PostFormEvent.titleChanged(title));
  bloc.add(PostFormEvent.contentChanged(content));
}

const postsOnServer = () => [...stand.server.server.state.content.posts.values()].filter((post) => !post.deleted);

describe('the photo library', () => {
  // The two rows sit on either side of the page size: 50 photos fill page 0 exactly, while 51
  // leave one photo for page 1.
  test.each([
    [50, false],
    [51, true],
  ])('an album of %i photos: more to load after the first page is %s, and false after the second', async (count, more) => {
    const { bloc } = blocOn(photoEntries(count));
    const first = await loaded(bloc);
    expect(first).toMatchObject({ totalEntitiesCount: count, hasMoreToLoad: more, page: 0 });
    expect(first.previewEntity?.id).toBe('p1');
    if (!more) return;
    bloc.add(PostFormEvent.loadMoreAsset());
    // Pages are appended, so the second read brings the list from 50 to 51 entries instead of
    // replacing it.
    const second = await firstThat(bloc.states, (s) => s.entities.length === count && !s.isLoadingMore);
    expect(second).toMatchObject({ hasMoreToLoad: false, page: 1 });
  });

  test('only photos are offered: videos of the library are left out', async () => {
    const { bloc } = blocOn([...photoEntries(2), videoEntry('v1', 5)]);
    expect((await loaded(bloc)).entities.map((item) => item.id)).toEqual(['p1', 'p2']);
  });

  test('opening the selection again reads from page 0 and keeps the choice', async () => {
    const { bloc, library } = blocOn(photoEntries(60));
    const first = await loaded(bloc);
    // Index 3 is the photo `p4`, which is the id expected at the end.
    choose(bloc, first.entities[3]);
    bloc.add(PostFormEvent.loadMoreAsset());
    await firstThat(bloc.states, (s) => s.page === 1 && !s.isLoadingMore);
    // The spy is set only after pages 0 and 1 were read, so it records nothing but the reads of
    // the second opening.
    const read = jest.spyOn(library, 'itemsOf');
    const again = await loaded(bloc);
    expect(read.mock.calls.map(([, page]) => page)).toEqual([0]);
    expect(again).toMatchObject({ page: 0, hasMoreToLoad: true });
    // The shown list shrinks from 60 back to the first 50, but the choice is kept in a field of
    // its own and survives.
    expect(again.entities).toHaveLength(50);
    expect(again.selectedEntities.map((item) => item.id)).toEqual(['p4']);
  });

  test('a library that fails is reported and never stays loading; a failed further page keeps what is shown', async () => {
    const { bloc, library } = blocOn(photoEntries(60));
    library.failure = new Error('no access');
    bloc.add(PostFormEvent.loadInitialAsset());
    // Waits for a state in which loading has ended, without asking for `path`, so a read that
    // brought no album still ends the wait.
    const failed = await firstThat(bloc.stream, (s) => !s.isLoadingMore);
    expect(failed.entities).toEqual([]);
    library.failure = undefined;
    await loaded(bloc);
    library.failure = new Error('busy');
    bloc.add(PostFormEvent.loadMoreAsset());
    const kept = await firstThat(bloc.stream, (s) => !s.isLoadingMore);
    expect(kept).toMatchObject({ page: 0, hasMoreToLoad: true });
    expect(kept.entities).toHaveLength(50);
    // The bloc does not await its crash reports, so they are given time to arrive before being
    // counted.
    await settle();
    // Three reads ran, but only the first and the last failed, hence two reports, each under the
    // location of its own event.
    expect(crashReportsOf(stand.kit)).toEqual([
      { location: '_LoadInitialAsset', fatal: true },
      { location: '_LoadMoreAsset', fatal: true },
    ]);
  });

  test('a library without photos ends the loading with nothing to show', async () => {
    const { bloc } = blocOn([videoEntry('v1', 5)]);
    bloc.add(PostFormEvent.loadInitialAsset());
    const state = await firstThat(bloc.states, (s) => !s.isLoadingMore && s.path !== undefined);
    expect(state).toMatchObject({ entities: [], totalEntitiesCount: 0, hasMoreToLoad: false });
    expect(state.previewEntity).toBeUndefined();
  });
});

describe('choosing photos', () => {
  test('the choice keeps its order; a tap on a chosen photo drops it; with none left the preview is the first photo', async () => {
    const { bloc } = blocOn(photoEntries(6));
    const [p1, p2, p3] = (await loaded(bloc)).entities;
    choose(bloc, p3, p1, p2);
    expect(bloc.state.selectedEntities.map((item) => item.id)).toEqual(['p3', 'p1', 'p2']);
    // The preview follows the photo chosen last, here `p2`.
    expect(bloc.state.previewEntity?.id).toBe('p2');
    choose(bloc, p1);
    // Dropping `p1` leaves `p3`, `p2`, so the index of `p2` moves from 2 to 1: positions close up
    // and leave no gap.
    expect(PostFormState.selectionIndexOf(bloc.state, p2)).toBe(1);
    choose(bloc, p3, p2);
    expect(bloc.state.selectedEntities).toEqual([]);
    expect(bloc.state.previewEntity?.id).toBe('p1');
  });

  test('a sixth photo raises the limit notice each time until confirmed, and the choice stays at five', async () => {
    const { bloc } = blocOn(photoEntries(6));
    const items = (await loaded(bloc)).entities;
    choose(bloc, ...items.slice(0, 5));
    choose(bloc, items[5]);
    expect(bloc.state.showPhotoAttachLimitDialog).toBe(true);
    expect(bloc.state.selectedEntities).toHaveLength(5);
    // Confirming clears the flag to undefined, not false, and the next attempt past the limit sets
    // it again.
    bloc.add(PostFormEvent.photoLimitConfirmed());
    expect(bloc.state.showPhotoAttachLimitDialog).toBeUndefined();
    choose(bloc, items[5]);
    expect(bloc.state.showPhotoAttachLimitDialog).toBe(true);
  });

  test('"Delete" of the attached photos drops them all; the preview stays', async () => {
    const { bloc } = blocOn(photoEntries(3));
    const items = (await loaded(bloc)).entities;
    choose(bloc, items[1], items[2]);
    bloc.add(PostFormEvent.resetPostMedia());
    expect(bloc.state.selectedEntities).toEqual([]);
    // `p3` was chosen last and stays in the preview, because this event changes the choice alone.
    // Dropping the photos one by one with taps would bring the preview back to `p1`.
    expect(bloc.state.previewEntity?.id).toBe('p3');
  });
});

describe('the draft', () => {
  // Three spaces count as a draft: the check for content does not trim, unlike the edit form's
  // check for changes.
  test.each([
    ['a title of spaces', true, () => PostFormEvent.titleChanged('   ')],
    ['a text', true, () => PostFormEvent.contentChanged('x')],
    ['nothing typed', false, () => PostFormEvent.titleChanged('')],
  ])('%s: the back warning is asked for: %s', (_name, asked, typed) => {
    const { bloc } = blocOn([]);
    bloc.add(typed());
    bloc.add(PostFormEvent.showAlertForDismissRequested());
    expect(bloc.state.showAlertForDismiss).toBe(asked);
    bloc.add(PostFormEvent.hideAlertForDismissRequested());
    expect(bloc.state.showAlertForDismiss).toBe(false);
  });

  test('a photo alone is a draft too; while a submit runs no warning is asked for', async () => {
    // Tests whose submit has to read a photo pass the server's address to the fixture; those that
    // only list or choose photos leave it out.
    const { bloc } = blocOn(photoEntries(1, origin()));
    choose(bloc, (await loaded(bloc)).entities[0]);
    expect(PostFormState.isContentExist(bloc.state)).toBe(true);
    draft(bloc);
    // The delay holds the submit open long enough for the leave request to fall inside it.
    await addFault(stand.server, { method: 'POST', path: '/posts/upload/start', latency_ms: 300, times: 1 });
    bloc.add(PostFormEvent.postSubmitted());
    await firstThat(bloc.states, (s) => s.isSubmitting);
    bloc.add(PostFormEvent.showAlertForDismissRequested());
    expect(bloc.state.showAlertForDismiss).toBe(false);
    // Lets the submit finish, so that no request outlives the test.
    await firstThat(bloc.states, (s) => !s.isSubmitting);
  });

  test('"Yes, Delete" drops the texts, the choice and the library pages; the next opening reads page 0 again', async () => {
    const { bloc } = blocOn(photoEntries(60));
    choose(bloc, (await loaded(bloc)).entities[0]);
    draft(bloc);
    bloc.add(PostFormEvent.resetRequest());
    expect(bloc.state).toEqual(PostFormState.initial());
    expect((await loaded(bloc)).entities).toHaveLength(50);
  });
});

describe('the submit', () => {
  test('without photos: no upload at all, a body without "medias", the counters untouched, the post first in both lists', async () => {
    // Both lists are loaded beforehand, so the new post has lists to be put into.
    await Promise.all([getIt.get(PostRepository).getPostList(), getIt.get(MyPostRepository).getMyPostList()]);
    const { bloc } = blocOn([]);
    draft(bloc, ' Matchday ', 'What a game!');
    const done = await submitted(bloc);
    expect(done.postCreatedFailureOrSuccessOption?.side).toBe('right');
    // The submit sets the counters only when photos are chosen, so here they stay undefined.
    expect([done.uploadedCount, done.maxUploadCount]).toEqual([undefined, undefined]);
    expect(await recorded(stand.server, '/posts/upload/start')).toEqual([]);
    const [create] = await recorded(stand.server, '/posts/upload/confirm');
    // Sent as typed: the server decides about blanks.
    expect(create.body).toEqual({ title: ' Matchday ', content: 'What a game!' });
    const id = (done.postCreatedFailureOrSuccessOption!.value as { id: number }).id;
    const community = await firstValueFrom(getIt.get(PostRepository).stream);
    const own = await firstValueFrom(getIt.get(MyPostRepository).stream);
    expect(community.side === 'right' && community.value.postList[0].id).toBe(id);
    expect(own.side === 'right' && own.value.postList[0].id).toBe(id);
  });

  test('with two photos: uploaded in the order chosen, only their names sent, counted 0/2 to 2/2, the post holds them in that order', async () => {
    const { bloc } = blocOn(photoEntries(3, origin()));
    const items = (await loaded(bloc)).entities;
    choose(bloc, items[2], items[0]);
    draft(bloc);
    const counts: string[] = [];
    // Subscribed before the submit so that 0/2 is not missed. States from before the counters
    // exist read "undefined/…" and are filtered out below, and the set folds repeated states into
    // one.
    bloc.states.subscribe((s) => counts.push(`${s.uploadedCount}/${s.maxUploadCount}`));
    const done = await submitted(bloc);

    const id = (done.postCreatedFailureOrSuccessOption!.value as { id: number }).id;
    const post = stand.server.server.state.content.posts.get(id)!;
    expect(post.medias.map((medium) => decodeURIComponent(medium.media.split('/').pop()!))).toEqual(['IMG_0003.png', 'IMG_0001.png']);
    expect([...new Set(counts.filter((c) => !c.startsWith('undefined')))]).toEqual(['0/2', '1/2', '2/2']);
    const [start] = await recorded(stand.server, '/posts/upload/start');
    expect(start.body).toEqual({ filenames: ['IMG_0003.png', 'IMG_0001.png'] });
    // Storage uploads go through the separate upload client, so the user's authorization header
    // must not appear on them.
    expect(stand.server.server.state.uploads.storageRequests.every((request) => request.headers.authorization === undefined)).toBe(true);
    // The draft stays with the holder until the page goes.
    expect(done.selectedEntities).toHaveLength(2);
  });

  test('a photo the storage refuses fails the whole post: nothing is made, the draft stays, and a new try makes it once', async () => {
    const { bloc } = blocOn(photoEntries(3, origin()));
    const items = (await loaded(bloc)).entities;
    choose(bloc, ...items);
    draft(bloc);
    const before = postsOnServer().length;
    // The fault hits one of three uploads. The other two still finish and are counted, which gives
    // 2 of 3 in the failed state.
    await addFault(stand.server, { method: 'POST', path: '/storage/upload', status: 503, times: 1 });
    const failed = await submitted(bloc);
    expect(failed.postCreatedFailureOrSuccessOption).toEqual({ side: 'left', value: MyHttpException.expected(HttpFailureText.noServerResponse, 503) });
    expect(failed).toMatchObject({ title: 'Matchday', content: 'What a game!', uploadedCount: 2, maxUploadCount: 3 });
    expect(await recorded(stand.server, '/posts/upload/confirm')).toEqual([]);
    expect(postsOnServer()).toHaveLength(before);

    const retried = await submitted(bloc);
    expect(retried.postCreatedFailureOrSuccessOption?.side).toBe('right');
    // The retry starts again from 0 and uploads all three photos; continuing from the failed try
    // would have given 5.
    expect(retried.uploadedCount).toBe(3);
    expect(postsOnServer()).toHaveLength(before + 1);
  });

  // The last column is the number of storage uploads per submit: none when the start is refused,
  // one when only the create fails after the photo was stored.
  test.each([
    ['the upload start is refused', '/posts/upload/start', 500, 0],
    ['the create is refused', '/posts/upload/confirm', 500, 1],
  ])('%s: the failure is the outcome, announced again on a second failure, and the draft stays', async (_name, path, status, storage) => {
    const { bloc } = blocOn(photoEntries(1, origin()));
    choose(bloc, (await loaded(bloc)).entities[0]);
    draft(bloc);
    await addFault(stand.server, { method: 'POST', path, status, times: 2 });
    const outcomes: unknown[] = [];
    bloc.stream.subscribe((s) => outcomes.push(s.postCreatedFailureOrSuccessOption));
    await submitted(bloc);
    await submitted(bloc);
    const failure = { side: 'left', value: MyHttpException.expected('Injected fault.', status) };
    // Keeps an outcome only where it differs from the one before. The undefined between the two
    // failures is what lets a listener notice the same failure a second time.
    expect(outcomes.filter((o, i) => i === 0 || o !== outcomes[i - 1])).toEqual([undefined, failure, undefined, failure]);
    // Two submits ran, and the second uploads the photo again instead of reusing the first upload.
    expect(stand.server.server.state.uploads.storageRequests).toHaveLength(storage * 2);
    expect(bloc.state).toMatchObject({ title: 'Matchday', content: 'What a game!' });
  });

  test('a chosen photo whose file is gone fails the submit without uploading, and is reported', async () => {
    const { bloc, library } = blocOn(photoEntries(1, origin()));
    choose(bloc, (await loaded(bloc)).entities[0]);
    draft(bloc);
    jest.spyOn(library, 'fileOf').mockResolvedValue(null);
    const failed = await submitted(bloc);
    // This error is not an HTTP exception, so the outcome carries the general text and the cause
    // goes to the crash report instead.
    expect(failed.postCreatedFailureOrSuccessOption).toEqual({ side: 'left', value: MyHttpException.unexpected(HttpFailureText.unexpectedError) });
    expect(await recorded(stand.server, '/posts/upload/start')).toEqual([]);
    await settle();
    expect(crashReportsOf(stand.kit)).toEqual([{ location: '_PostSubmitted', fatal: true }]);
  });

  test('"Create" pressed twice sends one post', async () => {
    const { bloc } = blocOn([]);
    draft(bloc);
    await addFault(stand.server, { method: 'POST', path: '/posts/upload/confirm', latency_ms: 200, times: 1 });
    bloc.add(PostFormEvent.postSubmitted());
    // The first press marks the submit as running before its first await, so this second event
    // returns without doing anything.
    bloc.add(PostFormEvent.postSubmitted());
    await firstThat(bloc.states, (s) => s.postCreatedFailureOrSuccessOption !== undefined);
    // Leaves time for a second request to show up, if there were one, before the count.
    await settle();
    expect(await recorded(stand.server, '/posts/upload/confirm')).toHaveLength(1);
  });
});
