/*
 * Route component that renders the blocked screen and passes no props.
 */
import { BlockedScreen } from '@/ui/account/blocked-screen';

export default function EngellenenlerRoute() {
  return <BlockedScreen />;
}
