import { getIt } from '../../injection/get_it';
import { AppVersionRepository } from '../../infra/app_version_repository/app_version_repository';
import { AppExit } from '../../platform/app_exit/app_exit';
import { showBaseDialog } from '../common/show_base_dialog';
import { AppVersionAlertDialog } from './app_version_alert_dialog';
import { VersionFailureAlertDialog } from './version_failure_alert_dialog';

export interface VersionExitDependencies {
  readonly appVersionRepository: () => Pick<AppVersionRepository, 'redirectToStore'>;
  readonly appExit: () => AppExit;
}

export const versionExitDependencies: VersionExitDependencies = {
  appVersionRepository: () => getIt.get(AppVersionRepository),
  appExit: () => getIt.get(AppExit),
};

/**
 * The app cannot be used with this version: the upgrade dialog, however it is closed, then the
 * store page, then the app closes. Where the app cannot close itself (the web), it starts again
 * from the dialog, so the old version stays unusable.
 */
export async function upgradeThenExit(dependencies: VersionExitDependencies = versionExitDependencies): Promise<void> {
  for (;;) {
    await showBaseDialog<boolean>(<AppVersionAlertDialog />, { aboveEveryPage: true });
    await dependencies.appVersionRepository().redirectToStore();
    if (dependencies.appExit().exitApp()) return;
  }
}

/** The version could not be checked: the failure's message, however it is closed, then the app closes. */
export async function reportVersionFailureThenExit(message: string, dependencies: VersionExitDependencies = versionExitDependencies): Promise<void> {
  for (;;) {
    await showBaseDialog<boolean>(<VersionFailureAlertDialog message={message} />, { aboveEveryPage: true });
    if (dependencies.appExit().exitApp()) return;
  }
}
