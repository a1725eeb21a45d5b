/*
 * Hands the `site` parameter to the connect screen, empty text becoming undefined.
 */
import { useRouteParams } from '@/lib/route-params';
import { ConnectRoute } from '@/ui/connect/connect-route';

export default function BaglanRoute() {
  const site = useRouteParams().text('site');
  return <ConnectRoute site={site || undefined} />;
}
