/*
 * Compares whole addresses built from a path and a query, so entry order, escaping and the choice
 * of "?" or "&" are pinned together.
 */
import { buildUrl } from './build-url';

const BASE = 'https://site.example';

describe('buildUrl', () => {
  it.each([
    ['no query', '/feed', undefined, '/feed'],
    ['0 and false are sent', '/feed', { sayfa: 0, x: false }, '/feed?sayfa=0&x=false'],
    [
      'empty text, null and undefined are left out',
      '/feed',
      { a: '', b: null, c: undefined, d: 'x' },
      '/feed?d=x',
    ],
    ['all entries dropped adds no "?"', '/feed', { a: '', b: null }, '/feed'],
    ['a path with "?" continues with "&"', '/feed?tab=1', { sayfa: 2 }, '/feed?tab=1&sayfa=2'],
    ['entries keep their order', '/x', { b: 1, a: 2 }, '/x?b=1&a=2'],
    ['numbers in plain decimal', '/x', { n: 2.5, m: -3 }, '/x?n=2.5&m=-3'],
    [
      'Turkish letters and reserved characters are escaped as UTF-8',
      '/ara',
      { q: 'şeker & kek=1/2 #1' },
      '/ara?q=%C5%9Feker%20%26%20kek%3D1%2F2%20%231',
    ],
    [
      'unreserved marks stay as they are',
      '/ara',
      { q: "a-b_c.d!e~f*g'h(i)" },
      "/ara?q=a-b_c.d!e~f*g'h(i)",
    ],
    ['names are escaped too', '/x', { 'images[]': 'a' }, '/x?images%5B%5D=a'],
  ])('%s', (_name, path, query, expected) => {
    // The expected column holds what follows the /api/v1 prefix. With { a: '', b: null } both
    // entries are dropped and the address ends at /feed, while 0 and false stay because the filter
    // tests for null, undefined and '' rather than for falsy values.
    expect(buildUrl(BASE, path, query)).toBe(`${BASE}/api/v1${expected}`);
  });
});
