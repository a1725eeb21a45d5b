/*
 * Checks how the word before the caret is recognised as a mention or tag, and how it is replaced
 * by the chosen name.
 */
import { complete, findQuery } from './mention-query';

describe('findQuery', () => {
  // The caret counts as much as the text: "#pas tarifi" gives a query at 4 but none at 8, where
  // another word is being typed. A caret of 99 is held to the text's end, and 31 characters are
  // one too many.
  it.each([
    ['Merhaba @us', 11, { symbol: '@', q: 'us', start: 8 }],
    ['@a', 2, { symbol: '@', q: 'a', start: 0 }],
    ['@', 1, null],
    ['pasta#ta', 8, null],
    ['(#ta', 4, { symbol: '#', q: 'ta', start: 1 }],
    ['@usta.p', 7, { symbol: '@', q: 'usta.p', start: 0 }],
    [`@${'a'.repeat(31)}`, 32, null],
    ['#pas tarifi', 4, { symbol: '#', q: 'pas', start: 0 }],
    ['#pas tarifi', 8, null],
    ['#pas', 99, { symbol: '#', q: 'pas', start: 0 }],
    ['@ay, selam', 10, null],
  ])('%j with the caret at %d', (text, caret, query) => {
    expect(findQuery(text, caret)).toEqual(query);
  });
});

describe('complete', () => {
  it.each([
    ['Merhaba @us', 11, 'usta_pastane', 'Merhaba @usta_pastane ', 22],
    ['#pas tarifi', 4, 'pasta', '#pasta  tarifi', 7],
  ])('completes %j', (text, caret, value, completed, after) => {
    const query = findQuery(text, caret)!;
    expect(complete(text, query, value)).toEqual({ text: completed, caret: after });
    // The caret lands behind the added space, at 8 + 12 + 2 = 22 in the first row, so the finished
    // word does not ask for suggestions again.
    expect(findQuery(completed, after)).toBeNull();
  });
});
