/*
 * Drives the making of a community post through rendered pages, from the list's create button over
 * the photo choice and upload to the new post's own page. Every test goes through openCreate,
 * directly or by way of sendPostWithTwoPhotos; it builds a signed-in area on scripted server
 * replies, registers the library, translation and permission objects in getIt, and walks to the
 * create page. That run also assigns the shared area and settingsOpened, which later helpers and
 * assertions read, so it has to come before them. Uploads to storage are replaced by spies on
 * MediaUploader.prototype, while the start and confirm requests are answered by the scripted
 * server.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { HttpResponse } from '../../infra/http_service/http_response';
import { MyHttpException } from '../../infra/http_service/my_http_exception';
import { MediaUploader } from '../../infra/media_upload/media_uploader';
import { PermissionService } from '../../infra/permission_service/permission_service';
import { TranslationRepository } from '../../infra/translation_repository/translation_repository';
import { getIt } from '../../injection/get_it';
import { PhotoLibrary, type PhotoLibraryAccess } from '../../platform/photo_library/photo_library';
import { LocalPhotoLibrary, type LocalLibraryEntry } from '../../platform/photo_library/photo_library.local';
import { photoEntries } from '../../testing/fixtures/library_fixtures';
import { aPostDetailJson } from '../../testing/fixtures/post_fixtures';
import { en, settleAll, signedInArea, switchToTab, type SignedInArea } from '../../testing/signed_in_area_harness';
import { TAB_INDEX } from '../../testing/tab_index';
import { SHEET_EXIT_MS, dismissAllSheets } from '../common/sheet_host';
import { CreatePostPage } from './create_post_page';
import './post_detail_page';
import './post_list_page';
import { POST_CONTENT_MAX_LENGTH, POST_TITLE_MAX_LENGTH } from './post_form_views';
import { SelectPostMediaPage } from './select_post_media_page';
import { appPage } from '../../testing/app_page';

// Jest's Babel transform lifts this call above the imports, so a page import that pulls in the web
// view gets this plain object instead of the native module, which a Node test run does not have.
// The __esModule flag makes a default import resolve to the inner object.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => undefined },
}));
/**
 * Assigned anew by openCreate, so it belongs to the running test; reading it earlier would give
 * the previous test's area, or undefined in the first test.
 */
let area: SignedInArea;
let settingsOpened: number;

// Sheets left open by one test would otherwise still be closing during the next. The wait runs on
// the real clock and inside act, so state updates from the exit animation are flushed; the 20 ms
// on top let the exit timer fire first.
afterEach(async () => {
  act(() => dismissAllSheets());
  await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 20)));
});

/** The create page over the community list, on a library of `entries` that answers `access`. */
async function openCreate(options: { readonly entries?: readonly LocalLibraryEntry[]; readonly access?: PhotoLibraryAccess; readonly created?: () => unknown } = {}): Promise<void> {
  // The replies are in place before anything is shown, because the pages request their data as
  // they open. Both list replies are always empty, so a post seen in the list later cannot have
  // come from loading it.
  area = await signedInArea({
    server: (server) => {
      server.reply('GET', 'posts', () => new HttpResponse({ data: [], totalCount: 0 }));
      server.reply('GET', 'posts/notifications', () => new HttpResponse({ data: [], totalCount: 0 }));
      // By default the confirm request answers with post 77, the id that the detail and comments
      // replies below are scripted for. A test can pass `created` to answer differently, or to
      // throw and so refuse the send.
      server.reply('POST', 'posts/upload/confirm', options.created ?? (() => ({ ...aPostDetailJson({ id: 77 }), medias: [] })));
      server.reply('GET', 'posts/77', () => aPostDetailJson({ id: 77 }));
      server.reply('GET', 'posts/77/comments', () => new HttpResponse({ data: [], totalCount: 0 }));
    },
    pages: {
      PostListRoute: appPage('PostListRoute'),
      CreatePostRoute: CreatePostPage,
      SelectPostMediaRoute: SelectPostMediaPage as never,
      PostDetailRoute: appPage('PostDetailRoute'),
    },
  });
  // Registered before area.show(), so the objects are there when the pages look them up. Without
  // an `access` option undefined is passed on, and the tests that rely on this reach the photos
  // without a notice.
  getIt.registerSingleton(PhotoLibrary, new LocalPhotoLibrary({ entries: options.entries ?? photoEntries(8), access: options.access }));
  getIt.registerSingleton(TranslationRepository, new TranslationRepository());
  settingsOpened = 0;
  // Only the one method the flow calls is supplied, hence the double cast. It counts calls instead
  // of leaving the app, and `void` makes the promise resolve to undefined rather than to the old
  // count.
  getIt.registerSingleton(PermissionService, { openDeviceSettings: async () => void settingsOpened++ } as unknown as PermissionService);
  await area.show();
  await switchToTab(area, TAB_INDEX.community);
  fireEvent.press(screen.getByTestId('post_list_page.create'));
  await settleAll();
}

const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settleAll();
};
/**
 * Reads accessibilityState first and falls back to aria-disabled. Since `??` skips only null and
 * undefined, an explicit false in the first is final; an element with neither counts as enabled.
 */
const disabled = (testID: string): boolean => {
  const props = screen.getByTestId(testID).props;
  return props.accessibilityState?.disabled ?? props['aria-disabled'] ?? false;
};
/**
 * Waits out the exit of a sheet or dialog in real time. Needed before asserting that something is
 * gone, or before using the page after a dialog's button was pressed.
 */
const dialogClosed = () => act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 20)));

/**
 * Needs the attach button, so it works only while no photos are attached. Cells are zero-based and
 * are pressed in argument order, which becomes the order of the attached photos: choosePhotos(3,
 * 1) puts cell 3 first.
 */
async function choosePhotos(...cells: number[]): Promise<void> {
  await press('create_post_page.attach');
  for (const cell of cells) fireEvent.press(screen.getByTestId(`select_post_media_page.cell.${cell}`));
  await settleAll();
  await press('select_post_media_page.select');
}

/** The create page with a title, a text and the library's first two photos, sent (the storage is the test's). */
async function sendPostWithTwoPhotos(): Promise<void> {
  // Has to run first, since it assigns the area on which the next reply is scripted. Callers spy
  // on uploadToS3 beforehand, because the press at the end starts the uploads at once.
  await openCreate();
  // Returns one upload form per requested filename, in the same order. A request for IMG_0001.png
  // gets the key posts/IMG_0001.png, which lets a test trace each photo through to the confirm
  // request.
  area.server.reply('POST', 'posts/upload/start', (request) =>
    (request.data as { filenames: string[] }).filenames.map((name) => ({ url: 'https://storage.test/', fields: { key: `posts/${name}` } })),
  );
  await choosePhotos(0, 1);
  fireEvent.changeText(screen.getByTestId('create_post_page.title'), 'Hello');
  fireEvent.changeText(screen.getByTestId('create_post_page.content'), 'World');
  await settleAll();
  await press('create_post_page.create');
}

describe('the create page', () => {
  test('the fields stop at 100 and 500 characters; "Create" waits for a title and a text beyond blanks', async () => {
    await openCreate();
    expect(screen.getByTestId('create_post_page.title').props.maxLength).toBe(POST_TITLE_MAX_LENGTH);
    expect(screen.getByTestId('create_post_page.content').props.maxLength).toBe(POST_CONTENT_MAX_LENGTH);
    // Three blanks are a non-empty title, and the text is valid, so only a check that ignores
    // blanks can keep the button disabled here.
    fireEvent.changeText(screen.getByTestId('create_post_page.title'), '   ');
    fireEvent.changeText(screen.getByTestId('create_post_page.content'), 'Some text');
    await settleAll();
    expect(disabled('create_post_page.create')).toBe(true);
    fireEvent.changeText(screen.getByTestId('create_post_page.title'), 'A title');
    await settleAll();
    expect(disabled('create_post_page.create')).toBe(false);
  });

  // Limited access is handled like a refusal: in both cases the notice appears in place of the
  // photo page, and confirming it opens the settings exactly once.
  test.each(['limited', 'denied'] as const)('photo access %s: the notice, then the settings; no photo page', async (access) => {
    await openCreate({ access });
    await press('create_post_page.attach');
    expect(screen.getByText(en.accessToGalleryDesc)).toBeTruthy();
    await press('base_alert_dialog.confirm');
    await dialogClosed();
    await settleAll();
    expect(settingsOpened).toBe(1);
    expect(screen.queryByTestId('select_post_media_page')).toBeNull();
  });

  test('attached photos show in the order chosen with the add tile; the row opens the photo menu, whose "Delete" drops them all', async () => {
    await openCreate();
    await choosePhotos(3, 1);
    // Cell 3 was pressed first, so it has to be at position 0 although cell 1 comes earlier in the
    // library. Cells count from zero and the picture names from one, hence player_04.
    expect(screen.getByTestId('create_post_page.attached.0.picture.thumbnail').props.source).toEqual([expect.objectContaining({ uri: expect.stringContaining('player_04') })]);
    expect(screen.getByTestId('create_post_page.attached.add')).toBeTruthy();
    await press('create_post_page.attached');
    expect(screen.getByText('Change Photo')).toBeTruthy();
    await press('photo_edit_bottom_sheet.delete');
    await dialogClosed();
    expect(screen.queryByTestId('create_post_page.attached')).toBeNull();
    expect(screen.getByTestId('create_post_page.attach')).toBeTruthy();
  });

  test('with five photos the add tile is gone; "Change Photo" opens the photos again with the choice kept, without asking for access', async () => {
    await openCreate();
    const library = getIt.get(PhotoLibrary) as LocalPhotoLibrary;
    await choosePhotos(0, 1, 2, 3, 4);
    expect(screen.queryByTestId('create_post_page.attached.add')).toBeNull();
    // Spied on only after the first choice, so a request made while opening the photos the first
    // time is not counted. Only the reopening through the menu is measured.
    const asked = jest.spyOn(library, 'requestAccess');
    await press('create_post_page.attached');
    await press('photo_edit_bottom_sheet.change');
    await dialogClosed();
    expect(asked).not.toHaveBeenCalled();
    // The number after `badge` is the photo's one-based place in the choice, so cell 4, picked
    // fifth, carries 5. A photo that is not chosen carries 0, as the sixth one does below.
    expect(screen.getByTestId('select_post_media_page.cell.4.badge.5')).toBeTruthy();
    // A sixth: the limit notice; its button closes it, the choice stays at five.
    await press('select_post_media_page.cell.5');
    expect(screen.getByText(en.limitPhotoCount)).toBeTruthy();
    await press('base_alert_dialog.confirm');
    await dialogClosed();
    expect(screen.getByTestId('select_post_media_page.cell.5.badge.0')).toBeTruthy();
  });

  test('a library without photos shows "No Photos"', async () => {
    await openCreate({ entries: [] });
    await press('create_post_page.attach');
    expect(screen.getByText('No Photos')).toBeTruthy();
  });

  test('a post without photos is sent without an upload or a progress dialog; the new post replaces the create page', async () => {
    await openCreate();
    fireEvent.changeText(screen.getByTestId('create_post_page.title'), 'Hello');
    fireEvent.changeText(screen.getByTestId('create_post_page.content'), 'World');
    await settleAll();
    await press('create_post_page.create');
    expect(area.server.sent('POST', 'posts/upload/start')).toEqual([]);
    // toEqual treats a key holding undefined as absent, so this passes whether `medias` is left
    // out or undefined, but fails on an empty array.
    expect(area.server.sent('POST', 'posts/upload/confirm')[0].data).toEqual({ title: 'Hello', content: 'World' });
    expect(screen.queryByTestId('upload_progress_overlay')).toBeNull();
    expect(screen.queryByTestId('create_post_page')).toBeNull();
    expect(area.areaStack()).toEqual(['TabRoute', 'PostDetailWrapperRoute']);
  });

  test('a send with photos that goes through: the progress leaves with the create page and does not fade over the new post', async () => {
    // The spy sits on the prototype, so it catches whichever uploader instance the flow creates.
    // It is set before the send and restored in `finally`, since a failing assertion would
    // otherwise leave it in place for later tests.
    const uploads = jest.spyOn(MediaUploader.prototype, 'uploadToS3').mockResolvedValue(204);
    try {
      await sendPostWithTwoPhotos();
      expect(uploads).toHaveBeenCalledTimes(2);
      expect(area.areaStack()).toEqual(['TabRoute', 'PostDetailWrapperRoute']);
      expect(screen.getByTestId('post_detail_page')).toBeTruthy();
      // Before the dialogs' exit time has passed.
      expect(screen.queryByTestId('upload_progress_overlay')).toBeNull();
    } finally {
      uploads.mockRestore();
    }
  });

  test('a send with photos shows its progress; back while it runs closes the progress and the page without a question, and the post still reaches the list', async () => {
    // The promise executor runs synchronously, so storageAnswers is assigned by the next line; the
    // `!` tells the compiler so.
    let storageAnswers!: () => void;
    const storage = new Promise<number>((resolve) => (storageAnswers = () => resolve(204)));
    // Both uploads share one pending promise. The send therefore hangs at 0 of 2 until
    // storageAnswers is called, and that single call completes both.
    const uploads = jest.spyOn(MediaUploader.prototype, 'uploadToS3').mockImplementation(() => storage);
    try {
      await sendPostWithTwoPhotos();
      expect(uploads).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('upload_progress_overlay.text').props.children).toBe(`${en.uploading} 0 / 2`);

      await press('app_bar_back_button');
      await dialogClosed();
      expect(screen.queryByTestId('create_post_page')).toBeNull();
      expect(screen.queryByTestId('upload_progress_overlay')).toBeNull();
      expect(screen.queryByText(en.deleteDraft)).toBeNull();

      // The storage answers after the page went: the post is made, it heads the list, and no post page opens.
      await act(async () => storageAnswers());
      await settleAll();
      // Proves that the send outlived its page. Each entry joins the url and the key from the
      // upload form, in the order the photos were chosen.
      expect(area.server.sent('POST', 'posts/upload/confirm')[0].data).toEqual({
        title: 'Hello',
        content: 'World',
        medias: [
          { url: 'https://storage.test/', key: 'posts/IMG_0001.png' },
          { url: 'https://storage.test/', key: 'posts/IMG_0002.png' },
        ],
      });
      // The scripted list reply is empty, so this tile can only have been put there by the
      // finished send.
      expect(screen.getByTestId('post_list_tile.77')).toBeTruthy();
      expect(area.areaStack()).toEqual(['TabRoute']);
    } finally {
      uploads.mockRestore();
    }
  });

  test('a refused send says why; the draft stays on the page', async () => {
    await openCreate({
      // Throwing from the reply makes the request fail with status 400 whatever was sent, so the
      // short title 'Hello' is refused too.
      created: () => {
        throw MyHttpException.expected('"title": Ensure this field has no more than 100 characters.', 400);
      },
    });
    fireEvent.changeText(screen.getByTestId('create_post_page.title'), 'Hello');
    fireEvent.changeText(screen.getByTestId('create_post_page.content'), 'World');
    await settleAll();
    await press('create_post_page.create');
    // toastTexts puts the colour before the message, so this one comparison checks the error
    // colour, the server's wording and that no second toast appeared.
    expect(area.toastTexts()).toEqual(['red: "title": Ensure this field has no more than 100 characters.']);
    expect(screen.getByTestId('create_post_page.title').props.value).toBe('Hello');
    expect(area.areaStack()).toEqual(['TabRoute']);
  });

  test('back with a draft asks first; "Go back" keeps the draft; back without one leaves at once', async () => {
    await openCreate();
    fireEvent.changeText(screen.getByTestId('create_post_page.content'), 'Draft');
    await settleAll();
    await press('app_bar_back_button');
    expect(screen.getByText(en.deleteDraft)).toBeTruthy();
    await press('base_alert_dialog.cancel');
    await dialogClosed();
    expect(screen.getByTestId('create_post_page.content').props.value).toBe('Draft');
    // The title was never filled in, so emptying the text leaves no draft at all, and the next
    // back press has to leave without the question.
    fireEvent.changeText(screen.getByTestId('create_post_page.content'), '');
    await settleAll();
    await press('app_bar_back_button');
    expect(screen.queryByTestId('create_post_page')).toBeNull();
  });
});
