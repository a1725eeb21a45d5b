/*
 * Runs tables of typed, pasted and scanned texts through `normalizeSite` and compares the whole
 * result, `{ url }` or `{ error }`. A last table takes stored addresses the other way, through
 * `shownAddress`, to the form people read. No module is mocked here: hosts go through the host
 * name library and the private-host rules, so a change in either can show up as a changed row.
 */
import { normalizeSite } from './normalize-site';
import { shownAddress } from './site-host';

/**
 * Compared letter for letter. `normalizeSite` does not export its messages, so new wording there
 * has to be copied here.
 */
const HTTPS_ONLY =
  'Güvenliğiniz için internetteki sitelere yalnızca şifreli bağlantıyla (https://) bağlanılabilir.';
const INVALID = 'Geçerli bir site adresi değil.';

describe('normalizeSite', () => {
  it.each([
    ['site.example/', 'https://site.example'],
    ['  site.example  ', 'https://site.example'],
    ['192.168.1.20:8000/uygulama/indir', 'http://192.168.1.20:8000'],
    ['HTTPS://Site.Example/topluluk/giris', 'https://site.example/topluluk'],
    ['localhost:8080', 'http://localhost:8080'],
    ['http://10.0.2.2', 'http://10.0.2.2'],
    ['http://pastane.local:3000/', 'http://pastane.local:3000'],
    ['https://site.example/api/v1', 'https://site.example'],
    ['https://site.example/api/v1/site?x=1', 'https://site.example'],
    ['https://site.example/topluluk/admin/uyeler/', 'https://site.example/topluluk'],
    ['https://site.example/uygulama', 'https://site.example'],
    ['https://site.example/Giris/', 'https://site.example'],
    ['https://site.example/giris/google', 'https://site.example/giris/google'],
    ['https://site.example/administrator', 'https://site.example/administrator'],
    ['https://site.example/api/v2', 'https://site.example/api/v2'],
    ['https://site.example/yol/#bolum', 'https://site.example/yol'],
    ['https://site.example:8443?x=1', 'https://site.example:8443'],
    ['https://site.example/Topluluk', 'https://site.example/Topluluk'],
    ['fondanix://baglan?x=1&site=https%3A%2F%2Fsite.example%2Fadmin', 'https://site.example'],
    ['FONDANIX:///Baglan/?site=site.example', 'https://site.example'],
    ['fondanix://baglan?site=192.168.1.5%3A8000', 'http://192.168.1.5:8000'],
    ['0x7f.1:8000', 'http://127.0.0.1:8000'],
    ['http://0300.0250.1.20', 'http://192.168.1.20'],
    ['https://010.0.0.1/topluluk', 'https://8.0.0.1/topluluk'],
    // Hosts in Turkish letters are kept in their ASCII form, as UTS #46 writes them.
    ['pastacılar.örnek.tr', 'https://xn--pastaclar-0pb.xn--rnek-4qa.tr'],
    ['https://Şekerci.com.tr/topluluk/', 'https://xn--ekerci-vjb.com.tr/topluluk'],
    ['xn--ekerci-vjb.com.tr', 'https://xn--ekerci-vjb.com.tr'],
    ['fondanix://baglan?site=https%3A%2F%2F%C5%9Fekerci.com.tr', 'https://xn--ekerci-vjb.com.tr'],
    // The private-network rules read the ASCII form.
    ['pastacılar.local:8080', 'http://xn--pastaclar-0pb.local:8080'],
    ['ｌｏｃａｌｈｏｓｔ:8080', 'http://localhost:8080'],
    ['１２７.０.０.１:8000', 'http://127.0.0.1:8000'],
  ])('%s → %s', (input, url) => {
    expect(normalizeSite(input)).toEqual({ url });
  });

  it.each([
    ['', 'Site adresini yazın.'],
    ['   ', 'Site adresini yazın.'],
    ['fondanix://baglan?x=1', 'Bağlantıda site adresi yok.'],
    ['fondanix://baglan?Site=https://site.example', 'Bağlantıda site adresi yok.'],
    ['fondanix://baglan?site=https%3A%2F%2Fsite.example%E0%A4%A', INVALID],
    ['fondanix://baglan?site=%zz', INVALID],
    ['fondanix://baglan?site=', INVALID],
    ['http://site.example', HTTPS_ONLY],
    ['http://172.32.0.1', HTTPS_ONLY],
    ['ftp://site.example', INVALID],
    ['https://site.example:abc', INVALID],
    ['https://', INVALID],
    ['https://site.example:', INVALID],
    // Hosts that would pass for local ones while the phone reads another, public host.
    ['evil.example\\x.local', INVALID],
    ['http://evil.example\\x.local:8000', INVALID],
    ['http://evil.example@pastane.local', INVALID],
    ['http://user@192.168.1.5', INVALID],
    ['http://pastane .local', INVALID],
    ['http://pastane\t.local', INVALID],
    ['fondanix://baglan?site=http%3A%2F%2Fevil.example%5Cx.local', INVALID],
    ['fondanix://baglan?site=http%3A%2F%2Fevil.example%40pastane.local', INVALID],
    ['fondanix://baglan?site=http%3A%2F%2Fpastane%0A.local', INVALID],
    ['http://010.0.0.1', HTTPS_ONLY],
    ['http://0127.0.0.1:8000', HTTPS_ONLY],
    ['http://pastacılar.örnek.tr', HTTPS_ONLY],
    // Direction controls and what UTS #46 refuses.
    ['\u200epastacılar.örnek.tr', INVALID],
    ['pastacılar\u202e.örnek.tr', INVALID],
    ['https://site.example/\u2067yol', INVALID],
    ['fondanix://baglan?site=https%3A%2F%2Fa%E2%80%8Fb.tr', INVALID],
    ['xn--zz.tr', INVALID],
    ['a\u200db.tr', INVALID],
    ['\u0301pasta.tr', INVALID],
    ['pasta：8080.local', INVALID],
  ])('%j gives the error %p', (input, error) => {
    expect(normalizeSite(input)).toEqual({ error });
  });
});

describe('shownAddress', () => {
  // The scheme is dropped and ASCII labels go back to their own letters one by one, while port and
  // path stay as stored.
  it.each([
    ['https://xn--pastaclar-0pb.xn--rnek-4qa.tr', 'pastacılar.örnek.tr'],
    ['http://xn--pastaclar-0pb.local:8080/topluluk', 'pastacılar.local:8080/topluluk'],
    ['https://site.example/x', 'site.example/x'],
    ['http://10.0.2.2:8000', '10.0.2.2:8000'],
    // A label that is no valid ASCII form stays as it is.
    ['https://xn--zz.tr', 'xn--zz.tr'],
  ])('%s reads %s', (url, shown) => {
    expect(shownAddress(url)).toBe(shown);
  });
});
