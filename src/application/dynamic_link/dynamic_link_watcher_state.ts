/*
 * Models the watcher's progress as a tagged union of three states, of which only `readyToRoute`
 * carries a route, with a factory for each and a text form.
 */
import type { PageRouteInfo } from '../../presentation/routes/page_route_info';
import { routeText } from '../push_notification/route_text';

export type DynamicLinkWatcherState =
  | { readonly type: 'initial' }
  | { readonly type: 'loadInProgress' }
  | { readonly type: 'readyToRoute'; readonly pageRouteInfo: PageRouteInfo };

export const DynamicLinkWatcherState = {
  initial: (): DynamicLinkWatcherState => ({ type: 'initial' }),
  loadInProgress: (): DynamicLinkWatcherState => ({ type: 'loadInProgress' }),
  readyToRoute: (pageRouteInfo: PageRouteInfo): DynamicLinkWatcherState => ({ type: 'readyToRoute', pageRouteInfo }),
  // The states without a route share the last branch, which prints the tag: `initial` gives
  // `DynamicLinkWatcherState.initial()`.
  toText: (state: DynamicLinkWatcherState): string =>
    state.type === 'readyToRoute'
      ? `DynamicLinkWatcherState.readyToRoute(pageRouteInfo: ${routeText(state.pageRouteInfo)})`
      : `DynamicLinkWatcherState.${state.type}()`,
};
