import { Environment, type Flavor } from '../../environment/environment';
import { getIt } from '../../injection/get_it';
import type { SocialLoginPlatform } from '../../model/user/social_login_platform';
import type { AppCheckClient } from '../../platform/app_check/app_check';
import type { FirebaseAppClient, FirebaseOptions } from '../../platform/firebase_app/firebase_app';
import type { GoogleSignInClient, IdentityServiceClient, UserCredential } from '../../platform/federated_sign_in/federated_sign_in';
import type { RemoteConfigClient } from '../../platform/remote_config/remote_config';
import { normalizeLanguageCode, type Locale } from '../../utils/locale';
import { UserPreferencesService } from '../user_preferences_service/user_preferences_service';

/** The hosted platform's clients that start-up needs before the service locator exists. */
export interface HostedPlatformClients {
  readonly firebaseApp: FirebaseAppClient;
  readonly appCheck: AppCheckClient;
  readonly remoteConfig: RemoteConfigClient;
}

/** Takes a failure start-up survives, to be reported non-fatal once crash reports exist. */
export type StartupFailureReporter = (error: unknown, location: string, data?: string) => void;

export const REMOTE_CONFIG_FETCH_TIMEOUT_MS = 60_000;
export const REMOTE_CONFIG_MINIMUM_FETCH_INTERVAL_MS = 43_200_000;
export const REMOTE_CONFIG_DEFAULTS = { show_ads: true } as const;

const INIT_LOCATION = 'FirebaseService: init';

/** The hosted platform's app options from the environment file; a missing key fails start-up. */
export function firebaseOptionsFromEnvironment(read: (key: string) => string | undefined = (key) => Environment.get(key)): FirebaseOptions {
  const required = (key: string): string => {
    const value = read(key);
    if (value === undefined || value.trim() === '') throw new Error(`${key} is not set in the environment file`);
    return value;
  };
  return {
    apiKey: required('ANDROID_FIREBASE_API_KEY'),
    appId: required('ANDROID_FIREBASE_APP_ID'),
    messagingSenderId: required('FIREBASE_MESSAGING_SENDER_ID'),
    projectId: required('FIREBASE_PROJECT_ID'),
    storageBucket: required('FIREBASE_STORAGE_BUCKET'),
  };
}

/**
 * The client's door to the hosted platform: its start at launch (static `init`) and the federated
 * sign-in with Google and Apple, which gives the platform ID token the sign-in flows send to the
 * server.
 */
export class FirebaseService {
  private idToken: string | undefined;

  constructor(
    private readonly google: GoogleSignInClient,
    private readonly identity: IdentityServiceClient,
    private readonly userLocale: () => Locale = () => getIt.get(UserPreferencesService).userLocale,
  ) {}

  /**
   * Starts the hosted platform, step after step: the app named after the flavour with the options of
   * the environment file; app attestation with Play Integrity; remote configuration's settings,
   * defaults and fetch-and-activate. The app start and the options must succeed. A failure of app
   * attestation or of a remote-configuration step is handed to `reportLater` and start-up goes on
   * with the defaults: the client reads no remote value, so only attested requests lose their token.
   */
  static async init(flavor: Flavor, clients: HostedPlatformClients, reportLater: StartupFailureReporter): Promise<void> {
    await clients.firebaseApp.initializeApp(flavor, firebaseOptionsFromEnvironment());
    const survivable = async (step: string, run: () => Promise<unknown>): Promise<void> => {
      try {
        await run();
      } catch (error) {
        reportLater(error, INIT_LOCATION, step);
      }
    };
    await survivable('appCheck.activate', () => clients.appCheck.activate('playIntegrity'));
    await survivable('remoteConfig.setConfigSettings', () =>
      clients.remoteConfig.setConfigSettings({
        fetchTimeoutMs: REMOTE_CONFIG_FETCH_TIMEOUT_MS,
        minimumFetchIntervalMs: REMOTE_CONFIG_MINIMUM_FETCH_INTERVAL_MS,
      }),
    );
    await survivable('remoteConfig.setDefaults', () => clients.remoteConfig.setDefaults(REMOTE_CONFIG_DEFAULTS));
    await survivable('remoteConfig.fetchAndActivate', () => clients.remoteConfig.fetchAndActivate());
  }

  /** The platform ID token of the last sign-in; "" after `signOut`. Reading it before any sign-in is an error. */
  get token(): string {
    if (this.idToken === undefined) throw new Error('FirebaseService: token read before any sign-in');
    return this.idToken;
  }

  /** The credential of the sign-in, or null when the user cancelled the Google chooser. */
  async signInWithPlatform(platform: SocialLoginPlatform): Promise<UserCredential | null> {
    const credential = platform === 'google' ? await this.signInWithGoogle() : await this.signInWithApple();
    if (!credential) return null;
    this.idToken = await credential.user.getIdToken(false);
    return credential;
  }

  async signOut(): Promise<void> {
    this.idToken = '';
    await this.identity.signOut();
  }

  async deleteAccountInFirebase(): Promise<void> {
    await this.identity.currentUser?.delete();
  }

  getEmail(): string | null {
    return this.identity.currentUser?.email ?? null;
  }

  private async signInWithGoogle(): Promise<UserCredential | null> {
    // Signing a remembered account out first makes the chooser appear every time.
    if (await this.google.isSignedIn()) await this.google.signOut();
    const authentication = await this.google.signIn();
    if (!authentication) return null;
    return this.identity.signIn({ type: 'google', accessToken: authentication.accessToken, idToken: authentication.idToken });
  }

  private signInWithApple(): Promise<UserCredential> {
    return this.identity.signIn({
      type: 'apple',
      scopes: ['email'],
      customParameters: { locale: normalizeLanguageCode(this.userLocale().languageCode) },
    });
  }
}
