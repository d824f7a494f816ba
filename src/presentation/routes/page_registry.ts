import type { ComponentType } from 'react';
import type { PagePropsOf } from './route_args';
import type { RouteName } from './route_name';

/** A page as registered: it receives its route's record fields under the same names. */
export type RegisteredPage = ComponentType<any>;

/**
 * The pages that exist, by route. Each page registers itself in its own module; a route whose page
 * is not registered cannot be opened (the navigation fails naming the route), so nothing ever
 * stands in for a page that is not built.
 */
export class PageRegistry {
  private readonly pages = new Map<RouteName, RegisteredPage>();
  private readonly listeners = new Set<() => void>();

  register<N extends RouteName>(route: N, page: ComponentType<PagePropsOf<N>>): void {
    const existing = this.pages.get(route);
    if (existing && existing !== page) throw new Error(`A page is already registered for ${route}`);
    this.pages.set(route, page as RegisteredPage);
    for (const listener of [...this.listeners]) listener();
  }

  has(route: RouteName): boolean {
    return this.pages.has(route);
  }

  get(route: RouteName): RegisteredPage | undefined {
    return this.pages.get(route);
  }

  /** Told when a page registers (a navigator then declares it). */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The app's pages. */
export const appPages = new PageRegistry();

/** Registers the page of a route with the app's router: `registerPage('StoryDetailRoute', StoryDetailPage)`. */
export function registerPage<N extends RouteName>(route: N, page: ComponentType<PagePropsOf<N>>): void {
  appPages.register(route, page);
}
