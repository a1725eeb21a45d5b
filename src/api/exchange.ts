import { readObject } from './json';

/** How long one request may take, answer included: 30 s, and 120 s for an upload. */
export const REQUEST_TIMEOUT_MS = 30000;
export const UPLOAD_TIMEOUT_MS = 120000;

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
