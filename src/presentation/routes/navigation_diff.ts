import { allContainers, frontRouteUnder, locateContainer, pageKeysOf, type NavModel, type NavPage } from './navigation_model';
import type { ObservedRoute } from './route_observer';

/** One change of one navigator, in the words of its observers. */
export type NavigationEvent =
  | { readonly type: 'push'; readonly navigatorKey: string; readonly route: ObservedRoute; readonly previous: ObservedRoute | null }
  | { readonly type: 'pop'; readonly navigatorKey: string; readonly route: ObservedRoute; readonly previous: ObservedRoute | null }
  | { readonly type: 'replace'; readonly navigatorKey: string; readonly route: ObservedRoute; readonly previous: ObservedRoute }
  | { readonly type: 'initTab'; readonly navigatorKey: string; readonly route: ObservedRoute; readonly previous: null }
  | { readonly type: 'changeTab'; readonly navigatorKey: string; readonly route: ObservedRoute; readonly previous: ObservedRoute };

export function observed(page: NavPage): ObservedRoute {
  return {
    key: page.key,
    name: page.route.name,
    route: page.route,
    frontRouteName: (page.child && frontRouteUnder(page.child)?.name) || page.route.name,
  };
}

const orNull = (page: NavPage | undefined) => (page ? observed(page) : null);

/**
 * What changed between two trees, navigator by navigator, outer navigators first: pages added on
 * top are pushes, pages taken from the top pops, one page put in place of the top page a
 * replacement; a new tab router shows its first tab, a tab router whose current tab changed
 * switched. A new nested stack reports its first pages as pushes. Pages inside a removed wrapper
 * report nothing; they are only listed as removed.
 */
export function diffNavigation(before: NavModel | null, after: NavModel): { events: NavigationEvent[]; removedPageKeys: string[] } {
  const events: NavigationEvent[] = [];
  for (const { container } of allContainers(after)) {
    const old = before ? locateContainer(before, container.key)?.container : undefined;
    const navigatorKey = container.key;
    if (container.kind === 'tabs') {
      const route = container.tabs[container.index];
      if (!route) continue;
      if (!old || old.kind !== 'tabs') events.push({ type: 'initTab', navigatorKey, route: observed(route), previous: null });
      else if (old.tabs[old.index]?.key !== route.key) {
        events.push({ type: 'changeTab', navigatorKey, route: observed(route), previous: observed(old.tabs[old.index]) });
      }
      continue;
    }
    const oldPages = old && old.kind === 'stack' ? old.pages : [];
    const pages = container.pages;
    let common = 0;
    while (common < oldPages.length && common < pages.length && oldPages[common].key === pages[common].key) common++;
    const removed = oldPages.slice(common);
    const added = pages.slice(common);
    if (removed.length === 1 && added.length === 1) {
      events.push({ type: 'replace', navigatorKey, route: observed(added[0]), previous: observed(removed[0]) });
      continue;
    }
    for (let i = oldPages.length - 1; i >= common; i--) {
      events.push({ type: 'pop', navigatorKey, route: observed(oldPages[i]), previous: orNull(i > 0 ? oldPages[i - 1] : undefined) });
    }
    // The page returned to is described as it is shown now.
    for (const event of events) {
      if (event.type === 'pop' && event.navigatorKey === navigatorKey && event.previous) {
        const now = pages.find((page) => page.key === event.previous!.key);
        if (now) (event as { previous: ObservedRoute | null }).previous = observed(now);
      }
    }
    for (let i = common; i < pages.length; i++) {
      events.push({ type: 'push', navigatorKey, route: observed(pages[i]), previous: orNull(i > 0 ? pages[i - 1] : undefined) });
    }
  }
  const afterKeys = pageKeysOf(after);
  const removedPageKeys = before ? [...pageKeysOf(before)].filter((key) => !afterKeys.has(key)) : [];
  return { events, removedPageKeys };
}
