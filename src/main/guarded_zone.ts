import { setUncaughtErrorHandler, type UncaughtErrorHandler } from '../utils/uncaught_error';

/** Reports an error that nothing caught (start-up connects it to `reportFatalCrash` with "Main"). */
export type FatalReporter = (error: unknown, stackTrace?: string) => Promise<void>;

/**
 * The start-up zone: the process-wide handler of errors that nothing else catches. It is installed
 * before anything else runs. Until crash reports exist it writes each error to the console and keeps
 * it; once they exist (`connect`), the kept errors are reported, and every later one at once.
 */
export class GuardedZone {
  private reporter: FatalReporter | null = null;
  private readonly pending: Array<{ readonly error: unknown; readonly stackTrace?: string }> = [];
  private previous: UncaughtErrorHandler | null = null;

  constructor(private readonly log: (message: string, error: unknown) => void = (message, error) => console.error(message, error)) {}

  /** Errors kept because crash reports did not exist yet. */
  get pendingErrors(): ReadonlyArray<unknown> {
    return this.pending.map((entry) => entry.error);
  }

  install(): void {
    if (this.previous) return;
    this.previous = setUncaughtErrorHandler((error, stackTrace) => this.handle(error, stackTrace));
  }

  /** Puts the handler that was there before back (tests). */
  uninstall(): void {
    if (!this.previous) return;
    setUncaughtErrorHandler(this.previous);
    this.previous = null;
  }

  handle(error: unknown, stackTrace?: string): void {
    const stack = stackTrace ?? (error instanceof Error ? error.stack : undefined);
    if (!this.reporter) {
      this.log('Uncaught error before crash reports exist', error);
      this.pending.push({ error, stackTrace: stack });
      return;
    }
    this.send(this.reporter, error, stack);
  }

  /** Crash reports exist: report what was kept, then every later error as it comes. */
  connect(reporter: FatalReporter): void {
    this.reporter = reporter;
    for (const entry of this.pending.splice(0)) this.send(reporter, entry.error, entry.stackTrace);
  }

  private send(reporter: FatalReporter, error: unknown, stackTrace?: string): void {
    let reported: Promise<void>;
    try {
      reported = reporter(error, stackTrace);
    } catch (failure) {
      reported = Promise.reject(failure);
    }
    reported.catch((failure: unknown) => this.log('The crash report of an uncaught error failed', { error, failure }));
  }
}
