/*
 * Tables of inputs and expected results for three string helpers: two decide whether an address
 * may be a redirect target, the third adds query parameters. The helpers keep no state, so rows
 * can be added or reordered freely.
 */
import { isAllowedReturn, isSitePath, withQuery } from './addresses';

describe('isSitePath', () => {
  it.each([
    ['/ayarlar/belgeler', true],
    ['/', true],
    ['/egitim/seker-hamuru/ders/7?x=1', true],
    ['//evil.example/x', false],
    ['/\\evil.example', false],
    ['/\t/evil.example', false],
    ['/a b', false],
    ['https://evil.example', false],
    ['javascript:alert(1)', false],
    ['cv', false],
    ['', false],
  ])('%j → %s', (path, expected) => {
    expect(isSitePath(path)).toBe(expected);
  });
});

describe('isAllowedReturn', () => {
  const origins = ['http://localhost:8081'];
  // Origins are compared after parsing: port 8082 makes another origin, "8081.evil.example" is no
  // valid port and fails to parse, and an allowed origin inside the query counts for nothing. The
  // line break is refused before the fondanix scheme is accepted.
  it.each([
    ['fondanix://google-giris', true],
    ['http://localhost:8081/google-giris', true],
    ['http://localhost:8081/google-giris?x=1', true],
    ['http://localhost:8082/google-giris', false],
    ['http://localhost:8081.evil.example/google-giris', false],
    ['https://evil.example/?http://localhost:8081', false],
    ['//localhost:8081/google-giris', false],
    ['javascript:alert(1)', false],
    ['fondanix://google-giris\r\nSet-Cookie: x=1', false],
    ['', false],
  ])('%j → %s', (address, expected) => {
    expect(isAllowedReturn(address, origins)).toBe(expected);
  });
});

describe('withQuery', () => {
  it.each([
    ['fondanix://google-giris', 'fondanix://google-giris?code=abc'],
    [
      'http://localhost:8081/google-giris?app=1',
      'http://localhost:8081/google-giris?app=1&code=abc',
    ],
    ['http://localhost:8081/g?', 'http://localhost:8081/g?code=abc'],
    ['http://localhost:8081/g#top', 'http://localhost:8081/g?code=abc#top'],
  ])('%s', (address, expected) => {
    expect(withQuery(address, { code: 'abc' })).toBe(expected);
  });

  it('percent-encodes Turkish text with %20 for spaces', () => {
    // URLSearchParams writes a space as "+", which withQuery turns into %20; a literal plus is
    // already %2B by then.
    expect(withQuery('fondanix://google-giris', { error: 'Giriş iptal edildi.' })).toBe(
      'fondanix://google-giris?error=Giri%C5%9F%20iptal%20edildi.',
    );
  });
});
