/**
 * An init script for the pages that scripts run by `tsx` drive (the benchmarks): esbuild keeps a
 * function's name by wrapping it in a call of its `__name` helper, and a function handed to a page
 * takes that call with it, so the page needs the helper ("__name is not defined"). The browser
 * tests' transform leaves functions as written; for them it is never called.
 */
export const KEPT_NAMES_HELPER = `if (typeof globalThis.__name !== 'function') {
  globalThis.__name = (target, value) => Object.defineProperty(target, 'name', { value, configurable: true });
}`;
