/*
 * Shows one member's stories; the key remounts the viewer when the username changes, so no state
 * carries over.
 */
import { useLocalSearchParams } from 'expo-router';

import { StoryViewer } from '@/ui/story-viewer/story-viewer';

export default function HikayeUsernameRoute() {
  const { username, sira } = useLocalSearchParams<{ username: string; sira?: string }>();
  return <StoryViewer key={username} username={username ?? ''} sira={sira} />;
}
