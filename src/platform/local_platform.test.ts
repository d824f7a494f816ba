/*
 * Checks the browser, console and in-memory versions of the platform services without a device.
 * Each test builds its own object and passes in what the platform would supply, such as a user
 * agent, an event target, a storage or a log function, then reads back what was recorded. The
 * recorder tests use small capacities to make old entries drop out quickly, and one test repeats
 * this with the default limits.
 */
import { LOCAL_ANALYTICS_CAPACITY, LocalAnalyticsClient } from './analytics/analytics.local';
import { ConsoleCrashlyticsClient } from './crashlytics/crashlytics.console';
import { LOCAL_CRASH_RECORD_CAPACITY, LocalCrashlyticsClient } from './crashlytics/crashlytics.local';
import { deviceSettingsFromBrowser } from './device_information/device_information_reader.local';
import { DeviceInformationError } from './device_information/device_information_reader';
import { ConfigPackageInformationReader } from './package_information/package_information.local';
import { LocalPlatformLocaleReader } from './platform_locale/platform_locale.local';
import { SecureKeyStoreError } from './secure_key_store/secure_key_store';
import { LocalSecureKeyStore } from './secure_key_store/secure_key_store.local';
import { MemoryStorage } from './storage/storage_like';
import { BrowserUncaughtErrorSource } from './uncaught_errors/uncaught_error_source.local';
import { LocalUrlLauncher } from './url_launcher/url_launcher.local';

describe('web package information from the build config', () => {
  // As the web manifest carries it: no platform sections, the build number in `extra`.
  const config = { name: 'VANTOQ', version: '1.4.2', extra: { productionApplicationId: 'com.vantoq.app', buildNumber: '142' } };

  // A missing flavour counts as dev, and only prod uses the production id without a suffix.
  it.each([
    [undefined, 'com.vantoq.app.dev'],
    ['dev', 'com.vantoq.app.dev'],
    ['stage', 'com.vantoq.app.stage'],
    ['prod', 'com.vantoq.app'],
  ])('flavour %s is package %s', async (flavor, packageName) => {
    // The flavour is merged into a copy of `extra`, so the shared config stays the same for every
    // row.
    const information = await new ConfigPackageInformationReader({ ...config, extra: { ...config.extra, flavor } }).read();
    expect(information).toEqual({ appName: 'VANTOQ', packageName, version: '1.4.2', buildNumber: '142' });
  });

  it('takes the build number the app config hands the web build, the one Android and iOS get', async () => {
    // Required inside the test, so the app config is loaded only when this test runs.
    const appConfig = (require('../../app.config') as typeof import('../../app.config')).default;
    expect(appConfig.extra?.buildNumber).toBe(String(appConfig.android?.versionCode));
    expect(appConfig.ios?.buildNumber).toBe(appConfig.extra?.buildNumber);
    const { name, version, extra } = appConfig;
    // Only these three fields are passed on, so the build number has to come from `extra` and not
    // from the android section.
    expect((await new ConfigPackageInformationReader({ name, version, extra }).read()).buildNumber).toBe(String(appConfig.android?.versionCode));
  });

  it('fails without a production id', async () => {
    await expect(new ConfigPackageInformationReader({ version: '1.0.0' }).read()).rejects.toThrow('productionApplicationId');
  });
});

describe('the browser as a device', () => {
  // User agents name several systems and browsers at once, so the order of matching matters: the
  // Android one also says Linux, and the Edge one also says Chrome and Safari. Underscores in a
  // version become dots, as in 10_15_7 to 10.15.7, and a system without a version gives an empty
  // string.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0.6099.43 Mobile Safari/537.36', 'android', '13', 'Chrome 120.0.6099.43'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 Version/17.1 Mobile/15E148 Safari/604.1', 'ios', '17.1', 'Safari 604.1'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Gecko/20100101 Firefox/121.0', 'macos', '10.15.7', 'Firefox 121.0'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36 Edg/120.0.2210.61', 'windows', '10.0', 'Edg 120.0.2210.61'],
    ['Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/120.0 Safari/537.36', 'linux', '', 'Chrome 120.0'],
  ])('%s', (userAgent, operatingSystem, version, model) => {
    expect(deviceSettingsFromBrowser({ userAgent })).toEqual({ operatingSystem, operatingSystemVersion: version, model, androidApiLevel: null });
  });

  it('has no model for a browser that does not name itself', () => {
    // The error is returned as the model's value rather than thrown, so the other settings remain
    // readable.
    expect(deviceSettingsFromBrowser({ userAgent: 'curl/8' }).model).toBeInstanceOf(DeviceInformationError);
  });

  it('takes the browser language as the phone locale', () => {
    // The hyphen of the browser's tag becomes an underscore, and a missing language falls back to
    // en_US.
    expect(LocalPlatformLocaleReader.fromBrowserLanguage('pt-BR').localeName()).toBe('pt_BR');
    expect(LocalPlatformLocaleReader.fromBrowserLanguage(undefined).localeName()).toBe('en_US');
  });
});

describe('the browser error channels', () => {
  // The event must be cancelable, because preventDefault has no effect on other events and the
  // defaultPrevented check below would fail. The extra fields are assigned onto a plain Event, so
  // no browser event classes are needed.
  function errorEvent(type: string, fields: Record<string, unknown>): Event {
    return Object.assign(new Event(type, { cancelable: true }), fields);
  }

  it('hands thrown errors and unhandled rejections to the listener as handled, until uninstalled', () => {
    const target = new EventTarget();
    const seen: unknown[] = [];
    const uninstall = new BrowserUncaughtErrorSource(target).install((error) => seen.push(error));
    const thrown = new Error('thrown');
    const error = errorEvent('error', { error: thrown, message: 'Uncaught Error: thrown' });
    const rejection = errorEvent('unhandledrejection', { reason: 'rejected' });
    // This event carries no error object, only a message, so the listener is expected to get a new
    // Error made from that text.
    const scriptError = errorEvent('error', { message: 'Script error.' });
    target.dispatchEvent(error);
    target.dispatchEvent(rejection);
    target.dispatchEvent(scriptError);
    // The thrown error and the rejection reason arrive unchanged; the reason stays a string and is
    // not wrapped.
    expect(seen.slice(0, 2)).toEqual([thrown, 'rejected']);
    expect(seen[2]).toEqual(new Error('Script error.'));
    expect([error.defaultPrevented, rejection.defaultPrevented]).toEqual([true, true]);
    uninstall();
    target.dispatchEvent(errorEvent('error', { error: new Error('later') }));
    // Still three: the error dispatched after uninstalling did not reach the listener.
    expect(seen).toHaveLength(3);
  });
});

describe('the console crash reporter of the Android build', () => {
  it('writes each report to the log and keeps only the latest ones', async () => {
    const lines: string[] = [];
    // With room for two reports, the third one pushes out the first.
    const client = new ConsoleCrashlyticsClient(2, (line) => lines.push(line));
    await client.setCustomKey('os', 'android');
    await client.setUserIdentifier('7');
    for (const location of ['A', 'B', 'C']) {
      await client.recordError({ error: new Error(`at ${location}`), fatal: location === 'C', information: [{ location, data: 'd' }] });
    }
    expect(client.log.map((entry) => entry.location)).toEqual(['B', 'C']);
    expect(client.log[1]).toMatchObject({ fatal: true, message: 'Error: at C', data: 'd', customKeys: { os: 'android' }, userIdentifier: '7' });
    // Index 2 is the third report: the written lines are not trimmed with the log, and setting the
    // key and the user wrote no line of their own.
    expect(lines[2]).toBe('[crash FATAL] C: Error: at C data=d');
  });
});

describe('the local recorders of the web build keep a bounded history', () => {
  it('analytics keeps the newest events and screen views, in order, each with the defaults of its moment', async () => {
    // Events and screen views have separate limits, so five rounds leave three of one and two of
    // the other.
    const analytics = new LocalAnalyticsClient(undefined, { events: 3, screenViews: 2 });
    for (let i = 1; i <= 5; i++) {
      // The defaults change every round. If events shared one defaults object instead of keeping
      // those of their moment, all of them would show round 5.
      await analytics.setDefaultEventParameters({ round: i });
      await analytics.logEvent(`event_${i}`, { index: i });
      await analytics.logScreenView(`screen_${i}`);
    }
    expect(analytics.events.map((event) => [event.name, event.defaults.round])).toEqual([
      ['event_3', 3],
      ['event_4', 4],
      ['event_5', 5],
    ]);
    expect(analytics.screenViews).toEqual(['screen_4', 'screen_5']);
  });

  it('crash reports keep the newest reports with the keys and user of their moment', async () => {
    const crashes = new LocalCrashlyticsClient(undefined, 2);
    for (const location of ['A', 'B', 'C']) {
      // The same key is overwritten before each report, so a kept report must hold its own copy of
      // the keys to show B and then C.
      await crashes.setCustomKey('at', location);
      await crashes.recordError({ error: new Error(location), fatal: false, information: [{ location }] });
    }
    expect(crashes.records.map((record) => [record.information[0].location, record.customKeys.at])).toEqual([
      ['B', 'B'],
      ['C', 'C'],
    ]);
  });

  it('a long session stays within the default bounds', async () => {
    const analytics = new LocalAnalyticsClient();
    const crashes = new LocalCrashlyticsClient();
    // Going 50 past the largest limit makes every history overflow, whichever of the three is
    // largest.
    const rounds = Math.max(LOCAL_ANALYTICS_CAPACITY.events, LOCAL_ANALYTICS_CAPACITY.screenViews, LOCAL_CRASH_RECORD_CAPACITY) + 50;
    for (let i = 0; i < rounds; i++) {
      await analytics.logEvent('home_tab_click');
      await analytics.logScreenView('home_route');
      await crashes.recordError({ error: new Error('x'), fatal: false, information: [{ location: 'L' }] });
    }
    expect(analytics.events).toHaveLength(LOCAL_ANALYTICS_CAPACITY.events);
    expect(analytics.screenViews).toHaveLength(LOCAL_ANALYTICS_CAPACITY.screenViews);
    expect(crashes.records).toHaveLength(LOCAL_CRASH_RECORD_CAPACITY);
  });
});

describe('the local secure store', () => {
  it('keeps values under its own prefix and fails as the platform would when told to', async () => {
    const storage = new MemoryStorage();
    const store = new LocalSecureKeyStore(storage);
    await store.write('ACCESS_TOKEN', 'secret');
    expect(storage.getItem('vantoq.secure.ACCESS_TOKEN')).toBe('secret');
    // A second store over the same storage finds the value, so it was read from the storage and
    // not from the first instance's memory.
    expect(await new LocalSecureKeyStore(storage).read('ACCESS_TOKEN')).toBe('secret');
    await store.delete('ACCESS_TOKEN');
    expect(await store.read('ACCESS_TOKEN')).toBeNull();
    // Once set, the failure makes reads reject with this very object, which toBe checks by
    // identity.
    store.failure = new SecureKeyStoreError('locked');
    await expect(store.read('ACCESS_TOKEN')).rejects.toBe(store.failure);
  });
});

describe('the local URL launcher', () => {
  it('opens web addresses in the given window and records them', async () => {
    const opened: string[] = [];
    const launcher = new LocalUrlLauncher((url) => opened.push(url));
    expect(await launcher.canOpen('https://play.google.com/store/apps/details?id=com.vantoq.app')).toBe(true);
    // The javascript: scheme is not a web address, so it is refused.
    expect(await launcher.canOpen('javascript:alert(1)')).toBe(false);
    await launcher.open('https://vantoq.test');
    // One entry in each list also shows that asking canOpen neither opened nor recorded anything.
    expect([opened, launcher.opened]).toEqual([['https://vantoq.test'], ['https://vantoq.test']]);
  });
});
