/*
 * Draws a lock, a note on what the purchase opens, and the buy button. It starts no purchase by
 * itself: the press goes to the caller, which also says through `busy` when the button shows as
 * loading.
 */
import { StyleSheet } from 'react-native';

import { money } from '@/lib/format';
import { Btn, Card, Icon, T } from '@/ui/kit';
import { space } from '@/ui/theme';
import { useColors } from '@/ui/use-colors';

/**
 * Without a `price` the button reads just "Satın al". The check is for undefined, so a price of 0
 * would still be printed.
 */
type Props = { price?: number; busy: boolean; onBuy: () => void };

/** In place of a sold recipe's content until the member has bought it on the site. */
export function PurchaseCard({ price, busy, onBuy }: Props) {
  const c = useColors();
  return (
    <Card style={s.card}>
      <Icon name="lock-closed" size={34} color={c.accent} />
      <T bold size={18}>
        Bu tarif ücretli
      </T>
      <T muted style={s.centre}>
        Malzemeler, adımlar, yazdırma ve indirme satın aldıktan sonra açılır.
      </T>
      <Btn
        title={price !== undefined ? `Satın al · ${money(price)}` : 'Satın al'}
        icon="card-outline"
        loading={busy}
        onPress={onBuy}
        style={s.button}
      />
      <T muted size={12} style={s.centre}>
        Ödeme güvenli web sayfasında yapılır. Satın aldıktan sonra bu sayfaya dönün.
      </T>
    </Card>
  );
}

const s = StyleSheet.create({
  card: { marginHorizontal: space.lg, padding: space.lg, alignItems: 'center', gap: space.sm },
  centre: { textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: space.xs },
});
