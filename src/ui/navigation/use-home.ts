import type { Href } from 'expo-router';

import { useMember, useSite } from '@/session/auth-provider';

import { gatesFor, homeOf } from './route-table';

/** Where "home" is for this session; the feed's path alone would be refused by its gate. */
export function useHome(): Href {
  const { server } = useSite();
  const signedIn = useMember() !== null;
  return homeOf(gatesFor({ server, signedIn }));
}
