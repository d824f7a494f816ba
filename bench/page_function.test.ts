import { inPage } from './page_function';

/**
 * The page gets a function as its text and evaluates it where nothing of the benchmark's process is
 * defined. A function as tsx compiles it, with a named inner function wrapped in `__name`: a
 * `new Function` of the same text (jest compiles this file without tsx's helper).
 */
const asTsxCompilesIt = new Function(
  'rows',
  'const total = __name((values) => values.reduce((sum, value) => sum + value, 0), "total"); function double(value) { return value * 2; } __name(double, "double"); return double(total(rows));',
) as (rows: readonly number[]) => number;

/** What the page does with what it is sent: evaluates the text, outside this module's scope, and calls it. */
const inThePage = <A extends unknown[], R>(fn: (...args: A) => R, ...args: A): R => (0, eval)(`(${String(fn)})`)(...args) as R;

describe('a function sent to the page', () => {
  test('runs there with the names tsx keeps, and its arguments and result pass through', () => {
    expect(() => inThePage(asTsxCompilesIt, [1, 2])).toThrow(/__name is not defined/);
    expect(inThePage(inPage(asTsxCompilesIt), [1, 2, 3])).toBe(12);
  });

  test('stays a function, which a wait can call again; an async one still answers a promise', async () => {
    // Written as text: jest would compile an async function here into calls of its own helpers.
    const add = new Function('a', 'b', 'return (async () => a + b)();') as (a: number, b: number) => Promise<number>;
    const sent = inPage(add);
    expect(typeof sent).toBe('function');
    await expect(inThePage(sent, 2, 3)).resolves.toBe(5);
    // Here, in the benchmark's process, it is the function itself.
    await expect(sent(4, 5)).resolves.toBe(9);
  });
});
