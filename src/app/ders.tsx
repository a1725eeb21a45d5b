/*
 * Shows one lesson by slug and numeric id; a missing or non-numeric id reaches the screen as NaN.
 */
import { useLocalSearchParams } from 'expo-router';

import { LessonScreen } from '@/ui/lessons/lesson-screen';

export default function DersRoute() {
  const { slug, id } = useLocalSearchParams<{ slug: string; id: string }>();
  return <LessonScreen slug={String(slug ?? '')} id={Number(id)} />;
}
