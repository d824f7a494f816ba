import { ReplaySubject, type Observable, type Subscription } from 'rxjs';
import type { AppLinkReader } from '../../platform/app_links/app_link_reader';
import type { LinkUri } from '../../utils/link_uri';
import type { CrashReportService } from '../crash_report_service/crash_report_service';
import { productLinkOf } from './product_link';

export interface DynamicLinkServiceOptions {
  /** The product's link domains, read for every link (the environment is loaded after registration). */
  readonly productLinkDomains: () => readonly string[];
  /** The developer log: a message and the log's name. */
  readonly log?: (message: string, name: string) => void;
}

const LOG_NAME = 'DynamicLinkService';

/**
 * Collects the links that open the app at a page (the one that launched it and those that reach it
 * later) and publishes them on a stream that replays the latest one to a new listener. Only links on
 * the product's link domains are taken; any other address is dropped with a log line.
 */
export class DynamicLinkService {
  private readonly links = new ReplaySubject<LinkUri>(1);
  private latest: LinkUri | undefined;
  private subscription?: Subscription;
  private readonly log: (message: string, name: string) => void;

  constructor(
    private readonly crashReportService: Pick<CrashReportService, 'reportFatalCrash'>,
    private readonly appLinkReader: AppLinkReader,
    private readonly options: DynamicLinkServiceOptions,
  ) {
    this.log = options.log ?? ((message, name) => console.debug(`[${name}] ${message}`));
  }

  get stream(): Observable<LinkUri> {
    return this.links.asObservable();
  }

  /** The link the stream replays to a new listener: the launch link, or the latest that came since. */
  get latestLink(): LinkUri | undefined {
    return this.latest;
  }

  /** Start-up: a failure to read the launch link reaches the start-up sequence; later failures are reported. */
  async init(): Promise<void> {
    const initial = await this.appLinkReader.getInitialLink();
    try {
      if (initial) this.accept(initial);
      this.subscription?.unsubscribe();
      this.subscription = this.appLinkReader.links.subscribe({
        next: (link) => this.accept(link),
        // The stream of links stays open for the watcher: a failing reader is reported, not passed on.
        error: (error: unknown) => {
          void this.report(error, 'DynamicLinkService: _firebaseDynamicLinks.onLink.listen');
        },
      });
    } catch (error) {
      await this.report(error, 'DynamicLinkService: _androidDynamicLinkInit');
    }
  }

  private accept(text: string): void {
    const link = productLinkOf(text, this.options.productLinkDomains());
    if (!link) {
      // Not the link itself: its query may carry a token.
      this.log("Ignored a link outside the product's link domains", LOG_NAME);
      return;
    }
    this.latest = link;
    this.links.next(link);
  }

  private async report(error: unknown, location: string): Promise<void> {
    try {
      await this.crashReportService.reportFatalCrash(error, location, { stackTrace: error instanceof Error ? error.stack : undefined });
    } catch {
      // A reporter that fails too leaves nothing more to do.
    }
  }
}
