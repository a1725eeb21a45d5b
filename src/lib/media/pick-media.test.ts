/*
 * Checks the video limits twice: `videoLimitAlert` directly as a pure function, then through
 * `pickMedia` with the library mocked. The second half follows an asset from the picker's answer
 * to the returned object, or to null with an alert. Durations are in milliseconds on the asset but
 * in seconds in the options.
 */
import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';

import { pickMedia, videoLimitAlert } from './pick-media';

const library = jest.mocked(ImagePicker.launchImageLibraryAsync);

const LIMITS = { maxSeconds: 60, maxMb: 50 };
/**
 * The same 1,048,576 bytes that `maxMb` is multiplied by, so the size rows land exactly on the
 * boundary.
 */
const MB = 1024 * 1024;

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  library.mockClear();
});

describe('videoLimitAlert', () => {
  // With half a second of grace the line is at 60.5 s: 60.4 passes and 60.6 fails. Size has no
  // grace, so 52,428,800 bytes pass and one more is refused. A 0 or null is falsy and skips its
  // check.
  it.each([
    ['60.4 s', { duration: 60_400 }, null],
    ['60.6 s', { duration: 60_600 }, ['Video çok uzun', 'Video en fazla 60 saniye olabilir.']],
    ['exactly 50 MB', { fileSize: 50 * MB }, null],
    [
      'a byte over 50 MB',
      { fileSize: 50 * MB + 1 },
      ['Video çok büyük', 'Video en fazla 50 MB olabilir.'],
    ],
    ['an unknown length and size', { duration: 0, fileSize: 0 }, null],
    ['no length or size at all', { duration: null }, null],
  ])('a video of %s', (_case, fields, expected) => {
    expect(videoLimitAlert({ type: 'video', ...fields }, LIMITS)).toEqual(expected);
  });

  it('leaves photos alone', () => {
    // 80 MB is over the limit, so null here comes from the type check that runs first.
    expect(videoLimitAlert({ type: 'image', fileSize: 80 * MB }, LIMITS)).toBeNull();
  });
});

describe('pickMedia', () => {
  // The empty `extra` in the last two rows leaves `videoMaxDuration` unchecked there.
  it.each([
    [
      'videos only',
      { images: false, video: true, ...LIMITS },
      ['videos'],
      { videoMaxDuration: 60 },
    ],
    ['photos and videos', { video: true, maxSeconds: 30 }, ['images', 'videos'], {}],
    ['photos only', { video: false, maxSeconds: 30 }, ['images'], {}],
  ])('offers %s, one item at quality 0.85', async (_case, options, mediaTypes, extra) => {
    await pickMedia(options);
    expect(library).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes, quality: 0.85, selectionLimit: 1, ...extra }),
    );
  });

  it('gives the chosen video with what the picker knows of it', async () => {
    const asset = {
      uri: 'file:///v.mp4',
      width: 1,
      height: 1,
      type: 'video' as const,
      duration: 12_000,
      fileSize: 3 * MB,
      fileName: 'v.mp4',
      mimeType: 'video/mp4',
    };
    library.mockResolvedValueOnce({ canceled: false, assets: [asset] });
    // `toEqual` fails on extra fields that have a value, so this also requires `width` and
    // `height` to be left out of the result.
    await expect(pickMedia({ video: true, ...LIMITS })).resolves.toEqual({
      uri: 'file:///v.mp4',
      type: 'video',
      duration: 12_000,
      fileSize: 3 * MB,
      fileName: 'v.mp4',
      mimeType: 'video/mp4',
    });
  });

  it('refuses a video over the limits with its alert', async () => {
    library.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///v.mp4', width: 1, height: 1, type: 'video', duration: 61_000 }],
    });
    await expect(pickMedia({ video: true, ...LIMITS })).resolves.toBeNull();
    expect(Alert.alert).toHaveBeenCalledWith(
      'Video çok uzun',
      'Video en fazla 60 saniye olabilir.',
      expect.anything(),
    );
  });

  it('gives nothing when the member closes the picker or nothing may be picked', async () => {
    await expect(pickMedia({ video: true })).resolves.toBeNull();
    await expect(pickMedia({ images: false })).resolves.toBeNull();
    // The second call offers neither photos nor videos and returns before the picker opens, so
    // just the first one counts.
    expect(library).toHaveBeenCalledTimes(1);
  });

  it('answers a picker that fails in Turkish', async () => {
    library.mockRejectedValueOnce(new Error('Unsupported file type: text/plain'));
    await expect(pickMedia({ video: true })).resolves.toBeNull();
    expect(Alert.alert).toHaveBeenCalledWith(
      'Seçilemedi',
      'Dosya açılamadı. Lütfen tekrar deneyin.',
      expect.anything(),
    );
  });
});
