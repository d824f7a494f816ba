/*
 * Runs the community pages in a signed-in area against a scripted server and checks what they
 * show, which requests they send and which routes end up on the area's stack. show builds the area
 * with default answers, stores it in the shared variables below and draws it, so it has to run
 * before the helpers that read them. openPost goes one step further, to the page of a single post.
 * The tests then press or type, let the work settle and look at the result; where a sheet or a
 * loading layer fades, they wait in real time.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { HttpResponse } from '../../infra/http_service/http_response';
import { MyHttpException } from '../../infra/http_service/my_http_exception';
import { TranslationRepository } from '../../infra/translation_repository/translation_repository';
import { getIt } from '../../injection/get_it';
import { ScreenOrientationControl } from '../../platform/screen_orientation/screen_orientation';
import { LocalScreenOrientationControl } from '../../platform/screen_orientation/screen_orientation.local';
import { SystemBars } from '../../platform/system_bars/system_bars';
import { LocalSystemBars } from '../../platform/system_bars/system_bars.local';
import { aCommentJson } from '../../testing/fixtures/comment_fixtures';
import { aPostDetailJson, aPostNotificationJson, aPostPageJson, anAuthorJson } from '../../testing/fixtures/post_fixtures';
import { en, settleAll, signedInArea, switchToTab, type AreaOptions, type ScriptedServer, type SignedInArea } from '../../testing/signed_in_area_harness';
import { scrollAt } from '../../testing/scroll_position';
import { TAB_INDEX } from '../../testing/tab_index';
import { SHEET_EXIT_MS, dismissAllSheets } from '../common/sheet_host';
import { CommentReplyPage } from '../comment/comment_reply_page';
import { PostDetailRoute, PostDetailWrapperRoute } from '../routes/app_routes';
import { EditPostPage } from './edit_post_page';
import { PostCommentSection } from './post_comment_section';
import './post_detail_page';
import './post_list_page';
import { PostPhotoFullScreenPage } from './post_photo_fullscreen_page';
import { PostNotificationPage } from './post_notification_page';
import { appPage } from '../../testing/app_page';

// babel-jest lifts this call above the imports, so a page module that pulls in the web view finds
// this object instead of the native module, which does not exist under Jest.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => undefined },
}));
/** The signed-in user of the area (its id in the user fixture). */
const ME = 7;

/**
 * Set by show; the helpers read these variables when they are called, so they follow the area of
 * the current test.
 */
let area: SignedInArea;
let orientation: LocalScreenOrientationControl;
let bars: LocalSystemBars;

afterEach(async () => {
  // Sheets are closed by a module-wide call, so one left open by a test could otherwise reach into
  // the next.
  act(() => dismissAllSheets());
  // Real time, 20 ms longer than the sheets' exit, so that no closing sheet still updates while
  // the next test starts.
  await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 20)));
});

/** The community list's pages: `total` posts, ten a page. */
function scriptPosts(server: ScriptedServer, total: number): void {
  // Answers by the asked offset, so the same script serves the first page and later ones.
  server.reply('GET', 'posts', (request) => {
    // The first page is asked for without an offset, which counts as 0.
    const offset = Number(request.query?.offset ?? 0);
    // The ids run on from the offset: with 30 posts, offset 10 gives ids 11 to 20. With 7 posts,
    // offset 0 gives min(10, 7) = 7 of them, and an offset past the end gives an empty page, since
    // the count is kept from going below 0.
    return new HttpResponse({ data: aPostPageJson(offset + 1, Math.max(0, Math.min(10, total - offset))), totalCount: total });
  });
}

/**
 * Builds and draws an area for one test. The options of the area pass through; total defaults to
 * 30 posts, three pages, and notifications to none.
 */
async function show(options: AreaOptions & { readonly total?: number; readonly notifications?: Array<Record<string, unknown>> } = {}): Promise<SignedInArea> {
  // The spread comes first, so the server and pages below replace the caller's, and each of them
  // then works the caller's own in.
  area = await signedInArea({
    ...options,
    server: (server) => {
      scriptPosts(server, options.total ?? 30);
      server.reply('GET', 'posts/notifications', () => new HttpResponse({ data: options.notifications ?? [], totalCount: (options.notifications ?? []).length }));
      server.reply('PATCH', 'posts/notifications/check', () => ({}));
      // Last, so that a test's own answer for a path takes the place of a default above; the tests
      // with a slow or failing list rely on this.
      options.server?.(server);
    },
    pages: {
      PostListRoute: appPage('PostListRoute'),
      PostNotificationRoute: PostNotificationPage as never,
      PostDetailRoute: appPage('PostDetailRoute'),
      EditPostRoute: EditPostPage as never,
      CommentReplyRoute: CommentReplyPage as never,
      PostPhotoFullScreenRoute: PostPhotoFullScreenPage as never,
      ...options.pages,
    },
  });
  // These have to be registered before area.show() draws the pages that look them up.
  getIt.registerSingleton(TranslationRepository, new TranslationRepository());
  // New for each call, so the requests a test reads come from its own area.
  orientation = new LocalScreenOrientationControl();
  bars = new LocalSystemBars();
  getIt.registerSingleton(ScreenOrientationControl, orientation);
  getIt.registerSingleton(SystemBars, bars);
  await area.show();
  return area;
}

const switchTo = (index: number) => switchToTab(area, index);

/**
 * The pattern is anchored at the end to leave out ids inside a row, such as post_list_tile.2.like.
 */
const rows = () => screen.queryAllByTestId(/^post_list_tile\.\d+$/);
/** The posts the list holds (it draws only those near the screen). */
const listed = (): unknown[] => screen.UNSAFE_getByProps({ testID: 'post_list_page.list' }).props.data;
/**
 * The disabled flag may arrive as accessibilityState or as aria-disabled, depending on how the
 * element passes it on; with neither, the element counts as enabled.
 */
const disabled = (testID: string): boolean => {
  const props = screen.getByTestId(testID).props;
  return props.accessibilityState?.disabled ?? props['aria-disabled'] ?? false;
};
/**
 * The offsets asked for, in order, with null for a request without one: the first page and then
 * the second read as [null, 10].
 */
const postReads = () => area.server.sent('GET', 'posts').map((request) => request.query?.offset ?? null);
const notificationReads = () => area.server.sent('GET', 'posts/notifications').length;

describe('the community tab', () => {
  test('each return to the tab, not its first opening, asks for the next page and reads the notifications again', async () => {
    await show({ total: 30 });
    await switchTo(TAB_INDEX.community);
    // Opening the tab reads one page, though 30 posts exist.
    expect(rows()).toHaveLength(10);
    expect([postReads(), notificationReads()]).toEqual([[null], 1]);
    await switchTo(TAB_INDEX.home);
    await switchTo(TAB_INDEX.community);
    // Counted on the list's data and not on its rows, because the second ten may lie too far down
    // to be drawn.
    expect(listed()).toHaveLength(20);
    expect([postReads(), notificationReads()]).toEqual([[null, 10], 2]);
  });

  // The tab's wrapper stops at a guest before it looks up the list holders, and building the post
  // list's holder would itself start a read.
  test('a guest sees the log-in page, and returns read nothing', async () => {
    await show({ signedIn: false });
    await switchTo(TAB_INDEX.community);
    expect(screen.getByTestId('unauthorized_page')).toBeTruthy();
    await switchTo(TAB_INDEX.home);
    await switchTo(TAB_INDEX.community);
    // Both stay empty after the first opening as well as after the return.
    expect([postReads(), notificationReads()]).toEqual([[], 0]);
  });

  // The end space depends on whether the list already holds the total the server names: 7 of 7
  // does, 10 of 30 does not.
  test.each([
    ['seven posts of seven: seven rows and the end space', 7, 7, true],
    ['ten of thirty: ten rows, no end space', 30, 10, false],
  ])('%s', async (_name, total, shown, endSpace) => {
    await show({ total });
    await switchTo(TAB_INDEX.community);
    expect(rows()).toHaveLength(shown);
    expect(screen.queryByTestId('post_list_page.end_space') !== null).toBe(endSpace);
  });

  test('the end of the list covers it while the next page loads; a failed page keeps the rows, and the next end asks for it again', async () => {
    // Assigned when a later page is asked for, so the test decides when and how that request ends;
    // calling it earlier would fail.
    let answer!: (failed: boolean) => void;
    await show({
      server: (server) =>
        server.reply('GET', 'posts', (request) => {
          const offset = Number(request.query?.offset ?? 0);
          const page = () => new HttpResponse({ data: aPostPageJson(offset + 1, 10), totalCount: 30 });
          // The first page answers at once, so the list has rows before the held request starts.
          if (offset === 0) return page();
          // A further request puts its own function into answer, so a call settles the newest one.
          return new Promise((resolve, reject) => {
            // true makes the request fail with a 503, false delivers the page for the offset it
            // asked for.
            answer = (failed) => (failed ? reject(MyHttpException.expected('The server is busy.', 503)) : resolve(page()));
          });
        }),
    });
    await switchTo(TAB_INDEX.community);
    const list = () => within(screen.getByTestId('post_list_page'));
    const scrolledToEnd = async () => {
      // Nothing scrolls by itself in the test renderer, so the event that ends a scroll is fired
      // by hand with a position.
      fireEvent(screen.getByTestId('post_list_page.list'), 'momentumScrollEnd', scrollAt(600));
      await settleAll();
    };
    // Settling does not cover the loading layer's fade-out, which needs real time to finish.
    const overlayGone = () => act(() => new Promise((resolve) => setTimeout(resolve, 350)));

    // The request for offset 10 is now held open, so the loading layer can be looked at.
    await scrolledToEnd();
    expect(postReads()).toEqual([null, 10]);
    expect(list().getByTestId('base_loading_overlay.layer')).toBeTruthy();
    // A second end while the page is on its way asks nothing more.
    await scrolledToEnd();
    expect(postReads()).toEqual([null, 10]);

    // The failed page must neither clear the ten rows nor leave the layer over them.
    await act(async () => answer(true));
    await settleAll();
    await overlayGone();
    expect(listed()).toHaveLength(10);
    expect(list().queryByTestId('base_loading_overlay.layer')).toBeNull();

    await scrolledToEnd();
    // Offset 10 once more: the failure did not move the list's position, so no posts are skipped.
    expect(postReads()).toEqual([null, 10, 10]);
    await act(async () => answer(false));
    await settleAll();
    // The ids 1 to 20 in order show that the retried page was added once, without a gap or a
    // repeat.
    expect((listed() as Array<{ id: number }>).map((post) => post.id)).toEqual(Array.from({ length: 20 }, (_, k) => k + 1));
  });

  test('no post yet', async () => {
    // With a total of 0 the script sends an empty page with totalCount 0, which is a success and
    // not a failure.
    await show({ total: 0 });
    await switchTo(TAB_INDEX.community);
    expect(screen.getByText(en.noPost)).toBeTruthy();
  });

  test('a list that fails to load says why and loads again on a retry', async () => {
    // Read at each request, so turning it off lets the same script answer the retry.
    let fail = true;
    await show({
      server: (server) =>
        server.reply('GET', 'posts', () => {
          // Thrown inside the reply, it reaches the app as a failed request, and its message is
          // the text the page shows.
          if (fail) throw MyHttpException.expected('The server is busy.', 503);
          return new HttpResponse({ data: aPostPageJson(1, 3), totalCount: 3 });
        }),
    });
    await switchTo(TAB_INDEX.community);
    expect(screen.getByText('The server is busy.')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByTestId('error_retry_content.retry'));
    await settleAll();
    expect(rows()).toHaveLength(3);
  });

  test('a row\'s heart likes at once, before the server answers, and a tap on the row opens its post', async () => {
    await show({ total: 3, server: (server) => server.reply('POST', 'posts/2/reaction', () => ({})) });
    await switchTo(TAB_INDEX.community);
    // This press must not open the post although the heart lies within the row; the stack checked
    // at the end holds one post page, from the tap on row 3.
    fireEvent.press(screen.getByTestId('post_list_tile.2.like'));
    // Checked before anything settles, so the new count cannot come from the server's answer.
    expect(screen.getByTestId('post_list_tile.2.like.count')).toHaveTextContent('2');
    await settleAll();
    expect(area.server.sent('POST', 'posts/2/reaction')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('post_list_tile.3'));
    await settleAll();
    expect(area.areaStack()).toEqual(['TabRoute', 'PostDetailWrapperRoute']);
  });

  // One unseen notification among seen ones is enough for the dot; an empty list gives none.
  test.each([
    ['every notification seen', false, [aPostNotificationJson({ is_checked: true })]],
    ['one unseen', true, [aPostNotificationJson({ is_checked: true }), aPostNotificationJson({ id: 2, is_checked: false })]],
    ['none at all', false, []],
  ])('the bell with %s: a dot %s', async (_name, dot, notifications) => {
    await show({ notifications });
    await switchTo(TAB_INDEX.community);
    expect(screen.queryByTestId('post_notification_icon.dot') !== null).toBe(dot);
  });

  test('the notification page marks all seen, groups by day, and a tap opens the post it names; a link without one opens nothing', async () => {
    // Rows 1 and 2 fall on 2 May and row 3 on 1 May, so a day heading is due above rows 1 and 3
    // but not above row 2.
    const notifications = [
      aPostNotificationJson({ id: 1, app_link: 'https://vantoq.example/community?post=42', created: '2024-05-02T12:00:00.000Z' }),
      aPostNotificationJson({ id: 2, created: '2024-05-02T09:00:00.000Z' }),
      aPostNotificationJson({ id: 3, app_link: 'https://vantoq.example/community', created: '2024-05-01T12:00:00.000Z' }),
    ];
    await show({ notifications, server: (server) => server.reply('GET', 'posts/42', () => aPostDetailJson({ id: 42 })) });
    await switchTo(TAB_INDEX.community);
    fireEvent.press(screen.getByTestId('post_notification_icon'));
    await settleAll();
    // Opening the page is enough to mark the notifications; no row has been tapped yet.
    expect(area.server.sent('PATCH', 'posts/notifications/check')).toHaveLength(1);
    expect([1, 2, 3].map((id) => screen.queryByTestId(`post_notification_page.row.${id}.day`) !== null)).toEqual([true, false, true]);
    fireEvent.press(screen.getByTestId('post_notification_page.row.3'));
    await settleAll();
    // The notification page lies on the tab's own stack, so the area's stack shows just TabRoute
    // while it is open. Row 3 is tapped first, since a tap that opened a post would cover the
    // rows.
    expect(area.areaStack()).toEqual(['TabRoute']);
    fireEvent.press(screen.getByTestId('post_notification_page.row.1'));
    await settleAll();
    expect(area.areaStack()).toEqual(['TabRoute', 'PostDetailWrapperRoute']);
    // The post's id, 42, comes from the query of the notification's link.
    expect(area.server.sent('GET', 'posts/42')).toHaveLength(1);
  });
});

describe('the post page', () => {
  // With the default script the first page brings ids 1 to 10, so this post is not among the
  // loaded rows and is opened by its route.
  const POST = 11;

  /** `commentTotal`: the post's comment count when more comments exist than the first page brings. */
  type PostScript = { readonly post?: Record<string, unknown>; readonly comments?: Array<Record<string, unknown>>; readonly commentTotal?: number };

  // Opens the community tab and then the page of POST, and returns once the page takes taps.
  async function openPost(options: AreaOptions & PostScript = {}): Promise<void> {
    const comments = options.comments ?? [];
    // The server below stands after the spread, so show calls this wrapper and the test's own
    // script runs once, from inside it.
    await show({
      ...options,
      server: (server) => {
        // Fields given in post override those of the fixture, the id included.
        server.reply('GET', `posts/${POST}`, () => aPostDetailJson({ id: POST, ...options.post }));
        // Without commentTotal the total equals the comments sent, so the section counts as
        // complete.
        server.reply('GET', `posts/${POST}/comments`, () => new HttpResponse({ data: comments, totalCount: options.commentTotal ?? comments.length }));
        // After the replies above, so that a test can make the read of the post itself fail.
        options.server?.(server);
      },
    });
    await switchTo(TAB_INDEX.community);
    // The promise of navigate is not awaited; idle() on the next line waits for the router
    // instead.
    void area.router.root.navigate(PostDetailWrapperRoute([PostDetailRoute({ postId: POST })]));
    await act(() => area.router.idle());
    await settleAll();
    // The loading veil blocks taps until its fade-out has run.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 350)));
  }

  // Settles after the press, so whatever it opens or sends is there for the next step.
  const press = async (testID: string) => {
    fireEvent.press(screen.getByTestId(testID));
    await settleAll();
  };
  // The result follows the order of this array and not the order on the screen, so it tells which
  // rows exist and nothing about their places.
  const menuRows = () => ['report', 'edit', 'delete'].filter((row) => screen.queryByTestId(`post_detail_bottom_sheet.${row}`) !== null);

  // ME is the signed-in user's id, 7, so the first case is the user's own post and the second, by
  // user 3, is not.
  test.each([
    ['the author sees Edit and Delete', ME, ['edit', 'delete']],
    ['anyone else sees Report', 3, ['report']],
  ])('%s', async (_name, authorId, shown) => {
    await openPost({ post: { user: anAuthorJson(authorId, 'Someone') } });
    await press('post_detail_section.more');
    expect(menuRows()).toEqual(shown);
  });

  test.each([
    ['all comments shown: the last clears the input row by 110', 2, 110],
    ['more to come: no space after the last yet', 5, null],
  ])("the post's comment section, %s", async (_case, commentTotal, endSpace) => {
    // Two comments arrive in both cases. With a total of 2 nothing is left to load and the end
    // space is due; with 5 three are still missing.
    await openPost({ comments: [aCommentJson({ id: 21 }), aCommentJson({ id: 22 })], commentTotal });
    // Found by its component, so the search for tiles and spaces stays within the section and
    // misses boxes elsewhere on the page.
    const section = screen.UNSAFE_getByType(PostCommentSection);
    expect(section.props.postId).toBe(POST);
    expect(within(section).getAllByTestId(/^comment_tile\.\d+$/).map((tile) => tile.props.testID)).toEqual(['comment_tile.21', 'comment_tile.22']);
    // 32 above each comment, the first one's under the post: boxes of that height and nothing else.
    const spaces = section.findAllByType(View).filter((view) => JSON.stringify(StyleSheet.flatten(view.props.style)) === '{"height":32}');
    // Two comments, two spaces: a third would mean one after the last comment as well.
    expect(spaces).toHaveLength(2);
    const end = screen.queryByTestId('post_detail_page.end_space');
    // null stands for a missing end space, so one check covers both its presence and its height.
    expect(end === null ? null : StyleSheet.flatten(end.props.style).height).toBe(endSpace);
  });

  test('a post without photos has no slider; the comment count shows once the comments are loaded', async () => {
    await openPost({ comments: [] });
    expect(screen.queryByTestId('post_photo_slider')).toBeNull();
    // An empty list that has loaded shows 0.
    expect(screen.getByTestId('post_detail_section.comments.count').props.children).toBe('0');
  });

  test('Delete: the post leaves the lists before the server answers; the thanks and the close come with its answer', async () => {
    // Holds the DELETE open until the test calls it, so the page can be checked while the request
    // is on its way.
    let answer!: () => void;
    await openPost({
      post: { user: anAuthorJson(ME, 'Fan') },
      // The test resolves the promise without a value, and then turns that into the empty object
      // the server script answers with.
      server: (server) => server.reply('DELETE', `posts/${POST}`, () => new Promise<void>((resolve) => (answer = resolve)).then(() => ({}))),
    });
    await press('post_detail_section.more');
    await press('post_detail_bottom_sheet.delete');
    // The request is out but unanswered: no toast yet, and the page is still on the stack.
    expect(area.server.sent('DELETE', `posts/${POST}`)).toHaveLength(1);
    expect(area.toastTexts()).toEqual([]);
    expect(area.areaStack()).toEqual(['TabRoute', 'PostDetailWrapperRoute']);
    await act(async () => answer());
    await settleAll();
    // toastTexts puts the toast's colour before its text, so this also checks that the message is
    // a success.
    expect(area.toastTexts()).toEqual([`green: ${en.postDeletedMessage}`]);
    expect(area.areaStack()).toEqual(['TabRoute']);
  });

  test('a refused delete says why and the page stays', async () => {
    await openPost({
      post: { user: anAuthorJson(ME, 'Fan') },
      server: (server) =>
        server.reply('DELETE', `posts/${POST}`, () => {
          throw MyHttpException.expected('You do not have permission to perform this action.', 403);
        }),
    });
    await press('post_detail_section.more');
    await press('post_detail_bottom_sheet.delete');
    // The whole list is compared, so a thank-you toast next to the refusal would fail the test.
    expect(area.toastTexts()).toEqual(['red: You do not have permission to perform this action.']);
    expect(area.areaStack()).toEqual(['TabRoute', 'PostDetailWrapperRoute']);
  });

  test.each([
    ['a post that is gone (404) shows the deleted notice; its button closes the page', MyHttpException.expected('Not found.', 404), true],
    ['any other failure says why and offers a retry, no notice', MyHttpException.expected('Injected fault.', 500), false],
  ])('%s', async (_name, failure, gone) => {
    // Stays true in the 404 case, which ends with the page closed; the other case turns it off
    // before its retry.
    let fail = true;
    await openPost({
      server: (server) =>
        server.reply('GET', `posts/${POST}`, () => {
          if (fail) throw failure;
          return aPostDetailJson({ id: POST });
        }),
    });
    // The same check serves both cases: the notice is there for the 404 and absent for the 500.
    expect(screen.queryByText(en.deletedPostDesc) !== null).toBe(gone);
    if (gone) {
      await press('base_alert_dialog.confirm');
      // The notice needs its exit time before the stack is read.
      await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 20)));
      expect(area.areaStack()).toEqual(['TabRoute']);
      return;
    }
    fail = false;
    fireEvent.press(screen.getByTestId('error_retry_content.retry'));
    await settleAll();
    expect(screen.getByTestId('post_detail_section')).toBeTruthy();
  });

  test('an edit saved on the edit page shows on the post without a reload; leaving the edit page without saving changes nothing', async () => {
    await openPost({
      post: { user: anAuthorJson(ME, 'Fan') },
      // Echoes the sent texts but gives the author as a bare id and no photos or like count,
      // unlike the full read of the post.
      server: (server) =>
        server.reply('PATCH', `posts/${POST}`, (request) => ({
          id: POST,
          ...(request.data as Record<string, string>),
          created: '2024-05-01T10:00:00.000Z',
          modified: '2024-05-03T10:00:00.000Z',
          user: ME,
        })),
    });
    await press('post_detail_section.more');
    await press('post_detail_bottom_sheet.edit');
    // Pages below the top one may stay mounted with their own back buttons; the last match belongs
    // to the page on top.
    fireEvent.press(screen.getAllByTestId('app_bar_back_button').at(-1)!);
    await settleAll();
    // The fixture's title: leaving without saving brought nothing back to the post.
    expect(screen.getByTestId('translatable_post.title').props.children).toBe('My first Z-Member card!');
    // The menu's sheet has gone before it is opened again.
    await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 20)));

    await press('post_detail_section.more');
    await press('post_detail_bottom_sheet.edit');
    // Nothing differs from the post yet, so there is nothing to save.
    expect(disabled('edit_post_page.edit')).toBe(true);
    fireEvent.changeText(screen.getByTestId('edit_post_page.title'), 'A better title');
    await settleAll();
    await press('edit_post_page.edit');
    // Both texts are sent although only the title changed.
    expect(area.server.sent('PATCH', `posts/${POST}`)[0].data).toEqual({ title: 'A better title', content: 'Look at it, the whole story.' });
    expect(screen.getByTestId('translatable_post.title').props.children).toBe('A better title');
    // One read, from the opening; the new title came from the save.
    expect(area.server.sent('GET', `posts/${POST}`)).toHaveLength(1);
  });

  test('a refused save shows its reason once per save; the typed texts stay', async () => {
    await openPost({
      post: { user: anAuthorJson(ME, 'Fan') },
      server: (server) =>
        server.reply('PATCH', `posts/${POST}`, () => {
          throw MyHttpException.expected('"title": Ensure this field has no more than 100 characters.', 400);
        }),
    });
    await press('post_detail_section.more');
    await press('post_detail_bottom_sheet.edit');
    // 120 characters, more than the 100 the scripted refusal names.
    fireEvent.changeText(screen.getByTestId('edit_post_page.title'), 'x'.repeat(120));
    await settleAll();
    await press('edit_post_page.edit');
    // Typing after the refusal changes the form's state again; the same failure must not be shown
    // a second time for it.
    fireEvent.changeText(screen.getByTestId('edit_post_page.content'), 'More text');
    await settleAll();
    expect(area.toastTexts()).toEqual(['red: "title": Ensure this field has no more than 100 characters.']);
    // The full 120 characters are still in the field, so the user can shorten them.
    expect(screen.getByTestId('edit_post_page.title').props.value).toHaveLength(120);
  });

  test('leaving an edited post asks first; "Yes, Delete" puts the post\'s texts back and the next back leaves', async () => {
    await openPost({ post: { user: anAuthorJson(ME, 'Fan') } });
    await press('post_detail_section.more');
    await press('post_detail_bottom_sheet.edit');
    fireEvent.changeText(screen.getByTestId('edit_post_page.content'), 'Changed');
    await settleAll();
    const back = () => fireEvent.press(screen.getAllByTestId('app_bar_back_button').at(-1)!);
    back();
    await settleAll();
    // The first back raises the question instead of closing the page.
    expect(screen.getByText(en.deleteDraft)).toBeTruthy();
    await press('base_alert_dialog.confirm');
    await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 20)));
    // The fixture's text is back in the field, and the edit page is still open.
    expect(screen.getByTestId('edit_post_page.content').props.value).toBe('Look at it, the whole story.');
    // The texts now equal the post's again, so this back has nothing to ask about.
    back();
    await settleAll();
    expect(screen.queryByTestId('edit_post_page')).toBeNull();
  });

  test('a like the server refuses puts the heart back and says why', async () => {
    await openPost({
      post: { like_count: 4, is_my_like: false },
      server: (server) =>
        server.reply('POST', `posts/${POST}/reaction`, () => {
          // The refusal comes after the heart has already changed on the page, so the change has
          // to be undone.
          throw MyHttpException.expected('Try again later.', 503);
        }),
    });
    await press('post_detail_section.like');
    expect(area.toastTexts()).toContain('red: Try again later.');
    // Back at the 4 the post was opened with, not the count raised by the tap.
    expect(screen.getByTestId('post_detail_section.like.count').props.children).toBe('4');
  });

  test('a photo without a thumbnail shows the error sign in the slider and the photo itself in the viewer, counted 1/1', async () => {
    // The slider draws thumbnails and the viewer the full media, so a null thumbnail breaks the
    // first and not the second.
    await openPost({ post: { medias: [{ id: 5, media: 'https://media.test/full.png', thumbnail: null }] } });
    expect(screen.getByTestId('post_photo_slider.photo.0.picture.error')).toBeTruthy();
    await press('post_photo_slider.photo.0');
    expect(screen.getByTestId('post_photo_fullscreen_page.counter').props.children).toBe('1/1');
    // The viewer's picture gets the address in media.
    expect(screen.getByTestId('post_photo_fullscreen_page.photo.0.picture.picture').props.source).toEqual([{ uri: 'https://media.test/full.png' }]);
  });

  test('leaving the viewer in landscape returns the app to portrait with its bars', async () => {
    // Here the thumbnail exists, so the slider has a picture to tap.
    await openPost({ post: { medias: [{ id: 5, media: 'https://media.test/full.png', thumbnail: 'https://media.test/small.png' }] } });
    await press('post_photo_slider.photo.0');
    await press('post_photo_fullscreen_page.rotate');
    // The controls record what they are asked for, and at(-1) is the latest request: landscape
    // either way round, with the system bars hidden.
    expect([orientation.requests.at(-1), bars.requests.at(-1)]).toEqual([['landscapeRight', 'landscapeLeft'], 'immersive']);
    // The same button now offers the way back out of full screen.
    expect(screen.getByTestId('post_photo_fullscreen_page.rotate').props.accessibilityLabel).toBe(en.exitFullScreen);
    fireEvent.press(screen.getAllByTestId('app_bar_close_button').at(-1)!);
    await settleAll();
    expect(screen.queryByTestId('post_photo_fullscreen_page')).toBeNull();
    // Leaving by the close button, without rotating back first, still has to undo both settings,
    // or the rest of the app would stay in landscape.
    expect([orientation.requests.at(-1), bars.requests.at(-1)]).toEqual([['portraitUp', 'portraitDown'], 'manualBothOverlays']);
  });
});
