import { Redirect } from 'expo-router';

import { IS_BRANDED } from '@/api/config';
import { appRoute } from '@/lib/paths';

import { ConnectScreen } from './connect-screen';

/** A branded build is fixed to its own site, so a connect link only opens the app. */
export function ConnectRoute({ site }: { site?: string }) {
  if (IS_BRANDED) return <Redirect href={appRoute.feed()} />;
  return <ConnectScreen site={site} />;
}
