import { getIt } from '../../injection/get_it';
import { CrashReportService } from '../../infra/crash_report_service/crash_report_service';
import { HttpMethod } from '../../infra/http_service/http_method';
import type { HttpService } from '../../infra/http_service/http_service';
import { isMyHttpException, type MyHttpException } from '../../infra/http_service/my_http_exception';
import { Resource } from '../../infra/http_service/resource';
import { isUnreadableSuccessReply } from '../../infra/http_service/unreadable_success_reply';
import { failureOfHandlerError } from '../common/report_handler_failure';
import { left, right, unit, type Either, type Unit } from '../../utils/either';

/**
 * Confirms one reward to the server. A 2xx confirms it, also when its reply cannot be read (the
 * server confirmed, so the reward is not announced again). A refusal is reported fatal under
 * `location` and handed back, so that the announcement can tell the user and leave the reward for
 * the next read; an error of another kind is reported the same way and ends as an unexpected
 * failure. Nothing is thrown.
 */
export async function confirmRewardRequest(httpService: HttpService, path: string, location: string): Promise<Either<MyHttpException, Unit>> {
  try {
    await httpService.sendRequest(HttpMethod.post, Resource.event, { path });
    return right(unit);
  } catch (error) {
    if (isUnreadableSuccessReply(error)) return right(unit);
    if (!isMyHttpException(error)) return left(failureOfHandlerError(error, location));
    await getIt
      .get(CrashReportService)
      .reportFatalCrash(error, location)
      .catch(() => undefined);
    return left(error);
  }
}
