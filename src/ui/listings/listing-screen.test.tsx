/*
 * Runs the listing route against a fake site: the answer to `GET /listings/7` passes through the
 * real reader and contact rules to the screen. The checks look at what is drawn, where the router
 * lands and what reaches Linking, Share and Alert. Those three are spied on once for the whole
 * module, so their recorded calls are shared and have to be cleared before each test. Each test
 * starts with `openListing`, then waits for the loaded content before it presses or counts
 * buttons.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Linking, Share } from 'react-native';

import type { SiteRecord } from '@/api/types';
import IlanIdRoute from '@/app/ilan/[id]';
import { AYSE, fakeSite, siteAnswer, type Answer } from '@/test/fake-site';
import { renderApp } from '@/test/render-app';
import { FALLBACK_PRIMARY } from '@/ui/theme';

// The listing as the site sends it.
const OVEN = {
  id: 7,
  type: 'machine',
  type_label: 'Makine',
  title: '3 tepsili döner fırın',
  images: [],
  price: 85000,
  negotiable: true,
  is_featured: true,
  city: 'Ankara',
  district: 'Yenimahalle',
  created_at: '2024-03-05 10:00:00',
  category: 'Fırın',
  condition: 'used',
  brand: 'Tepsimak RT-3',
  views: 0,
  description: 'İki yıl kullanılmış döner fırın.',
  phone: '0532 123 45 67',
  status: 'active',
  url: 'https://pasta.example/ilan/7',
  user: { id: 2, username: 'kaya.pastanesi', name: 'Mehmet Kaya', is_verified: true },
};

/**
 * Resolves by default, so a press counts as an address that opened unless a test makes the next
 * call reject.
 */
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

beforeEach(() => {
  // Clears the recorded calls but keeps the resolved value set above. Without it, `calls[1]` and
  // the call counts would include presses from earlier tests.
  openURL.mockClear();
  share.mockClear();
  alertSpy.mockClear();
});

/**
 * A plain answer is served for each load; a function is asked anew, which lets a test change the
 * answer between the first load and a retry. The default site name matters because the WhatsApp
 * greeting contains it.
 */
function openListing(
  answer: Answer | (() => Answer),
  site: SiteRecord = { name: 'Pasta Ustaları' },
) {
  const fake = fakeSite({
    'GET /site': siteAnswer(site),
    'GET /me': { body: { ok: true, user: AYSE } },
    'GET /listings/7': typeof answer === 'function' ? answer : () => answer,
  });
  // The other routes draw nothing. They are registered so that navigation has somewhere to land,
  // and the tests then read only the path and its parameters.
  const result = renderApp(
    {
      'ilan/[id]': IlanIdRoute,
      'sohbet/[username]': () => null,
      yorumlar: () => null,
      galeri: () => null,
    },
    '/ilan/7',
    { server: 'https://pasta.example', token: 'belirteç' },
  );
  return { fake, result };
}

/**
 * Changes are spread over the full listing, so `phone: undefined` replaces the number instead of
 * leaving the original in place.
 */
const listingAnswer = (change: Record<string, unknown> = {}): Answer => ({
  body: { ok: true, listing: { ...OVEN, ...change } },
});

/**
 * Filters a fixed list of names, so the result tells which buttons are present but not the order
 * they are drawn in.
 */
const contactButtons = () =>
  ['Ara', 'WhatsApp', 'Mesaj'].filter((name) => screen.queryByRole('button', { name }));

describe('ListingScreen', () => {
  it('shows the listing with its facts and reaches the owner by phone, WhatsApp and message', async () => {
    const { result } = openListing(listingAnswer());
    expect(await screen.findByText('3 tepsili döner fırın')).toBeOnTheScreen();
    expect(screen.getByText('Öne çıkan')).toBeOnTheScreen();
    // The price is drawn twice, once under the title and once as a row of the facts table.
    expect(screen.getAllByText('85.000 ₺ (pazarlıklı)')).toHaveLength(2);
    for (const [label, value] of [
      ['Fiyat', '85.000 ₺ (pazarlıklı)'],
      ['Durumu', 'İkinci el'],
      ['Marka / model', 'Tepsimak RT-3'],
      ['Konum', 'Ankara / Yenimahalle'],
      ['Görüntülenme', '0'],
    ]) {
      expect(screen.getByText(label)).toBeOnTheScreen();
      expect(screen.getAllByText(value).length).toBeGreaterThan(0);
    }
    // The sample listing has no `expires_at`, so its row is left out, whereas the views row above
    // stays with 0.
    expect(screen.queryByText('Bitiş')).toBeNull();
    expect(screen.getByText('Mehmet Kaya')).toBeOnTheScreen();
    expect(contactButtons()).toEqual(['Ara', 'WhatsApp', 'Mesaj']);

    fireEvent.press(screen.getByRole('button', { name: 'Ara' }));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('tel:05321234567'));
    fireEvent.press(screen.getByRole('button', { name: 'WhatsApp' }));
    // The handler is asynchronous, so the second call is awaited before `calls[1]` is read.
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(2));
    // Parsing the address decodes its query, which lets the greeting be compared as plain text
    // instead of percent-encoded.
    const wa = new URL(openURL.mock.calls[1][0]);
    expect(`${wa.origin}${wa.pathname}`).toBe('https://wa.me/905321234567');
    expect(wa.searchParams.get('text')).toBe(
      'Merhaba, Pasta Ustaları sitesindeki "3 tepsili döner fırın" ilanınız için yazıyorum.',
    );

    fireEvent.press(screen.getByRole('button', { name: 'Paylaş' }));
    await waitFor(() =>
      expect(share).toHaveBeenCalledWith({
        message: '3 tepsili döner fırın\nhttps://pasta.example/ilan/7',
      }),
    );

    fireEvent.press(screen.getByRole('button', { name: 'Mesaj' }));
    await waitFor(() => expect(result.getPathname()).toBe('/sohbet/kaya.pastanesi'));
  });

  // Each row gives a case name, the buttons expected, the change to the listing and the change to
  // the site. The owner's own listing still has a phone and a username, so its empty result comes
  // from the matching ids alone. The punctuation-only phone shows that a number counts only when a
  // digit is left after the clean-up.
  it.each([
    ['the owner’s own listing', [], { user: { ...OVEN.user, id: AYSE.id } }, {}],
    ['a phone of punctuation only', ['Mesaj'], { phone: '- ( ) -' }, {}],
    ['no phone', ['Mesaj'], { phone: undefined }, {}],
    ['messages switched off', ['Ara', 'WhatsApp'], {}, { modules: { messages: false } }],
    ['no owner', ['Ara', 'WhatsApp'], { user: null }, {}],
  ])('with %s offers %j', async (_case, buttons, change, site) => {
    openListing(listingAnswer(change), { name: 'Pasta Ustaları', ...site });
    await screen.findByText('3 tepsili döner fırın');
    expect(contactButtons()).toEqual(buttons);
  });

  // With no number to dial, `filled` is `!dial`, which is true, and the message button takes the
  // primary variant instead of the outline.
  it('draws a lone message button filled when there is no phone', async () => {
    openListing(listingAnswer({ phone: undefined }));
    const button = await screen.findByRole('button', { name: 'Mesaj' });
    expect(button).toHaveStyle({ backgroundColor: FALLBACK_PRIMARY });
  });

  // "kiralık" is not one of the types the form rules know, so this also covers the icon for an
  // unfamiliar type. The icon carries no text to search for and is found by its `name` prop.
  it('marks a listing in review and shows the type icon without photos', async () => {
    openListing(listingAnswer({ status: 'pending', type: 'kiralık', type_label: 'Kiralık' }));
    expect(await screen.findByText('Onay bekliyor')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByProps({ name: 'pricetag' }).length).toBeGreaterThan(0);
  });

  it('opens the gallery at the photo tapped', async () => {
    const images = ['https://pasta.example/1.jpg', 'https://pasta.example/2.jpg'];
    const { result } = openListing(listingAnswer({ images }));
    // The label counts photos from 1 but the route's index counts from 0, so "2 / 2" arrives as
    // "1". The photo addresses travel as one JSON string because route parameters are text.
    fireEvent.press(await screen.findByRole('button', { name: 'Fotoğraf 2 / 2' }));
    await waitFor(() => expect(result.getPathname()).toBe('/galeri'));
    expect(result.getSearchParams()).toEqual({ images: JSON.stringify(images), index: '1' });
  });

  it('opens the comments of the listing', async () => {
    const { result } = openListing(listingAnswer());
    fireEvent.press(await screen.findByRole('button', { name: 'Yorumlar ve sorular' }));
    await waitFor(() => expect(result.getPathname()).toBe('/yorumlar'));
    expect(result.getSearchParams()).toEqual({ type: 'listing', id: '7' });
  });

  it('says so in Turkish when the phone cannot call', async () => {
    // Rejects only the next call; later calls fall back to the resolved default. The test expects
    // the rejection to surface as an alert, not as an unhandled error.
    openURL.mockRejectedValueOnce(new Error('Could not open URL'));
    openListing(listingAnswer());
    fireEvent.press(await screen.findByRole('button', { name: 'Ara' }));
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith(
        'Arama yapılamadı',
        'Bu cihazda telefon araması başlatılamadı.',
        expect.anything(),
      ),
    );
  });

  // In the first two cases the site answers with ok but `readListing` finds nothing to show, so
  // the screen's own wording appears. In the third, the error text sent by the site is shown
  // instead.
  it.each([
    ['an answer without a listing', { body: { ok: true } }, 'İlan bulunamadı.'],
    [
      'a listing without an id',
      { body: { ok: true, listing: { title: 'x' } } },
      'İlan bulunamadı.',
    ],
    ['the site’s refusal', { status: 404, body: { ok: false, error: 'İlan yok.' } }, 'İlan yok.'],
  ])('shows %s with a retry that loads again', async (_case, first, message) => {
    // The counter is compared before it is raised, so the first request gets the bad answer and
    // later ones get the full listing.
    let calls = 0;
    openListing(() => (calls++ === 0 ? first : listingAnswer()));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByText('3 tepsili döner fırın')).toBeOnTheScreen();
  });

  // Fields of the wrong type must not break the screen. The phone is a number rather than text and
  // so yields nothing to dial, and the user is a string rather than a record and so yields no
  // owner; together they leave no contact button.
  it('draws what it can of a listing with odd fields', async () => {
    openListing({
      body: {
        ok: true,
        listing: {
          id: 7,
          title: 'Fırın',
          price: 'çok',
          images: 'foto.jpg',
          user: 'kaya',
          phone: 5321234567,
          views: '9',
          description: null,
          status: ['active'],
          type_label: { tr: 'Makine' },
        },
      },
    });
    expect(await screen.findByText('Açıklama')).toBeOnTheScreen();
    expect(contactButtons()).toEqual([]);
  });
});
