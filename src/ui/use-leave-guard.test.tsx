// Leaving a form with typed or picked work asks first, by every road out; with nothing typed the
// form closes at once.
import * as ImagePicker from 'expo-image-picker';
import { router, type Href } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import type { Member } from '@/api/types';
import DekorasyonRoute from '@/app/dekorasyon';
import HikayeEkleRoute from '@/app/hikaye-ekle';
import IlanYeniRoute from '@/app/ilan/yeni';
import PaylasRoute from '@/app/paylas';
import ProfilDuzenleRoute from '@/app/profil-duzenle';
import { fakeSite, siteAnswer } from '@/test/fake-site';
import { pressInAlert } from '@/test/form';
import { renderApp } from '@/test/render-app';

/**
 * Alert.alert is swapped for a mock that does nothing, so no dialog opens and a guarded form stays
 * where it is until the test answers.
 */
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const library = jest.mocked(ImagePicker.launchImageLibraryAsync);

beforeEach(() => {
  alertSpy.mockClear();
  library.mockReset();
});

const AYSE: Member = { id: 1, username: 'ayse', name: 'Ayşe Yılmaz', role: 'isveren' };

/**
 * Starts the app at "/" and pushes the form over it. Back then has a screen to return to, and a
 * pathname of "/" proves that the form has closed.
 */
async function open(path: Href) {
  fakeSite({
    'GET /site': siteAnswer({ name: 'Pasta', cities: ['İzmir'] }),
    'GET /categories': { body: { ok: true, categories: {} } },
    'GET /me': { body: { ok: true, user: AYSE } },
    'GET /stories': { body: { ok: true, tray: [], settings: {} } },
  });
  const app = renderApp(
    {
      paylas: PaylasRoute,
      'hikaye-ekle': HikayeEkleRoute,
      'profil-duzenle': ProfilDuzenleRoute,
      'ilan/yeni': IlanYeniRoute,
      dekorasyon: DekorasyonRoute,
    },
    '/',
    { server: 'https://pasta.example', token: 'belirteç' },
    { headers: true },
  );
  await screen.findByText('Akış');
  await act(async () => router.push(path));
  return app;
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Gives back a function instead of pressing at once: FORMS is built before anything is drawn, so
 * the button may be looked up only when `leave` runs.
 */
const pressButton = (name: string) => () => fireEvent.press(screen.getByRole('button', { name }));
const goBack = () => act(() => router.back());

type Form = {
  path: Href;
  /** Brings the form to the field `label` (a tab to choose first, for instance). */
  ready?: () => Promise<void>;
  label: string;
  /** The form's own way out, or the back button's. */
  leave: () => void;
};

/**
 * Each row runs both tests below, its first item filling the "%s". Three forms leave by a button
 * of their own, the last two by the router's back.
 */
const FORMS: [string, Form][] = [
  ['composer', { path: '/paylas', label: 'Gönderi metni', leave: pressButton('Vazgeç') }],
  [
    'story creation',
    {
      path: '/hikaye-ekle',
      // The story's text field is reached through its text tab, and findByRole waits for that tab
      // to be drawn.
      ready: async () => fireEvent.press(await screen.findByRole('tab', { name: 'Aa Yazı' })),
      label: 'Hikâye metni',
      leave: pressButton('Kapat'),
    },
  ],
  ['profile editor', { path: '/profil-duzenle', label: 'Ünvan', leave: pressButton('Vazgeç') }],
  ['new listing', { path: '/ilan/yeni', label: 'Başlık', leave: goBack }],
  ['need request', { path: '/dekorasyon', label: 'İhtiyacınızı anlatın', leave: goBack }],
];

describe.each(FORMS)('the %s', (_name, form) => {
  it('asks before dropping what was typed; "Devam et" keeps it, "Çık" leaves', async () => {
    const app = await open(form.path);
    await form.ready?.();
    await screen.findByLabelText(form.label);
    type(form.label, 'Yarım kalan yazı');
    await act(async () => form.leave());
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Çıkılsın mı?',
      'Yazdıklarınız kaydedilmeyecek.',
      [
        expect.objectContaining({ text: 'Devam et', style: 'cancel' }),
        expect.objectContaining({ text: 'Çık', style: 'destructive' }),
      ],
      expect.anything(),
    );
    // The cancelling answer must change neither the path nor the text, so both are checked before
    // the second attempt.
    await pressInAlert('Devam et');
    expect(app.getPathname()).toBe(form.path);
    expect(screen.getByLabelText(form.label)).toHaveDisplayValue('Yarım kalan yazı');

    // The back button asks the same.
    alertSpy.mockClear();
    // The spy was just cleared, so the count of one below belongs to this second attempt alone.
    await goBack();
    expect(alertSpy).toHaveBeenCalledTimes(1);
    await pressInAlert('Çık');
    await waitFor(() => expect(app.getPathname()).toBe('/'));
  });

  it('closes at once when nothing was typed', async () => {
    const app = await open(form.path);
    await form.ready?.();
    await screen.findByLabelText(form.label);
    await act(async () => form.leave());
    // Waits for the form to be gone first; only then does a silent spy show that no question came
    // on the way out.
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

it('asks too when only a photo was picked', async () => {
  library.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///foto.jpg', width: 1, height: 1 }],
  });
  const app = await open('/ilan/yeni');
  fireEvent.press(await screen.findByRole('button', { name: 'Galeri' }));
  await waitFor(() => expect(library).toHaveBeenCalled());
  // The library having been called does not mean that the form holds the photo yet. Its remove
  // button does, and only from then on is there something to lose.
  await screen.findByRole('button', { name: 'Fotoğraf 1: kaldır' });
  await goBack();
  expect(alertSpy).toHaveBeenLastCalledWith(
    'Çıkılsın mı?',
    'Yazdıklarınız kaydedilmeyecek.',
    expect.anything(),
    expect.anything(),
  );
  // Nobody answered the question, so the form must still be open.
  expect(app.getPathname()).toBe('/ilan/yeni');
});
