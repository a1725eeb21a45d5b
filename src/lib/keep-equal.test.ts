/*
 * Tells old objects from equal copies: `toBe` asks whether the very same object came back,
 * `toEqual` only whether the content is right. The two tables compare whole values, while the last
 * two tests look inside lists, where rows pair up by id or, lacking one, by index.
 */
import { keepEqual } from './keep-equal';

/**
 * Each call builds a new object and a new `tags` array, so a `toBe` on a row passes only when the
 * old object was handed back.
 */
const row = (id: number, text = 'a') => ({ id, text, tags: ['x'] });

describe('keepEqual', () => {
  it.each<[string, unknown, unknown]>([
    ['equal records', { a: 1, b: { c: [1, 2] } }, { a: 1, b: { c: [1, 2] } }],
    ['equal lists of records', [row(1), row(2)], [row(1), row(2)]],
    ['equal texts', 'a', 'a'],
    ['NaN', Number.NaN, Number.NaN],
  ])('gives the old value for %s', (_name, before, after) => {
    expect(keepEqual(before, after)).toBe(before);
  });

  // In the undefined case both records have two keys and `before.c` reads undefined as well, so
  // only the own-key check notices the difference.
  it.each<[string, unknown, unknown]>([
    ['a changed field', { a: 1 }, { a: 2 }],
    ['a field more', { a: 1 }, { a: 1, b: 2 }],
    ['a field less', { a: 1, b: 2 }, { a: 1 }],
    [
      'a field that was undefined and is now missing',
      { a: 1, b: undefined },
      { a: 1, c: undefined },
    ],
    ['a record become a list', { 0: 1 }, [1]],
    ['a row less', [row(1), row(2)], [row(1)]],
    ['nothing before', null, { a: 1 }],
  ])('gives an equal new value for %s', (_name, before, after) => {
    const kept = keepEqual(before, after);
    expect(kept).not.toBe(before);
    expect(kept).toEqual(after);
  });

  it('keeps every unchanged row, matched by id, when rows move, come and change', () => {
    const before = [row(1), row(2), row(3)];
    const kept = keepEqual(before, [row(4), row(1), row(3, 'b'), row(2)]);
    expect(kept).toEqual([row(4), row(1), row(3, 'b'), row(2)]);
    expect(kept[1]).toBe(before[0]);
    expect(kept[3]).toBe(before[1]);
    expect(kept[2]).not.toBe(before[2]);
    // The unchanged part of a changed row stays too.
    expect(kept[2].tags).toBe(before[2].tags);
  });

  it('matches rows without an id by place', () => {
    const before = [{ n: 1 }, { n: 2 }];
    const kept = keepEqual(before, [{ n: 1 }, { n: 3 }]);
    expect(kept[0]).toBe(before[0]);
    expect(kept[1]).toEqual({ n: 3 });
  });
});
