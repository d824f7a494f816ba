import type {
  GoogleAuthentication,
  GoogleSignInClient,
  IdentityCredential,
  IdentityServiceClient,
  IdentityUser,
  UserCredential,
} from './federated_sign_in';

/** What the local account chooser (or the Apple sheet) answers at the next sign-in. */
export type LocalChooserResult =
  | { readonly type: 'account'; readonly email: string; readonly idToken?: string }
  | { readonly type: 'cancel' }
  | { readonly type: 'error'; readonly error: Error };

export interface LocalFederatedSignInSettings {
  readonly google: LocalChooserResult;
  readonly apple: LocalChooserResult;
}

class LocalIdentityUser implements IdentityUser {
  readonly uid: string;

  constructor(
    readonly email: string,
    private readonly idToken: string,
    private readonly onDelete: (user: LocalIdentityUser) => void,
  ) {
    this.uid = `local-uid:${email}`;
  }

  async getIdToken(): Promise<string> {
    return this.idToken;
  }

  async delete(): Promise<void> {
    this.onDelete(this);
  }
}

/**
 * Google Sign-In and the identity service without the hosted platform. The chooser's answer is a
 * setting that tests and the web build set; each account gets a configurable e-mail and ID token
 * (by default "local-id-token:" + the e-mail, a form the stand-in server can accept). Every call is
 * recorded in `calls`.
 */
export class LocalFederatedSignIn {
  settings: LocalFederatedSignInSettings;
  readonly calls: string[] = [];
  readonly credentials: IdentityCredential[] = [];
  readonly deletedUsers: string[] = [];
  readonly google: GoogleSignInClient;
  readonly identity: IdentityServiceClient;
  private googleAccount: { readonly email: string; readonly idToken: string } | null = null;
  private user: LocalIdentityUser | null = null;

  constructor(settings: Partial<LocalFederatedSignInSettings> = {}) {
    this.settings = {
      google: { type: 'account', email: 'google.user@example.com' },
      apple: { type: 'account', email: 'apple.user@example.com' },
      ...settings,
    };
    this.google = {
      isSignedIn: async () => {
        this.calls.push('google.isSignedIn');
        return this.googleAccount !== null;
      },
      signOut: async () => {
        this.calls.push('google.signOut');
        this.googleAccount = null;
      },
      signIn: async (): Promise<GoogleAuthentication | null> => {
        this.calls.push('google.signIn');
        const result = this.settings.google;
        if (result.type === 'cancel') return null;
        if (result.type === 'error') throw result.error;
        this.googleAccount = { email: result.email, idToken: result.idToken ?? LocalFederatedSignIn.idTokenFor(result.email) };
        return { accessToken: `local-access-token:${result.email}`, idToken: this.googleAccount.idToken };
      },
    };
    const currentUser = (): IdentityUser | null => this.user;
    this.identity = {
      get currentUser(): IdentityUser | null {
        return currentUser();
      },
      signIn: async (credential: IdentityCredential): Promise<UserCredential> => {
        this.calls.push(`identity.signIn:${credential.type}`);
        this.credentials.push(credential);
        if (credential.type === 'google') {
          const account = this.googleAccount;
          if (!account || credential.idToken !== account.idToken) throw new Error('The Google credential is not valid');
          return this.signedIn(account.email, account.idToken, 'google.com');
        }
        const result = this.settings.apple;
        if (result.type === 'cancel') throw new Error('The user cancelled Sign in with Apple');
        if (result.type === 'error') throw result.error;
        return this.signedIn(result.email, result.idToken ?? LocalFederatedSignIn.idTokenFor(result.email), 'apple.com');
      },
      signOut: async () => {
        this.calls.push('identity.signOut');
        this.user = null;
      },
    };
  }

  static idTokenFor(email: string): string {
    return `local-id-token:${email}`;
  }

  /** Makes a Google account count as signed in on the device already. */
  signInGoogleAccountOnDevice(email: string): void {
    this.googleAccount = { email, idToken: LocalFederatedSignIn.idTokenFor(email) };
  }

  private signedIn(email: string, idToken: string, providerId: UserCredential['providerId']): UserCredential {
    const user = new LocalIdentityUser(email, idToken, (deleted) => {
      this.deletedUsers.push(deleted.uid);
      if (this.user === deleted) this.user = null;
    });
    this.user = user;
    return { user, providerId, isNewUser: false };
  }
}
