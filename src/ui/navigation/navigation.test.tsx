import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Modules, Unread } from '@/api/types';
import { useAuth } from '@/session/auth-provider';
import { UPDATE_SOURCE } from '@/session/update';
import { AYSE, SITE, fakeSite, siteAnswer, store, stored } from '@/test/fake-site';
import { LIGHT } from '@/ui/theme';

const SERVER = 'https://site.example';

type Answers = { modules?: Modules; unread?: Unread; avatar?: string };

/** The site with these modules, and a member with these counters and avatar. */
function tabSite({ modules, unread = { notifications: 0, messages: 0 }, avatar }: Answers = {}) {
  // Without `modules` the standard site record is served as it is, so a test can tell an absent
  // map from a map that switches something off.
  return fakeSite({
    'GET /site': siteAnswer({ ...SITE, ...(modules ? { modules } : {}) }),
    'GET /me': { body: { ok: true, user: { ...AYSE, avatar }, unread } },
  });
}

async function openApp(initialUrl = '/') {
  const result = renderRouter('src/app', { initialUrl });
  // An empty async act lets the promises started by the first render settle. Longer chains may
  // still be running, which is why the tests go on to wait for their result.
  await act(async () => {});
  return result;
}

// The store outlives a test, so a token left in it would sign the next one in.
beforeEach(() => store.clear());

describe('gates', () => {
  // Each row gives a name, the address opened, the path expected and the stored values. The site
  // is settled before the member: a post link leads to `/baglan` with nothing stored and to
  // `/giris` once a server is known. `/dekorasyon` needs the site but no member.
  it.each([
    ['nothing stored', '/', '/baglan', {}],
    ['a site without a member', '/', '/giris', { server: SERVER }],
    ['a member', '/', '/', { server: SERVER, token: 't' }],
    ['a post link without a site', '/gonderi/5', '/baglan', {}],
    ['a post link without a member', '/gonderi/5', '/giris', { server: SERVER }],
    ['a member on the sign-in screen', '/giris', '/', { server: SERVER, token: 't' }],
    ['the need request form without a member', '/dekorasyon', '/dekorasyon', { server: SERVER }],
    ['the need request form without a site', '/dekorasyon', '/baglan', {}],
  ])('%s: %s leads to %s', async (_name, url, pathname, values) => {
    tabSite();
    stored(values);
    await openApp(url);
    await waitFor(() => expect(screen).toHavePathname(pathname));
  });

  it('a token rejected while on a chat ends on the sign-in screen', async () => {
    tabSite();
    stored({ server: SERVER, token: 't' });
    // The chat stands in as a screen whose request meets a revoked token.
    function Chat() {
      const { refreshMe } = useAuth();
      return (
        <Pressable accessibilityRole="button" accessibilityLabel="yenile" onPress={refreshMe} />
      );
    }
    renderRouter(
      { appDir: 'src/app', overrides: { 'sohbet/[username]': Chat } },
      {
        initialUrl: '/sohbet/usta',
      },
    );
    // The chat must be open under a valid token first; a 401 from the beginning would test the
    // start of the session instead.
    await waitFor(() => expect(screen).toHavePathname('/sohbet/usta'));
    fakeSite({ 'GET /me': { status: 401, body: { ok: false, error: 'Oturum bitti' } } });
    fireEvent.press(await screen.findByLabelText('yenile'));
    await waitFor(() => expect(screen).toHavePathname('/giris'));
    expect(store.has('fx_token')).toBe(false);
  });

  it('a member whose /me failed at start is told so, not shown the sign-in form; the retry opens the tabs', async () => {
    fakeSite({ 'GET /me': { status: 500, body: { ok: false, error: 'Sunucu hatası' } } });
    stored({ server: SERVER, token: 't' });
    await openApp();
    expect(await screen.findByText('Sunucu hatası')).toBeTruthy();
    expect(screen.getByText('Siteye bağlanılamadı')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Giriş yap' })).toBeNull();
    // A 500 says nothing about the token, so it is kept for the retry, unlike after the 401 in the
    // test above.
    expect(store.get('fx_token')).toBe('t');

    // The site is faked anew before the press, so the retry meets a working `/me`.
    tabSite();
    fireEvent.press(screen.getByText('Tekrar dene'));
    await waitFor(() => expect(screen).toHavePathname('/'));
    expect(screen.queryByText('Sunucu hatası')).toBeNull();
  });

  it('a member whose /me keeps failing can give the token up for the sign-in form', async () => {
    const site = fakeSite({ 'GET /me': { status: 500, body: { ok: false } } });
    stored({ server: SERVER, token: 't' });
    await openApp();
    fireEvent.press(await screen.findByText('Çıkış yap'));
    expect(await screen.findByRole('button', { name: 'Giriş yap' })).toBeTruthy();
    expect(store.has('fx_token')).toBe(false);
    // Giving up the token also tells the site, even though its `/me` keeps failing.
    expect(site.asked()).toContain('POST /auth/logout');
  });

  it('a first start with nothing stored asks no site, only the update source', async () => {
    const site = tabSite();
    await openApp();
    await waitFor(() => expect(screen).toHavePathname('/baglan'));
    // The whole list of requests is compared, so one extra request to any address fails the test.
    expect(site.sent.map((r) => r.url)).toEqual([`${UPDATE_SOURCE}/api/v1/app/latest`]);
  });
});

describe('route ids', () => {
  // The ids cover plain text, digits followed by letters, and a negative number. `12abc` matters
  // because a lenient parse such as `parseInt` would take it for 12.
  it.each([
    ['/gonderi/abc', 'Gönderi bulunamadı.'],
    ['/ilan/12abc', 'İlan bulunamadı.'],
    ['/ders?slug=pasta&id=ilk', 'Ders bulunamadı.'],
    ['/yorumlar?type=listing&id=-4', 'İlan bulunamadı.'],
  ])('%s, whose id is no number, opens the not-found view and asks nothing', async (url, text) => {
    const site = tabSite();
    stored({ server: SERVER, token: 't' });
    await openApp(url);
    expect(await screen.findByText(text)).toBeTruthy();
    // The session may still ask for the site and the member; only requests for content are ruled
    // out.
    expect(site.asked().filter((r) => /posts|listings|courses|comments/.test(r))).toEqual([]);
  });
});

describe('opening a screen', () => {
  it('two presses before it has opened open it once: one step back leaves it', async () => {
    fakeSite();
    stored({ server: SERVER });
    const result = await openApp('/giris');
    const register = screen.getByText('Yeni hesap oluştur');
    // Nothing is awaited between the presses, so the second lands before the first has opened the
    // screen.
    fireEvent.press(register);
    fireEvent.press(register);
    await waitFor(() => expect(result.getPathname()).toBe('/kayit'));
    // Had both presses opened the screen, one step back would still show `/kayit`.
    act(() => router.back());
    await waitFor(() => expect(result.getPathname()).toBe('/giris'));
  });
});

describe('a screen opened from a link', () => {
  it('keeps the tabs beneath it waiting: the feed asks for its posts once it is shown', async () => {
    const site = tabSite();
    stored({ server: SERVER, token: 't' });
    renderRouter(
      { appDir: 'src/app', overrides: { 'tarif/[slug]': () => <Text>Tarif ekranı</Text> } },
      { initialUrl: '/tarif/kek' },
    );
    expect(await screen.findByText('Tarif ekranı')).toBeTruthy();
    // Gives a late feed request the chance to go out before the test asserts that there was none.
    await act(async () => {});
    expect(site.asked()).not.toContain('GET /feed');
    expect(screen.queryAllByRole('tab')).toHaveLength(0);

    act(() => router.back());
    await waitFor(() => expect(screen).toHavePathname('/'));
    // Exactly one request: the feed loads when it is first shown, and showing it does not load it
    // twice.
    await waitFor(() => expect(site.asked().filter((a) => a === 'GET /feed')).toHaveLength(1));
    expect(screen.getAllByRole('tab')).toHaveLength(5);
  });
});

describe('tab bar', () => {
  // No map at all leaves every tab in place, while a map that omits recipes counts as recipes off:
  // five tabs against four.
  it.each([
    [5, 'no modules map', undefined],
    [4, 'a map without recipes', { listings: true, messages: true }],
    [4, 'a map with recipes false', { listings: true, recipes: false, messages: true }],
    [5, 'all three on', { listings: true, recipes: true, messages: true }],
  ])('shows %i tabs for %s', async (count, _name, modules) => {
    tabSite({ modules });
    stored({ server: SERVER, token: 't' });
    await openApp();
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(count));
  });

  it('shows badges above zero with the full count', async () => {
    tabSite({ unread: { notifications: 250, messages: 0 } });
    stored({ server: SERVER, token: 't' });
    await openApp();
    // The count is drawn in full, 250, with no upper cap; the zero for messages draws no badge.
    await waitFor(() => expect(screen.getByText('250')).toBeTruthy());
    expect(screen.queryByText('0')).toBeNull();
  });

  it('draws the avatar on the profile tab with a ring only in its selected state', async () => {
    tabSite({ avatar: 'https://site.example/a.jpg' });
    stored({ server: SERVER, token: 't' });
    await openApp();
    // The tab bar draws a selected and an unselected icon and fades between them.
    const rings = () =>
      screen
        .getAllByTestId('tab-avatar')
        .map((frame) => StyleSheet.flatten(frame.props.style).borderColor)
        .sort();
    await waitFor(() => expect(rings()).toEqual([LIGHT.text, 'transparent'].sort()));
  });

  it('draws the person icon without an avatar', async () => {
    tabSite();
    stored({ server: SERVER, token: 't' });
    await openApp();
    // Waits for the tabs first; before they are drawn the check for a missing avatar would pass
    // without proving anything.
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(5));
    expect(screen.queryByTestId('tab-avatar')).toBeNull();
  });
});

describe('error screen', () => {
  // React reports the caught failure on the console.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  // Gives the console back, so errors in other tests are printed again.
  afterEach(() => jest.restoreAllMocks());

  it('replaces only the failing screen, under its header, and draws it again on retry', async () => {
    const site = tabSite();
    stored({ server: SERVER, token: 't' });
    // `Post` reads this on each render, so the test can break and mend the screen without mounting
    // another route.
    let broken = true;
    function Post() {
      if (broken) throw new Error('Gönderi çizilemedi');
      return <Pressable accessibilityRole="button" accessibilityLabel="gönderi" />;
    }
    renderRouter(
      { appDir: 'src/app', overrides: { 'gonderi/[id]': Post } },
      { initialUrl: '/gonderi/5' },
    );
    expect(await screen.findByText('Bir şeyler ters gitti')).toBeTruthy();
    expect(screen.getByText('Gönderi çizilemedi')).toBeTruthy();
    // Still a card of the stack, with its own header above it.
    expect(screen.UNSAFE_getByProps({ title: 'Gönderi' })).toBeTruthy();
    // Taken once the error is on screen, as the mark that the retry must not exceed.
    const loads = site.asked().length;

    broken = false;
    fireEvent.press(screen.getByText('Tekrar dene'));
    expect(await screen.findByLabelText('gönderi')).toBeTruthy();
    // The screen is drawn again; the session is not started again.
    expect(site.asked()).toHaveLength(loads);

    broken = true;
    // Changing the flag draws nothing by itself; the new id makes the route render again and so
    // meet the failure.
    act(() => router.setParams({ id: '6' }));
    expect(await screen.findByText('Bir şeyler ters gitti')).toBeTruthy();
    act(() => router.back());
    await waitFor(() => expect(screen).toHavePathname('/'));
    expect(screen.getAllByRole('tab')).toHaveLength(5);
  });

  it('keeps the tab bar around a failing tab, so another tab can be opened', async () => {
    tabSite();
    stored({ server: SERVER, token: 't' });
    function Recipes(): never {
      throw new Error('Tarifler çizilemedi');
    }
    renderRouter(
      { appDir: 'src/app', overrides: { '(tabs)/tarifler': Recipes } },
      { initialUrl: '/tarifler' },
    );
    expect(await screen.findByText('Tarifler çizilemedi')).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    // The fifth and last tab, the profile. Pressing it shows that the failure has not taken the
    // tab bar's navigation with it.
    fireEvent.press(screen.getAllByRole('tab')[4]);
    await waitFor(() => expect(screen).toHavePathname('/profil'));
    expect(screen.getByRole('button', { name: 'Çıkış yap' })).toBeTruthy();
  });
});
