/*
 * Turns the site's loosely typed suggestion items into members or tags. `readSuggestion` gives
 * `undefined` for an item it cannot use, and the presence of `username` is what tells the two
 * kinds apart from then on.
 */
import { isRecord, readBoolean, readNumber, readText } from '@/api/json';

export type MemberSuggestion = {
  username: string;
  name: string;
  avatar: string;
  is_verified: boolean;
  title: string;
};
export type TagSuggestion = { tag: string; uses: number };
export type Suggestion = MemberSuggestion | TagSuggestion;

/** A member when the item has a `username` field (whatever its value), else a tag. */
export function readSuggestion(value: unknown): Suggestion | undefined {
  if (!isRecord(value)) return undefined;
  if ('username' in value) {
    const username = readText(value.username);
    if (!username) return undefined;
    return {
      username,
      name: readText(value.name) || username,
      avatar: readText(value.avatar),
      is_verified: readBoolean(value.is_verified) ?? false,
      title: readText(value.title),
    };
  }
  // One leading "#" is dropped, so "#pasta" and "pasta" give the same tag and the callers can put
  // the symbol in front themselves.
  const tag = readText(value.tag).replace(/^#/, '');
  return tag ? { tag, uses: Math.max(0, readNumber(value.uses) ?? 0) } : undefined;
}

export function isMember(s: Suggestion): s is MemberSuggestion {
  return 'username' in s;
}

export function suggestionKey(s: Suggestion): string {
  return isMember(s) ? `@${s.username}` : `#${s.tag}`;
}
