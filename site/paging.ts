import { type Query, param } from './input';

export type PageMeta = { page: number; pages: number; total: number };

/** The page asked for with `sayfa`: a whole number from 1; anything else asks for the first. */
export function pageAsked(query: Query): number {
  const text = param(query, 'sayfa');
  const page = /^\d{1,6}$/.test(text) ? Number(text) : 1;
  return Math.max(page, 1);
}

/** LIMIT and OFFSET of a page, and the `meta` the lists answer with. */
export function pageOf(page: number, size: number, total: number) {
  return {
    limit: size,
    offset: (page - 1) * size,
    meta: { page, pages: Math.ceil(total / size), total } satisfies PageMeta,
  };
}
