/*
 * Opens the course screen for the slug; a missing slug becomes empty text.
 */
import { useLocalSearchParams } from 'expo-router';

import { CourseScreen } from '@/ui/courses/course-screen';

export default function EgitimSlugRoute() {
  const { slug } = useLocalSearchParams<{ slug: string }>();
  return <CourseScreen slug={String(slug ?? '')} />;
}
