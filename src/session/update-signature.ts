// Signed update offers: a build may name the Ed25519 keys its releases are signed with; an offer
// is then believed only when one of them signed its version, package address and digest.
import { verifyEd25519 } from '@/platform/signature';

/** The text an offer's `signature` covers: version, address and digest, one a line. */
export function offerText(version: string, url: string, sha256: string): string {
  return `${version}\n${url}\n${sha256}`;
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The bytes of standard Base64 text (padded), or null when the text is not that. */
export function fromBase64(text: string): Uint8Array | null {
  if (!text || !BASE64.test(text)) return null;
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

const SIGNATURE_BYTES = 64;
const KEY_BYTES = 32;

/** Whether `signature` (Base64) is the signature of `text` by one of `keys` (Base64). */
export async function signedByOneOf(
  text: string,
  signature: string,
  keys: readonly string[],
): Promise<boolean> {
  const signed = fromBase64(signature);
  if (signed?.length !== SIGNATURE_BYTES) return false;
  const message = new TextEncoder().encode(text);
  for (const key of keys) {
    const publicKey = fromBase64(key);
    if (publicKey?.length === KEY_BYTES && (await verifyEd25519(signed, message, publicKey))) {
      return true;
    }
  }
  return false;
}
