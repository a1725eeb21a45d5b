// A list the site sends whole and a screen keeps current: loaded when the screen is shown and
// again every `everyMs` while it is (`usePoll`), each reload keeping the rows that did not change.
import { useCallback, useState } from 'react';

import { readListIn } from '@/api/answer-list';
import { api } from '@/api/client';
import { errorText } from '@/api/error-text';
import { keepEqual } from '@/lib/keep-equal';
import type { ItemReader, List } from '@/lib/use-list';
import { usePoll } from '@/lib/use-poll';

type Loaded<T> = { items: T[] | null; error: string | null };

const nothingMore = () => undefined;

/** `read` (a module-level function) turns each item of the answer into the screen's record. */
export function usePolledList<T>(
  path: string,
  field: string,
  read: ItemReader<T>,
  everyMs: number,
  shown: boolean,
): List<T> {
  const [loaded, setLoaded] = useState<Loaded<T>>({ items: null, error: null });
  const [refreshing, setRefreshing] = useState(false);

  const load = useCallback(async () => {
    try {
      const items = readListIn(await api.get(path), field, read);
      // Equal rows stay the same objects: a reload that brings nothing new draws nothing.
      setLoaded((held) => {
        const kept = keepEqual(held.items, items);
        return kept === held.items && held.error === null ? held : { items: kept, error: null };
      });
    } catch (reason) {
      // The list shown stays; the failure shows only while there is nothing to show.
      const error = errorText(reason);
      setLoaded((held) => (held.error === error ? held : { ...held, error }));
    }
  }, [path, field, read]);
  const run = usePoll(load, everyMs, shown);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void run().finally(() => setRefreshing(false));
  }, [run]);

  const retry = useCallback(() => {
    setLoaded((held) => ({ ...held, error: null }));
    void run();
  }, [run]);

  const { items, error } = loaded;
  const empty = !items || items.length === 0;
  return {
    items: items ?? [],
    loading: items === null && error === null,
    refreshing,
    loadingMore: false,
    error: empty ? error : null,
    refresh,
    retry,
    loadMore: nothingMore,
  };
}
