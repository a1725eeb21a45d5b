// Structural sharing for reloads: what a reload brings unchanged stays the very same object, so
// memoised rows and effects that depend on it see no change and draw nothing.

type Plain = Record<string, unknown>;

function isPlain(value: unknown): value is Plain {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function idOf(value: unknown): unknown {
  return isPlain(value) && (typeof value.id === 'number' || typeof value.id === 'string')
    ? value.id
    : undefined;
}

function keepList(before: unknown[], after: unknown[]): unknown[] {
  // Rows with an id are matched by id, so a new row at the top keeps every row below it.
  const byId = new Map<unknown, unknown>();
  for (const item of before) {
    const id = idOf(item);
    if (id !== undefined) byId.set(id, item);
  }
  let same = before.length === after.length;
  const kept = after.map((item, i) => {
    const id = idOf(item);
    const match = id === undefined ? before[i] : byId.get(id);
    const result = keepEqualValue(match, item);
    if (result !== before[i]) same = false;
    return result;
  });
  return same ? before : kept;
}

function keepRecord(before: Plain, after: Plain): Plain {
  const keys = Object.keys(after);
  let same = keys.length === Object.keys(before).length;
  const kept: Plain = {};
  for (const key of keys) {
    const result = keepEqualValue(before[key], after[key]);
    if (!Object.hasOwn(before, key) || result !== before[key]) same = false;
    kept[key] = result;
  }
  return same ? before : kept;
}

function keepEqualValue(before: unknown, after: unknown): unknown {
  if (Object.is(before, after)) return before;
  if (Array.isArray(before) && Array.isArray(after)) return keepList(before, after);
  if (isPlain(before) && isPlain(after)) return keepRecord(before, after);
  return after;
}

/**
 * `after` with every part that equals the same part of `before` (lists of records matched by
 * `id`) replaced by that part of `before`; `before` itself when the two are equal throughout.
 */
export function keepEqual<T>(before: T | null | undefined, after: T): T {
  // Equal parts are interchangeable: what comes back is `after`'s shape with `before`'s objects.
  return keepEqualValue(before, after) as T;
}
