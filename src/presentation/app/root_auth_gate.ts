import type { AuthGate } from '../common/auth_gate';
import type { StackRouter } from '../routes/app_router';
import { initialAuthRoute } from '../routes/initial_auth_route';
import type { PageRouteInfo } from '../routes/page_route_info';

/**
 * The shared views' sign-in gate over the app-wide sign-in holder and the root stack: signed in
 * while the holder is `authenticated` (read at every call); the way in is the sign-in flow the
 * device's records lead to (sign-up without any, else sign-in with the recorded e-mail), opened
 * over the current pages and settled when it closes.
 */
export function rootAuthGate(
  authBloc: { readonly isAuthenticated: boolean },
  rootStack: () => Pick<StackRouter, 'push'>,
  signInRoute: () => PageRouteInfo = () => initialAuthRoute(),
): AuthGate {
  return {
    isAuthenticated: () => authBloc.isAuthenticated,
    openSignIn: () => rootStack().push(signInRoute()),
  };
}
