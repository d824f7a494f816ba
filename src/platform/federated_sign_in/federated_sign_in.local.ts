import {
  FederatedAuthException,
  type GoogleAuthentication,
  type GoogleSignInClient,
  type IdentityCredential,
  type IdentityServiceClient,
  type IdentityUser,
  type UserCredential,
} from './federated_sign_in';
import { installedLocalAccountChooser, type LocalAccountChooser } from './local_account_chooser';
import type { LocalIdentityPlatform, LocalIdentityProvider, LocalIdentitySignIn } from './local_identity_platform';

export interface LocalFederatedSignInOptions {
  /** The hosted sign-in platform (the stand-in's, in this build). */
  readonly platform: LocalIdentityPlatform;
  /** The account chooser; the one the app's root installed unless given. */
  readonly chooser?: () => LocalAccountChooser | null;
}

const GOOGLE_ACCOUNT_PREFIX = 'local-google-account:';

class LocalIdentityUser implements IdentityUser {
  readonly uid: string;
  readonly email: string;

  constructor(
    private readonly signIn: LocalIdentitySignIn,
    private readonly onDelete: (user: LocalIdentityUser) => Promise<void>,
  ) {
    this.uid = signIn.account.uid;
    this.email = signIn.account.email;
  }

  async getIdToken(): Promise<string> {
    return this.signIn.idToken;
  }

  get idToken(): string {
    return this.signIn.idToken;
  }

  delete(): Promise<void> {
    return this.onDelete(this);
  }
}

/**
 * Google Sign-In and the hosted identity service of a build without the hosted platform: the
 * platform's account chooser is a view of the app's own, which offers the platform's accounts of
 * that provider and takes a typed address for a new one; the sign-in itself, the first-sign-in
 * flag, the ID token and the account deletion are the stand-in platform's. Closing the chooser is
 * a cancelled sign-in (nothing for Google, the code "canceled" for Apple). Every call is recorded
 * in `calls`.
 */
export class LocalFederatedSignIn {
  readonly calls: string[] = [];
  readonly credentials: IdentityCredential[] = [];
  readonly google: GoogleSignInClient;
  readonly identity: IdentityServiceClient;
  private readonly platform: LocalIdentityPlatform;
  private readonly chooser: () => LocalAccountChooser | null;
  /** The Google account picked in the chooser, until Google signs out. */
  private googleAccount: string | null = null;
  private user: LocalIdentityUser | null = null;

  constructor(options: LocalFederatedSignInOptions) {
    this.platform = options.platform;
    this.chooser = options.chooser ?? installedLocalAccountChooser;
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
        const email = await this.choose('google');
        if (email === null) return null;
        this.googleAccount = email;
        return { accessToken: `local-google-access:${email}`, idToken: `${GOOGLE_ACCOUNT_PREFIX}${email}` };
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
          if (account === null || credential.idToken !== `${GOOGLE_ACCOUNT_PREFIX}${account}`) {
            throw new FederatedAuthException('invalid-credential', 'The Google credential is not valid');
          }
          return this.signedIn('google', account);
        }
        const email = await this.choose('apple');
        // Closing Apple's sheet is the provider's own cancellation.
        if (email === null) throw new FederatedAuthException('canceled');
        return this.signedIn('apple', email);
      },
      signOut: async () => {
        this.calls.push('identity.signOut');
        this.user = null;
      },
    };
  }

  /** Makes a Google account count as signed in on the device already. */
  signInGoogleAccountOnDevice(email: string): void {
    this.googleAccount = email;
  }

  /** The address chosen, or null when the chooser was closed. */
  private async choose(provider: LocalIdentityProvider): Promise<string | null> {
    const chooser = this.chooser();
    if (!chooser) throw new FederatedAuthException('operation-not-allowed', 'No account chooser is installed in this build');
    // The chooser still opens when the list cannot be read: an address can always be typed.
    const accounts = await this.platform.accounts(provider).catch(() => []);
    const choice = await chooser({ provider, accounts });
    return choice.type === 'account' ? choice.email : null;
  }

  private async signedIn(provider: LocalIdentityProvider, email: string): Promise<UserCredential> {
    const signIn = await this.platform.signIn(provider, email);
    const user = new LocalIdentityUser(signIn, async (deleted) => {
      this.calls.push('identity.deleteUser');
      await this.platform.deleteAccount(deleted.idToken);
      if (this.user === deleted) this.user = null;
    });
    this.user = user;
    return { user, providerId: provider === 'google' ? 'google.com' : 'apple.com', isNewUser: signIn.isNewUser };
  }
}
