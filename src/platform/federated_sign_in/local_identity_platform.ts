import { z } from 'zod';
import { standInAddress, standInServiceAddressOf, type StandInAddress } from '../stand_in_service/stand_in_service_client';
import { FederatedAuthException } from './federated_sign_in';

export type LocalIdentityProvider = 'google' | 'apple';

/** An account of the hosted sign-in platform, as its chooser lists it. */
export interface LocalIdentityAccount {
  readonly uid: string;
  readonly provider: LocalIdentityProvider;
  readonly email: string;
}

export interface LocalIdentitySignIn {
  readonly account: LocalIdentityAccount;
  readonly idToken: string;
  /** The sign-in made the platform account. */
  readonly isNewUser: boolean;
}

/** The hosted sign-in platform as the local federated sign-in reaches it. */
export interface LocalIdentityPlatform {
  accounts(provider: LocalIdentityProvider): Promise<readonly LocalIdentityAccount[]>;
  /** Signs in with the account of this address (made at its first sign-in); refusals carry the platform's code. */
  signIn(provider: LocalIdentityProvider, email: string): Promise<LocalIdentitySignIn>;
  /** Deletes the account an ID token belongs to. */
  deleteAccount(idToken: string): Promise<void>;
}

const accountSchema = z.object({ uid: z.string(), provider: z.enum(['google', 'apple']), email: z.string() });
const accountsSchema = z.object({ accounts: z.array(accountSchema) });
const signInSchema = accountSchema.extend({ id_token: z.string(), is_new_user: z.boolean() });

export interface StandInIdentityPlatformOptions {
  /** The platform's address ("…/__identity"), read at every call: the environment is loaded after the handle is built. */
  readonly address: StandInAddress;
  readonly fetch?: typeof fetch;
}

/** The address of the stand-in's sign-in platform beside a REST base ("http://host:8787/api/v1" → "http://host:8787/__identity"). */
export function identityPlatformAddressOf(apiPrefix: string): string {
  return standInServiceAddressOf(apiPrefix, '__identity');
}

/** The hosted sign-in platform played by the stand-in server, over HTTP. */
export class StandInIdentityPlatform implements LocalIdentityPlatform {
  private readonly fetchFn: typeof fetch;

  constructor(private readonly options: StandInIdentityPlatformOptions) {
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
  }

  async accounts(provider: LocalIdentityProvider): Promise<readonly LocalIdentityAccount[]> {
    return accountsSchema.parse(await this.call('GET', `/accounts?provider=${provider}`)).accounts;
  }

  async signIn(provider: LocalIdentityProvider, email: string): Promise<LocalIdentitySignIn> {
    const reply = signInSchema.parse(await this.call('POST', '/sign_in', { provider, email }));
    return {
      account: { uid: reply.uid, provider: reply.provider, email: reply.email },
      idToken: reply.id_token,
      isNewUser: reply.is_new_user,
    };
  }

  async deleteAccount(idToken: string): Promise<void> {
    await this.call('POST', '/accounts/delete', { id_token: idToken });
  }

  /** The reply's "data"; a refusal becomes the platform's exception with its code, no reply "network-request-failed". */
  private async call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
    let response: Response;
    try {
      response = await this.fetchFn(`${standInAddress(this.options.address)}${path}`, {
        method,
        headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    } catch (error) {
      throw new FederatedAuthException('network-request-failed', error instanceof Error ? error.message : undefined);
    }
    const text = await response.text();
    let json: { data?: unknown; error?: unknown; code?: unknown } = {};
    try {
      json = text === '' ? {} : (JSON.parse(text) as typeof json);
    } catch {
      throw new FederatedAuthException('internal-error', `The sign-in platform answered ${response.status} with a body that is not JSON`);
    }
    if (!response.ok) {
      throw new FederatedAuthException(
        typeof json.code === 'string' ? json.code : 'internal-error',
        typeof json.error === 'string' ? json.error : `The sign-in platform answered ${response.status}`,
      );
    }
    return json.data ?? {};
  }
}
