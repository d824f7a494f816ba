import type { CrashReportService } from '../crash_report_service/crash_report_service';
import type { HttpService } from '../http_service/http_service';
import { HttpMethod } from '../http_service/http_method';
import { Resource } from '../http_service/resource';
import { isMyHttpException, myHttpExceptionText } from '../http_service/my_http_exception';
import { RecordFormatError } from '../../model/common/record_format_error';
import { EmulateRequestDto } from '../../model/user/emulate_request_dto';
import { EmulateResponse } from '../../model/user/emulate_response';

/** Empties the current user's cached card list (the card store does it). */
export type CardListResetter = () => void;

export interface AdminServiceOptions {
  /** The clock, in milliseconds since the epoch. */
  readonly now?: () => number;
}

/**
 * The administrator's emulation of another user: while a valid emulation token is held, every
 * request is authorised with it instead of the administrator's own token. The token lives in
 * memory only, so a new launch starts without emulation.
 */
export class AdminService {
  private token?: string;
  private expiry?: Date;
  private readonly now: () => number;

  constructor(
    private readonly crashReportService: Pick<CrashReportService, 'reportFatalCrash'>,
    /** Read when a request is made: the REST client itself depends on this service. */
    private readonly httpService: () => Pick<HttpService, 'sendRequest'>,
    private readonly resetCardList: CardListResetter,
    options: AdminServiceOptions = {},
  ) {
    this.now = options.now ?? Date.now;
  }

  /** The emulation token, when one is held (expired or not). */
  get emulationToken(): string | undefined {
    return this.token;
  }

  get emulationExpiry(): Date | undefined {
    return this.expiry;
  }

  /** A token is held and still at least one whole second before its expiry. */
  get isEmulated(): boolean {
    return this.token !== undefined && this.isValidToken();
  }

  private isValidToken(): boolean {
    if (!this.expiry) return false;
    return Math.trunc((this.now() - this.expiry.getTime()) / 1000) < 0;
  }

  resetEmulationSetting(): void {
    this.token = undefined;
    this.expiry = undefined;
  }

  /**
   * Starts an emulation for the user typed (an id, or else an e-mail), or ends it with `isOff`.
   * Answers whether an emulation is on afterwards (true for "OFF"). The card list of the current
   * user is emptied first in every case, since the cards shown belong to whoever was emulated.
   */
  async emulate(text: string, isOff: boolean): Promise<boolean> {
    this.resetCardList();
    if (isOff) {
      this.resetEmulationSetting();
      return true;
    }
    const request = EmulateRequestDto.fromTypedText(text);
    try {
      const response = await this.httpService().sendRequest(HttpMethod.post, Resource.user, {
        path: '/emulate',
        data: request,
      });
      const emulation = EmulateResponse.fromJson(response.data);
      this.token = emulation.token;
      this.expiry = emulation.expiry;
    } catch (error) {
      if (isMyHttpException(error)) {
        await this.crashReportService.reportFatalCrash(myHttpExceptionText(error), 'fetchEmulationToken');
      } else if (error instanceof RecordFormatError) {
        // A reply we cannot read is a failed emulation too: reported, and nothing held changes.
        await this.crashReportService.reportFatalCrash(error, 'fetchEmulationToken', { stackTrace: error.stack });
      } else {
        throw error;
      }
    }
    return this.token === undefined ? false : this.isValidToken();
  }
}
