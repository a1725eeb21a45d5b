/*
 * Renders the session provider against a scripted site and an in-memory store, and checks which
 * requests go out, what the session then holds and what stays stored. A test scripts the site
 * first, then fills the store and mounts the provider, because start-up reads the store and sends
 * its requests on mount. Calling `fakeSite` again replaces the site in use, so its list of
 * requests starts empty and shows what one action sent. Routes made with `held` leave a request
 * open until the test answers it, which lets an answer arrive after the member or site has
 * changed.
 */
import { createHash } from 'crypto';

import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import * as WebBrowser from 'expo-web-browser';
import { Alert, AppState, type AppStateStatus } from 'react-native';

import { api } from '@/api/client';
import {
  AYSE,
  CATEGORIES,
  SITE,
  fakeSite,
  held,
  store,
  stored,
  type FakeSite,
  type Routes,
} from '@/test/fake-site';

import { type Auth, AuthProvider, useAuth } from './auth-provider';
import { startEarly } from './early-start';

const SERVER = 'https://site.example';
/**
 * Cast to a mock so each test can script how the browser session ends; no real browser opens.
 */
const openAuthSession = WebBrowser.openAuthSessionAsync as jest.Mock;

let view: { result: { current: Auth } } | undefined;
/**
 * Reads the latest render at each call, so call it again after an `act`; a result kept from before
 * holds the old state.
 */
const auth = () => (view as { result: { current: Auth } }).result.current;

/**
 * The values must be stored before rendering: the provider reads them once, in its mount effect.
 */
async function start(values: { server?: string; token?: string } = {}) {
  stored(values);
  view = renderHook(useAuth, {
    wrapper: ({ children }) => <AuthProvider>{children}</AuthProvider>,
  });
  // `ready` is dispatched after the site load and the member load have both settled, whether they
  // succeeded or failed, so tests can check their outcome straight after this without waiting.
  await waitFor(() => expect(auth().ready).toBe(true));
}

/**
 * Checks the member here, so a broken start shows up in the set-up and not as a puzzling failure
 * later in the test.
 */
async function signedIn(routes: Routes = {}) {
  const site = fakeSite(routes);
  await start({ server: SERVER, token: 'tok' });
  expect(auth().user).toEqual(AYSE);
  return site;
}

// The store, the browser mock and the app state are shared by the tests of this file, so a token
// or a 'background' left by one would change the start of the next.
beforeEach(() => {
  store.clear();
  view = undefined;
  openAuthSession.mockReset();
  (AppState as { currentState: AppStateStatus }).currentState = 'active';
});

describe('start-up', () => {
  it('with nothing stored sends nothing and ends ready without a site', async () => {
    const site = fakeSite();
    await start();
    // An empty address skips both loads in `startUp`, so `ready` follows without a request.
    expect(site.asked()).toEqual([]);
    expect(auth()).toMatchObject({
      ready: true,
      server: '',
      site: null,
      categories: {},
      user: null,
      unread: { notifications: 0, messages: 0 },
      siteError: null,
    });
  });

  it('with a stored address but no token asks /site and /categories only', async () => {
    const site = fakeSite();
    await start({ server: SERVER });
    expect(site.asked()).toEqual(['GET /site', 'GET /categories']);
    expect(auth()).toMatchObject({
      server: SERVER,
      site: SITE,
      categories: CATEGORIES,
      user: null,
    });
  });

  it('with a stored token loads the member after the site', async () => {
    const site = await signedIn();
    // The order is fixed although the requests run side by side: `startUp` calls `loadSite` first,
    // which sends two requests before its first wait, then `refreshMe`. That is why index 2 below
    // is `/me`.
    expect(site.asked()).toEqual(['GET /site', 'GET /categories', 'GET /me']);
    expect(site.sent[2].token).toBe('tok');
    expect(auth().unread).toEqual({ notifications: 2, messages: 3 });
  });

  const STORED_MEMBER = { server: SERVER, token: 'tok' };
  const SITE_AND_CATEGORIES = ['GET /site', 'GET /categories'];
  const WITH_MEMBER = [...SITE_AND_CATEGORIES, 'GET /me'];
  // Columns: name, stored values, routes, requests sent by `startEarly`, requests in total once
  // the provider is ready, and whether the site record loaded. Equal lists in a row mean the
  // provider took over the early answers and sent nothing again, even for those that failed.
  it.each<[string, { server?: string; token?: string }, Routes, string[], string[], boolean]>([
    ['a stored member', STORED_MEMBER, {}, WITH_MEMBER, WITH_MEMBER, true],
    [
      'a stored address only',
      { server: SERVER },
      {},
      SITE_AND_CATEGORIES,
      SITE_AND_CATEGORIES,
      true,
    ],
    ['nothing stored', {}, {}, [], [], false],
    [
      'a stored member of a site that fails',
      STORED_MEMBER,
      { 'GET /site': { status: 500, body: { ok: false } } },
      WITH_MEMBER,
      WITH_MEMBER,
      false,
    ],
    [
      // Asked together, so a site out of reach keeps nothing waiting longer.
      'a stored member of a site out of reach',
      STORED_MEMBER,
      {
        'GET /site': async () => {
          // A rejection with this `TypeError` is how `fetch` reports a lost connection, as opposed
          // to the row above, where the site does answer, with 500.
          throw new TypeError('Network request failed');
        },
      },
      WITH_MEMBER,
      WITH_MEMBER,
      false,
    ],
  ])('started early with %s, asks each address once', async (...row) => {
    const [, values, routes, early, all, siteLoaded] = row;
    const site = fakeSite(routes);
    stored(values);
    // What had been asked for when the member was asked for, each time.
    const whenTold: string[][] = [];
    // Records a snapshot at the moment of the call, so the check below covers the order as well as
    // the number of calls.
    startEarly(() => whenTold.push(site.asked()));
    expect(site.asked()).toEqual(early);
    // With a stored member this expects one call, made when `/me` was already in the list:
    // `[[site, categories, me]]`. Without a token the callback must not run.
    expect(whenTold).toEqual(early.includes('GET /me') ? [early] : []);
    await start(values);
    expect(site.asked()).toEqual(all);
    expect(auth().site).toEqual(siteLoaded ? SITE : null);
  });

  it('without network ends ready with siteError, nobody signed in, the token kept', async () => {
    fakeSite().cut();
    await start({ server: SERVER, token: 'tok' });
    expect(auth()).toMatchObject({
      server: SERVER,
      site: null,
      user: null,
      siteError: 'Siteye ulaşılamadı (site.example). İnternet bağlantınızı kontrol edin.',
    });
    // A lost connection says nothing about the token, so it stays for a later try; among the
    // failures of `/me`, a 401 is the one that drops it.
    expect(store.get('fx_token')).toBe('tok');
  });

  it('after a start without network, a reload that reaches the site signs the stored member in', async () => {
    const site = fakeSite();
    site.cut();
    await start({ server: SERVER, token: 'tok' });
    fakeSite();
    // `reloadSite` goes on to `/me` because the site loaded, a token is held and nobody is signed
    // in; without that last step the member would have to type the password again.
    await act(() => auth().reloadSite());
    expect(auth()).toMatchObject({ site: SITE, user: AYSE, siteError: null });
    expect(store.get('fx_token')).toBe('tok');
  });

  it('a reload that still fails keeps the stored token for the next try', async () => {
    fakeSite().cut();
    await start({ server: SERVER, token: 'tok' });
    const again = fakeSite();
    again.cut();
    // The site load does not end as 'loaded', so `/me` is not tried and the token is left
    // untouched.
    await act(() => auth().reloadSite());
    expect(auth()).toMatchObject({ user: null, siteError: expect.any(String) });
    expect(store.get('fx_token')).toBe('tok');
  });

  // Columns: name, the answer to `/me`, and the text expected in `memberError`. The site's own
  // `error` text wins where it sent one (the 429 row); otherwise the text is built from the
  // status, as in 'HTTP 500'. The unreadable record comes with a success status, so its message
  // carries no number.
  it.each<[string, Routes['GET /me'], string]>([
    ['a fault of the site', { status: 500, body: { ok: false } }, 'İstek başarısız (HTTP 500).'],
    [
      'too many requests',
      { status: 429, body: { ok: false, error: 'Çok fazla istek.' } },
      'Çok fazla istek.',
    ],
    [
      'an HTML page',
      async () => ({ status: 502, body: '<html>Bad gateway</html>' }),
      'Sunucudan geçersiz yanıt geldi (HTTP 502).',
    ],
    [
      'a record the app cannot read',
      { body: { ok: true, user: { name: 5 } } },
      'Sunucudan geçersiz yanıt geldi.',
    ],
    [
      'a dropped connection',
      async () => {
        throw new TypeError('Network request failed');
      },
      'Siteye ulaşılamadı (site.example). İnternet bağlantınızı kontrol edin.',
    ],
  ])(
    'a stored member whose /me fails with %s is not signed out: the token waits for the retry',
    async (_name, me, message) => {
      // The other routes keep their normal answers, so the failure must land in `memberError` and
      // leave `siteError` null.
      fakeSite({ 'GET /me': me });
      await start({ server: SERVER, token: 'tok' });
      expect(auth()).toMatchObject({
        site: SITE,
        user: null,
        siteError: null,
        memberError: message,
      });
      expect(store.get('fx_token')).toBe('tok');

      fakeSite();
      // The kept token is enough for the retry: `refreshMe` needs a token, not a signed-in member,
      // and a success clears `memberError`.
      await act(() => auth().refreshMe());
      expect(auth()).toMatchObject({ user: AYSE, memberError: null });
    },
  );

  it('a member asked for early whose /me fails is told so, and /me is asked once', async () => {
    const site = fakeSite({
      'GET /me': { status: 500, body: { ok: false, error: 'Sunucu hatası' } },
    });
    stored({ server: SERVER, token: 'tok' });
    startEarly();
    await start({ server: SERVER, token: 'tok' });
    // A single `/me` shows that the early request's failure was handed to `refreshMe` and reported
    // from there, not hidden by a second try.
    expect(site.asked()).toEqual(['GET /site', 'GET /categories', 'GET /me']);
    expect(auth()).toMatchObject({ user: null, memberError: 'Sunucu hatası' });
    expect(store.get('fx_token')).toBe('tok');
  });

  it('a stored member refused with 401 at start is signed out, with no error to retry', async () => {
    // The 401 handler shows a notice, so the dialog is replaced while this test runs.
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    fakeSite({ 'GET /me': { status: 401, body: { ok: false, error: 'Oturum geçersiz' } } });
    await start({ server: SERVER, token: 'tok' });
    // `clearSession` has moved the member turn on by the time `refreshMe` catches the 401, so its
    // `memberFailed` is skipped. Without that check a signed-out user would see an error offering
    // a retry with no token behind it.
    expect(auth()).toMatchObject({ user: null, memberError: null });
    expect(store.has('fx_token')).toBe(false);
    jest.mocked(Alert.alert).mockRestore();
  });

  it('a stored member whose site and /me both failed comes back with the site', async () => {
    fakeSite({
      'GET /site': { status: 503, body: { ok: false, error: 'Bakımdayız' } },
      'GET /me': { status: 503, body: { ok: false, error: 'Bakımdayız' } },
    });
    await start({ server: SERVER, token: 'tok' });
    // Site and member are loaded side by side, so each failure is reported in its own field.
    expect(auth()).toMatchObject({ siteError: 'Bakımdayız', memberError: 'Bakımdayız' });
    const site = fakeSite();
    await act(() => auth().reloadSite());
    // This list belongs to the new fake site, so it holds the reload's requests alone: the site
    // pair first, then `/me` once the site has loaded.
    expect(site.asked()).toEqual(['GET /site', 'GET /categories', 'GET /me']);
    expect(auth()).toMatchObject({ site: SITE, user: AYSE, siteError: null, memberError: null });
  });

  it('with a secure store that cannot be read still ends ready, as with nothing stored', async () => {
    const site = fakeSite();
    // Throws for one read. `startUp` is wrapped in `quietly`, so even a start that rejects goes on
    // to dispatch `ready`; otherwise the app would stay on its loading state.
    jest.mocked(SecureStore.getItem).mockImplementationOnce(() => {
      throw new Error('keystore');
    });
    await start({ server: SERVER, token: 'tok' });
    expect(auth()).toMatchObject({ ready: true, server: '', user: null });
    expect(site.asked()).toEqual([]);
  });
});

describe('useAuth', () => {
  it('fails outside the provider', () => {
    // React logs errors thrown while rendering; silenced because this one is expected.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The contexts default to a symbol and not to null, since null is a valid member (nobody
    // signed in) and could not tell a missing provider apart.
    expect(() => renderHook(() => useAuth())).toThrow('useAuth, AuthProvider içinde kullanılmalı');
  });
});

describe('401', () => {
  it('signs the member out with a notice but keeps the site, without /auth/logout', async () => {
    const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const site = await signedIn({
      'GET /feed': { status: 401, body: { ok: false, error: 'Oturum süresi doldu' } },
    });
    await act(async () => {
      // The caller still gets the rejection; signing out happens beside it, through the handler
      // the provider registered.
      await expect(api.get('/feed')).rejects.toMatchObject({ status: 401 });
    });
    expect(auth()).toMatchObject({
      user: null,
      unread: { notifications: 0, messages: 0 },
      server: SERVER,
      site: SITE,
      categories: CATEGORIES,
    });
    expect(store.has('fx_token')).toBe(false);
    expect(store.get('fx_server')).toBe(SERVER);
    // The handler calls `clearSession` directly and not `logout`: the site has already ended this
    // session, so there is nothing to sign out of there.
    expect(site.asked()).not.toContain('POST /auth/logout');
    // Not silently: the member learns why the sign-in screen is back.
    expect(shown).toHaveBeenCalledWith(
      'Oturumunuz kapandı',
      'Site oturumunuzu sonlandırdı. Devam etmek için yeniden giriş yapın.',
      [{ text: 'Tamam' }],
    );
    shown.mockRestore();
  });
  it('a token refused before the session was drawn signs out with the notice once', async () => {
    const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const me = held();
    const site = fakeSite({ 'GET /me': me.route });
    stored({ server: SERVER, token: 'tok' });
    startEarly();
    // Answered before the provider is mounted, so its effect has not yet registered a 401 handler.
    // The refusal must still take effect once `start` renders it.
    await me.requests[0].answer({ ok: false, error: 'Oturum geçersiz' }, 401);
    await start({ server: SERVER, token: 'tok' });
    expect(auth()).toMatchObject({ user: null, site: SITE });
    expect(store.has('fx_token')).toBe(false);
    // The refused early request is not repeated; a second `/me` could bring a second notice.
    expect(site.asked().filter((asked) => asked === 'GET /me')).toHaveLength(1);
    expect(shown.mock.calls.map(([title]) => title)).toEqual(['Oturumunuz kapandı']);
    shown.mockRestore();
  });

  it('a refresh sent with the old token and refused after signing out and in again keeps the new member', async () => {
    const me = held();
    await signedIn();
    fakeSite({
      'GET /me': me.route,
      'POST /auth/login': { body: { ok: true, token: 'new', user: AYSE } },
    });
    // Given a settled promise first because the real one is assigned inside a callback, which
    // TypeScript does not count as assigned.
    let refreshing: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // Not awaited: its `/me` is held open, so waiting here would never end. It has noted the
      // member turn, 0 at this point; the sign-out makes it 1 and the login 2.
      refreshing = auth().refreshMe();
      await auth().logout();
      await auth().login('ayse', 'pasta1234');
    });
    // The second request is the refresh that `signIn` sends after the login. It stays unanswered,
    // so the member checked below comes from the login answer.
    expect(me.requests.map((r) => r.token)).toEqual(['tok', 'new']);
    // Refuses the old token while 'new' is in use. A 401 must count against the token it was sent
    // with, or it would end the new session.
    await me.requests[0].answer({ ok: false, error: 'Oturum geçersiz' }, 401);
    await act(() => refreshing);
    expect(auth().user).toEqual(AYSE);
    expect(store.get('fx_token')).toBe('new');
  });
});

describe('refreshMe', () => {
  it('drops an answer of /me that arrives after sign-out', async () => {
    const me = held();
    await signedIn();
    fakeSite({ 'GET /me': me.route });
    let refreshing: Promise<unknown> = Promise.resolve();
    await act(async () => {
      refreshing = auth().refreshMe();
      await auth().logout();
    });
    // 9 and 9 differ from the usual 2 and 3 and from the zeros of a signed-out session, so a late
    // answer that got applied would show.
    await me.requests[0].answer({
      ok: true,
      user: AYSE,
      unread: { notifications: 9, messages: 9 },
    });
    await act(() => refreshing);
    expect(auth().user).toBeNull();
    expect(auth().unread).toEqual({ notifications: 0, messages: 0 });
  });

  it('swallows its failures', async () => {
    await signedIn();
    fakeSite({ 'GET /me': { status: 500, body: { ok: false } } });
    await act(() => auth().refreshMe());
    // A member already on screen stays and `memberError` stays null; that field is for a stored
    // member who could not be loaded.
    expect(auth().user).toEqual(AYSE);
    expect(auth().memberError).toBeNull();
  });
});

describe('reloadSite', () => {
  it('keeps the record on failure with siteError, and clears siteError on success', async () => {
    fakeSite();
    await start({ server: SERVER });
    // `/site` succeeds here and `/categories` alone fails, yet the load counts as failed: the two
    // are applied together or not at all, so a new record is never paired with old categories.
    fakeSite({ 'GET /categories': { status: 503, body: { ok: false, error: 'Bakımdayız' } } });
    await act(() => auth().reloadSite());
    expect(auth()).toMatchObject({ site: SITE, categories: CATEGORIES, siteError: 'Bakımdayız' });

    fakeSite({ 'GET /site': { body: { ok: true, site: { name: 'Yeni ad' } } } });
    await act(() => auth().reloadSite());
    expect(auth()).toMatchObject({ site: { name: 'Yeni ad' }, siteError: null });
  });

  // A success status is not enough: `readSiteAnswers` throws when the answer holds no record, and
  // the failure path leaves the one in use.
  it('keeps the record in use when the site answers without one', async () => {
    fakeSite();
    await start({ server: SERVER });
    fakeSite({ 'GET /site': { body: { ok: true } } });
    await act(() => auth().reloadSite());
    expect(auth()).toMatchObject({ site: SITE, siteError: 'Sunucudan geçersiz yanıt geldi.' });
  });
});

describe('login and register', () => {
  it('login stores the token, sets the member and then loads the counters', async () => {
    const site = fakeSite({ 'POST /auth/login': { body: { ok: true, token: 'new', user: AYSE } } });
    await start({ server: SERVER });
    await act(() => auth().login('ayse', 'gizli'));
    expect(site.sent.find((r) => r.path === '/auth/login')?.body).toEqual({
      login: 'ayse',
      password: 'gizli',
    });
    expect(store.get('fx_token')).toBe('new');
    // The refresh after a login is sent without being awaited, so `login` resolves before the
    // counters arrive and they have to be waited for.
    await waitFor(() => expect(auth().unread).toEqual({ notifications: 2, messages: 3 }));
    // `startMember` stores the token before the refresh goes out, so `/me` already carries the new
    // one.
    expect(site.sent.at(-1)).toMatchObject({ path: '/me', token: 'new' });
  });

  it('a refused login passes the site message on and changes nothing', async () => {
    fakeSite({ 'POST /auth/login': { status: 401, body: { ok: false, error: 'Şifre hatalı' } } });
    await start({ server: SERVER });
    await act(async () => {
      // The rejection is checked inside `act`, so the state updates around it are applied before
      // the session is read.
      await expect(auth().login('ayse', 'x')).rejects.toMatchObject({ message: 'Şifre hatalı' });
    });
    expect(auth()).toMatchObject({ user: null, site: SITE });
  });

  it('a login answer without a token is refused', async () => {
    // `readSignIn` checks token and member before anything is stored, so a half answer cannot
    // leave a token without a member.
    fakeSite({ 'POST /auth/login': { body: { ok: true, user: AYSE } } });
    await start({ server: SERVER });
    await act(async () => {
      await expect(auth().login('ayse', 'x')).rejects.toMatchObject({
        message: 'Sunucudan geçersiz yanıt geldi.',
      });
    });
    expect(auth().user).toBeNull();
  });

  // One row for each condition that makes a registration pending. In the first, `pending`
  // outweighs a complete token and member; the other two lack one half of what a sign-in needs.
  it.each([
    ['a true pending', { pending: true, token: 't', user: AYSE, message: 'Onay bekleniyor' }],
    ['a token without a member', { token: 't', message: 'Onay bekleniyor' }],
    ['a member without a token', { user: AYSE, message: 'Onay bekleniyor' }],
  ])('register answered with %s is pending and signs nobody in', async (_name, answer) => {
    fakeSite({ 'POST /auth/register': { body: { ok: true, ...answer } } });
    await start({ server: SERVER });
    let result: unknown;
    await act(async () => {
      result = await auth().register({ name: 'Ayşe', email: 'a@b.c' });
    });
    expect(result).toEqual({ pending: true, message: 'Onay bekleniyor' });
    expect(auth().user).toBeNull();
    // The pending result returns before `startMember`, so even a token that came with the answer
    // is not kept.
    expect(store.has('fx_token')).toBe(false);
  });

  it('register with token and member signs in without loading the counters', async () => {
    const site = fakeSite({
      'POST /auth/register': { body: { ok: true, token: 'new', user: AYSE } },
    });
    await start({ server: SERVER });
    let result: unknown;
    await act(async () => {
      result = await auth().register({ name: 'Ayşe', kvkk: true });
    });
    expect(result).toEqual({ pending: false });
    // The registration is still the last request sent: `register` calls `startMember` directly,
    // while `login` goes through `signIn`, which adds the `/me` refresh. The fields are passed on
    // unchanged.
    expect(site.sent.at(-1)?.body).toEqual({ name: 'Ayşe', kvkk: true });
    expect(auth().user).toEqual(AYSE);
    expect(site.asked()).not.toContain('GET /me');
  });
});

describe('loginWithGoogle', () => {
  // The address the browser session ends on. It is handed over twice, as an encoded query
  // parameter for the site and plain for the browser call.
  const RETURN = 'fondanix://google-giris';

  it('opens the site page with the PKCE challenge and trades the code with the verifier', async () => {
    const site = fakeSite({ 'POST /auth/google': { body: { ok: true, token: 'g', user: AYSE } } });
    await start({ server: SERVER });
    openAuthSession.mockResolvedValue({ type: 'success', url: `${RETURN}?code=abc123` });
    let result: unknown;
    await act(async () => {
      result = await auth().loginWithGoogle();
    });

    expect(result).toBe(true);
    const exchange = site.sent.find((r) => r.path === '/auth/google');
    // The verifier differs on each sign-in, so it is taken from the exchange request and the
    // challenge worked out again from it.
    const { code, verifier } = exchange?.body as { code: string; verifier: string };
    expect(code).toBe('abc123');
    // 64 hex digits, that is 32 bytes.
    expect(verifier).toMatch(/^[0-9a-f]{64}$/);
    // The hash covers the verifier's text, its 64 characters, and not the 32 bytes they spell.
    // Base64url without padding gives 43 characters that need no escaping in the address.
    const challenge = createHash('sha256').update(verifier).digest('base64url');
    expect(openAuthSession).toHaveBeenCalledWith(
      `${SERVER}/giris/google?app=1&return=fondanix%3A%2F%2Fgoogle-giris&challenge=${challenge}`,
      RETURN,
    );
    expect(auth().user).toEqual(AYSE);
    expect(store.get('fx_token')).toBe('g');
    await waitFor(() => expect(site.asked()).toContain('GET /me'));
  });

  // Columns: name, the address the browser returned, and the message expected. The first two rows
  // carry the same text, 'İ' once as `%C4%B0` and once raw, and must read alike. An empty code
  // counts as none, so no exchange is tried with it.
  it.each([
    ['the error it returned', `${RETURN}?error=%C4%B0ptal`, 'İptal'],
    ['an error written unescaped', `${RETURN}?error=İptal`, 'İptal'],
    ['no code', `${RETURN}?state=x`, 'Google ile giriş tamamlanamadı.'],
    ['an empty code', `${RETURN}?code=`, 'Google ile giriş tamamlanamadı.'],
  ])('fails with %s', async (_name, url, message) => {
    const site = fakeSite();
    await start({ server: SERVER });
    openAuthSession.mockResolvedValue({ type: 'success', url });
    await act(async () => {
      await expect(auth().loginWithGoogle()).rejects.toThrow(message);
    });
    expect(auth().user).toBeNull();
    expect(site.asked()).not.toContain('POST /auth/google');
  });

  // Closing the browser is a choice and not a failure: no grant comes back, so `loginWithGoogle`
  // gives false before posting anything, and the list holds just the two start-up requests.
  it.each(['cancel', 'dismiss'])('gives false when the browser ends with %s', async (type) => {
    const site = fakeSite();
    await start({ server: SERVER });
    openAuthSession.mockResolvedValue({ type });
    let result: unknown;
    await act(async () => {
      result = await auth().loginWithGoogle();
    });
    expect(result).toBe(false);
    expect(site.asked()).toEqual(['GET /site', 'GET /categories']);
  });
});

describe('logout, connect and disconnect', () => {
  it('logout never fails', async () => {
    const site = await signedIn();
    // Cut after signing in, so the sign-out request itself fails. `quietly` swallows that, and the
    // token and member are cleared on the phone all the same.
    site.cut();
    await act(() => auth().logout());
    expect(auth()).toMatchObject({ user: null, server: SERVER });
    expect(store.has('fx_token')).toBe(false);
  });

  it('connect while signed in logs out first; categories stay empty until the reload answers', async () => {
    await signedIn();
    // Holding `/categories` holds the whole reload back, since the site record waits for it too.
    // That gives time to look at the state right after connecting.
    const categories = held();
    const other = { name: 'Öteki Site' };
    const next = fakeSite({ 'GET /categories': categories.route });
    await act(() => auth().connect({ url: 'https://other.example', site: other }));

    // The sign-out must go first, to the old host and with the old token; after `setServer` it
    // would reach the wrong site.
    expect(next.sent[0]).toMatchObject({ token: 'tok' });
    expect(next.sent.map((r) => `${r.method} ${r.host}${r.path}`)).toEqual([
      'POST site.example/auth/logout',
      'GET other.example/site',
      'GET other.example/categories',
    ]);
    // The record shown is the one the probe brought. The categories are emptied, as those of the
    // old site would not fit the new one.
    expect(auth()).toMatchObject({
      server: 'https://other.example',
      site: other,
      categories: {},
      user: null,
      siteError: null,
    });
    expect(store.get('fx_server')).toBe('https://other.example');
    expect(store.has('fx_token')).toBe(false);

    await categories.requests[0].answer({
      ok: true,
      categories: { job: [{ id: 3, name: 'Usta' }] },
    });
    await waitFor(() => expect(auth().categories).toEqual({ job: [{ id: 3, name: 'Usta' }] }));
    // The reloaded record replaces the probe's once both answers are in.
    expect(auth().site).toEqual(SITE);
  });

  it('connect after an offline start sends no sign-out and drops the stored token', async () => {
    fakeSite().cut();
    await start({ server: SERVER, token: 'tok' });
    const next = fakeSite();
    // Nobody is signed in, so `leaveMember` has nothing to do and `clearSession` does not run; the
    // old token goes with the change of address.
    await act(() => auth().connect({ url: 'https://other.example', site: { name: 'Öteki' } }));
    expect(next.asked()).toEqual(['GET /site', 'GET /categories']);
    // A token belongs to the site that issued it, so none may reach the new address. A leftover
    // one would also make the reload ask `/me`.
    expect(next.sent.every((r) => r.token === undefined)).toBe(true);
    expect(store.has('fx_token')).toBe(false);
  });

  it('an old reload that answers after connect does not overwrite the new site', async () => {
    fakeSite();
    await start({ server: SERVER });
    const oldSite = held();
    fakeSite({ 'GET /site': oldSite.route });
    let reloading: Promise<void> = Promise.resolve();
    // A plain `act` that does not wait for the reload, as its `/site` is held open. The reload
    // notes site turn 0, and connecting moves it to 1.
    act(() => {
      reloading = auth().reloadSite();
    });
    const other = { name: 'Öteki Site' };
    fakeSite({ 'GET /site': { body: { ok: true, site: other } } });
    await act(() => auth().connect({ url: 'https://other.example', site: other }));
    // The late answer finds the turn changed, so `loadSite` drops it and reports 'failed', which
    // also keeps `reloadSite` from going on to `/me`.
    await oldSite.requests[0].answer({ ok: true, site: { name: 'Eski' } });
    await act(() => reloading);
    expect(auth().site).toEqual(other);
  });

  it('disconnect signs out and forgets the site', async () => {
    const site = await signedIn();
    await act(() => auth().disconnect());
    expect(site.asked()).toContain('POST /auth/logout');
    expect(auth()).toMatchObject({ server: '', site: null, categories: {}, user: null });
    // Token and address both go, so the next start is one with nothing stored.
    expect([...store.keys()]).toEqual([]);
  });

  it('setUser replaces the member', async () => {
    await signedIn();
    act(() => auth().setUser({ ...AYSE, name: 'Ayşe Yılmaz' }));
    expect(auth().user?.name).toBe('Ayşe Yılmaz');
  });
});

describe('refresh while signed in', () => {
  // Takes the handler from the latest `addEventListener` call, since earlier renders registered
  // theirs on the same mock. A function, because the listener is added after the member signs in.
  const appStateChange = () =>
    (AppState.addEventListener as jest.Mock).mock.calls.at(-1)?.[1] as (
      state: AppStateStatus,
    ) => void;

  // Must come before `signedIn`, or the provider would set its interval on the real clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const meCount = (site: FakeSite) => site.asked().filter((r) => r === 'GET /me').length;

  it('asks /me every 30 s in the foreground and on each return to it, until sign-out', async () => {
    const site = await signedIn();
    expect(meCount(site)).toBe(1);

    // One millisecond short of the 30000 ms interval, so the next step of 1 ms pins the exact
    // moment.
    await act(() => jest.advanceTimersByTimeAsync(29999));
    expect(meCount(site)).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(meCount(site)).toBe(2);

    // The property and the listener are driven together, as a real change of app state moves both.
    (AppState as { currentState: AppStateStatus }).currentState = 'background';
    act(() => appStateChange()('background'));
    // Two intervals pass. The timer keeps ticking in the background, but each tick checks for the
    // foreground and sends nothing.
    await act(() => jest.advanceTimersByTimeAsync(60000));
    expect(meCount(site)).toBe(2);

    (AppState as { currentState: AppStateStatus }).currentState = 'active';
    // The return refreshes at once, without waiting for a tick. The async `act` lets the answer
    // settle before counting.
    await act(async () => appStateChange()('active'));
    expect(meCount(site)).toBe(3);

    await act(() => auth().logout());
    // Three intervals without a request: once the member is null, the effect's clean-up clears the
    // timer and removes the listener.
    await act(() => jest.advanceTimersByTimeAsync(90000));
    expect(meCount(site)).toBe(3);
  });
});
