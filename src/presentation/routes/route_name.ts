/**
 * Every route of the client by its name, in the order of the route table (`app_routes.ts`). A
 * route's name is its constructor's name, and other parts compare these names as texts (the sign-in
 * guard, the tab frame's push handling, analytics).
 */
import { routeTable, type RouteName } from './app_routes';

export type { RouteName } from './app_routes';

export const routeNames = Object.keys(routeTable) as readonly RouteName[];

export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(routeTable, name);
}

/** The page a route builds: `StoryDetailRoute` builds `StoryDetailPage`, without exception. */
export function pageNameOf(route: RouteName): string {
  return `${route.slice(0, -'Route'.length)}Page`;
}
