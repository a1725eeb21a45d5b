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

import { badAnswer } from '@/api/api-error';
import {
  api,
  clearServer,
  getServer,
  hasToken,
  loadStored,
  setServer,
  setToken,
  setUnauthorizedHandler,
} from '@/api/client';
import { BAKED_SITE_URL, IS_BRANDED } from '@/api/config';
import { nonEmptyText } from '@/api/json';
import type { Envelope, Member, SiteProbe } from '@/api/types';
import { isForeground, onForeground } from '@/platform/foreground';

import { readCategories, readMember, readSignIn, readSite, readUnread } from './answers';
import { authorizeWithGoogle } from './google-sign-in';
import { initialSession, sessionReducer, type SessionState } from './session-state';

export type Auth = SessionState & {
  login(login: string, password: string): Promise<void>;
  loginWithGoogle(): Promise<boolean>;
  register(fields: Record<string, unknown>): Promise<{ pending: boolean; message?: string }>;
  logout(): Promise<void>;
  connect(probe: SiteProbe): Promise<void>;
  disconnect(): Promise<void>;
  refreshMe(): Promise<void>;
  reloadSite(): Promise<void>;
  setUser(member: Member): void;
};

const REFRESH_MS = 30000;

const AuthContext = createContext<Auth | null>(null);

/** Background work of the session: a failure changes nothing and is tried again later. */
function quietly(work: Promise<unknown>): Promise<void> {
  return work.then(
    () => undefined,
    () => undefined,
  );
}

function messageOf(reason: unknown): string {
  return reason instanceof Error ? reason.message : String(reason);
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(sessionReducer, initialSession);
  // Answers that arrive after the member or the site changed are dropped: each change moves
  // its counter on, and a request applies its answer only while the counter is unchanged.
  const memberTurn = useRef(0);
  const siteTurn = useRef(0);
  const runningLogout = useRef<Promise<void> | null>(null);
  const started = useRef(false);

  const clearSession = useCallback(async () => {
    const dropping = setToken(null);
    memberTurn.current += 1;
    dispatch({ type: 'signedOut' });
    await quietly(dropping);
  }, []);

  const refreshMe = useCallback(async () => {
    if (!hasToken()) return;
    const turn = memberTurn.current;
    try {
      const answer = await api.get('/me');
      const user = readMember(answer.user);
      if (!user || turn !== memberTurn.current || !hasToken()) return;
      dispatch({ type: 'member', user, unread: readUnread(answer.unread) });
    } catch {
      // A 401 has signed the member out already; anything else waits for the next refresh.
    }
  }, []);

  const reloadSite = useCallback(async () => {
    const turn = siteTurn.current;
    const requests = [api.get('/site'), api.get('/categories')] as const;
    // Both answers are applied together, so wait for the slower one too.
    await Promise.allSettled(requests);
    if (turn !== siteTurn.current) return;
    try {
      const [answer, categories] = await Promise.all(requests);
      // An answer without a site record is a failure: the record in use stays.
      const site = readSite(answer.site);
      if (!site) throw badAnswer();
      dispatch({ type: 'siteLoaded', site, categories: readCategories(categories.categories) });
    } catch (reason) {
      dispatch({ type: 'siteFailed', message: messageOf(reason) });
    }
  }, []);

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
      await quietly(api.post('/auth/logout'));
      await clearSession();
    })().finally(() => {
      runningLogout.current = null;
    });
    return runningLogout.current;
  }, [clearSession]);

  const signedIn = state.user !== null;

  /** Before the site changes: wait for a running sign-out, or sign the member out. */
  const leaveMember = useCallback(async () => {
    if (runningLogout.current) await runningLogout.current;
    else if (signedIn) await logout();
  }, [logout, signedIn]);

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
    // A store that cannot be read counts as nothing stored.
    let { server, token } = await loadStored().catch(() => ({ server: '', token: null }));
    if (IS_BRANDED && server !== BAKED_SITE_URL) {
      server = BAKED_SITE_URL;
      token = null;
      await quietly(setServer(BAKED_SITE_URL));
    }
    dispatch({ type: 'started', server });
    if (server) {
      await reloadSite();
      if (token) await refreshMe();
    }
  }, [reloadSite, refreshMe]);

  useEffect(() => {
    setUnauthorizedHandler(() => void clearSession());
    if (!started.current) {
      started.current = true;
      void quietly(startUp()).then(() => dispatch({ type: 'ready' }));
    }
    return () => setUnauthorizedHandler(null);
  }, [clearSession, startUp]);

  useEffect(() => {
    if (!signedIn) return;
    const timer = setInterval(() => {
      if (isForeground()) void refreshMe();
    }, REFRESH_MS);
    const stopListening = onForeground(() => void refreshMe());
    return () => {
      clearInterval(timer);
      stopListening();
    };
  }, [signedIn, refreshMe]);

  const auth = useMemo<Auth>(
    () => ({
      ...state,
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
    [
      state,
      login,
      loginWithGoogle,
      register,
      logout,
      connect,
      disconnect,
      refreshMe,
      reloadSite,
      setUser,
    ],
  );

  return <AuthContext.Provider value={auth}>{children}</AuthContext.Provider>;
}

export function useAuth(): Auth {
  const auth = useContext(AuthContext);
  if (!auth) throw new Error('useAuth, AuthProvider içinde kullanılmalı');
  return auth;
}
