/*
 * Runs the notifications screen inside a routed app against a fake site and checks what it asks
 * for and what it draws. `open` wires the site's one notifications route to the app and returns
 * the site, whose record of requests the first test reads. The remaining cases cover following a
 * link, the empty and failed states, and the icon chosen for a type.
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { fakeSite, type Route } from '@/test/fake-site';
import { renderApp } from '@/test/render-app';

import { notificationIcon } from './notification-record';
import { NotificationsScreen } from './notifications-screen';

const SERVER = 'https://site.example';

/**
 * Of these four records three become rows: the last has no `id`. Two of the three draw the unread
 * dot, because id 3 holds false and id 1 holds the text 'evet', which is not `true`. Id 1 also
 * lacks a type, a link, an actor and a date, so it exercises the defaults.
 */
const LIST = [
  {
    id: 3,
    type: 'follow',
    message: 'Can sizi takip etmeye başladı.',
    link: '/u/can',
    is_read: false,
    actor: { name: 'Can Öztürk', avatar: null },
    created_at: '2020-01-01 10:00:00',
  },
  { id: 2, type: 'system', message: 'Hoş geldiniz!', link: '', is_read: true, actor: null },
  { id: 1, message: 'Eski bildirim', is_read: 'evet' },
  { type: 'like', message: 'Kimliği olmayan' },
];

/**
 * The fake site has to stand before the app renders, since the screen sends its request as soon as
 * it mounts. The second route is a stub that shows whether a link really led to the profile page.
 */
function open(route: Route) {
  const site = fakeSite({ 'GET /notifications': route });
  renderApp(
    { bildirimler: NotificationsScreen, 'u/[username]': () => <Text>Profil sayfası</Text> },
    '/bildirimler',
    { server: SERVER, token: 'tok' },
  );
  return site;
}

describe('NotificationsScreen', () => {
  it('loads the list marking it read, then reloads the counters', async () => {
    const site = open({ body: { ok: true, notifications: LIST } });
    expect(await screen.findByText('Can sizi takip etmeye başladı.')).toBeTruthy();
    expect(site.sent.find((r) => r.path === '/notifications')?.query).toEqual({ mark_read: '1' });
    // The second `GET /me` comes from an effect that runs after the list has been drawn, so the
    // count is waited for rather than read at once.
    await waitFor(() =>
      expect(site.asked().filter((a) => a === 'GET /me').length).toBeGreaterThanOrEqual(2),
    );
    // Only a true is_read counts as read; a record without an id is left out.
    expect(screen.getAllByTestId('okunmadi')).toHaveLength(2);
    expect(screen.queryByText('Kimliği olmayan')).toBeNull();
    // This record's actor is null, so the avatar falls back to '•'. The mark is hidden from
    // accessibility, which is why the query has to include hidden elements.
    const welcome = screen.getByRole('button', { name: 'Hoş geldiniz!' });
    expect(within(welcome).getByText('•', { includeHiddenElements: true })).toBeTruthy();
  });

  it('opens a row’s link, and a row without one stays', async () => {
    open({ body: { ok: true, notifications: LIST } });
    // The row with the empty link is pressed first: had it navigated, the path check would fail
    // before the second row is tried.
    fireEvent.press(await screen.findByRole('button', { name: 'Hoş geldiniz!' }));
    expect(screen).toHavePathname('/bildirimler');
    fireEvent.press(screen.getByRole('button', { name: 'Can sizi takip etmeye başladı.' }));
    expect(await screen.findByText('Profil sayfası')).toBeTruthy();
  });

  it('shows the empty state', async () => {
    open({ body: { ok: true, notifications: [] } });
    expect(await screen.findByText('Bildirim yok')).toBeTruthy();
    expect(screen.getByText('Beğeni, yorum ve takipler burada görünür.')).toBeTruthy();
  });

  it('shows a failed load with a retry', async () => {
    // The route is a function, so `fail` is read anew at each request. Setting it to false before
    // the press makes the retry succeed with the same route.
    let fail = true;
    open(() =>
      fail
        ? { status: 500, body: { ok: false, error: 'Bildirimler alınamadı.' } }
        : { body: { ok: true, notifications: LIST } },
    );
    expect(await screen.findByText('Bildirimler alınamadı.')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByText('Hoş geldiniz!')).toBeTruthy();
  });

  // 'toString' is a name that plain objects inherit, so a lookup that ignored this would return a
  // function instead of the default icon. The empty type has to reach the same default.
  it.each([
    ['like', 'heart'],
    ['decoration', 'sparkles'],
    ['system', 'notifications'],
    ['toString', 'notifications'],
    ['', 'notifications'],
  ])('draws the kind %p with the icon %s', (type, icon) => {
    expect(notificationIcon(type)).toBe(icon);
  });
});
