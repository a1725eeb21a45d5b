import * as Linking from 'expo-linking';
import { router, type Href } from 'expo-router';
import { useEffect, useRef } from 'react';

import { appPathOf, forgetOtherSites, keepLink, takeKeptLink } from '@/session/kept-link';

import { areaOfPath } from './route-table';

/** Whether a path leads to a member's screen worth opening after sign-in (not the feed). */
function keptPath(url: string): string | null {
  const path = appPathOf(url);
  return path !== '/' && areaOfPath(path) === 'member' ? path : null;
}

/**
 * A link to a member's screen that opened the app, or reached it, while nobody was signed in is
 * kept for the site and opened once the member signs in there: the gate alone would drop it.
 */
export function useKeptLink(ready: boolean, server: string, signedIn: boolean): void {
  // Read before the gates move the first screen away from it.
  const first = useRef<string | null | undefined>(undefined);
  if (first.current === undefined) first.current = keptPath(Linking.getLinkingURL() ?? '');

  const state = useRef({ ready, server, signedIn });
  useEffect(() => {
    state.current = { ready, server, signedIn };
  });

  useEffect(() => {
    const subscription = Linking.addEventListener('url', ({ url }) => {
      const { ready: started, server: site, signedIn: member } = state.current;
      const path = keptPath(url);
      if (started && site && !member && path) keepLink(site, path);
    });
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    if (!ready || first.current === null) return;
    if (!signedIn && first.current) keepLink(server, first.current);
    first.current = null;
  }, [ready, server, signedIn]);

  useEffect(() => forgetOtherSites(server), [server]);

  const wasSignedIn = useRef(signedIn);
  useEffect(() => {
    const justSignedIn = ready && signedIn && !wasSignedIn.current;
    wasSignedIn.current = signedIn;
    if (!justSignedIn) return;
    const path = takeKeptLink(server);
    if (path) router.navigate(path as Href);
  }, [ready, server, signedIn]);
}
