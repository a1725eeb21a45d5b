// One record of the site for one screen, read from the answer of `path` where it arrives.
import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '@/api/client';
import { errorText } from '@/api/error-text';
import type { Envelope, Query } from '@/api/types';
import { keepEqual } from '@/lib/keep-equal';

/**
 * Reads a screen's record from the whole answer. Undefined means the answer holds no record (the
 * screen's not-found view); a reader may also throw (an `ApiError`) to fail the load.
 */
export type RecordReader<R> = (answer: Envelope) => R | undefined;

/** One record of a screen, as `useResource` hands it over. */
export type Resource<R> = {
  /** The record read from the answer; null while loading or when the answer held none. */
  data: R | null;
  loading: boolean;
  error: string | null;
  /** A silent reload is running (pull-to-refresh). */
  refreshing: boolean;
  /** Replaces the record, or changes the one shown at this moment (nothing while none is). */
  setData(change: R | ((data: R) => R)): void;
  /** Loads again; `silent` keeps the record on screen meanwhile. */
  reload(silent?: boolean): void;
};

type Loaded<R> = { key: string | null; data: R | null; error: string | null };

const NOT_LOADED: Loaded<never> = { key: null, data: null, error: null };

/**
 * Loads `path` with `query` and reads it with `read`; a null path asks nothing yet (a part of the
 * screen not opened). A reload that brings an equal record keeps the very same objects.
 */
export function useResource<R>(
  path: string | null,
  read: RecordReader<R>,
  query?: Query,
): Resource<R> {
  const key = path === null ? null : JSON.stringify({ path, query: query ?? {} });
  // A record asked for ahead of the screen that has come already is drawn with the screen.
  const [loaded, setLoaded] = useState<Loaded<R>>(() => {
    const answer = path === null ? null : api.answered(path, query);
    if (answer === null || key === null) return NOT_LOADED;
    try {
      return { key, data: read(answer) ?? null, error: null };
    } catch (error) {
      return { key, data: null, error: errorText(error) };
    }
  });
  const cameAhead = useRef(loaded.key !== null);
  const [reloads, setReloads] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Read when the answer lands: a reader that closes over the screen's props is no new request.
  const reader = useRef(read);
  const asking = useRef(key !== null);
  useEffect(() => {
    reader.current = read;
    asking.current = key !== null;
  });

  useEffect(() => {
    if (key === null) return undefined;
    const asked: { path: string; query: Query } = JSON.parse(key);
    if (cameAhead.current) {
      cameAhead.current = false;
      api.taken(asked.path, asked.query);
      return undefined;
    }
    // Once the screen is gone, or a newer request is sent, this answer counts for nothing.
    let live = true;
    const failed = (error: unknown) =>
      setLoaded((state) => ({
        key,
        data: state.key === key ? state.data : null,
        error: errorText(error),
      }));
    api.get(asked.path, asked.query).then(
      (answer) => {
        if (!live) return;
        setRefreshing(false);
        let record: R | undefined;
        try {
          record = reader.current(answer);
        } catch (error) {
          failed(error);
          return;
        }
        setLoaded((state) => ({
          key,
          data:
            record === undefined ? null : keepEqual(state.key === key ? state.data : null, record),
          error: null,
        }));
      },
      (error: unknown) => {
        if (!live) return;
        setRefreshing(false);
        failed(error);
      },
    );
    return () => {
      live = false;
    };
  }, [key, reloads]);

  // A change is applied to the record of the moment it lands, so two answers that cross each
  // write their own fields and undo nothing of the other's.
  const setData = useCallback(
    (change: R | ((data: R) => R)) =>
      setLoaded((state) => {
        if (typeof change !== 'function') return { key, data: change, error: null };
        if (state.key !== key || state.data === null) return state;
        return { key, data: (change as (data: R) => R)(state.data), error: null };
      }),
    [key],
  );

  // Compared with true: a press event handed over as the flag must not make the reload silent.
  const reload = useCallback((silent?: boolean) => {
    // Nothing to reload while nothing is asked for.
    if (!asking.current) return;
    if (silent === true) setRefreshing(true);
    else setLoaded(NOT_LOADED);
    setReloads((n) => n + 1);
  }, []);

  const loading = key !== null && loaded.key !== key;
  const current = !loading && loaded.key === key;
  return {
    data: current ? loaded.data : null,
    loading,
    error: current ? loaded.error : null,
    refreshing,
    setData,
    reload,
  };
}
