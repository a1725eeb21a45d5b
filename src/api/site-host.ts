// A site's host as the member reads it. Addresses are kept and sent with their host in its ASCII
// form (`xn--pastaclar-0pb.xn--rnek-4qa.tr`), checked by UTS #46 when they were typed or scanned
// (`normalizeSite`); shown, each such label is written back in its own letters.
import { toUnicode } from 'punycode/';

/** Characters that make text read otherwise than it leads; no address may hold them. */
export const DIRECTION_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

function shownHost(host: string): string {
  if (!/(^|\.)xn--/i.test(host)) return host;
  try {
    const shown = toUnicode(host);
    return DIRECTION_CONTROLS.test(shown) ? host : shown;
  } catch {
    return host;
  }
}

/** A site address without its scheme, its host in its own letters. */
export function shownAddress(url: string): string {
  const parts = /^(?:https?:\/\/)?([^/?#:]*)(.*)$/i.exec(url);
  return parts ? `${shownHost(parts[1])}${parts[2]}` : url;
}
