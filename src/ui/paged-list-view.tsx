import type { FlashListProps } from '@shopify/flash-list';

import { isRecord } from '@/api/json';
import type { List } from '@/lib/use-list';
import { RefreshControl } from '@/platform/refresh-control';
import { Empty, ErrorView, Loading, type EmptyProps } from '@/ui/kit';
import { useColors } from '@/ui/use-colors';
import { VirtualList } from '@/ui/virtual-list';

type Arranged =
  | 'data'
  | 'refreshing'
  | 'onRefresh'
  | 'refreshControl'
  | 'onEndReached'
  | 'onEndReachedThreshold'
  | 'ListEmptyComponent'
  | 'ListFooterComponent';

export type PagedListViewProps<T> = Omit<FlashListProps<T>, Arranged> & {
  /** What `usePaged` or `useCursor` gives. */
  list: List<T>;
  /** The screen's own empty state, shown after a first page without items. */
  empty: EmptyProps;
};

// Rows are keyed by the site's `id` unless the screen keys them itself.
function byId(item: unknown, index: number): string {
  const id = isRecord(item) ? item.id : undefined;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : `#${index}`;
}

/**
 * The one arrangement of a list screen on a virtualised list: a spinner in the list while the
 * first page loads, the failure with a retry, the screen's empty state, pull-to-refresh, the
 * next page within half a screen of the end and a spinner under the last row while it loads.
 * The header stays above all of these.
 */
export function PagedListView<T>({ list, empty, keyExtractor, ...props }: PagedListViewProps<T>) {
  const c = useColors();
  const placeholder = list.loading ? (
    <Loading full={false} />
  ) : list.error !== null ? (
    <ErrorView message={list.error} onRetry={list.retry} />
  ) : (
    <Empty {...empty} />
  );
  return (
    <VirtualList
      {...props}
      data={list.items}
      keyExtractor={keyExtractor ?? byId}
      ListEmptyComponent={placeholder}
      ListFooterComponent={list.loadingMore ? <Loading full={false} /> : null}
      onEndReached={list.loadMore}
      onEndReachedThreshold={0.5}
      refreshControl={
        <RefreshControl
          refreshing={list.refreshing}
          onRefresh={list.refresh}
          tintColor={c.primary}
          colors={[c.primary]}
        />
      }
    />
  );
}
