// One record of the site for one screen: the whole answer envelope of `path`.
import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '@/api/client';
import { errorText } from '@/api/error-text';
import type { Envelope } from '@/api/types';

/** One record of a screen, as `useResource` hands it over. */
export type Resource = {
  /** The answer envelope; null while loading. */
  data: Envelope | null;
  loading: boolean;
  error: string | null;
  /** A silent reload is running (pull-to-refresh). */
  refreshing: boolean;
  /** Replaces the record, or changes the one shown at this moment (nothing while none is). */
  setData(change: Envelope | ((data: Envelope) => Envelope)): void;
  /** Loads again; `silent` keeps the record on screen meanwhile. */
  reload(silent?: boolean): void;
};

type Loaded = { key: string | null; data: Envelope | null; error: string | null };

const NOT_LOADED: Loaded = { key: null, data: null, error: null };

export function useResource(path: string): Resource {
  // A record asked for ahead of the screen that has come already is drawn with the screen.
  const [loaded, setLoaded] = useState<Loaded>(() => {
    const answer = api.answered(path);
    return answer ? { key: path, data: answer, error: null } : NOT_LOADED;
  });
  const cameAhead = useRef(loaded.key !== null);
  const [reloads, setReloads] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    if (cameAhead.current) {
      cameAhead.current = false;
      return;
    }
    // Once the screen is gone, or a newer request is sent, this answer counts for nothing.
    let live = true;
    api.get(path).then(
      (answer) => {
        if (!live) return;
        setLoaded({ key: path, data: answer, error: null });
        setRefreshing(false);
      },
      (error: unknown) => {
        if (!live) return;
        setRefreshing(false);
        setLoaded((state) => ({
          key: path,
          data: state.key === path ? state.data : null,
          error: errorText(error),
        }));
      },
    );
    return () => {
      live = false;
    };
  }, [path, reloads]);

  // A change is applied to the record of the moment it lands, so two answers that cross each
  // write their own fields and undo nothing of the other's.
  const setData = useCallback(
    (change: Envelope | ((data: Envelope) => Envelope)) =>
      setLoaded((state) => {
        if (typeof change !== 'function') return { key: path, data: change, error: null };
        if (state.key !== path || !state.data) return state;
        return { key: path, data: change(state.data), error: null };
      }),
    [path],
  );

  // Compared with true: a press event handed over as the flag must not make the reload silent.
  const reload = useCallback((silent?: boolean) => {
    if (silent === true) setRefreshing(true);
    else setLoaded(NOT_LOADED);
    setReloads((n) => n + 1);
  }, []);

  const loading = loaded.key !== path;
  return {
    data: loading ? null : loaded.data,
    loading,
    error: loading ? null : loaded.error,
    refreshing,
    setData,
    reload,
  };
}
