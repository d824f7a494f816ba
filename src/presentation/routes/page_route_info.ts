/**
 * A route value as the router reads it (`PageRouteInfo`, made by the constructors of the route
 * table): its record, and the props its page is given.
 */
import type { PageRouteInfo } from './app_routes';
import { pagePropsOf, takesArgs } from './route_args';

export type { PageRouteInfo } from './app_routes';

/** The fields the route's page receives (none for a route without arguments). */
export function pagePropsOfRoute(route: PageRouteInfo): Record<string, unknown> {
  return route.args && takesArgs(route.name) ? pagePropsOf(route.name, route.args) : {};
}
