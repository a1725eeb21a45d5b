/*
 * Checks the two PKCE steps against fixed values and against Node's own SHA-256, so a mistake in
 * the hashing or in the base64url rewrite shows up.
 */
import { createHash } from 'crypto';

import { challengeOf, makeVerifier } from './pkce';

const bytes = Uint8Array.from({ length: 32 }, (_, i) => i);
const VERIFIER = '000102030405060708090a0b0c0d0e0f101112131415161718191a1b1c1d1e1f';

describe('PKCE', () => {
  it('writes the verifier as 64 lower-case hex digits, two per byte in order', () => {
    expect(makeVerifier(bytes)).toBe(VERIFIER);
    // 0 comes out as "00"; without the padding the result would be "ff0ab".
    expect(makeVerifier(Uint8Array.from([255, 0, 171]))).toBe('ff00ab');
  });

  it('makes the S256 challenge as base64url without padding', async () => {
    // Its Base64 digest is "bIbGqsX7JLz12ZOct9fVZFzjlBj0SeA7Ji3U+hS0uSs=".
    const challenge = await challengeOf(VERIFIER);
    expect(challenge).toBe('bIbGqsX7JLz12ZOct9fVZFzjlBj0SeA7Ji3U-hS0uSs');
    expect(challenge).toBe(createHash('sha256').update(VERIFIER).digest('base64url'));
  });

  it('turns "/" into "_"', async () => {
    // The digest of VERIFIER holds no "/", so this searches v0 to v199 for a text whose digest
    // does.
    const verifier = Array.from({ length: 200 }, (_, i) => `v${i}`).find((v) =>
      createHash('sha256').update(v).digest('base64').includes('/'),
    ) as string;
    const challenge = await challengeOf(verifier);
    expect(challenge).toBe(createHash('sha256').update(verifier).digest('base64url'));
    expect(challenge).not.toMatch(/[+/=]/);
  });
});
