import { stackOf, type UncaughtErrorListener, type UncaughtErrorSource } from './uncaught_error_source';

/** A source that tests drive: `raise` hands an error to the installed listener as the runtime would. */
export class LocalUncaughtErrorSource implements UncaughtErrorSource {
  private listener: UncaughtErrorListener | null = null;
  installCount = 0;

  install(listener: UncaughtErrorListener): () => void {
    this.installCount += 1;
    const previous = this.listener;
    this.listener = listener;
    return () => {
      this.listener = previous;
    };
  }

  /** Whether the error was handled by an installed listener. */
  raise(error: unknown): boolean {
    if (!this.listener) return false;
    this.listener(error, stackOf(error));
    return true;
  }
}

interface BrowserErrorEvent extends Event {
  readonly error?: unknown;
  readonly message?: string;
}

interface BrowserRejectionEvent extends Event {
  readonly reason?: unknown;
}

/** The parts of the browser's window that report uncaught errors. */
export interface BrowserErrorTarget {
  addEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
  removeEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
}

/**
 * The browser's channels: the window's "error" event (thrown errors) and "unhandledrejection"
 * (rejections nobody handled). Both are marked handled, so the browser does not report them again.
 */
export class BrowserUncaughtErrorSource implements UncaughtErrorSource {
  constructor(private readonly target: BrowserErrorTarget) {}

  install(listener: UncaughtErrorListener): () => void {
    const onError = (event: Event) => {
      const { error, message } = event as BrowserErrorEvent;
      const reported = error ?? new Error(message ?? 'Unknown error');
      event.preventDefault();
      listener(reported, stackOf(reported));
    };
    const onRejection = (event: Event) => {
      const { reason } = event as BrowserRejectionEvent;
      event.preventDefault();
      listener(reason, stackOf(reason));
    };
    this.target.addEventListener('error', onError);
    this.target.addEventListener('unhandledrejection', onRejection);
    return () => {
      this.target.removeEventListener('error', onError);
      this.target.removeEventListener('unhandledrejection', onRejection);
    };
  }
}
