import { getIt } from '../../injection/get_it';
import { PreferenceKey } from '../../infra/user_preferences_service/user_preferences_service';
import { KeyValueStore } from '../../platform/key_value_store/key_value_store';

/** The preferences that leave the device with the user. */
export interface SignedOutPreferences {
  /** The stored user record ("user"): removed at every sign-out. */
  removeUser(): Promise<void>;
  /** The e-mail of the last e-mail sign-in ("email"): removed when the account is deleted. */
  removeEmail(): Promise<void>;
}

/** The two removals on the platform's preference store, under the preference service's keys. */
export function signedOutPreferencesOfStore(store: Pick<KeyValueStore, 'remove'> = getIt.get(KeyValueStore)): SignedOutPreferences {
  return {
    removeUser: async () => {
      await store.remove(PreferenceKey.user);
    },
    removeEmail: async () => {
      await store.remove(PreferenceKey.email);
    },
  };
}
