/*
 * Route component that renders the conversations screen and passes no props.
 */
import { ConversationsScreen } from '@/ui/messages/conversations-screen';

export default function MesajlarRoute() {
  return <ConversationsScreen />;
}
