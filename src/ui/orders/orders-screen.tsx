import { useEffect, useRef } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { listIn } from '@/api/answer-list';
import { useResource } from '@/lib/use-resource';
import { onForeground } from '@/platform/foreground';
import { openSiteLink } from '@/session/links';
import { Empty, ErrorView, Loading } from '@/ui/kit';
import { space } from '@/ui/theme';
import { VirtualList } from '@/ui/virtual-list';

import { OrderCard } from './order-card';
import { readOrder, type Order } from './order-record';

const readOrders = listIn('orders', readOrder);
const NONE: Order[] = [];

/** The member's orders with their payment states; each opens its page on the site. */
export function OrdersScreen() {
  const { data, loading, error, reload } = useResource('/orders', readOrders);
  const orders = data ?? NONE;

  // While an order's page is open, a second tap would open it twice, and the app's return to
  // the foreground is the page's closing, which reloads the list itself.
  const browsing = useRef(false);

  // A payment finished in the browser shows once the member is back in the app.
  useEffect(
    () =>
      onForeground(() => {
        if (!browsing.current) reload(true);
      }),
    [reload],
  );

  const open = async (order: Order) => {
    if (browsing.current || !order.url) return;
    browsing.current = true;
    try {
      await openSiteLink(order.url);
    } finally {
      browsing.current = false;
    }
    reload(true);
  };

  if (loading && !data) return <Loading />;
  if (orders.length === 0) {
    return error ? (
      <ErrorView message={error} onRetry={() => reload()} />
    ) : (
      <Empty icon="receipt-outline" title="Henüz siparişiniz yok" />
    );
  }
  return (
    <VirtualList
      data={orders}
      keyExtractor={(order) => String(order.id)}
      renderItem={({ item }) => (
        <View style={s.item}>
          <OrderCard order={item} onPress={() => open(item)} />
        </View>
      )}
      contentContainerStyle={s.content}
      // Reloads in place: the orders stay, and no spinner is drawn over them.
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => reload(true)} />}
    />
  );
}

const s = StyleSheet.create({
  content: { padding: space.lg },
  item: { paddingBottom: space.md },
});
