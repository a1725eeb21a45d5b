import type { Categories, Member, SiteRecord, Unread } from '@/api/types';

export type SessionState = {
  ready: boolean;
  server: string;
  site: SiteRecord | null;
  categories: Categories;
  user: Member | null;
  unread: Unread;
  siteError: string | null;
  /**
   * Why the member of the stored token could not be loaded (no answer, a fault of the site, a
   * record the app cannot read): the token is kept and nobody is signed out; none once the
   * member is loaded, or nobody is left to load.
   */
  memberError: string | null;
};

export const NO_UNREAD: Unread = { notifications: 0, messages: 0 };

export const initialSession: SessionState = {
  ready: false,
  server: '',
  site: null,
  categories: {},
  user: null,
  unread: NO_UNREAD,
  siteError: null,
  memberError: null,
};

export type SessionEvent =
  | { type: 'started'; server: string }
  | { type: 'ready' }
  | { type: 'siteLoaded'; site: SiteRecord; categories: Categories }
  | { type: 'siteFailed'; message: string }
  | { type: 'member'; user: Member; unread?: Unread }
  | { type: 'memberFailed'; message: string }
  | { type: 'signedOut' }
  | { type: 'connected'; server: string; site: SiteRecord }
  | { type: 'disconnected' };

const SIGNED_OUT = { user: null, unread: NO_UNREAD, memberError: null };

// A refresh mostly brings what is shown already: keeping the record it equals keeps its readers
// from drawing again. Records are small JSON objects, read from the same site each time.
function kept<V>(old: V, next: V): V {
  // Compares the JSON text, so key order counts: {a, b} against {b, a} is taken as new, which
  // costs a redraw but loses nothing.
  return old === next || JSON.stringify(old) === JSON.stringify(next) ? old : next;
}

export function sessionReducer(state: SessionState, event: SessionEvent): SessionState {
  switch (event.type) {
    case 'started':
      return { ...state, server: event.server };
    case 'ready':
      return { ...state, ready: true };
    case 'siteLoaded':
      return {
        ...state,
        site: kept(state.site, event.site),
        categories: kept(state.categories, event.categories),
        siteError: null,
      };
    case 'siteFailed':
      return { ...state, siteError: event.message };
    case 'member': {
      const user = kept(state.user, event.user);
      const unread = event.unread ? kept(state.unread, event.unread) : state.unread;
      if (user === state.user && unread === state.unread && state.memberError === null) {
        return state;
      }
      return { ...state, user, unread, memberError: null };
    }
    case 'memberFailed':
      // A signed-in member stays signed in: a failed refresh changes nothing.
      return state.user === null && state.memberError !== event.message
        ? { ...state, memberError: event.message }
        : state;
    case 'signedOut':
      return { ...state, ...SIGNED_OUT };
    case 'connected':
      // Changing the site drops the token, so nobody stays signed in.
      return {
        ...state,
        ...SIGNED_OUT,
        server: event.server,
        site: event.site,
        categories: {},
        siteError: null,
      };
    case 'disconnected':
      return { ...state, ...SIGNED_OUT, server: '', site: null, categories: {}, siteError: null };
  }
}
