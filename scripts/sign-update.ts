// Signs an update offer for builds made with FONDANIX_UPDATE_KEYS. The private key stays in its
// file on the release machine; the app holds only the public key.
//
//   npx tsx scripts/sign-update.ts --new-key release-key.pem   a new key (its public key printed)
//   npx tsx scripts/sign-update.ts --key release-key.pem --public   the public key, for the build
//   npx tsx scripts/sign-update.ts --key release-key.pem offer.json  the offer with its signature
//
// The offer file holds the update source's answer (`version`, `url`, `sha256`, …); the signature
// covers "{version}\n{url}\n{sha256}", each without white space around it.
import {
  createPrivateKey,
  createPublicKey,
  generateKeyPairSync,
  type KeyObject,
  sign,
} from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

/** The raw 32-byte public key in Base64: the form FONDANIX_UPDATE_KEYS takes. */
function publicKeyText(key: KeyObject): string {
  const jwk = createPublicKey(key).export({ format: 'jwk' });
  return Buffer.from(jwk.x ?? '', 'base64url').toString('base64');
}

function readKey(file: string): KeyObject {
  let key: KeyObject;
  try {
    key = createPrivateKey(readFileSync(file));
  } catch (error) {
    fail(`Anahtar okunamadı (${file}): ${(error as Error).message}`);
  }
  if (key.asymmetricKeyType !== 'ed25519')
    fail(`Anahtar bir Ed25519 özel anahtarı değil (${file}).`);
  return key;
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

function signedOffer(file: string, key: KeyObject): Record<string, unknown> {
  let offer: unknown;
  try {
    offer = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    fail(`Teklif dosyası okunamadı (${file}): ${(error as Error).message}`);
  }
  if (typeof offer !== 'object' || offer === null || Array.isArray(offer)) {
    fail(`Teklif dosyası bir JSON nesnesi değil (${file}).`);
  }
  const fields = offer as Record<string, unknown>;
  const [version, url, sha256] = [text(fields.version), text(fields.url), text(fields.sha256)];
  if (!version || !url) fail('Teklifte version ve url olmalı.');
  if (fields.apk === true && !/^(sha256:)?[0-9a-f]{64}$/i.test(sha256)) {
    fail('Paket teklifinde sha256 (64 onaltılık hane) olmalı: uygulama onsuz paketi kurmaz.');
  }
  const signature = sign(null, Buffer.from(`${version}\n${url}\n${sha256}`, 'utf8'), key);
  return { ...fields, signature: signature.toString('base64') };
}

function main(): void {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      key: { type: 'string' },
      public: { type: 'boolean', default: false },
      'new-key': { type: 'string' },
    },
  });
  const newKey = values['new-key'];
  if (newKey) {
    const { privateKey } = generateKeyPairSync('ed25519');
    const pem = privateKey.export({ format: 'pem', type: 'pkcs8' });
    try {
      // "wx": an existing key is never overwritten.
      writeFileSync(newKey, pem, { mode: 0o600, flag: 'wx' });
    } catch (error) {
      fail(`Anahtar yazılamadı (${newKey}): ${(error as Error).message}`);
    }
    console.log(publicKeyText(privateKey));
    return;
  }
  if (!values.key) fail('Kullanım: sign-update --key anahtar.pem (--public | teklif.json)');
  const key = readKey(values.key);
  if (values.public) {
    console.log(publicKeyText(key));
    return;
  }
  const [file] = positionals;
  if (!file) fail('İmzalanacak teklif dosyasını verin.');
  console.log(JSON.stringify(signedOffer(file, key), null, 2));
}

main();
