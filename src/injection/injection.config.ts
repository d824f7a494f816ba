import { DeviceTokenRegistry } from '../application/auth/device_token_registry';
import { AuthFormBloc } from '../application/auth/auth_form/auth_form_bloc';
import { ChangePasswordFormFactory } from '../application/dynamic_link/change_password_form_factory';
import { Environment } from '../environment/environment';
import { AdminService } from '../infra/admin/admin_service';
import { AnalyticsService } from '../infra/analytics_service/analytics_service';
import { AppVersionRepository } from '../infra/app_version_repository/app_version_repository';
import { BestStoryRepository } from '../infra/best_story_repository/best_story_repository';
import { CardRepository } from '../infra/card_repository/card_repository';
import { MyPostRepository } from '../infra/community_repository/my_post_repository';
import { PostRepository } from '../infra/community_repository/post_repository';
import { CrashReportService } from '../infra/crash_report_service/crash_report_service';
import { DeviceInformationService } from '../infra/device_information_service/device_information_service';
import { DynamicLinkService } from '../infra/dynamic_link_service/dynamic_link_service';
import { productLinkDomainsOf } from '../infra/dynamic_link_service/product_link';
import { FiatWalletRepository } from '../infra/fiat_wallet_repository/fiat_wallet_repository';
import { FirebaseService } from '../infra/firebase_service/firebase_service';
import { HttpClient, createHttpClient } from '../infra/http_service/http_client';
import { HttpService } from '../infra/http_service/http_service';
import { TokenInterceptor } from '../infra/http_service/token_interceptor';
import { TranslationRepository } from '../infra/translation_repository/translation_repository';
import { ImageProcessingService } from '../infra/image_processing_service/image_processing_service';
import { InAppPurchaseService } from '../infra/in_app_purchase_service/in_app_purchase_service';
import { reloadWalletOnCredit } from '../infra/in_app_purchase_service/wallet_on_credit';
import { InventoryRepository } from '../infra/inventory_repository/inventory_repository';
import { NetworkConnectivityService } from '../infra/network_connectivity_service/network_connectivity_service';
import { PermissionService } from '../infra/permission_service/permission_service';
import { PushNotificationService } from '../infra/push_notification_service/push_notification_service';
import { SeasonPlayerRepository } from '../infra/season_player_repository/season_player_repository';
import { SecureStorageService } from '../infra/secure_storage_service/secure_storage_service';
import { UserPreferencesService } from '../infra/user_preferences_service/user_preferences_service';
import { ZStoryRepository } from '../infra/z_story_repository/z_story_repository';
import { AnalyticsClient } from '../platform/analytics/analytics';
import { AppCheckClient } from '../platform/app_check/app_check';
import { AppExit } from '../platform/app_exit/app_exit';
import { AppLinkReader } from '../platform/app_links/app_link_reader';
import { ConnectivityMonitor } from '../platform/connectivity/connectivity_monitor';
import { CrashlyticsClient } from '../platform/crashlytics/crashlytics';
import { DeviceInformationReader } from '../platform/device_information/device_information_reader';
import { DynamicLinkClient } from '../platform/dynamic_link/dynamic_link_client';
import { EnvironmentFileSource } from '../platform/environment_file/environment_file_source';
import { GoogleSignInClient, IdentityServiceClient } from '../platform/federated_sign_in/federated_sign_in';
import { FirebaseAppClient } from '../platform/firebase_app/firebase_app';
import { ImageCropper } from '../platform/image_cropper/image_cropper';
import { ImagePickerClient } from '../platform/image_picker/image_picker';
import { KeyValueStore } from '../platform/key_value_store/key_value_store';
import { LocalNotificationPlugin } from '../platform/local_notifications/local_notifications';
import { PackageInformation, PackageInformationReader } from '../platform/package_information/package_information';
import { PermissionClient } from '../platform/permissions/permission_client';
import { PlatformModule } from '../platform/platform_module';
import { PlatformLocaleReader } from '../platform/platform_locale/platform_locale';
import { PushMessagingClient } from '../platform/push_messaging/push_messaging';
import { RemoteConfigClient } from '../platform/remote_config/remote_config';
import { ScreenOrientationControl } from '../platform/screen_orientation/screen_orientation';
import { PhotoLibrary } from '../platform/photo_library/photo_library';
import { SystemBars } from '../platform/system_bars/system_bars';
import { SecureKeyStore } from '../platform/secure_key_store/secure_key_store';
import { StoreBillingClient } from '../platform/store_billing/store_billing';
import { UncaughtErrorSource } from '../platform/uncaught_errors/uncaught_error_source';
import { UrlLauncher } from '../platform/url_launcher/url_launcher';
import { ClipboardClient } from '../platform/clipboard/clipboard';
import { ShareSheet } from '../platform/share_sheet/share_sheet';
import { getIt } from './get_it';

/**
 * Fills the service locator once, in a fixed order: every entry's dependencies are registered before
 * it, and an eager entry builds the lazy ones it depends on at its own place. Completes when the two
 * pre-resolved entries (package information, preferences) are registered and the last entry is done.
 *
 * The numbered comments keep the order of the whole table visible; the entries that a later feature
 * brings are marked where that feature adds them.
 */
export async function configureDependencies(platform: PlatformModule): Promise<void> {
  // 0. Handles of this client's own ports that the numbered entries build with; the start-up steps
  //    before this function used the first few already.
  getIt.registerSingleton(PlatformModule, platform);
  getIt.registerSingleton(EnvironmentFileSource, platform.environmentFiles);
  getIt.registerSingleton(PackageInformationReader, platform.packageInformation);
  getIt.registerSingleton(ScreenOrientationControl, platform.screenOrientation);
  getIt.registerSingleton(FirebaseAppClient, platform.firebaseApp);
  getIt.registerSingleton(RemoteConfigClient, platform.remoteConfig);
  getIt.registerSingleton(PlatformLocaleReader, platform.platformLocale);
  getIt.registerSingleton(GoogleSignInClient, platform.googleSignIn);
  getIt.registerSingleton(IdentityServiceClient, platform.identityService);
  getIt.registerSingleton(PermissionClient, platform.permissions);
  getIt.registerSingleton(ImagePickerClient, platform.imagePicker);
  getIt.registerSingleton(ImageCropper, platform.imageCropper);
  getIt.registerSingleton(UrlLauncher, platform.urlLauncher);
  getIt.registerSingleton(UncaughtErrorSource, platform.uncaughtErrors);
  getIt.registerSingleton(AppExit, platform.appExit);
  getIt.registerSingleton(ClipboardClient, platform.clipboard);
  getIt.registerSingleton(ShareSheet, platform.shareSheet);
  getIt.registerSingleton(PhotoLibrary, platform.photoLibrary);
  getIt.registerSingleton(SystemBars, platform.systemBars);

  // 1. App-link reader (eager).
  getIt.registerSingleton(AppLinkReader, platform.appLinks);
  // 2. Connectivity monitor (eager).
  getIt.registerSingleton(ConnectivityMonitor, platform.connectivity);
  // 3. Device-information reader (eager).
  getIt.registerSingleton(DeviceInformationReader, platform.deviceInformation);
  // 4. HTTP client (eager): a client with default settings; `HttpService` configures it (entry 32).
  getIt.registerEager(HttpClient, createHttpClient);
  // 5. Analytics client (eager).
  getIt.registerSingleton(AnalyticsClient, platform.analytics);
  // 6. App-attestation client (eager).
  getIt.registerSingleton(AppCheckClient, platform.appCheck);
  // 7. Crash-report client (eager).
  getIt.registerSingleton(CrashlyticsClient, platform.crashlytics);
  // 8. Dynamic-link client (eager).
  getIt.registerSingleton(DynamicLinkClient, platform.dynamicLinks);
  // 9. Push-messaging client (eager).
  getIt.registerSingleton(PushMessagingClient, platform.pushMessaging);
  // 10. FirebaseService (eager): its ID token unset.
  getIt.registerEager(FirebaseService, () => new FirebaseService(getIt.get(GoogleSignInClient), getIt.get(IdentityServiceClient)));
  // 11. Local-notification plugin (eager).
  getIt.registerSingleton(LocalNotificationPlugin, platform.localNotifications);
  // 12. Secure key store (eager).
  getIt.registerSingleton(SecureKeyStore, platform.secureKeyStore);
  // 13. ImageProcessingService (eager).
  getIt.registerEager(ImageProcessingService, () => new ImageProcessingService(getIt.get(ImagePickerClient), getIt.get(ImageCropper)));
  // 14. Store-billing client (eager).
  getIt.registerSingleton(StoreBillingClient, platform.storeBilling);
  // 15. MyPostRepository (lazy): an empty replaying stream of the own posts.
  getIt.registerLazySingleton(MyPostRepository, () => new MyPostRepository(getIt.get(HttpService), getIt.get(CrashReportService), getIt.get(UserPreferencesService)));
  // 16. Package information (pre-resolved).
  await getIt.registerSingletonAsync(PackageInformation, () => platform.packageInformation.read());
  // 17. PermissionService (eager).
  getIt.registerEager(PermissionService, () => new PermissionService(getIt.get(PermissionClient), getIt.get(DeviceInformationReader)));
  // 18. PostRepository (lazy): an empty replaying stream of the community posts.
  getIt.registerLazySingleton(PostRepository, () => new PostRepository(getIt.get(HttpService), getIt.get(CrashReportService), getIt.get(MyPostRepository)));
  // 19. Key-value preference store (pre-resolved): every stored value loaded.
  await getIt.registerSingletonAsync(KeyValueStore, platform.loadKeyValueStore);
  // 20. TranslationRepository (lazy): an empty table of translations by source text.
  getIt.registerLazySingleton(TranslationRepository, () => new TranslationRepository());
  // 21. UserPreferencesService (lazy): guide flags false, user locale unset until its init.
  getIt.registerLazySingleton(UserPreferencesService, () => new UserPreferencesService(getIt.get(KeyValueStore), getIt.get(PlatformLocaleReader)));
  // 22. ZStoryRepository (lazy): an empty replaying stream of the video feed.
  getIt.registerLazySingleton(ZStoryRepository, () => new ZStoryRepository(getIt.get(HttpService), getIt.get(CrashReportService)));
  // 23. DeviceInformationService (eager): device record unset until its init.
  getIt.registerEager(DeviceInformationService, () => new DeviceInformationService(getIt.get(PackageInformation), getIt.get(DeviceInformationReader)));
  // 24. AnalyticsService (lazy): current screen "".
  getIt.registerLazySingleton(AnalyticsService, () => new AnalyticsService(getIt.get(AnalyticsClient), getIt.get(DeviceInformationService)));
  // 25. CrashReportService (lazy).
  getIt.registerLazySingleton(
    CrashReportService,
    () => new CrashReportService(getIt.get(CrashlyticsClient), getIt.get(DeviceInformationService), getIt.get(UncaughtErrorSource)),
  );
  // 26. DynamicLinkService (eager): builds CrashReportService here at the latest; an empty replaying
  //     stream of link addresses.
  getIt.registerEager(
    DynamicLinkService,
    () =>
      new DynamicLinkService(getIt.get(CrashReportService), getIt.get(AppLinkReader), {
        productLinkDomains: () => productLinkDomainsOf(Environment.get('PRODUCT_LINK_DOMAINS')),
      }),
  );
  // 27. NetworkConnectivityService (lazy): an empty replaying stream.
  getIt.registerLazySingleton(
    NetworkConnectivityService,
    () => new NetworkConnectivityService(getIt.get(CrashReportService), getIt.get(ConnectivityMonitor)),
  );
  // 28. SecureStorageService (eager): storage key "ACCESS_TOKEN".
  getIt.registerEager(SecureStorageService, () => new SecureStorageService(getIt.get(CrashReportService), getIt.get(SecureKeyStore)));
  // 29. AdminService (lazy): no emulation token. Emulating empties the card list of the card store
  //     (entry 38), looked up when it happens: the store is registered after this entry.
  getIt.registerLazySingleton(
    AdminService,
    () =>
      new AdminService(
        getIt.get(CrashReportService),
        () => getIt.get(HttpService),
        () => getIt.get(CardRepository).resetCardList(),
      ),
  );
  // 30. PushNotificationService (eager): builds AdminService here; an empty replaying stream of message
  //     data. The REST client is looked up when first used, as it is registered later (entry 32). The
  //     sign-in state reaches it as the device-token registry.
  getIt.registerEager(
    PushNotificationService,
    () =>
      new PushNotificationService(
        getIt.get(CrashReportService),
        getIt.get(PushMessagingClient),
        getIt.get(LocalNotificationPlugin),
        getIt.get(AdminService),
        () => getIt.get(HttpService),
      ),
  );
  getIt.registerSingleton(DeviceTokenRegistry, getIt.get(PushNotificationService));
  // 31. TokenInterceptor (factory): every lookup a new one.
  getIt.registerFactory(
    TokenInterceptor,
    () => new TokenInterceptor(getIt.get(SecureStorageService), getIt.get(AdminService), getIt.get(HttpClient)),
  );
  // 32. HttpService (lazy): 29 s time-outs; adds its own TokenInterceptor to the one HTTP client.
  getIt.registerLazySingleton(
    HttpService,
    () =>
      new HttpService({
        crashReportService: getIt.get(CrashReportService),
        httpClient: getIt.get(HttpClient),
        userPreferencesService: getIt.get(UserPreferencesService),
        tokenInterceptor: getIt.get(TokenInterceptor),
        appCheckClient: getIt.get(AppCheckClient),
        clientHints: HttpService.clientHintsOf(getIt.get(DeviceInformationService)),
        addresses: Environment,
      }),
  );
  // 33. InAppPurchaseService (lazy): a replaying stream seeded with `initial`.
  getIt.registerLazySingleton(
    InAppPurchaseService,
    () => {
      const service = new InAppPurchaseService(getIt.get(StoreBillingClient), getIt.get(HttpService), getIt.get(UserPreferencesService));
      // A purchase credited while no coin store page follows it still shows in every balance.
      reloadWalletOnCredit(service.stream, () => getIt.get(FiatWalletRepository), () => service.creditsWatched);
      return service;
    },
  );
  // 34. InventoryRepository (lazy): a replaying stream seeded with an empty list; pages of 10.
  getIt.registerLazySingleton(InventoryRepository, () => new InventoryRepository(getIt.get(HttpService), getIt.get(CrashReportService)));
  // 35. SeasonPlayerRepository (lazy): the four category lists and an empty member-detail cache.
  getIt.registerLazySingleton(SeasonPlayerRepository, () => new SeasonPlayerRepository(getIt.get(HttpService), getIt.get(CrashReportService)));
  // 36. AppVersionRepository (lazy): an empty replaying stream.
  getIt.registerLazySingleton(
    AppVersionRepository,
    () =>
      new AppVersionRepository(
        getIt.get(HttpService),
        getIt.get(DeviceInformationService),
        getIt.get(CrashReportService),
        getIt.get(UrlLauncher),
        () => ({ playStoreUrl: Environment.get('PLAY_STORE_URL') ?? '', appStoreUrl: Environment.get('APP_STORE_URL') ?? '' }),
      ),
  );
  // 37. BestStoryRepository (lazy): a replaying stream seeded with an empty list.
  getIt.registerLazySingleton(BestStoryRepository, () => new BestStoryRepository(getIt.get(HttpService), getIt.get(CrashReportService)));
  // 38. CardRepository (lazy): pages of 20; an empty replaying stream.
  getIt.registerLazySingleton(
    CardRepository,
    () => new CardRepository(getIt.get(HttpService), getIt.get(SeasonPlayerRepository), getIt.get(CrashReportService)),
  );
  // 39. FiatWalletRepository (lazy): an empty replaying stream.
  getIt.registerLazySingleton(FiatWalletRepository, () => new FiatWalletRepository(getIt.get(HttpService), getIt.get(CrashReportService)));
  // The new-password form a password-reset link opens, made from the link's token.
  getIt.registerSingleton(ChangePasswordFormFactory, (token: string) => AuthFormBloc.forChangePassword(token));
}
