/*
 * Draws a recipe as a card with badges laid over its photo and the author, total time and likes
 * below. Time and price are formatted first, and an empty result leaves its part out. Pressing the
 * card opens the recipe by its slug.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { minutes, money } from '@/lib/format';
import { appRoute } from '@/lib/paths';
import { Card, T } from '@/ui/kit';
import { space } from '@/ui/theme';
import { useColors } from '@/ui/use-colors';

import { Badge, Meta, Picture } from './card-parts';
import type { RecipeSummary } from './records';

export function RecipeCard({ r }: { r: RecipeSummary }) {
  const c = useColors();
  // The sum needs both times to be numbers, with 0 for an unknown one.
  const total = minutes(r.prep_minutes + r.cook_minutes);
  // A price on a recipe that is not paid is ignored, so no price badge appears.
  const price = r.is_paid ? money(r.price) : '';
  return (
    <Card onPress={() => router.navigate(appRoute.recipe(r.slug))}>
      <View>
        <Picture uri={r.image} icon="restaurant-outline" iconSize={40} style={s.photo} />
        <View style={s.badges}>
          {r.is_featured ? <Badge label="Şefin seçimi" color={c.accent} /> : null}
          {price ? <Badge label={price} color="#111827" /> : null}
        </View>
      </View>
      <View style={s.body}>
        <T bold size={14} numberOfLines={2}>
          {r.title}
        </T>
        <T size={12} muted numberOfLines={1}>
          {r.user.name}
        </T>
        <View style={s.meta}>
          {total ? <Meta icon="time-outline" text={total} /> : null}
          <Meta icon="heart-outline" text={String(r.likes_count)} />
        </View>
      </View>
    </Card>
  );
}

/**
 * The badges are positioned absolutely against the View that wraps the photo, so they take no room
 * in the layout.
 */
const s = StyleSheet.create({
  photo: { width: '100%', aspectRatio: 1.2 },
  badges: { position: 'absolute', top: 8, left: 8, flexDirection: 'row', gap: 6 },
  body: { padding: space.md - 2, gap: 4 },
  meta: { flexDirection: 'row', gap: space.md, marginTop: 2 },
});
