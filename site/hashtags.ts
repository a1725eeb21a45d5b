// Hashtags as the app reads them: "#" and 2 to 40 characters that are neither white space nor
// punctuation (counted in UTF-16 units), at the start of the text or after white space or "(".
const HASHTAG = /(^|[\s(])#([^\s@#.,!?;:()[\]{}"'<>/\\]{2,40})/g;

/** The key of a tag in addresses and lookups: no "#", Turkish dotted and dotless i kept apart. */
export function normalizeTag(tag: string): string {
  return tag.replace(/^#/, '').replace(/I/g, 'ı').replace(/İ/g, 'i').toLowerCase();
}

/** The distinct tag keys of a text, in the order they first appear. */
export function hashtagsOf(body: string): string[] {
  const tags = new Set<string>();
  for (const match of body.matchAll(HASHTAG)) tags.add(normalizeTag(match[2]));
  return [...tags];
}
