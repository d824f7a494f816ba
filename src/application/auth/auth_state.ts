import type { User } from '../../model/user/user';

export type AuthState =
  | { readonly type: 'initial' }
  | { readonly type: 'unauthenticated' }
  | { readonly type: 'serverFailed'; readonly message: string }
  | { readonly type: 'authenticated'; readonly user: User };

export const AuthState = {
  /** Before and during a user check. */
  initial: (): AuthState => ({ type: 'initial' }),
  /** No signed-in user. */
  unauthenticated: (): AuthState => ({ type: 'unauthenticated' }),
  /** The user check failed for another reason than a refused token; `message` says why. */
  serverFailed: (message: string): AuthState => ({ type: 'serverFailed', message }),
  authenticated: (user: User): AuthState => ({ type: 'authenticated', user }),
};
