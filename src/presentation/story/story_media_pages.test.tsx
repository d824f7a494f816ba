import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { HttpResponse } from '../../infra/http_service/http_response';
import { getIt } from '../../injection/get_it';
import { AppLocalizationsProvider } from '../../l10n/app_localizations_context';
import { PhotoLibrary } from '../../platform/photo_library/photo_library';
import { LocalPhotoLibrary } from '../../platform/photo_library/photo_library.local';
import { ScreenOrientationControl } from '../../platform/screen_orientation/screen_orientation';
import { LocalScreenOrientationControl } from '../../platform/screen_orientation/screen_orientation.local';
import { SystemBars } from '../../platform/system_bars/system_bars';
import { LocalSystemBars } from '../../platform/system_bars/system_bars.local';
import { photoEntries, videoEntry } from '../../testing/fixtures/library_fixtures';
import { MemberDetailDouble, MemberWrapperDouble } from '../../testing/page_doubles';
import { en, settleAll, signedInArea, type SignedInArea } from '../../testing/signed_in_area_harness';
import { SHEET_EXIT_MS, dismissAllSheets } from '../common/sheet_host';
import { SeasonPlayerDetailRoute, SeasonPlayerDetailWrapperRoute, UploadStoryRoute } from '../routes/app_routes';
import { AppRouter } from '../routes/app_router';
import { AppRouterNavigator } from '../routes/app_router_navigator';
import { PageRegistry } from '../routes/page_registry';
import { CONTROLS_FADE_MS, StoryFullScreenPage } from './story_full_screen_page';
import { UploadStoryDetailPage } from './upload/upload_story_detail_page';
import { UploadStoryPage, selectionBadgeOf } from './upload/upload_story_page';

jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => undefined },
}));
afterEach(async () => {
  act(() => dismissAllSheets());
  await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 20)));
});

describe('the story picker', () => {
  let area: SignedInArea;

  async function openPicker(): Promise<void> {
    area = await signedInArea({
      server: (server) => server.reply('GET', 'stories', () => new HttpResponse({ data: [], totalCount: 0 })),
      pages: {
        SeasonPlayerDetailWrapperRoute: MemberWrapperDouble as never,
        SeasonPlayerDetailRoute: MemberDetailDouble as never,
        UploadStoryRoute: UploadStoryPage,
        UploadStoryDetailRoute: UploadStoryDetailPage as never,
      },
    });
    getIt.registerSingleton(PhotoLibrary, new LocalPhotoLibrary({ entries: [...photoEntries(4), videoEntry('long', 16)] }));
    await area.show();
    void area.router.root.navigate(SeasonPlayerDetailWrapperRoute({ seasonPlayerId: 1 }, [SeasonPlayerDetailRoute({ seasonPlayerId: 1 }), UploadStoryRoute()]));
    await act(() => area.router.idle());
    await settleAll();
  }

  const cell = (index: number) => screen.getByTestId(`upload_story_page.cell.${index}`);
  const badgeOf = (index: number) =>
    [0, 1, 2, 3, 4, 5].find((n) => screen.queryByTestId(`upload_story_page.cell.${index}.badge.${n}`) !== null);
  const disabled = (testID: string) => {
    const props = screen.getByTestId(testID).props;
    return props.accessibilityState?.disabled ?? props['aria-disabled'] ?? false;
  };
  const nextEnabled = () => !disabled('upload_story_page.next');

  test('"Next" waits for a choice; the numbers follow the order chosen and close up when one is dropped', async () => {
    await openPicker();
    expect(nextEnabled()).toBe(false);
    fireEvent.press(cell(2));
    fireEvent.press(cell(0));
    fireEvent.press(cell(3));
    await settleAll();
    expect(nextEnabled()).toBe(true);
    expect([badgeOf(2), badgeOf(0), badgeOf(3), badgeOf(1)]).toEqual([1, 2, 3, 0]);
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
    fireEvent.changeText(screen.getByTestId('upload_story_detail_page.field'), ' ');
    await settleAll();
    expect(upload()).toBe(false);
  });

  test.each([
    [0, 'assets/icons/story_check_1.png'],
    [4, 'assets/icons/story_check_5.png'],
    [-1, 'assets/icons/check_image_default.png'],
  ])('the badge of place %i is %s', (place, badge) => {
    expect(selectionBadgeOf(place)).toBe(badge);
  });
});

describe('the full-screen video', () => {
  let orientation: LocalScreenOrientationControl;
  let bars: LocalSystemBars;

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
    expect(screen.getByTestId('story_full_screen_page.rotate').props.accessibilityLabel).toBe(en.fullScreen);
    fireEvent.press(screen.getByTestId('story_full_screen_page.rotate'));
    await settleAll();
    expect(bars.requests).toEqual(['immersive']);
    expect(orientation.requests).toEqual([['landscapeRight', 'landscapeLeft']]);
    expect(screen.getByTestId('story_full_screen_page.rotate').props.accessibilityLabel).toBe(en.exitFullScreen);

    fireEvent.press(screen.getByTestId('story_full_screen_page.rotate'));
    await settleAll();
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
    fireEvent.press(screen.getByTestId('story_full_screen_page'));
    await act(() => new Promise((resolve) => setTimeout(resolve, CONTROLS_FADE_MS + 50)));
    expect(opacity()).toBe(1);
  });
});
