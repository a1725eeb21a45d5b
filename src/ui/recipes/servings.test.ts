import { stepServings } from './servings';

describe('stepServings', () => {
  it.each<[number, 1 | -1, number]>([
    [4, 1, 5],
    [4, -1, 3],
    [1, -1, 1],
    [200, 1, 200],
    [199, 1, 200],
    // A recipe written for more than the control offers: plus must not lower it.
    [250, 1, 250],
    [250, -1, 249],
  ])('%p servings, pressed %p, give %p', (current, by, expected) => {
    expect(stepServings(current, by)).toBe(expected);
  });
});
