// Logins and e-mail addresses meet their stored lower-case form whatever the keyboard did with
// the Turkish i: plain lower-casing turns "İ" into "i" plus a combining dot, and a Turkish
// keyboard lower-cases "I" to "ı".
const TURKISH_I = /[İIı]/g;
const COMBINING_DOT = /i\u0307/g;

/** Case folding in which İ, I, ı and i all become "i"; other letters are lower-cased plainly. */
export function foldTurkish(text: string): string {
  return text.replace(TURKISH_I, 'i').toLowerCase().replace(COMBINING_DOT, 'i');
}

/** A user name or e-mail address as the site stores and compares it: trimmed, NFC, folded. */
export function foldLogin(text: string): string {
  return foldTurkish(text.normalize('NFC').trim());
}

/**
 * An e-mail address as the site stores and compares it: compatibility forms (full-width letters)
 * as their plain letters, and without the trailing dot of a fully qualified domain.
 */
export function foldEmail(text: string): string {
  return foldLogin(text.normalize('NFKC')).replace(/\.+$/, '');
}
