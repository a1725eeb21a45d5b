import { isRecord, readObject } from './json';

/** How long one request may take, answer included. */
export const REQUEST_TIMEOUT_MS = 30000;
/**
 * How long an upload may go with no byte moving either way. An upload has no limit in all: on
 * a slow line a chunk or a few photos take minutes and must not be cut while they still move.
 */
export const UPLOAD_IDLE_MS = 30000;

/** The share of an upload's bytes sent so far, from 0 to 1. */
export type UploadProgress = (fraction: number) => void;

/** What came of a request: the answer (its body as a JSON object, or null), or none. */
export type Exchange =
  | { kind: 'answer'; status: number; body: Record<string, unknown> | null }
  | { kind: 'timeout' }
  | { kind: 'unreachable' };

/**
 * Sends one request and reads its answer, giving up after `limitMs`: a site that accepts the
 * connection and never answers (or stops halfway through the body) must not leave a screen
 * waiting for ever.
 */
export async function exchange(url: string, init: RequestInit, limitMs: number): Promise<Exchange> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<Exchange>((resolve) => {
    timer = setTimeout(() => {
      resolve({ kind: 'timeout' });
      controller.abort();
    }, limitMs);
  });
  const talk = async (): Promise<Exchange> => {
    let res: Response;
    try {
      res = await fetch(url, { ...init, signal: controller.signal });
    } catch {
      return { kind: 'unreachable' };
    }
    return { kind: 'answer', status: res.status, body: await readObject(res) };
  };
  try {
    return await Promise.race([talk(), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

function parseObject(text: string): Record<string, unknown> | null {
  try {
    const body: unknown = JSON.parse(text);
    return isRecord(body) ? body : null;
  } catch {
    return null;
  }
}

/**
 * Sends a multipart form and reads the answer, reporting the bytes sent as they go (fetch
 * cannot tell them): gives up only once nothing has moved, sent or received, for
 * `UPLOAD_IDLE_MS`.
 */
export function uploadExchange(
  url: string,
  headers: Record<string, string>,
  form: FormData,
  onProgress?: UploadProgress,
): Promise<Exchange> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = (result: Exchange) => {
      clearTimeout(timer);
      resolve(result);
    };
    const moved = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        settle({ kind: 'timeout' });
        xhr.abort();
      }, UPLOAD_IDLE_MS);
    };
    xhr.open('POST', url);
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => {
      moved();
      if (onProgress && event.lengthComputable && event.total > 0) {
        onProgress(Math.min(1, event.loaded / event.total));
      }
    };
    xhr.onreadystatechange = moved;
    xhr.onprogress = moved;
    xhr.onload = () =>
      settle({ kind: 'answer', status: xhr.status, body: parseObject(xhr.responseText) });
    xhr.onerror = () => settle({ kind: 'unreachable' });
    moved();
    xhr.send(form);
  });
}
