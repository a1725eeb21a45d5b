/*
 * Hands `type` and `id` to the comments screen as given; either may be undefined.
 */
import { useLocalSearchParams } from 'expo-router';

import { CommentsScreen } from '@/ui/comments/comments-screen';

export default function YorumlarRoute() {
  const { type, id } = useLocalSearchParams<{ type?: string; id?: string }>();
  return <CommentsScreen type={type} id={id} />;
}
