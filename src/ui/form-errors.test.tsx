// The four forms that send what a member types place the site's field messages one way: under
// their fields, the focus on the first of them, the rest named in one alert.
import { router, type Href } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert, TextInput } from 'react-native';

import type { Member } from '@/api/types';
import DekorasyonRoute from '@/app/dekorasyon';
import IlanYeniRoute from '@/app/ilan/yeni';
import KayitRoute from '@/app/kayit';
import ProfilDuzenleRoute from '@/app/profil-duzenle';
import SecRoute from '@/app/sec';
import { fakeSite, siteAnswer, type Route } from '@/test/fake-site';
import { messageUnder } from '@/test/form';
import { renderApp } from '@/test/render-app';

// The phone's FormData, which keeps a picked file as its address.
global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;

const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
/**
 * The focus method is already a mock in the test setup; this only gives it the mock's type. Its
 * recorded contexts are the inputs it was called on, which is how focused() finds the label.
 */
const focus = jest.mocked(TextInput.prototype.focus);

// Calls left from an earlier test would break the check for no alert and could pass for a new
// focus.
beforeEach(() => {
  alertSpy.mockClear();
  focus.mockClear();
});

/**
 * The need request form starts with this name and phone, so its fill step leaves both alone.
 */
const AYSE: Member = {
  id: 1,
  username: 'ayse',
  name: 'Ayşe Yılmaz',
  role: 'isveren',
  city: 'İzmir',
  phone: '0532 123 45 67',
};

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/** Opens `path` signed in (or as a guest), the site answering `send` with `answer`. */
async function open(path: Href, send: string, answer: Route, member: Member | null) {
  // A guest gets no account route and, below, no token. The route under test comes from the form's
  // own send key.
  fakeSite({
    'GET /site': siteAnswer({ name: 'Pasta', cities: ['Ankara', 'İzmir'] }),
    'GET /categories': { body: { ok: true, categories: {} } },
    ...(member ? { 'GET /me': { body: { ok: true, user: member } } } : {}),
    [send]: answer,
  });
  const result = renderApp(
    {
      kayit: KayitRoute,
      'profil-duzenle': ProfilDuzenleRoute,
      'ilan/yeni': IlanYeniRoute,
      'ilan/[id]': () => null,
      dekorasyon: DekorasyonRoute,
      sec: SecRoute,
    },
    '/',
    member
      ? { server: 'https://pasta.example', token: 'belirteç' }
      : { server: 'https://pasta.example' },
  );
  // The start screen must be up before pushing, as the router can't navigate until its root is
  // mounted.
  await screen.findByText('Akış');
  await act(async () => router.push(path));
  return result;
}

/**
 * What differs between the forms: where each lives, what it sends, who opens it, the button that
 * sends it and the alert title expected on refusal.
 */
type Form = {
  path: Href;
  send: string;
  member: Member | null;
  button: string;
  title: string;
  /** A field the form shows, its label and a field it does not show. */
  field: [key: string, label: string];
  /**
   * Gets the form past its own checks; otherwise nothing would be sent and the site's messages
   * would never arrive.
   */
  fill: (result: { getPathname(): string }) => Promise<void>;
};

/**
 * The last test picks entries by position, 0 for registration and 2 for the new listing, so a
 * reordering must be carried over there.
 */
const FORMS: [string, Form][] = [
  [
    'registration',
    {
      path: '/kayit',
      send: 'POST /auth/register',
      member: null,
      button: 'Üye ol',
      title: 'Kayıt olunamadı',
      field: ['email', 'E-posta'],
      // The city is picked on a separate screen. Each wait holds until the route has changed,
      // because the next press looks for something only the new screen draws; the return must also
      // find the form again for the checkbox.
      fill: async (result) => {
        type('Ad soyad', 'Ayşe Usta');
        type('Kullanıcı adı', 'ayse');
        type('E-posta', 'ayse@pasta.example');
        type('Şifre', 'gizli1234');
        fireEvent.press(screen.getByLabelText('Şehir'));
        await waitFor(() => expect(result.getPathname()).toBe('/sec'));
        fireEvent.press(screen.getByRole('radio', { name: 'İzmir' }));
        await waitFor(() => expect(result.getPathname()).toBe('/kayit'));
        fireEvent.press(screen.getByRole('checkbox'));
      },
    },
  ],
  [
    'profile editor',
    {
      path: '/profil-duzenle',
      send: 'POST /me',
      member: AYSE,
      button: 'Kaydet',
      title: 'Kaydedilemedi',
      field: ['phone', 'Telefon'],
      // The form sends even this two-digit number, leaving the refusal to the site.
      fill: async () => type('Telefon', '12'),
    },
  ],
  [
    'new listing',
    {
      path: '/ilan/yeni',
      send: 'POST /listings',
      member: AYSE,
      button: 'İlanı yayınla',
      title: 'İlan verilemedi',
      field: ['contact_phone', 'İletişim telefonu'],
      fill: async () => {
        type('Başlık', 'Döner fırın');
        type('Açıklama', 'İki yıl kullanılmış, bakımlı döner fırın.');
      },
    },
  ],
  [
    'need request',
    {
      path: '/dekorasyon',
      send: 'POST /decoration-requests',
      member: AYSE,
      button: 'Talebi gönder',
      title: 'Gönderilemedi',
      field: ['email', 'E-posta'],
      // The description has 32 characters against the 15 required, and the member's phone has 14,
      // within the 10 to 20 allowed. The e-mail stays empty because the form's checks do not look
      // at it.
      fill: async () => {
        fireEvent.press(screen.getByRole('radio', { name: 'Dolap' }));
        type('İhtiyacınızı anlatın', '3 kapılı teşhir dolabı arıyoruz.');
        fireEvent.press(screen.getByRole('checkbox'));
      },
    },
  ],
];

/** The label of the text field focused last. */
const focused = () =>
  (focus.mock.contexts.at(-1) as { props?: { accessibilityLabel?: string } })?.props
    ?.accessibilityLabel;

describe.each(FORMS)('the %s', (_name, form) => {
  // The key is the name the site uses for the field; the label is where its message must appear.
  const [key, label] = form.field;

  // One message belongs to a visible field and two to keys the form does not show. Those two must
  // reach the alert, one per line in the order sent.
  it('puts the site’s messages under their fields, focuses the first, names the rest', async () => {
    const result = await open(
      form.path,
      form.send,
      {
        status: 422,
        body: {
          ok: false,
          error: 'Formu kontrol edin.',
          errors: { [key]: 'Bu alan hatalı.', belge: 'Belge okunamadı.', kod: 'Kod eksik.' },
        },
      },
      form.member,
    );
    // The pushed screen may still be loading, so the button is waited for before filling.
    await screen.findByRole('button', { name: form.button });
    await form.fill(result);
    fireEvent.press(screen.getByRole('button', { name: form.button }));
    await waitFor(() => expect(messageUnder(label, 'Bu alan hatalı.')).toBeTruthy());
    // The text must match exactly, so neither the general error nor the message already under its
    // field may be repeated in the alert.
    expect(alertSpy).toHaveBeenCalledWith(
      form.title,
      'Belge okunamadı.\nKod eksik.',
      expect.anything(),
    );
    // Focus may follow the message by a moment, so it is waited for on its own.
    await waitFor(() => expect(focused()).toBe(label));
    // A refusal leaves the form open.
    expect(result.getPathname()).toBe(form.path);
  });

  it('with every message under its field, shows no alert', async () => {
    const result = await open(
      form.path,
      form.send,
      {
        status: 422,
        body: { ok: false, error: 'Formu kontrol edin.', errors: { [key]: 'Hata.' } },
      },
      form.member,
    );
    await screen.findByRole('button', { name: form.button });
    await form.fill(result);
    fireEvent.press(screen.getByRole('button', { name: form.button }));
    // Once the message is drawn the answer has been handled, so the missing alert below means
    // something.
    await waitFor(() => expect(messageUnder(label, 'Hata.')).toBeTruthy());
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

// Nothing is filled in, and the site would accept the request, so the focus can only come from the
// form's own checks. Of several empty fields, the topmost must get it.
it.each([
  ['registration', 0, 'Ad soyad'],
  ['new listing', 2, 'Başlık'],
])('the %s’s own checks focus the first field in error', async (_name, index, label) => {
  const [, form] = FORMS[index];
  await open(form.path, form.send, { body: { ok: true } }, form.member);
  fireEvent.press(await screen.findByRole('button', { name: form.button }));
  await waitFor(() => expect(focused()).toBe(label));
});
