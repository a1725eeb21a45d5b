/*
 * Checks how updates are found, put off and installed, with the site, store, clock, file system
 * and installer all faked. The first groups give the small pure helpers tables of input and
 * result. The later ones follow whole checks, where the marks left in the store decide whether the
 * site is asked and whether an offer is shown, and then installs, where a package must pass its
 * checks before the installer opens.
 */
import { createHash } from 'crypto';

import * as FileSystem from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import { Linking } from 'react-native';

import { fakeSite, store, type Route } from '@/test/fake-site';

import {
  CENTRAL_UPDATE_URL,
  checkForUpdate,
  checkUpdate,
  compareVersions,
  installUpdate,
  markHolds,
  opensAsStorePage,
  postpone,
  readSha256,
  updateSource,
  type UpdateInfo,
} from './update';

// The installed version is 1.4.2 (jest.setup.js).
const HOUR = 60 * 60 * 1000;
/**
 * A fixed moment in UTC, so the marks written do not depend on the day or the time zone of the
 * run.
 */
const T0 = Date.UTC(2025, 4, 1, 9, 0);
/**
 * The mocked file system has two extra members the real types lack, hence the cast: the files by
 * address, and what a download from an address will bring.
 */
const files = FileSystem as unknown as {
  __files: Map<string, Uint8Array>;
  __serve(url: string, answer: object): void;
};
const startActivity = IntentLauncher.startActivityAsync as jest.Mock;

let now = T0;
// Marks and files would otherwise carry over: a check mark left at T0 by one test would keep the
// next from asking. The clock reads now at each call, so a test moves time by assigning to it.
beforeEach(() => {
  store.clear();
  files.__files.clear();
  startActivity.mockClear();
  now = T0;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});

function source(answer: Route) {
  return fakeSite({ 'GET /app/latest': answer });
}

/**
 * extra is spread last and so can replace a field. No notes are sent, which is why the first check
 * below expects them as empty text.
 */
const latest = (version: string, extra: object = {}) => ({
  body: { ok: true, version, url: `https://indir.example/fx-${version}.apk`, apk: true, ...extra },
});

describe('compareVersions', () => {
  // Parts compare as numbers, so 10 is above 9, and missing or empty parts count as 0. A part that
  // does not start with a digit is 0 too: 'v2' against '1' is 0 against 1, hence -1.
  it.each([
    ['1.10', '1.9', 1],
    ['1.9', '1.10', -1],
    ['1.0', '1', 0],
    ['1.2.0-beta', '1.2', 0],
    ['2', '1.99.99', 1],
    ['1.4.2', '1.4.3', -1],
    ['v2', '1', -1],
    ['', '0.0.0', 0],
    ['1..3', '1.0.3', 0],
  ])('%s against %s gives %i', (a, b, result) => {
    expect(compareVersions(a, b)).toBe(result);
  });
});

describe('updateSource', () => {
  it.each([
    [true, 'https://brand.example', 'https://guncel.example', 'https://brand.example'],
    [false, '', 'https://guncel.example///', 'https://guncel.example'],
    [false, '', 'http://guncel.example', CENTRAL_UPDATE_URL],
    [false, '', 'HTTPS://guncel.example', CENTRAL_UPDATE_URL],
    [false, '', '', CENTRAL_UPDATE_URL],
  ])('branded %s, site %j, updateUrl %j → %s', (branded, site, url, expected) => {
    expect(updateSource(branded, site, url)).toBe(expected);
  });
});

describe('readSha256', () => {
  const hex = 'ab12'.repeat(16);
  // One optional "sha256:" prefix, either case and outer spaces are accepted, and the result is
  // lower-case hex. Anything but exactly 64 hex digits gives undefined, as the rows with 63 and 65
  // show.
  it.each([
    [hex, hex],
    [hex.toUpperCase(), hex],
    [`sha256:${hex}`, hex],
    [`SHA256:${hex.toUpperCase()}`, hex],
    [` ${hex} `, hex],
    ['', undefined],
    [undefined, undefined],
    [hex.slice(0, 63), undefined],
    [`${hex}0`, undefined],
    [`sha512:${hex}`, undefined],
    [`sha256:sha256:${hex}`, undefined],
    // The same digest in Base64 is not taken for hex.
    [Buffer.from(hex, 'hex').toString('base64'), undefined],
    [`${hex.slice(0, 63)}g`, undefined],
  ])('%j reads as %p', (value, digest) => {
    expect(readSha256(value)).toBe(digest);
  });
});

describe('markHolds', () => {
  // The span is open at its end: 5 hours after the mark it still holds, at exactly 6 it does not.
  // An unreadable mark arrives as NaN and must count as none, or checks could stop for good.
  it.each([
    [T0, T0, true],
    [T0 - 5 * HOUR, T0, true],
    [T0 - 6 * HOUR, T0, false],
    // Set before the clock went back: due at once, not once the clock has caught up.
    [T0 + 1, T0, false],
    [T0 + 365 * 24 * HOUR, T0, false],
    [NaN, T0, false],
  ])('a mark at %p holds at %p for 6 hours: %p', (at, now, holds) => {
    expect(markHolds(at, now, 6 * HOUR)).toBe(holds);
  });
});

describe('opensAsStorePage', () => {
  it.each([
    ['market://details?id=com.fondanix.app', true],
    ['MARKET://details?id=com.fondanix.app', true],
    ['https://play.google.com/store/apps/details?id=com.fondanix.app', true],
    ['HTTPS://magaza.example/fx', true],
    ['http://magaza.example/fx', false],
    ['intent://details?id=com.fondanix.app#Intent;scheme=market;end', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/fx.apk', false],
    ['', false],
  ])('%s: %p', (url, opens) => {
    expect(opensAsStorePage(url)).toBe(opens);
  });
});

describe('checkForUpdate', () => {
  it('asks at most every 6 hours, counting from the last answered check', async () => {
    const site = source(latest('1.5.0'));
    expect(await checkForUpdate()).toMatchObject({ version: '1.5.0', notes: '', apk: true });
    expect(site.sent[0].url).toBe(`${CENTRAL_UPDATE_URL}/api/v1/app/latest`);
    expect(store.get('fx_update_checked')).toBe(String(T0));

    // 5 hours after the mark the null comes without a request, as the unchanged log shows; at 7
    // hours the site is asked again.
    now = T0 + 5 * HOUR;
    expect(await checkForUpdate()).toBeNull();
    expect(site.sent).toHaveLength(1);
    now = T0 + 7 * HOUR;
    expect(await checkForUpdate()).not.toBeNull();
    expect(site.sent).toHaveLength(2);
  });

  it('asks at once when the last check is marked in the future (the clock was set back)', async () => {
    const site = source(latest('1.5.0'));
    // 30 days ahead of the clock. Were such a mark honoured, no check would go out for a month;
    // instead the site is asked and the mark is written anew at T0.
    store.set('fx_update_checked', String(T0 + 30 * 24 * HOUR));
    expect(await checkForUpdate()).toMatchObject({ version: '1.5.0' });
    expect(site.sent).toHaveLength(1);
    expect(store.get('fx_update_checked')).toBe(String(T0));
  });

  it('offers a version postponed “in the future” (the clock was set back) again', async () => {
    source(latest('1.5.0'));
    // The stored form is version, a bar, then the time of postponing in milliseconds. A time ahead
    // of the clock does not hide the version.
    store.set('fx_update_skip', `1.5.0|${T0 + 10 * 24 * HOUR}`);
    expect(await checkForUpdate()).toMatchObject({ version: '1.5.0' });
  });

  it('asks again next time after a failed request: no mark is written', async () => {
    const site = source({ status: 502, body: 'Bad gateway' as unknown as object });
    expect(await checkForUpdate()).toBeNull();
    expect(store.has('fx_update_checked')).toBe(false);
    // The clock has not moved since the 502, so the second request in the log shows that the
    // failure did not start the 6-hour wait.
    site.cut();
    expect(await checkForUpdate()).toBeNull();
    expect(site.sent).toHaveLength(2);
  });

  // Checks are forced here, so the wait between checks cannot be the reason for the null. The last
  // two rows name 9.0.0, far above the installed version, so the missing url and the refusal have
  // to be what stops them.
  it.each([
    ['the installed version', latest('1.4.2')],
    ['an older one', latest('1.3.9')],
    ['an answer without a url', { body: { ok: true, version: '9.0.0' } }],
    ['a refusal', { body: { ok: false, version: '9.0.0', url: 'https://x.example/a.apk' } }],
  ])('offers nothing for %s', async (_case, answer) => {
    source(answer);
    expect(await checkForUpdate(true)).toBeNull();
  });

  it('hides a postponed version for a day unless forced; a newer version shows at once', async () => {
    source(latest('1.5.0'));
    const offer = (await checkForUpdate()) as UpdateInfo;
    await postpone(offer);
    expect(store.get('fx_update_skip')).toBe(`1.5.0|${T0}`);

    // The wait since the check at T0 is over, so it is the postponing that hides 1.5.0 here;
    // forcing goes past it.
    now = T0 + 7 * HOUR;
    expect(await checkForUpdate()).toBeNull();
    expect(await checkForUpdate(true)).toMatchObject({ version: '1.5.0' });

    source(latest('1.5.1'));
    // 7 hours after the last answered check, so the site is asked again. The postponing names
    // 1.5.0 and does not cover 1.5.1.
    now = T0 + 14 * HOUR;
    expect(await checkForUpdate()).toMatchObject({ version: '1.5.1' });

    source(latest('1.5.0'));
    // 11 hours after the last check and 25 after the postponing: both spans have run out, so 1.5.0
    // is offered once more without force.
    now = T0 + 25 * HOUR;
    expect(await checkForUpdate()).toMatchObject({ version: '1.5.0' });
  });

  // checkForUpdate gives null for a failure, while checkUpdate keeps the reason: the site's own
  // error text when it sent one, otherwise a message naming the host that did not answer.
  it('tells why a check could not be made', async () => {
    source({ status: 500, body: { ok: false, error: 'Bakım çalışması var.' } });
    expect(await checkUpdate(true)).toEqual({ kind: 'failed', reason: 'Bakım çalışması var.' });
    fakeSite({}).cut();
    expect(await checkUpdate(true)).toEqual({
      kind: 'failed',
      reason:
        'Güncelleme sunucusuna ulaşılamadı (guncelleme.fondanix.com). İnternet bağlantınızı kontrol edin.',
    });
  });
});

describe('installUpdate', () => {
  const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
  const zeros = (kib: number) => new Uint8Array(kib * 1024);
  // The digest is that of 200 KiB of zeros, so a served file of that size has to be zeros for the
  // install to go through.
  const offer: UpdateInfo = {
    version: '1.5.0',
    url: 'https://indir.example/fx-1.5.0.apk',
    notes: '',
    apk: true,
    sha256: sha256(zeros(200)),
  };
  const cached = 'file:///cache/guncelleme-1.5.0.apk';

  it('downloads into the cache with progress and opens the installer on its content address', async () => {
    // A 3-byte leftover under the same name: the length checked below shows that the download
    // replaced it.
    files.__files.set(cached, new Uint8Array(3));
    files.__serve(offer.url, { size: 200 * 1024 });
    const progress: number[] = [];
    await installUpdate(offer, (p) => progress.push(p));
    // Two reports come from the download and a last 1 from its completion; the next test, where
    // the total is unknown, is left with that last one alone.
    expect(progress).toEqual([0.5, 1, 1]);
    expect(files.__files.get(cached)).toHaveLength(200 * 1024);
    expect(startActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://fondanix.files/cache/guncelleme-1.5.0.apk',
      flags: 1,
      type: 'application/vnd.android.package-archive',
    });
  });

  it('reports no progress while the size is unknown', async () => {
    files.__serve(offer.url, { size: 200 * 1024, total: -1 });
    const progress: number[] = [];
    await installUpdate(offer, (p) => progress.push(p));
    expect(progress).toEqual([1]);
  });

  it('refuses a package without a digest to check it by, downloading nothing', async () => {
    // The leftover is there to show that a refusal also clears the cache; the empty progress list
    // shows that no download reported anything.
    files.__files.set(cached, new Uint8Array(3));
    files.__serve(offer.url, { size: 200 * 1024 });
    const progress: number[] = [];
    await expect(
      installUpdate({ ...offer, sha256: undefined }, (p) => progress.push(p)),
    ).rejects.toThrow('Güncelleme paketi doğrulanamadı; kurulmadı.');
    expect(progress).toEqual([]);
    expect(files.__files.has(cached)).toBe(false);
    expect(startActivity).not.toHaveBeenCalled();
  });

  // 50 KiB would not match the digest either, yet the download message is expected: a file that
  // small counts as a failed download before its digest is compared.
  it.each([
    ['a file of 50 KiB', { size: 50 * 1024 }],
    ['a failed download', { fail: true }],
  ])('fails on %s with the download message, leaving no file', async (_case, answer) => {
    files.__serve(offer.url, answer);
    await expect(installUpdate(offer, () => {})).rejects.toThrow(
      'Güncelleme indirilemedi. İnternet bağlantınızı kontrol edip tekrar deneyin.',
    );
    expect(files.__files.has(cached)).toBe(false);
    expect(startActivity).not.toHaveBeenCalled();
  });

  it('checks the package against the published digest', async () => {
    const bytes = new Uint8Array(150 * 1024).fill(7);
    const digest = createHash('sha256').update(bytes).digest('hex');
    files.__serve(offer.url, { bytes });
    await installUpdate({ ...offer, sha256: digest }, () => {});
    expect(startActivity).toHaveBeenCalledTimes(1);

    // The same bytes against another digest. The file is gone afterwards, and the count stays at 1
    // from the first install, so the installer was not opened for it.
    await expect(installUpdate({ ...offer, sha256: 'a'.repeat(64) }, () => {})).rejects.toThrow(
      'İndirilen paket yayınlanan sürümle eşleşmiyor, bu yüzden kurulmadı. Lütfen tekrar deneyin.',
    );
    expect(files.__files.has(cached)).toBe(false);
    expect(startActivity).toHaveBeenCalledTimes(1);
  });

  it('refuses a package that is not served over https', async () => {
    await expect(
      installUpdate({ ...offer, url: 'http://indir.example/fx.apk' }, () => {}),
    ).rejects.toThrow('Güncelleme paketi güvenli (https) bir adreste olmadığı için indirilmedi.');
  });

  // With apk false the url is a page to open, not a package to download, so the installer stays
  // untouched.
  it.each(['https://magaza.example/fx', 'market://details?id=com.fondanix.app'])(
    'opens the page offer %s with the phone’s link opener',
    async (url) => {
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      await installUpdate({ ...offer, apk: false, url }, () => {});
      expect(openURL).toHaveBeenCalledWith(url);
      expect(startActivity).not.toHaveBeenCalled();
      openURL.mockRestore();
    },
  );

  // The addresses opensAsStorePage turns down must not reach the link opener at all; an intent:
  // address could name another app's screen.
  it.each(['http://magaza.example/fx', 'intent://details?id=com.fondanix.app'])(
    'refuses to open the page offer %s',
    async (url) => {
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      await expect(installUpdate({ ...offer, apk: false, url }, () => {})).rejects.toThrow(
        'Güncelleme sayfası açılamadı.',
      );
      expect(openURL).not.toHaveBeenCalled();
      openURL.mockRestore();
    },
  );
});
