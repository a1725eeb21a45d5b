/*
 * Drives the registration screen through the rendered app against faked site answers. Most tests
 * go in through the login screen with openRegister, fill the form with fillForm where it matters,
 * press the submit button and then look at the route, the alert, the field messages or the
 * recorded requests. The closed-registration test starts at /kayit instead. The alert spy is
 * shared by the whole suite and emptied before each test.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';
import { Alert } from 'react-native';

import type { SiteRecord } from '@/api/types';
import KayitRoute from '@/app/kayit';
import type { Route, Routes } from '@/test/fake-site';
import { messageUnder } from '@/test/form';
import { openGuest, signInSite } from '@/test/open-guest';
import { renderApp } from '@/test/render-app';

import { PENDING_DEFAULT, REGISTRATION_CLOSED } from './register-screen';

/**
 * Leaves out registration_open and google_login, so by default the form is shown without a Google
 * button; a test that needs either spreads this record and adds it.
 */
const SITE: SiteRecord = {
  name: 'Pasta Ustaları',
  cities: ['Ankara', 'İzmir'],
  privacy_url: 'https://pasta.example/kvkk',
};

/**
 * The empty implementation keeps native dialogs out of the run. Assertions match the third
 * argument with expect.anything(), which refuses null and undefined, so the buttons argument has
 * to be present.
 */
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

// Clears the recorded calls but keeps the empty implementation. Without it, an alert from an
// earlier test could satisfy a later toHaveBeenCalledWith.
beforeEach(() => alertSpy.mockClear());

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Enters values that registrationRecord has to change: outer spaces in name, username and email,
 * and capitals in the username. The role pressed is not the default one, so a press that did
 * nothing would show in the sent record. The form ends valid, with consent ticked.
 */
async function fillForm(result: { getPathname(): string }) {
  fireEvent.press(screen.getByText('İşverenim'));
  type('Ad soyad', '  Ayşe Usta ');
  type('Kullanıcı adı', ' Usta.Pastane ');
  type('E-posta', ' ayse@pasta.example ');
  type('Şifre', 'gizli123 ');
  fireEvent.press(screen.getByLabelText('Şehir'));
  // The city list is a route of its own, so the options can be pressed only after the move to
  // /sec, and the form is used again only after the return to /kayit.
  await waitFor(() => expect(result.getPathname()).toBe('/sec'));
  fireEvent.press(screen.getByRole('radio', { name: 'İzmir' }));
  await waitFor(() => expect(result.getPathname()).toBe('/kayit'));
  expect(screen.getByText('İzmir')).toBeTruthy();
  fireEvent.press(screen.getByRole('checkbox'));
}

/** Opens registration from the login screen, as a member would. */
async function openRegister(routes: Routes = {}, site = SITE) {
  const calls = signInSite(site, routes);
  const result = await openGuest();
  fireEvent.press(screen.getByText('Yeni hesap oluştur'));
  await screen.findByText('Üye ol');
  return { calls, result };
}

it('an empty form shows all six messages at once and sends nothing', async () => {
  const { calls } = await openRegister();
  fireEvent.press(screen.getByText('Üye ol'));
  expect(await screen.findByText('Ad soyad en az 3 karakter olmalı.')).toBeTruthy();
  expect(
    messageUnder('Kullanıcı adı', 'Kullanıcı adı 3-30 karakter; harf, rakam, _ ve . içerebilir.'),
  ).toBeTruthy();
  // The username hint gives way to the error, so the two are not shown together.
  expect(messageUnder('Kullanıcı adı', 'Profil adresiniz: /u/kullaniciadi')).toBeNull();
  expect(messageUnder('E-posta', 'Geçerli bir e-posta girin.')).toBeTruthy();
  expect(messageUnder('Şifre', 'Şifre en az 8 karakter olmalı.')).toBeTruthy();
  expect(screen.getByText('Şehir seçin.')).toBeTruthy();
  expect(screen.getByText('Kullanım koşullarını ve KVKK metnini onaylamalısınız.')).toBeTruthy();
  // A failed check ends submit before register is called, hence no request at all.
  expect(calls()).toEqual([]);
});

// The answer has pending but no message, so the alert falls back to PENDING_DEFAULT. The way back
// ends at /giris because the form was opened from there.
it('sends the trimmed record; a pending answer without message explains and goes back', async () => {
  const { calls, result } = await openRegister({
    'POST /auth/register': () => ({ body: { ok: true, pending: true } }),
  });
  await fillForm(result);
  fireEvent.press(screen.getByText('Üye ol'));
  await waitFor(() => expect(result.getPathname()).toBe('/giris'));
  expect(alertSpy).toHaveBeenCalledWith('Kaydınız alındı', PENDING_DEFAULT, expect.anything());
  // Compares the whole list, so a second request or an extra body field such as the consent would
  // fail. The password keeps its trailing space while the other typed texts lose theirs.
  expect(calls()).toEqual([
    {
      method: 'POST',
      path: '/auth/register',
      body: {
        role: 'isveren',
        name: 'Ayşe Usta',
        username: 'usta.pastane',
        email: 'ayse@pasta.example',
        password: 'gizli123 ',
        city: 'İzmir',
      },
    },
  ]);
});

it('a pending answer with a message shows that message', async () => {
  const { result } = await openRegister({
    'POST /auth/register': () => ({
      body: { ok: true, pending: true, message: 'Belgeleriniz incelenecek.' },
    }),
  });
  await fillForm(result);
  fireEvent.press(screen.getByText('Üye ol'));
  await waitFor(() => expect(result.getPathname()).toBe('/giris'));
  expect(alertSpy).toHaveBeenCalledWith(
    'Kaydınız alındı',
    'Belgeleriniz incelenecek.',
    expect.anything(),
  );
});

// One answer carries both kinds of field message: email has a field to stand under, phone has
// none. The general error text is not expected anywhere, since the field messages are more exact.
it("puts the site's field messages under their fields and keeps what was typed", async () => {
  const { result } = await openRegister({
    'POST /auth/register': () => ({
      status: 422,
      body: {
        ok: false,
        error: 'Formu kontrol edin.',
        errors: { email: 'Bu e-posta zaten kayıtlı.', phone: 'Telefon gerekli.' },
      },
    }),
  });
  await fillForm(result);
  fireEvent.press(screen.getByText('Üye ol'));
  await waitFor(() => expect(messageUnder('E-posta', 'Bu e-posta zaten kayıtlı.')).toBeTruthy());
  // The form has no phone field: its message is named in the alert.
  expect(screen.queryByText('Telefon gerekli.')).toBeNull();
  expect(alertSpy).toHaveBeenCalledWith('Kayıt olunamadı', 'Telefon gerekli.', expect.anything());
  expect(result.getPathname()).toBe('/kayit');
  // The spaces are still there because registrationRecord builds a new object and leaves the form
  // state as typed.
  expect(screen.getByLabelText('E-posta').props.value).toBe(' ayse@pasta.example ');
  expect(screen.getByLabelText('Şifre').props.value).toBe('gizli123 ');
  expect(screen.getByRole('checkbox', { checked: true })).toBeTruthy();
});

// The two rows reach the alert by different ways. A fault without field messages shows the general
// error; with errors for phone alone, the alert shows x and not the general text beside it.
it.each<[string, Route, string]>([
  [
    'a server fault',
    () => ({ status: 500, body: { ok: false, error: 'Sunucu hatası.' } }),
    'Sunucu hatası.',
  ],
  [
    'field messages for fields the form does not have',
    () => ({ status: 422, body: { ok: false, error: 'Sunucu hatası.', errors: { phone: 'x' } } }),
    'x',
  ],
])('%s ends in the alert "Kayıt olunamadı"', async (_, route, message) => {
  const { result } = await openRegister({ 'POST /auth/register': route });
  await fillForm(result);
  fireEvent.press(screen.getByText('Üye ol'));
  await waitFor(() =>
    expect(alertSpy).toHaveBeenCalledWith('Kayıt olunamadı', message, expect.anything()),
  );
  expect(screen.getByLabelText('Ad soyad').props.value).toBe('  Ayşe Usta ');
});

it('the privacy link opens the privacy page without changing the consent', async () => {
  await openRegister();
  // A function, not a stored result, so that each call reads the checkbox as it is after the
  // latest press.
  const ticked = () => screen.queryByRole('checkbox', { checked: true }) !== null;
  fireEvent.press(screen.getByText('gizlilik politikası ve KVKK aydınlatma metnini'));
  expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://pasta.example/kvkk');
  expect(ticked()).toBe(false);
  // Matched as part of a longer text. Pressing this wording toggles the consent, while pressing
  // the link within the row must not.
  fireEvent.press(screen.getByText('okudum, kabul ediyorum.', { exact: false }));
  expect(ticked()).toBe(true);
});

it('offers Google only when the site has it', async () => {
  await openRegister();
  expect(screen.queryByText('Google ile üye ol')).toBeNull();
});

it('shows a failed Google sign-up in an alert', async () => {
  // The browser session itself succeeds; the sign-in fails afterwards, and the screen learns of it
  // as a rejected loginWithGoogle. The mock answers once, so it does not reach later calls.
  jest.mocked(WebBrowser.openAuthSessionAsync).mockResolvedValueOnce({
    type: 'success',
    url: 'fondanix://google-giris?state=1',
  });
  await openRegister({}, { ...SITE, google_login: true });
  fireEvent.press(screen.getByText('Google ile üye ol'));
  await waitFor(() =>
    expect(alertSpy).toHaveBeenCalledWith(
      'Google ile üyelik',
      'Google ile giriş tamamlanamadı.',
      expect.anything(),
    ),
  );
});

// Rendered directly at /kayit, without passing through the login screen, so the button has to
// reach /giris without relying on a visit to it.
it('on a site whose registration is closed says so as it opens, without a form', async () => {
  signInSite({ ...SITE, registration_open: false });
  const result = renderApp({ kayit: KayitRoute }, '/kayit', { server: 'https://pasta.example' });
  expect(await screen.findByText(REGISTRATION_CLOSED)).toBeTruthy();
  expect(screen.queryByLabelText('Ad soyad')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Giriş ekranına dön' }));
  await waitFor(() => expect(result.getPathname()).toBe('/giris'));
});
