/*
 * Tests what a push message can put on the screen: the message sheet, the web page sheet, the full
 * web page and the in-app notification banner. The sheets are opened through a real sheet host and
 * judged by their promise, while the banner is driven through the in-app notification plugin
 * itself. Addresses that leave the app are collected by a local launcher, so nothing is really
 * opened. Timers are faked for all groups, so sheets and banners leave only when a test moves the
 * time.
 */
import { act } from '@testing-library/react-native';
import { LocalUrlLauncher } from '../../platform/url_launcher/url_launcher.local';
import { InAppLocalNotifications } from '../../platform/local_notifications/local_notifications.local';
import { SHEET_EXIT_MS, SheetHost } from '../common/sheet_host';
import { showBaseModalBottomSheet } from '../common/show_base_modal_bottom_sheet';
import { renderWithTexts } from '../../testing/render_with_texts';
import { allTexts, getByTestId, getByText, press, propOf, queryByTestId, queryByText, styleOf } from '../../testing/view_queries';
import { imageAssets } from '../theme/assets';
import { FALLBACK_WEB_VIEW_MODAL_HEIGHT } from '../web_view/web_view_modal_height';
import { WebViewBottomSheet } from '../web_view/web_view_bottom_sheet';
import { WebViewPage } from '../web_view/web_view_page';
import { CloudMessageBottomSheet } from './cloud_message_bottom_sheet';
import { LocalNotificationBanner } from './local_notification_banner';
import { sheetsOnFakeTimers } from '../../testing/sheets_on_fake_timers';

// The web view's native module does not exist under Jest; the view itself renders as its host component.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => undefined },
}));

describe('push sheets', () => {
  sheetsOnFakeTimers();

  describe('CloudMessageBottomSheet', () => {
    // `as const` keeps the type as the literal 'zCoin'; as a plain string it would not fit the
    // message type.
    const message = { title: 'Coins for you', body: 'You got 10 V-Arod coins.', buttonLabel: 'Collect', type: 'zCoin' } as const;

    test('shows the icon, title and body, and the server’s button label instead of the confirm text', () => {
      renderWithTexts(<SheetHost />);
      // `void` makes the callback return nothing. Given the sheet's promise, `act` would treat the
      // call as asynchronous and wait for a sheet that nobody closes.
      act(() => void showBaseModalBottomSheet<boolean>(<CloudMessageBottomSheet modalInterface={message} />));
      // The full list in order, so an extra or misplaced text fails too.
      expect(allTexts()).toEqual(['Coins for you', 'You got 10 V-Arod coins.', 'Collect']);
      expect(queryByText('CONFIRM')).toBeNull();
      expect(propOf('cloud_message_bottom_sheet.icon', 'source')).toBe(imageAssets['assets/icons/z_coin.png']);
      expect(CloudMessageBottomSheet.assetStringByType(message)).toBe('assets/icons/z_coin.png');
    });

    test('its button closes the sheet with true; dismissing it gives nothing', async () => {
      renderWithTexts(<SheetHost />);
      let result!: Promise<boolean | undefined>;
      act(() => {
        result = showBaseModalBottomSheet<boolean>(<CloudMessageBottomSheet modalInterface={message} />);
      });
      press(getByText('Collect'));
      await expect(result).resolves.toBe(true);

      act(() => {
        // The first sheet gets its exit time before the second opens, so that the next queries
        // find only one sheet.
        jest.advanceTimersByTime(SHEET_EXIT_MS);
        result = showBaseModalBottomSheet<boolean>(<CloudMessageBottomSheet modalInterface={message} />);
      });
      // A tap beside the sheet dismisses it without a value, which callers can tell apart from the
      // true of the button.
      press(getByTestId('sheet_host.barrier'));
      await expect(result).resolves.toBeUndefined();
    });
  });

  describe('WebViewBottomSheet', () => {
    test('loads an https page in a box of the message’s height, with the server’s label on its button', async () => {
      renderWithTexts(<SheetHost />);
      let result!: Promise<boolean | undefined>;
      act(() => {
        // The height arrives as text and is read as a number with its fraction kept: '360.5'
        // becomes 360.5.
        result = showBaseModalBottomSheet<boolean>(
          <WebViewBottomSheet webViewModalInterface={{ height: '360.5', url: 'https://vantoq.com/event', buttonLabel: 'Got it' }} />,
        );
      });
      expect(styleOf(getByTestId('web_view_box')).height).toBe(360.5);
      expect(propOf('vantoq_web_view', 'url')).toBe('https://vantoq.com/event');
      // The indicator is still there because no load event comes from the web view in this test.
      expect(getByTestId('base_progress_indicator')).toBeTruthy();
      press(getByText('Got it'));
      await expect(result).resolves.toBe(true);
    });

    test('a height that is not a number gives the fallback height instead of a failure', () => {
      renderWithTexts(<SheetHost />);
      // 'tall' can't be read as a number, so the box takes the fixed fallback height and the sheet
      // still opens.
      act(() => void showBaseModalBottomSheet(<WebViewBottomSheet webViewModalInterface={{ height: 'tall', url: 'https://vantoq.com', buttonLabel: 'OK' }} />));
      expect(styleOf(getByTestId('web_view_box')).height).toBe(FALLBACK_WEB_VIEW_MODAL_HEIGHT);
    });

    // Two ways to be refused by the in-app view: a plain http address is handed to the launcher,
    // while a javascript address is neither loaded nor opened.
    test.each([
      ['http://vantoq.com/event', ['http://vantoq.com/event']],
      ['javascript:alert(1)', []],
    ])('%s is not loaded in the app (opened outside: %j)', (url, opened) => {
      // The launcher records the addresses it is asked to open, and the test compares that list.
      const launcher = new LocalUrlLauncher();
      renderWithTexts(<SheetHost />);
      act(() => void showBaseModalBottomSheet(<WebViewBottomSheet webViewModalInterface={{ height: '300', url, buttonLabel: 'OK' }} urlLauncher={launcher} />));
      expect(queryByTestId('vantoq_web_view')).toBeNull();
      expect(launcher.opened).toEqual(opened);
    });
  });

  describe('WebViewPage', () => {
    test('an https page loads under the top bar with its back button', () => {
      renderWithTexts(<WebViewPage url="https://vantoq.com/terms" />);
      expect(getByTestId('app_bar_back_button')).toBeTruthy();
      expect(propOf('vantoq_web_view', 'url')).toBe('https://vantoq.com/terms');
      expect(propOf('vantoq_web_view', 'backgroundColor')).toBe('transparent');
    });

    test('an http page opens outside the app, once', () => {
      const launcher = new LocalUrlLauncher();
      const view = renderWithTexts(<WebViewPage url="http://localhost:8787/docs/terms" urlLauncher={launcher} />);
      // Drawing the page again with the same address must not launch it a second time; the single
      // entry below proves it.
      view.rerender(<WebViewPage url="http://localhost:8787/docs/terms" urlLauncher={launcher} />);
      expect(queryByTestId('vantoq_web_view')).toBeNull();
      expect(launcher.opened).toEqual(['http://localhost:8787/docs/terms']);
    });
  });

  describe('LocalNotificationBanner', () => {
    test('shows the latest notification; a tap hands its payload to the tap callback and hides it', async () => {
      const plugin = new InAppLocalNotifications();
      const taps: Array<string | undefined> = [];
      // The callback is registered before anything is shown, and collects the payload of each
      // tapped notification.
      await plugin.initialize({ defaultIcon: 'ic_notification', onTap: (payload) => taps.push(payload) });
      renderWithTexts(<LocalNotificationBanner feed={plugin.inAppFeed} />);
      // Nothing has been presented yet, so the banner draws nothing at all.
      expect(queryByTestId('local_notification_banner')).toBeNull();
      const android = { channelId: 'high_importance_channel', channelName: 'High Importance Notifications' };
      await act(() => plugin.show({ id: 1, title: 'First', body: 'One', android, payload: '{"n":1}' }));
      // The second notification takes the place of the first while that one is still up; they are
      // not stacked.
      await act(() => plugin.show({ id: 2, title: 'Second', body: 'Two', android, payload: '{"n":2}' }));
      expect(allTexts()).toEqual(['Second', 'Two']);
      press(getByTestId('local_notification_banner'));
      // The tap goes by the id of the notification on screen, so the payload is that of id 2.
      expect(taps).toEqual(['{"n":2}']);
      // The first notification does not come back once the second is gone.
      expect(queryByTestId('local_notification_banner')).toBeNull();
    });

    test('leaves by itself after a few seconds without a tap', async () => {
      const plugin = new InAppLocalNotifications();
      const taps: unknown[] = [];
      await plugin.initialize({ defaultIcon: 'ic_notification', onTap: (payload) => taps.push(payload) });
      renderWithTexts(<LocalNotificationBanner feed={plugin.inAppFeed} />);
      // Without a body only the title line is drawn, so the list of texts has one entry.
      await act(() => plugin.show({ id: 1, title: 'Hello', android: { channelId: 'c', channelName: 'n' } }));
      expect(allTexts()).toEqual(['Hello']);
      // Fires the banner's waiting timer, 5000 ms in the component, without real waiting.
      act(() => jest.runOnlyPendingTimers());
      expect(queryByTestId('local_notification_banner')).toBeNull();
      // Leaving by itself is a dismissal and not a tap, so the callback is not called.
      expect(taps).toEqual([]);
    });
  });
});
