/*
 * Runs the real `AuthProvider` and `useTappedNotifications` against a fake site that lists its
 * requests in the order they were sent. The registration tests follow this phone's push token
 * through sign-in and sign-out, where the order of the requests matters as much as their presence.
 * Held routes keep an answer back, so a test can act while a request is still travelling. The last
 * test mounts a small router and follows notification links through it.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Stack, router } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AYSE, fakeSite, held, siteAnswer, store, stored, type Routes } from '@/test/fake-site';

import { type Auth, AuthProvider, useAuth, useSite } from './auth-provider';
import { useTappedNotifications } from './push-links';

// A build with a push project.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { scheme: 'fondanix', extra: { pushProjectId: 'proje-1' } } },
}));

const SERVER = 'https://site.example';
/**
 * The cast reaches the mock's own controls: `__tap` reports a tap, and `__launchedBy` sets the
 * notification that started the app.
 */
const fake = Notifications as unknown as {
  __tap(id: string, data: unknown): void;
  __launchedBy(id: string | null, data?: unknown): void;
  requestPermissionsAsync: jest.Mock;
  getPermissionsAsync: jest.Mock;
};

// The store and the launching notification are shared by the tests, so what one leaves behind
// would reach the next.
beforeEach(() => {
  store.clear();
  fake.__launchedBy(null);
});

/**
 * The fake site and the stored token must be in place before the provider mounts, because it
 * resumes the session from them. `auth` is a function because a render can replace the hook's
 * result, and a saved one could be stale.
 */
async function signedIn(routes: Routes = {}) {
  const site = fakeSite(routes);
  stored({ server: SERVER, token: 'tok' });
  const view = renderHook(useAuth, { wrapper: AuthProvider });
  await waitFor(() => expect(view.result.current.user).not.toBeNull());
  return { site, auth: (): Auth => view.result.current };
}

const pushCalls = (asked: string[]) => asked.filter((a) => a.includes('/push/'));

describe('push registration', () => {
  it('registers this phone’s token once a member is signed in', async () => {
    const { site, auth } = await signedIn();
    // `signedIn` waits for the user, not for the registration that follows, so the request is
    // waited for here.
    await waitFor(() => expect(pushCalls(site.asked())).not.toHaveLength(0));
    expect(site.sent.find((r) => r.path === '/push/register')?.body).toEqual({
      token: 'ExponentPushToken[test]',
      platform: 'android',
    });
    await act(() => auth().logout());
  });

  it('sends nothing to a site whose push module is off', async () => {
    const { site, auth } = await signedIn({
      'GET /site': siteAnswer({ modules: { push: false } }),
    });
    // Give a registration every chance to start.
    await act(() => auth().refreshMe());
    expect(pushCalls(site.asked())).toEqual([]);
    await act(() => auth().logout());
    // With nothing registered, signing out has no token to take back either.
    expect(pushCalls(site.asked())).toEqual([]);
  });

  it('sends nothing when the member refuses the permission', async () => {
    // Both answers are queued for one call each, so the refusal does not carry over into later
    // tests. The first says that permission is not yet granted, which leads to the request for it.
    fake.getPermissionsAsync.mockResolvedValueOnce({ granted: false });
    fake.requestPermissionsAsync.mockResolvedValueOnce({ granted: false });
    const { site, auth } = await signedIn();
    await waitFor(() => expect(fake.requestPermissionsAsync).toHaveBeenCalled());
    await act(() => auth().logout());
    expect(pushCalls(site.asked())).toEqual([]);
  });

  it('takes the token back before signing out, and only once', async () => {
    const { site, auth } = await signedIn();
    await waitFor(() => expect(pushCalls(site.asked())).toEqual(['POST /push/register']));
    await act(() => auth().logout());
    // A second unregister would show up as a third entry in the list below.
    await act(() => auth().logout());
    const asked = site.asked();
    expect(pushCalls(asked)).toEqual(['POST /push/register', 'POST /push/unregister']);
    // The unregister has to go while the session still holds. The list check above proves it was
    // sent; a missing logout would give -1 and fail this comparison.
    expect(asked.indexOf('POST /push/unregister')).toBeLessThan(asked.indexOf('POST /auth/logout'));
    expect(site.sent.find((r) => r.path === '/push/unregister')?.body).toEqual({
      token: 'ExponentPushToken[test]',
    });
  });
});

describe('signing out while the registration travels', () => {
  it('takes the token back once the register answer is in, before the session ends', async () => {
    const registration = held();
    const { site, auth } = await signedIn({ 'POST /push/register': registration.route });
    await waitFor(() => expect(registration.requests).toHaveLength(1));

    let signedOut = false;
    // The sign-out is not awaited here: it waits for the register answer, which this test gives
    // further down, so awaiting it now would never end.
    const signingOut = auth()
      .logout()
      .then(() => (signedOut = true));
    // The unregister waits for the register answer: sent before it, the site could take the
    // register last and keep this phone on the member for good.
    await act(async () => {});
    expect(pushCalls(site.asked())).toEqual(['POST /push/register']);
    expect(signedOut).toBe(false);

    await registration.requests[0].answer({ ok: true });
    await act(() => signingOut);
    const asked = site.asked();
    expect(pushCalls(asked)).toEqual(['POST /push/register', 'POST /push/unregister']);
    expect(asked.indexOf('POST /push/unregister')).toBeLessThan(asked.indexOf('POST /auth/logout'));
    // The unregister still carries the member's token, although the sign-out had begun before it
    // was sent.
    expect(site.sent.find((r) => r.path === '/push/unregister')).toMatchObject({
      body: { token: 'ExponentPushToken[test]' },
      token: 'tok',
    });
  });

  it('unregisters after a register request that failed: it may have reached the site', async () => {
    const registration = held();
    const { site, auth } = await signedIn({ 'POST /push/register': registration.route });
    await waitFor(() => expect(registration.requests).toHaveLength(1));
    // The request fails without an answer, so the app cannot know whether the site stored the
    // token.
    await registration.requests[0].cut();
    await act(() => auth().logout());
    expect(pushCalls(site.asked())).toEqual(['POST /push/register', 'POST /push/unregister']);
  });

  it('registers nothing when the sign-out came while the permission was being asked', async () => {
    // The placeholder is replaced by the promise's `resolve` once the permission is asked for,
    // which lets the test grant it after the sign-out.
    let grant: (answer: { granted: boolean }) => void = () => {};
    fake.getPermissionsAsync.mockResolvedValueOnce({ granted: false });
    fake.requestPermissionsAsync.mockImplementationOnce(
      () => new Promise((resolve) => (grant = resolve)),
    );
    const { site, auth } = await signedIn();
    await waitFor(() => expect(fake.requestPermissionsAsync).toHaveBeenCalled());
    await act(() => auth().logout());
    // The async `act` lets the code waiting on the permission run on, so a late register request
    // would be in the list by the next line.
    await act(async () => grant({ granted: true }));
    expect(pushCalls(site.asked())).toEqual([]);
  });
});

describe('tapped notifications', () => {
  // The stack mounts only once the session is ready, while the hook runs above it in `Root`. A
  // link can therefore arrive before there is a navigator to open it.
  function Layout() {
    const { ready } = useSite();
    return ready ? <Stack screenOptions={{ headerShown: false }} /> : null;
  }
  function Root() {
    useTappedNotifications();
    return <Layout />;
  }

  it('open their link once, after the member is signed in', async () => {
    const me = held();
    fakeSite({ 'GET /me': me.route });
    stored({ server: SERVER, token: 'tok' });
    // The notification that launched the app, while the member is still being loaded.
    fake.__launchedBy('bildirim-1', { link: `${SERVER}/u/can.sef` });
    renderRouter(
      {
        _layout: () => (
          <AuthProvider>
            <Root />
          </AuthProvider>
        ),
        index: () => <Text>Akış</Text>,
        'u/[username]': () => <Text>Profil sayfası</Text>,
        'gonderi/[id]': () => <Text>Gönderi sayfası</Text>,
      },
      { initialUrl: '/' },
    );
    // The `/me` answer is still held, so the link has to wait in the queue and the profile must
    // not show yet.
    await waitFor(() => expect(me.requests).toHaveLength(1));
    expect(screen.queryByText('Profil sayfası')).toBeNull();

    await me.requests[0].answer({ ok: true, user: AYSE, unread: {} });
    expect(await screen.findByText('Profil sayfası')).toBeTruthy();
    expect(screen).toHavePathname('/u/can.sef');

    // Back on the first screen, a second opening would be visible as a change of pathname.
    act(() => router.back());
    await screen.findByText('Akış');
    // Reported again, or a tap without a link: nothing opens.
    act(() => fake.__tap('bildirim-1', { link: '/u/can.sef' }));
    act(() => fake.__tap('bildirim-2', { link: '' }));
    act(() => fake.__tap('bildirim-3', { link: 42 }));
    expect(screen).toHavePathname('/');

    // A new id with a usable link still opens, which shows that the ignored taps left the listener
    // working.
    act(() => fake.__tap('bildirim-4', { link: '/gonderi/5' }));
    expect(await screen.findByText('Gönderi sayfası')).toBeTruthy();
  });
});
