/*
 * Checks that the summary readers turn loosely shaped items into complete records or reject them.
 * The first suite runs one set of checks over every reader in `READERS`, starting from the
 * smallest item each accepts. The second feeds single readers malformed fields and compares just
 * the part of the record that matters to the case.
 */
import {
  readBlogSummary,
  readCourseSummary,
  readListingSummary,
  readLiveSummary,
  readRecipeSummary,
} from './records';

type Reader = (value: unknown) => unknown;

/**
 * The third element is the smallest item its reader accepts. A listing needs an id alone; the
 * other four need a slug as well.
 */
const READERS: [string, Reader, Record<string, unknown>][] = [
  ['listing', readListingSummary, { id: 1 }],
  ['recipe', readRecipeSummary, { id: 1, slug: 'mus' }],
  ['blog', readBlogSummary, { id: 1, slug: 'seker' }],
  ['course', readCourseSummary, { id: 1, slug: 'pasta' }],
  ['live', readLiveSummary, { id: 1, slug: 'makaron' }],
];

describe.each(READERS)('the %s summary reader', (_name, read, keys) => {
  // Each case spoils the minimal item in one way. The blank-slug case joins only when `keys` has a
  // slug, so it doesn't run for listings, which would accept such an item.
  it.each<[string, unknown]>([
    ['no record', 'kayıt'],
    ['null', null],
    ['a list', [keys]],
    ['no id', { ...keys, id: undefined }],
    ['a text id', { ...keys, id: '1' }],
    ...(keys.slug ? ([['no slug', { ...keys, slug: '  ' }]] as [string, unknown][]) : []),
  ])('leaves out an item with %s', (_case, value) => {
    expect(read(value)).toBeUndefined();
  });

  it('reads its keys alone, every other field as absent, zero, false or empty', () => {
    const record = read(keys);
    expect(record).toMatchObject({ ...keys, title: '' });
    // Absent top-level fields must be undefined: the optional fields of the summary types don't
    // allow null.
    expect(Object.values(record as object)).not.toContain(null);
  });
});

describe('summary fields', () => {
  it.each<[string, Reader, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a listing’s amounts sent as text, photos and place',
      readListingSummary,
      { id: 1, price: ' 15000 ', salary_max: 'çok', images: ['a.jpg', 5, ' '], city: ' İzmir ' },
      {
        price: 15000,
        salary_max: undefined,
        images: ['a.jpg'],
        city: 'İzmir',
        district: undefined,
      },
    ],
    [
      'a recipe’s odd counts and author',
      readRecipeSummary,
      { id: 1, slug: 's', prep_minutes: '20', cook_minutes: 12.7, likes_count: -3, user: 'ayse' },
      { prep_minutes: 0, cook_minutes: 12, likes_count: 0, user: { name: '' } },
    ],
    [
      'a course’s progress held within 0 to 100',
      readCourseSummary,
      { id: 1, slug: 's', progress: 140, instructor: { name: ' Ayşe ' } },
      { progress: 100, instructor: { name: 'Ayşe' } },
    ],
    [
      'a course without progress',
      readCourseSummary,
      { id: 1, slug: 's', progress: '40' },
      { progress: undefined },
    ],
    [
      'a live session’s flags',
      readLiveSummary,
      { id: 1, slug: 's', is_free: 'evet', status: 'live', host: [] },
      { is_free: false, status: 'live', host: { name: '' } },
    ],
  ])('reads %s', (_name, read, sent, expected) => {
    // Fields left out of `expected` go unchecked, but arrays must match in full, so `images`
    // proves that both 5 and the blank text were dropped.
    expect(read(sent)).toMatchObject(expected);
  });
});
