import type { Query } from './types';

/**
 * The query entries that carry a value (0 and false do; null, undefined and empty text do not),
 * in their order, percent-encoded and joined with "&"; empty text when none does.
 */
export function queryText(query?: Query): string {
  if (!query) return '';
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(query)) {
    if (value === undefined || value === null || value === '') continue;
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  }
  return pairs.join('&');
}

/** `{base}/api/v1{path}` with the query of `queryText`. */
export function buildUrl(base: string, path: string, query?: Query): string {
  const url = `${base}/api/v1${path}`;
  const text = queryText(query);
  if (!text) return url;
  return `${url}${path.includes('?') ? '&' : '?'}${text}`;
}
