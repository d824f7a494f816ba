import { developerLog } from '../utils/developer_log';

/** Loads and evaluates the split file at a path (`/_expo/static/js/web/member_pages-….js`). */
export type LoadBundle = (bundlePath: string) => Promise<void>;

/** The errors the browser reports while a script runs. */
export interface ScriptErrors {
  /** Tells `listener` of each error the script at `address` throws, until the returned function is called. */
  watch(address: string, listener: (error: unknown) => void): () => void;
}

/** The query that makes a load after the first a request of its own. */
const FRESH_LOAD_QUERY = 'attempt';

function freshAddress(bundlePath: string, attempt: number): string {
  return `${bundlePath}${bundlePath.includes('?') ? '&' : '?'}${FRESH_LOAD_QUERY}=${attempt}`;
}

/**
 * In front of the bundler's loader of split files: a load fails when the file's script threw while
 * it ran (an HTML page or a cut-off file that came with a 200 ends in the script's `load` event all
 * the same); only a load under way is shared, so once one has settled the next ask fetches the file
 * again; and every load of a path after its first goes to a fresh address, which neither the
 * loader's own record of the earlier load nor a broken answer the browser kept under the file's
 * name (the files are served as immutable for a year) can answer.
 *
 * The runtime asks for a path again only when the modules of the file are not there (it tries them
 * first), so a file that loaded whole is never fetched twice.
 */
export function reloadingBundleLoader(load: LoadBundle, scriptErrors: ScriptErrors): LoadBundle {
  const underWay = new Map<string, Promise<void>>();
  const attempts = new Map<string, number>();
  return (bundlePath) => {
    const running = underWay.get(bundlePath);
    if (running) return running;
    const attempt = attempts.get(bundlePath) ?? 0;
    attempts.set(bundlePath, attempt + 1);
    const address = attempt === 0 ? bundlePath : freshAddress(bundlePath, attempt);
    const thrown: unknown[] = [];
    const unwatch = scriptErrors.watch(address, (error) => thrown.push(error));
    const work = Promise.resolve()
      .then(() => load(address))
      .finally(unwatch)
      .then(() => {
        if (thrown.length > 0) throw thrown[0];
      })
      .finally(() => underWay.delete(bundlePath));
    underWay.set(bundlePath, work);
    return work;
  };
}

/**
 * The window's reports of errors thrown by the script at an address (the loader resolves a path
 * against the page's address, as done here). Such an error is the load's failure, which the page
 * or the language change shows, not a crash: it is taken before the app's own handler of uncaught
 * errors and the browser's console report. The window runs its listeners in the order they were
 * added, so this one is added when this is made, before the start installs that handler.
 */
export function windowScriptErrors(target: Window = window): ScriptErrors {
  const watchers = new Map<string, Set<(error: unknown) => void>>();
  target.addEventListener(
    'error',
    (event: Event) => {
      const { filename, error, message } = event as ErrorEvent;
      const listeners = filename ? watchers.get(filename) : undefined;
      if (!listeners || listeners.size === 0) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      const failure = error ?? new Error(message);
      developerLog(`${filename} did not run: ${failure instanceof Error ? failure.message : String(failure)}`, 'SplitBundles');
      for (const listener of [...listeners]) listener(failure);
    },
    true,
  );
  return {
    watch(address, listener) {
      const url = new URL(address, target.location.href).href;
      const listeners = watchers.get(url) ?? new Set();
      listeners.add(listener);
      watchers.set(url, listeners);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) watchers.delete(url);
      };
    },
  };
}

type BundlerGlobal = Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };

const REPLACED = Symbol('reloading split-bundle loader');

/**
 * Puts `reloadingBundleLoader` in front of the loader the bundler's runtime calls for every split
 * file (`__loadBundleAsync`, set by Expo's runtime when the `expo` module is evaluated; the runtime
 * reads it anew for each `import()`). Call once the `expo` module has run, before the first
 * `import()` and before the start installs its handler of uncaught errors. Without such a loader
 * (a single bundle) nothing changes.
 *
 * Chosen over a patch of Expo's loader (a dependency more, and a patch to carry over every upgrade)
 * and over addresses of our own in the app's `import()`s (they are the bundler's): this is the
 * runtime's own hook, and Expo's loader stays the one that builds the address and adds the script.
 */
export function installSplitBundleReloading(global: BundlerGlobal = globalThis as unknown as BundlerGlobal): void {
  const key = `${global.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const current = global[key];
  if (typeof current !== 'function' || REPLACED in current) return;
  const reloading = reloadingBundleLoader(current as LoadBundle, windowScriptErrors());
  global[key] = Object.assign(reloading, { [REPLACED]: true });
}
