import { useLocalSearchParams } from 'expo-router';

import { ChatScreen } from '@/ui/messages/chat-screen';

export default function SohbetUsernameRoute() {
  const { username } = useLocalSearchParams<{ username: string | string[] }>();
  const name = (Array.isArray(username) ? username[0] : username) ?? '';
  // Another member's chat starts afresh, with its own list and cursor.
  return <ChatScreen key={name} username={name} />;
}
