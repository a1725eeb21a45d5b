/*
 * Checks the update source over HTTP: a test asks `/app/latest` for the offer, downloads from the
 * address it names and compares the bytes with the announced digest. The options decide which
 * package is offered, a generated demo one or a file on disk, and `setOptions` changes them on a
 * running site. The last test also runs the signing script as a child process and feeds its
 * signature back into the options.
 */
import { execFileSync } from 'node:child_process';
import { createHash, generateKeyPairSync, verify } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { version } from '../../package.json';
import { setOptions } from '../options';
import { call, newSite } from '../testing';

const sha256 = (data: Buffer) => createHash('sha256').update(data).digest('hex');

describe('the update source', () => {
  it('offers the app’s own version by default, with a package that matches its digest', async () => {
    const site = await newSite();
    const { status, body } = await call(site, 'GET', '/app/latest');
    expect(status).toBe(200);
    expect(body).toMatchObject({
      ok: true,
      version,
      url: `${site.url}/indir/fondanix-${version}.apk`,
      notes: '',
      apk: true,
    });
    const res = await fetch(body.url as string);
    expect(res.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    const data = Buffer.from(await res.arrayBuffer());
    expect(Number(res.headers.get('content-length'))).toBe(data.length);
    // Above the app's floor for a whole download.
    expect(data.length).toBeGreaterThan(100 * 1024);
    expect(sha256(data)).toBe(body.sha256);
  });

  it('serves a release file named by the options, and nothing under another name', async () => {
    const site = await newSite();
    const file = join(mkdtempSync(join(tmpdir(), 'fx-apk-')), 'app.apk');
    const data = Buffer.alloc(150_000, 7);
    writeFileSync(file, data);
    setOptions(site, { app_release: { version: '2.1.0', notes: 'Yeni tarif defteri.', file } });

    const { body } = await call(site, 'GET', '/app/latest');
    expect(body).toMatchObject({
      version: '2.1.0',
      notes: 'Yeni tarif defteri.',
      sha256: sha256(data),
    });
    const res = await fetch(body.url as string);
    expect(Buffer.from(await res.arrayBuffer()).equals(data)).toBe(true);
    // The route compares the whole file name, so 2.0.0 is refused while 2.1.0 is on offer,
    // although the file on disk has no version in its name.
    expect((await fetch(`${site.url}/indir/fondanix-2.0.0.apk`)).status).toBe(404);
  });

  it('serves the offer signed on the release machine, as it was signed', async () => {
    const site = await newSite();
    setOptions(site, { app_release: { version: '2.1.0', notes: 'İmzalı sürüm.' } });
    // A release key made for this test only.
    const { publicKey, privateKey } = generateKeyPairSync('ed25519');
    const dir = mkdtempSync(join(tmpdir(), 'fx-sign-'));
    const keyFile = join(dir, 'release-key.pem');
    writeFileSync(keyFile, privateKey.export({ format: 'pem', type: 'pkcs8' }));
    const offerFile = join(dir, 'offer.json');
    // The script gets the complete answer body, and its output must equal the later answer field
    // for field.
    writeFileSync(offerFile, JSON.stringify((await call(site, 'GET', '/app/latest')).body));
    const root = join(__dirname, '..', '..');
    const signed = JSON.parse(
      execFileSync(
        join(root, 'node_modules', '.bin', 'tsx'),
        ['scripts/sign-update.ts', '--key', keyFile, offerFile],
        { cwd: root, encoding: 'utf8' },
      ),
    );

    // Passes the signature alone; the equality below holds only if the version and notes set
    // earlier survive this call.
    setOptions(site, { app_release: { signature: signed.signature } });
    const { body } = await call(site, 'GET', '/app/latest');
    expect(body).toEqual(signed);
    // The signature covers version, address and digest joined by line feeds, in this order; the
    // notes are not part of it.
    const text = `${body.version}\n${body.url}\n${body.sha256}`;
    // The algorithm is null because Ed25519 does its own hashing.
    expect(
      verify(null, Buffer.from(text), publicKey, Buffer.from(signed.signature, 'base64')),
    ).toBe(true);
  });
});
