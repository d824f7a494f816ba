/**
 * A function the benchmarks hand to the page (`page.evaluate`, `page.waitForFunction`), made safe
 * from tsx's compile: tsx keeps the names of functions by wrapping each named inner function in a
 * call of its helper `__name(fn, "name")`, which exists in the benchmark's process but not in the
 * page, so the function's text fails there with "__name is not defined". Playwright sends a
 * function's text; the text sent here carries a stand-in `__name` that leaves the function as it is.
 *
 * It is still a function, not a text: Playwright evaluates it once, so a wait that polls calls the
 * function again instead of evaluating a text again, which the export's Content-Security-Policy
 * (no 'unsafe-eval') refuses.
 */
export function inPage<F extends (...args: never[]) => unknown>(fn: F): F {
  const text = `(...args) => { const __name = (target) => target; return (${fn.toString()})(...args); }`;
  const sent = ((...args: Parameters<F>) => fn(...args)) as F;
  sent.toString = () => text;
  return sent;
}
