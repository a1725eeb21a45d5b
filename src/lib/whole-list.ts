import type { List } from '@/lib/use-list';
import type { Resource } from '@/lib/use-resource';

const nothingMore = () => undefined;

/**
 * A list the site sends whole in one answer (loaded by `useResource`), as the list view takes
 * it: no further page, a pull reloads it without a spinner, and a failed load shows the error
 * view in place of the rows.
 */
export function wholeList<T>(
  resource: Pick<Resource<T[]>, 'data' | 'loading' | 'error' | 'reload'>,
): List<T> {
  return {
    items: resource.error === null ? (resource.data ?? []) : [],
    loading: resource.loading,
    refreshing: false,
    loadingMore: false,
    error: resource.error,
    refresh: () => resource.reload(true),
    retry: () => resource.reload(),
    loadMore: nothingMore,
  };
}
