import type { ComponentType } from 'react';
import { withTimeLimit } from '../../utils/time_limit';
import type { PageStart } from './page_start';
import type { PagePropsOf } from './route_args';
import type { RouteName } from './route_name';

/** A page as registered: it receives its route's record fields under the same names. */
export type RegisteredPage = ComponentType<any>;

/** What a page brings besides its component. */
export interface PageOptions<N extends RouteName> {
  /** What the page asks for as it opens, before it is drawn (see `PageStart`). */
  readonly start?: PageStart<PagePropsOf<N>>;
}

/** A route's page as registered: the component and its start. */
export interface PageEntry<N extends RouteName = RouteName> extends PageOptions<N> {
  readonly page: ComponentType<PagePropsOf<N>>;
}

/**
 * Pages that load together: the modules behind `load` register the pages of `routes` when they
 * are evaluated. On the web export an `import()` there is a file of its own, fetched on first use;
 * on Android it is part of the one bundle and `load` only evaluates it.
 */
export interface PageGroup {
  /** Named in errors and logs. */
  readonly name: string;
  readonly routes: readonly RouteName[];
  readonly load: () => Promise<unknown>;
}

/**
 * Where a route's page stands: registered; still to come (its group not loaded yet, or loading);
 * its group's last load failed; or no page at all.
 */
export type PageLoadState = 'ready' | 'pending' | 'failed' | 'absent';

export interface PageRegistryOptions {
  /**
   * How long a group's load may take before it counts as failed (20 s): a stalled connection would
   * otherwise leave the page loading for minutes. A load that answers later still registers its
   * pages, and they show then.
   */
  readonly loadTimeLimitMs?: number;
}

/**
 * The pages that exist, by route. A page registers itself in its own module, with its start; a
 * route of a page group exists before its module is loaded, and `load` brings it. A route that is
 * neither registered nor in a group cannot be opened (the navigation fails naming the route), so
 * nothing ever stands in for a page that is not built.
 */
export class PageRegistry {
  private readonly pages = new Map<RouteName, PageEntry>();
  private readonly groups = new Map<RouteName, PageGroup>();
  private readonly loading = new Map<PageGroup, Promise<void>>();
  private readonly failed = new Set<PageGroup>();
  private readonly listeners = new Set<() => void>();
  private readonly loadTimeLimitMs: number;

  constructor(options: PageRegistryOptions = {}) {
    this.loadTimeLimitMs = options.loadTimeLimitMs ?? 20_000;
  }

  /**
   * The route's page and its start. The start is the route's, not the component's: the page may be
   * wrapped (in `memo`, say) and still start as it opens.
   */
  register<N extends RouteName>(route: N, page: ComponentType<PagePropsOf<N>>, options: PageOptions<N> = {}): void {
    const existing = this.pages.get(route);
    if (existing && existing.page !== page) throw new Error(`A page is already registered for ${route}`);
    this.pages.set(route, { ...options, page } as PageEntry);
    this.changed();
  }

  /** Declares the routes of a group, whose pages come when its `load` has run. */
  addGroup(group: PageGroup): void {
    for (const route of group.routes) {
      const other = this.groups.get(route);
      if (other && other !== group) throw new Error(`${route} is already in the page group ${other.name}`);
    }
    for (const route of group.routes) this.groups.set(route, group);
    this.changed();
  }

  /** Whether the route can be opened: its page is registered or its group brings it. */
  has(route: RouteName): boolean {
    return this.pages.has(route) || this.groups.has(route);
  }

  /** The page, once registered. */
  get(route: RouteName): RegisteredPage | undefined {
    return this.pages.get(route)?.page;
  }

  /** The page with its start, once registered. */
  entryOf<N extends RouteName>(route: N): PageEntry<N> | undefined {
    return this.pages.get(route) as PageEntry<N> | undefined;
  }

  /** The start of the route's page, if it has one. */
  startOf(route: RouteName): PageStart<any> | undefined {
    return this.pages.get(route)?.start;
  }

  stateOf(route: RouteName): PageLoadState {
    if (this.pages.has(route)) return 'ready';
    const group = this.groups.get(route);
    if (!group) return 'absent';
    return this.failed.has(group) && !this.loading.has(group) ? 'failed' : 'pending';
  }

  /**
   * Resolves once the route's page is registered, loading its group if need be (once at a time;
   * again after a failed load). Rejects when the group cannot be loaded or does not register the
   * route.
   */
  load(route: RouteName): Promise<void> {
    if (this.pages.has(route)) return Promise.resolve();
    const group = this.groups.get(route);
    if (!group) return Promise.reject(new Error(`No page is registered for ${route}`));
    return this.loadGroup(group).then(() => {
      if (!this.pages.has(route)) throw new Error(`The page group ${group.name} did not register ${route}`);
    });
  }

  /**
   * Loads every group not loaded yet, one after another. A group whose load has failed is left to
   * its page's retry (`load`), and so is one that fails now.
   */
  async preloadAll(): Promise<void> {
    for (const group of new Set(this.groups.values())) {
      if (this.failed.has(group) || group.routes.every((route) => this.pages.has(route))) continue;
      await this.loadGroup(group).catch(() => undefined);
    }
  }

  /** Told when a page registers or a group's load starts or ends. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private loadGroup(group: PageGroup): Promise<void> {
    const running = this.loading.get(group);
    if (running) return running;
    this.failed.delete(group);
    const limit = `The ${group.name} pages took longer than ${this.loadTimeLimitMs} ms to load`;
    const work = withTimeLimit(Promise.resolve().then(group.load), this.loadTimeLimitMs, limit).then(
      () => {
        this.loading.delete(group);
        this.changed();
      },
      (error: unknown) => {
        this.loading.delete(group);
        this.failed.add(group);
        this.changed();
        throw error;
      },
    );
    this.loading.set(group, work);
    this.changed();
    return work;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's pages. */
export const appPages = new PageRegistry();

/**
 * Registers the page of a route with the app's router, and what it asks for as it opens:
 * `registerPage('StoryDetailRoute', StoryDetailPage, { start: ({ storyId }) => ... })`.
 */
export function registerPage<N extends RouteName>(route: N, page: ComponentType<PagePropsOf<N>>, options: PageOptions<N> = {}): void {
  appPages.register(route, page, options);
}
