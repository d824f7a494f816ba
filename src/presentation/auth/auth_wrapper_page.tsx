import { RouterOutlet } from '../routes/app_router_navigator';
import { initialAuthRoute } from '../routes/initial_auth_route';
import { registerPage } from '../routes/page_registry';
import type { PageRouteInfo } from '../routes/page_route_info';

/**
 * The way into an account: a stack that holds either the sign-up flow or the sign-in flow, and
 * lets one replace the other.
 */
export function AuthWrapperPage() {
  return <RouterOutlet />;
}

/**
 * The route every sign-in prompt opens: the sign-up flow on a device that has recorded neither an
 * e-mail nor a federated sign-in, else the sign-in flow with the recorded e-mail.
 */
AuthWrapperPage.getInitialAuthPageRouteInfoFromRecoredEmail = (): PageRouteInfo<'AuthWrapperRoute'> =>
  initialAuthRoute();

registerPage('AuthWrapperRoute', AuthWrapperPage);
