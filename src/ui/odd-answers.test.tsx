// A site whose records hold values of the wrong type in every field: the app's screens draw
// as if those fields were missing, and the member can still sign out and change site.
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';

import { fakeSite, store, stored } from '@/test/fake-site';

const SERVER = 'https://site.example';

const SITE_FIELDS = [
  'name',
  'tagline',
  'logo',
  'primary_color',
  'accent_color',
  'modules',
  'google_login',
  'registration_open',
  'contact_whatsapp',
  'privacy_url',
  'cities',
  'listing_types',
  'video',
  'ai',
];

const MEMBER_FIELDS = [
  'name',
  'avatar',
  'cover',
  'is_verified',
  'title',
  'role',
  'looking_for_job',
  'hiring',
  'bio',
  'business_name',
  'city',
  'district',
  'experience_years',
  'instagram',
  'website',
  'phone',
  'email',
  'skills',
  'posts_count',
  'followers_count',
  'following_count',
  'profile_url',
  'allow_messages',
  'show_phone',
  'has_password',
];

/**
 * Puts one value under each name: `every(['name', 'logo'], 7)` gives `{ name: 7, logo: 7 }`. An
 * object or a list is shared by all the fields, not copied.
 */
const every = (fields: string[], value: unknown) =>
  Object.fromEntries(fields.map((field) => [field, value]));

/** A site and member with `odd` in every field; the member keeps an id and a user name. */
function oddSite(odd: unknown) {
  // Only what is needed to recognise the site and the member stays valid: `ok`, `platform`, `id`
  // and `username`. The odd fields are spread after `id` and `username`, so adding either name to
  // `MEMBER_FIELDS` would overwrite it and the member could no longer sign in.
  return fakeSite({
    'GET /site': {
      body: { ok: true, platform: { id: 'fondanix', api: 1 }, site: every(SITE_FIELDS, odd) },
    },
    'GET /categories': { body: { ok: true, categories: { recipe: odd, job: [odd] } } },
    'GET /me': {
      body: {
        ok: true,
        user: { id: 1, username: 'ayse', ...every(MEMBER_FIELDS, odd) },
        unread: { notifications: odd, messages: odd },
      },
    },
  });
}

// With the tabs each shows: an object is a `modules` map that holds none of the gated tabs.
const ODD: [string, unknown, number][] = [
  ['an object', { uri: 'https://site.example/a.jpg' }, 2],
  ['a list', ['Ayşe', 'İzmir'], 5],
  ['a number', 7, 5],
  ['true', true, 5],
  ['JSON null', null, 5],
  ['white space', '   ', 5],
];

// The store outlives a single test, so a token or server left by one case would decide how the
// next one starts.
beforeEach(() => store.clear());

// Each row of `ODD` runs both tests below; `%s` takes the description, and `tabs` is used by the
// first test alone.
describe.each(ODD)('a site that sends %s in every field', (_name, odd, tabs) => {
  it('draws the tabs and the profile tab; signing out leads to the sign-in screen', async () => {
    oddSite(odd);
    // The server and token are stored before rendering, so the app starts with a session to
    // restore and can open the profile tab directly.
    stored({ server: SERVER, token: 't' });
    renderRouter('src/app', { initialUrl: '/profil' });

    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(tabs));
    // The odd avatar must not count as a picture, even when it is an object with a plausible
    // `uri`. The name is equally unusable, so the profile falls back to the user name 'ayse'.
    expect(screen.queryByTestId('tab-avatar')).toBeNull();
    expect(screen.getByText('ayse')).toBeOnTheScreen();
    expect(screen.getByText('FONDANIX · site.example\nKALVORIN')).toBeOnTheScreen();

    // The confirmation is a native alert that the test cannot press. The spy catches the call, and
    // the test takes the buttons from its third argument and runs the matching `onPress` itself.
    const asked = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    fireEvent.press(screen.getByRole('button', { name: 'Çıkış yap' }));
    const buttons = asked.mock.calls[0][2] as AlertButton[];
    // If no button has this text, the optional calls do nothing and the wait for the sign-in
    // screen below fails instead. `act` lets the asynchronous sign-out settle first.
    await act(async () => buttons.find((b) => b.text === 'Çıkış yap')?.onPress?.());
    asked.mockRestore();
    expect(await screen.findByRole('button', { name: 'Giriş yap' })).toBeOnTheScreen();
    expect(screen.getByText('FONDANIX')).toBeOnTheScreen();
    expect(screen.getByText('Pasta ustalarının ve işverenlerin buluşma noktası')).toBeOnTheScreen();
    // Reaching the sign-in screen is not enough: a token left in the store could restore the
    // session at the next start.
    expect(store.has('fx_token')).toBe(false);
  });

  it('draws the found site on the connect screen', async () => {
    oddSite(odd);
    // With a server but no token stored, nobody is signed in and the sign-in screen can offer a
    // change of site.
    stored({ server: SERVER });
    renderRouter('src/app', { initialUrl: '/giris' });

    fireEvent.press(await screen.findByRole('button', { name: /Başka siteye bağlan/ }));
    fireEvent.changeText(await screen.findByLabelText('Site adresi'), 'site.example');
    fireEvent.press(screen.getByRole('button', { name: 'Devam' }));
    expect(await screen.findByText('Şifreli bağlantı')).toBeOnTheScreen();
    expect(screen.getByText('site.example')).toBeOnTheScreen();
    // The address typed is the host of the server already stored, so the found site is offered as
    // the one already connected.
    expect(screen.getByRole('button', { name: 'Zaten bu siteye bağlısınız' })).toBeOnTheScreen();
  });
});

it('a member record without a numeric id signs nobody in: the token waits for "Tekrar dene"', async () => {
  // The id is the text '1', not the number 1, so the record is rejected although the answer says
  // `ok: true`.
  fakeSite({ 'GET /me': { body: { ok: true, user: { id: '1', username: 'ayse' } } } });
  stored({ server: SERVER, token: 't' });
  renderRouter('src/app', { initialUrl: '/' });
  expect(await screen.findByText('Sunucudan geçersiz yanıt geldi.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Tekrar dene' })).toBeOnTheScreen();
  // An unusable answer is treated as a failed load, not as a sign-out: the sign-in button stays
  // away and the token is kept, so a retry can still use it.
  expect(screen.queryByRole('button', { name: 'Giriş yap' })).toBeNull();
  expect(store.get('fx_token')).toBe('t');
});
