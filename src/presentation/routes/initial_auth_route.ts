import { recordedSignIn, type RecordedSignIn } from '../../application/auth/recorded_sign_in';
import { AuthWrapperRoute, SigninWrapperRoute, SignupWrapperRoute } from './app_routes';
import type { PageRouteInfo } from './page_route_info';

export type RecordedSignInPreferences = Pick<RecordedSignIn, 'getEmail' | 'getLastLoginPlatform'>;

/**
 * The way into the sign-in flow for a guest: the sign-up flow when the device has recorded
 * neither an e-mail nor a federated sign-in, else the sign-in flow with the recorded e-mail.
 * Reads the record now (the device's, unless given); never fails.
 */
export function initialAuthRoute(preferences: RecordedSignInPreferences = recordedSignIn): PageRouteInfo<'AuthWrapperRoute'> {
  const email = preferences.getEmail();
  const platform = preferences.getLastLoginPlatform();
  if (email === null && platform === null) return AuthWrapperRoute([SignupWrapperRoute()]);
  return AuthWrapperRoute([SigninWrapperRoute(email === null ? {} : { email })]);
}
