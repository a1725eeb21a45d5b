/*
 * Draws one article of a list as a card that opens the article by its slug when pressed. Title and
 * date are drawn for every article, cover and excerpt only when present.
 */
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { formatDate } from '@/lib/format';
import { appRoute } from '@/lib/paths';
import { Card, T } from '@/ui/kit';
import { space } from '@/ui/theme';

import type { BlogSummary } from './records';

export function BlogCard({ b }: { b: BlogSummary }) {
  const { cover, excerpt } = b;
  return (
    <Card onPress={() => router.navigate(appRoute.blogPost(b.slug))}>
      {cover ? (
        <Image source={{ uri: cover }} contentFit="cover" transition={150} style={s.cover} />
      ) : null}
      <View style={s.body}>
        <T bold size={16}>
          {b.title}
        </T>
        {excerpt ? (
          <T muted size={14} numberOfLines={3}>
            {excerpt}
          </T>
        ) : null}
        <T muted size={12}>
          {formatDate(b.published_at)}
        </T>
      </View>
    </Card>
  );
}

/**
 * The cover's height follows from the card's width, 160 for a width of 320, so the frame has its
 * size before the picture arrives.
 */
const s = StyleSheet.create({
  cover: { width: '100%', aspectRatio: 2 },
  body: { padding: space.md, gap: 6 },
});
