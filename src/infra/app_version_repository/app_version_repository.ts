import { ReplaySubject, type Observable } from 'rxjs';
import type { CrashReportService } from '../crash_report_service/crash_report_service';
import type { HttpService } from '../http_service/http_service';
import { HttpMethod } from '../http_service/http_method';
import { Resource } from '../http_service/resource';
import { HttpFailureText, MyHttpException, isMyHttpException } from '../http_service/my_http_exception';
import { Version } from '../../model/version/version';
import { VersionInterface } from '../../model/version/version_interface';
import type { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { left, right, type Either } from '../../utils/either';

export type VersionCheckResult = Either<MyHttpException, VersionInterface>;

/** What the repository reads of the device record. */
export interface InstalledAppRecord {
  readonly os: string;
  readonly appVersion: string;
  readonly packageName: string;
}

export interface StoreAddresses {
  /** The Google Play address, to which the package name is appended. */
  readonly playStoreUrl: string;
  /** The app's page in Apple's App Store. */
  readonly appStoreUrl: string;
}

/**
 * Compares the installed version with the server's newest and oldest allowed versions, and
 * publishes each outcome (or its failure) on a replaying stream; opens the store page to upgrade.
 */
export class AppVersionRepository {
  private readonly subject = new ReplaySubject<VersionCheckResult>(1);
  private last?: VersionCheckResult;

  constructor(
    private readonly httpService: Pick<HttpService, 'sendRequest'>,
    private readonly deviceInformationService: { readonly deviceInformation: InstalledAppRecord },
    private readonly crashReportService: Pick<CrashReportService, 'reportFatalCrash' | 'reportUnfatalCrash'>,
    private readonly urlLauncher: UrlLauncher,
    private readonly storeAddresses: () => StoreAddresses,
  ) {}

  /** The latest outcome first, then every later one. */
  get stream(): Observable<VersionCheckResult> {
    return this.subject.asObservable();
  }

  /** The latest outcome; an error before the first check has ended. */
  get lastOrThrow(): VersionCheckResult {
    if (!this.last) throw new Error('AppVersionRepository: no version check has ended yet');
    return this.last;
  }

  /** Runs one check and publishes its outcome; never fails. */
  async checkVersion(): Promise<void> {
    let result: VersionCheckResult;
    try {
      const response = await this.httpService.sendRequest(HttpMethod.get, Resource.client, { path: '/version' });
      const version = Version.fromJson(response.data);
      const installed = this.deviceInformationService.deviceInformation.appVersion;
      result = right(VersionInterface.fromVersionAndClientVersion(version, installed));
    } catch (error) {
      if (isMyHttpException(error)) {
        result = left(error);
      } else {
        try {
          await this.crashReportService.reportFatalCrash(error, 'AppVersionRepository: checkVersion', {
            stackTrace: error instanceof Error ? error.stack : undefined,
          });
        } catch {
          // The outcome is published whatever the reporter does.
        }
        result = left(MyHttpException.unexpected(HttpFailureText.unexpectedError));
      }
    }
    this.last = result;
    this.subject.next(result);
  }

  /** Opens the app's page in the store of the platform, when the platform can open it. */
  async redirectToStore(): Promise<void> {
    try {
      const device = this.deviceInformationService.deviceInformation;
      const addresses = this.storeAddresses();
      const address = device.os === 'ios' ? addresses.appStoreUrl : `${addresses.playStoreUrl}${device.packageName}`;
      if (await this.urlLauncher.canOpen(address)) await this.urlLauncher.open(address);
    } catch (error) {
      await this.crashReportService.reportUnfatalCrash(error, 'AppVersionRepository: redirectToStore', {
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
    }
  }
}
