/*
 * Checks that an unreadable image list becomes empty and that the index stays within the list.
 */
import { galleryParams } from './gallery-params';

const five = JSON.stringify(['1', '2', '3', '4', '5'].map((n) => `https://s.example/${n}.jpg`));

describe('galleryParams', () => {
  it.each([
    [five, '3', 5, 3],
    [five, '9', 5, 4],
    [five, undefined, 5, 0],
    [five, 'üç', 5, 0],
    [five, '-2', 5, 0],
    ['["a.jpg"', '0', 0, 0],
    ['{"a":1}', '0', 0, 0],
    ['["a.jpg", 3]', '0', 0, 0],
    [undefined, '2', 0, 0],
  ])('reads %s at %s', (images, index, count, start) => {
    // Of five images, index 9 is pulled back to 4 and -2 up to 0; an empty list gives 0, not -1.
    const read = galleryParams(images, index);
    expect(read.images).toHaveLength(count);
    expect(read.index).toBe(start);
  });
});
