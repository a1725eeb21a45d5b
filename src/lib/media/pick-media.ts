// One photo or video from the library, with the site's limits for videos checked here as well:
// the phone's picker may not enforce them.
import { alert } from '@/platform/dialog';
import { chooseMedia, type PickedAsset } from '@/platform/image-picker';

export type MediaOptions = {
  /** Photos are offered unless this is false. */
  images?: boolean;
  /** Videos are offered only when this is true. */
  video?: boolean;
  /** The longest video, in seconds. */
  maxSeconds?: number;
  /** The largest video, in megabytes of 1,048,576 bytes. */
  maxMb?: number;
};

const QUALITY = 0.85;

/** The alert (title, message) for a video over the limits; a length or size of 0 is unknown. */
export function videoLimitAlert(
  asset: Pick<PickedAsset, 'type' | 'duration' | 'fileSize'>,
  { maxSeconds, maxMb }: Pick<MediaOptions, 'maxSeconds' | 'maxMb'>,
): [string, string] | null {
  if (asset.type !== 'video') return null;
  // Half a second of grace: pickers round a length of 60.4 s differently.
  if (maxSeconds !== undefined && asset.duration && asset.duration / 1000 > maxSeconds + 0.5) {
    return ['Video çok uzun', `Video en fazla ${maxSeconds} saniye olabilir.`];
  }
  if (maxMb !== undefined && asset.fileSize && asset.fileSize > maxMb * 1024 * 1024) {
    return ['Video çok büyük', `Video en fazla ${maxMb} MB olabilir.`];
  }
  return null;
}

/** The photo or video the member chose, or null: closed, over a limit (after saying so), failed. */
export async function pickMedia(options: MediaOptions): Promise<PickedAsset | null> {
  const photos = options.images !== false;
  const videos = options.video === true;
  if (!photos && !videos) return null;
  let asset: PickedAsset | null;
  try {
    asset = await chooseMedia({ photos, videos, quality: QUALITY, maxSeconds: options.maxSeconds });
  } catch {
    // The picker's own failures (a file it cannot open) are in English.
    alert('Seçilemedi', 'Dosya açılamadı. Lütfen tekrar deneyin.');
    return null;
  }
  if (!asset) return null;
  const refused = videoLimitAlert(asset, options);
  if (refused) {
    alert(...refused);
    return null;
  }
  return asset;
}
