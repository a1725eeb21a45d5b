// A link to a member's screen opened while nobody is signed in: kept in memory until the member
// signs in to the same site, then opened once. A link never outlives a change of site.

type Kept = { server: string; path: string };

let kept: Kept | null = null;

export function keepLink(server: string, path: string): void {
  kept = server ? { server, path } : null;
}

/** The kept link for `server`, given once; a link kept for another site is dropped. */
export function takeKeptLink(server: string): string | null {
  const link = kept;
  kept = null;
  return link && link.server === server ? link.path : null;
}

/** Forgets a link kept for a site other than `server`. */
export function forgetOtherSites(server: string): void {
  if (kept && kept.server !== server) kept = null;
}

/**
 * The app path of a link that opened the app: "/gonderi/5?ref=x" from the web build's address
 * or from "fondanix://gonderi/5?ref=x".
 */
export function appPathOf(url: string): string {
  if (/^https?:\/\//i.test(url)) return url.replace(/^https?:\/\/[^/?#]*/i, '') || '/';
  return url.replace(/^[a-z][a-z0-9+.-]*:\/+/i, '/');
}
