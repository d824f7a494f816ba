import { ReplaySubject, type Observable, type Subscription } from 'rxjs';
import { ConnectivityError, type ConnectivityKind, type ConnectivityMonitor } from '../../platform/connectivity/connectivity_monitor';
import type { CrashReportService } from '../crash_report_service/crash_report_service';
import { NetworkConnectivity } from './network_connectivity';

export { NetworkConnectivity } from './network_connectivity';

const LOCATION = 'NetworkConnectivityService - init()';

function connectivityOf(kind: ConnectivityKind): NetworkConnectivity {
  return kind === 'none' ? NetworkConnectivity.disconnected : NetworkConnectivity.connected;
}

/**
 * The platform's connectivity monitor as a replaying stream: a new listener first gets the last
 * state published, then every later one. Repeated states are published too (wifi to mobile data
 * publishes `connected` again).
 */
export class NetworkConnectivityService {
  private readonly subject = new ReplaySubject<NetworkConnectivity>(1);
  private subscription: Subscription | null = null;

  constructor(
    private readonly crashReportService: Pick<CrashReportService, 'reportUnfatalCrash'>,
    private readonly monitor: ConnectivityMonitor,
  ) {}

  get stream(): Observable<NetworkConnectivity> {
    return this.subject.asObservable();
  }

  /**
   * Publishes the current state, then follows the monitor for the rest of the process. A platform
   * failure is reported (and awaited) and `init` completes; when the first check failed, nothing is
   * published or followed.
   */
  async init(): Promise<void> {
    let kind: ConnectivityKind;
    try {
      kind = await this.monitor.checkConnectivity();
    } catch (error) {
      if (!(error instanceof ConnectivityError)) throw error;
      await this.crashReportService.reportUnfatalCrash(error, LOCATION);
      return;
    }
    this.subject.next(connectivityOf(kind));
    try {
      this.subscription = this.monitor.onConnectivityChanged.subscribe({
        next: (next) => this.subject.next(connectivityOf(next)),
        error: (error: unknown) => {
          this.crashReportService.reportUnfatalCrash(error, LOCATION).catch(() => {});
        },
      });
    } catch (error) {
      if (!(error instanceof ConnectivityError)) throw error;
      await this.crashReportService.reportUnfatalCrash(error, LOCATION);
    }
  }
}
