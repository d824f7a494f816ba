import type { DevState, EmulationRecord, SessionRecord } from './dev_state';
import type { UserRecord } from './records/user_record';

/**
 * Who a request speaks for, from "Authorization: Token <token>". A header of another scheme is
 * no credential at all; a "Token" header whose token the server does not know (never issued,
 * logged out, an emulation past its expiry) is invalid on every endpoint, so the client learns
 * at once that its token is dead.
 */
export type Credentials =
  | { readonly type: 'guest' }
  | { readonly type: 'invalid' }
  | { readonly type: 'session'; readonly user: UserRecord; readonly session: SessionRecord }
  | { readonly type: 'emulation'; readonly user: UserRecord; readonly emulation: EmulationRecord };

export const Credentials = {
  guest: (): Credentials => ({ type: 'guest' }),
  invalid: (): Credentials => ({ type: 'invalid' }),
  session: (user: UserRecord, session: SessionRecord): Credentials => ({ type: 'session', user, session }),
  emulation: (user: UserRecord, emulation: EmulationRecord): Credentials => ({ type: 'emulation', user, emulation }),
};

export type SignedInCredentials = Extract<Credentials, { type: 'session' | 'emulation' }>;

/** The sign-in behind the credentials: the session itself, or the one that started the emulation. */
export function rootSessionToken(credentials: SignedInCredentials): string {
  return credentials.type === 'session' ? credentials.session.token : credentials.emulation.sessionToken;
}

export function authenticate(authorization: string | undefined, state: DevState): Credentials {
  if (authorization === undefined) return Credentials.guest();
  const parts = authorization.trim().split(/\s+/);
  if (parts[0] === undefined || parts[0].toLowerCase() !== 'token') return Credentials.guest();
  if (parts.length !== 2) return Credentials.invalid();
  const token = parts[1];

  const session = state.sessions.get(token);
  if (session !== undefined) {
    const user = state.users.get(session.userId);
    return user === undefined ? Credentials.invalid() : Credentials.session(user, session);
  }

  const emulation = state.emulations.get(token);
  if (emulation !== undefined) {
    if (state.now() >= emulation.expiresAt || !state.sessions.has(emulation.sessionToken)) {
      state.emulations.delete(token);
      return Credentials.invalid();
    }
    const user = state.users.get(emulation.userId);
    return user === undefined ? Credentials.invalid() : Credentials.emulation(user, emulation);
  }
  return Credentials.invalid();
}
