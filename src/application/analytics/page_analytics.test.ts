/*
 * Sends three kinds of tap through the page-facing analytics object and checks the one event that
 * a local client records for each. Every case builds a real service over local device and client
 * objects, registers it in the locator and names the screen before the tap, because the page
 * object finds the service at call time.
 */
import { getIt } from '../../injection/get_it';
import { AnalyticsService } from '../../infra/analytics_service/analytics_service';
import { DeviceInformationService } from '../../infra/device_information_service/device_information_service';
import { LocalAnalyticsClient } from '../../platform/analytics/analytics.local';
import { LocalDeviceInformationReader } from '../../platform/device_information/device_information_reader.local';
import { pageAnalytics } from './page_analytics';

const settle = () => new Promise((resolve) => setImmediate(resolve));

afterEach(() => getIt.reset());

// The event member becomes snake case and an index is appended, so zStoryClick with 12 gives
// z_story_click_12; a tab label is lower-cased with its space dropped, so Super Z gives
// superz_tab_click.
it.each([
  ['a tap', () => pageAnalytics.logEventOnPage('zBonusClick'), { event: 'z_bonus_click' }],
  ['a tap on a numbered row', () => pageAnalytics.logEventOnPage('zStoryClick', 12), { event: 'z_story_click_12' }],
  ['a tab', () => pageAnalytics.logTabBarClick('Super Z'), { event: 'superz_tab_click' }],
])("the pages' analytics log %s through the app's analytics service, on the screen in front", async (_case, log, parameters) => {
  getIt.reset();
  const device = new DeviceInformationService(
    { appName: 'VANTOQ', packageName: 'com.vantoq.app', version: '1.4.2', buildNumber: '142' },
    new LocalDeviceInformationReader({ operatingSystem: 'android', operatingSystemVersion: '14', model: 'Pixel 8' }),
  );
  await device.init();
  const client = new LocalAnalyticsClient();
  const service = new AnalyticsService(client, device);
  await service.init();
  getIt.registerSingleton(AnalyticsService, service);
  service.setCurrentScreen('MyPageWrapperRoute');

  log();
  // The log call gives no promise to wait on, so one turn of the event loop passes before the
  // record is read.
  await settle();
  expect(client.events.map(({ name, parameters: p }) => ({ name, parameters: p }))).toEqual([{ name: 'my_page_route', parameters }]);
});
