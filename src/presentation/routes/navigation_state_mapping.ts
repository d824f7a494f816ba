import type { NavContainer, NavModel, NavPage } from './navigation_model';
import type { PageRouteInfo } from './page_route_info';
import type { StackHost } from './route_tree';

/** The part of React Navigation's state that the app's navigators read (route params are not used). */
export interface NavigatorRouteState {
  readonly key: string;
  readonly name: string;
  readonly state?: NavigatorState;
}

export interface NavigatorState {
  readonly stale: false;
  readonly type: 'stack' | 'tab';
  readonly key: string;
  readonly index: number;
  readonly routeNames: string[];
  readonly routes: NavigatorRouteState[];
  readonly preloadedRoutes?: NavigatorRouteState[];
  readonly history?: Array<{ readonly type: 'route'; readonly key: string }>;
  readonly preloadedRouteKeys?: string[];
}

export interface StateMappingContext {
  /** The screens the navigator of this host declares (its entries whose pages are registered). */
  screenNamesOf(host: StackHost): string[];
  /** The tab that going back returns to. */
  initialTabName(): string | undefined;
}

/**
 * The tree as the complete, settled state React Navigation shows (keys kept, so pages already on
 * screen stay mounted). A wrapper whose stack has no page gets no nested state: its outlet shows
 * nothing rather than letting the navigator open a first page on its own.
 */
export function toNavigatorState(model: NavModel, context: StateMappingContext): NavigatorState {
  const routeOf = (page: NavPage): NavigatorRouteState => {
    const child = page.child;
    if (!child || (child.kind === 'stack' && child.pages.length === 0)) return { key: page.key, name: page.route.name };
    return { key: page.key, name: page.route.name, state: containerState(child, page.route.name as StackHost) };
  };
  const containerState = (container: NavContainer, host: StackHost): NavigatorState => {
    const routeNames = context.screenNamesOf(host);
    if (container.kind === 'stack') {
      return {
        stale: false,
        type: 'stack',
        key: container.key,
        index: container.pages.length - 1,
        routeNames,
        routes: container.pages.map(routeOf),
        preloadedRoutes: [],
      };
    }
    const current = container.tabs[container.index];
    const initial = container.tabs.find((tab) => tab.route.name === context.initialTabName()) ?? container.tabs[0];
    const history = [initial, current].filter((tab, i, all) => tab && all.indexOf(tab) === i).map((tab) => ({ type: 'route' as const, key: tab.key }));
    return {
      stale: false,
      type: 'tab',
      key: container.key,
      index: container.index,
      routeNames,
      routes: container.tabs.map(routeOf),
      history,
      preloadedRouteKeys: [],
    };
  };
  return containerState(model.root, null);
}

/**
 * The tree as React Navigation shows it now (after a back press, a swipe or any change of its
 * own): pages by key, each with the route value it was opened with. React Navigation reports a
 * wrapper's nested state only while the wrapper draws its nested navigator; a wrapper that does
 * not yet (its page still loading) keeps the stack it has (`childOf`).
 */
export function fromNavigatorState(
  state: NavigatorState,
  routeOf: (key: string, name: string) => PageRouteInfo,
  childOf: (key: string) => NavContainer | undefined = () => undefined,
): NavModel {
  const containerOf = (node: NavigatorState): NavContainer => {
    const pages = node.routes.map((route): NavPage => {
      const child = route.state ? containerOf(route.state) : childOf(route.key);
      return child ? { key: route.key, route: routeOf(route.key, route.name), child } : { key: route.key, route: routeOf(route.key, route.name) };
    });
    if (node.type === 'tab') return { kind: 'tabs', key: node.key, index: node.index, tabs: pages };
    return { kind: 'stack', key: node.key, pages: pages.slice(0, node.index + 1) };
  };
  const root = containerOf(state);
  if (root.kind !== 'stack') throw new Error('The root navigator must be a stack');
  return { root };
}
