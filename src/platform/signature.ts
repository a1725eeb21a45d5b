import { hashes, verifyAsync } from '@noble/ed25519';
import * as Crypto from 'expo-crypto';

// Hermes has no WebCrypto, where the library looks for SHA-512 by default.
hashes.sha512Async = async (message) =>
  new Uint8Array(await Crypto.digest(Crypto.CryptoDigestAlgorithm.SHA512, new Uint8Array(message)));

/** Whether `signature` is `publicKey`'s Ed25519 signature of `message` (strict RFC 8032). */
export async function verifyEd25519(
  signature: Uint8Array,
  message: Uint8Array,
  publicKey: Uint8Array,
): Promise<boolean> {
  try {
    return await verifyAsync(signature, message, publicKey, { zip215: false });
  } catch {
    // A key that is no point of the curve, or bytes of the wrong length, verify nothing.
    return false;
  }
}
