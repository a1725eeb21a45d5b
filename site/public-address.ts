import type { SiteContext } from './context';

/** Whether a text can be the site's public address: http(s), a host, maybe a path, no query. */
export function isPublicUrl(value: string): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  return (
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    !url.username &&
    !url.password &&
    !url.search &&
    !url.hash &&
    !value.includes('?') &&
    !value.includes('#')
  );
}

/**
 * An absolute address of this site ("/u/ayse.usta" → "https://site.example/u/ayse.usta"), from
 * its public address: never from the Host a request names, which anybody can choose.
 */
export function siteUrl(ctx: SiteContext, path: string): string {
  return `${(ctx.options.public_url ?? ctx.listenUrl).replace(/\/+$/, '')}${path}`;
}

/**
 * A stored media path ("/media/profil/…") as an address of this site; a stored absolute address
 * stays as it is, and none stays none.
 */
export function mediaUrl(ctx: SiteContext, value: string | null): string | null {
  if (!value) return null;
  return /^https?:\/\//i.test(value) ? value : siteUrl(ctx, value);
}
