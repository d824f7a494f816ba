import type { PageRouteInfo } from './page_route_info';
import type { StackHost } from './route_tree';

/**
 * What the app's navigator shows, as a tree: the root stack of pages; a wrapper page holds the
 * stack (or, for the tab frame, the tabs) of its own entries. Immutable; every change gives a new
 * tree, and unchanged parts are shared.
 */
export interface NavPage {
  readonly key: string;
  readonly route: PageRouteInfo;
  /** The nested stack or tabs of a wrapper page, once built. */
  readonly child?: NavContainer;
}

export interface NavStack {
  readonly kind: 'stack';
  readonly key: string;
  readonly pages: readonly NavPage[];
}

export interface NavTabs {
  readonly kind: 'tabs';
  readonly key: string;
  /** The current tab. */
  readonly index: number;
  /** One page per tab, in the order of the tabs; a tab's stack is built when it is first shown. */
  readonly tabs: readonly NavPage[];
}

export type NavContainer = NavStack | NavTabs;

export interface NavModel {
  readonly root: NavStack;
}

/** A container with the page that hosts it and the containers around it (root first). */
export interface LocatedContainer {
  readonly container: NavContainer;
  /** The wrapper page whose child the container is; null for the root stack. */
  readonly hostPage: NavPage | null;
  /** The containers enclosing this one, from the root inwards (without the container itself). */
  readonly ancestors: readonly NavContainer[];
}

export function hostNameOf(located: Pick<LocatedContainer, 'hostPage'>): StackHost {
  return (located.hostPage?.route.name ?? null) as StackHost;
}

export function pagesOf(container: NavContainer): readonly NavPage[] {
  return container.kind === 'stack' ? container.pages : container.tabs;
}

/** The page shown on top: the last page of a stack, the current tab of the tabs. */
export function activePageOf(container: NavContainer): NavPage | undefined {
  return container.kind === 'stack' ? container.pages[container.pages.length - 1] : container.tabs[container.index];
}

/** Every container of the tree, each with where it sits. */
export function allContainers(model: NavModel): LocatedContainer[] {
  const found: LocatedContainer[] = [];
  const visit = (container: NavContainer, hostPage: NavPage | null, ancestors: readonly NavContainer[]) => {
    found.push({ container, hostPage, ancestors });
    for (const page of pagesOf(container)) {
      if (page.child) visit(page.child, page, [...ancestors, container]);
    }
  };
  visit(model.root, null, []);
  return found;
}

export function locateContainer(model: NavModel, key: string): LocatedContainer | undefined {
  return allContainers(model).find((located) => located.container.key === key);
}

/** The page with this key, with the container that holds it. */
export function locatePage(model: NavModel, pageKey: string): { readonly page: NavPage; readonly holder: LocatedContainer } | undefined {
  for (const located of allContainers(model)) {
    const page = pagesOf(located.container).find((candidate) => candidate.key === pageKey);
    if (page) return { page, holder: located };
  }
  return undefined;
}

/** The containers shown from this one inwards: this one, then the child of its active page, and so on. */
export function activeChainFrom(container: NavContainer): NavContainer[] {
  const chain: NavContainer[] = [container];
  for (let page = activePageOf(container); page?.child; page = activePageOf(page.child)) chain.push(page.child);
  return chain;
}

/**
 * The pages on screen, outermost first: the active page of each container from the root inwards,
 * so the wrapper pages around the page in front, then the page in front (the last).
 */
export function shownPagesOf(model: NavModel): NavPage[] {
  const shown: NavPage[] = [];
  for (const container of activeChainFrom(model.root)) {
    const page = activePageOf(container);
    if (page) shown.push(page);
  }
  return shown;
}

/** The route of the deepest page shown under this container (the page in front). */
export function frontRouteUnder(container: NavContainer): PageRouteInfo | null {
  const chain = activeChainFrom(container);
  for (let i = chain.length - 1; i >= 0; i--) {
    const page = activePageOf(chain[i]);
    if (page) return page.route;
  }
  return null;
}

/**
 * The pages the navigators draw: every page of a stack (those under the top one stay mounted), and
 * of the tabs the current one and those already shown (a tab is drawn when first chosen).
 */
export function drawnPagesOf(model: NavModel): NavPage[] {
  const drawn: NavPage[] = [];
  const visit = (container: NavContainer) => {
    const pages = container.kind === 'stack' ? container.pages : container.tabs.filter((tab, i) => i === container.index || tab.child !== undefined);
    for (const page of pages) {
      drawn.push(page);
      if (page.child) visit(page.child);
    }
  };
  visit(model.root);
  return drawn;
}

/** Every page key in the tree. */
export function pageKeysOf(model: NavModel): Set<string> {
  const keys = new Set<string>();
  for (const located of allContainers(model)) for (const page of pagesOf(located.container)) keys.add(page.key);
  return keys;
}

/** A copy of the tree with one container replaced (by key). */
export function replaceContainer(model: NavModel, key: string, update: (container: NavContainer) => NavContainer): NavModel {
  const visit = (container: NavContainer): NavContainer => {
    if (container.key === key) return update(container);
    let changed = false;
    const pages = pagesOf(container).map((page) => {
      if (!page.child) return page;
      const child = visit(page.child);
      if (child === page.child) return page;
      changed = true;
      return { ...page, child };
    });
    if (!changed) return container;
    return container.kind === 'stack' ? { ...container, pages } : { ...container, tabs: pages };
  };
  const root = visit(model.root);
  if (root.kind !== 'stack') throw new Error('The root of the navigation must stay a stack');
  return root === model.root ? model : { root };
}
