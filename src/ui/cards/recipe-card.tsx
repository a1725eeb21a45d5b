import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { isRecord, readBoolean, readNumber, readText } from '@/api/json';
import { minutes, money } from '@/lib/format';
import { appRoute } from '@/lib/paths';
import { Card, T } from '@/ui/kit';
import { space } from '@/ui/theme';
import { useColors } from '@/ui/use-colors';

import { Badge, Meta, Picture } from './card-parts';
import type { RecipeSummary } from './records';

/** The name of a member record (author, instructor, host), empty when there is none. */
export function nameOf(member: unknown): string {
  return isRecord(member) ? readText(member.name) : '';
}

export function RecipeCard({ r }: { r: RecipeSummary }) {
  const c = useColors();
  const total = minutes((readNumber(r.prep_minutes) ?? 0) + (readNumber(r.cook_minutes) ?? 0));
  const price = readBoolean(r.is_paid) ? money(readNumber(r.price)) : '';
  return (
    <Card onPress={() => router.navigate(appRoute.recipe(readText(r.slug)))}>
      <View>
        <Picture
          uri={r.image}
          label={readText(r.title)}
          icon="restaurant-outline"
          iconSize={40}
          style={s.photo}
        />
        <View style={s.badges}>
          {readBoolean(r.is_featured) ? <Badge label="Şefin seçimi" color={c.accent} /> : null}
          {price ? <Badge label={price} color="#111827" /> : null}
        </View>
      </View>
      <View style={s.body}>
        <T bold size={14} numberOfLines={2}>
          {readText(r.title)}
        </T>
        <T size={12} muted numberOfLines={1}>
          {nameOf(r.user)}
        </T>
        <View style={s.meta}>
          {total ? <Meta icon="time-outline" text={total} /> : null}
          <Meta icon="heart-outline" text={String(readNumber(r.likes_count) ?? 0)} />
        </View>
      </View>
    </Card>
  );
}

const s = StyleSheet.create({
  photo: { width: '100%', aspectRatio: 1.2 },
  badges: { position: 'absolute', top: 8, left: 8, flexDirection: 'row', gap: 6 },
  body: { padding: space.md - 2, gap: 4 },
  meta: { flexDirection: 'row', gap: space.md, marginTop: 2 },
});
