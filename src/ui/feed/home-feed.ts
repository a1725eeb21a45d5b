// The feed is the first screen of a member opening the app at home. Its first page is asked for
// together with the member's record, while the tabs' code is still loading; the feed's list then
// takes that answer instead of asking again.
import * as Linking from 'expo-linking';

import { api } from '@/api/client';
import { appPathOf } from '@/session/kept-link';

export type FeedMode = 'public' | 'following';

/** The feed's mode when it opens. */
export const FIRST_MODE: FeedMode = 'public';

/** Whether a link that opened the app leads to its home (none does too). */
export function isHomeLink(url: string): boolean {
  const path = appPathOf(url).split(/[?#]/)[0];
  return path === '' || path === '/';
}

// Read before any screen moves the address away from the one the app was opened at.
const openedAtHome = isHomeLink(Linking.getLinkingURL() ?? '');

/** Asks for the feed's first page, when the app opened at home. */
export function prefetchHomeFeed(): void {
  if (openedAtHome) api.prefetch('/feed', { mode: FIRST_MODE });
}
