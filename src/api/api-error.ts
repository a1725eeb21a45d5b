import { readText } from './json';
import { withoutScheme } from './site-address';

/** The one error of a failed site call; `message` is Turkish text ready to show. */
export class ApiError extends Error {
  readonly status: number;
  readonly errors?: Record<string, string>;

  constructor(message: string, status: number, errors?: Record<string, string>) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.errors = errors;
  }
}

/** An answer that said ok but lacks what the endpoint promises. */
export function badAnswer(): ApiError {
  return new ApiError('Sunucudan geçersiz yanıt geldi.', 0);
}

/** A site that took the request but gave no answer in time. */
export function timedOut(site: string): ApiError {
  return new ApiError(`Site yanıt vermedi (${withoutScheme(site)}). Daha sonra tekrar deneyin.`, 0);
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
