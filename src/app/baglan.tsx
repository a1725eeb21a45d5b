/*
 * Passes the `site` parameter on to the connect route, taking the first value when it is repeated.
 */
import { useLocalSearchParams } from 'expo-router';

import { ConnectRoute } from '@/ui/connect/connect-route';

export default function BaglanRoute() {
  const { site } = useLocalSearchParams<{ site?: string | string[] }>();
  return <ConnectRoute site={Array.isArray(site) ? site[0] : site} />;
}
