import { ACCOUNT_EXISTS_WITH_DIFFERENT_CREDENTIAL } from '../../application/auth/social_login/social_login_bloc';
import type { PlatformAuthFailure } from '../../application/auth/social_login/social_login_state';
import type { AppLocalizations } from '../../l10n/app_localizations';

/** The toast of a refused platform sign-in: our own text for an address of the other platform, else the platform's. */
export function platformFailureText(failure: PlatformAuthFailure, loc: Pick<AppLocalizations, 'accountExistsWithDifferentCredential' | 'unexpected'>): string {
  if (failure.code === ACCOUNT_EXISTS_WITH_DIFFERENT_CREDENTIAL) return loc.accountExistsWithDifferentCredential;
  return failure.message ?? loc.unexpected;
}
