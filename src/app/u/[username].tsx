import { useLocalSearchParams } from 'expo-router';

import { UserScreen } from '@/ui/user/user-screen';

export default function UUsernameRoute() {
  const { username } = useLocalSearchParams<{ username: string | string[] }>();
  const name = (Array.isArray(username) ? username[0] : username) ?? '';
  // Another member's page starts afresh: its tab, listings and follow state are its own.
  return <UserScreen key={name} username={name} />;
}
