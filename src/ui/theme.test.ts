import { buildPalette, DARK, FALLBACK_PRIMARY, LIGHT } from './theme';

describe('buildPalette', () => {
  it.each([
    ['no site', null, FALLBACK_PRIMARY, FALLBACK_PRIMARY],
    ['a site without colours', {}, FALLBACK_PRIMARY, FALLBACK_PRIMARY],
    ['only primary_color', { primary_color: '#aa3300' }, '#aa3300', '#aa3300'],
    ['both colours', { primary_color: '#aa3300', accent_color: '#00aa33' }, '#aa3300', '#00aa33'],
    ['empty texts', { primary_color: '', accent_color: '  ' }, FALLBACK_PRIMARY, FALLBACK_PRIMARY],
    ['an empty accent', { primary_color: '#aa3300', accent_color: '' }, '#aa3300', '#aa3300'],
    ['the short #rgb form, widened', { primary_color: '#a30' }, '#aa3300', '#aa3300'],
    [
      'a colour name, which cannot take an opacity suffix',
      { primary_color: 'red' },
      FALLBACK_PRIMARY,
      FALLBACK_PRIMARY,
    ],
  ])('%s', (_case, site, primary, accent) => {
    const p = buildPalette(false, site);
    expect([p.primary, p.accent, p.onPrimary]).toEqual([primary, accent, '#ffffff']);
  });

  it.each([
    [false, LIGHT, '#f4f5f7'],
    [true, DARK, '#0f1115'],
  ])('dark=%s takes its scheme table', (dark, table, bg) => {
    const p = buildPalette(dark, { primary_color: '#aa3300' });
    expect(p).toEqual({
      ...table,
      primary: '#aa3300',
      accent: '#aa3300',
      onPrimary: '#ffffff',
      dark,
    });
    expect(p.bg).toBe(bg);
  });
});
