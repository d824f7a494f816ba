import { InjectionToken } from '../../injection/get_it';

/** The chosen Google account's authentication. */
export interface GoogleAuthentication {
  readonly accessToken: string | null;
  readonly idToken: string | null;
}

/** Google Sign-In on the device, without extra scopes. */
export interface GoogleSignInClient {
  /** Whether a Google account is signed in on the device for this app. */
  isSignedIn(): Promise<boolean>;
  signOut(): Promise<void>;
  /** Shows the account chooser; null when the user cancels it. */
  signIn(): Promise<GoogleAuthentication | null>;
}

export const GoogleSignInClient = new InjectionToken<GoogleSignInClient>('GoogleSignInClient');

/** How the identity service is asked to sign a user in. */
export type IdentityCredential =
  | { readonly type: 'google'; readonly accessToken: string | null; readonly idToken: string | null }
  | { readonly type: 'apple'; readonly scopes: ReadonlyArray<string>; readonly customParameters: Readonly<Record<string, string>> };

/** The signed-in user of the identity service. */
export interface IdentityUser {
  readonly uid: string;
  readonly email: string | null;
  getIdToken(forceRefresh: boolean): Promise<string>;
  /** Deletes the user from the identity service. */
  delete(): Promise<void>;
}

/** The result of one sign-in with the identity service. */
export interface UserCredential {
  readonly user: IdentityUser;
  readonly providerId: 'google.com' | 'apple.com';
  readonly isNewUser: boolean;
}

/** The hosted platform's identity service (Google credential sign-in, the Apple provider). */
export interface IdentityServiceClient {
  readonly currentUser: IdentityUser | null;
  /** Signs in with a Google credential, or through the Apple provider's own flow. */
  signIn(credential: IdentityCredential): Promise<UserCredential>;
  signOut(): Promise<void>;
}

export const IdentityServiceClient = new InjectionToken<IdentityServiceClient>('IdentityServiceClient');

/**
 * A refusal of the federated sign-in, with the platform's code: "canceled" (and the web flow's
 * "web-context-cancelled" / "web-context-canceled", Google's "sign_in_canceled") when the person
 * closed the flow, "account-exists-with-different-credential" when the address already belongs to
 * an account of the other platform, others for everything else.
 */
export class FederatedAuthException extends Error {
  constructor(
    readonly code: string,
    /** The platform's own text, when it gives one. */
    readonly detail?: string,
  ) {
    super(detail ?? code);
    this.name = 'FederatedAuthException';
  }
}
