import type { PageRouteInfo } from '../../presentation/routes/page_route_info';

/** A route for logs: its name, its record's text form, and its children in brackets. */
export function routeText(route: PageRouteInfo): string {
  const args = route.args === undefined ? '' : `(${String(route.args)})`;
  const children = route.children && route.children.length > 0 ? ` [${route.children.map(routeText).join(', ')}]` : '';
  return `${route.name}${args}${children}`;
}
