// Mentions and hashtags inside post and comment texts, and the screens they open.
import { appRoute } from '@/lib/paths';
import { trLower } from '@/lib/turkish';

export type Token = { t: string; kind?: '@' | '#' };

// A mention is "@" and 3 to 30 of a–z, 0–9, "_" and "."; a hashtag "#" and 2 to 40 UTF-16 units
// that are neither white space nor punctuation. Both runs are taken as long as they go.
const PIECES = /@[a-z0-9_.]{3,30}|#[^\s@#.,!?;:()[\]{}"'<>/\\]{2,40}/g;

// A piece counts only at the start of the text or after white space or "(": "x@abc" is no mention.
const OPENS = /[\s(]/;

/** The tag key used in routes: one "#" off, Turkish dotted and dotless i kept apart. */
export function normalizeTag(text: string): string {
  return trLower(text.replace(/^#/, ''));
}

/** Splits a text into plain, mention and hashtag pieces that join back into the whole text. */
export function splitTokens(text: string): Token[] {
  const tokens: Token[] = [];
  let plainFrom = 0;
  for (const match of text.matchAll(PIECES)) {
    const at = match.index;
    // A match that does not count stays plain; the search goes on after it all the same.
    if (at > 0 && !OPENS.test(text[at - 1])) continue;
    if (at > plainFrom) tokens.push({ t: text.slice(plainFrom, at) });
    tokens.push({ t: match[0], kind: match[0][0] as '@' | '#' });
    plainFrom = at + match[0].length;
  }
  if (plainFrom < text.length) tokens.push({ t: text.slice(plainFrom) });
  return tokens;
}

/** The route a mention or hashtag piece opens. */
export function tokenRoute(token: Required<Token>) {
  // A sentence may end right after a name: "@usta.pastane." opens "usta.pastane".
  if (token.kind === '@') return appRoute.user(token.t.slice(1).replace(/\.$/, ''));
  return appRoute.tag(normalizeTag(token.t));
}
