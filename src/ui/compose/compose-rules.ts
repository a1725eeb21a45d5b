// The composer's rules: what it starts with, what its button and video box say, and when a post
// is empty.
import type { PickedAsset } from '@/lib/media/pick-images';
import { uploadPercent } from '@/lib/media/upload-video';

/** A post holds at most this many photos. */
export const MAX_PHOTOS = 4;
export const TEXT_MAX = 5000;

export type Audience = 'public' | 'followers';

/** The text a post starts with: the tag it was opened for and a space, else nothing. */
export function startText(tag?: string): string {
  const name = (tag ?? '').trim().replace(/^#+/, '');
  return name ? `#${name} ` : '';
}

/** "Paylaş", or the share of the video sent ("%42") while it uploads. */
export function shareTitle(progress: number | null): string {
  return progress === null ? 'Paylaş' : `%${uploadPercent(progress)}`;
}

/** The video box's second line: its length and size as far as the picker knew them. */
export function videoFacts(video: Pick<PickedAsset, 'duration' | 'fileSize'>): string {
  const facts: string[] = [];
  if (video.duration) facts.push(`${Math.round(video.duration / 1000)} sn`);
  if (video.fileSize) facts.push(`${(video.fileSize / 1_048_576).toFixed(1)} MB`);
  return facts.join(' · ');
}

export type Draft = {
  text: string;
  photos: readonly unknown[];
  video: unknown;
  /** The post reshared, in reshare mode. */
  shared?: string;
};

/** A post with nothing in it: no words, no photo or video, and nothing reshared. */
export function isEmptyPost({ text, photos, video, shared }: Draft): boolean {
  return !text.trim() && photos.length === 0 && !video && !shared;
}
