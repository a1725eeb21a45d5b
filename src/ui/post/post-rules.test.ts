/*
 * Checks the small rules behind a post's card and share text, table by table. Most records go
 * through readPost first, so the rules are tried on what the reader lets through and not on the
 * raw fields.
 */
import { readPost } from './post-record';
import {
  authorLine,
  commentsLink,
  hasMedia,
  postKey,
  postLayout,
  shareMessage,
} from './post-rules';

const base = { id: 7, url: 'https://site.example/gonderi/7', images: [] };

describe('shareMessage', () => {
  // An empty body leaves out the line break as well, so the message is the address alone.
  it.each([
    ['a'.repeat(300), `${'a'.repeat(120)}\nhttps://site.example/gonderi/7`],
    ['Kısa metin', 'Kısa metin\nhttps://site.example/gonderi/7'],
    ['', 'https://site.example/gonderi/7'],
    // 119 letters and an emoji: the cut falls between its two code units, as counted.
    [`${'a'.repeat(119)}😀b`, `${'a'.repeat(119)}\ud83d\nhttps://site.example/gonderi/7`],
  ])('shares %j', (body, message) => {
    expect(shareMessage({ body, url: base.url })).toBe(message);
  });
});

describe('post rules', () => {
  // The last two rows differ only in the shared id: 'üç' is no usable id, so the reader drops the
  // shared post and no media is left.
  it.each([
    [{}, false],
    [{ images: ['https://site.example/a.jpg'] }, true],
    [{ video: 'https://site.example/v.mp4' }, true],
    [{ shared_post: { id: 3 } }, true],
    [{ shared_post: { id: 'üç' } }, false],
  ])('%j has media: %s', (fields, media) => {
    expect(hasMedia(readPost({ ...base, ...fields })!)).toBe(media);
  });

  // The mixed records fix the order of precedence: a reshare wins over a video, and a video over
  // photos.
  it.each([
    [{ body: 'Merhaba' }, 'text'],
    [{ images: ['https://site.example/a.jpg'] }, 'photos'],
    [{ video: 'https://site.example/v.mp4', images: ['https://site.example/a.jpg'] }, 'video'],
    [{ video: 'https://site.example/v.mp4', shared_post: { id: 3 } }, 'reshare'],
  ])('%j is drawn as a %s row', (fields, layout) => {
    expect(postLayout(readPost({ ...base, ...fields })!)).toBe(layout);
  });

  it.each([
    [{ title: 'Pasta şefi' }, 'public', 'Pasta şefi'],
    [{ title: 'Pasta şefi' }, 'followers', 'Pasta şefi · 👥 Takipçiler'],
    [{}, 'followers', '👥 Takipçiler'],
    [{}, 'public', ''],
  ])('writes the author line of %j, %s', (user, visibility, line) => {
    expect(authorLine(readPost({ ...base, user, visibility })!)).toBe(line);
  });

  it('keys rows by id and like data', () => {
    expect(postKey({ id: 7, liked: true, likes_count: 12 })).toBe('7-true-12');
  });

  it.each([
    [1, '1 yorumu gör'],
    [2, '2 yorumun tümünü gör'],
  ])('links %d comments', (count, text) => {
    expect(commentsLink(count)).toBe(text);
  });

  // Values of the wrong type are not converted: the string '3' counts as 0 likes, the number 1 is
  // not a like, and an unknown visibility reads as public.
  it('reads an odd record as far as it goes, and refuses one without an id', () => {
    expect(
      readPost({
        id: 9,
        body: { text: 'x' },
        user: 'ayse',
        images: ['a.jpg', 5, null],
        likes_count: '3',
        liked: 1,
        visibility: 'herkes',
      }),
    ).toMatchObject({
      id: 9,
      body: '',
      user: { username: '', name: '', avatar: '', is_verified: false },
      images: ['a.jpg'],
      likes_count: 0,
      liked: false,
      visibility: 'public',
    });
    // Even '9' is refused, since an id has to arrive as a number.
    expect(readPost({ id: '9' })).toBeUndefined();
    expect(readPost(null)).toBeUndefined();
  });
});
