/*
 * Checks which name and type an image part gets, from the picker's own values down to the
 * fallbacks taken from its address.
 */
import { appendImage } from './append-image';
import type { PickedImage } from './types';

describe('appendImage', () => {
  it.each<[string, PickedImage, { name: string; type: string }]>([
    [
      'name and type as picked',
      { uri: 'file:///c/a.heic', fileName: 'kek.heic', mimeType: 'image/heic' },
      { name: 'kek.heic', type: 'image/heic' },
    ],
    [
      'a .PNG name without type is png',
      { uri: 'file:///cache/IMG_1.PNG' },
      { name: 'IMG_1.PNG', type: 'image/png' },
    ],
    [
      'other names are jpeg',
      { uri: 'file:///cache/a.webp' },
      { name: 'a.webp', type: 'image/jpeg' },
    ],
    [
      'a picked name wins over the address',
      { uri: 'file:///cache/x.jpg', fileName: 'y.png', mimeType: null },
      { name: 'y.png', type: 'image/png' },
    ],
    [
      'an address ending in "/" gives foto.jpg',
      { uri: 'content://media/', fileName: null },
      { name: 'foto.jpg', type: 'image/jpeg' },
    ],
  ])('%s', async (_name, image, part) => {
    const form = new FormData();
    // The spy records the object passed to `append` itself, so the check does not depend on how
    // FormData stores it.
    const append = jest.spyOn(form, 'append');
    await appendImage(form, 'images[]', image);
    expect(append).toHaveBeenCalledTimes(1);
    expect(append).toHaveBeenCalledWith('images[]', { uri: image.uri, ...part });
  });
});
