/*
 * Drives the web loader of split files with a fake bundler loader and a fake source of script
 * errors, so that a test decides when and how each load ends. A test asks for a path, lets the
 * promise steps run until the fake has recorded an address, then settles that load and checks the
 * ask. Attempt counts last as long as the loader made around the fake, so each test makes its own.
 */
import { reloadingBundleLoader, type ScriptErrors } from './split_bundle_loader.web';

const PATH = '/_expo/static/js/web/member_pages-0123.js';

/**
 * The bundler's loader as a script element plays it: each load waits until the test settles it
 * ('load', which a script that threw while it ran also ends in, or 'error'); a script error is
 * reported for an address while its load is under way.
 */
function bundlerLoader() {
  const loads: Array<{ address: string; settle: (end: 'load' | 'error') => void }> = [];
  const watchers = new Map<string, Set<(error: unknown) => void>>();
  const load = (address: string) =>
    new Promise<void>((resolve, reject) => {
      loads.push({ address, settle: (end) => (end === 'load' ? resolve() : reject(new Error(`Loading module ${address} failed.`))) });
    });
  const scriptErrors: ScriptErrors = {
    watch(address, listener) {
      const listeners = watchers.get(address) ?? new Set();
      listeners.add(listener);
      watchers.set(address, listeners);
      return () => listeners.delete(listener);
    },
  };
  const threw = (address: string, error: unknown) => watchers.get(address)?.forEach((listener) => listener(error));
  return { loads, load, scriptErrors, threw };
}

/** Lets the loader's promise steps run. */
const settled = () => new Promise((resolve) => setImmediate(resolve));

describe('a split file loaded again', () => {
  it('is loaded once for every ask while its load is under way', async () => {
    const bundler = bundlerLoader();
    const loadBundle = reloadingBundleLoader(bundler.load, bundler.scriptErrors);
    const asks = [loadBundle(PATH), loadBundle(PATH)];
    // The loader calls the bundler in a later promise step, not during the ask, so no load is
    // recorded before this.
    await settled();
    expect(bundler.loads.map((load) => load.address)).toEqual([PATH]);
    bundler.loads[0].settle('load');
    await expect(Promise.all(asks)).resolves.toEqual([undefined, undefined]);
  });

  it.each([
    ['its script threw while it ran', (bundler: ReturnType<typeof bundlerLoader>, address: string) => {
      // The error must come before the load settles, since the loader stops watching then; the
      // load itself resolves, so only the recorded error can fail the ask.
      bundler.threw(address, new SyntaxError("Unexpected token '<'"));
      bundler.loads[bundler.loads.length - 1].settle('load');
    }, "Unexpected token '<'"],
    ['the file did not come', (bundler: ReturnType<typeof bundlerLoader>) => bundler.loads[bundler.loads.length - 1].settle('error'), 'failed'],
  ])('fails when %s, and the next ask fetches it at a fresh address', async (_name, fail, message) => {
    const bundler = bundlerLoader();
    const loadBundle = reloadingBundleLoader(bundler.load, bundler.scriptErrors);
    // Each ask passes the plain path, under which attempts are counted: the first goes out
    // unchanged, the second as attempt 1, and the one after the loop as attempt 2.
    for (const address of [PATH, `${PATH}?attempt=1`]) {
      const ask = loadBundle(PATH);
      await settled();
      expect(bundler.loads[bundler.loads.length - 1].address).toBe(address);
      fail(bundler, address);
      await expect(ask).rejects.toThrow(message);
    }
    const last = loadBundle(PATH);
    await settled();
    expect(bundler.loads.map((load) => load.address)).toEqual([PATH, `${PATH}?attempt=1`, `${PATH}?attempt=2`]);
    bundler.loads[2].settle('load');
    await expect(last).resolves.toBeUndefined();
  });

  it('keeps a query of its own beside the fresh one', async () => {
    const bundler = bundlerLoader();
    const loadBundle = reloadingBundleLoader(bundler.load, bundler.scriptErrors);
    const first = loadBundle(`${PATH}?platform=web`);
    await settled();
    bundler.loads[0].settle('error');
    await expect(first).rejects.toThrow();
    // Left unsettled on purpose: only the address it asks for matters here.
    void loadBundle(`${PATH}?platform=web`);
    await settled();
    // The path already holds a "?", so the attempt is joined with "&"; a second "?" would become
    // part of the platform value.
    expect(bundler.loads[1].address).toBe(`${PATH}?platform=web&attempt=1`);
  });
});
