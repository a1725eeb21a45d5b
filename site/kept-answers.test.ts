import { KeptAnswers } from './kept-answers';

const bytes = (n: number) => Buffer.alloc(n);

describe('KeptAnswers', () => {
  it('gives an answer back only for the version it was built from', () => {
    const kept = new KeptAnswers(100);
    const answer = bytes(10);
    kept.set(1, 7, answer);
    expect(kept.get(1, 7)).toBe(answer);
    expect(kept.get(1, 8)).toBeUndefined();
    expect(kept.get(2, 7)).toBeUndefined();
    kept.set(1, 8, bytes(10));
    expect(kept.get(1, 7)).toBeUndefined();
  });

  it('lets the least recently used go when the budget is spent, and keeps none too big', () => {
    const kept = new KeptAnswers(30);
    kept.set(1, 1, bytes(10));
    kept.set(2, 1, bytes(10));
    kept.set(3, 1, bytes(10));
    expect(kept.get(1, 1)).toBeDefined();
    kept.set(4, 1, bytes(10));
    expect([1, 2, 3, 4].map((key) => kept.get(key, 1) !== undefined)).toEqual([
      true,
      false,
      true,
      true,
    ]);
    kept.set(5, 1, bytes(31));
    expect(kept.get(5, 1)).toBeUndefined();
    // A new version replaces the old one within the budget instead of adding to it.
    kept.set(3, 2, bytes(10));
    kept.set(3, 3, bytes(10));
    expect([1, 3, 4].map((key) => kept.get(key, key === 3 ? 3 : 1) !== undefined)).toEqual([
      true,
      true,
      true,
    ]);
  });
});
