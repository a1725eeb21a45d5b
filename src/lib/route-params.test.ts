/*
 * Hands raw parameter objects straight to routeParams, so no router is needed to check its three
 * readers. Each table runs one reader over present, repeated, absent and malformed values.
 */
import { routeParams, type RawParams } from './route-params';

describe('routeParams', () => {
  it.each<[string, RawParams, string]>([
    ['a text', { slug: 'seker-hamuru' }, 'seker-hamuru'],
    ['the first of a name given twice', { slug: ['a', 'b'] }, 'a'],
    ['nothing for a missing name', {}, ''],
    ['nothing for an empty list', { slug: [] }, ''],
  ])('text: %s', (_name, params, expected) => {
    expect(routeParams(params).text('slug')).toBe(expected);
  });

  // The digits test has to come before the conversion: Number alone would turn '1e3' into 1000 and
  // '0x10' into 16. '0' and the twenty nines do pass it, and are refused by the positive and
  // safe-integer checks.
  it.each<[string, string | string[] | undefined, number | null]>([
    ['digits', '42', 42],
    ['digits with spaces around', ' 7 ', 7],
    ['the first of two', ['5', 'x'], 5],
    ['leading zeros', '007', 7],
    ['missing', undefined, null],
    ['empty', '', null],
    ['a word', 'abc', null],
    ['digits then letters', '12abc', null],
    ['zero', '0', null],
    ['a negative number', '-3', null],
    ['a fraction', '1.5', null],
    ['an exponent', '1e3', null],
    ['hexadecimal', '0x10', null],
    ['beyond a safe integer', '99999999999999999999', null],
  ])('id: %s', (_name, value, expected) => {
    expect(routeParams({ id: value }).id('id')).toBe(expected);
  });

  it.each<[string | string[] | undefined, boolean]>([
    ['1', true],
    ['true', true],
    ['TRUE', true],
    [['1', '0'], true],
    ['0', false],
    ['false', false],
    ['', false],
    ['evet', false],
    [undefined, false],
  ])('on: %j is %s', (value, expected) => {
    // Only the first value counts, so ['1', '0'] is on.
    expect(routeParams({ benim: value }).on('benim')).toBe(expected);
  });
});
