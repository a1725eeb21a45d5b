// A picked video goes to the site in numbered chunks, one request after the other, until the
// site answers with the token that the post or story then names. Only one chunk is read at a
// time, so long videos never have to fit in memory.
import { ApiError, isUnanswered } from '@/api/api-error';
import { api } from '@/api/client';
import { nonEmptyText } from '@/api/json';
import { openVideo } from '@/platform/video-file';

export const DEFAULT_CHUNK_BYTES = 4_194_304;
export const MIN_CHUNK_BYTES = 262_144;
const ATTEMPTS = 3;

const UNREADABLE = 'Video okunamadı.';
const NO_TOKEN = 'Video yüklenemedi.';

/** The chunk size the site asks for (never below the floor) and how many chunks a file takes. */
export function chunkPlan(size: number, asked?: number | null): { bytes: number; count: number } {
  const bytes = Math.max(MIN_CHUNK_BYTES, asked || DEFAULT_CHUNK_BYTES);
  return { bytes, count: Math.max(1, Math.ceil(size / bytes)) };
}

/** The share of an upload sent, in whole per cent, as the screens show it. */
export function uploadPercent(fraction: number): number {
  return Math.round(fraction * 100);
}

/** "video." and the file's own extension when the site takes it, else "video.mp4". */
export function chunkName(fileName: string): string {
  const match = /\.(mp4|mov|m4v|webm)$/i.exec(fileName);
  return `video.${match ? match[1].toLowerCase() : 'mp4'}`;
}

/** Unique per upload: random base-36 characters and the time; the site groups chunks by it. */
export function uploadId(random = Math.random(), now = Date.now()): string {
  return `${random.toString(36).slice(2, 12)}${now.toString(36)}`;
}

/** A lost connection, a time-out or a fault of the site may pass on a second try; a refusal not. */
function worthRetrying(error: unknown): boolean {
  if (!(error instanceof ApiError) || isUnanswered(error)) return true;
  return (error.kind === 'http' || error.kind === 'bad-answer') && error.status >= 500;
}

/** The file's own failures (gone, unreadable) are in the platform's words: one Turkish text. */
async function unreadableOnFailure<T>(read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch {
    throw new ApiError(UNREADABLE, 0);
  }
}

async function send(form: FormData) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await api.upload('/media/video', form);
    } catch (error) {
      if (attempt >= ATTEMPTS || !worthRetrying(error)) throw error;
    }
  }
}

/**
 * Uploads the video at `uri` and gives its token. `onProgress` hears the share of chunks sent
 * after each one. Fails with a message to show: the file unreadable, the site's refusal, or no
 * token after the last chunk.
 */
export async function uploadVideo(
  uri: string,
  fileName: string,
  chunkBytes?: number | null,
  onProgress?: (fraction: number) => void,
): Promise<string> {
  const video = await unreadableOnFailure(() => openVideo(uri));
  try {
    if (!(video.size > 0)) throw new ApiError(UNREADABLE, 0);
    const plan = chunkPlan(video.size, chunkBytes);
    const id = uploadId();
    const name = chunkName(fileName);
    for (let i = 0; i < plan.count; i++) {
      const offset = i * plan.bytes;
      const length = Math.min(plan.bytes, video.size - offset);
      const chunk = await unreadableOnFailure(() =>
        video.chunk(offset, length, `video-parca-${id}-${i}.bin`),
      );
      let answer;
      try {
        const form = new FormData();
        form.append('upload_id', id);
        form.append('index', String(i));
        form.append('total', String(plan.count));
        form.append('name', name);
        await unreadableOnFailure(() =>
          chunk.append(form, 'chunk', 'parca.bin', 'application/octet-stream'),
        );
        answer = await send(form);
      } finally {
        chunk.remove();
      }
      onProgress?.((i + 1) / plan.count);
      if (answer.done === true && nonEmptyText(answer.token)) return answer.token;
    }
    throw new ApiError(NO_TOKEN, 0, undefined, 'bad-answer');
  } finally {
    video.close();
  }
}
