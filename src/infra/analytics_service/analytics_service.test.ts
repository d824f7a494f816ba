/*
 * Checks what the analytics service, its screen-view observer and the route notifier hand to a
 * local client that records calls. Each case builds its own client and service, so no screen name
 * or recorded event carries over. The service does not wait for the client, so cases that read the
 * client's records let pending promises finish first. The current screen is set synchronously and
 * can be read at once.
 */
import { LocalAnalyticsClient } from '../../platform/analytics/analytics.local';
import { LocalDeviceInformationReader } from '../../platform/device_information/device_information_reader.local';
import { DeviceInformationService } from '../device_information_service/device_information_service';
import { AnalyticsEvent } from './analytics_event';
import { AnalyticsRouteNotifier } from './analytics_route_notifier';
import { AnalyticsService } from './analytics_service';

async function setUp(): Promise<{ analytics: LocalAnalyticsClient; service: AnalyticsService }> {
  const device = new DeviceInformationService(
    { appName: 'VANTOQ', packageName: 'com.vantoq.app', version: '1.4.2', buildNumber: '142' },
    new LocalDeviceInformationReader({ operatingSystem: 'android', operatingSystemVersion: '14', model: 'Pixel 8' }),
  );
  // Comes before the service's `init`, which copies the device record into the default event
  // parameters.
  await device.init();
  const analytics = new LocalAnalyticsClient();
  // The fixed clock has a fraction so that the truncation in `init` shows: 1709800000123.987
  // becomes a `session_start` of 1709800000123.
  const service = new AnalyticsService(analytics, device, () => 1_709_800_000_123.987);
  await service.init();
  return { analytics, service };
}

/**
 * `setImmediate` fires after the promise callbacks already queued, so awaiting this lets unawaited
 * client calls and their catch handlers run, as long as they wait on nothing but promises.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('AnalyticsService', () => {
  it('labels every event with the device record and the launch time', async () => {
    const { analytics, service } = await setUp();
    service.logEventWithMessage(AnalyticsEvent.signout);
    await settle();
    // These values are handed over once, in `init`; the logging call itself passes no parameters
    // here.
    expect(analytics.events[0].defaults).toEqual({
      os: 'android',
      os_version: '14',
      app_version: '1.4.2',
      build_number: '142',
      package_name: 'com.vantoq.app',
      model: 'Pixel 8',
      session_start: 1_709_800_000_123,
    });
  });

  it.each([
    ['setCurrentScreen(HomeWrapperRoute)', (s: AnalyticsService) => s.setCurrentScreen('HomeWrapperRoute'), 'home_route'],
    ['setCurrentScreen(ZStageRoute)', (s: AnalyticsService) => s.setCurrentScreen('ZStageRoute'), 'z_stage_route'],
    ['setCurrentScreen(null)', (s: AnalyticsService) => s.setCurrentScreen(null), ''],
  ])('%s sets the screen name', async (_case, act, screen) => {
    const { service } = await setUp();
    // Starts from a non-empty screen, so the expected '' in the null row proves that the name was
    // cleared and not merely left at its initial value.
    service.setCurrentScreen('SomethingRoute');
    act(service);
    expect(service.currentScreen).toBe(screen);
  });

  // `logEventWithMessage` uses the action as the event name, while the other methods use the
  // current screen as the name and put the action in the `event` parameter. For tab labels, spaces
  // go before the snake case step: "Super Z" becomes "superz", not "super_z".
  it.each([
    ['logEventWithMessage without a message', (s: AnalyticsService) => s.logEventWithMessage(AnalyticsEvent.signout), 'signout', undefined],
    [
      'logEventWithMessage with a message',
      (s: AnalyticsService) => s.logEventWithMessage(AnalyticsEvent.signinFailure, 'Wrong password'),
      'signin_failure',
      { message: 'Wrong password' },
    ],
    ['logEventOnPage', (s: AnalyticsService) => s.logEventOnPage(AnalyticsEvent.walletClick), 'my_page_route', { event: 'wallet_click' }],
    ['logEventOnPage with an index', (s: AnalyticsService) => s.logEventOnPage(AnalyticsEvent.zStoryClick, 7), 'my_page_route', { event: 'z_story_click_7' }],
    ['logNavigationBarClick', (s: AnalyticsService) => s.logNavigationBarClick('ZStageWrapperRoute'), 'my_page_route', { event: 'navi_z_stage_click' }],
    ['logTabBarClick "Super Z"', (s: AnalyticsService) => s.logTabBarClick('Super Z'), 'my_page_route', { event: 'superz_tab_click' }],
    ['logTabBarClick "Super VANTOQ"', (s: AnalyticsService) => s.logTabBarClick('Super VANTOQ'), 'my_page_route', { event: 'supervantoq_tab_click' }],
  ])('%s', async (_case, act, name, parameters) => {
    const { analytics, service } = await setUp();
    service.setCurrentScreen('MyPageWrapperRoute');
    act(service);
    await settle();
    // Comparing the whole list also shows that one call logs exactly one event.
    expect(analytics.events.map(({ name: n, parameters: p }) => ({ name: n, parameters: p }))).toEqual([{ name, parameters }]);
  });

  it('sets and clears the user id', async () => {
    const { analytics, service } = await setUp();
    service.setUserId(42);
    await settle();
    expect(analytics.userId).toBe('42');
    service.resetUserId();
    await settle();
    expect(analytics.userId).toBeNull();
  });

  it('never lets a failing platform call reach the caller', async () => {
    const { analytics, service } = await setUp();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The service looks the method up on the client at each call, so replacing it after set-up
    // still takes effect.
    analytics.logEvent = () => Promise.reject(new Error('offline'));
    // This covers only the synchronous part of the call. The rejection arrives later, and the
    // warning checked after settling shows that the service caught it.
    expect(() => service.logEventOnPage(AnalyticsEvent.bannerClick, 1)).not.toThrow();
    await settle();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('reports screen views for named routes through its observer', async () => {
    const { analytics, service } = await setUp();
    const observer = service.getAnalyticsObserver();
    observer.didPush('HomeRoute');
    observer.didPush(null);
    await settle();
    // The observer sends route names unchanged, without the snake case used for the current
    // screen, and skips null.
    expect(analytics.screenViews).toEqual(['HomeRoute']);
  });
});

describe('AnalyticsRouteNotifier', () => {
  it('follows pushes, pops and tab switches', async () => {
    const { analytics, service } = await setUp();
    const notifier = new AnalyticsRouteNotifier(service);
    notifier.didPush('HomeWrapperRoute');
    expect(service.currentScreen).toBe('home_route');
    notifier.didPush(null); // a sheet without a name
    expect(service.currentScreen).toBe('');
    notifier.didPop('HomeWrapperRoute'); // back to the page below
    expect(service.currentScreen).toBe('home_route');
    notifier.didPop(null); // returned to no route
    expect(service.currentScreen).toBe('');
    notifier.didChangeTab('StoreRoute');
    expect(service.currentScreen).toBe('store_route');
    await settle();
    // Pushes and pops log nothing, so the tab switch leaves the only event. It is named after the
    // new tab because `didChangeTab` sets the screen before it logs.
    expect(analytics.events.map(({ name, parameters }) => ({ name, parameters }))).toEqual([
      { name: 'store_route', parameters: { event: 'navi_store_click' } },
    ]);
  });
});
