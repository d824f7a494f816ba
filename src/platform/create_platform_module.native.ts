import { BackHandlerAppExit } from './app_exit/app_exit.expo';
import { Environment } from '../environment/environment';
import { createDeviceStoreBilling } from './store_billing/store_billing.expo';
import { storeBillingAddressOf } from './store_billing/store_billing';
import { LocalStorePaymentSheet } from './store_billing/store_payment_sheet';
import { ExpoPackageInformationReader } from './package_information/package_information.expo';
import { LocalAnalyticsClient } from './analytics/analytics.local';
import { LocalAppCheckClient } from './app_check/app_check.local';
import { ExpoAppLinkReader } from './app_links/app_link_reader.expo';
import { StandInDynamicLinkClient, linkServiceAddressOf } from './dynamic_link/dynamic_link_client.stand_in';
import { createDeviceLocalNotifications } from './local_notifications/local_notifications.expo';
import { createDevicePushMessaging } from './push_messaging/push_messaging.expo';
import { pushFeedAddressOf } from './push_messaging/push_messaging.local';
import { standInChannelOfApi } from './stand_in_service/stand_in_channel';
import { standInDeviceId } from './stand_in_service/stand_in_device';
import { buildExtra } from './build_config';
import { ExpoConnectivityMonitor } from './connectivity/connectivity_monitor.expo';
import { ConsoleCrashlyticsClient } from './crashlytics/crashlytics.console';
import { ExpoDeviceInformationReader } from './device_information/device_information_reader.expo';
import { PackedEnvironmentFileSource } from './environment_file/environment_file_source.local';
import { LocalFederatedSignIn } from './federated_sign_in/federated_sign_in.local';
import { StandInIdentityPlatform, identityPlatformAddressOf } from './federated_sign_in/local_identity_platform';
import { LocalFirebaseAppClient } from './firebase_app/firebase_app.local';
import { ExpoImageCropper } from './image_cropper/image_cropper.expo';
import { ExpoImagePickerClient } from './image_picker/image_picker.expo';
import { loadExpoKeyValueStore } from './key_value_store/key_value_store.expo';
import { ExpoPermissionClient } from './permissions/permission_client.expo';
import { ExpoPhotoLibrary } from './photo_library/photo_library.expo';
import type { PlatformModule } from './platform_module';
import { ExpoPlatformLocaleReader } from './platform_locale/platform_locale.expo';
import { LocalRemoteConfigClient } from './remote_config/remote_config.local';
import { ExpoScreenOrientationControl } from './screen_orientation/screen_orientation.expo';
import { ExpoSecureKeyStore } from './secure_key_store/secure_key_store.expo';
import { ExpoSystemBars } from './system_bars/system_bars.expo';
import { ReactNativeUncaughtErrorSource } from './uncaught_errors/uncaught_error_source.expo';
import { ExpoUrlLauncher } from './url_launcher/url_launcher.expo';
import { ExpoClipboardClient } from './clipboard/clipboard.expo';
import { ReactNativeShareSheet } from './share_sheet/share_sheet.expo';

/**
 * The Android build's handles: the device facilities over their Expo and React Native modules; the
 * hosted platform's services (app start, attestation, remote configuration, analytics, sign-in), which
 * have no module in this build, through their local implementations; crash reports to the device log.
 */
export function createPlatformModule(): PlatformModule {
  // One WebSocket for the push feed and the store's updates, and one device id for both (in memory:
  // every launch is a new device to the stand-in).
  const channel = standInChannelOfApi();
  // Called without a storage, where the web build passes its own and so keeps the id across
  // launches.
  const deviceId = standInDeviceId();
  // Read once for two handles: the production application id is passed on unchanged, and
  // `envFiles` becomes the table in which a file name that is absent reads as null.
  const extra = buildExtra();
  // Both sign-in handles must come from this one instance. `google.signIn` remembers the chosen
  // address and returns an `idToken` of "local-google-account:" followed by it; `identity.signIn`
  // accepts a Google credential only when its token equals that prefix plus the remembered
  // address. An identity handle from a second instance would have no address remembered from the
  // chooser and would refuse the credential with "invalid-credential".
  const federated = new LocalFederatedSignIn({ platform: new StandInIdentityPlatform({ address: () => identityPlatformAddressOf(Environment.apiPrefix) }) });
  // The share sheet is given the same clipboard object that callers get as `clipboard`.
  const clipboard = new ExpoClipboardClient();
  // `loadKeyValueStore` is the function itself, not its result, so building this object loads no
  // key-value store.
  return {
    productionApplicationId: extra.productionApplicationId,
    environmentFiles: new PackedEnvironmentFileSource(extra.envFiles),
    packageInformation: new ExpoPackageInformationReader(),
    deviceInformation: new ExpoDeviceInformationReader(),
    screenOrientation: new ExpoScreenOrientationControl(),
    platformLocale: new ExpoPlatformLocaleReader(),
    firebaseApp: new LocalFirebaseAppClient(),
    appCheck: new LocalAppCheckClient(),
    remoteConfig: new LocalRemoteConfigClient(),
    analytics: new LocalAnalyticsClient(),
    crashlytics: new ConsoleCrashlyticsClient(),
    googleSignIn: federated.google,
    identityService: federated.identity,
    secureKeyStore: new ExpoSecureKeyStore(),
    loadKeyValueStore: loadExpoKeyValueStore,
    connectivity: new ExpoConnectivityMonitor(),
    permissions: new ExpoPermissionClient(),
    imagePicker: new ExpoImagePickerClient(),
    imageCropper: new ExpoImageCropper(),
    urlLauncher: new ExpoUrlLauncher(),
    uncaughtErrors: new ReactNativeUncaughtErrorSource(),
    appExit: new BackHandlerAppExit(),
    storeBilling: createDeviceStoreBilling({
      // Must stay a function: the environment's text comes from `environmentFiles`, a handle of
      // this same object, so the prefix cannot be relied on yet. A plain string would fix whatever
      // `Environment.apiPrefix` gives at this moment. The link and push addresses below follow the
      // same rule.
      address: () => storeBillingAddressOf(Environment.apiPrefix),
      channel,
      deviceId,
      paymentSheet: new LocalStorePaymentSheet(),
    }),
    appLinks: new ExpoAppLinkReader(),
    dynamicLinks: new StandInDynamicLinkClient({ address: () => linkServiceAddressOf(Environment.apiPrefix) }),
    pushMessaging: createDevicePushMessaging({ address: () => pushFeedAddressOf(Environment.apiPrefix), channel, deviceId }),
    localNotifications: createDeviceLocalNotifications(),
    clipboard,
    shareSheet: new ReactNativeShareSheet(clipboard),
    photoLibrary: new ExpoPhotoLibrary(),
    systemBars: new ExpoSystemBars(),
  };
}
