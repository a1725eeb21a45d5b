/*
 * Mounts AuthProvider with a site address fixed in the build configuration and checks what
 * start-up does with an address and token already in the store. Each case fills the store before
 * mounting, because start-up reads it then, and judges the result by the requests sent and the
 * entries left.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { fakeSite, store } from '@/test/fake-site';

import { type Auth, AuthProvider, useAuth } from './auth-provider';

// A branded build: the site is fixed in the build configuration.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { siteUrl: 'https://brand.example/' } } },
}));

async function start(): Promise<Auth> {
  const { result } = renderHook(useAuth, { wrapper: AuthProvider });
  await waitFor(() => expect(result.current.ready).toBe(true));
  return result.current;
}

beforeEach(() => store.clear());

describe('branded start-up', () => {
  it.each([
    ['another stored site', { fx_server: 'https://other.example', fx_token: 'tok' }],
    ['nothing stored', {}],
  ])('replaces %s by its own and signs nobody in', async (_name, stored) => {
    for (const [key, value] of Object.entries(stored)) store.set(key, value);
    const site = fakeSite();
    const auth = await start();
    expect(auth).toMatchObject({ server: 'https://brand.example', user: null });
    // No /me goes out: the stored token belongs to the other address and must not reach this one.
    expect(site.sent.map((r) => `${r.method} ${r.host}${r.path}`)).toEqual([
      'GET brand.example/site',
      'GET brand.example/categories',
    ]);
    // Comparing the whole store shows that the token entry is gone and that the configured address
    // lost its trailing slash.
    expect(Object.fromEntries(store)).toEqual({ fx_server: 'https://brand.example' });
  });

  it('keeps the member of its own site', async () => {
    store.set('fx_server', 'https://brand.example');
    store.set('fx_token', 'tok');
    const site = fakeSite();
    const auth = await start();
    expect(auth.user).not.toBeNull();
    expect(site.sent.at(-1)).toMatchObject({ path: '/me', token: 'tok' });
  });
});
