import { router } from 'expo-router';

import { readText } from '@/api/json';
import { formatDate } from '@/lib/format';
import { appRoute } from '@/lib/paths';
import { Card, T } from '@/ui/kit';
import { space } from '@/ui/theme';

/** An article of the list, until the content cards are in: its title and date. */
export function BlogRow({ b }: { b: Record<string, unknown> }) {
  const slug = readText(b.slug);
  return (
    <Card
      onPress={slug ? () => router.push(appRoute.blogPost(slug)) : undefined}
      style={{ padding: space.md, gap: 4 }}
    >
      <T bold size={16}>
        {readText(b.title)}
      </T>
      <T size={12} muted>
        {formatDate(readText(b.published_at))}
      </T>
    </Card>
  );
}
