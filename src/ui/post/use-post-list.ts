import { useMemo } from 'react';

import { readList } from '@/api/json';
import type { CursorList } from '@/lib/use-cursor';
import type { List } from '@/lib/use-list';

import { readPost, type Post } from './post-record';

/** A post list's rows as post records; a row the site sent without a usable id is left out. */
export function usePostList(list: CursorList<{ id: unknown }>): List<Post> {
  const items = useMemo(() => readList(list.items, readPost), [list.items]);
  return useMemo(() => ({ ...list, items }), [list, items]);
}
