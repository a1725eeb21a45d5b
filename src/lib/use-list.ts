// What page-numbered and cursor lists share: first load keyed by path and query, refresh, retry,
// one further page at a time, and dropping every answer that is no longer the latest.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { readListIn } from '@/api/answer-list';
import { api } from '@/api/client';
import { errorText } from '@/api/error-text';
import type { Envelope, Query } from '@/api/types';
import { keepEqual } from '@/lib/keep-equal';

// How one kind of list asks for its pages and where it stands after each answer. `P` is its
// position (the page `meta` or the next cursor): none when the list is complete or unknown.
// Rules are module constants, so they never trigger a reload.
export type ListRule<T, P> = {
  first: Query;
  next(position: P | null): Query | null;
  position(answer: Envelope, page: T[]): P | null;
  merge(items: T[], page: T[]): T[];
};

type Loaded<T, P> = { key: string | null; items: T[]; position: P | null; error: string | null };

// What both kinds of list hand to their screens.
export type List<T> = {
  items: T[];
  loading: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  error: string | null;
  refresh(): void;
  retry(): void;
  loadMore(): void;
};

const NOTHING: never[] = [];

/**
 * Reads one item of the site's answer into the screen's record, or gives undefined to leave it
 * out. A module-level function: a new reader is a new list.
 */
export type ItemReader<T> = (item: unknown) => T | undefined;

// An answer without its list is a failure of the first page (the error view), never an empty
// list; `held` is what the list showed for the same request, whose unchanged rows are kept.
function loadedFrom<T, P>(
  key: string,
  answer: Envelope,
  field: string,
  rule: ListRule<T, P>,
  read: ItemReader<T>,
  held?: Loaded<T, P>,
): Loaded<T, P> {
  try {
    const page = readListIn(answer, field, read);
    const items = held?.key === key ? keepEqual(held.items, page) : page;
    return { key, items, position: rule.position(answer, items), error: null };
  } catch (error) {
    return { key, items: NOTHING, position: null, error: errorText(error) };
  }
}

// The key is the request itself, as JSON: a new but equal query object is no new request.
function readKey(key: string): { path: string; query: Query } {
  return JSON.parse(key);
}

export function useList<T, P>(
  path: string,
  field: string,
  query: Query | undefined,
  rule: ListRule<T, P>,
  read: ItemReader<T>,
): {
  list: List<T>;
  position: P | null;
  setItems(change: (items: T[]) => T[]): void;
  reloadQuietly(): void;
} {
  const key = JSON.stringify({ path, query: query ?? {} });
  // A first page asked for ahead of the screen that has come already is drawn with the screen,
  // and not asked for again.
  const [loaded, setLoaded] = useState<Loaded<T, P>>(() => {
    const answer = api.answered(path, { ...query, ...rule.first });
    return answer
      ? loadedFrom(key, answer, field, rule, read)
      : { key: null, items: NOTHING, position: null, error: null };
  });
  const cameAhead = useRef(loaded.key !== null);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [reloads, setReloads] = useState(0);
  const request = useRef(0);
  const busyMore = useRef(false);

  // Asked for as soon as the list is on the screen, without waiting for the browser to paint it.
  useLayoutEffect(() => {
    const asked = readKey(key);
    if (cameAhead.current) {
      cameAhead.current = false;
      api.taken(asked.path, { ...asked.query, ...rule.first });
      return;
    }
    // The number voids further pages of older first pages; `live` voids this answer once the
    // screen is gone or a newer first page is asked for (both run this effect's cleanup).
    let live = true;
    request.current++;
    api.get(asked.path, { ...asked.query, ...rule.first }).then(
      (answer) => {
        if (!live) return;
        setLoaded((held) => loadedFrom(key, answer, field, rule, read, held));
        setRefreshing(false);
      },
      (error: unknown) => {
        if (!live) return;
        setLoaded({ key, items: NOTHING, position: null, error: errorText(error) });
        setRefreshing(false);
      },
    );
    return () => {
      live = false;
    };
  }, [key, field, reloads, rule, read]);

  const loading = loaded.key !== key;
  const position = loading ? null : loaded.position;

  const refresh = useCallback(() => {
    setRefreshing(true);
    setReloads((n) => n + 1);
  }, []);

  // The first page again, the list staying on screen without a spinner until it answers.
  const reloadQuietly = useCallback(() => setReloads((n) => n + 1), []);

  const retry = useCallback(() => {
    setLoaded((state) => ({ ...state, key: null }));
    setReloads((n) => n + 1);
  }, []);

  const loadMore = useCallback(() => {
    if (loading || busyMore.current) return;
    const more = rule.next(position);
    if (!more) return;
    const number = request.current;
    const asked = readKey(key);
    busyMore.current = true;
    setLoadingMore(true);
    api
      .get(asked.path, { ...asked.query, ...more })
      .then((answer) => {
        if (number !== request.current) return;
        const page = readListIn(answer, field, read);
        setLoaded((state) => ({
          ...state,
          items: rule.merge(state.items, page),
          position: rule.position(answer, page),
        }));
      })
      // A failed further page, or one without its list, changes nothing: scrolling again asks
      // once more.
      .catch(() => undefined)
      .finally(() => {
        busyMore.current = false;
        setLoadingMore(false);
      });
  }, [loading, position, key, field, rule, read]);

  const setItems = useCallback((change: (items: T[]) => T[]) => {
    setLoaded((state) => ({ ...state, items: change(state.items) }));
  }, []);

  return {
    list: {
      items: loading ? NOTHING : loaded.items,
      loading,
      refreshing,
      loadingMore,
      error: loading ? null : loaded.error,
      refresh,
      retry,
      loadMore,
    },
    position,
    setItems,
    reloadQuietly,
  };
}
