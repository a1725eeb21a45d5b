import { foldLogin, foldTurkish } from './turkish-case';

describe('Turkish case folding', () => {
  it.each([
    ['İPEK@ORNEK.TEST', 'ipek@ornek.test'],
    ['İpek', 'ipek'],
    ['IPEK', 'ipek'],
    ['ıpek', 'ipek'],
    ['ipek', 'ipek'],
    // What plain lower-casing made of "İ": an "i" with a combining dot above.
    ['i\u0307pek', 'ipek'],
    ['IŞIK', 'işik'],
    ['ışık', 'işik'],
    ['ÇAĞLA.ÖZ', 'çağla.öz'],
    ['Usta.Pastane', 'usta.pastane'],
  ])('%s folds to %s', (text, folded) => {
    expect(foldTurkish(text)).toBe(folded);
  });

  it('trims and composes a login before folding it', () => {
    expect(foldLogin('  S\u0327EF@ORNEK.TEST ')).toBe('şef@ornek.test');
  });
});
