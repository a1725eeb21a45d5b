/*
 * Renders the blocked-members screen and the account-deletion screen inside the app's real session
 * provider, with a fake site answering their requests. In each group `open` installs the fake site
 * before it renders, because the app may send requests as soon as it starts. From there a test
 * presses buttons and reads the outcome in three places: the text on screen, the site's request
 * log and the in-memory secure store. Alerts go to one spy shared by both groups, and
 * `answerAlert` plays the member's reply.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';

import { AYSE, fakeSite, store, type Routes } from '@/test/fake-site';
import { renderApp } from '@/test/render-app';

import { BlockedScreen } from './blocked-screen';
import { DeleteAccountScreen } from './delete-account-screen';

const SERVER = 'https://site.example';
const alertSpy = jest.spyOn(Alert, 'alert');
// Clears the recorded calls, so that `calls[0]` and `not.toHaveBeenCalled()` speak of the current
// test's alerts alone.
beforeEach(() => alertSpy.mockReset());

/** Presses the button of the alert last shown whose text is `label`. */
async function answerAlert(label: string) {
  // The buttons are the third argument of `Alert.alert`; with no alert yet, or one without
  // buttons, the list is empty.
  const buttons = (alertSpy.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  // The async `act` also waits for a promise the handler returns. A label that matches no button
  // presses nothing and raises no error.
  await act(async () => buttons.find((b) => b.text === label)?.onPress?.());
}

/**
 * The id is part of the route keys below (`/users/7/unblock`), and `since` is what the list shows
 * as "5 Mar 2024".
 */
const KAYA = {
  id: 7,
  username: 'kaya',
  name: 'Mehmet Kaya',
  is_verified: true,
  since: '2024-03-05 10:00:00',
};

describe('BlockedScreen', () => {
  function open(routes: Routes) {
    const site = fakeSite(routes);
    renderApp({ engellenenler: BlockedScreen }, '/engellenenler', { server: SERVER, token: 'tok' });
    return site;
  }

  it('shows both sections, empty ones with their note', async () => {
    open({ 'GET /me/blocked': { body: { ok: true, blocked: [], restricted: [] } } });
    expect(await screen.findByText('Engellediklerin (0)')).toBeTruthy();
    expect(screen.getByText('Kısıtladıkların (0)')).toBeTruthy();
    expect(screen.getAllByText('Liste boş.')).toHaveLength(2);
  });

  it('lifts a block and reloads the list without the entry', async () => {
    // Both routes share this variable: the list route is a function, so it reads the value at each
    // request. The first load gets Kaya, the one after the unblock gets an empty list.
    let blocked = [KAYA];
    const site = open({
      'GET /me/blocked': () => ({ body: { ok: true, blocked, restricted: [] } }),
      'POST /users/7/unblock': () => {
        blocked = [];
        return { body: { ok: true, message: 'Engel kaldırıldı.' } };
      },
    });
    expect(await screen.findByText('@kaya · 5 Mar 2024')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Engeli kaldır' }));
    expect(await screen.findByText('Engellediklerin (0)')).toBeTruthy();
    // Two loads: the one on opening and the reload after the block is lifted.
    expect(site.asked().filter((a) => a === 'GET /me/blocked')).toHaveLength(2);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('sends one request for a double tap', async () => {
    const site = open({
      'GET /me/blocked': { body: { ok: true, blocked: [KAYA], restricted: [] } },
      'POST /users/7/unblock': { body: { ok: true, message: 'Engel kaldırıldı.' } },
    });
    const lift = await screen.findByRole('button', { name: 'Engeli kaldır' });
    // Both taps land before the spinner is drawn.
    act(() => {
      fireEvent.press(lift);
      fireEvent.press(lift);
    });
    // The reload follows the lifting, so the POSTs are counted once it has been asked for, not
    // while the taps are still being handled.
    await waitFor(() =>
      expect(site.asked().filter((a) => a === 'GET /me/blocked')).toHaveLength(2),
    );
    expect(site.asked().filter((a) => a === 'POST /users/7/unblock')).toHaveLength(1);
  });

  it('says when a measure could not be lifted and keeps the list', async () => {
    open({
      'GET /me/blocked': { body: { ok: true, blocked: [], restricted: [KAYA] } },
      'POST /users/7/unrestrict': { status: 500, body: { ok: false, error: 'Olmadı.' } },
    });
    // A string name must match in full, so "Kaldır" does not find an "Engeli kaldır" button.
    fireEvent.press(await screen.findByRole('button', { name: 'Kaldır' }));
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith('İşlem yapılamadı', 'Olmadı.', expect.anything()),
    );
    expect(screen.getByText('Kısıtladıkların (1)')).toBeTruthy();
  });
});

describe('DeleteAccountScreen', () => {
  function open(routes: Routes, user: object = { ...AYSE, has_password: true }) {
    // `routes` is spread last, so a test can also replace the `GET /me` answer; `has_password` in
    // it decides what the screen asks for as confirmation.
    const site = fakeSite({ 'GET /me': { body: { ok: true, user } }, ...routes });
    renderApp({ 'hesap-sil': DeleteAccountScreen }, '/hesap-sil', { server: SERVER, token: 'tok' });
    return site;
  }
  // A function, so each press looks the button up in the current render.
  const deleteButton = () => screen.getByRole('button', { name: 'Hesabımı kalıcı olarak sil' });

  it('asks for the password before anything, then a second time', async () => {
    const site = open({});
    expect(await screen.findByText(/Deneme Sitesi hesabınız \(@ayse\)/)).toBeTruthy();
    fireEvent.press(deleteButton());
    // Read without waiting: the empty field is refused on the spot, before any alert or request.
    expect(screen.getByText('Onay için şifrenizi girin.')).toBeTruthy();
    expect(alertSpy).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('Onay için şifreniz'), 'pasta1234');
    fireEvent.press(deleteButton());
    expect(alertSpy.mock.calls[0][0]).toBe('Hesabınız kalıcı olarak silinsin mi?');
    await answerAlert('Vazgeç');
    expect(site.asked()).not.toContain('POST /me/delete');
  });

  it('shows the site’s refusal under the field and stays signed in', async () => {
    open({ 'POST /me/delete': { status: 422, body: { ok: false, error: 'Şifre hatalı.' } } });
    fireEvent.changeText(await screen.findByLabelText('Onay için şifreniz'), 'yanlis');
    fireEvent.press(deleteButton());
    await answerAlert('Evet, sil');
    expect(await screen.findByText('Şifre hatalı.')).toBeTruthy();
    // The token still in the store shows that a refused deletion does not end the session.
    expect(store.get('fx_token')).toBe('tok');
  });

  it('confirms an account without a password by its user name, then signs out', async () => {
    const site = open(
      { 'POST /me/delete': { body: { ok: true, message: 'Hesabınız silindi.' } } },
      { ...AYSE, has_password: false },
    );
    const field = await screen.findByLabelText('Onay için kullanıcı adınızı yazın (ayse)');
    fireEvent.press(deleteButton());
    expect(screen.getByText('Onay için kullanıcı adınızı yazın.')).toBeTruthy();
    fireEvent.changeText(field, 'ayse');
    fireEvent.press(deleteButton());
    await answerAlert('Evet, sil');
    await waitFor(() => expect(store.has('fx_token')).toBe(false));
    // The typed user name travels in the same `password` field a real password would use.
    expect(site.sent.find((r) => r.path === '/me/delete')?.body).toEqual({ password: 'ayse' });
    expect(alertSpy).toHaveBeenCalledWith(
      'Hesabınız silindi',
      'Hesabınız silindi.',
      expect.anything(),
    );
    // The logout comes after the deletion request; the fake site's default routes answer it.
    expect(site.asked().at(-1)).toBe('POST /auth/logout');
  });
});
