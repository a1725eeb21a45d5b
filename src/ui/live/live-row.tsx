import { router } from 'expo-router';

import { readText } from '@/api/json';
import { formatDate } from '@/lib/format';
import { appRoute } from '@/lib/paths';
import { Card, T } from '@/ui/kit';
import { space } from '@/ui/theme';

/** A session of a list, until the content cards are in: its title and start. */
export function LiveRow({ s }: { s: Record<string, unknown> }) {
  const slug = readText(s.slug);
  return (
    <Card
      onPress={slug ? () => router.push(appRoute.liveSession(slug)) : undefined}
      style={{ padding: space.md, gap: 4 }}
    >
      <T bold>{readText(s.title)}</T>
      <T size={12} muted>
        {formatDate(readText(s.starts_at), true)}
      </T>
    </Card>
  );
}
