import type { PickedImage } from './types';

/** Adds a picked image to an upload form as a file part under `field`. */
export function appendImage(form: FormData, field: string, image: PickedImage): void {
  const name = image.fileName || image.uri.split('/').pop() || 'foto.jpg';
  const type = image.mimeType || (/\.png$/i.test(name) ? 'image/png' : 'image/jpeg');
  // React Native's FormData takes a local file as { uri, name, type }.
  form.append(field, { uri: image.uri, name, type } as unknown as Blob);
}
