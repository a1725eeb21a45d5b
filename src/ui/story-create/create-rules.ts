// The story creation screen's texts that follow the site's settings and the upload.
import { uploadPercent } from '@/lib/media/upload-video';
import type { StorySettings } from '@/ui/stories/tray';

/** "Hikâyende paylaş", or the share of the video sent while it uploads. */
export function shareStoryTitle(progress: number | null, video: boolean): string {
  if (progress === null) return 'Hikâyende paylaş';
  return `${video ? 'Video' : 'Fotoğraf'} yükleniyor… %${uploadPercent(progress)}`;
}

/** What the library button offers. */
export function librarySubtitle(settings: Pick<StorySettings, 'video' | 'max_seconds'>): string {
  return settings.video ? `Fotoğraf veya video (en fazla ${settings.max_seconds} sn)` : 'Fotoğraf';
}

export function lifetimeLine(hours: number): string {
  return `Hikâyen ${hours} saat sonra otomatik kaybolur.`;
}
