/*
 * Checks the two-word limit, Turkish capitals for dotted and dotless i, blank names and an emoji.
 */
import { initials } from './initials';

describe('initials', () => {
  it.each([
    ['ince şeker', 'İŞ'],
    ['ırmak ıslak', 'II'],
    ['ayşe', 'A'],
    ['', '?'],
    ['   ', '?'],
    ['  Mehmet   Ali  Kaya ', 'MA'],
    ['🎂 pasta', '🎂P'],
  ])('%j → %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});
