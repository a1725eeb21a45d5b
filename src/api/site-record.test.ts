/*
 * Checks that readSite judges an untyped answer field by field, so a value of the wrong type costs
 * that field alone and not the whole record. Input that is no record at all gives null instead.
 */
import { readSite } from './site-record';

describe('readSite', () => {
  it('keeps fields of the right type and drops the others, nested ones too', () => {
    const site = readSite({
      name: ' Pastacılar ',
      tagline: 7,
      modules: { listings: true, recipes: 'evet', messages: false, extra: true },
      cities: ['İzmir', 3, '  ', 'Bursa'],
      listing_types: { job_offer: 'İş ilanı', machine: {} },
      video: { posts: 1, max_seconds: 60, max_mb: '50' },
      ai: { recipe_chat: true, remaining: null },
    });
    // toEqual treats a key holding undefined as absent, so dropped fields such as `tagline` and
    // `max_mb` need no mention here.
    expect(site).toEqual({
      name: 'Pastacılar',
      modules: { listings: true, messages: false },
      cities: ['İzmir', 'Bursa'],
      listing_types: { job_offer: 'İş ilanı' },
      video: { max_seconds: 60 },
      ai: { recipe_chat: true, remaining: null },
    });
  });

  it.each([
    [1, true],
    [0, false],
    [true, true],
    [false, false],
    ['1', undefined],
    [{}, undefined],
  ])('reads the Google sign-in switch %p as %p', (value, shown) => {
    expect(readSite({ google_login: value })?.google_login).toBe(shown);
  });

  it.each([null, [], 'site', 3])('gives none for %p', (value) => {
    expect(readSite(value)).toBeNull();
  });
});
