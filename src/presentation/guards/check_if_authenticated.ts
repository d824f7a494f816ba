import type { PageRouteInfo } from '../routes/page_route_info';
import { UnauthorizedRoute } from '../routes/app_routes';
import type { GuardNavigationRouter, NavigationResolver, RouteGuard } from '../routes/route_guard';

/** What the guard reads of the app-wide sign-in holder, at every navigation. */
export interface SignInState {
  readonly isAuthenticated: boolean;
}

/** The tab hosts whose first page a guest sees as the placeholder, in the order they are compared. */
const placeholderHosts = ['MyInfoWrapperRoute', 'CommunityWrapperRoute', 'StoreWrapperRoute'];

/**
 * Lets a signed-in user through. A guest gets the placeholder page in place of the first page of
 * the store, community and my-page tabs, and the sign-in flow everywhere else; the interrupted
 * navigation is not continued.
 */
export class CheckIfAuthenticated implements RouteGuard {
  constructor(
    private readonly authBloc: SignInState,
    /** The sign-in flow to open for a guest, read at the moment it is needed. */
    private readonly signInRoute: () => PageRouteInfo,
  ) {}

  onNavigation(resolver: NavigationResolver, router: GuardNavigationRouter): void {
    if (this.authBloc.isAuthenticated) {
      resolver.next();
      return;
    }
    const current = router.currentRouteName;
    if (current !== null && placeholderHosts.includes(current)) {
      router.push(UnauthorizedRoute());
      return;
    }
    router.push(this.signInRoute());
  }
}
