import { Environment } from '../environment/environment';
import { LocalAnalyticsClient } from './analytics/analytics.local';
import { LocalAppLinkReader } from './app_links/app_link_reader.local';
import { InAppLocalNotifications, browserNotificationPresenter } from './local_notifications/local_notifications.local';
import { StandInPushMessaging, browserNotificationPermission, pushFeedAddressOf } from './push_messaging/push_messaging.local';
import { buildExtra, expoBuildConfig } from './build_config';
import { BrowserConnectivityMonitor } from './connectivity/connectivity_monitor.local';
import { LocalCrashlyticsClient } from './crashlytics/crashlytics.local';
import { LocalDeviceInformationReader, deviceSettingsFromBrowser } from './device_information/device_information_reader.local';
import { PackedEnvironmentFileSource } from './environment_file/environment_file_source.local';
import { LocalFederatedSignIn } from './federated_sign_in/federated_sign_in.local';
import { StandInIdentityPlatform, identityPlatformAddressOf } from './federated_sign_in/local_identity_platform';
import { ExpoImageCropper } from './image_cropper/image_cropper.expo';
import { ExpoImagePickerClient } from './image_picker/image_picker.expo';
import { loadLocalKeyValueStore } from './key_value_store/key_value_store.local';
import { ConfigPackageInformationReader } from './package_information/package_information.local';
import type { PlatformModule } from './platform_module';
import { createLocalPlatformModule } from './platform_module.local';
import { standInChannelOfApi } from './stand_in_service/stand_in_channel';
import { standInDeviceId } from './stand_in_service/stand_in_device';
import { LocalStoreBilling } from './store_billing/store_billing.local';
import { storeBillingAddressOf } from './store_billing/store_billing';
import { LocalPlatformLocaleReader } from './platform_locale/platform_locale.local';
import { LocalPhotoLibrary, readSampleLibrary, sampleLibraryAddressOf } from './photo_library/photo_library.local';
import { imagePickerFileChooser } from './photo_library/photo_library_file_chooser';
import { LocalSecureKeyStore } from './secure_key_store/secure_key_store.local';
import { MemoryStorage, browserLocalStorage } from './storage/storage_like';
import { BrowserUncaughtErrorSource } from './uncaught_errors/uncaught_error_source.local';
import { LocalUrlLauncher } from './url_launcher/url_launcher.local';
import { ExpoClipboardClient } from './clipboard/clipboard.expo';
import { StandInDynamicLinkClient, linkServiceAddressOf } from './dynamic_link/dynamic_link_client.stand_in';
import { ReactNativeShareSheet } from './share_sheet/share_sheet.expo';
import { LocalStorePaymentSheet } from './store_billing/store_payment_sheet';

declare global {
  // The web build's link reader (outside prod): `vantoqLocalLinks.open(url)` plays a link reaching the app.
  var vantoqLocalLinks: LocalAppLinkReader | undefined;
}

/**
 * The web build's handles: the local implementations, over the browser where it has the facility
 * (localStorage for both stores, online/offline events, the browser's data for the device, a new tab
 * for outside links, its error events), and expo-image-picker / expo-image-manipulator, which work in
 * the browser. Crash reports are written to the browser console.
 */
export function createPlatformModule(): PlatformModule {
  // One WebSocket for the push feed and the store's updates: no HTTP connection is held from the API.
  const channel = standInChannelOfApi();
  const config = expoBuildConfig();
  const extra = buildExtra();
  const storage = browserLocalStorage() ?? new MemoryStorage();
  // The push feed and the phone's store know this browser by one id, kept across launches.
  const deviceId = standInDeviceId(storage);
  const log = (message: string) => console.warn(message);
  const federated = new LocalFederatedSignIn({ platform: new StandInIdentityPlatform({ address: () => identityPlatformAddressOf(Environment.apiPrefix) }) });
  // The address the page was opened with is the launch link (only product links are followed).
  const appLinks = new LocalAppLinkReader(window.location.href);
  if (extra.flavor !== 'prod') globalThis.vantoqLocalLinks = appLinks;
  const clipboard = new ExpoClipboardClient();
  return createLocalPlatformModule({
    productionApplicationId: extra.productionApplicationId,
    environmentFiles: new PackedEnvironmentFileSource(extra.envFiles),
    // A build made with "API_PREFIX_MOBILE=/api/v1" talks to whichever server serves the page.
    pageOrigin: window.location.origin,
    packageInformation: new ConfigPackageInformationReader({
      name: config.name,
      version: config.version,
      extra: { productionApplicationId: extra.productionApplicationId, flavor: extra.flavor, buildNumber: extra.buildNumber },
    }),
    deviceInformation: new LocalDeviceInformationReader(deviceSettingsFromBrowser(window.navigator)),
    platformLocale: LocalPlatformLocaleReader.fromBrowserLanguage(window.navigator.language),
    analytics: new LocalAnalyticsClient(),
    crashlytics: new LocalCrashlyticsClient(log),
    googleSignIn: federated.google,
    identityService: federated.identity,
    secureKeyStore: new LocalSecureKeyStore(storage),
    loadKeyValueStore: () => loadLocalKeyValueStore(storage),
    connectivity: new BrowserConnectivityMonitor(window),
    imagePicker: new ExpoImagePickerClient(),
    imageCropper: new ExpoImageCropper(),
    urlLauncher: new LocalUrlLauncher((url) => {
      window.open(url, '_blank', 'noopener');
    }),
    uncaughtErrors: new BrowserUncaughtErrorSource(window),
    appLinks,
    // The store's payment sheet is drawn by the app: the person chooses how each purchase ends.
    storeBilling: new LocalStoreBilling({
      address: () => storeBillingAddressOf(Environment.apiPrefix),
      channel,
      deviceId,
      paymentSheet: new LocalStorePaymentSheet(),
    }),
    pushMessaging: new StandInPushMessaging({
      address: () => pushFeedAddressOf(Environment.apiPrefix),
      channel,
      deviceId,
      requestPermission: browserNotificationPermission(window),
    }),
    localNotifications: new InAppLocalNotifications(browserNotificationPresenter(window)),
    clipboard,
    shareSheet: new ReactNativeShareSheet(clipboard),
    dynamicLinks: new StandInDynamicLinkClient({ address: () => linkServiceAddressOf(Environment.apiPrefix) }),
    // The browser's library is what the person chooses; the development build adds the stand-in's
    // sample library, so a picker has something to show at once.
    photoLibrary: new LocalPhotoLibrary({
      chooser: imagePickerFileChooser,
      samples: extra.flavor === 'dev' ? () => readSampleLibrary(sampleLibraryAddressOf(Environment.apiPrefix)) : undefined,
    }),
  });
}
