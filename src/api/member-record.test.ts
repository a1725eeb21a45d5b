/*
 * Feeds raw records to the reader and compares whole results: fields of a wrong type are dropped
 * or replaced, while a bad id or a blank user name makes the whole record null.
 */
import { readMember } from './member-record';

describe('readMember', () => {
  it.each<[string, unknown, object | null]>([
    [
      'a full record',
      { id: 3, username: 'ayse', name: 'Ayşe', avatar: 'a.jpg', skills: ['Pasta', 1] },
      { id: 3, username: 'ayse', name: 'Ayşe', avatar: 'a.jpg', skills: ['Pasta'] },
    ],
    [
      'a name of another type',
      { id: 3, username: 'ayse', name: { tr: 'Ayşe' } },
      { id: 3, username: 'ayse', name: 'ayse' },
    ],
    [
      'experience left open (null)',
      { id: 3, username: 'ayse', name: 'A', experience_years: null },
      { id: 3, username: 'ayse', name: 'A', experience_years: null },
    ],
    [
      'the phone switch as a number',
      { id: 3, username: 'ayse', name: 'A', show_phone: 1 },
      { id: 3, username: 'ayse', name: 'A', show_phone: true },
    ],
    [
      'the phone switch off as a number',
      { id: 3, username: 'ayse', name: 'A', show_phone: 0 },
      { id: 3, username: 'ayse', name: 'A', show_phone: false },
    ],
    ['a text id', { id: '3', username: 'ayse', name: 'A' }, null],
    ['a fractional id', { id: 3.5, username: 'ayse', name: 'A' }, null],
    ['no user name', { id: 3, username: ' ', name: 'A' }, null],
  ])('%s', (_name, value, member) => {
    // toEqual ignores properties that are undefined, so a row lists only the fields that came
    // through. It does tell null from undefined, which is why the open experience row must keep
    // its null.
    expect(readMember(value)).toEqual(member);
  });
});
