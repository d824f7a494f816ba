import { randomBytes } from 'crypto';

/** A fresh, unguessable token: 20 random bytes as 40 hex digits. */
export function newAccessToken(): string {
  return randomBytes(20).toString('hex');
}
