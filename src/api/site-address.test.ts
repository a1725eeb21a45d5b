/*
 * Tests the path from typed text to site address: how a host is read, whether it counts as local,
 * and what address or error comes out. The steps depend on each other, since plain http is allowed
 * only for a local host and that is judged on the host as read, not as typed. Node's URL parser
 * serves as the reference for host reading.
 */
import { URL as WhatwgUrl } from 'node:url';

import { isPrivateHost, normalizeSite, readHost, withoutScheme } from './site-address';

const HTTPS_ONLY =
  'Güvenliğiniz için internetteki sitelere yalnızca şifreli bağlantıyla (https://) bağlanılabilir.';
const INVALID = 'Geçerli bir site adresi değil.';

// The rows sit on the edges of the ranges: 172.16 to 172.31 is local, 172.15 and 172.32 are not. A
// dotted address needs all four parts, so 10.0.0 is not local, and "local" alone lacks the dot
// that the .local ending requires.
describe('isPrivateHost', () => {
  it.each([
    ['localhost', true],
    ['LOCALHOST', true],
    ['pastane.local', true],
    ['10.0.2.2', true],
    ['10.1.2.3', true],
    ['127.0.0.1', true],
    ['192.168.1.20', true],
    ['172.16.0.1', true],
    ['172.31.255.255', true],
    ['172.15.0.1', false],
    ['172.32.0.1', false],
    ['192.169.1.1', false],
    ['11.0.0.1', false],
    ['10.0.0', false],
    ['site.example', false],
    ['localhost.example', false],
    ['local', false],
  ])('%s → %p', (host, expected) => {
    expect(isPrivateHost(host)).toBe(expected);
  });
});

describe('readHost', () => {
  it.each([
    ['Site.Example', 'site.example'],
    ['pastacılar.example', 'pastacılar.example'],
    ['127.1', '127.0.0.1'],
    ['0x7F.1', '127.0.0.1'],
    ['010.0.0.1', '8.0.0.1'],
    ['0300.0250.1.1', '192.168.1.1'],
    ['3232235777', '192.168.1.1'],
    ['192.168.1.20.', '192.168.1.20'],
    ['1.2.3.4.5', null],
    ['10.0.0.256', null],
    ['site.123', null],
    ['evil.example\\x.local', null],
    ['evil.example@pastane.local', null],
    ['pastane .local', null],
    ['pastane\t.local', null],
    ['pastane\u0000.local', null],
    ['evil%2eexample', null],
    ['', null],
  ])('%j → %p', (text, host) => {
    expect(readHost(text)).toBe(host);
  });

  // The browser's own parser: the host is read as it reads it, or refused.
  it.each([
    '127.1',
    '0x7f.0.0.1',
    '017700000001',
    '192.168.0x1.1',
    '10.0.0.1.',
    '0.0.0.0',
    '4294967295',
    '4294967296',
    'a.b.0x',
    'evil.example\\x.local',
    'x@pastane.local',
    'PASTANE.Local',
  ])('%p is read as the URL parser reads it, or refused', (text) => {
    let parsed: string | null;
    try {
      parsed = new WhatwgUrl(`http://${text}/`).hostname;
    } catch {
      // A text the parser rejects is kept as null, so a host that readHost gave for it would fail
      // the comparison below.
      parsed = null;
    }
    // The check goes one way: readHost may refuse what the parser accepts, but a host it does give
    // must be the parser's own.
    const host = readHost(text);
    if (host !== null) expect(host).toBe(parsed);
  });
});

describe('normalizeSite', () => {
  // A missing scheme is filled in by host, http for local ones and https for the rest. Known pages
  // are cut off with everything after them, so /topluluk/admin/uyeler/ leaves /topluluk, but only
  // as whole segments: /administrator stays. The login page is cut only at the end of the path, so
  // /giris/google stays too. In a connect link the value is percent-decoded first and then treated
  // like typed text.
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
  ])('%s → %s', (input, url) => {
    expect(normalizeSite(input)).toEqual({ url });
  });

  // The link itself matches in any case, but its key must be lower-case "site", so "Site=" counts
  // as no address. An empty "site=" is found and fails later as invalid. The last two rows look
  // local but are octal: 010 is 8 and 0127 is 87, both public, so plain http is refused.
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
  ])('%j gives the error %p', (input, error) => {
    expect(normalizeSite(input)).toEqual({ error });
  });
});

// Only a leading http or https is removed; port and path stay, and text without a scheme comes
// back unchanged.
describe('withoutScheme', () => {
  it.each([
    ['https://site.example/x', 'site.example/x'],
    ['http://10.0.2.2:8000', '10.0.2.2:8000'],
    ['site.example', 'site.example'],
  ])('%s → %s', (url, expected) => {
    expect(withoutScheme(url)).toBe(expected);
  });
});
