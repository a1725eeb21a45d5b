/*
 * Checks that lower and upper casing keep the dotted and dotless i apart.
 */
import { trLower, trUpper } from '@/lib/turkish';

describe('trLower', () => {
  it.each([
    ['IŞIK', 'ışık'],
    ['İSTANBUL', 'istanbul'],
    ['Işıl İpek', 'ışıl ipek'],
    ['ÇĞÖŞÜ', 'çğöşü'],
    ['abc', 'abc'],
    ['', ''],
  ])('%s → %s', (input, expected) => {
    expect(trLower(input)).toBe(expected);
  });

  // Plain toLowerCase turns "İ" into "i" plus a combining dot, two code units that can look like
  // one letter.
  it('keeps dotted i as one letter (no combining dot left behind)', () => {
    expect(trLower('İ')).toHaveLength(1);
  });
});

describe('trUpper', () => {
  it.each([
    ['ışık', 'IŞIK'],
    ['istanbul', 'İSTANBUL'],
    ['Işıl ipek', 'IŞIL İPEK'],
    ['çğöşü', 'ÇĞÖŞÜ'],
    ['', ''],
  ])('%s → %s', (input, expected) => {
    expect(trUpper(input)).toBe(expected);
  });
});
