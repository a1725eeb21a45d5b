/*
 * Loads the notifications with one request and shows them as a list, with loading, failure and
 * empty states and pull-to-refresh. Each record goes through `readNotification` before it becomes
 * a row, and pressing a row opens its link. When a list arrives, an effect asks the session to
 * refresh the member, so the counters are read after the request that changes them.
 */
import { useEffect } from 'react';
import { RefreshControl } from 'react-native';

import { listIn } from '@/api/answer-list';
import { useResource } from '@/lib/use-resource';
import { useSessionActions } from '@/session/auth-provider';
import { openSiteLink } from '@/session/links';
import { Empty, ErrorView, Loading } from '@/ui/kit';
import { useColors } from '@/ui/use-colors';
import { VirtualList } from '@/ui/virtual-list';

import { readNotification } from './notification-record';
import { NotificationRow } from './notification-row';

/**
 * Both constants live outside the component, so `useResource` is given the same query object and
 * the same reader on every render.
 */
const MARK_READ = { mark_read: 1 };
const readNotifications = listIn('notifications', readNotification);

/** The member's notifications, marked read by the very request that loads them. */
export function NotificationsScreen() {
  const c = useColors();
  const resource = useResource('/notifications', readNotifications, MARK_READ);
  const { data: list, error, refreshing, reload } = resource;
  const { refreshMe } = useSessionActions();

  // The badges follow the site's count, which this load has just changed.
  useEffect(() => {
    // Nothing is asked before a list exists. A reload that brings a new list runs this again, and
    // the result is not awaited, so the rows never wait for the counters.
    if (list) void refreshMe();
  }, [list, refreshMe]);

  // A first load that fails passes this check with no list, so it reaches the `VirtualList` below
  // with empty data. The error is then drawn as the empty component, where pull-to-refresh works
  // beside the retry button. With rows present, an error is not drawn.
  if (!list && error === null) return <Loading />;
  return (
    <VirtualList
      data={list ?? []}
      keyExtractor={(n) => String(n.id)}
      renderItem={({ item }) => (
        <NotificationRow n={item} onPress={() => void openSiteLink(item.link)} />
      )}
      ListEmptyComponent={
        error !== null ? (
          <ErrorView message={error} onRetry={() => reload()} />
        ) : (
          <Empty
            icon="notifications-off-outline"
            title="Bildirim yok"
            text="Beğeni, yorum ve takipler burada görünür."
          />
        )
      }
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => reload(true)}
          tintColor={c.primary}
          colors={[c.primary]}
        />
      }
    />
  );
}
