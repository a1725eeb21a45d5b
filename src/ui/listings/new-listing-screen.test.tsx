/*
 * Drives the new listing form through the routed app against a fake site and checks what the
 * member sees, what gets posted and where the app ends up. Each test opens the form with start(),
 * which calls openForm() to register the site's answers and render the app at '/', then pushes the
 * form on top. The requests that reach POST /listings are collected in the returned sent array, so
 * a test can check both their number and their fields. The alert, photo library and emit spies are
 * shared by the tests, so their recorded calls have to be cleared before they are counted.
 */
import * as ImagePicker from 'expo-image-picker';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import type { Member, SiteRecord } from '@/api/types';
import IlanYeniRoute from '@/app/ilan/yeni';
import SecRoute from '@/app/sec';
import * as events from '@/lib/events';
import { fakeSite, held, siteAnswer, type Route, type Sent } from '@/test/fake-site';
import { messageUnder } from '@/test/form';
import { renderApp } from '@/test/render-app';

const SITE: SiteRecord = {
  name: 'Pasta Ustaları',
  cities: ['Ankara', 'İzmir'],
  listing_types: {
    job_offer: 'İş ilanı',
    job_seek: 'İş arıyorum',
    machine: 'Makine',
    business: 'Devren işletme',
  },
};

/**
 * There is no list for business, which is why the Kategori picker is expected to be gone for that
 * type. The machine id 5 comes back as the text '5' in the posted form.
 */
const CATEGORIES = {
  job: [{ id: 1, name: 'Pasta ustası' }],
  machine: [{ id: 5, name: 'Fırın' }],
};

/**
 * The role decides which types the form offers, and the city is already filled in on the form, so
 * fill() has no need to pick one.
 */
const USTA: Member = { id: 1, username: 'ayse', name: 'Ayşe', role: 'usta', city: 'İzmir' };

// The phone's FormData, which keeps a picked file as its address; Node's would write it as text.
global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;

/**
 * The empty implementation keeps a real dialog from opening; the tests read the title and message
 * from the recorded calls.
 */
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
/**
 * jest.mocked changes the type alone, so launchImageLibraryAsync has to be a mock already for the
 * calls below to work.
 */
const library = jest.mocked(ImagePicker.launchImageLibraryAsync);

// mockClear forgets the recorded calls but keeps implementations, so the alert stays silent from
// one test to the next.
beforeEach(() => {
  alertSpy.mockClear();
  library.mockClear();
});

/**
 * No replacement is given, so the real emit still runs and the spy just records it. It is not part
 * of beforeEach; a test that counts events clears it itself.
 */
const emitted = jest.spyOn(events, 'emit');

/**
 * Passing undefined for post in start() gives the plain { ok: true } answer, and an option left
 * out falls back to USTA or SITE.
 */
function openForm(post: Route, { member = USTA, site = SITE } = {}) {
  const sent: Sent[] = [];
  fakeSite({
    'GET /site': siteAnswer(site),
    'GET /categories': { body: { ok: true, categories: CATEGORIES } },
    'GET /me': { body: { ok: true, user: member } },
    'POST /listings': async (request) => {
      // The request is recorded before the answer is worked out, so one that is refused or still
      // held counts as sent too.
      sent.push(request);
      return typeof post === 'function' ? post(request) : post;
    },
  });
  const result = renderApp(
    {
      'ilan/yeni': IlanYeniRoute,
      'ilan/[id]': () => null,
      sec: SecRoute,
    },
    '/',
    { server: 'https://pasta.example', token: 'belirteç' },
  );
  return { sent, result };
}

/**
 * The default answer has neither status nor id: the screen takes it as published but has no
 * listing to open, so it just goes back.
 */
async function start(post: Route = { body: { ok: true } }, options = {}) {
  const opened = openForm(post, options);
  // Pushing from '/' leaves a page underneath, so the screen can go back after publishing. The
  // text awaited next shows that the form has rendered.
  await act(async () => router.push('/ilan/yeni'));
  await screen.findByText('İlanı yayınla');
  return opened;
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * The spaces around the title are deliberate: they must be gone from the posted title yet still
 * stand in the field after a refusal. The description is longer than the 20 characters required.
 */
function fill() {
  type('Başlık', '  Döner fırın ');
  type('Açıklama', 'İki yıl kullanılmış, bakımlı döner fırın.');
}

describe('NewListingScreen', () => {
  it('offers the types of the member’s role and the fields of the chosen type', async () => {
    await start();
    // Filtering the four labels by what is on screen gives the offered types in one comparison; İş
    // ilanı must drop out for this role.
    const chips = ['İş ilanı', 'İş arıyorum', 'Makine', 'Devren işletme'].filter((name) =>
      screen.queryByRole('radio', { name }),
    );
    expect(chips).toEqual(['İş arıyorum', 'Makine', 'Devren işletme']);
    expect(screen.getByLabelText('Maaş (en az)')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Fiyat (₺)')).toBeNull();
    expect(screen.getByPlaceholderText('Örn: Deneyimli pasta şefi aranıyor')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('radio', { name: 'Makine' }));
    expect(screen.getByLabelText('Fiyat (₺)')).toBeOnTheScreen();
    expect(screen.getByLabelText('Marka / model')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Durumu' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Maaş (en az)')).toBeNull();

    fireEvent.press(screen.getByRole('radio', { name: 'Devren işletme' }));
    expect(screen.queryByLabelText('Marka / model')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Kategori' })).toBeNull();
  });

  it('starts on machines without type chips when the site lists no types', async () => {
    // With no listing_types there is no first type to start on, so the form falls back to machine,
    // which the price field proves.
    await start(undefined, { site: { name: 'Yalın', cities: ['İzmir'] } });
    expect(screen.queryByText('İlan türü')).toBeNull();
    expect(screen.getByLabelText('Fiyat (₺)')).toBeOnTheScreen();
  });

  it('refuses a short form with all its messages and sends nothing', async () => {
    // Taking the city from the member leaves that field empty, so its message is due along with
    // the other two.
    const { sent } = await start(undefined, { member: { ...USTA, city: undefined } });
    // Nine characters are typed but four remain once trimmed, one below the minimum of five, so
    // counting the raw text would let this title pass.
    type('Başlık', ' abcd    ');
    fireEvent.press(screen.getByText('İlanı yayınla'));
    expect(messageUnder('Başlık', 'Başlık en az 5 karakter olmalı.')).toBeTruthy();
    expect(messageUnder('Açıklama', 'Açıklama en az 20 karakter olmalı.')).toBeTruthy();
    // The error takes the place of the hint instead of standing beside it.
    expect(messageUnder('Açıklama', 'En az 20 karakter')).toBeNull();
    expect(screen.getByText('Şehir seçin.')).toBeOnTheScreen();
    expect(sent).toEqual([]);
  });

  it('sends the form in order with its photos, once, and opens a listing that went live', async () => {
    // The held answer keeps the request open, so the second press further down happens while the
    // first is still under way.
    const post = held();
    const { sent, result } = await start(post.route);
    // Clears what earlier tests and the opening of the form may have emitted, so the count of one
    // at the end belongs to this publish.
    emitted.mockClear();
    fireEvent.press(screen.getByRole('radio', { name: 'Makine' }));
    fireEvent.press(screen.getByRole('button', { name: 'Kategori' }));
    // The picker opens its options as a route of its own. Choosing one closes it, and the form has
    // to be back before typing goes on.
    await waitFor(() => expect(result.getPathname()).toBe('/sec'));
    fireEvent.press(screen.getByRole('radio', { name: 'Fırın' }));
    await screen.findByText('İlanı yayınla');
    fill();
    type('Fiyat (₺)', '85000');
    fireEvent(screen.getByLabelText('Pazarlık payı var'), 'valueChange', true);
    fireEvent(screen.getByLabelText('Telefonum ilanda görünsün'), 'valueChange', false);
    // The second photo has no file name or type, so the posted name iki.jpg and type image/jpeg
    // must be worked out for it.
    library.mockResolvedValueOnce({
      canceled: false,
      assets: [
        { uri: 'file:///bir.png', width: 1, height: 1, fileName: 'bir.png', mimeType: 'image/png' },
        { uri: 'file:///iki.jpg', width: 1, height: 1 },
      ],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Galeri' }));
    expect(await screen.findByText('Fotoğraflar (2/6)')).toBeOnTheScreen();
    expect(library).toHaveBeenCalledWith(expect.objectContaining({ selectionLimit: 6 }));

    fireEvent.press(screen.getByText('İlanı yayınla'));
    // This press comes before the first has finished and must not lead to a second request.
    fireEvent.press(screen.getByText('İlanı yayınla'));
    await waitFor(() => expect(post.requests).toHaveLength(1));
    // Comparing the pairs as an array checks their order as well: the type first, the photos last
    // and in the order picked. The toggles travel as '1' and '0'.
    expect(sent[0].form).toEqual([
      ['type', 'machine'],
      ['title', 'Döner fırın'],
      ['description', 'İki yıl kullanılmış, bakımlı döner fırın.'],
      ['category_id', '5'],
      ['city', 'İzmir'],
      ['price', '85000'],
      ['negotiable', '1'],
      ['show_phone', '0'],
      ['images[]', { uri: 'file:///bir.png', name: 'bir.png', type: 'image/png' }],
      ['images[]', { uri: 'file:///iki.jpg', name: 'iki.jpg', type: 'image/jpeg' }],
    ]);
    await post.requests[0].answer({ ok: true, id: 42, status: 'active', message: 'Yayında!' });
    // The path carries the id from the answer, 42, which shows that the listing was opened after
    // the form closed.
    await waitFor(() => expect(result.getPathname()).toBe('/ilan/42'));
    expect(alertSpy).toHaveBeenCalledWith('Yayında', 'Yayında!', expect.anything());
    expect(emitted).toHaveBeenCalledTimes(1);
    expect(emitted).toHaveBeenCalledWith('listing:created');
  });

  it('returns without opening a listing that waits for review', async () => {
    const { result } = await start({
      body: { ok: true, id: 43, status: 'pending', message: 'Onaydan sonra yayınlanacak.' },
    });
    fill();
    fireEvent.press(screen.getByText('İlanı yayınla'));
    // The answer has an id, 43, but its pending status wins: the app returns to '/' instead of
    // opening /ilan/43.
    await waitFor(() => expect(result.getPathname()).toBe('/'));
    expect(alertSpy).toHaveBeenCalledWith(
      'Onaya gönderildi',
      'Onaydan sonra yayınlanacak.',
      expect.anything(),
    );
  });

  it('shows the site’s field messages where the form has them, and keeps what was typed', async () => {
    await start({
      status: 422,
      body: {
        ok: false,
        error: 'Lütfen formdaki hataları düzeltin.',
        errors: { contact_phone: 'Geçerli bir telefon girin.', price: 'Geçerli bir fiyat girin.' },
      },
    });
    fill();
    type('İletişim telefonu', '12');
    fireEvent.press(screen.getByText('İlanı yayınla'));
    expect(await screen.findByText('Geçerli bir telefon girin.')).toBeOnTheScreen();
    // The field keeps its outer spaces, because trimming touches the posted value and not the
    // form.
    expect(screen.getByLabelText('Başlık')).toHaveDisplayValue('  Döner fırın ');
    // The price has no message place: it is named in the alert.
    expect(alertSpy).toHaveBeenCalledWith(
      'İlan verilemedi',
      'Geçerli bir fiyat girin.',
      expect.anything(),
    );
  });

  it.each([
    [
      'field messages it has no place for',
      { status: 422, body: { ok: false, errors: { images: 'En fazla 6 fotoğraf.' } } },
      'En fazla 6 fotoğraf.',
    ],
    ['a failure', { status: 500, body: { ok: false, error: 'Sunucu hatası.' } }, 'Sunucu hatası.'],
  ])('tells %s in an alert', async (_case, answer, message) => {
    await start(answer);
    fill();
    fireEvent.press(screen.getByText('İlanı yayınla'));
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith('İlan verilemedi', message, expect.anything()),
    );
  });

  it('empties the category when the type changes, but sends a price typed before', async () => {
    const { sent, result } = await start();
    fireEvent.press(screen.getByRole('radio', { name: 'Makine' }));
    type('Fiyat (₺)', '15000');
    fireEvent.press(screen.getByRole('button', { name: 'Kategori' }));
    await waitFor(() => expect(result.getPathname()).toBe('/sec'));
    fireEvent.press(screen.getByRole('radio', { name: 'Fırın' }));
    await screen.findByText('İlanı yayınla');
    // Category 5 belongs to machines, so switching to a job type must drop it, while the price
    // typed for the machine stays in the form and is posted.
    fireEvent.press(screen.getByRole('radio', { name: 'İş arıyorum' }));
    fill();
    fireEvent.press(screen.getByText('İlanı yayınla'));
    await waitFor(() => expect(sent).toHaveLength(1));
    const fields = Object.fromEntries(sent[0].form ?? []);
    expect(fields).toMatchObject({ type: 'job_seek', price: '15000', show_phone: '1' });
    expect(fields).not.toHaveProperty('category_id');
    expect(fields).not.toHaveProperty('negotiable');
  });

  it('lets the library add only the room left, and no more at six', async () => {
    await start();
    const photos = (n: number) => ({
      canceled: false as const,
      assets: Array.from({ length: n }, (_, i) => ({
        uri: `file:///${i}.jpg`,
        width: 1,
        height: 1,
      })),
    });
    library.mockResolvedValueOnce(photos(4));
    fireEvent.press(screen.getByRole('button', { name: 'Galeri' }));
    await screen.findByText('Fotoğraflar (4/6)');
    library.mockResolvedValueOnce(photos(2));
    fireEvent.press(screen.getByRole('button', { name: 'Galeri' }));
    await screen.findByText('Fotoğraflar (6/6)');
    // Four of six places are taken, so the second pick may ask for 6 - 4 = 2.
    expect(library).toHaveBeenLastCalledWith(expect.objectContaining({ selectionLimit: 2 }));
    expect(screen.getByRole('button', { name: 'Galeri' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Kamera' })).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Fotoğraf 1: kaldır' }));
    // Photo 1 shares its address with the fifth, so 5/6 also shows that removal goes by position;
    // by address it would leave four.
    expect(screen.getByText('Fotoğraflar (5/6)')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Galeri' })).toBeEnabled();
  });
});
