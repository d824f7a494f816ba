import { getIt } from '../../injection/get_it';
import { UserPreferencesService } from '../../infra/user_preferences_service/user_preferences_service';

/** The preferences that leave the device with the user. */
export interface SignedOutPreferences {
  /** The stored user record ("user"): removed at every sign-out. */
  removeUser(): Promise<unknown>;
  /** The e-mail of the last e-mail sign-in ("email"): removed when the account is deleted. */
  removeEmail(): Promise<unknown>;
}

/** The two removals, through the owner of the preferences. */
export function signedOutPreferencesOf(
  preferences: Pick<UserPreferencesService, 'removeUser' | 'removeEmail'> = getIt.get(UserPreferencesService),
): SignedOutPreferences {
  return { removeUser: () => preferences.removeUser(), removeEmail: () => preferences.removeEmail() };
}
