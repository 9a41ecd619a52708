import { webcrypto } from 'crypto';

import { IDENTITY_ALPHABET, randomIdentity } from './identity';

// Under Jest the native random source is a stub; the platform's own secure source stands in.
const secureBytes = (bytes: Uint8Array) => webcrypto.getRandomValues(bytes);

describe('randomIdentity', () => {
  it('makes texts of the asked length from the 36 characters', () => {
    for (const length of [1, 10, 64]) {
      expect(randomIdentity(length, secureBytes)).toMatch(new RegExp(`^[A-Z0-9]{${length}}$`));
    }
  });

  it('draws bytes again instead of folding the top of the range onto the first characters', () => {
    // 252..255 would map to A..D under a plain modulo; they must be skipped.
    const batches = [
      [252, 253, 254, 255, 0],
      [35, 36, 71, 251, 1],
    ];
    const source = (bytes: Uint8Array) => {
      bytes.set((batches.shift() ?? []).slice(0, bytes.length));
      return bytes;
    };
    expect(randomIdentity(5, source)).toBe('A9A99');
  });

  it('gives every character the same chance', () => {
    const counts = new Map<string, number>();
    for (let id = 0; id < 7200; id += 1) {
      for (const char of randomIdentity(10, secureBytes))
        counts.set(char, (counts.get(char) ?? 0) + 1);
    }
    expect(counts.size).toBe(36);
    for (const char of IDENTITY_ALPHABET) {
      // ±15% of the expected 2000 is far outside chance for this sample size.
      expect(counts.get(char)).toBeGreaterThan(1700);
      expect(counts.get(char)).toBeLessThan(2300);
    }
  });
});
