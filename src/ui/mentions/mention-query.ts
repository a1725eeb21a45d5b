// The word being typed right before the caret, when it is an "@" mention or a "#" tag.

export type MentionQuery = { symbol: '@' | '#'; q: string; start: number };

// The symbol at the start of the text or after white space or "(", then 1 to 30 characters that
// are neither white space nor punctuation (the dot is allowed, as in "@usta.p").
const TYPED = /(?:^|[\s(])([@#])([^\s@#,!?;:()[\]{}"'<>/\\]{1,30})$/;

export function findQuery(text: string, caret: number): MentionQuery | null {
  const before = text.slice(0, Math.min(Math.max(caret, 0), text.length));
  const match = TYPED.exec(before);
  if (!match) return null;
  const q = match[2];
  return { symbol: match[1] as '@' | '#', q, start: before.length - q.length - 1 };
}

/** The text with the typed word completed by `value` and a space, and the caret after it. */
export function complete(
  text: string,
  query: MentionQuery,
  value: string,
): { text: string; caret: number } {
  const rest = text.slice(query.start + 1 + query.q.length);
  return {
    text: `${text.slice(0, query.start)}${query.symbol}${value} ${rest}`,
    caret: query.start + value.length + 2,
  };
}
