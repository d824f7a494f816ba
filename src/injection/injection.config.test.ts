/*
 * Runs configureDependencies with the local platform module and checks what it leaves in the
 * shared getIt: the order and kind of the entries, which singletons exist on completion, what
 * repeated lookups return, and how the awaited preference load holds back the entries after it.
 * getIt is one object for the whole process and refuses a key it already has, so each test fills
 * it once and the hook below empties it again.
 */
import { AdminService } from '../infra/admin/admin_service';
import { AnalyticsService } from '../infra/analytics_service/analytics_service';
import { AppVersionRepository } from '../infra/app_version_repository/app_version_repository';
import { CrashReportService } from '../infra/crash_report_service/crash_report_service';
import { DeviceInformationService } from '../infra/device_information_service/device_information_service';
import { FirebaseService } from '../infra/firebase_service/firebase_service';
import { HttpClient } from '../infra/http_service/http_client';
import { HttpService } from '../infra/http_service/http_service';
import { TokenInterceptor } from '../infra/http_service/token_interceptor';
import { ImageProcessingService } from '../infra/image_processing_service/image_processing_service';
import { NetworkConnectivityService } from '../infra/network_connectivity_service/network_connectivity_service';
import { PermissionService } from '../infra/permission_service/permission_service';
import { SecureStorageService } from '../infra/secure_storage_service/secure_storage_service';
import { UserPreferencesService } from '../infra/user_preferences_service/user_preferences_service';
import { AnalyticsClient } from '../platform/analytics/analytics';
import { AppCheckClient } from '../platform/app_check/app_check';
import { ConnectivityMonitor } from '../platform/connectivity/connectivity_monitor';
import { CrashlyticsClient } from '../platform/crashlytics/crashlytics';
import { DeviceInformationReader } from '../platform/device_information/device_information_reader';
import { KeyValueStore } from '../platform/key_value_store/key_value_store';
import { loadLocalKeyValueStore } from '../platform/key_value_store/key_value_store.local';
import { PackageInformation } from '../platform/package_information/package_information';
import { createLocalPlatformModule } from '../platform/platform_module.local';
import { SecureKeyStore } from '../platform/secure_key_store/secure_key_store';
import { MemoryStorage } from '../platform/storage/storage_like';
import { getIt, type ServiceKey } from './get_it';
import { configureDependencies } from './injection.config';

// Without this the next test would fail at its first registration, which throws for a key that is
// already present. It also clears the partly filled locator that the failing load leaves behind.
afterEach(() => getIt.reset());

describe('configureDependencies', () => {
  it('registers the entries of the table in their order, with their kinds', async () => {
    await configureDependencies(createLocalPlatformModule());
    // The numbers are those of the comments in configureDependencies. The table is a selection:
    // entry 1, for example, is left out.
    const table: Array<[ServiceKey<unknown>, string]> = [
      [ConnectivityMonitor, 'eager'], // 2
      [DeviceInformationReader, 'eager'], // 3
      [HttpClient, 'eager'], // 4
      [AnalyticsClient, 'eager'], // 5
      [AppCheckClient, 'eager'], // 6
      [CrashlyticsClient, 'eager'], // 7
      [FirebaseService, 'eager'], // 10
      [SecureKeyStore, 'eager'], // 12
      [ImageProcessingService, 'eager'], // 13
      [PackageInformation, 'preResolved'], // 16
      [PermissionService, 'eager'], // 17
      [KeyValueStore, 'preResolved'], // 19
      [UserPreferencesService, 'lazy'], // 21
      [DeviceInformationService, 'eager'], // 23
      [AnalyticsService, 'lazy'], // 24
      [CrashReportService, 'lazy'], // 25
      [NetworkConnectivityService, 'lazy'], // 27
      [SecureStorageService, 'eager'], // 28
      [AdminService, 'lazy'], // 29
      [TokenInterceptor, 'factory'], // 31
      [HttpService, 'lazy'], // 32
      [AppVersionRepository, 'lazy'], // 36
    ];
    // Keys outside the table are dropped, so a new entry elsewhere does not break the test, while
    // a listed key that was never registered shortens the result and fails it.
    const order = getIt.registrationOrder.filter((key) => table.some(([entry]) => entry === key));
    expect(order).toEqual(table.map(([key]) => key));
    expect(table.map(([key]) => getIt.kindOf(key))).toEqual(table.map(([, kind]) => kind));
  });

  it('leaves crash reports and the admin service built, and the lazy services that nothing needed yet unbuilt', async () => {
    await configureDependencies(createLocalPlatformModule());
    // CrashReportService and AdminService are lazy, yet already built: the eager
    // DynamicLinkService looks up the first, the eager PushNotificationService the second.
    expect([CrashReportService, AdminService, DeviceInformationService, SecureStorageService, FirebaseService].map((key) => getIt.isBuilt(key))).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    // HttpService stays unbuilt because AdminService and PushNotificationService receive a
    // function that looks it up later. isBuilt is also false for an unknown key; the first test
    // covers registration.
    expect([HttpService, UserPreferencesService, AnalyticsService, NetworkConnectivityService, AppVersionRepository].map((key) => getIt.isBuilt(key))).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it('gives one HttpService and a new TokenInterceptor at every lookup', async () => {
    await configureDependencies(createLocalPlatformModule());
    expect(getIt.get(HttpService)).toBe(getIt.get(HttpService));
    expect(getIt.get(TokenInterceptor)).not.toBe(getIt.get(TokenInterceptor));
  });

  it('has the preferences loaded before UserPreferencesService can be built', async () => {
    const storage = new MemoryStorage();
    // Only the storage matters here; the returned store is dropped, and the load below has to find
    // the values again.
    await loadLocalKeyValueStore(storage, { languageCode: 'ko', voteGuide: true });
    // The promise runs its callback at once, so the variable is set before its first use; the
    // compiler cannot see that, hence the "!".
    let releaseLoad!: () => void;
    const loading = new Promise<void>((resolve) => (releaseLoad = resolve));
    const configuring = configureDependencies(
      createLocalPlatformModule({
        loadKeyValueStore: async () => {
          await loading;
          return loadLocalKeyValueStore(storage);
        },
      }),
    );
    // However far the set-up gets in this turn, it cannot pass entry 19 before releaseLoad is
    // called, and UserPreferencesService is entry 21.
    await Promise.resolve();
    expect(getIt.isRegistered(UserPreferencesService)).toBe(false);
    releaseLoad();
    await configuring;
    const preferences = getIt.get(UserPreferencesService);
    await preferences.init();
    expect(preferences.userLocale).toEqual({ languageCode: 'ko' });
    expect(preferences.guidePageShown.voteGuide).toBe(true);
  });

  it('ends with the error of a failing pre-resolved load', async () => {
    // registerSingletonAsync awaits the load before adding the entry, so the rejection ends
    // configureDependencies and nothing later is registered.
    const platform = createLocalPlatformModule({ loadKeyValueStore: () => Promise.reject(new Error('preferences unreadable')) });
    await expect(configureDependencies(platform)).rejects.toThrow('preferences unreadable');
    expect(getIt.isRegistered(UserPreferencesService)).toBe(false);
  });

  it('registers the package information the platform reports', async () => {
    await configureDependencies(createLocalPlatformModule());
    expect(getIt.get(PackageInformation).packageName).toBe('com.vantoq.app.dev');
  });
});
