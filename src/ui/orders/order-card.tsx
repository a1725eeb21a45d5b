/*
 * Draws one order as a pressable card: a type icon, the title, a line with its number and date, a
 * payment tag and the amount. The wording and colour of the tag come from `paymentState`, while
 * the press is left to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { formatDate, money } from '@/lib/format';
import { Card, Icon, Tag, T } from '@/ui/kit';
import { space } from '@/ui/theme';
import { useColors } from '@/ui/use-colors';

import type { Order } from './order-record';
import { orderIcon, paymentState } from './order-rules';

export function OrderCard({ order, onPress }: { order: Order; onPress: () => void }) {
  const c = useColors();
  // An empty label draws no tag at all.
  const state = paymentState(order.status, c);
  // An empty date is filtered out below together with its separator, so order 7 reads `#7` and not
  // `#7 · `.
  const when = formatDate(order.created_at, true);
  return (
    <Card onPress={onPress} style={s.card}>
      <Icon name={orderIcon(order.type)} size={26} color={c.primary} />
      <View style={s.body}>
        <T bold numberOfLines={2}>
          {order.title}
        </T>
        <T muted size={12}>
          {[`#${order.id}`, when].filter(Boolean).join(' · ')}
        </T>
        {state.label ? <Tag label={state.label} color={state.color} /> : null}
      </View>
      <T bold>{money(order.amount)}</T>
    </Card>
  );
}

const s = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.md },
  body: { flex: 1, gap: 4 },
});
