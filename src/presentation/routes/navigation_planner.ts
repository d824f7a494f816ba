import { deepEqual } from '../../utils/deep_equal';
import {
  activeChainFrom,
  activePageOf,
  hostNameOf,
  locateContainer,
  locatePage,
  pagesOf,
  replaceContainer,
  type NavContainer,
  type NavModel,
  type NavPage,
  type NavStack,
  type NavTabs,
} from './navigation_model';
import type { PageRouteInfo } from './page_route_info';
import type { RouteArgsRecord } from './args_record';
import { hasOnlyOptionalArgs, isRouteArgsOf, takesArgs } from './route_args';
import { passesGuards, type GuardNavigationRouter } from './route_guard';
import { isRouteName, pageNameOf, type RouteName } from './route_name';
import { isHostRoute, type HostRouteName, type RouteTree, type RouteTreeEntry, type StackHost } from './route_tree';

/** A navigation that cannot be done: a route no stack accepts, a page not built yet, a missing record. */
export class NavigationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NavigationError';
  }
}

/** How one route ended: a new page, an existing page shown again, or stopped by a guard. */
export type OpenOutcome =
  | { readonly type: 'opened'; readonly pageKey: string }
  | { readonly type: 'shown'; readonly pageKey: string }
  | { readonly type: 'interrupted' };

const interrupted: OpenOutcome = { type: 'interrupted' };

export interface PlannerContext {
  readonly tree: RouteTree;
  /** Whether the route's page has registered itself. */
  isRegistered(route: RouteName): boolean;
  newPageKey(route: RouteName): string;
  newContainerKey(kind: 'stack' | 'tabs'): string;
  /** A guard that threw, or a route a guard opened that failed. */
  onGuardError(error: unknown): void;
  /** A guard that opens a route after its navigation has been applied. */
  lateGuardPush(route: PageRouteInfo, fromContainerKey: string): void;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((value, i) => sameValue(value, b[i]));
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return deepEqual(a, b);
  const plain = (value: object) => [Object.prototype, null].includes(Object.getPrototypeOf(value));
  // Records from the server are plain objects; state holders and other instances count by identity.
  return plain(a) && plain(b) && deepEqual(a, b);
}

function argsFieldsOf(args: unknown): Record<string, unknown> {
  if (!args) return {};
  const record = args as RouteArgsRecord & Record<string, unknown>;
  const fields: Record<string, unknown> = {};
  for (const name of record.fieldNames ?? Object.keys(record)) {
    if (name !== 'key' && record[name] !== undefined) fields[name] = record[name];
  }
  return fields;
}

/** Whether two route values name the same page: the same route with equal arguments. */
export function sameRoute(a: PageRouteInfo, b: PageRouteInfo): boolean {
  if (a.name !== b.name) return false;
  const x = argsFieldsOf(a.args);
  const y = argsFieldsOf(b.args);
  const keys = new Set([...Object.keys(x), ...Object.keys(y)]);
  for (const key of keys) if (!sameValue(x[key], y[key])) return false;
  return true;
}

function withoutChildren(route: PageRouteInfo): PageRouteInfo {
  if (route.children === undefined) return route;
  const { children: _children, ...rest } = route;
  return rest as PageRouteInfo;
}

/**
 * One navigation worked out on a copy of the tree: where each route opens, which guards it passes,
 * which pages are added or removed. Nothing is shown until the caller applies `model`. The guards
 * see the tree as the navigation has built it so far, and the routes they open land in the same
 * navigation.
 */
export class NavigationTransaction {
  private working: NavModel;
  private readonly guardPushes: Array<{ route: PageRouteInfo; from: string }> = [];
  private finished = false;

  constructor(
    private readonly ctx: PlannerContext,
    model: NavModel,
  ) {
    this.working = model;
  }

  get model(): NavModel {
    return this.working;
  }

  /** Ends the transaction: a guard that opens a route from now on starts a navigation of its own. */
  finish(): NavModel {
    this.finished = true;
    return this.working;
  }

  /** Opens the route as a new page, in the stack the lookup rule finds from `fromContainerKey`. */
  async push(route: PageRouteInfo, fromContainerKey: string): Promise<OpenOutcome> {
    const target = this.lookup(route, fromContainerKey, 'deepest');
    return this.openIn(target.containerKey, target.route, 'push');
  }

  /** Like `push`, but a page of the same route already in that stack is shown again instead. */
  async navigate(route: PageRouteInfo, fromContainerKey: string): Promise<OpenOutcome> {
    const target = this.lookup(route, fromContainerKey, 'deepest');
    return this.openIn(target.containerKey, target.route, 'navigate');
  }

  /** Puts the route in place of the top page of the stack that accepts it, from `containerKey` outwards. */
  async replace(route: PageRouteInfo, containerKey: string): Promise<OpenOutcome> {
    const target = this.lookup(route, containerKey, 'here');
    const container = this.container(target.containerKey);
    if (container.kind === 'tabs') return this.openIn(target.containerKey, target.route, 'navigate');
    const entry = this.entryFor(target.containerKey, target.route);
    this.check(target.route);
    if (!(await this.guard(entry, target.route, target.containerKey))) return interrupted;
    const stack = this.stack(target.containerKey);
    if (stack.pages.length > 0) this.setPages(stack.key, stack.pages.slice(0, -1));
    return this.append(target.containerKey, target.route);
  }

  /** Empties the stack and opens the routes in it, in order; a stack left with no page stays as it was. */
  async replaceAll(routes: readonly PageRouteInfo[], containerKey: string): Promise<OpenOutcome[]> {
    const before = this.working;
    for (const route of routes) this.entryFor(containerKey, route);
    this.setPages(containerKey, []);
    const outcomes: OpenOutcome[] = [];
    for (const route of routes) outcomes.push(await this.openIn(containerKey, route, 'push'));
    if (this.stack(containerKey).pages.length === 0) this.working = before;
    return outcomes;
  }

  /** Shows the tab at this index of the tabs, building its stack the first time. */
  async setActiveTab(tabsKey: string, index: number): Promise<OpenOutcome> {
    const tabs = this.container(tabsKey);
    if (tabs.kind !== 'tabs') throw new NavigationError(`${tabsKey} is not a tab router`);
    const tab = tabs.tabs[index];
    if (!tab) throw new NavigationError(`The tab router has no tab ${index}`);
    return this.openIn(tabsKey, withoutChildren(tab.route), 'navigate');
  }

  /**
   * Removes the page and every page above it. The only page of a stack takes its wrapper with it;
   * on a tab other than the first, going back shows the first tab. False when nothing could be removed.
   */
  popPage(pageKey: string): boolean {
    const found = locatePage(this.working, pageKey);
    if (!found) return false;
    const { holder, page } = found;
    const container = holder.container;
    if (container.kind === 'stack') {
      const index = container.pages.findIndex((candidate) => candidate.key === page.key);
      if (index > 0) {
        this.setPages(container.key, container.pages.slice(0, index));
        return true;
      }
    } else {
      const home = this.initialTabIndex(container);
      if (container.index !== home) {
        this.working = replaceContainer(this.working, container.key, (c) => ({ ...(c as NavTabs), index: home }));
        return true;
      }
    }
    return holder.hostPage ? this.popPage(holder.hostPage.key) : false;
  }

  /** Goes back from the page in front under the container. */
  popFront(containerKey: string): boolean {
    const chain = activeChainFrom(this.container(containerKey));
    for (let i = chain.length - 1; i >= 0; i--) {
      const front = activePageOf(chain[i]);
      if (front) return this.popPage(front.key);
    }
    return false;
  }

  /** Removes the pages above the last page of this route; without such a page, all but the first. */
  popUntilRouteWithName(containerKey: string, name: RouteName): void {
    const stack = this.stack(containerKey);
    let index = -1;
    for (let i = stack.pages.length - 1; i >= 0; i--) {
      if (stack.pages[i].route.name === name) {
        index = i;
        break;
      }
    }
    this.setPages(stack.key, stack.pages.slice(0, Math.max(index, 0) + 1));
  }

  // The lookup rule: from the deepest stack shown under the router asked (or from that router itself,
  // for a replacement) outwards to the root, the first stack with an entry for the route takes it.
  // Failing that, the router asked takes it when one of its entries leads to it through nested hosts.
  private lookup(route: PageRouteInfo, fromKey: string, start: 'deepest' | 'here'): { containerKey: string; route: PageRouteInfo } {
    if (!isRouteName(route.name)) throw new NavigationError(`${String(route.name)} is no route of the route table`);
    const from = locateContainer(this.working, fromKey);
    if (!from) throw new NavigationError(`The router of ${fromKey} is not shown any more`);
    const inward = start === 'deepest' ? activeChainFrom(from.container).reverse() : [from.container];
    const walk = [...inward, ...[...from.ancestors].reverse()];
    for (const container of walk) {
      if (this.ctx.tree.entry(this.hostOf(container.key), route.name)) return { containerKey: container.key, route };
    }
    const path = this.ctx.tree.nestedPathTo(hostNameOf(from), route.name);
    if (path && path.length > 0) {
      const wrapped = path.reduceRight<PageRouteInfo>((inner, host) => ({ name: host, children: [inner] }), route);
      return { containerKey: from.container.key, route: wrapped };
    }
    throw new NavigationError(`No stack of the route table can open ${route.name}`);
  }

  private async openIn(containerKey: string, route: PageRouteInfo, mode: 'push' | 'navigate'): Promise<OpenOutcome> {
    const entry = this.entryFor(containerKey, route);
    this.check(route);
    const container = this.container(containerKey);
    if (container.kind === 'tabs') return this.openTab(container.key, route, entry);
    if (mode === 'navigate') {
      const existing = [...container.pages].reverse().find((page) => page.route.name === route.name);
      if (existing) return this.showAgain(containerKey, existing.key, route, entry);
    }
    if (!(await this.guard(entry, route, containerKey))) return interrupted;
    return this.append(containerKey, route);
  }

  private async showAgain(containerKey: string, pageKey: string, route: PageRouteInfo, entry: RouteTreeEntry): Promise<OpenOutcome> {
    if (!(await this.guard(entry, route, containerKey))) return interrupted;
    const stack = this.stack(containerKey);
    const index = stack.pages.findIndex((page) => page.key === pageKey);
    if (index < 0) return this.append(containerKey, route);
    const existing = stack.pages[index];
    this.setPages(containerKey, stack.pages.slice(0, index + 1));
    if (!sameRoute(existing.route, route)) {
      // The same page for other data: it takes the place of the old one, so no page is there twice.
      this.setPages(containerKey, stack.pages.slice(0, index));
      return this.append(containerKey, route);
    }
    const children = route.children ?? [];
    if (children.length > 0) {
      if (existing.child) {
        for (const child of children) await this.openChild(existing.child.key, child, 'navigate');
      } else {
        await this.buildChild(existing.key, children);
      }
    }
    return { type: 'shown', pageKey: existing.key };
  }

  private async openTab(tabsKey: string, route: PageRouteInfo, entry: RouteTreeEntry): Promise<OpenOutcome> {
    const tabs = this.container(tabsKey) as NavTabs;
    const index = tabs.tabs.findIndex((tab) => tab.route.name === route.name);
    if (index < 0) throw new NavigationError(`No page is registered for ${route.name} (${pageNameOf(route.name)})`);
    if (!(await this.guard(entry, route, tabsKey))) return interrupted;
    this.working = replaceContainer(this.working, tabsKey, (c) => ({ ...(c as NavTabs), index }));
    const tab = (this.container(tabsKey) as NavTabs).tabs[index];
    const children = route.children ?? [];
    if (tab.child && children.length > 0) {
      for (const child of children) await this.openChild(tab.child.key, child, 'navigate');
    } else if (!tab.child) {
      await this.buildChild(tab.key, children);
    }
    return { type: 'shown', pageKey: tab.key };
  }

  /** Adds the page on top of the stack and builds its nested stack; a wrapper left empty is taken away. */
  private async append(containerKey: string, route: PageRouteInfo): Promise<OpenOutcome> {
    const page: NavPage = { key: this.ctx.newPageKey(route.name), route };
    this.setPages(containerKey, [...this.stack(containerKey).pages, page]);
    if (!isHostRoute(route.name)) return { type: 'opened', pageKey: page.key };
    const empty = await this.buildChild(page.key, route.children ?? []);
    if (empty) {
      // Nothing inside the wrapper may be shown (a guard sent the user elsewhere): no blank page stays.
      const holder = locatePage(this.working, page.key)?.holder.container;
      if (holder) this.setPages(holder.key, pagesOf(holder).filter((candidate) => candidate.key !== page.key));
      return interrupted;
    }
    return { type: 'opened', pageKey: page.key };
  }

  /** Builds a wrapper page's stack (its children, else its initial entry) or tabs; true when nothing is in it. */
  private async buildChild(pageKey: string, children: readonly PageRouteInfo[]): Promise<boolean> {
    const page = locatePage(this.working, pageKey)?.page;
    if (!page) return true;
    const host = page.route.name as HostRouteName;
    const tree = this.ctx.tree;
    if (tree.kindOf(host) === 'stack') {
      const stack: NavStack = { kind: 'stack', key: this.ctx.newContainerKey('stack'), pages: [] };
      this.attach(pageKey, stack);
      const initial = tree.initialOf(host);
      if (children.length === 0 && initial && !this.ctx.isRegistered(initial.name)) {
        // The host's first page comes with its own feature: until it is built the host opens empty
        // (nothing stands in for it), but its guards still decide, so a guest is sent to sign in or
        // to the placeholder exactly as with the page in place.
        await this.guard(initial, { name: initial.name } as PageRouteInfo, stack.key);
        return this.stack(stack.key).pages.length === 0;
      }
      const routes = children.length > 0 ? children : initial ? [{ name: initial.name } as PageRouteInfo] : [];
      for (const child of routes) await this.openChild(stack.key, child, 'push');
      return this.stack(stack.key).pages.length === 0;
    }
    const tabPages = tree
      .entriesOf(host)
      .filter((entry) => this.ctx.isRegistered(entry.name))
      .map((entry): NavPage => ({ key: this.ctx.newPageKey(entry.name), route: { name: entry.name } as PageRouteInfo }));
    const initialName = tree.initialOf(host)?.name;
    const tabs: NavTabs = {
      kind: 'tabs',
      key: this.ctx.newContainerKey('tabs'),
      index: Math.max(0, tabPages.findIndex((tab) => tab.route.name === initialName)),
      tabs: tabPages,
    };
    this.attach(pageKey, tabs);
    if (tabPages.length === 0) return true;
    if (children.length > 0) {
      for (const child of children) await this.openChild(tabs.key, child, 'navigate');
    } else {
      await this.openTab(tabs.key, withoutChildren(tabPages[tabs.index].route), this.entryFor(tabs.key, tabPages[tabs.index].route));
    }
    return false;
  }

  private async openChild(containerKey: string, child: PageRouteInfo, mode: 'push' | 'navigate'): Promise<OpenOutcome> {
    return this.openIn(containerKey, child, mode);
  }

  private async guard(entry: RouteTreeEntry, route: PageRouteInfo, containerKey: string): Promise<boolean> {
    if (entry.guards.length === 0) return true;
    const router: GuardNavigationRouter = {
      currentRouteName: null,
      push: (next) => {
        if (this.finished) this.ctx.lateGuardPush(next, containerKey);
        else this.guardPushes.push({ route: next, from: containerKey });
      },
    };
    Object.defineProperty(router, 'currentRouteName', { get: () => this.currentRouteNameOf(containerKey) });
    const passed = await passesGuards(entry.guards, route, router, (error) => this.ctx.onGuardError(error));
    for (const pending of this.guardPushes.splice(0)) {
      try {
        await this.push(pending.route, pending.from);
      } catch (error) {
        this.ctx.onGuardError(error);
      }
    }
    return passed;
  }

  private currentRouteNameOf(containerKey: string): string | null {
    const located = locateContainer(this.working, containerKey);
    if (!located) return null;
    return activePageOf(located.container)?.route.name ?? hostNameOf(located);
  }

  /** The route's name is known, its page registered, and its record present and of its own type. */
  private check(route: PageRouteInfo): void {
    const name = route.name;
    if (!isRouteName(name)) throw new NavigationError(`${String(name)} is no route of the route table`);
    if (!this.ctx.isRegistered(name)) throw new NavigationError(`No page is registered for ${name} (${pageNameOf(name)})`);
    if (!takesArgs(name)) return;
    const expected = `${name}Args`;
    if (route.args === undefined) {
      if (!hasOnlyOptionalArgs(name)) throw new NavigationError(`${name} was opened without its ${expected}, which has required fields`);
      return;
    }
    if (!isRouteArgsOf(name, route.args)) {
      const found = (route.args as Partial<RouteArgsRecord>).recordName ?? typeof route.args;
      throw new NavigationError(`${name} expects ${expected}, found ${found}`);
    }
  }

  private entryFor(containerKey: string, route: PageRouteInfo): RouteTreeEntry {
    const host = this.hostOf(containerKey);
    const entry = this.ctx.tree.entry(host, route.name);
    if (!entry) throw new NavigationError(`${route.name} is no entry of the stack of ${host ?? 'the root'}`);
    return entry;
  }

  private hostOf(containerKey: string): StackHost {
    const located = locateContainer(this.working, containerKey);
    if (!located) throw new NavigationError(`The router of ${containerKey} is not shown any more`);
    return hostNameOf(located);
  }

  private container(key: string): NavContainer {
    const located = locateContainer(this.working, key);
    if (!located) throw new NavigationError(`The router of ${key} is not shown any more`);
    return located.container;
  }

  private stack(key: string): NavStack {
    const container = this.container(key);
    if (container.kind !== 'stack') throw new NavigationError(`${key} is a tab router, not a stack`);
    return container;
  }

  private initialTabIndex(tabs: NavTabs): number {
    const host = this.hostOf(tabs.key);
    const initialName = this.ctx.tree.initialOf(host)?.name;
    return Math.max(0, tabs.tabs.findIndex((tab) => tab.route.name === initialName));
  }

  private setPages(containerKey: string, pages: readonly NavPage[]): void {
    this.working = replaceContainer(this.working, containerKey, (c) => ({ ...(c as NavStack), pages }));
  }

  private attach(pageKey: string, child: NavContainer): void {
    const holder = locatePage(this.working, pageKey)?.holder.container;
    if (!holder) return;
    this.working = replaceContainer(this.working, holder.key, (c) => {
      const pages = pagesOf(c).map((page) => (page.key === pageKey ? { ...page, child } : page));
      return c.kind === 'stack' ? { ...c, pages } : { ...c, tabs: pages };
    });
  }
}
