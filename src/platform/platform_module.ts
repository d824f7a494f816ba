import { InjectionToken } from '../injection/get_it';
import type { AnalyticsClient } from './analytics/analytics';
import type { AppExit } from './app_exit/app_exit';
import type { AppCheckClient } from './app_check/app_check';
import type { AppLinkReader } from './app_links/app_link_reader';
import type { ConnectivityMonitor } from './connectivity/connectivity_monitor';
import type { CrashlyticsClient } from './crashlytics/crashlytics';
import type { DeviceInformationReader } from './device_information/device_information_reader';
import type { DynamicLinkClient } from './dynamic_link/dynamic_link_client';
import type { EnvironmentFileSource } from './environment_file/environment_file_source';
import type { GoogleSignInClient, IdentityServiceClient } from './federated_sign_in/federated_sign_in';
import type { FirebaseAppClient } from './firebase_app/firebase_app';
import type { ImageCropper } from './image_cropper/image_cropper';
import type { ImagePickerClient } from './image_picker/image_picker';
import type { KeyValueStoreLoader } from './key_value_store/key_value_store';
import type { LocalNotificationPlugin } from './local_notifications/local_notifications';
import type { PackageInformationReader } from './package_information/package_information';
import type { PermissionClient } from './permissions/permission_client';
import type { PhotoLibrary } from './photo_library/photo_library';
import type { PlatformLocaleReader } from './platform_locale/platform_locale';
import type { PushMessagingClient } from './push_messaging/push_messaging';
import type { RemoteConfigClient } from './remote_config/remote_config';
import type { ScreenOrientationControl } from './screen_orientation/screen_orientation';
import type { SecureKeyStore } from './secure_key_store/secure_key_store';
import type { StoreBillingClient } from './store_billing/store_billing';
import type { SystemBars } from './system_bars/system_bars';
import type { UncaughtErrorSource } from './uncaught_errors/uncaught_error_source';
import type { UrlLauncher } from './url_launcher/url_launcher';
import type { ClipboardClient } from './clipboard/clipboard';
import type { ShareSheet } from './share_sheet/share_sheet';

/**
 * Every platform handle of one build, made once at start-up by `createPlatformModule` (Android or
 * web) or `createLocalPlatformModule` (tests). Start-up reads the few it needs before the service
 * locator exists; `configureDependencies` registers the rest. A new facility adds its field here and
 * in each factory.
 */
export interface PlatformModule {
  /** The production build's application id; the dev and stage builds add ".dev" and ".stage". */
  readonly productionApplicationId: string;
  readonly environmentFiles: EnvironmentFileSource;
  /**
   * The web build's page origin (`window.location.origin`), against which origin-relative addresses
   * in the environment file resolve; native builds have none and need absolute addresses.
   */
  readonly pageOrigin?: string;
  readonly packageInformation: PackageInformationReader;
  readonly deviceInformation: DeviceInformationReader;
  readonly screenOrientation: ScreenOrientationControl;
  readonly platformLocale: PlatformLocaleReader;
  readonly firebaseApp: FirebaseAppClient;
  readonly appCheck: AppCheckClient;
  readonly remoteConfig: RemoteConfigClient;
  readonly analytics: AnalyticsClient;
  readonly crashlytics: CrashlyticsClient;
  readonly googleSignIn: GoogleSignInClient;
  readonly identityService: IdentityServiceClient;
  readonly secureKeyStore: SecureKeyStore;
  /** Loads the key-value preferences with every stored value (awaited while registering). */
  readonly loadKeyValueStore: KeyValueStoreLoader;
  readonly connectivity: ConnectivityMonitor;
  readonly permissions: PermissionClient;
  readonly imagePicker: ImagePickerClient;
  readonly imageCropper: ImageCropper;
  readonly urlLauncher: UrlLauncher;
  readonly uncaughtErrors: UncaughtErrorSource;
  readonly storeBilling: StoreBillingClient;
  readonly appExit: AppExit;
  /** The links the operating system hands the app. */
  readonly appLinks: AppLinkReader;
  readonly dynamicLinks: DynamicLinkClient;
  readonly pushMessaging: PushMessagingClient;
  readonly localNotifications: LocalNotificationPlugin;
  readonly clipboard: ClipboardClient;
  readonly shareSheet: ShareSheet;
  /** The device's photo library (the story and post pickers). */
  readonly photoLibrary: PhotoLibrary;
  /** The status and navigation bars (the full-screen viewers hide them). */
  readonly systemBars: SystemBars;
}

export const PlatformModule = new InjectionToken<PlatformModule>('PlatformModule');
