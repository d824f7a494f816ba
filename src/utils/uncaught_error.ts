/**
 * The process-wide handler of errors that nothing else catches: errors escaping state-holder
 * handlers, unhandled promise rejections, render errors. Start-up installs the handler that
 * reports them fatal; until then (and in tests that install none) they are logged.
 */
export type UncaughtErrorHandler = (error: unknown, stackTrace?: string) => void;

let handler: UncaughtErrorHandler = (error) => {
  console.error('Uncaught error', error);
};

export function setUncaughtErrorHandler(next: UncaughtErrorHandler): UncaughtErrorHandler {
  const previous = handler;
  handler = next;
  return previous;
}

export function reportUncaughtError(error: unknown, stackTrace?: string): void {
  const stack = stackTrace ?? (error instanceof Error ? error.stack : undefined);
  try {
    handler(error, stack);
  } catch (secondary) {
    console.error('The uncaught-error handler failed', secondary, error);
  }
}
