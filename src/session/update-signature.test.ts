/*
 * Checks the text an offer's signature covers, the Base64 reader, and the search through a key
 * list for the one that signed. Texts come from offerText, are signed with throwaway keys and go
 * to signedByOneOf as Base64, the form in which signatures and keys reach it.
 */
import { generateKeyPairSync, type KeyObject, sign } from 'crypto';

import { fromBase64, offerText, signedByOneOf } from './update-signature';

// Keys made for this run only; signatures by Node's own Ed25519, apart from the app's library.
const release = generateKeyPairSync('ed25519');
const next = generateKeyPairSync('ed25519');
const stranger = generateKeyPairSync('ed25519');

/**
 * A JWK holds the raw public key in x as unpadded base64url. fromBase64 takes neither that
 * alphabet nor missing padding, so the bytes are encoded again.
 */
const publicText = (key: KeyObject) =>
  Buffer.from(key.export({ format: 'jwk' }).x ?? '', 'base64url').toString('base64');
/**
 * Ed25519 does its own hashing, so Node wants null in place of a digest name.
 */
const signText = (text: string, key: KeyObject) =>
  sign(null, Buffer.from(text, 'utf8'), key).toString('base64');

const DIGEST = 'ab12'.repeat(16);
const TEXT = offerText('1.5.0', 'https://indir.example/fx-1.5.0.apk', DIGEST);
const KEYS = [publicText(release.publicKey), publicText(next.publicKey)];
const GOOD = signText(TEXT, release.privateKey);

describe('offerText', () => {
  it('puts version, address and digest one a line', () => {
    expect(TEXT).toBe(`1.5.0\nhttps://indir.example/fx-1.5.0.apk\n${DIGEST}`);
  });
});

describe('fromBase64', () => {
  // '/w==' worked out: / is 63 and w is 48, so the byte is 63 * 4 + 48 / 16 = 255. The refused
  // rows are empty text, missing padding, text after the padding, the URL alphabet and a space
  // inside.
  it.each([
    ['AAEC', [0, 1, 2]],
    ['/w==', [255]],
    ['+/8=', [251, 255]],
    ['', null],
    ['AAE', null],
    ['AA==AA==', null],
    ['-_8=', null],
    ['AA EC', null],
  ])('%j gives %p', (text, bytes) => {
    const decoded = fromBase64(text);
    // A null passes through the && as it is; bytes are spread because toEqual tells a Uint8Array
    // from a plain array.
    expect(decoded && [...decoded]).toEqual(bytes);
  });
});

describe('signedByOneOf', () => {
  const flip = (base64: string) => {
    const bytes = Buffer.from(base64, 'base64');
    // The length stays 64, so the changed signature gets past the length check and has to fail in
    // the verification itself.
    bytes[10] ^= 1;
    return bytes.toString('base64');
  };

  // 64 bytes take 86 characters and ==. Without the padding 86 is no multiple of 4, so that row is
  // refused even when GOOD holds no +. The 63-byte cut is proper Base64 again (84 characters) and
  // falls at the length check. 'AAEC' reads as 3 bytes, too short for a key: it is passed over and
  // the search goes on.
  it.each([
    ['signed by the release key', true, TEXT, GOOD, KEYS],
    ['signed by the next key of a rotation', true, TEXT, signText(TEXT, next.privateKey), KEYS],
    [
      'signed by a key the build does not hold',
      false,
      TEXT,
      signText(TEXT, stranger.privateKey),
      KEYS,
    ],
    ['without a signature', false, TEXT, '', KEYS],
    [
      'with a signature that is not Base64',
      false,
      TEXT,
      GOOD.replace(/=+$/, '').replace(/\+/g, '-'),
      KEYS,
    ],
    ['with a signature one bit off', false, TEXT, flip(GOOD), KEYS],
    [
      'with a signature cut short',
      false,
      TEXT,
      Buffer.from(GOOD, 'base64').subarray(0, 63).toString('base64'),
      KEYS,
    ],
    [
      'for another version',
      false,
      offerText('1.5.1', 'https://indir.example/fx-1.5.0.apk', DIGEST),
      GOOD,
      KEYS,
    ],
    [
      'for another package',
      false,
      offerText('1.5.0', 'https://kotu.example/fx.apk', DIGEST),
      GOOD,
      KEYS,
    ],
    [
      'for another digest',
      false,
      offerText('1.5.0', 'https://indir.example/fx-1.5.0.apk', 'f'.repeat(64)),
      GOOD,
      KEYS,
    ],
    ['checked against keys that do not read', false, TEXT, GOOD, ['kötü', 'AAEC', '']],
    [
      'checked against a key list that holds it after one that does not read',
      true,
      TEXT,
      GOOD,
      ['AAEC', KEYS[0]],
    ],
    ['checked against no keys', false, TEXT, GOOD, []],
  ])('an offer %s: %p', async (_case, holds, text, signature, keys) => {
    expect(await signedByOneOf(text, signature, keys)).toBe(holds);
  });
});
