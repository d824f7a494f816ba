import type { Page } from 'playwright-core';

/**
 * A stand-in for the React developer tools in the page: React hands every committed tree to it,
 * also in the release build. The browser tests and benchmarks read the tree through it (what
 * rendered in a commit, the app's router) without anything added to the app itself. An init script
 * (given as text): it runs before any script of the page.
 */
const HOOK_SCRIPT = `(() => {
  const roots = new Set();
  const commits = [];
  window.__vantoqProbe = { roots, commits, counting: null };
  const performedWork = 1;
  function walk(fiber, visit) {
    const stack = [fiber];
    while (stack.length > 0) {
      const node = stack.pop();
      if (!node) continue;
      visit(node);
      if (node.sibling) stack.push(node.sibling);
      if (node.child) stack.push(node.child);
    }
  }
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) { const id = this.renderers.size + 1; this.renderers.set(id, renderer); return id; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      roots.add(root);
      const counting = window.__vantoqProbe.counting;
      if (!counting) return;
      // A subtree React did not visit keeps its fiber objects from the commit before; only fibers
      // new to the tree since then were worked on, and of those the ones that performed work ran.
      const seen = new Set();
      walk(root.current, (fiber) => {
        seen.add(fiber);
        if (counting.previous.has(fiber)) return;
        const owner = fiber.elementType || fiber.type;
        const name = owner && (owner.displayName || (owner.type && owner.type.displayName) || (fiber.type && fiber.type.displayName));
        if (!name || !counting.names.includes(name)) return;
        const first = fiber.alternate === null;
        const ran = first || (fiber.flags & performedWork) === performedWork;
        if (!ran) return;
        counting.renders[name] = (counting.renders[name] || 0) + 1;
        if (first) {
          counting.firsts[name] = (counting.firsts[name] || 0) + 1;
          return;
        }
        // Rendered again: which of its props are new objects (none: its own state or context changed).
        const before = fiber.alternate.memoizedProps || {};
        const after = fiber.memoizedProps || {};
        const changed = Object.keys(Object.assign({}, before, after)).filter((key) => before[key] !== after[key] && key !== 'children');
        counting.again.push(name + (changed.length > 0 ? ' (new ' + changed.join(', ') + ')' : ' (its own state)'));
      });
      counting.previous = seen;
    },
  };
})();`;

/** Installs the probe into the page's next loads (call before `launch`). */
export async function installReactProbe(page: Page): Promise<void> {
  await page.addInitScript(HOOK_SCRIPT);
}

/** A fiber of the page's React tree, as far as these reads go. */
type ProbedFiber = {
  readonly child: ProbedFiber | null;
  readonly sibling: ProbedFiber | null;
  readonly memoizedProps: Record<string, unknown> | null;
};

/** What the hook keeps in the page. */
type ProbedWindow = Window & {
  __vantoqProbe: {
    readonly roots: Set<{ readonly current: ProbedFiber }>;
    counting: {
      readonly names: readonly string[];
      readonly renders: Record<string, number>;
      readonly firsts: Record<string, number>;
      readonly again: string[];
      previous: Set<ProbedFiber>;
    } | null;
  };
};

/** Starts counting the renders of the components with these display names. */
export async function startCountingRenders(page: Page, names: readonly string[]): Promise<void> {
  await page.evaluate((counted) => {
    const probe = (window as unknown as ProbedWindow).__vantoqProbe;
    const previous = new Set<ProbedFiber>();
    for (const root of probe.roots) {
      const stack: Array<ProbedFiber | null> = [root.current];
      while (stack.length > 0) {
        const fiber = stack.pop();
        if (!fiber) continue;
        previous.add(fiber);
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
    }
    probe.counting = { names: counted, renders: {}, firsts: {}, again: [], previous };
  }, names);
}

/** The renders since `startCountingRenders`: first renders (mounts) by display name, and each render again with what was new. */
export interface RenderKinds {
  readonly firsts: Record<string, number>;
  /** One entry a render again: "PostListTile (new post)", "PostListTile (its own state)". */
  readonly again: readonly string[];
}

/** Like `stopCountingRenders`, telling first renders from renders again; counting stops. */
export async function stopCountingRenderKinds(page: Page): Promise<RenderKinds> {
  return page.evaluate(() => {
    const probe = (window as unknown as ProbedWindow).__vantoqProbe;
    const counting = probe.counting;
    probe.counting = null;
    return counting ? { firsts: counting.firsts, again: counting.again } : { firsts: {}, again: [] };
  });
}

/** The renders counted since `startCountingRenders`, by display name; counting stops. */
export async function stopCountingRenders(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const probe = (window as unknown as ProbedWindow).__vantoqProbe;
    const counting = probe.counting;
    probe.counting = null;
    return counting ? counting.renders : {};
  });
}

/**
 * Opens a route through the app's own router, from its root stack, as the app's own code would.
 * For the pages whose entries (the home and Z-Stage tabs) come with other features: the route is
 * given as its record, e.g. { name: 'PlayerListRoute' }.
 */
export async function openRouteThroughAppRouter(page: Page, route: { readonly name: string; readonly args?: unknown }): Promise<void> {
  const found = await page.evaluate((opened) => {
    type RouterLike = { stackRouter?: unknown; root?: { push?: (route: unknown) => Promise<unknown> } };
    for (const root of (window as unknown as ProbedWindow).__vantoqProbe.roots) {
      const stack: Array<ProbedFiber | null> = [root.current];
      while (stack.length > 0) {
        const fiber = stack.pop();
        if (!fiber) continue;
        const value = fiber.memoizedProps?.value as RouterLike | undefined;
        if (value && typeof value.stackRouter === 'function' && value.root && typeof value.root.push === 'function') {
          void value.root.push(opened);
          return true;
        }
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
    }
    return false;
  }, route);
  if (!found) throw new Error('The app router was not found in the page');
}

/** The number of items handed to the list with this test id (a FlatList's `data`), whether drawn or not; null when it is not there. */
export async function listDataLength(page: Page, testID: string): Promise<number | null> {
  return page.evaluate((wanted) => {
    for (const root of (window as unknown as ProbedWindow).__vantoqProbe.roots) {
      const stack: Array<ProbedFiber | null> = [root.current];
      while (stack.length > 0) {
        const fiber = stack.pop();
        if (!fiber) continue;
        const props = fiber.memoizedProps;
        if (props && props.testID === wanted && Array.isArray(props.data)) return props.data.length;
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
    }
    return null;
  }, testID);
}

/** Lets the page draw `count` frames (a list builds its cells a batch a frame or so). */
export async function frames(page: Page, count: number): Promise<void> {
  await page.evaluate(
    (drawn) =>
      new Promise((resolve) => {
        let left = drawn;
        const step = () => (--left <= 0 ? resolve(null) : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    count,
  );
}
