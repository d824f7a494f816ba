/*
 * Drives UploadStoryBloc with events and checks the states it publishes against a local photo
 * library and a test server. A typical test builds a bloc, waits for the first library page,
 * chooses items and then waits for the outcome of a submission. The server's recorded requests,
 * stories and storage state show what really arrived, and the crash reports show which step
 * reported a failure.
 */
import { HttpFailureText, MyHttpException } from '../../../infra/http_service/my_http_exception';
import { LocalPhotoLibrary, type LocalLibraryEntry } from '../../../platform/photo_library/photo_library.local';
import type { LibraryItem } from '../../../platform/photo_library/photo_library';
import { aLibraryItem, photoEntries, videoEntry } from '../../../testing/fixtures/library_fixtures';
import { addFault, clientKit, recorded, type ClientKit } from '../../../testing/http_service_test_kit';
import { crashReportsOf, firstThat, settle } from '../../../testing/stand_in_locator';
import { standInPerTest } from '../../../testing/stand_in_per_test';
import { UploadStoryBloc, UploadStoryEvent, UploadStoryState } from './upload_story_bloc';

const stand = standInPerTest({ client: () => clientKit(), account: 'member' });

/**
 * The default kit is looked up on each call, so it is the one of the running test. No upload
 * client is handed in, so the bloc creates its own and the storage requests go through it.
 */
function blocOn(library: LocalPhotoLibrary, kit: ClientKit = stand.kit): UploadStoryBloc {
  return new UploadStoryBloc({ httpService: kit.http, crashReportService: kit.crashReportService, photoLibrary: library });
}

/**
 * Ready means that no read is running and that path is set, so this only resolves once a first
 * page was read. A library that fails needs another way of waiting.
 */
async function started(bloc: UploadStoryBloc): Promise<UploadStoryState> {
  bloc.add(UploadStoryEvent.started());
  return firstThat(bloc.states, (s) => !s.isLoadingMore && s.path !== undefined);
}

/**
 * The bloc's select handler has no await, so the tests read bloc.state right after this call.
 * Choosing an item that is already chosen takes it out again.
 */
function choose(bloc: UploadStoryBloc, ...items: LibraryItem[]): void {
  for (const item of items) bloc.add(UploadStoryEvent.selectStory(item));
}

/**
 * Also works for a second try on the same bloc, because a submission empties the old outcome
 * before it sends anything. At least one item must be chosen first: with an empty choice the bloc
 * returns without publishing an outcome to wait for.
 */
async function submitted(bloc: UploadStoryBloc): Promise<UploadStoryState> {
  bloc.add(UploadStoryEvent.storySubmitted());
  return firstThat(bloc.states, (s) => !s.isSubmitting && s.storyCreatedFailureOrSuccessOption !== undefined);
}

const origin = () => stand.server.server.url;
/**
 * Tests compare this number before and after a submission, so stories the server already holds do
 * not matter.
 */
const storyCount = () => [...stand.server.server.state.content.stories.values()].filter((story) => !story.deleted).length;

describe('reading the library', () => {
  // The two counts sit on either side of the page size of 50: 50 items fit on page 0, while 51
  // leave one for page 1.
  test.each([
    [50, false],
    [51, true],
  ])('an album of %i items: more to load after the first page is %s', async (count, more) => {
    const bloc = blocOn(new LocalPhotoLibrary({ entries: photoEntries(count) }));
    const state = await started(bloc);
    expect(state).toMatchObject({ totalEntitiesCount: count, hasMoreToLoad: more, page: 0 });
    expect(state.entities).toHaveLength(Math.min(count, 50));
    expect(state.previewEntity?.id).toBe('p1');
  });

  test('the second page is read once, even when asked for twice, and ends the paging', async () => {
    const library = new LocalPhotoLibrary({ entries: photoEntries(60) });
    const read = jest.spyOn(library, 'itemsOf');
    const bloc = blocOn(library);
    await started(bloc);
    bloc.add(UploadStoryEvent.loadMoreAsset());
    // Arrives while the read of page 1 is still running and must not start another.
    bloc.add(UploadStoryEvent.loadMoreAsset());
    const all = await firstThat(bloc.states, (s) => s.entities.length === 60 && !s.isLoadingMore);
    // All 60 items are loaded by now, so this request must not read a page 2; settle gives a wrong
    // read time to show up before the calls are counted.
    bloc.add(UploadStoryEvent.loadMoreAsset());
    await settle();
    expect(all).toMatchObject({ page: 1, hasMoreToLoad: false });
    expect(read.mock.calls.map(([, page]) => page)).toEqual([0, 1]);
  });

  test('a further page that fails keeps the list, is reported, and can be asked for again', async () => {
    const library = new LocalPhotoLibrary({ entries: photoEntries(60) });
    const bloc = blocOn(library);
    await started(bloc);
    // Set only after the first page was read, so that just the further page fails.
    library.failure = new Error('the library is busy');
    bloc.add(UploadStoryEvent.loadMoreAsset());
    const failed = await firstThat(bloc.states, (s) => !s.isLoadingMore);
    await settle();
    // The page number stays at 0, which is why the next loadMoreAsset asks for page 1 again
    // instead of skipping it.
    expect(failed).toMatchObject({ hasMoreToLoad: true, page: 0 });
    expect(failed.entities).toHaveLength(50);
    expect(crashReportsOf(stand.kit)).toEqual([{ location: '_LoadMoreAsset', fatal: true }]);
    library.failure = undefined;
    bloc.add(UploadStoryEvent.loadMoreAsset());
    await firstThat(bloc.states, (s) => s.entities.length === 60);
  });

  test('a library that cannot be listed is reported and shows nothing, without staying busy', async () => {
    const library = new LocalPhotoLibrary({ entries: photoEntries(3) });
    library.failure = new Error('no access');
    const bloc = blocOn(library);
    bloc.add(UploadStoryEvent.started());
    // The started helper cannot be used here, since the state falls back to the initial one and no
    // path arrives.
    await settle();
    await settle();
    expect(bloc.state).toEqual(UploadStoryState.initial());
    expect(crashReportsOf(stand.kit)).toEqual([{ location: '_Started', fatal: true }]);
  });

  test('a start again drops the choice, the text and the outcome', async () => {
    const bloc = blocOn(new LocalPhotoLibrary({ entries: photoEntries(3) }));
    const first = await started(bloc);
    choose(bloc, first.entities[1]);
    bloc.add(UploadStoryEvent.contentChanged('draft'));
    // The bloc publishes the initial state before it reads the first page again, which clears the
    // draft and the choice made above.
    const again = await started(bloc);
    expect(again.selectedEntities).toBeUndefined();
    expect(again.content).toBe('');
  });

  test('items added while the picker is open appear in front; the choice stays', async () => {
    const library = new LocalPhotoLibrary({ entries: photoEntries(3) });
    const bloc = blocOn(library);
    const first = await started(bloc);
    choose(bloc, first.entities[2]);
    library.add([{ item: aLibraryItem({ id: 'new' }), file: { uri: `${origin()}/media/players/player_09.png`, fileName: 'new.png' } }]);
    bloc.add(UploadStoryEvent.libraryChanged());
    const grown = await firstThat(bloc.states, (s) => s.entities.length === 4 && !s.isLoadingMore);
    expect(grown.entities.map((item) => item.id)).toEqual(['new', 'p1', 'p2', 'p3']);
    expect(grown.selectedEntities?.map((item) => item.id)).toEqual(['p3']);
    // The preview follows the last chosen item, p3, and does not jump to the new first item of the
    // list.
    expect(grown.previewEntity?.id).toBe('p3');
  });
});

describe('choosing', () => {
  // Six photos are one more than a story holds, and the two videos lie on either side of the 15
  // second limit, which is itself still allowed.
  const entries = (): LocalLibraryEntry[] => [...photoEntries(6), videoEntry('v15', 15), videoEntry('v16', 16)];

  test.each([
    ['a video of 15 seconds is taken', 'v15', ['v15'], undefined],
    ['a video of 16 seconds is refused with the length notice', 'v16', [], true],
  ])('%s', async (_name, id, chosen, notice) => {
    const bloc = blocOn(new LocalPhotoLibrary({ entries: entries() }));
    const state = await started(bloc);
    choose(bloc, state.entities.find((item) => item.id === id)!);
    // A refused video leaves selectedEntities as it was, here still undefined, hence the fallback
    // to an empty list.
    expect((bloc.state.selectedEntities ?? []).map((item) => item.id)).toEqual(chosen);
    expect(bloc.state.showLimitDurationDialog).toBe(notice);
  });

  test('the choice keeps its order; the preview shows the last chosen, or the first item when none is', async () => {
    const bloc = blocOn(new LocalPhotoLibrary({ entries: entries() }));
    const [p1, p2, p3] = (await started(bloc)).entities;
    choose(bloc, p3, p1, p2);
    expect(bloc.state.selectedEntities?.map((item) => item.id)).toEqual(['p3', 'p1', 'p2']);
    expect(bloc.state.previewEntity?.id).toBe('p2');
    // The index counts from 0 in the order of choosing: in p3, p1, p2 the item p1 has index 1.
    // Once p1 is taken out, p2 moves up from 2 to 1.
    expect(UploadStoryState.selectionIndexOf(bloc.state, p1)).toBe(1);
    choose(bloc, p1);
    expect(bloc.state.selectedEntities?.map((item) => item.id)).toEqual(['p3', 'p2']);
    expect(UploadStoryState.selectionIndexOf(bloc.state, p2)).toBe(1);
    // Both are already chosen, so this removes them. With nothing left, the preview falls back to
    // the first library item, p1.
    choose(bloc, p3, p2);
    expect(bloc.state.selectedEntities).toEqual([]);
    expect(bloc.state.previewEntity?.id).toBe('p1');
  });

  test('a sixth item raises the count notice each time until it is confirmed; a long video is refused even then', async () => {
    const bloc = blocOn(new LocalPhotoLibrary({ entries: entries() }));
    const items = (await started(bloc)).entities;
    choose(bloc, ...items.slice(0, 5));
    choose(bloc, items[5]);
    expect(bloc.state).toMatchObject({ showLimitStoryDialog: true });
    expect(bloc.state.selectedEntities).toHaveLength(5);
    bloc.add(UploadStoryEvent.storyLimitConfirmed());
    expect(bloc.state.showLimitStoryDialog).toBeUndefined();
    // Confirming only clears the notice. The choice still holds five items, so the same sixth one
    // raises it again.
    choose(bloc, items[5]);
    expect(bloc.state.showLimitStoryDialog).toBe(true);
    // The length is checked before the count, so a long video gets the length notice even though
    // five items are already chosen.
    choose(bloc, items.find((item) => item.id === 'v16')!);
    expect(bloc.state.showLimitDurationDialog).toBe(true);
    bloc.add(UploadStoryEvent.videoUploadLimitConfirmed());
    expect(bloc.state.showLimitDurationDialog).toBeUndefined();
  });
});

describe('submitting', () => {
  // Stops short of choosing, so that each test decides which items go up and in what order. The
  // photos are built with the test server's origin, because here their files are really uploaded.
  async function readyWith(count: number, text = 'Two photos from the camp'): Promise<{ bloc: UploadStoryBloc; items: readonly LibraryItem[] }> {
    const bloc = blocOn(new LocalPhotoLibrary({ entries: photoEntries(count, origin()) }));
    const items = (await started(bloc)).entities;
    bloc.add(UploadStoryEvent.contentChanged(text));
    return { bloc, items };
  }

  test('uploads the chosen files in the order chosen, confirms the story and answers its id', async () => {
    const { bloc, items } = await readyWith(3);
    // Third item first, then the first one: a bloc that uploaded in library order would fail the
    // check of the file names below.
    choose(bloc, items[2], items[0]);
    const counts: Array<[number | undefined, number | undefined]> = [];
    bloc.states.subscribe((s) => counts.push([s.uploadedCount, s.maxUploadCount]));
    const done = await submitted(bloc);

    expect(done.storyCreatedFailureOrSuccessOption?.side).toBe('right');
    const id = (done.storyCreatedFailureOrSuccessOption!.value as { id: number }).id;
    const story = stand.server.server.state.content.stories.get(id)!;
    expect(story).toMatchObject({ content: 'Two photos from the camp', seasonPlayerId: 1 });
    expect(story.medias.map((medium) => decodeURIComponent(medium.media.split('/').pop()!))).toEqual(['IMG_0003.png', 'IMG_0001.png']);
    // Other state changes repeat the same pair, so the set keeps each step once, and states
    // without a count are dropped. What remains is the 0 set at the start and one step up per
    // uploaded file.
    expect([...new Set(counts.filter(([up]) => up !== undefined).map(([up, max]) => `${up}/${max}`))]).toEqual(['0/2', '1/2', '2/2']);
    // The selection and the text stay with the holder.
    expect(done.selectedEntities).toHaveLength(2);

    // Reads the story back through the API, so the media are checked as a client would get them
    // and not only in the server's own state.
    const detail = await stand.server.api.get(`/stories/${id}`);
    expect((detail.data as { data: { medias: unknown[] } }).data.medias).toHaveLength(2);
  });

  test('only file names leave the device, and the storage gets no token', async () => {
    const { bloc, items } = await readyWith(2);
    choose(bloc, items[1], items[0]);
    await submitted(bloc);

    const [start] = await recorded(stand.server, '/stories/upload/start');
    // The names follow the order of choosing.
    expect(start.body).toEqual({ filenames: ['IMG_0002.png', 'IMG_0001.png'] });
    const storage = stand.server.server.state.uploads.storageRequests;
    expect(storage).toHaveLength(2);
    for (const request of storage) {
      // The storage is reached with a plain client, so none of the headers meant for the app's own
      // server may appear on these requests.
      expect(request.headers.authorization).toBeUndefined();
      expect(request.headers['x-vantoq-client']).toBeUndefined();
      expect(request.headers['x-firebase-appcheck']).toBeUndefined();
      // The file has to be the last part, since a form upload in the S3 manner ignores fields that
      // come after it.
      expect(request.partNames[request.partNames.length - 1]).toBe('file');
      expect(request.partNames.slice(0, 4)).toEqual(['key', 'Content-Type', 'policy', 'x-vantoq-signature']);
      // The pattern takes either name, so the test does not depend on which of the two uploads
      // arrives first.
      expect(request.fileName).toMatch(/^IMG_000[12]\.png$/);
      expect(request.fileContentType).toBe('application/octet-stream');
    }
  });

  test.each([200, 201, 204] as const)('a storage answer %i counts as uploaded', async (status) => {
    // Must be set before submitting, since it decides how the storage answers the upload.
    stand.server.server.state.uploads.successStatus = status;
    const { bloc, items } = await readyWith(1);
    choose(bloc, items[0]);
    const done = await submitted(bloc);
    expect(done.storyCreatedFailureOrSuccessOption?.side).toBe('right');
    expect(done.uploadedCount).toBe(1);
    expect(stand.server.server.state.uploads.storageRequests.map((request) => request.status)).toEqual([status]);
  });

  test('a file the storage refuses fails the whole story: nothing is created, the draft stays, a new try succeeds', async () => {
    const { bloc, items } = await readyWith(3);
    choose(bloc, items[0], items[1], items[2]);
    const before = storyCount();
    // With times set to 1, one of the three uploads fails and the other two still go through,
    // which gives the uploadedCount of 2 out of 3 below.
    await addFault(stand.server, { method: 'POST', path: '/storage/upload', status: 503, times: 1 });
    const failed = await submitted(bloc);

    expect(failed.storyCreatedFailureOrSuccessOption).toEqual({ side: 'left', value: MyHttpException.expected(HttpFailureText.noServerResponse, 503) });
    expect(failed).toMatchObject({ uploadedCount: 2, maxUploadCount: 3, content: 'Two photos from the camp' });
    expect(failed.selectedEntities).toHaveLength(3);
    expect(storyCount()).toBe(before);
    // The bloc ends the submission as soon as the uploader answers with a left, so the confirm
    // request is not sent at all.
    expect(await recorded(stand.server, '/stories/upload/confirm')).toEqual([]);
    await settle();
    // This report comes from the upload step. The bloc passes the uploader's left on without
    // reporting it again, so there is exactly one.
    expect(crashReportsOf(stand.kit)).toEqual([{ location: 'uploadToS3', fatal: true }]);

    const retried = await submitted(bloc);
    expect(retried.storyCreatedFailureOrSuccessOption?.side).toBe('right');
    // The count starts again at 0 and reaches 3, so the retry sends all three files and not just
    // the one that failed.
    expect(retried.uploadedCount).toBe(3);
    expect(storyCount()).toBe(before + 1);
  });

  test('a storage that cannot be reached fails the story with the network text', async () => {
    const { bloc, items } = await readyWith(1);
    choose(bloc, items[0]);
    // The connection is dropped without a status, so the failure is an unexpected one with the
    // network text, unlike the 503 above, which keeps its status.
    await addFault(stand.server, { method: 'POST', path: '/storage/upload', drop: true, times: 1 });
    const failed = await submitted(bloc);
    expect(failed.storyCreatedFailureOrSuccessOption).toEqual({ side: 'left', value: MyHttpException.unexpected(HttpFailureText.networkError) });
  });

  test('Upload while a submission runs sends nothing more', async () => {
    const { bloc, items } = await readyWith(2);
    choose(bloc, items[0]);
    // The delay keeps the first submission open long enough for the second event to meet it.
    await addFault(stand.server, { method: 'POST', path: '/stories/upload/start', latency_ms: 300, times: 1 });
    bloc.add(UploadStoryEvent.storySubmitted());
    bloc.add(UploadStoryEvent.storySubmitted());
    await firstThat(bloc.states, (s) => s.storyCreatedFailureOrSuccessOption !== undefined);
    bloc.add(UploadStoryEvent.storySubmitted());
    // Waiting for isSubmitting first makes sure the third submission has really begun; its end is
    // awaited next.
    await firstThat(bloc.states, (s) => s.isSubmitting);
    await firstThat(bloc.states, (s) => !s.isSubmitting);
    // Three events but two starts: the second event was dropped, while the third came after the
    // first outcome and counts as a new submission.
    expect(await recorded(stand.server, '/stories/upload/start')).toHaveLength(2);
    expect(await recorded(stand.server, '/stories/upload/confirm')).toHaveLength(2);
  });

  test('a new submission empties the last outcome first, so the same failure twice is announced twice', async () => {
    const { bloc, items } = await readyWith(1);
    choose(bloc, items[0]);
    await addFault(stand.server, { method: 'POST', path: '/stories/upload/confirm', status: 500, times: 2 });
    const outcomes: unknown[] = [];
    bloc.stream.subscribe((s) => outcomes.push(s.storyCreatedFailureOrSuccessOption));
    await submitted(bloc);
    await submitted(bloc);
    const failure = { side: 'left', value: MyHttpException.expected('Injected fault.', 500) };
    // Keeps only the points where the outcome changes. The undefined between the two equal
    // failures is what lets a listener tell the second from the first.
    expect(outcomes.filter((o, i) => i === 0 || o !== outcomes[i - 1])).toEqual([undefined, failure, undefined, failure]);
    await settle();
    // The suffix marks the branch for errors that already are a MyHttpException; other errors are
    // reported as plain _StorySubmitted.
    expect(crashReportsOf(stand.kit).map((report) => report.location)).toEqual(['_StorySubmitted MyHttpException', '_StorySubmitted MyHttpException']);
  });

  test.each(['malformed', 'html', 'not-object'])('a confirm answered 2xx with a body that cannot be read (%s) counts as made: one story, its id unknown', async (body) => {
    const { bloc, items } = await readyWith(1);
    choose(bloc, items[0]);
    const before = storyCount();
    // The fault spoils only the reply: the server still creates the story, as the count below
    // shows.
    await addFault(stand.server, { method: 'POST', path: '/stories/upload/confirm', body, times: 1 });
    const done = await submitted(bloc);
    // The null inside the right means made, but with an unknown id. It differs from an undefined
    // outcome, which means that no submission has ended yet.
    expect(done.storyCreatedFailureOrSuccessOption).toEqual({ side: 'right', value: null });
    expect(storyCount()).toBe(before + 1);
    await settle();
    expect(crashReportsOf(stand.kit).map((report) => report.location)).toEqual(['_StorySubmitted']);
  });

  test('an account that is no Z-Member is refused at the start; nothing reaches the storage', async () => {
    const kit = await clientKit();
    // This kit gets the token of another account, in place of the member account the other tests
    // run with.
    await kit.secureStorage.saveAccessToken(await stand.server.login('user@vantoq.test', 'User12345'));
    const bloc = blocOn(new LocalPhotoLibrary({ entries: photoEntries(1, origin()) }), kit);
    choose(bloc, (await started(bloc)).entities[0]);
    const failed = await submitted(bloc);
    expect(failed.storyCreatedFailureOrSuccessOption).toEqual({ side: 'left', value: MyHttpException.expected('Only a Z-Member can upload stories.', 403) });
    expect(stand.server.server.state.uploads.storageRequests).toEqual([]);
  });

  test('an upload start that answers other than one slot per file is reported and fails without uploading', async () => {
    const { bloc, items } = await readyWith(2);
    choose(bloc, items[0], items[1]);
    // The reply has no slots to match with the two files. The error lands in the bloc's last catch
    // branch, which gives the general failure text and a report under _StorySubmitted.
    await addFault(stand.server, { method: 'POST', path: '/stories/upload/start', body: 'not-object', times: 1 });
    const failed = await submitted(bloc);
    expect(failed.storyCreatedFailureOrSuccessOption).toEqual({ side: 'left', value: MyHttpException.unexpected(HttpFailureText.unexpectedError) });
    expect(stand.server.server.state.uploads.storageRequests).toEqual([]);
    await settle();
    expect(crashReportsOf(stand.kit).map((report) => report.location)).toEqual(['_StorySubmitted']);
  });
});
