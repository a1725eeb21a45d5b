/*
 * Route component that renders the notifications screen and passes no props.
 */
import { NotificationsScreen } from '@/ui/notifications/notifications-screen';

export default function BildirimlerRoute() {
  return <NotificationsScreen />;
}
