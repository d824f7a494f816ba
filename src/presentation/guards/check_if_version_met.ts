import { getIt } from '../../injection/get_it';
import { AppVersionRepository } from '../../infra/app_version_repository/app_version_repository';
import { CrashReportService } from '../../infra/crash_report_service/crash_report_service';
import { VersionStatus } from '../../model/version/version_status';
import { GuardPageCase } from '../guard_page/guard_page_case';
import { GuardRoute } from '../routes/app_routes';
import type { GuardNavigationRouter, NavigationResolver, RouteGuard } from '../routes/route_guard';

export interface CheckIfVersionMetDependencies {
  readonly appVersionRepository: () => Pick<AppVersionRepository, 'lastOrThrow'>;
  readonly crashReportService: () => Pick<CrashReportService, 'reportFatalCrash'>;
}

const fromLocator: CheckIfVersionMetDependencies = {
  appVersionRepository: () => getIt.get(AppVersionRepository),
  crashReportService: () => getIt.get(CrashReportService),
};

export const VERSION_GUARD_CRASH_LOCATION = 'CheckIfVersionMet: route guard, Stream value is not existed';

/**
 * Opens the splash page only while the installed version may be used: a version that must be
 * upgraded, or a version check without a usable result, leads to the guard page instead. The
 * latest result is read anew at every navigation.
 */
export class CheckIfVersionMet implements RouteGuard {
  constructor(private readonly dependencies: CheckIfVersionMetDependencies = fromLocator) {}

  onNavigation(resolver: NavigationResolver, router: GuardNavigationRouter): void {
    try {
      const result = this.dependencies.appVersionRepository().lastOrThrow;
      if (result.side === 'left') {
        router.push(GuardRoute({ guardPageCase: GuardPageCase.versionNotFetched, message: result.value.message }));
        return;
      }
      if (result.value.status === VersionStatus.mustUpgrade) {
        router.push(GuardRoute({ guardPageCase: GuardPageCase.versionIsNotMet }));
        return;
      }
      resolver.next();
    } catch (error) {
      router.push(GuardRoute({ guardPageCase: GuardPageCase.versionNotFetched, message: 'Unexpected Error' }));
      void this.report(error);
    }
  }

  private async report(error: unknown): Promise<void> {
    try {
      await this.dependencies.crashReportService().reportFatalCrash(error, VERSION_GUARD_CRASH_LOCATION, {
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
    } catch {
      // The guard page is shown whatever the reporter does.
    }
  }
}
