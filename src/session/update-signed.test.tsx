/*
 * Runs the update check as a build that holds a release key, against offers signed by the
 * repository's own signing script. The mocked expo-constants makes the key pair and lists the
 * public half in updateKeys; the script signs with the private half, and the fake site serves the
 * result to checkUpdate or UpdatePrompt. If script and app stop agreeing on the signed text, the
 * first test fails.
 */
import { execFileSync } from 'child_process';
import { writeFileSync } from 'fs';
import { join } from 'path';

import { act, render, waitFor } from '@testing-library/react-native';
import Constants from 'expo-constants';
import { Alert } from 'react-native';

import { emit } from '@/lib/events';
import { fakeSite, store } from '@/test/fake-site';
import { UpdatePrompt } from '@/ui/update/update-prompt';

import { checkUpdate } from './update';

// A build made with FONDANIX_UPDATE_KEYS: a release key made for this run, its private half in a
// file as on the release machine.
jest.mock('expo-constants', () => {
  // Jest lifts jest.mock above the imports, so the factory cannot lean on them and loads its
  // modules itself.
  const { generateKeyPairSync } = jest.requireActual('crypto');
  const { mkdtempSync, writeFileSync } = jest.requireActual('fs');
  const { tmpdir } = jest.requireActual('os');
  const { join } = jest.requireActual('path');
  const { publicKey, privateKey } = generateKeyPairSync('ed25519');
  const keyFile = join(mkdtempSync(join(tmpdir(), 'fx-release-')), 'release-key.pem');
  writeFileSync(keyFile, privateKey.export({ format: 'pem', type: 'pkcs8' }));
  // x is the raw public key in base64url; the list holds it in standard Base64.
  const updateKey = Buffer.from(publicKey.export({ format: 'jwk' }).x, 'base64url');
  return {
    __esModule: true,
    default: {
      __keyFile: keyFile,
      expoConfig: { scheme: 'fondanix', extra: { updateKeys: [updateKey.toString('base64')] } },
    },
  };
});

/**
 * The mocked default export carries the path out of the factory, which shares no variable with the
 * test.
 */
const keyFile = (Constants as unknown as { __keyFile: string }).__keyFile;
const ROOT = join(__dirname, '..', '..');

/** The offer as the release command signs it with the release key. */
function signedByRelease(offer: object): Record<string, unknown> {
  // join drops the key file's name, so the offer lands in the same temporary directory. A later
  // call overwrites it, which is harmless: execFileSync waits until the script has ended.
  const file = join(keyFile, '..', 'offer.json');
  writeFileSync(file, JSON.stringify(offer));
  // Throws when the script exits with an error. Its standard output must be JSON and nothing else,
  // or the parse below fails.
  const out = execFileSync(
    join(ROOT, 'node_modules', '.bin', 'tsx'),
    ['scripts/sign-update.ts', '--key', keyFile, file],
    { cwd: ROOT, encoding: 'utf8' },
  );
  return JSON.parse(out);
}

// The installed version is 1.4.2 (jest.setup.js).
const OFFER = {
  ok: true,
  version: '1.5.0',
  url: 'https://indir.example/fx-1.5.0.apk',
  notes: 'Tarif defterinde arama.',
  apk: true,
  sha256: `sha256:${'AB12'.repeat(16)}`,
};
/**
 * Signed once while the file loads, so a broken script fails the whole file before a test runs.
 */
const SIGNED = signedByRelease(OFFER);
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

beforeEach(() => {
  store.clear();
  alertSpy.mockClear();
});

describe('a build with update keys', () => {
  it('offers what the release command signed', async () => {
    // An Ed25519 signature is 64 bytes: 86 Base64 characters and two of padding.
    expect(SIGNED.signature).toMatch(/^[A-Za-z0-9+/]{86}==$/);
    fakeSite({ 'GET /app/latest': { body: SIGNED } });
    // The digest went in as upper case behind "sha256:" and comes out as bare lower-case hex.
    expect(await checkUpdate(true)).toEqual({
      kind: 'offer',
      offer: {
        version: '1.5.0',
        url: OFFER.url,
        notes: OFFER.notes,
        apk: true,
        sha256: 'ab12'.repeat(16),
      },
    });
  });

  // The middle rows change one signed field under a signature that was good. The last has a
  // genuine signature by the right key, but made over 1.5.1 while the answer says 1.5.0.
  it.each([
    ['without a signature', { ...SIGNED, signature: undefined }],
    ['with another package', { ...SIGNED, url: 'https://kotu.example/fx-1.5.0.apk' }],
    ['with another digest', { ...SIGNED, sha256: 'f'.repeat(64) }],
    ['with another version', { ...SIGNED, version: '9.0.0' }],
    [
      'signed for another offer',
      { ...SIGNED, signature: signedByRelease({ ...OFFER, version: '1.5.1' }).signature },
    ],
  ])('offers nothing for an answer %s', async (_case, answer) => {
    fakeSite({ 'GET /app/latest': { body: answer } });
    expect(await checkUpdate(true)).toEqual({ kind: 'unverified' });
  });

  it('shows no dialog for an unsigned offer, and a manual check says it is not verified', async () => {
    const site = fakeSite({ 'GET /app/latest': { body: { ...OFFER } } });
    const view = render(<UpdatePrompt />);
    // The prompt's own check has to be sent first, so that the event below stands for a separate,
    // manual one.
    await waitFor(() => expect(site.sent).toHaveLength(1));
    act(() => emit('update:check'));
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith(
        'Güncelleme denetlenemedi',
        'Güncelleme doğrulanamadı.',
        expect.anything(),
      ),
    );
    // Looked for after the alert: before an answer has been handled, a missing dialog would prove
    // nothing.
    expect(view.queryByText('Yeni sürüm var')).toBeNull();
  });
});
