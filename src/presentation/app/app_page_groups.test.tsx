import type { PageRegistry } from '../routes/page_registry';
import { routeNames, type RouteName } from '../routes/route_name';
import type { PageGroup } from '../routes/page_registry';

// The web view's native module does not exist under Jest.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => undefined },
}));

/**
 * The app's page list over modules loaded afresh: what a start has registered. The groups' later
 * loads land in the same fresh modules.
 */
function freshStart(): { readonly pages: PageRegistry; readonly groups: readonly PageGroup[] } {
  jest.resetModules();
  require('./app_pages');
  return {
    pages: (require('../routes/page_registry') as typeof import('../routes/page_registry')).appPages,
    groups: (require('./app_page_groups') as typeof import('./app_page_groups')).appPageGroups,
  };
}

const registered = (pages: PageRegistry) => routeNames.filter((name) => pages.get(name) !== undefined);

describe('the app page groups', () => {
  const { pages, groups } = freshStart();
  const startPages = registered(pages);

  it('start with only the splash and the guard page; every other page is in one group', () => {
    expect(startPages.sort()).toEqual(['GuardRoute', 'SplashRoute']);
    const grouped = groups.flatMap((group) => group.routes);
    expect(new Set(grouped).size).toBe(grouped.length);
    // Every route of the table has a page.
    const withoutPage = routeNames.filter((name) => !pages.has(name));
    expect(withoutPage).toEqual([]);
    expect(routeNames.filter((name) => pages.stateOf(name) === 'pending').sort()).toEqual([...grouped].sort());
  });

  // Each group on its own from a fresh start: it registers exactly its own routes, so that no group
  // pulls in another's pages (they would then load, and ship, together).
  it.each(groups.map((group) => [group.name, group.routes] as const))('%s registers exactly its routes', async (name, routes) => {
    const start = freshStart();
    const group = start.groups.find((candidate) => candidate.name === name)!;
    await start.pages.load(group.routes[0]);
    const added = registered(start.pages).filter((route) => !startPages.includes(route));
    expect(added.sort()).toEqual([...routes].sort());
    for (const route of routes) expect(start.pages.stateOf(route as RouteName)).toBe('ready');
  }, 60_000);
});
