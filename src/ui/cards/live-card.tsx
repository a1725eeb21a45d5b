/*
 * Draws a live session as a horizontal card that opens the session by its slug. It shares the row
 * layout, picture and price tag with other cards and adds the tags, title and time.
 */
import { router } from 'expo-router';
import { View } from 'react-native';

import { formatDate } from '@/lib/format';
import { appRoute } from '@/lib/paths';
import { Card, Tag, T } from '@/ui/kit';
import { useColors } from '@/ui/use-colors';

import { Picture, PriceTag, row } from './card-parts';
import type { LiveSummary } from './records';

export function LiveCard({ s: session }: { s: LiveSummary }) {
  const c = useColors();
  const label = session.type_label;
  // The `true` asks formatDate for the time of day too, as in "7 Mar 2030 20:30 · Can Öztürk".
  const when = [formatDate(session.starts_at, true), session.host.name].filter(Boolean).join(' · ');
  // The first tag has one place: a session on air shows "● CANLI" there and its type label is not
  // drawn.
  return (
    <Card onPress={() => router.navigate(appRoute.liveSession(session.slug))} style={row.card}>
      <Picture uri={session.cover} icon="videocam-outline" iconSize={34} style={row.thumb} />
      <View style={row.body}>
        <View style={row.tags}>
          {session.status === 'live' ? (
            <Tag label="● CANLI" color={c.danger} />
          ) : label ? (
            <Tag label={label} />
          ) : null}
          <PriceTag free={session.is_free} price={session.price} />
        </View>
        <T bold numberOfLines={2}>
          {session.title}
        </T>
        <T muted size={12}>
          {when}
        </T>
      </View>
    </Card>
  );
}
