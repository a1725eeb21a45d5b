/*
 * Route component that renders the list of live items, without props.
 */
import { LiveListScreen } from '@/ui/live/live-list-screen';

export default function CanliIndexRoute() {
  return <LiveListScreen />;
}
