import type { User } from '../../model/user/user';

export type AuthEvent =
  | { readonly type: 'authCheckRequested' }
  | { readonly type: 'signedOut' }
  | { readonly type: 'userUpdated'; readonly updatedUser: User }
  | { readonly type: 'deleted' }
  | { readonly type: 'tokenRejected' };

export const AuthEvent = {
  /** Loads the user with the stored token (the splash page, each time it is shown). */
  authCheckRequested: (): AuthEvent => ({ type: 'authCheckRequested' }),
  /** The user signs out. */
  signedOut: (): AuthEvent => ({ type: 'signedOut' }),
  /** A profile change succeeded; `updatedUser` replaces the signed-in user. */
  userUpdated: (updatedUser: User): AuthEvent => ({ type: 'userUpdated', updatedUser }),
  /** The server has deleted the account. */
  deleted: (): AuthEvent => ({ type: 'deleted' }),
  /** The server answered "Invalid token." to the stored token, which is gone: the session has ended. */
  tokenRejected: (): AuthEvent => ({ type: 'tokenRejected' }),
};
