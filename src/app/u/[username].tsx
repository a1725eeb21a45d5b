import { useRouteParams } from '@/lib/route-params';
import { UserScreen } from '@/ui/user/user-screen';

export default function UUsernameRoute() {
  const name = useRouteParams().text('username');
  // Another member's page starts afresh: its tab, listings and follow state are its own.
  return <UserScreen key={name} username={name} />;
}
