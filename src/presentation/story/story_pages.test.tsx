/*
 * Drives the story page and the reply page through the app's router against a scripted server. A
 * test calls `show`, which scripts the replies, builds the signed-in area, registers the story
 * repositories and mounts it; then `openUnderMemberDetail` or `openFromHome` navigates to the
 * story. From there the tests press elements by test ID and judge the outcome by the toasts, the
 * requests the server recorded and the route names from `topPages`. The variable `area` is shared
 * by the helpers and set by `show`, so `show` has to come first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { HttpResponse } from '../../infra/http_service/http_response';
import { MyHttpException } from '../../infra/http_service/my_http_exception';
import { TranslationRepository } from '../../infra/translation_repository/translation_repository';
import { BestStoryRepository } from '../../infra/best_story_repository/best_story_repository';
import { CrashReportService } from '../../infra/crash_report_service/crash_report_service';
import { HttpService } from '../../infra/http_service/http_service';
import { ZStoryRepository } from '../../infra/z_story_repository/z_story_repository';
import { getIt } from '../../injection/get_it';
import { aCommentJson } from '../../testing/fixtures/comment_fixtures';
import { aStoryDetailJson } from '../../testing/fixtures/story_fixtures';
import { MemberDetailDouble, MemberWrapperDouble, NamedDouble } from '../../testing/page_doubles';
import { en, settleAll, signedInArea, type AreaOptions, type ScriptedServer, type SignedInArea } from '../../testing/signed_in_area_harness';
import { CommentReplyPage } from '../comment/comment_reply_page';
import { SHEET_EXIT_MS, dismissAllSheets } from '../common/sheet_host';
import {
  HomeRoute,
  HomeWrapperRoute,
  SeasonPlayerDetailRoute,
  SeasonPlayerDetailWrapperRoute,
  StoryDetailRoute,
  TabRoute,
} from '../routes/app_routes';
import { CommentSection } from './comment_section';
import './story_detail_page';
import { appPage } from '../../testing/app_page';

// The web view's native module does not exist under Jest; the view itself renders as its host component.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => undefined },
}));


/** The signed-in user of the area (its id in the user fixture). */
const ME = 7;
/**
 * The scripted paths, the story fixture and the opened routes share this id; a page opened with
 * another one would ask for paths that have no reply here.
 */
const STORY = 41;
/**
 * The user part of a comment's JSON. In these tests id 3 is somebody else and `ME` is the
 * signed-in user, which decides the menu a comment or reply opens.
 */
const author = (id: number, nickname: string) => ({ id, nickname, photo: null, profile_color: null, player: null });

/**
 * Replaced by each call of `show`. A helper called before it would work on the previous test's
 * area, or on nothing in the first test.
 */
let area: SignedInArea;

// Sheets are closed through a module-level call, not through a test's own screen, so one left open
// could reach into the next test. The wait comes second: it gives the exit started by the
// dismissal its full time plus 20 ms, within `act` so that the state updates of the closing are
// applied.
afterEach(async () => {
  act(() => dismissAllSheets());
  await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 20)));
});

/** `commentTotal`: the story's comment count when more comments exist than the first page brings. */
type StoryScript = { readonly story?: Record<string, unknown>; readonly comments?: Array<Record<string, unknown>>; readonly commentTotal?: number };

/** The replies of a story page's loads: the story, its comments, the member's grid, the translations. */
function scriptStory(server: ScriptedServer, { story = {}, comments = [], commentTotal = comments.length }: StoryScript = {}): void {
  // The test's own fields are spread last and win over the defaults, so `{ is_my_player: true }`
  // changes that one field and keeps the id and the single picture, which the double-tap tests
  // press.
  server.reply('GET', `stories/${STORY}`, () => aStoryDetailJson({ id: STORY, medias: [{ id: 1, type: 'image', media: 'https://media.test/1.png', thumbnail: null }], ...story }));
  // The total defaults to the number of comments sent, meaning there is nothing more to load. Two
  // comments with a `commentTotal` of 5 leave three for later pages.
  server.reply('GET', `stories/${STORY}/comments`, () => new HttpResponse({ data: comments, totalCount: commentTotal }));
  // The grid is empty because its content does not matter here; the deletion and 404 tests count
  // how often this path is read.
  server.reply('GET', 'stories', () => new HttpResponse({ data: [], totalCount: 0 }));
}

/**
 * Takes the harness options and the story script in one object. The `server` and `pages` entries
 * stand after the spread and merge the caller's values in themselves; placed before it, the
 * caller's would replace the defaults whole.
 */
async function show(options: AreaOptions & StoryScript = {}): Promise<SignedInArea> {
  area = await signedInArea({
    ...options,
    // The story's default replies are scripted first and the test's own after them. Tests that
    // make `GET stories/41` fail rely on this order, as their reply has to take the place of the
    // default one.
    server: (server) => {
      scriptStory(server, options);
      options.server?.(server);
    },
    pages: {
      StoryDetailRoute: appPage('StoryDetailRoute'),
      CommentReplyRoute: CommentReplyPage as never,
      SeasonPlayerDetailWrapperRoute: MemberWrapperDouble as never,
      SeasonPlayerDetailRoute: MemberDetailDouble as never,
      EditStoryDetailRoute: NamedDouble('edit page', 'edit page'),
      ...options.pages,
    },
  });
  // Registered between building the area and showing it: `BestStoryRepository` takes its two
  // services from `getIt`, so these must be there already, and the pages mounted by `area.show()`
  // must find the repositories in place.
  getIt.registerSingleton(TranslationRepository, new TranslationRepository());
  getIt.registerSingleton(BestStoryRepository, new BestStoryRepository(getIt.get(HttpService), getIt.get(CrashReportService)));
  getIt.registerSingleton(ZStoryRepository, new ZStoryRepository());
  await area.show();
  return area;
}

/** Opens the story over the member's detail, as a link to it does. */
async function openUnderMemberDetail(ids: { commentId?: number } = {}): Promise<void> {
  // The navigation settles only when the page closes; the test goes on once it is shown.
  void area.router.root.navigate(SeasonPlayerDetailWrapperRoute({ seasonPlayerId: 1 }, [SeasonPlayerDetailRoute({ seasonPlayerId: 1 }), StoryDetailRoute({ storyId: STORY, ...ids })]));
  // The order matters: first the router finishes the navigation, then the loads of the opened
  // pages settle, and last the veil fades. A press before that would be swallowed.
  await act(() => area.router.idle());
  await settleAll();
  await veilGone();
}

/** Opens the story from the home tab's stack (as the home sections do, with the member's id). */
async function openFromHome(): Promise<void> {
  // Unlike the route under the member's detail, this one passes `seasonPlayerId` to the story
  // itself and has no member detail below it. The menu test shows the difference: even an own
  // story offers just the report here.
  void area.router.root.navigate(TabRoute([HomeWrapperRoute([HomeRoute(), StoryDetailRoute({ storyId: STORY, seasonPlayerId: 1 })])]));
  await act(() => area.router.idle());
  await settleAll();
  await veilGone();
}

/**
 * Lists the route names from the root down to what is on screen, depth first, with a page's nested
 * pages directly after it. The last name is therefore the visible page: a thread over a story ends
 * in `StoryDetailRoute`, `CommentReplyRoute`. Pages covered by others in a stack are listed too,
 * so a name being present does not mean that it is visible.
 */
function topPages(): string[] {
  const names: string[] = [];
  const walk = (pages: readonly { route: { name: string }; child?: unknown }[]) => {
    for (const page of pages) {
      names.push(page.route.name);
      const child = page.child as { kind: string; pages?: typeof pages; tabs?: typeof pages; index?: number } | undefined;
      // A stack contributes its whole pile, bottom to top.
      if (child?.kind === 'stack' && child.pages) walk(child.pages);
      // Of the tabs just the selected one is followed, the first if no index is set; pages waiting
      // in other tabs would otherwise appear as the last name.
      if (child?.kind === 'tabs' && child.tabs) walk([child.tabs[child.index ?? 0]]);
    }
  };
  walk(area.router.navigation.root.pages as never);
  return names;
}

/** The loading veil blocks taps until its fade-out has run. */
const veilGone = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 350)));

/**
 * `getByTestId` throws when the ID matches nothing or more than one element. Where pages lying
 * below hold the same ID, as with the back button, the tests pick from `getAllByTestId` instead.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settleAll();
};

describe('the story page', () => {
  test.each([
    ['its own member, under the member detail', true, 'member', ['story_detail_bottom_sheet.edit', 'story_detail_bottom_sheet.delete']],
    ['its own member, from the home tab', true, 'home', ['story_detail_bottom_sheet.report']],
    ['someone else, under the member detail', false, 'member', ['story_detail_bottom_sheet.report']],
  ] as const)('the menu of %s', async (_case, isMyPlayer, from, items) => {
    await show({ story: { is_my_player: isMyPlayer } });
    await (from === 'member' ? openUnderMemberDetail() : openFromHome());
    await press('story_detail_section.more');
    // Filters a fixed list of the three possible items, so the comparison proves both that the
    // expected ones are there and that the others are absent, whatever their order on screen.
    const shown = ['story_detail_bottom_sheet.edit', 'story_detail_bottom_sheet.delete', 'story_detail_bottom_sheet.report'].filter((id) => screen.queryByTestId(id));
    expect(shown).toEqual(items);
  });

  test('a link naming a comment opens its thread over the story once; back shows the story, and the thread does not open again', async () => {
    await show({
      comments: [aCommentJson({ id: 11, user: author(3, 'Tobi'), content: 'Nice!' })],
      server: (server) => {
        // The thread loads its parent comment and the replies by their own paths, so both are
        // scripted besides the story's comment list.
        server.reply('GET', `stories/${STORY}/comments/11`, () => aCommentJson({ id: 11, user: author(3, 'Tobi'), content: 'Nice!' }));
        server.reply('GET', `stories/${STORY}/comments/11/replies`, () => new HttpResponse({ data: [], totalCount: 0 }));
      },
    });
    await openUnderMemberDetail({ commentId: 11 });
    expect(topPages().slice(-2)).toEqual(['StoryDetailRoute', 'CommentReplyRoute']);
    // The covered pages stay mounted with their own back buttons; the last one belongs to the page
    // on top.
    fireEvent.press(screen.getAllByTestId('app_bar_back_button').at(-1)!);
    await settleAll();
    expect(topPages().slice(-1)).toEqual(['StoryDetailRoute']);
    // A second settle gives the story page, now visible again, the chance to act on its
    // `commentId` once more; the check after it looks through the whole pile, not just the top.
    await settleAll();
    expect(topPages().filter((name) => name === 'CommentReplyRoute')).toEqual([]);
  });

  test('a like the server refuses puts the heart back and says why', async () => {
    await show({
      story: { like_count: 4, is_my_like: false },
      server: (server) =>
        server.reply('POST', `stories/${STORY}/reaction`, () => {
          throw MyHttpException.expected('Try again later.', 503);
        }),
    });
    await openUnderMemberDetail();
    await press('story_detail_section.like');
    expect(area.toastTexts()).toContain('red: Try again later.');
    // The count starts at 4, so it must read 4 again after the 503; a like left standing would
    // show 5.
    expect(screen.getByTestId('story_detail_section.like.count').props.children).toBe('4');
  });

  test.each([
    ['already liked sends nothing (a double tap never takes a like back)', true, 0, '4'],
    ['not liked yet likes it', false, 1, '5'],
  ])('a double tap on a story %s', async (_case, isMyLike, likes, count) => {
    await show({ story: { like_count: 4, is_my_like: isMyLike }, server: (server) => server.reply('POST', `stories/${STORY}/reaction`, () => ({})) });
    await openUnderMemberDetail();
    // The two presses follow each other without settling in between, so that they arrive as one
    // double tap and not as two single ones.
    fireEvent.press(screen.getByTestId('photo_slider.tap'));
    fireEvent.press(screen.getByTestId('photo_slider.tap'));
    await settleAll();
    expect(area.server.sent('POST', `stories/${STORY}/reaction`)).toHaveLength(likes);
    // Holds for both rows: a story already liked gets neither a POST nor a DELETE and stays at 4,
    // while one not yet liked gets a single POST and goes from 4 to 5.
    expect(area.server.sent('DELETE', `stories/${STORY}/reaction`)).toEqual([]);
    expect(screen.getByTestId('story_detail_section.like.count').props.children).toBe(count);
  });

  test("a guest's like, double tap and menus open the sign-in flow and send nothing", async () => {
    await show({ signedIn: false, comments: [aCommentJson({ id: 11, user: author(3, 'Tobi') })], pages: { SignupEmailRoute: NamedDouble('sign_up', 'sign up') } });
    await openUnderMemberDetail();
    expect(screen.queryByTestId('comment_input_row')).toBeNull();
    // One mounted area serves the five targets in turn, so every round has to end where it began,
    // on the story.
    for (const target of ['story_detail_section.like', 'story_detail_section.more', 'comment_tile.11.more', 'comment_tile.11.like', 'photo_slider.tap']) {
      fireEvent.press(screen.getByTestId(target));
      // The media want two taps.
      if (target === 'photo_slider.tap') fireEvent.press(screen.getByTestId(target));
      await settleAll();
      // The target is part of the compared value so that a failing round names the element it
      // pressed.
      expect([target, topPages().includes('AuthWrapperRoute')]).toEqual([target, true]);
      // Takes the sign-in flow off again; without this the check of the next round would pass on
      // the route left over from this one.
      act(() => area.router.root.popUntilRouteWithName('MainWrapperRoute'));
      await settleAll();
    }
    // Looks at the requests of the whole test at once: opening the pages reads, but no tap of a
    // guest may have written.
    expect(area.server.requests.filter((request) => request.method !== 'GET')).toEqual([]);
  });

  test.each([
    ['a story that is gone says so', MyHttpException.expected('Not found.', 404), en.storyDeletedMessage, false],
    ['another failure offers a retry', MyHttpException.expected('Injected fault.', 500), 'Injected fault.', true],
  ])('%s', async (_case, failure, text, retry) => {
    // The scripted reply reads this flag at each request, so clearing it later lets the retry
    // succeed without scripting the path anew.
    let fail = true;
    await show({
      server: (server) =>
        server.reply('GET', `stories/${STORY}`, () => {
          if (fail) throw failure;
          return aStoryDetailJson({ id: STORY, medias: [] });
        }),
    });
    await openUnderMemberDetail();
    expect(screen.getByText(text)).toBeTruthy();
    // Compares the presence of the button with the expected value, so the 404 row also proves that
    // a story that is gone offers no retry.
    expect(screen.queryAllByTestId('error_retry_content.retry').length > 0).toBe(retry);
    if (retry) {
      fail = false;
      fireEvent.press(screen.getAllByTestId('error_retry_content.retry')[0]);
      await settleAll();
      expect(screen.getByTestId('story_detail_section')).toBeTruthy();
    }
  });

  test('with a draft in the input, back asks about the draft and the page stays; dropping it lets the next back leave', async () => {
    await show();
    await openUnderMemberDetail();
    fireEvent.changeText(screen.getByTestId('comment_input_row.field'), 'half a thought');
    await settleAll();
    fireEvent.press(screen.getAllByTestId('app_bar_back_button').at(-1)!);
    await settleAll();
    expect(screen.getByText(en.deleteDraft)).toBeTruthy();
    expect(topPages().at(-1)).toBe('StoryDetailRoute');
    await press('base_alert_dialog.confirm');
    // Confirming empties the field but does not leave the page; it takes the second back press
    // below to do that.
    expect(screen.getByTestId('comment_input_row.field').props.value).toBe('');
    fireEvent.press(screen.getAllByTestId('app_bar_back_button').at(-1)!);
    await settleAll();
    expect(topPages().at(-1)).toBe('SeasonPlayerDetailRoute');
  });

  test('a deleted story says so in red, reloads the member\'s grid and closes', async () => {
    await show({ story: { is_my_player: true }, server: (server) => server.reply('DELETE', `stories/${STORY}`, () => ({})) });
    await openUnderMemberDetail();
    // Counted after opening, because the pages below have read the grid by then. The deletion is
    // measured as one read more than this number.
    const gridReads = area.server.sent('GET', 'stories').length;
    await press('story_detail_section.more');
    await press('story_detail_bottom_sheet.delete');
    expect(area.toastTexts()).toContain(`red: ${en.storyDeletedMessage}`);
    expect(area.server.sent('GET', 'stories').length).toBe(gridReads + 1);
    expect(topPages().at(-1)).toBe('SeasonPlayerDetailRoute');
  });

  test.each([
    ['404: the story is gone', 404, 1],
    ['500: the load failed', 500, 0],
  ])("a story answering %s on open; the member's grid reloads only when it is gone", async (_case, status, reloads) => {
    await show({
      server: (server) =>
        server.reply('GET', `stories/${STORY}`, () => {
          throw MyHttpException.expected(status === 404 ? 'Not found.' : 'Injected fault.', status);
        }),
    });
    await openUnderMemberDetail();
    await settleAll();
    // Each message is compared with its status, so a row checks its own text and the absence of
    // the other row's text: the 404 must not show a failure, nor the 500 a deleted story.
    expect(screen.queryByText(en.storyDeletedMessage) !== null).toBe(status === 404);
    expect(screen.queryByText('Injected fault.') !== null).toBe(status === 500);
    // The wrapper's first read, and one more for a story that is gone.
    expect(area.server.sent('GET', 'stories')).toHaveLength(1 + reloads);
  });

  test.each([
    ['all comments shown: the last clears the input bar by 107', 2, 107],
    ['more to come: no space after the last yet', 5, null],
  ])("the story's comment section, %s", async (_case, commentTotal, endSpace) => {
    // Two comments arrive in both rows. With a total of 2 the list is complete and ends in a space
    // 107 high; with a total of 5 more are to come and the space is missing, which the last check
    // reads as null.
    await show({ comments: [aCommentJson({ id: 11 }), aCommentJson({ id: 12 })], commentTotal });
    await openFromHome();
    const section = screen.UNSAFE_getByType(CommentSection);
    expect(section.props.storyId).toBe(STORY);
    // The pattern is anchored at both ends to match the tiles alone; without the `$`, IDs of their
    // inner parts such as `comment_tile.11.more` would be counted too.
    expect(within(section).getAllByTestId(/^comment_tile\.\d+$/).map((tile) => tile.props.testID)).toEqual(['comment_tile.11', 'comment_tile.12']);
    const end = screen.queryByTestId('story_detail_page.end_space');
    expect(end === null ? null : StyleSheet.flatten(end.props.style).height).toBe(endSpace);
  });
});

describe('the reply page', () => {
  // The `reply_count` of 9 differs on purpose from the total of 2 that the replies' load reports,
  // so the number shown tells which of the two the page uses.
  const parent = aCommentJson({ id: 11, user: author(3, 'Tobi'), content: 'Nice!', reply_count: 9 });
  const ownReply = aCommentJson({ id: 12, user: author(ME, 'Fan'), content: 'Mine', is_my_like: false });
  const otherReply = aCommentJson({ id: 13, user: author(3, 'Tobi'), content: 'Theirs', is_my_like: false });

  // Opens the thread the way a user does, from the story's comment tile. The `server` entry stands
  // after the spread, so a `server` given in `options` is dropped; a test adds its own replies
  // through `extra`, which runs last.
  async function showThread(options: AreaOptions = {}, extra: (server: ScriptedServer) => void = () => undefined) {
    await show({
      ...options,
      comments: [parent],
      server: (server) => {
        server.reply('GET', `stories/${STORY}/comments/11`, () => parent);
        server.reply('GET', `stories/${STORY}/comments/11/replies`, () => new HttpResponse({ data: [ownReply, otherReply], totalCount: 2 }));
        extra(server);
      },
    });
    await openUnderMemberDetail();
    await press('comment_tile.11.replies');
    // Checked here so that a thread that failed to open is reported at once, and not as a puzzling
    // failure in the test's own steps.
    expect(topPages().at(-1)).toBe('CommentReplyRoute');
  }

  test("the parent shows the thread's own total, not the count it came with", async () => {
    await showThread();
    expect(screen.getByTestId('comment_reply_page.parent.replies.count').props.children).toBe('2');
  });

  test('a guest sees the thread without an input row; a reply\'s menu goes to sign-in', async () => {
    await showThread({ signedIn: false });
    // Searches the covered story page as well as the thread, so neither may show an input row to a
    // guest.
    expect(screen.queryAllByTestId('comment_input_row')).toEqual([]);
    await press('reply_tile.13.more');
    // Looks for the name anywhere in the list, because the sign-in wrapper has a page of its own
    // inside it that would come last.
    expect(topPages()).toContain('AuthWrapperRoute');
  });

  test('deleting an own reply closes the page after the server answered, with the toast', async () => {
    await showThread({}, (server) => server.reply('DELETE', `stories/${STORY}/comments/12`, () => ({})));
    await press('reply_tile.12.more');
    await press('my_comment_bottom_sheet.delete');
    // The deletion goes to the comments path with the reply's own id, 12, and not to a path below
    // its parent, 11.
    expect(area.server.sent('DELETE', `stories/${STORY}/comments/12`)).toHaveLength(1);
    expect(area.toastTexts()).toContain(`green: ${en.commentDeletedMessage}`);
    expect(topPages().at(-1)).toBe('StoryDetailRoute');
  });

  test('a delete the server refuses keeps the page and the reply, and says why', async () => {
    await showThread({}, (server) =>
      server.reply('DELETE', `stories/${STORY}/comments/12`, () => {
        // The refusal's text is what the toast must show, in red, while the page and the reply
        // stay as they were.
        throw MyHttpException.expected('You can only change your own comment.', 403);
      }),
    );
    await press('reply_tile.12.more');
    await press('my_comment_bottom_sheet.delete');
    expect(area.toastTexts()).toContain('red: You can only change your own comment.');
    expect(topPages().at(-1)).toBe('CommentReplyRoute');
    expect(screen.getByTestId('reply_tile.12')).toBeTruthy();
  });

  test('hiding the parent closes the page, and the comment leaves the list below', async () => {
    await showThread({}, (server) => server.reply('POST', `stories/${STORY}/comments/11/report`, () => ({})));
    await press('comment_reply_page.parent.more');
    await press('other_comment_bottom_sheet.hide');
    // Hiding is sent as a report whose type is null. Comparing the list of bodies checks the
    // content and, by its single entry, that it was sent once.
    expect(area.server.sent('POST', `stories/${STORY}/comments/11/report`).map((request) => request.data)).toEqual([{ type: null }]);
    expect(topPages().at(-1)).toBe('StoryDetailRoute');
    // The story page was loaded before the comment was hidden, so the tile's absence shows that
    // the change reached the list lying below.
    expect(screen.queryByTestId('comment_tile.11')).toBeNull();
    expect(area.toastTexts()).toContain(`green: ${en.commentHidded}`);
  });
});

