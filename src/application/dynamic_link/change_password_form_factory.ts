import { InjectionToken } from '../../injection/get_it';
import type { PageStateHolder } from '../../presentation/routes/route_args';

/**
 * Makes the form holder of the change-password page for a password-reset link's token (the
 * sign-in feature registers `(token) => AuthFormBloc.forChangePassword(token)`).
 */
export type ChangePasswordFormFactory = (resetToken: string) => PageStateHolder;

export const ChangePasswordFormFactory = new InjectionToken<ChangePasswordFormFactory>('ChangePasswordFormFactory');
