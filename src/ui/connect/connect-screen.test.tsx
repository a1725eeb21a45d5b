import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';
import { Text } from 'react-native';

import BaglanRoute from '@/app/baglan';
import { emit } from '@/lib/events';
import { AuthProvider, useAuth } from '@/session/auth-provider';

const secure = SecureStore as unknown as {
  __store: Map<string, string>;
  setItemAsync: jest.Mock;
};

const SITES: Record<string, Record<string, unknown>> = {
  'https://site.example': { name: 'Örnek Topluluk', tagline: 'Tatlıcıların buluşma yeri' },
  'http://192.168.1.5:8000': { name: 'Atölye Test' },
  'https://eski.example': { name: 'Eski Site' },
};

type Fake = { calls: string[]; hold: (base: string) => () => void };

/** A few sites answering the app's API; any other host is unreachable. */
function fakeSites(): Fake {
  const calls: string[] = [];
  const held = new Map<string, Promise<void>>();
  global.fetch = jest.fn(async (input: RequestInfo | URL) => {
    const url = String(input);
    calls.push(url);
    const [base, path] = url.split('/api/v1');
    await held.get(base);
    const site = SITES[base];
    if (!site) throw new TypeError('Network request failed');
    const body =
      path === '/site'
        ? { ok: true, platform: { id: 'fondanix', api: 1 }, site }
        : path === '/categories'
          ? { ok: true, categories: {} }
          : path === '/me'
            ? { ok: true, user: { id: 1, username: 'ayse', name: 'Ayşe' }, unread: {} }
            : { ok: true };
    return new Response(JSON.stringify(body), { status: 200 });
  }) as typeof fetch;
  return {
    calls,
    // Keeps a site's answers back until the returned function is called.
    hold(base) {
      let release = () => {};
      held.set(base, new Promise<void>((resolve) => (release = resolve)));
      return () => {
        held.delete(base);
        release();
      };
    },
  };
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

async function openConnect(url = '/baglan', stored: { server?: string; token?: string } = {}) {
  if (stored.server) secure.__store.set('fx_server', stored.server);
  if (stored.token) secure.__store.set('fx_token', stored.token);
  renderRouter(
    {
      _layout: Layout,
      index: () => <Text>Akış</Text>,
      giris: () => <Text>Giriş ekranı</Text>,
      baglan: BaglanRoute,
    },
    { initialUrl: url },
  );
  await screen.findByText('Sitenize bağlanın');
}

function typeAndGo(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('topluluk.ornek.com'), text);
  fireEvent(screen.getByPlaceholderText('topluluk.ornek.com'), 'submitEditing');
}

function icon(name: string) {
  return screen.UNSAFE_queryAllByProps({ name }).length > 0;
}

beforeEach(() => secure.__store.clear());

describe('finding a site', () => {
  it('probes a typed address and shows the site with its secure connection', async () => {
    const { calls } = fakeSites();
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
    expect(screen.queryByText(/bağlısınız/)).toBeNull();
    expect(screen.queryByText('Geri dön')).toBeNull();
    expect(calls).toEqual(['https://site.example/api/v1/site']);
  });

  it('probes a scanned local address and marks it as a test connection', async () => {
    fakeSites();
    await openConnect();
    act(() => emit('qr:scanned', 'http://192.168.1.5:8000'));

    expect(await screen.findByText('Atölye Test')).toBeOnTheScreen();
    expect(screen.getByText('Yerel ağ (test)')).toBeOnTheScreen();
    expect(screen.getByText('192.168.1.5:8000')).toBeOnTheScreen();
    expect(icon('wifi')).toBe(true);
    expect(icon('lock-closed')).toBe(false);
  });

  it('probes the link parameter at once and again when it changes', async () => {
    fakeSites();
    await openConnect('/baglan?site=site.example');
    expect(await screen.findByText('Örnek Topluluk')).toBeOnTheScreen();

    act(() => router.setParams({ site: 'fondanix://baglan?site=192.168.1.5%3A8000' }));
    expect(await screen.findByText('Atölye Test')).toBeOnTheScreen();
    expect(screen.queryByText('Örnek Topluluk')).toBeNull();
  });

  it('shows the answer to the latest input when an earlier probe answers last', async () => {
    const { hold } = fakeSites();
    await openConnect();
    const release = hold('https://site.example');
    typeAndGo('site.example');
    act(() => emit('qr:scanned', 'http://192.168.1.5:8000'));
    expect(await screen.findByText('Atölye Test')).toBeOnTheScreen();

    await act(async () => release());
    expect(screen.queryByText('Örnek Topluluk')).toBeNull();
    expect(screen.getByText('Atölye Test')).toBeOnTheScreen();
  });

  it.each([
    ['   ', 'Site adresini yazın.'],
    ['fondanix://baglan?x=1', 'Bağlantıda site adresi yok.'],
    ['ftp://site.example', 'Geçerli bir site adresi değil.'],
    [
      'http://site.example',
      'Güvenliğiniz için internetteki sitelere yalnızca şifreli bağlantıyla (https://) bağlanılabilir.',
    ],
  ])('refuses %j without asking anyone', async (text, message) => {
    const { calls } = fakeSites();
    await openConnect();
    typeAndGo(text);

    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(calls).toEqual([]);
    // Typing again clears the error.
    fireEvent.changeText(screen.getByPlaceholderText('topluluk.ornek.com'), 'site');
    expect(screen.queryByText(message)).toBeNull();
  });

  it('shows why a probe failed and keeps the address for correction', async () => {
    fakeSites();
    await openConnect();
    typeAndGo('yok.example');

    expect(
      await screen.findByText('Siteye ulaşılamadı. Adresi ve internet bağlantınızı kontrol edin.'),
    ).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('topluluk.ornek.com')).toHaveDisplayValue('yok.example');
    expect(screen.getByRole('button', { name: 'Devam' })).toBeEnabled();
  });

  it('drops the found site on "Vazgeç", keeping the address', async () => {
    fakeSites();
    await openConnect();
    typeAndGo('site.example');
    fireEvent.press(await screen.findByRole('button', { name: 'Vazgeç' }));

    expect(screen.queryByText('Örnek Topluluk')).toBeNull();
    expect(screen.getByPlaceholderText('topluluk.ornek.com')).toHaveDisplayValue('site.example');
  });
});

describe('connecting', () => {
  it('a connect link names the connected site and warns of the sign-out', async () => {
    fakeSites();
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
    expect(screen.queryByText('Geri dön')).toBeNull();
  });

  it('connecting signs out, switches the site and moves on to the sign-in screen', async () => {
    const { calls } = fakeSites();
    await openConnect('/baglan?site=site.example', {
      server: 'https://eski.example',
      token: 't',
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Bu siteye bağlan' }));

    await waitFor(() => expect(screen).toHavePathname('/giris'));
    expect(screen.getByText('Giriş ekranı')).toBeOnTheScreen();
    expect(calls).toContain('https://eski.example/api/v1/auth/logout');
    expect(secure.__store.get('fx_server')).toBe('https://site.example');
    expect(secure.__store.has('fx_token')).toBe(false);
  });

  it('offers to stay when the probed site is the connected one', async () => {
    fakeSites();
    await openConnect('/baglan', { server: 'https://site.example' });
    expect(screen.getByRole('button', { name: 'Geri dön' })).toBeOnTheScreen();
    typeAndGo('https://site.example/giris');

    fireEvent.press(await screen.findByRole('button', { name: 'Zaten bu siteye bağlısınız' }));
    expect(screen.queryByRole('button', { name: 'Bu siteye bağlan' })).toBeNull();
    await waitFor(() => expect(screen).toHavePathname('/giris'));
  });

  it('shows a failure to store the site and stops waiting', async () => {
    fakeSites();
    await openConnect('/baglan?site=site.example');
    secure.setItemAsync.mockRejectedValueOnce(new Error('Depolama kullanılamıyor.'));
    fireEvent.press(await screen.findByRole('button', { name: 'Bu siteye bağlan' }));

    expect(await screen.findByText('Depolama kullanılamıyor.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { busy: true })).toBeNull();
    expect(screen).toHavePathname('/baglan');
  });
});
