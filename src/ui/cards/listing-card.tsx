/*
 * Draws a listing as a horizontal card with a thumbnail beside its tags, title, price and place.
 * The first photo fills the thumbnail, and a listing without photos gets the icon of its type
 * instead. Pressing the card opens the listing by its id.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { timeAgo } from '@/lib/format';
import { appRoute } from '@/lib/paths';
import { Card, Icon, T } from '@/ui/kit';
import { useColors } from '@/ui/use-colors';

import { ListingTags, Picture, row } from './card-parts';
import { listingIcon, listingPrice, placeText } from './listing-price';
import type { ListingSummary } from './records';

export function ListingCard({ l }: { l: ListingSummary }) {
  const c = useColors();
  // Empty when there is neither an amount nor bargaining, and the line is then left out.
  const price = listingPrice(l);
  // Empty parts are dropped before joining, so a listing without city and district shows its date
  // alone, with no stray separator.
  const where = [placeText(l.city, l.district), timeAgo(l.created_at)].filter(Boolean).join(' · ');
  return (
    <Card onPress={() => router.navigate(appRoute.listing(l.id))} style={row.card}>
      <Picture uri={l.images[0]} icon={listingIcon(l.type)} iconSize={34} style={row.thumb} />
      <View style={row.body}>
        <ListingTags l={l} />
        <T bold numberOfLines={2}>
          {l.title}
        </T>
        {price ? (
          <T bold size={14} color={c.primary}>
            {price}
          </T>
        ) : null}
        <View style={s.where}>
          <Icon name="location-outline" size={13} color={c.muted} />
          <T size={12} muted numberOfLines={1} style={s.fill}>
            {where}
          </T>
        </View>
      </View>
    </Card>
  );
}

const s = StyleSheet.create({
  where: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  fill: { flex: 1 },
});
