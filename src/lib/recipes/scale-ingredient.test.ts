/*
 * Pins the exact text scaleIngredient returns, blanks, dashes and decimal commas included. The
 * first table holds lines that scale; the other two hold lines and factors that must leave the
 * text as it was.
 */
import { scaleIngredient } from './scale-ingredient';

describe('scaleIngredient', () => {
  // '1 – 2 adet' × 1.5 gives 1.5 and 3, written '1 1/2-3' with the dash and its blanks reduced to
  // a hyphen. 0.4 stays a decimal because it is more than 0.02 from every listed fraction.
  it.each([
    ['2 yumurta', 1.5, '3 yumurta'],
    ['1 su bardağı şeker', 0.5, '1/2 su bardağı şeker'],
    ['1,5 su bardağı un', 2, '3 su bardağı un'],
    ['1,50 su bardağı un', 1, '1,50 su bardağı un'],
    ['1 1/2 su bardağı süt', 2, '3 su bardağı süt'],
    ['1/3 çay kaşığı tuz', 2, '2/3 çay kaşığı tuz'],
    ['1/2-1 çay kaşığı', 2, '1-2 çay kaşığı'],
    ['2-3 yemek kaşığı', 2, '4-6 yemek kaşığı'],
    ['1 – 2 adet', 1.5, '1 1/2-3 adet'],
    ['10 - 12 adet', 0.5, '5-6 adet'],
    ['2 - 2 adet', 1.5, '3-3 adet'],
    ['1-1 1/2 su bardağı', 2, '2-3 su bardağı'],
    ['1/2-3/4', 2, '1-1 1/2'],
    ['1/2 – 3/4 su bardağı süt', 2, '1-1 1/2 su bardağı süt'],
    ['1 1/2-2 1/2 su bardağı', 2, '3-5 su bardağı'],
    ['100 gr un', 1 / 3, '33 1/3 gr un'],
    ['1 kg', 0.4, '0,4 kg'],
    ['1 kg', 0.9, '0,9 kg'],
    ['1500 gr', 2, '3.000 gr'],
    ['1.000 gr un', 2, '2 gr un'],
    ['  2 yumurta', 2, '  4 yumurta'],
    ['3 yumurta', 0.25, '3/4 yumurta'],
    ['200 ml krema', 0.37, '74 ml krema'],
  ])('%j × %p = %j', (line, factor, expected) => {
    expect(scaleIngredient(line, factor)).toBe(expected);
  });

  // Free text the rule cannot read is shown as typed: never NaN, undefined or a made-up number.
  it.each([
    'Tuz',
    'Yarım limon',
    'bir tutam tuz',
    '½ su bardağı süt',
    '3/0 su bardağı',
    '1 2/0 su bardağı',
    '1-3/0 su bardağı',
    '1-1 2/0 su bardağı',
    '',
    '   ',
    '2 yumurta\n1 su bardağı süt',
    '9'.repeat(400) + ' gr',
  ])('leaves %j unchanged', (line) => {
    // The 400 nines match as a quantity but become Infinity as a number, so the line is kept.
    expect(scaleIngredient(line, 2)).toBe(line);
  });

  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])(
    'leaves lines unchanged for a factor of %p',
    (factor) => {
      expect(scaleIngredient('2 yumurta', factor)).toBe('2 yumurta');
    },
  );
});
