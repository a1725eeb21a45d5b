import { appendFile } from '@/platform/form-file';

import { ApiError } from './api-error';
import type { PickedImage } from './types';

/** Adds a picked image to an upload form as a file part under `field`. */
export async function appendImage(
  form: FormData,
  field: string,
  image: PickedImage,
): Promise<void> {
  const name = image.fileName || image.uri.split('/').pop() || 'foto.jpg';
  const type = image.mimeType || (/\.png$/i.test(name) ? 'image/png' : 'image/jpeg');
  try {
    await appendFile(form, field, { uri: image.uri, name, type });
  } catch {
    // The picked file is gone (a browser address of a closed page, a cleared cache).
    throw new ApiError('Seçilen fotoğraf okunamadı. Lütfen yeniden seçin.', 0);
  }
}
