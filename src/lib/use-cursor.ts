// Lists that continue "before" their last item (feeds): `before` asks for the next items,
// `next_before` is the cursor the site hands out with each page.
import type { Envelope, Query } from '@/api/types';
import { useList, type ItemReader, type List } from '@/lib/use-list';

type Cursor = string | number;
type Identified = { id: unknown };

function readCursor(answer: Envelope, page: unknown[]): Cursor | null {
  const cursor = answer.next_before;
  if (page.length === 0) return null;
  return typeof cursor === 'number' || (typeof cursor === 'string' && cursor !== '')
    ? cursor
    : null;
}

/**
 * The items with those of `page` not yet among them added; the same list when none is new.
 * A page may repeat items the list already holds when new ones arrived meanwhile.
 */
export function appendNew<T extends Identified>(items: T[], page: T[]): T[] {
  const seen = new Set(items.map((item) => item.id));
  const fresh: T[] = [];
  for (const item of page) {
    if (seen.has(item.id)) continue;
    seen.add(item.id);
    fresh.push(item);
  }
  return fresh.length ? [...items, ...fresh] : items;
}

const CURSOR = {
  first: {},
  next: (cursor: Cursor | null) => (cursor == null ? null : { before: cursor }),
  position: readCursor,
  merge: appendNew,
};

export type CursorList<T> = List<T> & { setItems(change: (items: T[]) => T[]): void };

/** `read` (a module-level function) turns each item of the answer into the screen's record. */
export function useCursor<T extends Identified>(
  path: string,
  field: string,
  read: ItemReader<T>,
  query?: Query,
): CursorList<T> {
  const { list, setItems } = useList<T, Cursor>(path, field, query, CURSOR, read);
  return { ...list, setItems };
}
