/*
 * Shows the courses; any non-empty `benim`, even "0", turns `mine` on.
 */
import { useLocalSearchParams } from 'expo-router';

import { CoursesScreen } from '@/ui/courses/courses-screen';

export default function EgitimlerRoute() {
  const { benim } = useLocalSearchParams<{ benim?: string }>();
  return <CoursesScreen mine={Boolean(benim)} />;
}
