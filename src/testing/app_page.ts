/**
 * The app's own page of a route, with its start, for a test's router: `appPage('PostListRoute')`.
 * The page's module must be imported by the test (its import registers the page). A test router
 * given only the component would open the page without what it asks for as it opens.
 */
import { appPages, type PageEntry, type PageRegistry } from '../presentation/routes/page_registry';
import type { RouteName } from '../presentation/routes/route_name';

export function appPage<N extends RouteName>(route: N): PageEntry<N> {
  const entry = appPages.entryOf(route);
  if (!entry) throw new Error(`The app registers no page for ${route}: the test imports its module first`);
  return entry;
}

/** A test page: a stand-in component, or the app's own page (`appPage`). */
export type TestPage = PageEntry<any> | ((props: any) => unknown);

function isPageEntry(page: TestPage): page is PageEntry<any> {
  return typeof page === 'object' && page !== null && 'page' in page;
}

/** Registers a test page with a test's registry, the app's own with its start. */
export function registerTestPage(pages: PageRegistry, route: RouteName, page: TestPage): void {
  if (isPageEntry(page)) pages.register(route, page.page, page);
  else pages.register(route, page as never);
}
