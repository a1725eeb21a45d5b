import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { readBoolean, readList, readOptionalText, readText } from '@/api/json';
import { timeAgo } from '@/lib/format';
import { appRoute } from '@/lib/paths';
import { Card, Icon, Tag, T } from '@/ui/kit';
import { space } from '@/ui/theme';
import { useColors } from '@/ui/use-colors';

import { Picture } from './card-parts';
import { listingIcon, listingPrice, placeText } from './listing-price';
import type { ListingSummary } from './records';

export function ListingCard({ l }: { l: ListingSummary }) {
  const c = useColors();
  const label = readText(l.type_label);
  const price = listingPrice(l);
  const where = [placeText(l.city, l.district), timeAgo(readText(l.created_at))]
    .filter(Boolean)
    .join(' · ');
  return (
    <Card onPress={() => router.push(appRoute.listing(l.id))} style={s.card}>
      <Picture
        uri={readList(l.images, readOptionalText)[0]}
        icon={listingIcon(l.type)}
        iconSize={34}
        style={s.thumb}
      />
      <View style={s.body}>
        <View style={s.tags}>
          {label ? <Tag label={label} /> : null}
          {readBoolean(l.is_featured) ? (
            <Tag label="Öne çıkan" color={c.accent} icon="star" />
          ) : null}
        </View>
        <T bold numberOfLines={2}>
          {readText(l.title)}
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
  card: { flexDirection: 'row' },
  thumb: { width: 110, minHeight: 110, alignSelf: 'stretch' },
  body: { flex: 1, padding: space.md, gap: 6 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  where: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  fill: { flex: 1 },
});
