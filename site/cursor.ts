import { fail } from './envelope';
import { type Query, param } from './input';
import { PAGE_SIZE, type PostRecord } from './posts';

/** The `before` cursor of a post list: absent for the first page, else a post id. */
export function beforeOf(query: Query): number | null {
  const before = param(query, 'before');
  if (before === '') return null;
  if (!/^[1-9]\d{0,15}$/.test(before)) fail(422, 'Geçersiz sayfa imleci.');
  return Number(before);
}

/** The cursor of the page after `page`: its last post's id, none when the list has ended. */
export function nextBefore(page: PostRecord[]): number | null {
  return page.length === PAGE_SIZE ? page[page.length - 1].id : null;
}
