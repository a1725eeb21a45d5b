// Limits for the texts members send: a longest length, no control characters, and input made of
// nothing but invisible marks counts as empty.

export type TextRule = {
  /** The field's Turkish name as the form labels it ("Ad soyad"), for the messages. */
  label: string;
  /** Longest accepted text, counted in UTF-16 units as the app's inputs count them. */
  max: number;
  /** Free texts (an about text, a description) may hold line breaks and tabs. */
  multiline?: boolean;
  /** A member's name, shown beside others' words: no direction controls that reorder them. */
  name?: boolean;
};

// Marks that take no room on screen: zero-width spaces and joiners, direction marks, word joiners,
// the byte-order mark, the soft hyphen.
const INVISIBLE = '\u00ad\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u206f\ufeff';
const EDGES = new RegExp(`^[\\s${INVISIBLE}]+|[\\s${INVISIBLE}]+$`, 'gu');
const INVISIBLE_MARKS = new RegExp(`[${INVISIBLE}]`, 'gu');
const INVISIBLE_MARK = new RegExp(`[${INVISIBLE}]`, 'u');
const LONE_SURROGATE = /\p{Cs}/u;
const CONTROL = /\p{Cc}/u;
const CONTROL_BUT_LINES = /[^\t\n\r\P{Cc}]/u;
const DIRECTION_CONTROL = /[\u202a-\u202e\u2066-\u2069]/u;

/** False when the text holds half of a surrogate pair, which no character encoding can carry. */
export function isWellFormed(text: string): boolean {
  return !LONE_SURROGATE.test(text);
}

/** The text as the site keeps it: NFC, without white space or invisible marks at either end. */
export function cleanText(text: string): string {
  return text.normalize('NFC').replace(EDGES, '');
}

/** Characters a reader sees: invisible marks do not count. */
export function visibleLength(text: string): number {
  return [...text.replace(INVISIBLE_MARKS, '')].length;
}

/** True when the text holds an invisible mark anywhere (none belongs in an address). */
export function hasInvisible(text: string): boolean {
  return INVISIBLE_MARK.test(text);
}

/** The field's Turkish message for a text that is too long or holds control characters. */
export function textError(text: string, rule: TextRule): string | null {
  const control = rule.multiline ? CONTROL_BUT_LINES : CONTROL;
  if (control.test(text) || !isWellFormed(text) || (rule.name && DIRECTION_CONTROL.test(text))) {
    return `${rule.label} geçersiz karakter içeriyor.`;
  }
  if (text.length > rule.max) return `${rule.label} en fazla ${rule.max} karakter olabilir.`;
  return null;
}
