/*
 * Exercises the story picker with its text page, the upload entry in a story title, and the
 * full-screen video page by pressing rendered elements found by testID. The first two groups start
 * a signed-in area, put local doubles for the photo library or device settings into getIt, and
 * only then show the area and navigate. The third resets getIt and renders a router of its own
 * with a single page. The doubles record what was asked of them, so the checks read both the
 * screen and those records. Sheets outlive a single render, which is why a shared clean-up runs
 * after each test.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { HttpResponse } from '../../infra/http_service/http_response';
import { PermissionService } from '../../infra/permission_service/permission_service';
import { getIt } from '../../injection/get_it';
import { AppLocalizationsProvider } from '../../l10n/app_localizations_context';
import { PhotoLibrary, type PhotoLibraryAccess } from '../../platform/photo_library/photo_library';
import { LocalPhotoLibrary } from '../../platform/photo_library/photo_library.local';
import { ScreenOrientationControl } from '../../platform/screen_orientation/screen_orientation';
import { LocalScreenOrientationControl } from '../../platform/screen_orientation/screen_orientation.local';
import { SystemBars } from '../../platform/system_bars/system_bars';
import { LocalSystemBars } from '../../platform/system_bars/system_bars.local';
import { photoEntries, videoEntry } from '../../testing/fixtures/library_fixtures';
import { MemberDetailDouble, MemberWrapperDouble } from '../../testing/page_doubles';
import { en, settleAll, signedInArea, type SignedInArea } from '../../testing/signed_in_area_harness';
import { propOf } from '../../testing/view_queries';
import { SHEET_EXIT_MS, dismissAllSheets } from '../common/sheet_host';
import { SeasonPlayerStoryTitle } from '../player/detail/season_player_story_section';
import { SeasonPlayerDetailRoute, SeasonPlayerDetailWrapperRoute, UploadStoryRoute } from '../routes/app_routes';
import { AppRouter } from '../routes/app_router';
import { AppRouterNavigator } from '../routes/app_router_navigator';
import { PageRegistry } from '../routes/page_registry';
import { CONTROLS_FADE_MS, StoryFullScreenPage } from './story_full_screen_page';
import { UploadStoryDetailPage } from './upload/upload_story_detail_page';
import { UploadStoryPage, selectionBadgeOf } from './upload/upload_story_page';

// Jest hoists this above the imports, so the native web view module is already replaced when an
// import reaches it. The factory therefore has to stand on its own and cannot use imported names.
// The __esModule flag makes the default entry arrive as the default import.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => undefined },
}));
// Real timers are in use, so closing the sheets is not enough: the wait outlasts the exit by 20 ms
// and keeps its state updates inside act. Without it a sheet left by one test could still be on
// screen in the next.
afterEach(async () => {
  act(() => dismissAllSheets());
  await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 20)));
});

describe('the story picker', () => {
  let area: SignedInArea;

  // The default library gives cells 0 to 3 as photos and cell 4 as a 16-second video; the tests'
  // indexes rely on that order. The library goes into getIt before the picker's route is opened,
  // and is returned so that a test can read its requests.
  async function openPicker(library = new LocalPhotoLibrary({ entries: [...photoEntries(4), videoEntry('long', 16)] })): Promise<LocalPhotoLibrary> {
    area = await signedInArea({
      server: (server) => server.reply('GET', 'stories', () => new HttpResponse({ data: [], totalCount: 0 })),
      pages: {
        SeasonPlayerDetailWrapperRoute: MemberWrapperDouble as never,
        SeasonPlayerDetailRoute: MemberDetailDouble as never,
        UploadStoryRoute: UploadStoryPage,
        UploadStoryDetailRoute: UploadStoryDetailPage as never,
      },
    });
    getIt.registerSingleton(PhotoLibrary, library);
    await area.show();
    // The picker is opened on top of the member's detail page. The navigation's own promise is not
    // awaited; router.idle() and settleAll mark when the picker is ready to be pressed.
    void area.router.root.navigate(SeasonPlayerDetailWrapperRoute({ seasonPlayerId: 1 }, [SeasonPlayerDetailRoute({ seasonPlayerId: 1 }), UploadStoryRoute()]));
    await act(() => area.router.idle());
    await settleAll();
    return library;
  }

  const cell = (index: number) => screen.getByTestId(`upload_story_page.cell.${index}`);
  // Finds which numbered badge the cell carries: 0 means not chosen, 1 to 5 the place in the
  // selection. A cell with no badge at all gives undefined, so it cannot pass for an unchosen one.
  const badgeOf = (index: number) =>
    [0, 1, 2, 3, 4, 5].find((n) => screen.queryByTestId(`upload_story_page.cell.${index}.badge.${n}`) !== null);
  // The state may sit in accessibilityState or in aria-disabled, so both are tried. An element
  // with neither counts as enabled.
  const disabled = (testID: string) => {
    const props = screen.getByTestId(testID).props;
    return props.accessibilityState?.disabled ?? props['aria-disabled'] ?? false;
  };
  const nextEnabled = () => !disabled('upload_story_page.next');
  // Counts the grid's data rather than rendered cells, because a list need not render every item
  // it holds.
  const cellCount = () => (propOf('upload_story_page.grid', 'data') as unknown[]).length;

  test('"Next" waits for a choice; the numbers follow the order chosen and close up when one is dropped', async () => {
    await openPicker();
    expect(nextEnabled()).toBe(false);
    fireEvent.press(cell(2));
    fireEvent.press(cell(0));
    fireEvent.press(cell(3));
    await settleAll();
    expect(nextEnabled()).toBe(true);
    expect([badgeOf(2), badgeOf(0), badgeOf(3), badgeOf(1)]).toEqual([1, 2, 3, 0]);
    // Cell 2 held number 1. Dropping it moves cell 0 from 2 to 1 and cell 3 from 3 to 2, so
    // numbers come from the current order and are not fixed when a cell is pressed.
    fireEvent.press(cell(2));
    await settleAll();
    expect([badgeOf(2), badgeOf(0), badgeOf(3)]).toEqual([0, 1, 2]);
  });

  test('a video of 16 seconds opens the length notice; its button closes it and the choice stays as it was', async () => {
    await openPicker();
    fireEvent.press(cell(1));
    fireEvent.press(cell(4));
    await settleAll();
    expect(screen.getByText(en.limitVideoDuration)).toBeTruthy();
    fireEvent.press(screen.getByTestId('base_alert_dialog.confirm'));
    await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 20)));
    expect(screen.queryByText(en.limitVideoDuration)).toBeNull();
    // The photo keeps number 1 and the video stays at 0: a refused item neither joins the
    // selection nor clears it.
    expect([badgeOf(1), badgeOf(4)]).toEqual([1, 0]);
  });

  test('"Next" opens the text page with the choice; "Upload" waits for a text, any character counting', async () => {
    await openPicker();
    fireEvent.press(cell(3));
    fireEvent.press(cell(1));
    await settleAll();
    fireEvent.press(screen.getByTestId('upload_story_page.next'));
    await settleAll();
    expect(screen.getByTestId('upload_story_detail_page.position').props.children).toBe(' 1 / 2');
    const upload = () => disabled('upload_story_detail_page.upload');
    expect(upload()).toBe(true);
    // A single space is enough to enable the button, so the text is not trimmed before the check.
    fireEvent.changeText(screen.getByTestId('upload_story_detail_page.field'), ' ');
    await settleAll();
    expect(upload()).toBe(false);
  });

  test('files picked in the file chooser come back chosen in the order picked, up to five; the sixth is refused with the notice', async () => {
    // The new ids, picked-1 to picked-6, let the preview check below name the fifth file. With two
    // library photos behind them, index 5 is the refused file and index 6 the first library photo.
    const picked = photoEntries(6).map((entry, k) => ({ ...entry, item: { ...entry.item, id: `picked-${k + 1}` } }));
    const library = await openPicker(new LocalPhotoLibrary({ entries: photoEntries(2), chooser: async () => picked }));
    fireEvent.press(screen.getByTestId('upload_story_page.add'));
    await settleAll();
    // In front of the library, in the order picked: the first five numbered 1 to 5, the sixth not chosen.
    expect([0, 1, 2, 3, 4, 5, 6].map(badgeOf)).toEqual([1, 2, 3, 4, 5, 0, 0]);
    expect(screen.getByText(en.limitStoryCount)).toBeTruthy();
    // The preview shows the last one chosen.
    expect(library.thumbnailRequests.filter((request) => request.options.width === 400).at(-1)?.id).toBe('picked-5');
    expect(nextEnabled()).toBe(true);
  });

  test('the next library page is read once a cell eight before the end is on screen, and not again', async () => {
    const library = await openPicker(new LocalPhotoLibrary({ entries: photoEntries(60) }));
    // The spy is set after the first page has been read, so only later reads are counted. It still
    // calls the real method, which lets the list grow.
    const reads = jest.spyOn(library, 'itemsOf');
    // Calls the grid's visibility handler directly, as nothing scrolls in the test renderer. It
    // reports nine cells ending at the given one: 41 gives 33 to 41. The handler is looked up on
    // each call, so the latest one is used.
    const show = (last: number) =>
      act(() => {
        const shown = propOf('upload_story_page.grid', 'onViewableItemsChanged') as (info: { viewableItems: { index: number }[] }) => void;
        shown({ viewableItems: Array.from({ length: 9 }, (_, k) => ({ index: last - 8 + k })) });
      });
    // The first page's cells are built, but the person has not come near the end.
    expect(cellCount()).toBe(50);
    show(41);
    await settleAll();
    expect(reads).not.toHaveBeenCalled();
    // With 50 cells loaded the threshold is 50 - 8 = 42, so cell 41 read nothing and cell 42 does.
    // Pages count from 0, so page 1 brings the remaining ten, and reaching cell 59 asks for no
    // more.
    show(42);
    await settleAll();
    expect(reads.mock.calls.map(([, page]) => page)).toEqual([1]);
    expect(cellCount()).toBe(60);
    show(59);
    await settleAll();
    expect(reads).toHaveBeenCalledTimes(1);
  });

  // Places count from 0 while the pictures count from 1, so place 4 takes number 5. Place -1
  // stands for an item that is not chosen.
  test.each([
    [0, 'assets/icons/story_check_1.png'],
    [4, 'assets/icons/story_check_5.png'],
    [-1, 'assets/icons/check_image_default.png'],
  ])('the badge of place %i is %s', (place, badge) => {
    expect(selectionBadgeOf(place)).toBe(badge);
  });
});

describe('the story title\'s upload entry', () => {
  let area: SignedInArea;
  let settingsOpened = 0;

  // Sets isMyPlayer itself, so the title can be registered as a page in place of the member's
  // detail.
  function OwnStoryTitle() {
    return <SeasonPlayerStoryTitle isMyPlayer />;
  }

  async function openOwnStories(access: PhotoLibraryAccess): Promise<void> {
    area = await signedInArea({
      server: (server) => server.reply('GET', 'stories', () => new HttpResponse({ data: [], totalCount: 0 })),
      pages: {
        SeasonPlayerDetailWrapperRoute: MemberWrapperDouble as never,
        SeasonPlayerDetailRoute: OwnStoryTitle,
        UploadStoryRoute: UploadStoryPage,
      },
    });
    getIt.registerSingleton(PhotoLibrary, new LocalPhotoLibrary({ entries: photoEntries(4), access }));
    settingsOpened = 0;
    // The counter is shared by the group and set to 0 on each opening. The double has only the one
    // method this path calls, hence the cast.
    getIt.registerSingleton(PermissionService, { openDeviceSettings: async () => void settingsOpened++ } as unknown as PermissionService);
    await area.show();
    void area.router.root.navigate(SeasonPlayerDetailWrapperRoute({ seasonPlayerId: 1 }, [SeasonPlayerDetailRoute({ seasonPlayerId: 1 })]));
    await act(() => area.router.idle());
    await settleAll();
    fireEvent.press(screen.getByTestId('season_player_story_title.upload'));
    await settleAll();
  }

  test('full access opens the picker', async () => {
    await openOwnStories('authorized');
    expect(screen.queryByTestId('upload_story_page')).not.toBeNull();
    expect(screen.queryByText(en.accessToGalleryDesc)).toBeNull();
  });

  // Limited access is treated like a refusal: both show the notice and leave the picker closed.
  test.each(['limited', 'denied'] as const)('photo access %s: the notice, then the settings; no picker', async (access) => {
    await openOwnStories(access);
    expect(screen.getByText(en.accessToGallery)).toBeTruthy();
    expect(screen.getByText(en.accessToGalleryDesc)).toBeTruthy();
    fireEvent.press(screen.getByTestId('base_alert_dialog.confirm'));
    await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 20)));
    await settleAll();
    expect(settingsOpened).toBe(1);
    expect(screen.queryByTestId('upload_story_page')).toBeNull();
  });
});

describe('the full-screen video', () => {
  let orientation: LocalScreenOrientationControl;
  let bars: LocalSystemBars;

  // The page is registered under the router's opening route, so it appears without any navigation.
  // Fresh doubles start each test with empty request lists.
  function showPage() {
    getIt.reset();
    orientation = new LocalScreenOrientationControl();
    bars = new LocalSystemBars();
    getIt.registerSingleton(ScreenOrientationControl, orientation);
    getIt.registerSingleton(SystemBars, bars);
    const pages = new PageRegistry();
    pages.register('SplashRoute', () => <StoryFullScreenPage url="https://media.test/clip.mp4" />);
    const router = new AppRouter({ isAuthenticated: true } as never, { pages, versionGuards: () => [], signInRoute: () => null as never, onError: () => undefined });
    return render(
      <AppLocalizationsProvider value={en}>
        <AppRouterNavigator router={router} />
      </AppLocalizationsProvider>,
    );
  }

  test('the rotate button turns to landscape without bars and back; leaving always ends in portrait with the bars', async () => {
    const view = showPage();
    await settleAll();
    // The label names what the next press will do, not the present state, so it changes after each
    // turn.
    expect(screen.getByTestId('story_full_screen_page.rotate').props.accessibilityLabel).toBe(en.fullScreen);
    fireEvent.press(screen.getByTestId('story_full_screen_page.rotate'));
    await settleAll();
    expect(bars.requests).toEqual(['immersive']);
    expect(orientation.requests).toEqual([['landscapeRight', 'landscapeLeft']]);
    expect(screen.getByTestId('story_full_screen_page.rotate').props.accessibilityLabel).toBe(en.exitFullScreen);

    fireEvent.press(screen.getByTestId('story_full_screen_page.rotate'));
    await settleAll();
    // The third press leaves the page in landscape before it is unmounted. The last restoring
    // request can then only come from leaving, not from the button.
    fireEvent.press(screen.getByTestId('story_full_screen_page.rotate'));
    await settleAll();
    view.unmount();
    await settleAll();
    expect(bars.requests).toEqual(['immersive', 'manualBothOverlays', 'immersive', 'manualBothOverlays']);
    expect(orientation.requests.at(-1)).toEqual(['portraitUp', 'portraitDown']);
  });

  test('a tap anywhere fades the controls out, and the next one in; a faded button still takes its tap', async () => {
    showPage();
    await settleAll();
    const opacity = () => StyleSheet.flatten(screen.getByTestId('story_full_screen_page.controls.bottom').props.style).opacity;
    fireEvent.press(screen.getByTestId('story_full_screen_page'));
    await act(() => new Promise((resolve) => setTimeout(resolve, CONTROLS_FADE_MS + 50)));
    expect(opacity()).toBe(0);
    fireEvent.press(screen.getByTestId('story_full_screen_page.rotate'));
    await settleAll();
    expect(bars.requests).toEqual(['immersive']);
    // One tap brings the controls back, so the press on the hidden rotate button did not toggle
    // them as well; otherwise this tap would have faded them out again.
    fireEvent.press(screen.getByTestId('story_full_screen_page'));
    await act(() => new Promise((resolve) => setTimeout(resolve, CONTROLS_FADE_MS + 50)));
    expect(opacity()).toBe(1);
  });
});
