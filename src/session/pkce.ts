import { sha256Base64 } from '@/platform/random';

/** The PKCE verifier: the bytes as lower-case hexadecimal, two digits each. */
export function makeVerifier(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The S256 challenge: base64url of the verifier's SHA-256, without padding. */
export async function challengeOf(verifier: string): Promise<string> {
  const digest = await sha256Base64(verifier);
  return digest.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}
