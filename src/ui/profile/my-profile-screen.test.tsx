/*
 * Renders the profile screen inside the app against a fake site and checks it through what a user
 * can read and press. Most cases go through open(), which sets the modules, role and unread count
 * the site answers with. The update case renders by itself because it needs a listener mounted
 * beside the screen. Requests are read back from the fake site, and dialogs from a spy on
 * Alert.alert.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';

import type { Modules } from '@/api/types';
import { useEvent } from '@/lib/events';
import { AYSE, fakeSite, siteAnswer, store } from '@/test/fake-site';
import { renderApp } from '@/test/render-app';

import { MyProfileScreen } from './my-profile-screen';

const SERVER = 'https://site.example';
const alertSpy = jest.spyOn(Alert, 'alert');

// Drops the calls of earlier tests, so that mock.calls[0] is the dialog of the running one.
beforeEach(() => alertSpy.mockReset());

type Setup = { modules?: Modules; role?: string; notifications?: number };

/**
 * The modules key is left out of the site's answer when none is given, which stands for a site
 * that says nothing about modules.
 */
async function open({ modules, role, notifications = 0 }: Setup = {}) {
  const site = fakeSite({
    'GET /site': siteAnswer({ name: 'Pasta Evi', ...(modules && { modules }) }),
    'GET /me': {
      body: {
        ok: true,
        user: { ...AYSE, role, experience_years: 4, posts_count: 7, followers_count: 12 },
        unread: { notifications, messages: 0 },
      },
    },
  });
  renderApp({ profil: MyProfileScreen }, '/profil', { server: SERVER, token: 'tok' });
  // The screen shows a loading state until the member is there; waiting for the name lets the
  // tests query the rows at once.
  await screen.findByText('Ayşe Usta');
  return site;
}

/**
 * The order matters: the first eight labels are those of the learning card, and a test below
 * slices them off by position.
 */
const MODULE_ROWS = [
  'Eğitimler',
  'Eğitimlerim',
  'Canlı eğitim & etkinlikler',
  'Sertifikalarım',
  'Tarif Defterim',
  "CV'mi indir (PDF)",
  'Belgelerim (sertifika, ustalık belgesi)',
  'Siparişlerim',
  'İlan ver',
  'Blog',
  'İşletme ihtiyaç talebi',
];

const shown = (label: string) => screen.queryByRole('button', { name: label }) !== null;

describe('MyProfileScreen', () => {
  it('shows the member with the counters, every row of a site without modules, and the foot', async () => {
    await open();
    expect(screen.getByText('4 yıl deneyim')).toBeTruthy();
    expect(screen.getByLabelText('7 gönderi')).toBeTruthy();
    expect(screen.getByLabelText('12 takipçi')).toBeTruthy();
    // Filtering for the labels that are absent makes a failure name the missing rows.
    expect(MODULE_ROWS.filter((label) => !shown(label))).toEqual([]);
    expect(shown('Yönetim Paneli')).toBe(false);
    expect(screen.getByText('Pasta Evi · site.example\nKALVORIN')).toBeTruthy();
    expect(shown('Güncellemeleri denetle (1.4.2)')).toBe(true);
  });

  it('hides the learning card, rows and all, when its three modules are off', async () => {
    await open({
      modules: { courses: false, live: false, recipes: false, blog: false, listings: true },
    });
    // The decoration module is not mentioned in the answer, so its row stays although four other
    // modules are off.
    expect(MODULE_ROWS.filter(shown)).toEqual(['İlan ver', 'İşletme ihtiyaç talebi']);
  });

  it('keeps the learning card while one of its modules is on', async () => {
    // Recipes is left unset and therefore counts as on, which keeps the card with its recipe row
    // and the three rows that belong to no module.
    await open({ modules: { courses: false, live: false } });
    expect(MODULE_ROWS.slice(0, 8).filter(shown)).toEqual([
      'Tarif Defterim',
      "CV'mi indir (PDF)",
      'Belgelerim (sertifika, ustalık belgesi)',
      'Siparişlerim',
    ]);
  });

  it.each([
    [0, null],
    [150, '150'],
  ])('shows %i unread notifications on its row as %p', async (count, badge) => {
    await open({ notifications: count });
    const row = screen.getByRole('button', { name: 'Bildirimler' });
    // The pattern accepts digits only, so a shortened badge such as "99+" would come out as null
    // and fail the case of 150.
    expect(within(row).queryByText(/^\d+$/)?.props.children ?? null).toBe(badge);
  });

  it('gives an administrator the panel and the role tag', async () => {
    await open({ role: 'admin' });
    expect(shown('Yönetim Paneli')).toBe(true);
    expect(screen.getByText('Yönetici')).toBeTruthy();
  });

  it('asks for the update check and reloads the member when shown', async () => {
    const heard = jest.fn();
    function Listener() {
      useEvent('update:check', heard);
      return null;
    }
    const site = fakeSite();
    renderApp(
      {
        profil: () => (
          <>
            <Listener />
            <MyProfileScreen />
          </>
        ),
      },
      '/profil',
      { server: SERVER, token: 'tok' },
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Güncellemeleri denetle (1.4.2)' }));
    expect(heard).toHaveBeenCalledTimes(1);
    // Start-up asks /me once; showing the tab asks again.
    await waitFor(() => expect(site.asked().filter((a) => a === 'GET /me')).toHaveLength(2));
  });

  it('leaves the site only after the question', async () => {
    const site = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Başka siteye bağlan' }));
    const [title, message, buttons] = alertSpy.mock.calls[0];
    expect(title).toBe('Siteden ayrılınsın mı?');
    expect(message).toBe(
      'Pasta Evi oturumunuz kapatılacak ve başka bir siteye bağlanabileceksiniz.',
    );
    const [cancel, go] = buttons as AlertButton[];
    expect([cancel.text, go.text, go.style]).toEqual(['Vazgeç', 'Devam', 'destructive']);
    // While the question is open nothing may have been sent; the logout request is expected only
    // after the second button's handler has run.
    expect(site.asked()).not.toContain('POST /auth/logout');
    await act(async () => go.onPress?.());
    await waitFor(() => expect(store.has('fx_server')).toBe(false));
    expect(site.asked()).toContain('POST /auth/logout');
  });
});
