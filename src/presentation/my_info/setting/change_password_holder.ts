import type { PageStateHolder } from '../../routes/route_args';

/**
 * The holder of the new-password step for the one-time token the password check bought: the
 * e-mail form holder of a password change, `AuthFormBloc.forChangePassword(token)`, which the
 * new-password page on `ChangePasswordRoute` runs on. The sign-in forms bring that holder; until
 * this client has them, the step cannot be opened.
 */
export function changePasswordHolderFor(token: string): PageStateHolder {
  throw new Error(`No new-password form in this build for the reset token (${token.length} characters)`);
}
