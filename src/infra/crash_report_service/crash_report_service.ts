import { CrashlyticsError, type CrashlyticsClient, type CrashRecord } from '../../platform/crashlytics/crashlytics';
import type { UncaughtErrorSource } from '../../platform/uncaught_errors/uncaught_error_source';
import { reportUncaughtError } from '../../utils/uncaught_error';
import type { DeviceInformationService } from '../device_information_service/device_information_service';

export interface CrashReportOptions {
  readonly data?: string;
  readonly stackTrace?: string;
}

/** The service whose `init` took over render errors; until then they go to the process-wide handler. */
let renderErrorReporter: CrashReportService | null = null;

function takeOverRenderErrors(reporter: CrashReportService): void {
  renderErrorReporter = reporter;
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/**
 * Called by the root view's error boundary with an error thrown while rendering and React's component
 * stack. After `CrashReportService.init` it is recorded as a fatal view-toolkit error; before, it goes
 * to the process-wide handler like any other uncaught error.
 */
export function reportRenderError(error: unknown, componentStack?: string | null): void {
  const reporter = renderErrorReporter;
  if (!reporter) {
    reportUncaughtError(error);
    return;
  }
  void reporter.recordRenderError(error, componentStack ?? '').catch((failure: unknown) => {
    console.error('The crash reporter did not take a render error', failure);
  });
}

/**
 * The client's way to the crash reporter: switches collection on, labels every report with the
 * device record, takes over the errors nothing else catches, records expected and unexpected failures
 * with their location, and keeps the signed-in user on the reports.
 */
export class CrashReportService {
  private uninstallUncaught: (() => void) | null = null;

  constructor(
    private readonly crashlytics: CrashlyticsClient,
    private readonly deviceInformationService: DeviceInformationService,
    private readonly uncaughtErrors?: UncaughtErrorSource,
  ) {}

  async init(): Promise<void> {
    await this.crashlytics.setCollectionEnabled(true);
    for (const [key, value] of Object.entries(this.deviceInformationService.deviceInformation.toJson())) {
      this.crashlytics.setCustomKey(key, value).catch((error: unknown) => console.warn(`Crash key "${key}" not set`, error));
    }
    takeOverRenderErrors(this);
    // Errors that escape every handler (thrown from callbacks, rejections nobody handles) reach the
    // start-up zone's handler, which reports them fatal with "Main"; they count as handled.
    this.uninstallUncaught?.();
    this.uninstallUncaught = this.uncaughtErrors?.install((error, stackTrace) => reportUncaughtError(error, stackTrace)) ?? null;
  }

  reportFatalCrash(error: unknown, location: string, options: CrashReportOptions = {}): Promise<void> {
    return this.crashlytics.recordError(this.record(error, location, true, options));
  }

  reportUnfatalCrash(error: unknown, location: string, options: CrashReportOptions = {}): Promise<void> {
    return this.crashlytics.recordError(this.record(error, location, false, options));
  }

  /** Records a render error as a fatal toolkit error: presented first, then recorded with its context. */
  async recordRenderError(error: unknown, componentStack: string): Promise<void> {
    console.error(error, componentStack);
    const stack = componentStack.trim();
    const component = /^\s*(?:in |at )?([A-Za-z0-9_$.]+)/.exec(stack)?.[1];
    await this.crashlytics.recordError({
      error: describe(error),
      stackTrace: error instanceof Error ? error.stack : undefined,
      fatal: true,
      information: [{ location: 'Render', ...(stack ? { data: stack } : {}) }],
      reason: component ? `thrown while rendering ${component}` : 'thrown while rendering',
    });
  }

  /** The user on every later report; a failure of the reporter itself is ignored. */
  async setUserKey(id: number, email: string): Promise<void> {
    const results = await Promise.allSettled([
      this.crashlytics.setUserIdentifier(String(id)),
      this.crashlytics.setCustomKey('id', id),
      this.crashlytics.setCustomKey('email', email),
    ]);
    for (const result of results) {
      if (result.status === 'rejected' && !(result.reason instanceof CrashlyticsError)) throw result.reason;
    }
  }

  async resetUserKey(): Promise<void> {
    await Promise.all([
      this.crashlytics.setUserIdentifier(''),
      this.crashlytics.setCustomKey('id', -1),
      this.crashlytics.setCustomKey('email', ''),
    ]);
  }

  private record(error: unknown, location: string, fatal: boolean, options: CrashReportOptions): CrashRecord {
    return {
      error,
      ...(options.stackTrace !== undefined ? { stackTrace: options.stackTrace } : {}),
      fatal,
      information: [{ location, ...(options.data !== undefined ? { data: options.data } : {}) }],
    };
  }
}
