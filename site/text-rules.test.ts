/*
 * Runs sample texts through the text rules and pins the exact message, cleaned form or count that
 * comes back. The two rules differ in length and in whether line breaks may stand, so 'iki\nsatır'
 * fails under TITLE while a similar text passes under ABOUT.
 */
import { type TextRule, cleanText, isWellFormed, textError, visibleLength } from './text-rules';

const TITLE: TextRule = { label: 'Ünvan', max: 5 };
const ABOUT: TextRule = { label: 'Hakkımda', max: 20, multiline: true };

describe('text rules', () => {
  it.each([
    ['Şef', TITLE, null],
    ['Pasta', TITLE, null],
    ['Pastacı', TITLE, 'Ünvan en fazla 5 karakter olabilir.'],
    ['Ş\u0000f', TITLE, 'Ünvan geçersiz karakter içeriyor.'],
    ['iki\nsatır', TITLE, 'Ünvan geçersiz karakter içeriyor.'],
    ['iki\nsatır\tsekme', ABOUT, null],
    ['zil\u0007', ABOUT, 'Hakkımda geçersiz karakter içeriyor.'],
    ['yarım \ud83d', ABOUT, 'Hakkımda geçersiz karakter içeriyor.'],
    ['tam 😀', ABOUT, null],
  ])('%j against %j: %s', (text, rule, message) => {
    expect(textError(text, rule)).toBe(message);
  });

  it.each([
    ['  Ayşe  ', 'Ayşe'],
    ['\u200b\u200b\u200b', ''],
    ['\ufeff Ayşe\u200d\u00a0', 'Ayşe'],
    ['A\u200bB', 'A\u200bB'],
    ['S\u0327ule', 'Şule'],
  ])('cleans %j to %j', (text, cleaned) => {
    expect(cleanText(text)).toBe(cleaned);
  });

  it('counts what a reader sees', () => {
    expect(visibleLength('A\u200b\u200b\u200b')).toBe(1);
    // Counts code points: each emoji is two UTF-16 units, so `.length` would say 4, which is the
    // count `textError` holds against `max`.
    expect(visibleLength('😀😀')).toBe(2);
    expect(isWellFormed('\udc00x')).toBe(false);
    expect(isWellFormed('😀')).toBe(true);
  });
});
