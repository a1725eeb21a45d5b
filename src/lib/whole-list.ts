import type { List } from '@/lib/use-list';
import type { Resource } from '@/lib/use-resource';

const nothingMore = () => undefined;

/**
 * A list the site sends whole in one answer (loaded by `useResource`), as the list view takes
 * it: no further page, pull-to-refresh reloads quietly with the rows on screen.
 */
export function wholeList<T>(
  resource: Pick<Resource<T[]>, 'data' | 'loading' | 'refreshing' | 'error' | 'reload'>,
): List<T> {
  return {
    items: resource.data ?? [],
    loading: resource.loading,
    refreshing: resource.refreshing,
    loadingMore: false,
    error: resource.error,
    refresh: () => resource.reload(true),
    retry: () => resource.reload(),
    loadMore: nothingMore,
  };
}
