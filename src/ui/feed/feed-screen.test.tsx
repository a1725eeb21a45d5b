/*
 * Renders the real home route against a fake site and judges it by what is drawn, which dialogs
 * were raised and which requests were sent. Each test calls open with the routes it wants to
 * differ, waits for a post to appear, then acts. The alert spy and the list of video players are
 * shared by the tests, so the spy is cleared after each one and the video test empties the player
 * list before rendering.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ExpoVideo from 'expo-video';
import { Alert, type AlertButton } from 'react-native';

import IndexRoute from '@/app/(tabs)/index';
import { emit } from '@/lib/events';
import { AYSE, fakeSite, siteAnswer, type Sent } from '@/test/fake-site';
import { renderApp } from '@/test/render-app';

/**
 * No dialog really opens; a test answers one by calling onPress on a button taken from the
 * recorded call.
 */
const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
/**
 * The list belongs to the test double of expo-video, not to the module's types, hence the cast
 * through unknown.
 */
const players = (ExpoVideo as unknown as { __players: { source: string; playing: boolean }[] })
  .__players;

/**
 * A post as the site sends it, before the app reads it. The given fields are spread last, so they
 * win over the defaults.
 */
const post = (id: number, fields: object = {}) => ({
  id,
  body: `Gönderi ${id}`,
  url: `https://site.example/gonderi/${id}`,
  visibility: 'public',
  user: { username: 'kaya', name: 'Mehmet Kaya' },
  images: [],
  video: '',
  liked: false,
  likes_count: 0,
  comments_count: 0,
  created_at: '2020-01-01 10:00:00',
  can_manage: true,
  ...fields,
});
const video = (id: number) => post(id, { video: `https://site.example/${id}.mp4` });

/**
 * The default feed puts a post without a video above two with one, so the top row and the first
 * playable row differ. The following feed is empty, and a null next_before ends the list after one
 * page. Routes passed in are spread last and replace the defaults.
 */
function open(routes: Record<string, unknown> = {}, feed = [post(3), video(2), video(1)]) {
  const site = fakeSite({
    'GET /feed': (sent: Sent) => ({
      body: { ok: true, posts: sent.query.mode === 'following' ? [] : feed, next_before: null },
    }),
    'GET /stories': { body: { ok: true, tray: [], settings: {} } },
    ...(routes as object),
  });
  renderApp({ index: IndexRoute, paylas: () => null, 'hikaye-ekle': () => null }, '/', {
    server: 'https://site.example',
    token: 't',
  });
  return site;
}

/**
 * Counts feed requests whatever their mode, since the query is not part of the compared text.
 */
const feedAsks = (site: ReturnType<typeof fakeSite>) =>
  site.asked().filter((a) => a === 'GET /feed').length;

describe('FeedScreen', () => {
  afterEach(() => shown.mockClear());

  it('draws the brand bar with its counters, and offers a post or a story', async () => {
    const site = open({
      'GET /me': { body: { ok: true, user: AYSE, unread: { notifications: 150, messages: 4 } } },
    });
    expect(await screen.findByText('Gönderi 3')).toBeTruthy();
    expect(screen.getByText('Deneme Sitesi')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Bildirimler, 150 yeni bildirim' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Mesajlar, 4 okunmamış mesaj' })).toBeTruthy();
    // The opening request carries the mode alone, with no page cursor.
    expect(site.sent.find((r) => r.path === '/feed')?.query).toEqual({ mode: 'public' });

    fireEvent.press(screen.getByRole('button', { name: 'Oluştur' }));
    // The recorded arguments are title, message and buttons. The third button, which cancels, is
    // added by the dialog helper to the two options the bar passes.
    const [title, message, buttons] = shown.mock.lastCall!;
    expect([title, message]).toEqual(['Oluştur', undefined]);
    expect(buttons!.map((b: AlertButton) => b.text)).toEqual(['Gönderi', 'Hikâye', 'Vazgeç']);
  });

  it('leaves out the messages button on a site without messages', async () => {
    open({ 'GET /site': siteAnswer({ name: 'Deneme Sitesi', modules: { messages: false } }) });
    // Waiting for a post first matters: on a screen not yet drawn, the check for a missing button
    // would pass without proving anything.
    await screen.findByText('Gönderi 3');
    expect(screen.getByRole('button', { name: /^Bildirimler/ })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Mesajlar/ })).toBeNull();
  });

  it('plays the first video on screen only, and moves on when it scrolls away', async () => {
    // Setting the length empties the same array the double fills; a new array would lose the link.
    players.length = 0;
    open();
    await screen.findByText('Gönderi 3');
    const list = () => screen.UNSAFE_getByType(FlashList);
    // Stands in for scrolling by calling the list's own callback with the rows now on screen. The
    // items come from the list's data, so they are records already read by the app, and act lets
    // the rows redraw before the players are looked at.
    const report = (ids: number[]) =>
      act(() =>
        list().props.onViewableItemsChanged({
          viewableItems: ids.map((id) => ({
            item: list().props.data.find((p: { id: number }) => p.id === id),
            index: list().props.data.findIndex((p: { id: number }) => p.id === id),
            isViewable: true,
          })),
          changed: [],
        }),
      );
    // Both video posts get a player even while paused, so two must exist before the playing one
    // can be told apart.
    await waitFor(() => expect(players).toHaveLength(2));
    const playing = () => players.filter((p) => p.playing).map((p) => p.source);

    // Post 3 has no video, so post 2 at index 1 wins over post 1 at index 2.
    report([3, 2, 1]);
    expect(playing()).toEqual(['https://site.example/2.mp4']);
    report([1]);
    expect(playing()).toEqual(['https://site.example/1.mp4']);
    // With no playable row on screen the active id becomes null and the last video stops.
    report([3]);
    expect(playing()).toEqual([]);
  });

  it('removes a deleted post at once, without asking for the feed again', async () => {
    const site = open({ 'POST /posts/3/delete': { body: { ok: true } } });
    await screen.findByText('Gönderi 3');
    fireEvent.press(screen.getAllByRole('button', { name: 'Gönderi menüsü' })[0]);
    // The first "Sil" is the menu's entry and the second belongs to the confirmation. The wait
    // between them keeps the second press from hitting the menu again.
    act(() => shown.mock.lastCall![2]!.find((b: AlertButton) => b.text === 'Sil')!.onPress!());
    await waitFor(() => expect(shown.mock.lastCall![0]).toBe('Gönderi silinsin mi?'));
    act(() => shown.mock.lastCall![2]!.find((b: AlertButton) => b.text === 'Sil')!.onPress!());
    await waitFor(() => expect(screen.queryByText('Gönderi 3')).toBeNull());
    expect(screen.getByText(/Gönderi 2/)).toBeTruthy();
    // The one request is the opening one: the row was filtered out of the loaded items.
    expect(feedAsks(site)).toBe(1);
  });

  it('reloads when a post is created, and shows the empty following feed', async () => {
    const site = open();
    await screen.findByText('Gönderi 3');
    act(() => emit('post:created'));
    await waitFor(() => expect(feedAsks(site)).toBe(2));

    fireEvent.press(screen.getByRole('radio', { name: 'Takip ettiklerim' }));
    expect(await screen.findByText('Akışın henüz boş')).toBeTruthy();
    expect(
      screen.getByText('Ustaları ve işletmeleri takip et, paylaşımları burada görünsün.'),
    ).toBeTruthy();
    expect(site.sent.at(-1)?.query).toEqual({ mode: 'following' });
  });

  it('shows the failure with a retry', async () => {
    // The first request fails and later ones succeed, so post 7 can only come from the retry.
    let calls = 0;
    open({
      'GET /feed': () =>
        ++calls === 1
          ? { status: 500, body: { ok: false, error: 'Sunucuda bir hata oluştu.' } }
          : { body: { ok: true, posts: [post(7)], next_before: null } },
    });
    expect(await screen.findByText('Sunucuda bir hata oluştu.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByText('Gönderi 7')).toBeTruthy();
  });
});
