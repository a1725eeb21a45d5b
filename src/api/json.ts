/** A plain JSON object (not null, not an array). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer body as a JSON object, or null when it is not one. */
export async function readObject(res: Response): Promise<Record<string, unknown> | null> {
  try {
    const body: unknown = await res.json();
    return isRecord(body) ? body : null;
  } catch {
    return null;
  }
}

export function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** A text without white space around it; anything else is empty text. */
export function readText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** A finite number, else undefined. */
export function readNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A count or a length of time: a whole number of at least 0; anything else is 0. */
export function readCount(value: unknown): number {
  const n = readNumber(value);
  return n !== undefined && n > 0 ? Math.floor(n) : 0;
}

/** true or false, else undefined. */
export function readBoolean(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** The items of a list that `readItem` accepts; anything but a list gives an empty list. */
export function readList<T>(value: unknown, readItem: (item: unknown) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const items: T[] = [];
  for (const item of value) {
    const read = readItem(item);
    if (read !== undefined) items.push(read);
  }
  return items;
}

/** A text that holds more than white space, else undefined. */
export function readOptionalText(value: unknown): string | undefined {
  return readText(value) || undefined;
}
