/*
 * Drives the profile editor through its real route against a fake site, from opening it to what is
 * sent and what shows afterwards. `open` starts on a home page that prints the member's name,
 * pushes the editor and returns the list into which each save request is recorded. The tests then
 * type, pick photos and press the save button, and judge by that list, by the messages on screen
 * and by the name on the home page. The photo library and the system alert are mocks, so each pick
 * needs its answer queued beforehand.
 */
import * as ImagePicker from 'expo-image-picker';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Text, type AlertButton } from 'react-native';

import type { Member } from '@/api/types';
import ProfilDuzenleRoute from '@/app/profil-duzenle';
import { useMember } from '@/session/auth-provider';
import { fakeSite, held, siteAnswer, type Route, type Sent } from '@/test/fake-site';
import { messageUnder, pressInAlert } from '@/test/form';
import { renderApp } from '@/test/render-app';

// The phone's FormData, which keeps a picked file as its address.
global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;

/**
 * The alert does nothing on its own; a test answers it by calling a button's handler from the
 * recorded call.
 */
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const library = jest.mocked(ImagePicker.launchImageLibraryAsync);

/**
 * Leaves out most optional fields and has null for the years, so the form's fallbacks are
 * exercised too.
 */
const AYSE: Member = {
  id: 1,
  username: 'ayse',
  name: 'Ayşe Yılmaz',
  title: 'Pasta şefi',
  skills: ['Şeker hamuru', 'Çikolata'],
  experience_years: null,
  city: 'İzmir',
};

// `mockClear` forgets the calls but keeps the empty implementation; `mockReset` also drops answers
// still queued for the library.
beforeEach(() => {
  alertSpy.mockClear();
  library.mockReset();
});

/**
 * Reads the name from the session, which makes it the sign of whether a save reached `setUser`.
 */
function Home() {
  return <Text>{`Profil: ${useMember()?.name}`}</Text>;
}

/**
 * `save` is the site's answer to the save, either fixed or worked out per request; by default it
 * accepts and returns a new name.
 */
async function open(
  save: Route = () => ({ body: { ok: true, user: { ...AYSE, name: 'Yeni Ad' } } }),
) {
  const sent: Sent[] = [];
  fakeSite({
    'GET /site': siteAnswer({ cities: ['Ankara', 'İzmir'] }),
    'GET /me': { body: { ok: true, user: AYSE } },
    'POST /me': async (request) => {
      // Recorded before the answer is made, so a request counts as sent even while its answer is
      // held back.
      sent.push(request);
      return typeof save === 'function' ? save(request) : save;
    },
  });
  // Starts at home and pushes the editor later, so that going back after a save has a page to land
  // on.
  renderApp(
    {
      index: Home,
      'profil-duzenle': ProfilDuzenleRoute,
      'u/[username]': () => <Text>Üye sayfası</Text>,
    },
    '/',
    {
      server: 'https://site.example',
      token: 'tok',
    },
  );
  // The editor draws nothing without a member, so the session must be loaded before the push.
  await screen.findByText('Profil: Ayşe Yılmaz');
  await act(async () => router.push('/profil-duzenle'));
  await screen.findByLabelText('Ad soyad');
  return sent;
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
const parts = (sent: Sent[]) => sent[0].form?.map(([name]) => name) ?? [];

/**
 * Opens the source question by pressing the photo area, then runs the handler of the button
 * labelled `from` in the latest alert.
 */
async function pick(area: string, from: string) {
  fireEvent.press(screen.getByRole('button', { name: area }));
  const [title, , buttons] = alertSpy.mock.calls.at(-1) ?? [];
  expect(title).toBe(area === 'Kapak' ? 'Kapak fotoğrafı' : 'Profil fotoğrafı');
  await act(async () => (buttons as AlertButton[]).find((b) => b.text === from)?.onPress?.());
}

describe('EditProfileScreen', () => {
  // "  Al  " is six characters as typed but two once trimmed, so it falls below the minimum of 3.
  it.each([
    [{ 'Ad soyad': '  Al  ' }, 'Ad en az 3 karakter olmalı.'],
    [{ 'Web sitesi': 'ayse.example' }, 'Web sitesi https:// ile başlamalı.'],
  ])('refuses %j before sending', async (typed, message) => {
    const sent = await open();
    for (const [label, text] of Object.entries(typed)) type(label, text);
    save();
    expect(screen.getByText(message)).toBeTruthy();
    expect(sent).toEqual([]);
  });

  it('sends every field without photos, and the saved record becomes the member', async () => {
    const sent = await open();
    expect(screen.getByLabelText('Uzmanlıklar').props.value).toBe('Şeker hamuru, Çikolata');
    type('Ad soyad', ' Yeni Ad ');
    save();
    expect(await screen.findByText('Profil: Yeni Ad')).toBeTruthy();
    // Full equality also fixes the order and shows that no photo part was added. The unset
    // `show_phone` becomes "0", while the unset `allow_messages` becomes "1".
    expect(sent[0].form).toEqual([
      ['name', 'Yeni Ad'],
      ['title', 'Pasta şefi'],
      ['bio', ''],
      ['skills', 'Şeker hamuru, Çikolata'],
      ['city', 'İzmir'],
      ['district', ''],
      ['phone', ''],
      ['business_name', ''],
      ['website', ''],
      ['instagram', ''],
      ['experience_years', ''],
      ['looking_for_job', '0'],
      ['hiring', '0'],
      ['show_phone', '0'],
      ['allow_messages', '1'],
    ]);
  });

  it('a save that ends after the member left keeps them on the screen they went on to', async () => {
    const saving = held();
    await open(saving.route);
    type('Ad soyad', 'Yeni Ad');
    save();
    // Leaving earlier could mean the request had not gone out yet, and the case would not be
    // tested.
    await waitFor(() => expect(saving.requests).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
    // The form still differs from its start and the save has not released the guard, so leaving
    // asks first.
    await pressInAlert('Çık');
    expect(await screen.findByText('Profil: Ayşe Yılmaz')).toBeTruthy();
    act(() => router.push('/u/ayse'));
    expect(await screen.findByText('Üye sayfası')).toBeTruthy();

    // The answer now reaches an editor that is gone; a `router.back()` here would take the member
    // page away.
    await saving.requests[0].answer({ ok: true, user: { ...AYSE, name: 'Yeni Ad' } });
    expect(screen.getByText('Üye sayfası')).toBeTruthy();
  });

  it('sends only the photo picked; a cancelled pick changes nothing', async () => {
    const sent = await open();
    library.mockResolvedValueOnce({ canceled: true, assets: null });
    await pick('Profil fotoğrafı', 'Galeriden seç');
    library.mockResolvedValueOnce({
      canceled: false,
      assets: [
        {
          uri: 'file:///kapak.jpg',
          width: 1600,
          height: 600,
          fileName: 'kapak.jpg',
          mimeType: 'image/jpeg',
        },
      ],
    });
    await pick('Kapak', 'Galeriden seç');
    expect(library).toHaveBeenLastCalledWith(
      expect.objectContaining({ allowsEditing: true, aspect: [16, 6] }),
    );
    save();
    await waitFor(() => expect(sent).toHaveLength(1));
    // The avatar is appended before the cover, so it would stand between these two had the
    // cancelled pick left anything behind.
    expect(parts(sent).slice(-2)).toEqual(['allow_messages', 'cover']);
    expect(sent[0].form?.at(-1)?.[1]).toMatchObject({
      uri: 'file:///kapak.jpg',
      type: 'image/jpeg',
    });
  });

  it('shows the site’s refusal and keeps what was typed', async () => {
    await open({
      status: 422,
      body: {
        ok: false,
        error: 'Lütfen formdaki hataları düzeltin.',
        errors: { website: 'Geçerli bir web adresi yazın.' },
      },
    });
    type('Web sitesi', 'https://yok');
    save();
    expect(await screen.findByText('Lütfen formdaki hataları düzeltin.')).toBeTruthy();
    expect(messageUnder('Web sitesi', 'Geçerli bir web adresi yazın.')).toBeTruthy();
    expect(screen.getByLabelText('Web sitesi').props.value).toBe('https://yok');
  });
});
