import type { PageRouteInfo } from './page_route_info';

/** The navigation a guard decides on: continue it, or leave it (by not calling `next`). */
export interface NavigationResolver {
  /** The route being opened. */
  readonly route: PageRouteInfo;
  /** Lets the navigation go on. A guard that does not call it interrupts the navigation. */
  next(): void;
}

/** The stack in which the guarded navigation happens, as a guard sees it. */
export interface GuardNavigationRouter {
  /** The top page's route name, or, while the stack has no page yet, the route that hosts it (null at the root). */
  readonly currentRouteName: string | null;
  /** Opens another route from this stack (where it opens follows the usual lookup); not awaited. */
  push(route: PageRouteInfo): void;
}

/** A route guard: called before a guarded entry opens, with the navigation and its stack. */
export interface RouteGuard {
  onNavigation(resolver: NavigationResolver, router: GuardNavigationRouter): void | Promise<void>;
}

/**
 * The one guard step every navigation to an entry passes through: the entry's guards run in order,
 * and the navigation goes on only when each of them called `next`. A guard that fails counts as
 * one that interrupted the navigation; its error is passed to `onGuardError`.
 */
export async function passesGuards(
  guards: readonly RouteGuard[],
  route: PageRouteInfo,
  router: GuardNavigationRouter,
  onGuardError: (error: unknown) => void,
): Promise<boolean> {
  for (const guard of guards) {
    let passed = false;
    const resolver: NavigationResolver = {
      route,
      next: () => {
        passed = true;
      },
    };
    try {
      await guard.onNavigation(resolver, router);
    } catch (error) {
      onGuardError(error);
      return false;
    }
    if (!passed) return false;
  }
  return true;
}
