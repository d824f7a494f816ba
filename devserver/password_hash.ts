/*
 * Turns a password into a self-describing scrypt string and checks passwords against such strings.
 * Both directions share one derivation helper, and a check repeats it with the salt and cost
 * parameters read from the string, so hashes made under other constants can still be checked.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'crypto';

/**
 * Passwords are kept as scrypt hashes, "scrypt$N$r$p$salt$hash" (salt and hash in base64), so
 * not even the stand-in holds a password in the clear.
 */
const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { N: n, r, p }, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, N, R, P);
  return ['scrypt', N, R, P, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  // timingSafeEqual throws on buffers of unequal length, so a hash that is not KEY_LENGTH bytes is
  // turned away here.
  if (![n, r, p].every(Number.isInteger) || expected.length !== KEY_LENGTH) return false;
  const key = await derive(password, salt, n, r, p);
  return timingSafeEqual(key, expected);
}
