/*
 * Checks that an absent link, a bare address and a query alone count as home, while a deeper path
 * does not.
 */
import { isHomeLink } from './home-feed';

describe('isHomeLink', () => {
  it.each([
    ['', true],
    ['http://localhost:8081/', true],
    ['https://pastaci.example/?ref=paylasim', true],
    ['fondanix://', true],
    ['https://pastaci.example/gonderi/5', false],
    ['fondanix://u/ayse.usta', false],
  ])('%p leads home: %p', (url, home) => {
    expect(isHomeLink(url)).toBe(home);
  });
});
