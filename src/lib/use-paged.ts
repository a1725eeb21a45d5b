// Lists numbered by pages: `sayfa` asks for a page, `meta` tells where the list stands.
import { isRecord } from '@/api/json';
import type { Envelope, Query } from '@/api/types';
import { useList, type ItemReader, type List } from '@/lib/use-list';

export type Meta = { page: number; pages: number; total: number };

function readMeta(answer: Envelope): Meta | null {
  const meta = answer.meta;
  if (!isRecord(meta)) return null;
  const { page, pages, total } = meta;
  if (typeof page !== 'number' || typeof pages !== 'number') return null;
  return { page, pages, total: typeof total === 'number' ? total : 0 };
}

/** The query of a first page, as every paged list asks for it. */
export const FIRST_PAGE = { sayfa: 1 };

const PAGED = {
  first: FIRST_PAGE,
  next: (meta: Meta | null) => (meta && meta.page < meta.pages ? { sayfa: meta.page + 1 } : null),
  position: readMeta,
  merge: <T>(items: T[], page: T[]) => [...items, ...page],
};

export type PagedList<T> = List<T> & { meta: Meta | null; reloadQuietly(): void };

/** `read` (a module-level function) turns each item of the answer into the screen's record. */
export function usePaged<T>(
  path: string,
  field: string,
  read: ItemReader<T>,
  query?: Query,
): PagedList<T> {
  const { list, position, reloadQuietly } = useList<T, Meta>(path, field, query, PAGED, read);
  return { ...list, meta: position, reloadQuietly };
}
