/*
 * Opens the live screen for the slug; a missing slug becomes empty text.
 */
import { useLocalSearchParams } from 'expo-router';

import { LiveScreen } from '@/ui/live/live-screen';

export default function CanliSlugRoute() {
  const { slug } = useLocalSearchParams<{ slug: string }>();
  return <LiveScreen slug={String(slug ?? '')} />;
}
