import { isWellFormed } from './text-rules';

// Control characters and white space: browsers drop some of them from addresses, which can turn
// "/\t/host" into "//host", so none may appear in a path or return address we redirect to.
function hasUnsafe(text: string): boolean {
  return [...text].some((c) => {
    const code = c.codePointAt(0) ?? 0;
    return code <= 0x20 || (code >= 0x7f && code <= 0x9f) || code === 0x2028 || code === 0x2029;
  });
}

/** A path of this site ("/ayarlar/belgeler"), never an address that could lead elsewhere. */
export function isSitePath(path: string): boolean {
  return (
    path.startsWith('/') &&
    !path.startsWith('//') &&
    !path.includes('\\') &&
    !hasUnsafe(path) &&
    isWellFormed(path) &&
    path.length <= 2000
  );
}

/** Percent-encodes letters beyond ASCII ("ş" → "%C5%9F"), keeping escapes already there. */
export function asciiPath(path: string): string {
  return path.replace(/[^\x00-\x7f]/gu, (letter) => encodeURIComponent(letter));
}

/**
 * The Google page sends its code only back to the app: its own `fondanix:` links, or a page of
 * one of the web build's origins.
 */
export function isAllowedReturn(address: string, webOrigins: string[]): boolean {
  if (hasUnsafe(address) || address.includes('\\')) return false;
  if (address.startsWith('fondanix:')) return true;
  if (!/^https?:\/\//i.test(address)) return false;
  try {
    return webOrigins.includes(new URL(address).origin);
  } catch {
    return false;
  }
}

/** Appends query parameters, after "&" when the address has a query already, fragment kept. */
export function withQuery(address: string, params: Record<string, string>): string {
  const hashAt = address.indexOf('#');
  const base = hashAt < 0 ? address : address.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : address.slice(hashAt);
  const query = new URLSearchParams(params).toString().replace(/\+/g, '%20');
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${joiner}${query}${hash}`;
}
