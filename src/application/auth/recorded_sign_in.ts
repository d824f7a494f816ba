import { getIt } from '../../injection/get_it';
import { PreferenceKey, UserPreferencesService } from '../../infra/user_preferences_service/user_preferences_service';

/** What the device keeps of the last sign-in, for the next sign-in prompt. */
export interface RecordedSignIn {
  /** The e-mail of the last e-mail sign-in or sign-up ("email"), or null. */
  getEmail(): string | null;
  /** The platform of the last federated sign-in ("lastLoginPlatform"), or null. */
  getLastLoginPlatform(): string | null;
  /** Records the e-mail a person has just given. */
  rememberEmail(email: string): Promise<boolean>;
}

/** The record in the preferences (looked up at each use). */
export const recordedSignIn: RecordedSignIn = {
  getEmail: () => getIt.get(UserPreferencesService).getEmail(),
  getLastLoginPlatform: () => getIt.get(UserPreferencesService).getLastLoginPlatform(),
  rememberEmail: (email: string) => getIt.get(UserPreferencesService).setString(PreferenceKey.email, email),
};
