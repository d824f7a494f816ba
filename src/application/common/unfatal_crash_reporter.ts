import { getIt } from '../../injection/get_it';
import { CrashReportService } from '../../infra/crash_report_service/crash_report_service';

/** Where a page reports a failure that it handles itself (a report that is not fatal). */
export type UnfatalCrashReporter = Pick<CrashReportService, 'reportUnfatalCrash'>;

/** The app's crash reporter, where the start registered one. */
export function unfatalCrashReporter(): UnfatalCrashReporter | undefined {
  return getIt.isRegistered(CrashReportService) ? getIt.get(CrashReportService) : undefined;
}
