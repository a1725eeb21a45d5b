// Photos from the member: one with the camera or several from the library, optionally cropped
// square (profile photos) or to a wide banner (cover photos).
import { alert } from '@/platform/dialog';
import { cameraAllowed, choosePhotos, takePhoto, type PickedAsset } from '@/platform/image-picker';

export type { PickedAsset } from '@/platform/image-picker';

export type CropOptions = { square?: boolean; wide?: boolean };

const QUALITY = 0.8;

function cropOf({ square, wide }: CropOptions): [number, number] | undefined {
  if (square) return [1, 1];
  if (wide) return [16, 6];
  return undefined;
}

/**
 * At most `max` photos, from the camera or the library; an empty list when the member cancels,
 * refuses the camera (after being told why) or the picker cannot open.
 */
export async function pickImages(
  max: number,
  camera = false,
  options: CropOptions = {},
): Promise<PickedAsset[]> {
  const crop = cropOf(options);
  try {
    if (camera) {
      if (!(await cameraAllowed())) {
        alert('İzin gerekli', 'Fotoğraf çekmek için kamera izni verin.');
        return [];
      }
      return await takePhoto({ quality: QUALITY, crop });
    }
    // Several at once only without cropping: the picker crops one photo at a time.
    const limit = max > 1 && !crop ? max : 1;
    const photos = await choosePhotos({ quality: QUALITY, crop, limit });
    return photos.slice(0, Math.max(0, max));
  } catch {
    // The picker's own failures (no camera, a file that is no picture) are in English.
    alert('Fotoğraf seçilemedi', 'Fotoğraf açılamadı. Lütfen tekrar deneyin.');
    return [];
  }
}
