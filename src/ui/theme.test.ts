/*
 * Checks that `buildPalette` makes a readable palette from whatever colours a site gives. The
 * first group fixes the fallbacks and the light and dark tables. The second builds both schemes
 * from eight sample colours and measures each foreground on its backgrounds with `contrastRatio`,
 * then pins a few outcomes for the default blue, a yellow and tag tints.
 */
import { contrastRatio, overlay, readableOn, readableShade } from './contrast';
import { tagInk } from './kit/tag';
import { buildPalette, DARK, FALLBACK_PRIMARY, LIGHT, type Palette } from './theme';

describe('buildPalette', () => {
  // Each row gives a site and the primary and accent expected from it. A missing or blank accent
  // takes the primary, and an unusable primary takes the built-in one. The short form doubles each
  // digit, so `#a30` becomes `#aa3300`.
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
    expect([p.primary, p.accent]).toEqual([primary, accent]);
  });

  it.each([
    [false, LIGHT, '#f4f5f7'],
    [true, DARK, '#0f1115'],
  ])('dark=%s takes its scheme table', (dark, table, bg) => {
    const p = buildPalette(dark, { primary_color: '#aa3300' });
    // The later keys override the table's own, so everything but the two site colours and the flag
    // must match the scheme.
    expect(p).toMatchObject({ ...table, primary: '#aa3300', accent: '#aa3300', dark });
    // A literal value, because comparing with the table alone would still pass if the table itself
    // changed.
    expect(p.bg).toBe(bg);
  });
});

describe('contrast', () => {
  const SITE_COLOURS = [
    FALLBACK_PRIMARY,
    '#ffd60a', // a yellow no white text reads on
    '#e8a33d',
    '#b4235a',
    '#808080', // mid-grey: neither black nor white reads well
    '#000000',
    '#ffffff',
    '#25d366',
  ];
  // Each colour serves as both primary and accent, in light and dark: 8 colours give 16 palettes.
  const palettes: [string, Palette][] = SITE_COLOURS.flatMap((colour) =>
    [false, true].map((dark): [string, Palette] => [
      `${colour} ${dark ? 'dark' : 'light'}`,
      buildPalette(dark, { primary_color: colour, accent_color: colour }),
    ]),
  );

  // [what, foreground, backgrounds, ratio]: text 4.5:1, control edges 3:1.
  const pairs: [string, (p: Palette) => string, (p: Palette) => string[], number][] = [
    ['text on the page', (p) => p.text, (p) => [p.bg, p.card, p.input], 4.5],
    ['muted text and placeholders', (p) => p.muted, (p) => [p.bg, p.card, p.input], 4.5],
    ['error text', (p) => p.danger, (p) => [p.bg, p.card], 4.5],
    ['links and outline buttons', (p) => p.primaryText, (p) => [p.bg, p.card], 4.5],
    ['accent text', (p) => p.accentText, (p) => [p.bg, p.card], 4.5],
    ['labels of filled buttons and chips', (p) => p.onPrimary, (p) => [p.primary], 4.5],
    ['labels on the accent', (p) => p.onAccent, (p) => [p.accent], 4.5],
    ['badges and destructive buttons', (p) => p.onDanger, (p) => [p.danger], 4.5],
    ['input edges', (p) => p.inputBorder, (p) => [p.bg, p.card, p.input], 3],
    ['text on highlighted rows', (p) => p.text, (p) => [p.highlight], 4.5],
    [
      'muted text on highlighted rows',
      (p) => p.mutedOnHighlight,
      (p) => [p.highlight, p.card],
      4.5,
    ],
  ];

  // Tags: a pale pill of their colour on a card or the page; badges: a full fill over a photo.
  const tints = (p: Palette) => [p.primary, p.accent, p.muted, p.danger, p.success];
  const badgeFills = (p: Palette) => [p.primary, p.accent, p.danger, '#111827'];

  // 16 palettes with 11 pairs each give 176 cases, besides the tag and badge checks.
  describe.each(palettes)('%s', (_name, p) => {
    it.each(pairs)('%s', (_what, fg, backgrounds, ratio) => {
      // The foreground has to pass on each of its backgrounds, so the worst one decides.
      for (const bg of backgrounds(p))
        expect(contrastRatio(fg(p), bg)).toBeGreaterThanOrEqual(ratio);
    });

    // The pill is translucent, with an alpha of 0x22 / 0xff or about 13%. Contrast needs opaque
    // colours, so the tint is first laid over the card or page and the label measured against the
    // result.
    it('tag labels in every palette colour, on a card and on the page', () => {
      for (const tint of tints(p))
        for (const under of [p.card, p.bg])
          expect(
            contrastRatio(tagInk(tint, p), overlay(tint, 0x22 / 0xff, under)),
          ).toBeGreaterThanOrEqual(4.5);
    });

    it('badge labels on their fill', () => {
      for (const fill of badgeFills(p))
        expect(contrastRatio(readableOn(fill), fill)).toBeGreaterThanOrEqual(4.5);
    });
  });

  it('the dark default blue keeps white labels, and reads as text as it is only in light mode', () => {
    // Called without a site, which leaves the built-in primary in place.
    const [light, dark] = [buildPalette(false), buildPalette(true)];
    expect([light.onPrimary, dark.onPrimary]).toEqual(['#ffffff', '#ffffff']);
    expect(light.primaryText).toBe(FALLBACK_PRIMARY);
    // Asserts only that the shade differs; its contrast is measured above, where the default is
    // one of the sample colours.
    expect(dark.primaryText).not.toBe(FALLBACK_PRIMARY);
  });

  // The fill and the text shade are separate values: `primary` stays exactly as given, while
  // `primaryText` may move away from it to be readable.
  it('a yellow site colour gets black labels and a darker shade for text, and stays the fill', () => {
    const p = buildPalette(false, { primary_color: '#ffd60a' });
    expect([p.primary, p.onPrimary]).toEqual(['#ffd60a', '#000000']);
    expect(p.primaryText).not.toBe('#ffd60a');
  });

  it.each([
    ['a tag in the success green', LIGHT.success, LIGHT.card],
    ['a tag in an orange accent', '#e8a33d', LIGHT.card],
    ['a tag in the dark default blue on a dark card', FALLBACK_PRIMARY, DARK.card],
  ])('%s reads on its own tint', (_name, tint, card) => {
    // The same tint strength as for the palettes above, but here `readableShade` gets the
    // flattened fill directly, without a palette built from the colour.
    const fill = overlay(tint, 0x22 / 255, card);
    expect(contrastRatio(readableShade(tint, [fill]), fill)).toBeGreaterThanOrEqual(4.5);
  });
});
