import type { ImagePickerAsset } from 'expo-image-picker';

/** The length of a picked video in milliseconds, as the phone's picker reports it. */
export function durationMs(asset: ImagePickerAsset): number | null | undefined {
  return asset.duration;
}

/** On the phone a picked file stays readable at its address: nothing to keep. */
export function keepPicked(_asset: ImagePickerAsset): void {}

/** The picked file behind a browser address; the phone reads files by their address. */
export function pickedBlob(_uri: string): Blob | undefined {
  return undefined;
}
