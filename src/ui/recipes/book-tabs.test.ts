/*
 * Runs the book's two text helpers through tables of inputs, including a status the helper has no
 * case for, which falls back to the draft text.
 */
import { reviewState, tabLabel } from './book-tabs';

describe('recipe book texts', () => {
  it.each([
    [undefined, null],
    ['published', null],
    ['pending', 'Onay bekliyor'],
    ['rejected', 'Reddedildi'],
    ['draft', 'Taslak'],
    ['arşiv', 'Taslak'],
  ])('a recipe with the status %p reads %p', (status, text) => {
    expect(reviewState(status)).toBe(text);
  });

  it.each([
    [undefined, 'Tariflerim'],
    [0, 'Tariflerim (0)'],
    [3, 'Tariflerim (3)'],
  ])('the tab with the count %p reads %p', (count, text) => {
    expect(tabLabel('Tariflerim', count)).toBe(text);
  });
});
