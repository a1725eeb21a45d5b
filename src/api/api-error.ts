import { readText } from './json';
import { withoutScheme } from './site-address';

/**
 * What went wrong, for callers that act on it (the message is for the member):
 * - `no-site`: no site is connected, nothing was sent;
 * - `no-answer`: the request got no answer at all (no connection, the site down);
 * - `timeout`: the site took the request but did not answer in time;
 * - `bad-answer`: an answer the app cannot read (no JSON, or lacking what the endpoint promises);
 * - `http`: the site answered and refused (`status` holds the HTTP status);
 * - `refused`: an address that answered but is no site this app can connect to;
 * - `local`: a failure on the phone itself (a picked file gone, a sign-in page's own error).
 */
export type ApiErrorKind =
  'no-site' | 'no-answer' | 'timeout' | 'bad-answer' | 'http' | 'refused' | 'local';

/** The one error of a failed site call; `message` is Turkish text ready to show. */
export class ApiError extends Error {
  /** The HTTP status of the answer; 0 when there was none. */
  readonly status: number;
  readonly errors?: Record<string, string>;
  readonly kind: ApiErrorKind;

  constructor(
    message: string,
    status: number,
    errors?: Record<string, string>,
    kind: ApiErrorKind = status > 0 ? 'http' : 'local',
  ) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.errors = errors;
    this.kind = kind;
  }
}

/** An answer that said ok but lacks what the endpoint promises; `status` when it is known. */
export function badAnswer(status = 0): ApiError {
  const message =
    status > 0
      ? `Sunucudan geçersiz yanıt geldi (HTTP ${status}).`
      : 'Sunucudan geçersiz yanıt geldi.';
  return new ApiError(message, status, undefined, 'bad-answer');
}

/** A site that took the request but gave no answer in time. */
export function timedOut(site: string): ApiError {
  return new ApiError(
    `Site yanıt vermedi (${withoutScheme(site)}). Daha sonra tekrar deneyin.`,
    0,
    undefined,
    'timeout',
  );
}

/** A request that got no answer at all; `message` names what to check. */
export function noAnswer(message: string): ApiError {
  return new ApiError(message, 0, undefined, 'no-answer');
}

/** No answer came, in time or at all: the site is out of reach, not refusing. */
export function isUnanswered(error: unknown): boolean {
  return error instanceof ApiError && (error.kind === 'no-answer' || error.kind === 'timeout');
}

const SHOWN_LENGTH = 300;

/**
 * A text of the site's own (an `error`, a field's message) as the app shows it: trimmed, and cut
 * with an ellipsis when it is longer than a screen can hold; empty text when it is no text.
 */
export function siteText(value: unknown): string {
  const text = readText(value);
  if (text.length <= SHOWN_LENGTH) return text;
  let cut = text.slice(0, SHOWN_LENGTH);
  // Never split a character written as two UTF-16 units.
  if (/[\uD800-\uDBFF]$/.test(cut)) cut = cut.slice(0, -1);
  return `${cut.trimEnd()}…`;
}
