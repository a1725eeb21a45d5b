// A member opening the app on a screen (a link, a notification) waits for its code and its
// first answer: both are asked for while the session starts, the answer beside the member's
// record, and the screen's loader takes it instead of asking again.
import * as Linking from 'expo-linking';

import type { Query } from '@/api/types';
import { apiPath } from '@/lib/paths';
import { FIRST_PAGE } from '@/lib/use-paged';
import { appPathOf } from '@/session/kept-link';
import { FIRST_MODE } from '@/ui/feed/home-feed';

import { routeOfPath, type PathRoute } from './route-table';

export type FirstRequest = { path: string; query?: Query };

type Params = Record<string, string>;

// What each screen's loader asks for when it opens, request for request: an entry that differs
// from its screen's would be asked for twice. Screens whose first request follows something
// else (a chosen tab, a poll) have none.
const FIRST_REQUESTS: Record<string, (p: Params) => FirstRequest[]> = {
  '(tabs)/index': () => [{ path: '/feed', query: { mode: FIRST_MODE } }],
  '(tabs)/ilanlar': () => [{ path: '/listings', query: FIRST_PAGE }],
  '(tabs)/tarifler': () => [{ path: '/recipes', query: FIRST_PAGE }],
  'gonderi/[id]': (p) => [{ path: apiPath.post(p.id) }],
  // The member's posts come with their page: the list under it is drawn as soon as it is.
  'u/[username]': (p) => [
    { path: apiPath.user(p.username) },
    { path: apiPath.userPosts(p.username) },
  ],
  'ilan/[id]': (p) => [{ path: apiPath.listing(p.id) }],
  'tarif/[slug]': (p) => [{ path: apiPath.recipe(p.slug) }],
  'blog/index': () => [{ path: '/blog', query: FIRST_PAGE }],
  'blog/[slug]': (p) => [{ path: apiPath.blogPost(p.slug) }],
  bildirimler: () => [{ path: '/notifications?mark_read=1' }],
  'egitim/[slug]': (p) => [{ path: apiPath.course(p.slug) }],
  ders: (p) =>
    p.slug && /^\d+$/.test(p.id ?? '') ? [{ path: apiPath.lesson(p.slug, Number(p.id)) }] : [],
  'canli/[slug]': (p) => [{ path: apiPath.live(p.slug) }],
  sertifikalar: () => [{ path: '/certificates' }],
  siparisler: () => [{ path: '/orders' }],
  'etiket/[tag]': (p) => [{ path: apiPath.tag(p.tag) }],
  engellenenler: () => [{ path: '/me/blocked' }],
};

/** The requests the screen of `route` sends first; none for a route that is no screen of it. */
export function firstRequests(route: PathRoute | null): FirstRequest[] {
  if (!route || route.area !== 'member') return [];
  return FIRST_REQUESTS[route.name]?.(route.params) ?? [];
}

// Read once, at the app's start, before any screen moves the address away from it.
let launched: PathRoute | null | undefined;

/** The route the app was opened at: the feed when no link opened it. */
export function launchRoute(): PathRoute | null {
  if (launched === undefined) launched = routeOfPath(appPathOf(Linking.getLinkingURL() ?? ''));
  return launched;
}
