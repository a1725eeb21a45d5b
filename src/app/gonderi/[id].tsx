/*
 * Shows one post, handing over the id parameter unchanged, as text.
 */
import { useLocalSearchParams } from 'expo-router';

import { PostScreen } from '@/ui/comments/post-screen';

export default function GonderiIdRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <PostScreen id={id} />;
}
