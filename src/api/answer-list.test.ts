/*
 * Checks that readListIn leaves out items its reader cannot read, yet throws when the field holds
 * anything but an array.
 */
import { readListIn } from './answer-list';

/**
 * Gives undefined for whatever lacks a numeric id, which tells readListIn to skip the item: of {
 * id: 1 } and { id: 'iki' } only 1 remains.
 */
const readId = (item: unknown) =>
  typeof item === 'object' && item !== null && 'id' in item && typeof item.id === 'number'
    ? item.id
    : undefined;

describe('readListIn', () => {
  it.each<[string, unknown, number[]]>([
    ['a list', [{ id: 1 }, { id: 2 }], [1, 2]],
    ['an empty list', [], []],
    ['a list with items the reader leaves out', [{ id: 1 }, null, 'x', { id: 'iki' }, [3]], [1]],
  ])('reads %s', (_name, value, ids) => {
    expect(readListIn({ ok: true, items: value }, 'items', readId)).toEqual(ids);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a missing list', {}],
    ['null', { items: null }],
    ['text', { items: 'yok' }],
    ['an object', { items: { 0: { id: 1 } } }],
    ['a number', { items: 0 }],
  ])('fails for %s as a bad answer, never an empty list', (_name, fields) => {
    expect(() => readListIn({ ok: true, ...fields }, 'items', readId)).toThrow(
      expect.objectContaining({ name: 'ApiError', message: 'Sunucudan geçersiz yanıt geldi.' }),
    );
  });
});
