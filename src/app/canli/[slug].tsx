/*
 * Shows the live screen for the `slug` in the route.
 */
import { useRouteParams } from '@/lib/route-params';
import { LiveScreen } from '@/ui/live/live-screen';

export default function CanliSlugRoute() {
  return <LiveScreen slug={useRouteParams().text('slug')} />;
}
