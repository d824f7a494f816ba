import { BehaviorSubject, filter, type Observable } from 'rxjs';
import { FiatWallet } from '../../model/flat_wallet/fiat_wallet';
import { left, right, unit, type Either, type Unit } from '../../utils/either';
import { reportUncaughtError } from '../../utils/uncaught_error';
import type { IStreamRepository } from '../common/i_stream_repository';
import type { CrashReportService } from '../crash_report_service/crash_report_service';
import { HttpMethod } from '../http_service/http_method';
import type { HttpService } from '../http_service/http_service';
import { MyHttpException, isMyHttpException } from '../http_service/my_http_exception';
import { Resource } from '../http_service/resource';
import { actionAnswered } from '../http_service/unreadable_success_reply';

type WalletItem = Either<MyHttpException, FiatWallet>;

/**
 * The signed-in user's wallet for the whole app: one replaying stream that every balance view
 * follows, refreshed by whoever changed a balance. The stream is made once for the life of the
 * process and starts empty: a follower that comes before the first load receives nothing until
 * it ends.
 *
 * Only the latest load publishes: the reply of a load that a newer one has overtaken is dropped,
 * so a slow answer from before a purchase never replaces the balance after it. `reset` (at
 * sign-out) forgets the wallet, and a load still running for the previous user publishes nothing.
 */
export class FiatWalletRepository implements IStreamRepository<FiatWallet> {
  private readonly subject = new BehaviorSubject<WalletItem | undefined>(undefined);
  private readonly published: Observable<WalletItem> = this.subject.pipe(filter((item): item is WalletItem => item !== undefined));
  private latestLoad = 0;

  constructor(
    private readonly httpService: Pick<HttpService, 'sendRequest'>,
    private readonly crashReportService: Pick<CrashReportService, 'reportFatalCrash'>,
  ) {}

  get stream(): Observable<WalletItem> {
    return this.published;
  }

  /** Loads the wallet and publishes it, or the failure; never throws. */
  async getFiatWallet(): Promise<void> {
    const load = ++this.latestLoad;
    let item: WalletItem;
    try {
      const response = await this.httpService.sendRequest(HttpMethod.get, Resource.fiatWallet);
      item = right(FiatWallet.fromJson(response.data));
    } catch (error) {
      if (isMyHttpException(error)) {
        item = left(error);
      } else {
        const stackTrace = error instanceof Error ? error.stack : undefined;
        this.crashReportService
          .reportFatalCrash(error, 'FiatWalletRepository: getFiatWallet', { stackTrace })
          .catch(() => reportUncaughtError(error, stackTrace));
        item = left(MyHttpException.unexpected('unexpected Error'));
      }
    }
    if (load === this.latestLoad) this.subject.next(item);
  }

  /**
   * Asks the server to e-mail the V-Arod guide to the user. A 2xx counts as sent, also one whose
   * body cannot be read; the server's refusal is the left; any other fault throws.
   */
  async sendGuideMail(): Promise<Either<MyHttpException, Unit>> {
    try {
      await actionAnswered(this.httpService.sendRequest(HttpMethod.post, Resource.fiatWallet, { path: '/guide/send' }));
      return right(unit);
    } catch (error) {
      if (isMyHttpException(error)) return left(error);
      throw error;
    }
  }

  requestData(): Promise<void> {
    return this.getFiatWallet();
  }

  /** Forgets the wallet (sign-out): later followers receive nothing until the next load. */
  reset(): void {
    this.latestLoad += 1;
    this.subject.next(undefined);
  }
}
