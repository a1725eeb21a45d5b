/*
 * Draws the member page at its real route over a fake site and checks both what the screen shows
 * and which requests it sent. `open` sets up the answers and renders; a test changes single routes
 * or the page's answer and then acts as a member would. Dialogs never open: the Alert spy records
 * them, and `answerAlert` presses a button of the newest one, so it must run after the step that
 * raises the dialog. The spy and the browser mock are shared and cleared before each test.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';
import { Alert, Text, type AlertButton } from 'react-native';

import UUsernameRoute from '@/app/u/[username]';
import { fakeSite, siteAnswer, type Routes } from '@/test/fake-site';
import { renderApp } from '@/test/render-app';

const SERVER = 'https://site.example';
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;

beforeEach(() => {
  alertSpy.mockClear();
  openBrowser.mockClear();
});

const KAYA = {
  id: 7,
  username: 'kaya',
  name: 'Mehmet Kaya',
  role: 'isveren',
  followers_count: 4,
  allow_messages: true,
  profile_url: `${SERVER}/u/kaya`,
};

/**
 * The two documents cover both ways of opening: number 3 is private with an empty address, number
 * 4 public with one. Number 4 also leaves out `is_pdf`, which is then read as false.
 */
const PAGE = {
  ok: true,
  user: KAYA,
  is_me: false,
  is_following: false,
  blocked: false,
  restricted: false,
  documents: [
    { id: 3, title: 'Sağlık raporu', kind: 'Belge', url: '', is_public: false, is_pdf: true },
    { id: 4, title: 'Hijyen', kind: 'Sertifika', url: `${SERVER}/media/h.svg`, is_public: true },
  ],
};

/**
 * `routes` is spread last, so a test's own answer replaces a default for the same route. The fake
 * site is returned for checks on what was asked.
 */
function open(routes: Routes, page: object = PAGE) {
  const site = fakeSite({
    'GET /users/kaya': { body: page },
    'GET /users/kaya/posts': { body: { ok: true, posts: [] } },
    ...routes,
  });
  renderApp({ 'u/[username]': UUsernameRoute }, '/u/kaya', { server: SERVER, token: 'tok' });
  return site;
}

/**
 * Reads the buttons from the third argument of the latest alert. A label that is not there presses
 * nothing and raises no error; the test then fails at its next expectation.
 */
async function answerAlert(label: string) {
  const buttons = (alertSpy.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  await act(async () => buttons.find((b) => b.text === label)?.onPress?.());
}

// A button, or a chip of the tabs.
const button = (name: string) =>
  screen.queryByRole('button', { name }) ?? screen.queryByRole('radio', { name });

describe('UserScreen', () => {
  it('shows another member with message, follow, documents and the two tabs', async () => {
    open({});
    expect(await screen.findByText('Henüz gönderi yok')).toBeTruthy();
    for (const name of ['Mesaj', 'Takip et', 'Üye menüsü', 'Paylaş', 'Gönderiler', 'İlanlar']) {
      expect(button(name)).toBeTruthy();
    }
    // The lock line comes from document 3, the private one.
    expect(screen.getByText('🔒 Yalnızca sen')).toBeTruthy();
    expect(button('Belge ekle')).toBeNull();
  });

  // The answer depends on the cursor: the first ask brings posts 3 and 2 with `next_before` 2, the
  // second sends that back as `before` and gets post 1 with no further cursor.
  it('lists the member’s posts, older ones at the end', async () => {
    const post = (id: number, body: string) => ({
      id,
      body,
      user: { username: 'kaya', name: 'Mehmet Kaya' },
      created_at: '2024-03-05 10:00:00',
    });
    const site = open({
      'GET /users/kaya/posts': ({ query }) => ({
        body: query.before
          ? { ok: true, posts: [post(1, 'Eski vitrin')], next_before: null }
          : {
              ok: true,
              posts: [post(3, 'Yeni fırınımız geldi'), post(2, 'Günün tatlısı')],
              next_before: 2,
            },
      }),
    });
    expect(await screen.findByText('Yeni fırınımız geldi')).toBeTruthy();
    expect(screen.getByText('Günün tatlısı')).toBeTruthy();
    // The list is found by a prop and its end handler called directly, since no real scrolling
    // happens in a test.
    const list = screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.5 });
    await act(async () => list.props.onEndReached());
    expect(await screen.findByText('Eski vitrin')).toBeTruthy();
    // Exactly two asks, in this order; the cursor is the text "2" because it travelled in the
    // query.
    expect(site.sent.filter((r) => r.path === '/users/kaya/posts').map((r) => r.query)).toEqual([
      {},
      { before: '2' },
    ]);
  });

  it('opens a private document through the site, a public one in the browser', async () => {
    const site = open({ 'POST /web-link': { body: { ok: true, url: `${SERVER}/web-giris?t=1` } } });
    fireEvent.press(await screen.findByRole('button', { name: 'Sağlık raporu' }));
    await waitFor(() => expect(openBrowser).toHaveBeenCalledWith(`${SERVER}/web-giris?t=1`));
    // The site is asked for a link to the document's path, and the browser opened what it
    // answered.
    expect(site.sent.find((r) => r.path === '/web-link')?.body).toEqual({ path: '/belge/3' });
    // The public document skips that step and opens its own address.
    fireEvent.press(screen.getByRole('button', { name: 'Hijyen' }));
    await waitFor(() => expect(openBrowser).toHaveBeenLastCalledWith(`${SERVER}/media/h.svg`));
  });

  // Each row holds a name, a change to the page, the buttons that must be there and those that
  // must not.
  it.each([
    [
      'the own page',
      { is_me: true, documents: [] },
      ['Düzenle', 'Belge ekle'],
      ['Üye menüsü', 'Takip et'],
    ],
    ['an administrator', { user: { ...KAYA, role: 'admin' } }, ['Takip et'], ['Üye menüsü']],
    [
      'a member closed to messages',
      { user: { ...KAYA, allow_messages: false } },
      ['Takip et'],
      ['Mesaj'],
    ],
  ])('shows %s with the right buttons', async (_case, patch, present, absent) => {
    // The change replaces whole top-level fields, which is why the rows that alter `user` spread
    // KAYA again.
    open({}, { ...PAGE, ...patch });
    await screen.findByText('Henüz gönderi yok');
    for (const name of present) expect(button(name)).toBeTruthy();
    for (const name of absent) expect(button(name)).toBeNull();
  });

  // KAYA does allow messages here, so the missing button can only come from the site's setting.
  it('shows no message button when the site’s messages are off', async () => {
    open({ 'GET /site': siteAnswer({ modules: { messages: false } }) });
    await screen.findByText('Henüz gönderi yok');
    expect(button('Mesaj')).toBeNull();
  });

  // The count goes from 4 to 5 and the page is still asked for only once, so the new figures were
  // taken from the follow answer.
  it('follows from the site’s answer without loading the page again', async () => {
    const site = open({
      'POST /users/7/follow': { body: { ok: true, following: true, followers: 5 } },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Takip et' }));
    expect(await screen.findByRole('button', { name: 'Takiptesin' })).toBeTruthy();
    expect(screen.getByLabelText('5 takipçi')).toBeTruthy();
    expect(site.asked().filter((a) => a === 'GET /users/kaya')).toHaveLength(1);
  });

  // The block route also swaps the `page` that the profile route answers with, so the reload after
  // blocking gets the blocked one.
  it('blocks from the menu after asking, then shows the blocked page', async () => {
    let page: object = PAGE;
    const site = open({
      'GET /users/kaya': () => ({ body: page }),
      'POST /users/7/block': () => {
        page = { ...PAGE, blocked: true, documents: [] };
        return { body: { ok: true, message: 'Mehmet Kaya engellendi.' } };
      },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Üye menüsü' }));
    expect(alertSpy.mock.calls.at(-1)?.[0]).toBe('Mehmet Kaya');
    await answerAlert('Engelle');
    expect(alertSpy.mock.calls.at(-1)?.[0]).toBe('Mehmet Kaya engellensin mi?');
    // The same label twice, but in two dialogs: the first press chose the entry in the menu, this
    // one confirms the question about it.
    await answerAlert('Engelle');
    expect(await screen.findByText('Bu üyeyi engellediniz')).toBeTruthy();
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Tamam',
      'Mehmet Kaya engellendi.',
      expect.anything(),
    );
    expect(button('Engeli kaldır')).toBeTruthy();
    for (const name of ['Gönderiler', 'Mesaj', 'Takip et']) expect(button(name)).toBeNull();
    // One ask when the page opened and one after the block.
    expect(site.asked().filter((a) => a === 'GET /users/kaya/posts')).toHaveLength(2);
  });

  it('loads the listings once, on the first visit of their tab', async () => {
    const site = open({
      'GET /listings': {
        body: { ok: true, listings: [{ id: 9, title: 'Döner fırın' }, { title: 'Kimliksiz' }] },
      },
    });
    // A second tap while the first ask runs asks nothing more.
    fireEvent.press(await screen.findByRole('radio', { name: 'İlanlar' }));
    fireEvent.press(screen.getByRole('radio', { name: 'İlanlar' }));
    expect(await screen.findByText('Döner fırın')).toBeTruthy();
    // The listings are asked for by the member's id, not by the username in the route.
    expect(site.sent.find((r) => r.path === '/listings')?.query).toEqual({ user_id: '7' });
    fireEvent.press(screen.getByRole('radio', { name: 'Gönderiler' }));
    fireEvent.press(screen.getByRole('radio', { name: 'İlanlar' }));
    // Leaving the tab and coming back must not ask again either.
    expect(site.asked().filter((a) => a === 'GET /listings')).toHaveLength(1);
  });

  it('shows a failure of the listings with a retry, not "Aktif ilan yok"', async () => {
    open({ 'GET /listings': { status: 500, body: { ok: false, error: 'Hata' } } });
    fireEvent.press(await screen.findByRole('radio', { name: 'İlanlar' }));
    expect(await screen.findByText('Hata')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tekrar dene' })).toBeTruthy();
    expect(screen.queryByText('Aktif ilan yok')).toBeNull();
  });

  // This test renders by itself because `open` knows a single route, and the ring needs a second
  // one to lead to.
  it('draws the stories as a ring that opens them', async () => {
    fakeSite({
      'GET /users/kaya': { body: { ...PAGE, story: { count: 3, unseen: true } } },
      'GET /users/kaya/posts': { body: { ok: true, posts: [] } },
    });
    renderApp(
      { 'u/[username]': UUsernameRoute, 'hikaye/[username]': () => <Text>Hikâyeler</Text> },
      '/u/kaya',
      { server: SERVER, token: 'tok' },
    );
    fireEvent.press(await screen.findByLabelText('Mehmet Kaya hikâyeleri'));
    expect(await screen.findByText('Hikâyeler')).toBeTruthy();
    expect(screen).toHavePathname('/hikaye/kaya');
  });

  // A `user` that is plain text is no member, so the reader gives no page and the screen shows its
  // not-found text.
  it('says a member is not there when the answer holds none', async () => {
    open({}, { ok: true, user: 'yok' });
    expect(await screen.findByText('Üye bulunamadı.')).toBeTruthy();
  });
});
