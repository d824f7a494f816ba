import { pagePropsOf, takesArgs, type ArgsRouteName, type RouteArgs } from './route_args';
import type { RouteName } from './route_name';

/**
 * A route value: the route's name, its arguments record when it takes one, and the initial child
 * routes a wrapper route opens with (e.g. a member's wrapper pushed with the member's page and a
 * story above it).
 */
export interface PageRouteInfo<N extends RouteName = RouteName> {
  readonly name: N;
  readonly args?: N extends ArgsRouteName ? RouteArgs<N> : never;
  readonly children?: readonly PageRouteInfo[];
}

/** The fields the route's page receives (none for a route without arguments). */
export function pagePropsOfRoute(route: PageRouteInfo): Record<string, unknown> {
  return route.args && takesArgs(route.name) ? pagePropsOf(route.name, route.args) : {};
}
