import { router } from 'expo-router';

import { readNumber, readText } from '@/api/json';
import { appRoute } from '@/lib/paths';
import { Card, T } from '@/ui/kit';
import { space } from '@/ui/theme';

/** A course of a list, until the content cards are in: its name and the member's progress. */
export function CourseRow({ c }: { c: Record<string, unknown> }) {
  const slug = readText(c.slug);
  const progress = readNumber(c.progress);
  return (
    <Card
      onPress={slug ? () => router.push(appRoute.course(slug)) : undefined}
      style={{ padding: space.md, gap: 4 }}
    >
      <T bold size={16}>
        {readText(c.title)}
      </T>
      {progress !== undefined ? (
        <T size={12} muted>
          {`%${progress} tamamlandı`}
        </T>
      ) : null}
    </Card>
  );
}
