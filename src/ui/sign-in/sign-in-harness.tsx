// Test support for the sign-in screens: a fake site behind `fetch` and the guest routes under
// the real session provider.
import { Stack } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';
import { Text } from 'react-native';

import type { SiteRecord } from '@/api/types';
import GirisRoute from '@/app/giris';
import GoogleGirisRoute from '@/app/google-giris';
import KayitRoute from '@/app/kayit';
import SecRoute from '@/app/sec';
import { AuthProvider, useAuth } from '@/session/auth-provider';

export const SITE_URL = 'https://pasta.example';

export type Reply = { status?: number; body: Record<string, unknown> };
export type Handler = (body: Record<string, unknown>) => Reply | Promise<Reply>;
export type Call = { method: string; path: string; body?: Record<string, unknown> };

const secure = SecureStore as unknown as { __store: Map<string, string> };

function standard(key: string, site: SiteRecord): Reply {
  if (key === 'GET /site') return { body: { ok: true, platform: { id: 'fondanix' }, site } };
  if (key === 'GET /categories') return { body: { ok: true, categories: {} } };
  return { status: 404, body: { ok: false, error: 'Bulunamadı.' } };
}

/**
 * Answers the app's API like a site would; `handlers` take over endpoints by "METHOD /path".
 * Returns the requests the screens sent, without the site and category loads.
 */
export function fakeSite(site: SiteRecord, handlers: Record<string, Handler> = {}): Call[] {
  const calls: Call[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const path = String(input).slice(`${SITE_URL}/api/v1`.length);
    const method = init?.method ?? 'GET';
    const body = typeof init?.body === 'string' ? JSON.parse(init.body) : undefined;
    const key = `${method} ${path}`;
    if (key !== 'GET /site' && key !== 'GET /categories') calls.push({ method, path, body });
    const handler = handlers[key];
    const reply = handler ? await handler(body ?? {}) : standard(key, site);
    return new Response(JSON.stringify(reply.body), { status: reply.status ?? 200 });
  }) as typeof fetch;
  return calls;
}

/** A request that is answered only when `release` is called. */
export function held(reply: Reply): { handler: Handler; release: () => void } {
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { handler: () => gate.then(() => reply), release: () => release() };
}

function Navigator() {
  const { ready } = useAuth();
  return ready ? <Stack screenOptions={{ headerShown: false }} /> : null;
}

function Layout() {
  return (
    <AuthProvider>
      <Navigator />
    </AuthProvider>
  );
}

/** Starts the app connected to the fake site, nobody signed in, on `url`. */
export async function openGuest(url = '/giris') {
  secure.__store.clear();
  secure.__store.set('fx_server', SITE_URL);
  const result = renderRouter(
    {
      _layout: Layout,
      index: () => <Text>Akış</Text>,
      giris: GirisRoute,
      kayit: KayitRoute,
      'google-giris': GoogleGirisRoute,
      baglan: () => <Text>Bağlan ekranı</Text>,
      sec: SecRoute,
    },
    { initialUrl: url },
  );
  await screen.findByText(url === '/kayit' ? 'Üye ol' : 'Giriş yap');
  return result;
}
