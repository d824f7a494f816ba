/*
 * Defines the watcher's two events as a tagged union, with a factory for each and a text form for
 * them.
 */
import type { PageRouteInfo } from '../../presentation/routes/page_route_info';
import { routeText } from '../push_notification/route_text';

export type DynamicLinkWatcherEvent =
  | { readonly type: 'started' }
  | { readonly type: 'routeInfoReceived'; readonly pageRouteInfo: PageRouteInfo };

export const DynamicLinkWatcherEvent = {
  started: (): DynamicLinkWatcherEvent => ({ type: 'started' }),
  routeInfoReceived: (pageRouteInfo: PageRouteInfo): DynamicLinkWatcherEvent => ({ type: 'routeInfoReceived', pageRouteInfo }),
  // With two variants, the else branch narrows to the one that carries a route; a third needs its
  // own.
  toText: (event: DynamicLinkWatcherEvent): string =>
    event.type === 'started'
      ? 'DynamicLinkWatcherEvent.started()'
      : `DynamicLinkWatcherEvent.routeInfoReceived(pageRouteInfo: ${routeText(event.pageRouteInfo)})`,
};
