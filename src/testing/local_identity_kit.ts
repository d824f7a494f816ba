/**
 * For tests only: the hosted sign-in platform in-process (the stand-in's own platform state,
 * without HTTP), and an account chooser that answers what the test lines up and records what it
 * was shown.
 */
import { IdentityError, IdentityState } from '../../devserver/identity/identity_state';
import { seedIdentities } from '../../devserver/seed/seed_identities';
import { FederatedAuthException } from '../platform/federated_sign_in/federated_sign_in';
import { LocalFederatedSignIn } from '../platform/federated_sign_in/federated_sign_in.local';
import type { LocalAccountChoice, LocalAccountChooserRequest } from '../platform/federated_sign_in/local_account_chooser';
import type { LocalIdentityPlatform } from '../platform/federated_sign_in/local_identity_platform';

export type InProcessIdentityPlatform = LocalIdentityPlatform & { readonly state: IdentityState };

export function inProcessIdentityPlatform(state: IdentityState = new IdentityState(seedIdentities())): InProcessIdentityPlatform {
  const now = () => Date.now();
  // In process there is no browser: the tokens are a program's.
  const client = null;
  const refusal = (error: unknown): never => {
    if (error instanceof IdentityError) throw new FederatedAuthException(error.code, error.message);
    throw error;
  };
  return {
    state,
    accounts: async (provider) => state.list(provider).map(({ uid, email }) => ({ uid, provider, email })),
    signIn: async (provider, email) => {
      try {
        const { identity, idToken, isNewUser } = state.signIn(provider, email, client, now());
        return { account: { uid: identity.uid, provider, email: identity.email }, idToken: idToken.token, isNewUser };
      } catch (error) {
        return refusal(error);
      }
    },
    deleteAccount: async (idToken) => {
      if (!state.delete(idToken, client, now())) throw new FederatedAuthException('user-token-expired');
    },
  };
}

/** The last ID token the platform issued to the account of this address (the one a sign-in just handed over). */
export function lastIdTokenOf(state: IdentityState, email: string): string {
  const identity = state.byAddress(email);
  const tokens = [...state.idTokens.values()].filter((token) => token.uid === identity?.uid);
  if (tokens.length === 0) throw new Error(`the platform issued no ID token to ${email}`);
  return tokens[tokens.length - 1].token;
}

/** Answers the choices lined up, in order (closing it once they run out), and keeps what it was shown. */
export class ScriptedChooser {
  readonly requests: LocalAccountChooserRequest[] = [];
  private readonly choices: LocalAccountChoice[] = [];

  pick(email: string): this {
    this.choices.push({ type: 'account', email });
    return this;
  }

  close(): this {
    this.choices.push({ type: 'cancel' });
    return this;
  }

  readonly choose = async (request: LocalAccountChooserRequest): Promise<LocalAccountChoice> => {
    this.requests.push(request);
    return this.choices.shift() ?? { type: 'cancel' };
  };
}

/** The local federated sign-in over the in-process platform, with a scripted chooser. */
export function localFederatedSignIn<P extends LocalIdentityPlatform = InProcessIdentityPlatform>(platform: P = inProcessIdentityPlatform() as unknown as P) {
  const chooser = new ScriptedChooser();
  const local = new LocalFederatedSignIn({ platform, chooser: () => chooser.choose });
  return { local, chooser, platform };
}
