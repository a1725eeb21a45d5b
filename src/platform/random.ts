import * as Crypto from 'expo-crypto';

/** `n` bytes from the platform's cryptographic random source. */
export function randomBytes(n: number): Uint8Array {
  return Crypto.getRandomBytes(n);
}

/** SHA-256 of the text's UTF-8 bytes, Base64-encoded. */
export function sha256Base64(text: string): Promise<string> {
  return Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, text, {
    encoding: Crypto.CryptoEncoding.BASE64,
  });
}
