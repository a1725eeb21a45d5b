import { pickedBlob } from './picked-media';
import type { openVideo as nativeOpenVideo } from './video-file';

export type { VideoChunk, VideoReader } from './video-file';

/**
 * In the browser the picked File is read by slices: a slice is only a view of the file, so
 * nothing is read until the form sends it, and there is no temporary file to remove.
 */
export const openVideo: typeof nativeOpenVideo = async (uri) => {
  let blob = pickedBlob(uri);
  if (!blob) {
    const res = await fetch(uri);
    if (!res.ok) throw new Error(`${uri}: ${res.status}`);
    blob = await res.blob();
  }
  const file = blob;
  return {
    size: file.size,
    async chunk(offset, length) {
      const piece = file.slice(offset, offset + length);
      return {
        append: async (form, field, name, type) => {
          form.append(field, new File([piece], name, { type }));
        },
        remove: () => {},
      };
    },
    close() {},
  };
};
