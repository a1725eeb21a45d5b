/*
 * Runs the connect route against faked sites and checks what the user sees, which requests go out
 * and what ends up stored. The first group finds sites by typing, scanning and link, with refused,
 * failed and overlapping probes among them. The second connects: the warning about the current
 * site, the switch, staying, and a failed write. connectSites comes before openConnect in each
 * test, so the answers are in place when a link is probed at once.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';

import type { SiteRecord } from '@/api/types';
import BaglanRoute from '@/app/baglan';
import { emit } from '@/lib/events';
import { fakeSites, held, siteAnswer, store, type FakeSite, type Routes } from '@/test/fake-site';
import { renderApp } from '@/test/render-app';

const SITES: Record<string, SiteRecord> = {
  'https://site.example': { name: 'Örnek Topluluk', tagline: 'Tatlıcıların buluşma yeri' },
  'http://192.168.1.5:8000': { name: 'Atölye Test' },
  'https://eski.example': { name: 'Eski Site' },
};

/** The sites above answering the app's API, `routes` per site over theirs. */
function connectSites(routes: Record<string, Routes> = {}): FakeSite {
  // The spread comes last, so a route given under the same key, such as 'GET /site', replaces the
  // default one. Only origins listed in SITES are built; routes for another origin are ignored.
  return fakeSites(
    Object.fromEntries(
      Object.entries(SITES).map(([origin, site]) => [
        origin,
        { 'GET /site': siteAnswer(site), ...routes[origin] },
      ]),
    ),
  );
}

const urls = (site: FakeSite) => site.sent.map((r) => r.url);

/**
 * The intro title is on screen with or without a found site, so waiting for it works for a plain
 * start and for a link. values hands renderApp the server and token to start with; by default
 * there is neither.
 */
async function openConnect(url = '/baglan', values: { server?: string; token?: string } = {}) {
  renderApp({ baglan: BaglanRoute }, url, values);
  await screen.findByText('Sitenize bağlanın');
}

/**
 * Uses the go key, which works even where the button is disabled. The field is looked up again for
 * the second event, so the submit handler comes from the render that already holds the new text.
 */
function typeAndGo(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('topluluk.ornek.com'), text);
  fireEvent(screen.getByPlaceholderText('topluluk.ornek.com'), 'submitEditing');
}

/**
 * Icons have no text to query, so they are found by their name prop. One icon can match at several
 * levels of the tree, hence more than zero and not exactly one.
 */
function icon(name: string) {
  return screen.UNSAFE_queryAllByProps({ name }).length > 0;
}

describe('finding a site', () => {
  it('probes a typed address and shows the site with its secure connection', async () => {
    const site = connectSites();
    await openConnect();
    expect(screen.getByRole('button', { name: 'Devam' })).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText('topluluk.ornek.com'), ' Site.Example/ ');
    fireEvent.press(screen.getByRole('button', { name: 'Devam' }));

    expect(await screen.findByText('Örnek Topluluk')).toBeOnTheScreen();
    expect(screen.getByText('Tatlıcıların buluşma yeri')).toBeOnTheScreen();
    expect(screen.getByText('site.example')).toBeOnTheScreen();
    expect(screen.getByText('Şifreli bağlantı')).toBeOnTheScreen();
    expect(icon('lock-closed')).toBe(true);
    expect(icon('storefront')).toBe(true);
    // No site is connected in this test, so there is none to warn about and none to go back to.
    expect(screen.queryByText(/bağlısınız/)).toBeNull();
    expect(screen.queryByText('Geri dön')).toBeNull();
    expect(urls(site)).toEqual(['https://site.example/api/v1/site']);
  });

  it('probes a scanned local address and marks it as a test connection', async () => {
    connectSites();
    await openConnect();
    // The event stands in for the scanner. It fires outside React's own handlers, so act is needed
    // to flush the state it changes.
    act(() => emit('qr:scanned', 'http://192.168.1.5:8000'));

    expect(await screen.findByText('Atölye Test')).toBeOnTheScreen();
    expect(screen.getByText('Yerel ağ (test)')).toBeOnTheScreen();
    expect(screen.getByText('192.168.1.5:8000')).toBeOnTheScreen();
    expect(icon('wifi')).toBe(true);
    expect(icon('lock-closed')).toBe(false);
  });

  it('probes the link parameter at once and again when it changes', async () => {
    connectSites();
    await openConnect('/baglan?site=site.example');
    expect(await screen.findByText('Örnek Topluluk')).toBeOnTheScreen();

    act(() => router.setParams({ site: 'fondanix://baglan?site=192.168.1.5%3A8000' }));
    expect(await screen.findByText('Atölye Test')).toBeOnTheScreen();
    expect(screen.queryByText('Örnek Topluluk')).toBeNull();
  });

  it('shows the answer to the latest input when an earlier probe answers last', async () => {
    // The held route leaves the first request open until the test answers it, so the scan made
    // later can finish first.
    const probe = held();
    connectSites({ 'https://site.example': { 'GET /site': probe.route } });
    await openConnect();
    typeAndGo('site.example');
    act(() => emit('qr:scanned', 'http://192.168.1.5:8000'));
    expect(await screen.findByText('Atölye Test')).toBeOnTheScreen();

    // This answer belongs to an input that has been superseded. If it were used, site.example
    // would replace the site the user asked for last.
    await probe.requests[0].answer(siteAnswer(SITES['https://site.example']).body);
    expect(screen.queryByText('Örnek Topluluk')).toBeNull();
    expect(screen.getByText('Atölye Test')).toBeOnTheScreen();
  });

  it('asks once when the go key is pressed again while the address is being probed', async () => {
    const probe = held();
    const site = connectSites({ 'https://site.example': { 'GET /site': probe.route } });
    await openConnect();
    typeAndGo('site.example');
    // Differs by a slash but names the same site, so the running probe covers it and no second
    // request goes out.
    typeAndGo('site.example/');
    expect(urls(site)).toEqual(['https://site.example/api/v1/site']);

    await probe.requests[0].answer(siteAnswer(SITES['https://site.example']).body);
    expect(await screen.findByText('Örnek Topluluk')).toBeOnTheScreen();
    // Once answered, the same address may be asked again.
    fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
    typeAndGo('site.example');
    // A second request shows that only a running probe blocks its address, not a finished one.
    await waitFor(() => expect(urls(site)).toHaveLength(2));
  });

  // Four inputs that fail before a request is made: blank text, a connect link without a site, a
  // scheme other than http or https, and plain http to a public host. %j quotes the text, which
  // keeps the blank row readable in the test name.
  it.each([
    ['   ', 'Site adresini yazın.'],
    ['fondanix://baglan?x=1', 'Bağlantıda site adresi yok.'],
    ['ftp://site.example', 'Geçerli bir site adresi değil.'],
    [
      'http://site.example',
      'Güvenliğiniz için internetteki sitelere yalnızca şifreli bağlantıyla (https://) bağlanılabilir.',
    ],
  ])('refuses %j without asking anyone', async (text, message) => {
    const site = connectSites();
    await openConnect();
    typeAndGo(text);

    // Read without waiting, because a refusal needs no answer from a site and shows as soon as the
    // key is pressed.
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(urls(site)).toEqual([]);
    // Typing again clears the error.
    fireEvent.changeText(screen.getByPlaceholderText('topluluk.ornek.com'), 'site');
    expect(screen.queryByText(message)).toBeNull();
  });

  it('shows why a probe failed and keeps the address for correction', async () => {
    connectSites();
    await openConnect();
    // SITES has no yok.example, so the probe gets no site answer and ends in the message for an
    // unreachable one.
    typeAndGo('yok.example');

    expect(
      await screen.findByText('Siteye ulaşılamadı. Adresi ve internet bağlantınızı kontrol edin.'),
    ).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('topluluk.ornek.com')).toHaveDisplayValue('yok.example');
    expect(screen.getByRole('button', { name: 'Devam' })).toBeEnabled();
  });

  it('drops the found site on "Vazgeç", keeping the address', async () => {
    connectSites();
    await openConnect();
    typeAndGo('site.example');
    fireEvent.press(await screen.findByRole('button', { name: 'Vazgeç' }));

    expect(screen.queryByText('Örnek Topluluk')).toBeNull();
    expect(screen.getByPlaceholderText('topluluk.ornek.com')).toHaveDisplayValue('site.example');
  });
});

describe('connecting', () => {
  // The warning has two parts. The name comes from the connected site's record, and the sentence
  // about signing out is added only for a signed-in user, which is why a token is given.
  it('a connect link names the connected site and warns of the sign-out', async () => {
    connectSites();
    await openConnect('/baglan?site=site.example', {
      server: 'https://eski.example',
      token: 't',
    });

    expect(await screen.findByText('Örnek Topluluk')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Şu an Eski Site sitesine bağlısınız. Devam ederseniz oturumunuz kapatılır.',
      ),
    ).toBeOnTheScreen();
    // A site is connected, but while the card is open its own cancel button is the way out, so the
    // screen's back button stays hidden.
    expect(screen.queryByText('Geri dön')).toBeNull();
  });

  it('connecting signs out, switches the site and moves on to the sign-in screen', async () => {
    const site = connectSites();
    await openConnect('/baglan?site=site.example', {
      server: 'https://eski.example',
      token: 't',
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Bu siteye bağlan' }));

    await waitFor(() => expect(screen).toHavePathname('/giris'));
    expect(screen.getByText('Giriş ekranı')).toBeOnTheScreen();
    // The sign-out has to reach the old site, where the session lives, although the app ends up on
    // the new one.
    expect(urls(site)).toContain('https://eski.example/api/v1/auth/logout');
    expect(store.get('fx_server')).toBe('https://site.example');
    // The token belonged to the old site, so it must not remain beside the new address.
    expect(store.has('fx_token')).toBe(false);
  });

  it('offers to stay when the probed site is the connected one', async () => {
    connectSites();
    await openConnect('/baglan', { server: 'https://site.example' });
    expect(screen.getByRole('button', { name: 'Geri dön' })).toBeOnTheScreen();
    typeAndGo('https://site.example/giris');

    fireEvent.press(await screen.findByRole('button', { name: 'Zaten bu siteye bağlısınız' }));
    expect(screen.queryByRole('button', { name: 'Bu siteye bağlan' })).toBeNull();
    // No token was given, so staying leads to the sign-in screen and not to the feed.
    await waitFor(() => expect(screen).toHavePathname('/giris'));
  });

  it('shows a failure to store the site and stops waiting', async () => {
    connectSites();
    await openConnect('/baglan?site=site.example');
    // Set once the screen is open, so the single rejection is left for the write that connecting
    // makes.
    jest
      .mocked(SecureStore.setItemAsync)
      .mockRejectedValueOnce(new Error('Depolama kullanılamıyor.'));
    fireEvent.press(await screen.findByRole('button', { name: 'Bu siteye bağlan' }));

    expect(await screen.findByText('Depolama kullanılamıyor.')).toBeOnTheScreen();
    // The button must stop being busy, otherwise the user could not try again.
    expect(screen.queryByRole('button', { busy: true })).toBeNull();
    expect(screen).toHavePathname('/baglan');
  });
});
