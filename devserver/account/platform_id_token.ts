/** What the stand-in reads from a platform ID token (the hosted platform's proof of a Google or Apple account). */
export interface PlatformIdentity {
  readonly email: string;
  /** Absent when the token does not name its platform. */
  readonly provider?: 'google' | 'apple';
}

const PREFIX = 'local-id-token:';

/**
 * The client's local federated sign-in issues "local-id-token:" + e-mail, and a test may hand it
 * "local-id-token:google:" or "local-id-token:apple:" + e-mail to name the platform. Anything else
 * is no token of this stand-in.
 */
export function readPlatformIdToken(token: string): PlatformIdentity | undefined {
  if (!token.startsWith(PREFIX)) return undefined;
  const rest = token.slice(PREFIX.length);
  const named = /^(google|apple):(.+)$/.exec(rest);
  const email = (named ? named[2] : rest).trim().toLowerCase();
  if (!/^[^\s@]+@[^\s@]+$/.test(email)) return undefined;
  return named ? { email, provider: named[1] as 'google' | 'apple' } : { email };
}
