import { reportUncaughtError } from '../../utils/uncaught_error';
import { CheckIfAuthenticated, type SignInState } from '../guards/check_if_authenticated';
import { getGuards } from '../guards/get_guards';
import { initialAuthRoute } from './initial_auth_route';
import { diffNavigation, type NavigationEvent } from './navigation_diff';
import {
  activeChainFrom,
  allContainers,
  drawnPagesOf,
  locateContainer,
  locatePage,
  pageKeysOf,
  pagesOf,
  shownPagesOf,
  type NavContainer,
  type NavModel,
  type NavTabs,
} from './navigation_model';
import { NavigationError, NavigationTransaction, type OpenOutcome, type PlannerContext } from './navigation_planner';
import { fromNavigatorState, toNavigatorState, type NavigatorState } from './navigation_state_mapping';
import { appPages, type PageRegistry } from './page_registry';
import { pagePropsOfRoute, type PageRouteInfo } from './page_route_info';
import type { HolderSource, PageStartContext, StartedHolder } from './page_start';
import type { RouteGuard } from './route_guard';
import { pageNameOf, type RouteName } from './route_name';
import type { RouteObserver } from './route_observer';
import { RouteTree, type StackHost } from './route_tree';

/** The navigation API of one stack: what pages and the app-wide listeners call. */
export interface StackRouter {
  /** The route of this stack's top page; null while the stack has none. */
  readonly current: PageRouteInfo | null;
  /** The routes of this stack, bottom first. */
  readonly stack: readonly PageRouteInfo[];
  /**
   * Opens the route as a new page (with its children, for a wrapper), in the stack the lookup
   * finds from here. Resolves with the value the page is popped with; with nothing when it goes
   * without one, or when a guard sent the user elsewhere instead.
   */
  push<T = unknown>(route: PageRouteInfo): Promise<T | undefined>;
  /** Like `push`, but a page of the route already in that stack is shown again, not opened twice. */
  navigate<T = unknown>(route: PageRouteInfo): Promise<T | undefined>;
  /** Closes the page (from a page: that page; else the page in front) with a value; false when nothing closed. */
  pop<T = unknown>(value?: T): boolean;
  /** Puts the route in place of this stack's top page. */
  replace(route: PageRouteInfo): Promise<void>;
  /** Puts these routes in place of every page of this stack. */
  replaceAll(routes: readonly PageRouteInfo[]): Promise<void>;
  /** Closes the pages above the last page of this route. */
  popUntilRouteWithName(name: RouteName): void;
  /** Whether going back closes a page here (sheets and dialogs are not pages and do not count). */
  canPop(): boolean;
  /** The app's root stack. */
  readonly root: StackRouter;
  /** The tab router around this stack (or of this wrapper page), if any. */
  tabsRouter(): TabsRouter | null;
}

/** The tab frame's router; tabs are numbered as in the route table (0 home, 1 store, 2 Z-Stage, 3 community, 4 my page). */
export interface TabsRouter {
  readonly activeIndex: number;
  /** The tabs' routes, in the order of their indexes. */
  readonly tabNames: readonly RouteName[];
  setActiveIndex(index: number): Promise<void>;
  /** Whether the current tab's stack, or the stack holding the frame, has a page to close. */
  canPop(): boolean;
}

/** How the router shows its tree: React Navigation's container, once it is mounted. */
export interface NavigationDriver {
  resetRoot(state: NavigatorState): void;
}

export interface AppRouterOptions {
  /** The pages that exist (the app's registry unless given). */
  readonly pages?: PageRegistry;
  /** A new list of observers for every navigator (root, nested stacks, tab router). */
  readonly observers?: () => readonly RouteObserver[];
  /** The guards of the splash page (`getGuards()` unless given). */
  readonly versionGuards?: () => readonly RouteGuard[];
  /** The sign-in flow a guest is sent to (from the recorded e-mail unless given). */
  readonly signInRoute?: () => PageRouteInfo;
  /** Failures nobody awaits: a guard that threw, a route a guard opened that could not open. */
  readonly onError?: (error: unknown) => void;
  /**
   * How long a navigation waits for the pages it shows to load (600 ms): a page whose group is
   * there by then shows at once, whole; a slower one shows its loading view until it comes.
   */
  readonly pageWaitMs?: number;
  /** The app-wide holders, for the starts of the pages (none unless given). */
  readonly holders?: HolderSource;
}

const ROOT_KEY = 'root';
const ROUTE_KEEP_MS = 2000;

/**
 * The app's router: the route tree with its guards, the tree of pages shown, and the navigation
 * API. Every navigation is worked out on the tree first (lookup, guards, the rule that shows an
 * existing page again), then shown through React Navigation in one step. Navigations run one
 * after another, in the order they were asked for.
 */
export class AppRouter {
  readonly pages: PageRegistry;
  private treeValue: RouteTree | null = null;
  private model: NavModel = { root: { kind: 'stack', key: ROOT_KEY, pages: [] } };
  private driver: NavigationDriver | null = null;
  private readonly routes = new Map<string, PageRouteInfo>();
  private readonly results = new Map<string, (value: unknown) => void>();
  private readonly popValues = new Map<string, unknown>();
  private readonly removedAt = new Map<string, number>();
  private readonly observers = new Map<string, readonly RouteObserver[]>();
  private readonly listeners = new Set<() => void>();
  private readonly tabVisits = new Map<string, number>();
  private readonly tabVisitListeners = new Map<string, Set<(visit: number) => void>>();
  /** The holders each started page's start made, kept (closed) a moment after the page left, as its route is. */
  private readonly startedPages = new Map<string, readonly StartedHolder[]>();
  /** How many pages' starts have run. */
  private startsRun = 0;
  /** Pages shown before their code was there, with the navigation that shows them: started when it registers. */
  private readonly awaitingCode = new Map<string, NavModel>();
  private queue: Promise<unknown> = Promise.resolve();
  private running = 0;
  private sequence = 0;
  private versionValue = 0;
  private readonly rootRouter: StackRouter;

  constructor(
    private readonly authBloc: SignInState,
    private readonly options: AppRouterOptions = {},
  ) {
    this.pages = options.pages ?? appPages;
    this.rootRouter = this.stackRouter(null);
    this.pages.subscribe(() => this.startPagesWithCode());
  }

  /** The route tree, built at its first read and kept; each guarded entry has a guard of its own. */
  get tree(): RouteTree {
    if (!this.treeValue) {
      const signInRoute = this.options.signInRoute ?? (() => initialAuthRoute());
      this.treeValue = new RouteTree({
        versionGuards: this.options.versionGuards ?? getGuards,
        authGuard: () => new CheckIfAuthenticated(this.authBloc, signInRoute),
      });
    }
    return this.treeValue;
  }

  /** The tree of pages shown now. */
  get navigation(): NavModel {
    return this.model;
  }

  /** Grows with every change, for views that follow the navigation. */
  get version(): number {
    return this.versionValue;
  }

  get root(): StackRouter {
    return this.rootRouter;
  }

  /** Opens the first page of the app (the root's initial entry, through its guards). */
  async start(routes?: readonly PageRouteInfo[]): Promise<void> {
    const initial = this.tree.initialOf(null);
    await this.root.replaceAll(routes ?? (initial ? [{ name: initial.name } as PageRouteInfo] : []));
  }

  /** Resolves once every navigation asked for so far has been applied. */
  idle(): Promise<void> {
    return this.queue.then(
      () => undefined,
      () => undefined,
    );
  }

  // ---- React Navigation binding ----

  attach(driver: NavigationDriver): void {
    this.driver = driver;
  }

  detach(driver: NavigationDriver): void {
    if (this.driver === driver) this.driver = null;
  }

  /** The whole state to show (the container's initial state). */
  navigatorState(): NavigatorState {
    return toNavigatorState(this.model, this.mappingContext);
  }

  /** React Navigation changed the state on its own (system back, a swipe): the tree follows. */
  handleNavigatorState(state: NavigatorState | undefined): void {
    if (!state) return;
    const next = fromNavigatorState(
      state,
      (key, name) => this.routes.get(key) ?? ({ name } as PageRouteInfo),
      (key) => locatePage(this.model, key)?.page.child,
    );
    if (signatureOf(next) === signatureOf(this.model)) return;
    this.apply(next, { show: false });
  }

  /** The screens a host's navigator declares: its entries whose pages exist. */
  screenNamesOf(host: StackHost): RouteName[] {
    const names = this.tree.entriesOf(host).map((entry) => entry.name);
    return names.filter((name, i) => this.pages.has(name) && names.indexOf(name) === i);
  }

  /** The route value a page was opened with. */
  routeOf(pageKey: string): PageRouteInfo | undefined {
    return this.routes.get(pageKey);
  }

  /** The nested stack or tabs of a wrapper page, as shown now. */
  childOf(pageKey: string): NavContainer | undefined {
    return locatePage(this.model, pageKey)?.page.child;
  }

  /**
   * The holders the page's start made, to provide to the page. The navigation that showed the
   * page has started it; a page shown some other way is started here, once its code is there.
   */
  startedHoldersOf(pageKey: string): readonly StartedHolder[] {
    if (!this.startedPages.has(pageKey)) this.startPage(this.model, pageKey);
    return this.startedPages.get(pageKey) ?? [];
  }

  // ---- where the sheets sit ----

  /** The page in front: the deepest page shown; null before the first page. */
  frontPageKey(): string | null {
    return shownPagesOf(this.model).at(-1)?.key ?? null;
  }

  /** The top page of the root stack, which holds everything shown. */
  rootPageKey(): string | null {
    return this.model.root.pages.at(-1)?.key ?? null;
  }

  /** Whether the page is on screen: the page in front, or a wrapper page around it. */
  isPageShown(pageKey: string): boolean {
    return shownPagesOf(this.model).some((page) => page.key === pageKey);
  }

  /** Whether the page is still in the navigation, shown or covered. */
  hasPage(pageKey: string): boolean {
    return locatePage(this.model, pageKey) !== undefined;
  }

  /**
   * How many back actions the pages take before going back has nothing left to do (Android would
   * leave the app): each closes the page in front, or shows the first tab from another one, as the
   * root stack's `pop` does.
   */
  backSteps(): number {
    const tx = new NavigationTransaction(this.context(), this.model);
    let steps = 0;
    while (tx.popFront(ROOT_KEY)) steps++;
    tx.finish();
    return steps;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The navigation API of the stack that holds this page (the root stack for null). */
  stackRouter(pageKey: string | null): StackRouter {
    const containerKey = (): string => {
      if (pageKey === null) return ROOT_KEY;
      const holder = locatePage(this.model, pageKey)?.holder.container;
      if (!holder) throw new NavigationError(`The page ${pageKey} is not shown any more`);
      return holder.key;
    };
    const stackOf = (): readonly PageRouteInfo[] => {
      const located = locateContainer(this.model, containerKey());
      return located ? pagesOf(located.container).map((page) => page.route) : [];
    };
    const root = () => this.rootRouter;
    return {
      get current() {
        const stack = stackOf();
        return stack[stack.length - 1] ?? null;
      },
      get stack() {
        return stackOf();
      },
      push: <T>(route: PageRouteInfo) => this.open<T>((tx) => tx.push(route, containerKey())),
      navigate: <T>(route: PageRouteInfo) => this.open<T>((tx) => tx.navigate(route, containerKey())),
      pop: <T>(value?: T) => this.pop(pageKey, value),
      replace: async (route: PageRouteInfo) => {
        await this.run((tx) => tx.replace(route, containerKey()));
      },
      replaceAll: async (routes: readonly PageRouteInfo[]) => {
        await this.run((tx) => tx.replaceAll(routes, containerKey()));
      },
      popUntilRouteWithName: (name: RouteName) => {
        this.runNow((tx) => tx.popUntilRouteWithName(containerKey(), name));
      },
      canPop: () => this.canPop(containerKey()),
      get root() {
        return root();
      },
      tabsRouter: () => this.tabsRouter(pageKey),
    };
  }

  /** The tab router of this wrapper page, or the one around this page; without a page, the one shown. */
  tabsRouter(pageKey: string | null): TabsRouter | null {
    const key = this.tabsKeyFor(pageKey);
    if (!key) return null;
    const tabs = (): NavTabs | undefined => {
      const container = locateContainer(this.model, key)?.container;
      return container?.kind === 'tabs' ? container : undefined;
    };
    // Tabs are numbered as in the route table (0 home … 4 my page), whether or not every page is built.
    const entries = (): RouteName[] => {
      const host = locateContainer(this.model, key)?.hostPage?.route.name;
      return host ? this.tree.entriesOf(host as StackHost).map((entry) => entry.name) : [];
    };
    const activeIndex = (): number => {
      const current = tabs();
      return current ? Math.max(0, entries().indexOf(current.tabs[current.index].route.name)) : 0;
    };
    return {
      get activeIndex() {
        return activeIndex();
      },
      get tabNames() {
        return entries();
      },
      setActiveIndex: async (index: number) => {
        await this.run(async (tx) => {
          const name = entries()[index];
          const position = tabs()?.tabs.findIndex((tab) => tab.route.name === name) ?? -1;
          if (name === undefined) throw new NavigationError(`The tab router has no tab ${index}`);
          if (position < 0) throw new NavigationError(`No page is registered for ${name} (${pageNameOf(name)})`);
          return tx.setActiveTab(key, position);
        });
      },
      canPop: () => this.canPop(key),
    };
  }

  // ---- tab visits ----

  /** The tab page (of the nearest tab router) that this page is shown in, if any. */
  tabPageOf(pageKey: string): string | null {
    let found = locatePage(this.model, pageKey);
    while (found) {
      if (found.holder.container.kind === 'tabs') return found.page.key;
      const host = found.holder.hostPage;
      found = host ? locatePage(this.model, host.key) : undefined;
    }
    return null;
  }

  isTabActive(tabPageKey: string): boolean {
    const holder = locatePage(this.model, tabPageKey)?.holder.container;
    return holder?.kind === 'tabs' && holder.tabs[holder.index]?.key === tabPageKey;
  }

  /** How many times the tab has become the current one. */
  tabVisitCount(tabPageKey: string): number {
    return this.tabVisits.get(tabPageKey) ?? 0;
  }

  /** Told each time the tab becomes the current one, with the number of that visit. */
  onTabVisited(tabPageKey: string, listener: (visit: number) => void): () => void {
    let set = this.tabVisitListeners.get(tabPageKey);
    if (!set) this.tabVisitListeners.set(tabPageKey, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  // ---- internals ----

  private readonly mappingContext = {
    screenNamesOf: (host: StackHost) => this.screenNamesOf(host),
    initialTabName: () => this.tree.initialOf('TabRoute')?.name,
  };

  private context(): PlannerContext {
    return {
      tree: this.tree,
      isRegistered: (route) => this.pages.has(route),
      newPageKey: (route) => `${route}-${++this.sequence}`,
      newContainerKey: (kind) => `${kind}-${++this.sequence}`,
      onGuardError: (error) => this.report(error),
      lateGuardPush: (route, from) => {
        this.run((tx) => tx.push(route, locateContainer(this.model, from) ? from : ROOT_KEY)).catch((error) => this.report(error));
      },
    };
  }

  private open<T>(work: (tx: NavigationTransaction) => Promise<OpenOutcome>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve, reject) => {
      this.run(work, (outcome) => {
        if (outcome.type === 'opened') this.results.set(outcome.pageKey, resolve as (value: unknown) => void);
        else resolve(undefined);
      }).catch(reject);
    });
  }

  /** Runs one navigation after the ones before it and shows its outcome. */
  private run<R>(work: (tx: NavigationTransaction) => Promise<R>, onApplied?: (result: R) => void): Promise<R> {
    this.running++;
    const task = this.queue.then(async () => {
      const tx = new NavigationTransaction(this.context(), this.model);
      try {
        const result = await work(tx);
        const next = tx.finish();
        // The pages' first loads leave now, while their code (if it is still coming) loads; a page
        // whose code comes during the wait is started as it registers. Their requests are on their
        // way once the current task has ended: drawing the pages (a long task of its own) waits for
        // that, so that the requests do not wait for the drawing.
        const startsBefore = this.startsRun;
        this.startDrawnPages(next);
        await this.pagesLoaded(next);
        if (this.startsRun !== startsBefore) await new Promise((resolve) => setTimeout(resolve, 0));
        this.apply(next, { show: true });
        onApplied?.(result);
        return result;
      } catch (error) {
        tx.finish();
        throw error;
      } finally {
        this.running--;
      }
    });
    this.queue = task.catch(() => undefined);
    return task;
  }

  /** Starts every page that is drawn in `next` and has not been started, outer pages first. */
  private startDrawnPages(next: NavModel): void {
    for (const page of drawnPagesOf(next)) if (!this.startedPages.has(page.key)) this.startPage(next, page.key);
  }

  /** Pages whose code has just registered: started before they are first drawn. */
  private startPagesWithCode(): void {
    for (const [key, model] of [...this.awaitingCode]) this.startPage(locatePage(this.model, key) ? this.model : model, key);
  }

  /** Runs the page's start, once; when its code is not there yet (or its wrappers' starts have not run), it waits for it. */
  private startPage(model: NavModel, pageKey: string): void {
    const located = locatePage(model, pageKey);
    if (!located) {
      this.awaitingCode.delete(pageKey);
      return;
    }
    const page = this.pages.get(located.page.route.name);
    // A page's start may use what its wrapper pages' starts made: those come first.
    if (!page || this.hostKeysOf(model, pageKey).some((key) => this.awaitingCode.has(key))) {
      this.awaitingCode.set(pageKey, model);
      return;
    }
    this.awaitingCode.delete(pageKey);
    // Kept before the start runs, so that a start which navigates cannot start the page twice.
    this.startedPages.set(pageKey, []);
    const start = this.pages.startOf(located.page.route.name);
    if (!start) return;
    this.startsRun++;
    try {
      this.startedPages.set(pageKey, start(pagePropsOfRoute(located.page.route), this.startContext(model, pageKey)) || []);
    } catch (error) {
      this.report(error);
    }
  }

  /** What a page's start finds above the page: the holders its wrapper pages' starts made, then the app-wide ones. */
  private startContext(model: NavModel, pageKey: string): PageStartContext {
    const hosts = this.hostKeysOf(model, pageKey);
    return {
      holderOf: (type) => {
        for (const key of hosts) {
          const found = this.startedPages.get(key)?.find((holder) => holder.type === type);
          if (found) return found.bloc as never;
        }
        return this.options.holders?.holderOf(type);
      },
    };
  }

  /** The wrapper pages around a page, the nearest first. */
  private hostKeysOf(model: NavModel, pageKey: string): string[] {
    const hosts: string[] = [];
    for (let host = locatePage(model, pageKey)?.holder.hostPage; host; host = locatePage(model, host.key)?.holder.hostPage) hosts.push(host.key);
    return hosts;
  }

  /** Waits, for a while at most, until the pages the navigation shows have loaded. */
  private async pagesLoaded(next: NavModel): Promise<void> {
    const names = new Set(drawnPagesOf(next).map((page) => page.route.name));
    const loads = [...names].filter((name) => this.pages.stateOf(name) !== 'ready').map((name) => this.pages.load(name).catch(() => undefined));
    if (loads.length === 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A page that is still loading (or failed to) shows its own loading or failure view.
    const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, this.options.pageWaitMs ?? 600)));
    await Promise.race([Promise.all(loads), waited]);
    clearTimeout(timer);
  }

  /** A change without guards (closing pages): at once when no navigation is under way, else after it. */
  private runNow(work: (tx: NavigationTransaction) => void): void {
    const perform = () => {
      const tx = new NavigationTransaction(this.context(), this.model);
      work(tx);
      this.apply(tx.finish(), { show: true });
    };
    if (this.running === 0) {
      perform();
      return;
    }
    this.running++;
    this.queue = this.queue
      .then(() => {
        this.running--;
        perform();
      })
      .catch((error) => this.report(error));
  }

  private pop(pageKey: string | null, value: unknown): boolean {
    let popped = false;
    this.runNow((tx) => {
      const before = pageKeysOf(tx.model);
      popped = pageKey === null ? tx.popFront(ROOT_KEY) : tx.popPage(pageKey);
      const after = pageKeysOf(tx.model);
      for (const key of before) if (!after.has(key) && value !== undefined) this.popValues.set(key, value);
    });
    return popped || this.running > 0;
  }

  private canPop(containerKey: string): boolean {
    const located = locateContainer(this.model, containerKey);
    if (!located) return false;
    if (activeChainFrom(located.container).some((c) => c.kind === 'stack' && c.pages.length > 1)) return true;
    // A page above the wrapper in the stack that holds it.
    const host = located.hostPage;
    if (!host) return false;
    const holder = locatePage(this.model, host.key)?.holder.container;
    return holder?.kind === 'stack' && holder.pages[holder.pages.length - 1]?.key !== host.key;
  }

  private tabsKeyFor(pageKey: string | null): string | null {
    if (pageKey === null) {
      return activeChainFrom(this.model.root).find((c) => c.kind === 'tabs')?.key ?? null;
    }
    let found = locatePage(this.model, pageKey);
    if (found?.page.child?.kind === 'tabs') return found.page.child.key;
    while (found) {
      if (found.holder.container.kind === 'tabs') return found.holder.container.key;
      const host = found.holder.hostPage;
      found = host ? locatePage(this.model, host.key) : undefined;
    }
    return null;
  }

  private apply(next: NavModel, options: { show: boolean }): void {
    const before = this.model;
    if (next === before) return;
    this.model = next;
    for (const { container } of allContainers(next)) for (const page of pagesOf(container)) this.routes.set(page.key, page.route);
    const { events, removedPageKeys } = diffNavigation(before, next);
    this.versionValue++;
    if (options.show) this.driver?.resetRoot(this.navigatorState());
    for (const key of removedPageKeys) {
      this.awaitingCode.delete(key);
      for (const { bloc } of this.startedPages.get(key) ?? []) void bloc.close();
      const resolve = this.results.get(key);
      this.results.delete(key);
      const value = this.popValues.get(key);
      this.popValues.delete(key);
      this.tabVisits.delete(key);
      this.tabVisitListeners.delete(key);
      resolve?.(value);
      this.removedAt.set(key, Date.now());
    }
    // A page being animated away still reads its route for a moment; later changes forget it.
    for (const [key, at] of this.removedAt) {
      if (Date.now() - at < ROUTE_KEEP_MS) continue;
      this.removedAt.delete(key);
      if (!locatePage(next, key)) {
        this.routes.delete(key);
        this.startedPages.delete(key);
      }
    }
    const containers = new Set(allContainers(next).map((located) => located.container.key));
    for (const key of [...this.observers.keys()]) if (!containers.has(key)) this.observers.delete(key);
    for (const event of events) this.notify(event);
    for (const listener of [...this.listeners]) listener();
  }

  private notify(event: NavigationEvent): void {
    if (event.type === 'initTab' || event.type === 'changeTab') {
      const visit = this.tabVisitCount(event.route.key) + 1;
      this.tabVisits.set(event.route.key, visit);
      for (const listener of [...(this.tabVisitListeners.get(event.route.key) ?? [])]) this.guarded(() => listener(visit));
    }
    const factory = this.options.observers;
    if (!factory) return;
    let observers = this.observers.get(event.navigatorKey);
    if (!observers) this.observers.set(event.navigatorKey, (observers = factory()));
    for (const observer of observers) {
      this.guarded(() => {
        switch (event.type) {
          case 'push':
            return observer.didPush?.(event.route, event.previous);
          case 'pop':
            return observer.didPop?.(event.route, event.previous);
          case 'replace':
            return observer.didReplace?.(event.route, event.previous);
          case 'initTab':
            return observer.didInitTabRoute?.(event.route, event.previous);
          case 'changeTab':
            return observer.didChangeTabRoute?.(event.route, event.previous);
        }
      });
    }
  }

  private guarded(call: () => void): void {
    try {
      call();
    } catch (error) {
      this.report(error);
    }
  }

  private report(error: unknown): void {
    (this.options.onError ?? reportUncaughtError)(error);
  }
}

/** The shape of a tree (keys and current tabs), to tell a change from the echo of one. */
function signatureOf(model: NavModel): string {
  const of = (container: NavContainer): string =>
    `${container.key}${container.kind === 'tabs' ? `@${container.index}` : ''}[${pagesOf(container)
      .map((page) => (page.child ? `${page.key}${of(page.child)}` : page.key))
      .join(',')}]`;
  return of(model.root);
}
