import { createHash } from 'crypto';

/**
 * The obfuscated account id the client sends for a user when it starts a purchase: a one-way
 * digest of the user id, so the store learns neither the id nor the e-mail. The validation
 * compares it with the digest of the account that asks.
 */
export function obfuscatedAccountIdOf(userId: number): string {
  return createHash('sha256').update(`vantoq-account:${userId}`).digest('hex');
}
