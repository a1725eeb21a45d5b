import { useRouteParams } from '@/lib/route-params';
import { ChatScreen } from '@/ui/messages/chat-screen';

export default function SohbetUsernameRoute() {
  const name = useRouteParams().text('username');
  // Another member's chat starts afresh, with its own list and cursor.
  return <ChatScreen key={name} username={name} />;
}
