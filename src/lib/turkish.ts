// Turkish casing of the dotted and dotless i, done by hand: Intl locale data may be missing on
// the phone, and the plain case functions would turn "I" into "i" and "i" into "I".
const LOWER: Record<string, string> = { I: 'ı', İ: 'i' };
const UPPER: Record<string, string> = { i: 'İ', ı: 'I' };

export function trLower(text: string): string {
  return text.replace(/[Iİ]/g, (c) => LOWER[c]).toLowerCase();
}

export function trUpper(text: string): string {
  return text.replace(/[iı]/g, (c) => UPPER[c]).toUpperCase();
}
