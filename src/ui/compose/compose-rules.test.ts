/*
 * Checks the composer's pure rules with tables of inputs and expected texts, without drawing a
 * screen.
 */
import { isEmptyPost, shareTitle, startText, videoFacts } from './compose-rules';

describe('composer rules', () => {
  // Leading hashes are stripped before one is added, so both spellings give the same start.
  it.each([
    [undefined, ''],
    ['pasta', '#pasta '],
    ['#pasta', '#pasta '],
    ['  ', ''],
  ])('opened for the tag %p starts with %p', (tag, text) => {
    expect(startText(tag)).toBe(text);
  });

  // Null means no upload, while 0 is an upload just begun.
  it.each([
    [null, 'Paylaş'],
    [0, '%0'],
    [0.335, '%34'],
    [1, '%100'],
  ])('the share button at %p says %p', (progress, title) => {
    expect(shareTitle(progress)).toBe(title);
  });

  // 12,400 ms rounds to 12 s and 12,600 to 13; 3,250,000 / 1,048,576 is 3.099, shown as 3.1. Zero
  // or null facts are left out.
  it.each([
    [{ duration: 12_400, fileSize: 3_250_000 }, '12 sn · 3.1 MB'],
    [{ duration: 12_600 }, '13 sn'],
    [{ fileSize: 1_048_576 }, '1.0 MB'],
    [{ duration: 0, fileSize: null as unknown as number }, ''],
  ])('a video of %p is described as %p', (video, facts) => {
    expect(videoFacts(video)).toBe(facts);
  });

  it.each([
    [{ text: '  ', photos: [], video: null }, true],
    [{ text: 'Merhaba', photos: [], video: null }, false],
    [{ text: '', photos: [{}], video: null }, false],
    [{ text: '', photos: [], video: {} }, false],
    [{ text: '', photos: [], video: null, shared: '12' }, false],
  ])('%p is empty: %p', (draft, empty) => {
    expect(isEmptyPost(draft)).toBe(empty);
  });
});
