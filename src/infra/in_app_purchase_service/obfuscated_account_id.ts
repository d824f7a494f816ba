import { sha256Hex } from '../../utils/sha256';

/**
 * What the phone's store is told of the account that buys: a one-way digest of its user id, never
 * the id or the e-mail (the store keeps it with the purchase, beyond this app's reach). The server
 * computes the same digest of the account that validates a purchase and takes the purchase only
 * from the account it was bought for.
 */
export function obfuscatedAccountIdOf(userId: number): string {
  return sha256Hex(`vantoq-account:${userId}`);
}
