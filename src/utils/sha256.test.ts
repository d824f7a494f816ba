/*
 * Compares `sha256Hex` with the digest Node's `crypto` gives for the same UTF-8 text, at lengths
 * around the 64-byte block and outside ASCII.
 */
import { createHash } from 'crypto';
import { sha256Hex } from './sha256';

describe('sha256Hex', () => {
  // 55 bytes, the 0x80 padding byte and the 8-byte length fill 64 exactly.
  test.each([
    ['an empty text', ''],
    ['a short text', 'abc'],
    ['55 bytes, the most one block holds with its length', 'a'.repeat(55)],
    ['56 bytes, whose length needs a second block', 'a'.repeat(56)],
    ['64 bytes, one block exactly', 'b'.repeat(64)],
    ['several blocks', 'The quick brown fox jumps over the lazy dog. '.repeat(9)],
    ['letters outside ASCII, as their UTF-8 bytes', 'Größe 유저 🙂'],
  ])('of %s is the standard digest', (_case, text) => {
    expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  });
});
