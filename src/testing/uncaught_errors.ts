import { setUncaughtErrorHandler } from '../utils/uncaught_error';

/**
 * For tests only: the errors that reach the uncaught-error handler, collected afresh for each test
 * of the file (or of the describe block the call stands in); the handler before it is put back
 * after each test. The list is the same array throughout, emptied before every test.
 */
export function collectUncaughtErrors(): unknown[] {
  const errors: unknown[] = [];
  let previous: ReturnType<typeof setUncaughtErrorHandler> | undefined;
  beforeEach(() => {
    errors.length = 0;
    previous = setUncaughtErrorHandler((error) => void errors.push(error));
  });
  afterEach(() => {
    if (previous) setUncaughtErrorHandler(previous);
    previous = undefined;
  });
  return errors;
}
