/*
 * Runs `pickImages` against a mocked expo-image-picker and a silenced `Alert`, so both ends are
 * checked: the options that reach the picker and the photos or alert that come back. Answers are
 * queued per test with the `Once` variants, and a test that queues none gets the mock's standing
 * answer. Call counts start fresh before each test, which the `not.toHaveBeenCalled` checks depend
 * on.
 */
import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';

import { pickImages } from './pick-images';

const library = jest.mocked(ImagePicker.launchImageLibraryAsync);
const camera = jest.mocked(ImagePicker.launchCameraAsync);
const permission = jest.mocked(ImagePicker.requestCameraPermissionsAsync);

const photo = (n: number) => ({ uri: `file:///foto-${n}.jpg`, width: 10, height: 10 });
const chosen = (count: number) => ({
  canceled: false as const,
  assets: Array.from({ length: count }, (_, i) => photo(i + 1)),
});

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  library.mockClear();
  camera.mockClear();
});

describe('pickImages from the library', () => {
  // A crop forces the limit to 1 whatever `max` is: 4 wide photos open with `selectionLimit` 1 and
  // aspect 16:6, while 4 without a crop keep 4.
  it.each([
    ['4 photos', 4, {}, { allowsMultipleSelection: true, selectionLimit: 4, allowsEditing: false }],
    [
      '1 square photo',
      1,
      { square: true },
      { selectionLimit: 1, allowsEditing: true, aspect: [1, 1] },
    ],
    [
      '4 wide photos',
      4,
      { wide: true },
      { selectionLimit: 1, allowsEditing: true, aspect: [16, 6] },
    ],
    ['4 square photos', 4, { square: true }, { allowsMultipleSelection: false, selectionLimit: 1 }],
  ])('for %s opens the picker so', async (_case, max, crop, expected) => {
    await pickImages(max, false, crop);
    expect(library).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], quality: 0.8, ...expected }),
    );
  });

  it('keeps no more photos than asked for, with what the picker knows of them', async () => {
    // Three assets come back although two were asked for, so the `slice(0, 2)` in `pickImages` has
    // to drop the third.
    library.mockResolvedValueOnce({
      canceled: false,
      assets: [
        { ...photo(1), fileName: 'a.png', mimeType: 'image/png', fileSize: 3 },
        photo(2),
        photo(3),
      ],
    });
    const picked = await pickImages(2);
    expect(picked).toEqual([
      expect.objectContaining({
        uri: 'file:///foto-1.jpg',
        fileName: 'a.png',
        mimeType: 'image/png',
      }),
      expect.objectContaining({ uri: 'file:///foto-2.jpg' }),
    ]);
  });

  it('gives nothing when the member closes the picker', async () => {
    await expect(pickImages(3)).resolves.toEqual([]);
  });
});

describe('pickImages with the camera', () => {
  it('takes one photo at quality 0.8 with the crop', async () => {
    camera.mockResolvedValueOnce(chosen(1));
    // `max` is 6, but the camera branch never reads it and one photo comes back.
    await expect(pickImages(6, true, { square: true })).resolves.toHaveLength(1);
    expect(camera).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 0.8, allowsEditing: true, aspect: [1, 1] }),
    );
    expect(library).not.toHaveBeenCalled();
  });

  it('tells the member why when the camera is refused, and gives nothing', async () => {
    permission.mockResolvedValueOnce({ granted: false } as never);
    await expect(pickImages(1, true)).resolves.toEqual([]);
    expect(Alert.alert).toHaveBeenCalledWith(
      'İzin gerekli',
      'Fotoğraf çekmek için kamera izni verin.',
      expect.anything(),
    );
    expect(camera).not.toHaveBeenCalled();
  });

  it('answers a picker that fails in Turkish', async () => {
    // The rejection is caught only because `pickImages` awaits `takePhoto` inside its `try`;
    // returning the bare promise would let the English error through.
    camera.mockRejectedValueOnce(new Error('Camera not available on simulator'));
    await expect(pickImages(1, true)).resolves.toEqual([]);
    expect(Alert.alert).toHaveBeenCalledWith(
      'Fotoğraf seçilemedi',
      'Fotoğraf açılamadı. Lütfen tekrar deneyin.',
      expect.anything(),
    );
  });
});
