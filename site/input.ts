/** The JSON body as a plain object; anything else (no body, a list, a text) reads as empty. */
export function bodyOf(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** A text field; missing or non-text values read as empty text. */
export function text(fields: Record<string, unknown>, key: string): string {
  const value = fields[key];
  return typeof value === 'string' ? value : '';
}

export type Query = Record<string, string | string[] | undefined>;

/** One query parameter; a repeated or missing one reads as empty text. */
export function param(query: Query, key: string): string {
  const value = query[key];
  return typeof value === 'string' ? value : '';
}
