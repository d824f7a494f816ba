/*
 * Assembles a complete set of platform handles from local implementations. A call first makes the
 * pieces that several handles share, namely one sign-in object, one channel and one device id,
 * then places them in a single record beside newly constructed local objects, and lays the
 * caller's overrides over the result. The record carries the environment file as well as handles
 * that depend on the API prefix, so those handles get functions that look the prefix up when
 * called instead of a finished address.
 */
import { LocalAppExit } from './app_exit/app_exit.local';
import { Environment } from '../environment/environment';
import { LocalStoreBilling } from './store_billing/store_billing.local';
import { storeBillingAddressOf } from './store_billing/store_billing';
import { LocalAnalyticsClient } from './analytics/analytics.local';
import { LocalAppCheckClient } from './app_check/app_check.local';
import { LocalAppLinkReader } from './app_links/app_link_reader.local';
import { LocalDynamicLinkClient } from './dynamic_link/dynamic_link_client.local';
import { InAppLocalNotifications } from './local_notifications/local_notifications.local';
import { StandInPushMessaging, pushFeedAddressOf } from './push_messaging/push_messaging.local';
import { standInChannelOfApi } from './stand_in_service/stand_in_channel';
import { standInDeviceId } from './stand_in_service/stand_in_device';
import { LocalConnectivityMonitor } from './connectivity/connectivity_monitor.local';
import { LocalCrashlyticsClient } from './crashlytics/crashlytics.local';
import { LocalDeviceInformationReader } from './device_information/device_information_reader.local';
import { PackedEnvironmentFileSource } from './environment_file/environment_file_source.local';
import { LocalFederatedSignIn } from './federated_sign_in/federated_sign_in.local';
import { StandInIdentityPlatform, identityPlatformAddressOf } from './federated_sign_in/local_identity_platform';
import { LocalFirebaseAppClient } from './firebase_app/firebase_app.local';
import { LocalImageCropper } from './image_cropper/image_cropper.local';
import { LocalImagePickerClient } from './image_picker/image_picker.local';
import { loadLocalKeyValueStore } from './key_value_store/key_value_store.local';
import { LocalPackageInformationReader } from './package_information/package_information.local';
import { LocalPermissionClient } from './permissions/permission_client.local';
import { LocalPhotoLibrary } from './photo_library/photo_library.local';
import type { PlatformModule } from './platform_module';
import { LocalPlatformLocaleReader } from './platform_locale/platform_locale.local';
import { LocalRemoteConfigClient } from './remote_config/remote_config.local';
import { LocalScreenOrientationControl } from './screen_orientation/screen_orientation.local';
import { LocalSecureKeyStore } from './secure_key_store/secure_key_store.local';
import { LocalSystemBars } from './system_bars/system_bars.local';
import { LocalUncaughtErrorSource } from './uncaught_errors/uncaught_error_source.local';
import { LocalUrlLauncher } from './url_launcher/url_launcher.local';
import { LocalClipboardClient } from './clipboard/clipboard.local';
import { LocalShareSheet } from './share_sheet/share_sheet.local';

/**
 * The package record below appends ".dev" to this id, while productionApplicationId carries it
 * bare, so a change here moves both together.
 */
export const LOCAL_PRODUCTION_APPLICATION_ID = 'com.vantoq.app';

/** The environment file tests start with: the local stand-in server and placeholder platform options. */
export const LOCAL_ENVIRONMENT_FILE = [
  'API_PREFIX_MOBILE=http://localhost:8787/api/v1',
  'ANDROID_FIREBASE_API_KEY=local-api-key',
  'ANDROID_FIREBASE_APP_ID=1:000000000000:android:0000000000000000',
  'FIREBASE_MESSAGING_SENDER_ID=000000000000',
  'FIREBASE_PROJECT_ID=vantoq-local',
  'FIREBASE_STORAGE_BUCKET=vantoq-local.appspot.com',
].join('\n');

/**
 * Every handle as a local implementation (the development build's package, an Android 14 device, the
 * "en_US" locale, preferences in memory); `overrides` replace single handles. The web build and the
 * tests start from this.
 */
export function createLocalPlatformModule(overrides: Partial<PlatformModule> = {}): PlatformModule {
  // Both googleSignIn and identityService come from this one object; overriding just one of them
  // leaves the other attached to it. The address is a function so that Environment.apiPrefix is
  // read when the address is asked for. A plain string would read the prefix while the module is
  // being built and keep that value from then on.
  const federated = new LocalFederatedSignIn({ platform: new StandInIdentityPlatform({ address: () => identityPlatformAddressOf(Environment.apiPrefix) }) });
  // The push feed and the store's updates share one channel, and know the device by one id.
  const channel = standInChannelOfApi();
  // This id and the channel are local to the call and absent from the returned record, so a
  // replacement passed for storeBilling or pushMessaging does not receive them from here.
  const deviceId = standInDeviceId();
  // The overrides must stay last, because a later spread wins over earlier keys. With {
  // platformLocale: new LocalPlatformLocaleReader('pt_BR') } the 'en_US' reader is still
  // constructed, then dropped, and localeName() answers "pt_BR". Handles are replaced whole, not
  // merged, and a key passed explicitly as undefined also displaces its default. The default photo
  // library gets no entries, samples or chooser, so it starts empty and has no addFromDevice.
  return {
    productionApplicationId: LOCAL_PRODUCTION_APPLICATION_ID,
    environmentFiles: new PackedEnvironmentFileSource({ '.env.dev': LOCAL_ENVIRONMENT_FILE }),
    packageInformation: new LocalPackageInformationReader({
      appName: 'VANTOQ dev',
      packageName: `${LOCAL_PRODUCTION_APPLICATION_ID}.dev`,
      version: '1.4.2-dev',
      buildNumber: '142',
    }),
    deviceInformation: new LocalDeviceInformationReader(),
    screenOrientation: new LocalScreenOrientationControl(),
    platformLocale: new LocalPlatformLocaleReader('en_US'),
    firebaseApp: new LocalFirebaseAppClient(),
    appCheck: new LocalAppCheckClient(),
    remoteConfig: new LocalRemoteConfigClient(),
    analytics: new LocalAnalyticsClient(),
    crashlytics: new LocalCrashlyticsClient(),
    googleSignIn: federated.google,
    identityService: federated.identity,
    secureKeyStore: new LocalSecureKeyStore(),
    // Wrapped in a function so that loading starts when the caller asks for the store, not while
    // this record is built.
    loadKeyValueStore: () => loadLocalKeyValueStore(),
    connectivity: new LocalConnectivityMonitor(),
    permissions: new LocalPermissionClient(),
    imagePicker: new LocalImagePickerClient(),
    imageCropper: new LocalImageCropper(),
    urlLauncher: new LocalUrlLauncher(),
    uncaughtErrors: new LocalUncaughtErrorSource(),
    appExit: new LocalAppExit(),
    storeBilling: new LocalStoreBilling({ address: () => storeBillingAddressOf(Environment.apiPrefix), channel, deviceId }),
    appLinks: new LocalAppLinkReader(),
    dynamicLinks: new LocalDynamicLinkClient(),
    pushMessaging: new StandInPushMessaging({ address: () => pushFeedAddressOf(Environment.apiPrefix), channel, deviceId }),
    localNotifications: new InAppLocalNotifications(),
    clipboard: new LocalClipboardClient(),
    shareSheet: new LocalShareSheet(),
    photoLibrary: new LocalPhotoLibrary(),
    systemBars: new LocalSystemBars(),
    ...overrides,
  };
}
