/*
 * Shows the screen of one tag; a missing tag becomes empty text.
 */
import { useLocalSearchParams } from 'expo-router';

import { TagScreen } from '@/ui/tag/tag-screen';

export default function EtiketTagRoute() {
  const { tag } = useLocalSearchParams<{ tag: string }>();
  return <TagScreen tag={tag ?? ''} />;
}
