import { newAccessToken } from '../access_token';

export type IdentityProvider = 'google' | 'apple';

/** A Google or Apple account as the hosted sign-in platform knows it. */
export interface IdentityRecord {
  /** The platform's user id. */
  readonly uid: string;
  readonly provider: IdentityProvider;
  /** Lower case. */
  readonly email: string;
  /** How many times the account has signed in; the first sign-in is the one that made it. */
  signIns: number;
}

/**
 * Who a token was issued to: the origin of the page that signed in ("Origin" as its browser sent
 * it), or null for a program that is no browser (the Android build, tests).
 */
export type IdentityClient = string | null;

/** A platform ID token: what the client hands the API to prove a sign-in, once. */
export interface IdTokenRecord {
  readonly token: string;
  readonly uid: string;
  readonly client: IdentityClient;
  /** Epoch milliseconds on the server's clock. */
  readonly expiresAt: number;
}

export interface IdentitySeed {
  readonly uid: string;
  readonly provider: IdentityProvider;
  readonly email: string;
  /** Whether it has signed in before (then its next sign-in is not a first one). */
  readonly signedInBefore: boolean;
}

/** A refusal of the platform, with the platform's code. */
export class IdentityError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'IdentityError';
  }
}

/**
 * ID tokens of the hosted platform are short-lived: a sign-in hands its token to the API at once
 * (a new account's consent sheet comes between), and a token that leaked is soon worthless.
 */
export const ID_TOKEN_LIFETIME_MS = 10 * 60 * 1000;

const ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export interface SignInResult {
  readonly identity: IdentityRecord;
  readonly idToken: IdTokenRecord;
  /** The sign-in made the platform account. */
  readonly isNewUser: boolean;
}

/**
 * The hosted sign-in platform (Google and Apple through it), as the stand-in plays it: accounts by
 * provider and address, one account per address (an address that belongs to the other provider is
 * refused with "account-exists-with-different-credential"), and the ID tokens it issues.
 */
export class IdentityState {
  readonly identities = new Map<string, IdentityRecord>();
  readonly idTokens = new Map<string, IdTokenRecord>();
  private nextUid = 1;

  constructor(seed: readonly IdentitySeed[]) {
    for (const entry of seed) {
      this.identities.set(entry.uid, { uid: entry.uid, provider: entry.provider, email: entry.email.toLowerCase(), signIns: entry.signedInBefore ? 1 : 0 });
    }
  }

  list(provider?: IdentityProvider): IdentityRecord[] {
    return [...this.identities.values()].filter((identity) => provider === undefined || identity.provider === provider);
  }

  byAddress(email: string): IdentityRecord | undefined {
    const wanted = email.trim().toLowerCase();
    for (const identity of this.identities.values()) if (identity.email === wanted) return identity;
    return undefined;
  }

  /** Signs in with the account of this address, making it when the platform does not know it yet; the token is the client's. */
  signIn(provider: IdentityProvider, email: string, client: IdentityClient, now: number): SignInResult {
    const address = email.trim().toLowerCase();
    if (!ADDRESS.test(address)) throw new IdentityError(400, 'invalid-email', 'The email address is badly formatted.');
    let identity = this.byAddress(address);
    if (identity !== undefined && identity.provider !== provider) {
      throw new IdentityError(
        409,
        'account-exists-with-different-credential',
        'An account already exists with the same email address but different sign-in credentials.',
      );
    }
    if (identity === undefined) {
      identity = { uid: `${provider}-${String(this.nextUid++).padStart(4, '0')}`, provider, email: address, signIns: 0 };
      this.identities.set(identity.uid, identity);
    }
    const isNewUser = identity.signIns === 0;
    identity.signIns += 1;
    const idToken: IdTokenRecord = { token: `idt_${newAccessToken()}`, uid: identity.uid, client, expiresAt: now + ID_TOKEN_LIFETIME_MS };
    this.idTokens.set(idToken.token, idToken);
    return { identity, idToken, isNewUser };
  }

  /**
   * The account an ID token speaks for, while the token lives, the account exists and `client` is
   * the one it was issued to (another client's presentation leaves it to its own).
   */
  verify(token: string, client: IdentityClient, now: number): IdentityRecord | undefined {
    const record = this.idTokens.get(token);
    if (record === undefined) return undefined;
    if (now >= record.expiresAt) {
      this.idTokens.delete(token);
      return undefined;
    }
    if (record.client !== client) return undefined;
    return this.identities.get(record.uid);
  }

  /** `verify`, and the token is spent: an ID token proves one sign-in, once. */
  redeem(token: string, client: IdentityClient, now: number): IdentityRecord | undefined {
    const identity = this.verify(token, client, now);
    if (identity !== undefined) this.idTokens.delete(token);
    return identity;
  }

  /** Deletes the platform account the token speaks for (and its tokens); false for a dead token. */
  delete(token: string, client: IdentityClient, now: number): boolean {
    const identity = this.verify(token, client, now);
    if (identity === undefined) return false;
    this.identities.delete(identity.uid);
    for (const [key, record] of this.idTokens) if (record.uid === identity.uid) this.idTokens.delete(key);
    return true;
  }
}
