import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
} from 'react';

import { badAnswer, isUnanswered } from '@/api/api-error';
import {
  api,
  clearServer,
  getServer,
  hasToken,
  setServer,
  setToken,
  setUnauthorizedHandler,
} from '@/api/client';
import { BAKED_SITE_URL, IS_BRANDED } from '@/api/config';
import { errorText } from '@/api/error-text';
import { nonEmptyText } from '@/api/json';
import type { Envelope, Member, SiteProbe, Unread } from '@/api/types';
import { alert } from '@/platform/dialog';
import { isForeground, onForeground } from '@/platform/foreground';

import { readMember, readSignIn, readSiteAnswers, readUnread } from './answers';
import { readStored, takeEarlyStart } from './early-start';
import { registerPush, unregisterPush } from './push';
import { initialSession, sessionReducer, type SessionState } from './session-state';

export type SessionActions = {
  login(login: string, password: string): Promise<void>;
  loginWithGoogle(): Promise<boolean>;
  register(fields: Record<string, unknown>): Promise<{ pending: boolean; message?: string }>;
  logout(): Promise<void>;
  connect(probe: SiteProbe): Promise<void>;
  disconnect(): Promise<void>;
  /**
   * True when the member record came and was applied. A failure other than a 401 leaves a
   * signed-in member as is, and a member not yet loaded (the stored token's) in `memberError`.
   */
  refreshMe(): Promise<boolean>;
  reloadSite(): Promise<void>;
  setUser(member: Member): void;
};

/** What changes only with the site: start-up, connecting, leaving and reloading the site. */
export type SiteSession = Pick<
  SessionState,
  'ready' | 'server' | 'site' | 'categories' | 'siteError' | 'memberError'
>;

export type Auth = SessionState & SessionActions;

const REFRESH_MS = 30000;

export const SIGNED_OUT_TITLE = 'Oturumunuz kapandı';
export const SIGNED_OUT_NOTICE =
  'Site oturumunuzu sonlandırdı. Devam etmek için yeniden giriş yapın.';

// One context per part of the session, so a member refresh (every 30 s) re-draws only the
// readers of the member and the counters, not every screen and kit control.
const OUTSIDE = Symbol('outside AuthProvider');
const SiteContext = createContext<SiteSession | typeof OUTSIDE>(OUTSIDE);
const MemberContext = createContext<Member | null | typeof OUTSIDE>(OUTSIDE);
const UnreadContext = createContext<Unread | typeof OUTSIDE>(OUTSIDE);
const ActionsContext = createContext<SessionActions | typeof OUTSIDE>(OUTSIDE);

type SiteLoad = 'loaded' | 'failed' | 'unreached';

/** Background work of the session: a failure changes nothing and is tried again later. */
function quietly(work: Promise<unknown>): Promise<void> {
  return work.then(
    () => undefined,
    () => undefined,
  );
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(sessionReducer, initialSession);
  // Answers that arrive after the member or the site changed are dropped: each change moves
  // its counter on, and a request applies its answer only while the counter is unchanged.
  const memberTurn = useRef(0);
  const siteTurn = useRef(0);
  const runningLogout = useRef<Promise<void> | null>(null);
  const started = useRef(false);
  // Read by the actions, which stay the same functions for the life of the provider.
  const signedIn = useRef(false);

  const clearSession = useCallback(async () => {
    const dropping = setToken(null);
    memberTurn.current += 1;
    dispatch({ type: 'signedOut' });
    await quietly(dropping);
  }, []);

  /** True when the member record came and was applied. */
  const refreshMe = useCallback(async (): Promise<boolean> => {
    if (!hasToken()) return false;
    const turn = memberTurn.current;
    try {
      const answer = await api.get('/me');
      const user = readMember(answer.user);
      if (turn !== memberTurn.current || !hasToken()) return false;
      if (!user) throw badAnswer();
      dispatch({ type: 'member', user, unread: readUnread(answer.unread) });
      return true;
    } catch (reason) {
      // A 401 has signed the member out already (and moved the turn on). Anything else leaves
      // the token: a signed-in member waits for the next refresh, one being loaded is told why.
      if (turn === memberTurn.current && hasToken()) {
        dispatch({ type: 'memberFailed', message: errorText(reason) });
      }
      return false;
    }
  }, []);

  /** Loads the site record and categories: whether both came, or the site was not reached. */
  const loadSite = useCallback(async (): Promise<SiteLoad> => {
    const turn = siteTurn.current;
    const loading = readSiteAnswers(api.get('/site'), api.get('/categories'));
    await loading.catch(() => undefined);
    if (turn !== siteTurn.current) return 'failed';
    try {
      // An answer without a site record is a failure: the record in use stays.
      dispatch({ type: 'siteLoaded', ...(await loading) });
      return 'loaded';
    } catch (reason) {
      dispatch({ type: 'siteFailed', message: errorText(reason) });
      // No answer at all (no connection, or none in time), as opposed to an answer refusing.
      return isUnanswered(reason) ? 'unreached' : 'failed';
    }
  }, []);

  // A site that was down at start leaves a stored token unused: once the site answers again,
  // the member it belongs to is signed in with it, without the password.
  const reloadSite = useCallback(async () => {
    if ((await loadSite()) === 'loaded' && hasToken() && !signedIn.current) await refreshMe();
  }, [loadSite, refreshMe]);

  const startMember = useCallback(async (token: string, user: Member) => {
    await setToken(token);
    memberTurn.current += 1;
    dispatch({ type: 'member', user });
  }, []);

  const signIn = useCallback(
    async (answer: Envelope) => {
      const { token, user } = readSignIn(answer);
      await startMember(token, user);
      void refreshMe();
    },
    [startMember, refreshMe],
  );

  const login = useCallback(
    async (login: string, password: string) => {
      await signIn(await api.post('/auth/login', { login, password }));
    },
    [signIn],
  );

  const loginWithGoogle = useCallback(async () => {
    // Its crypto and browser-session code loads when the member asks for it, not at start-up.
    const { authorizeWithGoogle } = await import('./google-sign-in');
    const grant = await authorizeWithGoogle(getServer());
    if (!grant) return false;
    await signIn(await api.post('/auth/google', grant));
    return true;
  }, [signIn]);

  const register = useCallback(
    async (fields: Record<string, unknown>) => {
      const answer = await api.post('/auth/register', fields);
      const user = readMember(answer.user);
      const token = answer.token;
      if (answer.pending === true || !nonEmptyText(token) || !user) {
        const message = typeof answer.message === 'string' ? answer.message : undefined;
        return { pending: true, message };
      }
      await startMember(token, user);
      return { pending: false };
    },
    [startMember],
  );

  const logout = useCallback(() => {
    runningLogout.current ??= (async () => {
      // The phone stops getting this member's pushes before the session ends on the site.
      await unregisterPush();
      await quietly(api.post('/auth/logout'));
      await clearSession();
    })().finally(() => {
      runningLogout.current = null;
    });
    return runningLogout.current;
  }, [clearSession]);

  useEffect(() => {
    signedIn.current = state.user !== null;
  }, [state.user]);

  /** Before the site changes: wait for a running sign-out, or sign the member out. */
  const leaveMember = useCallback(async () => {
    if (runningLogout.current) await runningLogout.current;
    else if (signedIn.current) await logout();
  }, [logout]);

  const connect = useCallback(
    async (probe: SiteProbe) => {
      await leaveMember();
      // The address in memory changes at once, so state follows even if storing it fails.
      const storing = setServer(probe.url);
      memberTurn.current += 1;
      siteTurn.current += 1;
      dispatch({ type: 'connected', server: probe.url, site: probe.site });
      void reloadSite();
      await storing;
    },
    [leaveMember, reloadSite],
  );

  const disconnect = useCallback(async () => {
    await leaveMember();
    const clearing = clearServer();
    memberTurn.current += 1;
    siteTurn.current += 1;
    dispatch({ type: 'disconnected' });
    await clearing;
  }, [leaveMember]);

  const setUser = useCallback((member: Member) => {
    // A save that answers after sign-out must not bring the member back.
    if (hasToken()) dispatch({ type: 'member', user: member });
  }, []);

  const startUp = useCallback(async () => {
    let { server, token } = takeEarlyStart() ?? readStored();
    if (IS_BRANDED && server !== BAKED_SITE_URL) {
      server = BAKED_SITE_URL;
      token = null;
      await quietly(setServer(BAKED_SITE_URL));
    }
    dispatch({ type: 'started', server });
    // Both at once (the early start sent them together): a site out of reach keeps neither
    // waiting longer, and a member it cannot load is told so with the site's failure.
    if (server) await Promise.all([loadSite(), token ? refreshMe() : null]);
  }, [loadSite, refreshMe]);

  useEffect(() => {
    // The site withdrew the token: the member learns why the sign-in screen is back.
    setUnauthorizedHandler(() => {
      void clearSession();
      // Not while signing out anyway (a token withdrawn meanwhile answers the sign-out with 401).
      if (!runningLogout.current) alert(SIGNED_OUT_TITLE, SIGNED_OUT_NOTICE);
    });
    if (!started.current) {
      started.current = true;
      void quietly(startUp()).then(() => dispatch({ type: 'ready' }));
    }
    return () => setUnauthorizedHandler(null);
  }, [clearSession, startUp]);

  const memberPresent = state.user !== null;
  const pushSwitch = state.site?.modules?.push;
  useEffect(() => {
    // Again when the site record brings the switch after the sign-in: the same token twice.
    if (memberPresent && pushSwitch !== false) void registerPush();
  }, [memberPresent, pushSwitch]);

  useEffect(() => {
    if (!memberPresent) return;
    const timer = setInterval(() => {
      if (isForeground()) void refreshMe();
    }, REFRESH_MS);
    const stopListening = onForeground(() => void refreshMe());
    return () => {
      clearInterval(timer);
      stopListening();
    };
  }, [memberPresent, refreshMe]);

  const actions = useMemo<SessionActions>(
    () => ({
      login,
      loginWithGoogle,
      register,
      logout,
      connect,
      disconnect,
      refreshMe,
      reloadSite,
      setUser,
    }),
    [login, loginWithGoogle, register, logout, connect, disconnect, refreshMe, reloadSite, setUser],
  );

  const { ready, server, site, categories, siteError, memberError, user, unread } = state;
  const siteSession = useMemo<SiteSession>(
    () => ({ ready, server, site, categories, siteError, memberError }),
    [ready, server, site, categories, siteError, memberError],
  );

  return (
    <ActionsContext.Provider value={actions}>
      <SiteContext.Provider value={siteSession}>
        <MemberContext.Provider value={user}>
          <UnreadContext.Provider value={unread}>{children}</UnreadContext.Provider>
        </MemberContext.Provider>
      </SiteContext.Provider>
    </ActionsContext.Provider>
  );
}

function inside<V>(value: V | typeof OUTSIDE): V {
  if (value === OUTSIDE) throw new Error('useAuth, AuthProvider içinde kullanılmalı');
  return value;
}

/** The connected site: `ready`, `server`, `site`, `categories`, `siteError`, `memberError`. */
export function useSite(): SiteSession {
  return inside(useContext(SiteContext));
}

/** The signed-in member, or null. */
export function useMember(): Member | null {
  return inside(useContext(MemberContext));
}

/** The member's unread counters (0 and 0 while nobody is signed in). */
export function useUnread(): Unread {
  return inside(useContext(UnreadContext));
}

/** The session's actions: the same functions for the life of the app. */
export function useSessionActions(): SessionActions {
  return inside(useContext(ActionsContext));
}

/** The whole session; re-draws on every change of it. Screens that read one part take its hook. */
export function useAuth(): Auth {
  const siteSession = useSite();
  const user = useMember();
  const unread = useUnread();
  const actions = useSessionActions();
  return useMemo(
    () => ({ ...siteSession, user, unread, ...actions }),
    [siteSession, user, unread, actions],
  );
}
