import type { ImagePickerAsset } from 'expo-image-picker';

import type { durationMs as nativeDurationMs } from './picked-media';

// The browser's picker hands over a blob: address of the chosen File. Uploads read the File
// itself in slices, so the last few picks are kept by their address.
const KEPT = 8;
const kept = new Map<string, Blob>();

/**
 * The browser's picker reports a video's length in seconds; a file without the length in its
 * header (a recorded WebM) reports Infinity, which is a length not known.
 */
export const durationMs: typeof nativeDurationMs = ({ duration }) => {
  if (typeof duration !== 'number') return duration;
  return Number.isFinite(duration) ? duration * 1000 : null;
};

export function keepPicked(asset: ImagePickerAsset): void {
  if (!asset.file) return;
  kept.set(asset.uri, asset.file);
  for (const uri of kept.keys()) {
    if (kept.size <= KEPT) break;
    kept.delete(uri);
  }
}

export function pickedBlob(uri: string): Blob | undefined {
  return kept.get(uri);
}
