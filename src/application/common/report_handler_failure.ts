import { getIt } from '../../injection/get_it';
import { CrashReportService } from '../../infra/crash_report_service/crash_report_service';
import { HttpFailureText, MyHttpException, isMyHttpException } from '../../infra/http_service/my_http_exception';
import { reportUncaughtError } from '../../utils/uncaught_error';

/**
 * A state holder's handler met an error that is not a `MyHttpException` (a reply that does not
 * fit the model, a fault in the subclass): report it as fatal with the location
 * "<Holder>: <handler>", and give the failure the holder ends in, so that no page is left
 * waiting on a spinner.
 */
export function failureOfHandlerError(error: unknown, location: string): MyHttpException {
  if (isMyHttpException(error)) return error;
  const stackTrace = error instanceof Error ? error.stack : undefined;
  if (getIt.isRegistered(CrashReportService)) {
    void getIt
      .get(CrashReportService)
      .reportFatalCrash(error, location, { stackTrace })
      .catch(() => reportUncaughtError(error, stackTrace));
  } else {
    reportUncaughtError(error, stackTrace);
  }
  return unexpectedFailure();
}

/** The failure shown for a fault on our side: "unexpected error", with no status. */
export function unexpectedFailure(): MyHttpException {
  return MyHttpException.unexpected(HttpFailureText.unexpectedError);
}
