import { getRandomValues } from 'expo-crypto';

export const IDENTITY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

type RandomBytes = (bytes: Uint8Array) => Uint8Array;

// 252 is the largest multiple of 36 that fits a byte: bytes at or above it are drawn again, so
// every character has exactly the same chance (no modulo bias).
const UNBIASED_LIMIT = 256 - (256 % IDENTITY_ALPHABET.length);

/**
 * A text of `length` characters, each drawn with equal chance from IDENTITY_ALPHABET by a
 * cryptographically secure source: the identity is the only key to a player's raffle record.
 */
export function randomIdentity(length: number, randomBytes: RandomBytes = getRandomValues): string {
  let id = '';
  while (id.length < length) {
    for (const byte of randomBytes(new Uint8Array(length))) {
      if (byte < UNBIASED_LIMIT && id.length < length) {
        id += IDENTITY_ALPHABET[byte % IDENTITY_ALPHABET.length];
      }
    }
  }
  return id;
}
