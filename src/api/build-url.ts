import type { Query } from './types';

/**
 * `{base}/api/v1{path}` with the query entries that carry a value (0 and false do; null,
 * undefined and empty text do not), in their order, percent-encoded.
 */
export function buildUrl(base: string, path: string, query?: Query): string {
  const url = `${base}/api/v1${path}`;
  if (!query) return url;
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(query)) {
    if (value === undefined || value === null || value === '') continue;
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  }
  if (pairs.length === 0) return url;
  return `${url}${path.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}
