/*
 * Pins down how picture addresses are resolved against the site's address and how an article is
 * read from an incomplete answer.
 */
import { pictureAddress, readArticle } from './blog-record';

describe('pictureAddress', () => {
  // The rows cover an upper-case scheme, a sub-folder and a query that are dropped from the
  // server, a port that is kept, and a missing leading slash that is added.
  it.each([
    ['https://cdn.example/a.jpg', 'https://pasta.example', 'https://cdn.example/a.jpg'],
    ['HTTP://cdn.example/a.jpg', 'https://pasta.example', 'HTTP://cdn.example/a.jpg'],
    ['/uploads/a.jpg', 'https://pasta.example/topluluk', 'https://pasta.example/uploads/a.jpg'],
    ['uploads/a.jpg', 'https://pasta.example', 'https://pasta.example/uploads/a.jpg'],
    [
      '/uploads/a.jpg',
      'http://192.168.1.5:8000/alt/klasor',
      'http://192.168.1.5:8000/uploads/a.jpg',
    ],
    ['resim.png', 'https://pasta.example?x=1', 'https://pasta.example/resim.png'],
  ])('%p on %p loads from %p', (src, server, address) => {
    expect(pictureAddress(src, server)).toBe(address);
  });
});

describe('readArticle', () => {
  it('reads an article without a body or an id', () => {
    // The number 5 is not a string, so the body reads as empty, and 'evet' does not count as true.
    const post = { title: 'Yazı', body_html: 5, allow_comments: 'evet' };
    expect(readArticle({ ok: true, post })).toEqual({
      id: null,
      title: 'Yazı',
      url: undefined,
      cover: undefined,
      published_at: '',
      body_html: '',
      allow_comments: false,
    });
    expect(readArticle({ ok: true, post: null })).toBeUndefined();
  });
});
