// The phone's photo library and camera. The web build gets the same calls from the picker
// library (a file input, with `capture` for the camera) and blob: addresses for what was picked.
import * as ImagePicker from 'expo-image-picker';

import { durationMs, keepPicked } from './picked-media';

/** A photo or video as the picker returns it, with what the app reads of it. */
export type PickedAsset = {
  uri: string;
  type?: ImagePicker.ImagePickerAsset['type'];
  /** Milliseconds; absent or 0 when unknown. */
  duration?: number | null;
  /** Bytes; absent or 0 when unknown. */
  fileSize?: number;
  fileName?: string | null;
  mimeType?: string;
};

export type PhotoOptions = {
  quality: number;
  /** Lets the member crop to this width-to-height proportion. */
  crop?: [number, number];
  /** More than 1 lets the member choose several photos, up to this many. */
  limit?: number;
};

function settings({ quality, crop, limit = 1 }: PhotoOptions): ImagePicker.ImagePickerOptions {
  return {
    mediaTypes: ['images'],
    quality,
    allowsEditing: crop !== undefined,
    aspect: crop,
    allowsMultipleSelection: limit > 1,
    selectionLimit: limit,
  };
}

function assetsOf(result: ImagePicker.ImagePickerResult): PickedAsset[] {
  if (result.canceled) return [];
  return result.assets.map((asset) => {
    keepPicked(asset);
    const { uri, type, fileSize, fileName, mimeType } = asset;
    return { uri, type, duration: durationMs(asset), fileSize, fileName, mimeType };
  });
}

export async function cameraAllowed(): Promise<boolean> {
  const { granted } = await ImagePicker.requestCameraPermissionsAsync();
  return granted;
}

/** Photos taken with the camera; none when the member closed it. */
export async function takePhoto(options: PhotoOptions): Promise<PickedAsset[]> {
  return assetsOf(await ImagePicker.launchCameraAsync(settings(options)));
}

/** Photos chosen in the library; none when the member closed it. */
export async function choosePhotos(options: PhotoOptions): Promise<PickedAsset[]> {
  return assetsOf(await ImagePicker.launchImageLibraryAsync(settings(options)));
}

export type MediaOptions = {
  photos: boolean;
  videos: boolean;
  quality: number;
  /** The longest video the picker should offer, in seconds. */
  maxSeconds?: number;
};

/** One photo or video chosen in the library; none when the member closed it. */
export async function chooseMedia({
  photos,
  videos,
  quality,
  maxSeconds,
}: MediaOptions): Promise<PickedAsset | null> {
  const kinds: ImagePicker.MediaType[] = [];
  if (photos) kinds.push('images');
  if (videos) kinds.push('videos');
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: kinds,
    quality,
    allowsMultipleSelection: false,
    selectionLimit: 1,
    ...(videos && maxSeconds && maxSeconds > 0 && { videoMaxDuration: maxSeconds }),
  });
  return assetsOf(result)[0] ?? null;
}
