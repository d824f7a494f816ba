import type { PageRouteInfo } from './page_route_info';
import type { RouteName } from './route_name';

/** A page as navigator observers see it. */
export interface ObservedRoute {
  readonly key: string;
  readonly name: RouteName;
  readonly route: PageRouteInfo;
  /** The page in front under this one: the route itself, or the page shown inside a wrapper. */
  readonly frontRouteName: RouteName;
}

/**
 * Told of every change of one navigator (the root stack, a nested stack or the tab router); each
 * navigator gets observers of its own. Tab routers also report their first tab and each switch.
 */
export interface RouteObserver {
  didPush?(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  didPop?(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  didReplace?(newRoute: ObservedRoute, oldRoute: ObservedRoute): void;
  didInitTabRoute?(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  didChangeTabRoute?(route: ObservedRoute, previousRoute: ObservedRoute): void;
}
