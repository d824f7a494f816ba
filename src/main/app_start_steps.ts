import { Environment, loadEnvironmentFile } from '../environment/environment';
import { getIt } from '../injection/get_it';
import { configureDependencies } from '../injection/injection.config';
import { AnalyticsService } from '../infra/analytics_service/analytics_service';
import { AppVersionRepository } from '../infra/app_version_repository/app_version_repository';
import { CrashReportService } from '../infra/crash_report_service/crash_report_service';
import { DeviceInformationService } from '../infra/device_information_service/device_information_service';
import { DynamicLinkService } from '../infra/dynamic_link_service/dynamic_link_service';
import { FirebaseService } from '../infra/firebase_service/firebase_service';
import { InAppPurchaseService } from '../infra/in_app_purchase_service/in_app_purchase_service';
import { PushNotificationService } from '../infra/push_notification_service/push_notification_service';
import { NetworkConnectivityService } from '../infra/network_connectivity_service/network_connectivity_service';
import { UserPreferencesService } from '../infra/user_preferences_service/user_preferences_service';
import { loadAppLocalizationsInTime } from '../l10n/lookup_app_localizations';
import type { PlatformModule } from '../platform/platform_module';
import { GuardedZone } from './guarded_zone';
import type { StartSequenceSteps } from './start_sequence';

/** What the app adds to the start: the steps of the features that own them. */
export interface AppStartSteps<A> {
  /** Installs the app's observer of state holders. */
  readonly installObserver: () => void;
  /** Creates the app-wide sign-in state holder. */
  readonly createAuthBloc: () => A;
  /** Runs the root view with it. */
  readonly createRootView: (authBloc: A) => void;
}

/**
 * The texts of the saved language, loaded together with the version check, so that the first
 * screen is already in that language. Never fails the start: without them (no network at all, a
 * broken file) the app shows English until they load, and the failure is reported.
 */
async function loadSavedLanguageTexts(): Promise<void> {
  const locale = getIt.get(UserPreferencesService).userLocale;
  try {
    await loadAppLocalizationsInTime(locale);
  } catch (error) {
    await getIt.get(CrashReportService).reportUnfatalCrash(error, 'AppLocalizations: load saved language');
  }
}

/** The real start steps of a build over its platform handles. */
export function appStartSteps<A>(platform: PlatformModule, app: AppStartSteps<A>, zone: GuardedZone = new GuardedZone()): StartSequenceSteps<A> {
  return {
    zone,
    bindPlatform: () => Environment.configure(platform),
    getFlavor: () => Environment.getFlavor(),
    loadEnvironmentFile,
    lockOrientation: () => platform.screenOrientation.setPreferredOrientations(['portraitUp', 'portraitDown']),
    initHostedPlatform: (flavor, reportLater) =>
      FirebaseService.init(flavor, { firebaseApp: platform.firebaseApp, appCheck: platform.appCheck, remoteConfig: platform.remoteConfig }, reportLater),
    configureDependencies: () => configureDependencies(platform),
    fatalReporter: () => {
      const crashReports = getIt.get(CrashReportService);
      return (error, stackTrace) => crashReports.reportFatalCrash(error, 'Main', { stackTrace });
    },
    reportNonFatal: ({ error, location, data }) =>
      getIt.get(CrashReportService).reportUnfatalCrash(error, location, {
        data,
        stackTrace: error instanceof Error ? error.stack : undefined,
      }),
    wave1: [
      { name: 'DeviceInformationService.init', run: () => getIt.get(DeviceInformationService).init() },
      { name: 'UserPreferencesService.init', run: () => getIt.get(UserPreferencesService).init() },
    ],
    wave2: [
      { name: 'AnalyticsService.init', run: () => getIt.get(AnalyticsService).init() },
      { name: 'CrashReportService.init', run: () => getIt.get(CrashReportService).init() },
    ],
    wave3: [
      { name: 'NetworkConnectivityService.init', run: () => getIt.get(NetworkConnectivityService).init() },
      { name: 'AppVersionRepository.checkVersion', run: () => getIt.get(AppVersionRepository).checkVersion() },
      { name: 'AppLocalizations.load', run: () => loadSavedLanguageTexts() },
      { name: 'PushNotificationService.init', run: () => getIt.get(PushNotificationService).init() },
      { name: 'DynamicLinkService.init', run: () => getIt.get(DynamicLinkService).init() },
    ],
    wave4: [{ name: 'InAppPurchaseService.init', run: () => getIt.get(InAppPurchaseService).init() }],
    installObserver: app.installObserver,
    createAuthBloc: app.createAuthBloc,
    createRootView: app.createRootView,
  };
}
