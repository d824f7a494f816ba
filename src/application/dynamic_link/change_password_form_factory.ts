import { InjectionToken } from '../../injection/get_it';
import type { AuthFormBloc } from '../auth/auth_form/auth_form_bloc';

/**
 * Makes the form holder of the change-password page for a password-reset link's token (the
 * sign-in feature registers `(token) => AuthFormBloc.forChangePassword(token)`).
 */
export type ChangePasswordFormFactory = (resetToken: string) => AuthFormBloc;

export const ChangePasswordFormFactory = new InjectionToken<ChangePasswordFormFactory>('ChangePasswordFormFactory');
