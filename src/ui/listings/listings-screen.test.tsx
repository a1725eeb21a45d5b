/*
 * Runs the listings tab in a rendered app against a fake site and checks which queries it sends
 * and what it shows. One helper sets up the answers and logs the queries, another renders the app
 * and waits for the first page; the tests then press, type or emit an event and compare the log.
 * The fake must be in place before rendering, because the first request goes out on opening. It
 * does not filter: the tests check what is asked, not which listings match.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { SiteRecord } from '@/api/types';
import IlanlarRoute from '@/app/(tabs)/ilanlar';
import SecRoute from '@/app/sec';
import { emit } from '@/lib/events';
import { AYSE, fakeSite, siteAnswer, type Sent } from '@/test/fake-site';
import { renderApp } from '@/test/render-app';

const SITE: SiteRecord = {
  name: 'Pasta Ustaları',
  cities: ['Ankara', 'İzmir'],
  listing_types: { job_offer: 'İş ilanı', machine: 'Makine' },
};

const listing = (id: number, title: string) => ({
  id,
  type: 'business',
  type_label: 'Devren işletme',
  title,
  images: [],
  created_at: '2024-03-05 10:00:00',
});

/** Serves `GET /listings` with the listings and the total it is given; logs each query. */
function serveListings(total = 2, site = SITE) {
  // The tests hold this same array, so requests made later show up in it without asking again.
  const asked: Record<string, string>[] = [];
  // The handler reads this variable on each request, so `setListings` changes the next answer but
  // not one already given. `total` stays as passed in, whatever the list's length.
  let listings = [listing(1, 'Döner fırın'), listing(2, 'Planetary mikser')];
  fakeSite({
    'GET /site': siteAnswer(site),
    'GET /me': { body: { ok: true, user: AYSE } },
    'GET /listings': (sent: Sent) => {
      asked.push(sent.query);
      return { body: { ok: true, listings, meta: { page: 1, pages: 1, total } } };
    },
  });
  return {
    asked,
    setListings: (next: typeof listings) => {
      listings = next;
    },
  };
}

async function openTab() {
  // The city picker opens `sec` as a route of its own, so the real one is mounted. The form route
  // is a stub, since only its path is checked.
  const routes = { '(tabs)/ilanlar': IlanlarRoute, sec: SecRoute, 'ilan/yeni': () => null };
  const result = renderApp(routes, '/ilanlar', {
    server: 'https://pasta.example',
    token: 'belirteç',
  });
  // Once this title shows, the first request is already in the log, so tests start from one entry.
  await screen.findByText('Döner fırın');
  return result;
}

describe('ListingsScreen', () => {
  it('asks the site for each committed filter, and only then', async () => {
    const { asked } = serveListings(2);
    const result = await openTab();
    expect(screen.getByText('2 ilan bulundu')).toBeOnTheScreen();
    expect(asked).toEqual([{ sayfa: '1' }]);

    fireEvent.press(screen.getByRole('radio', { name: 'Makine' }));
    await waitFor(() => expect(asked).toHaveLength(2));
    expect(asked[1]).toEqual({ type: 'machine', sayfa: '1' });

    fireEvent.press(screen.getByRole('button', { name: 'Tüm şehirler' }));
    // The city options live on the picker's route, so the test waits for it before pressing one.
    await waitFor(() => expect(result.getPathname()).toBe('/sec'));
    fireEvent.press(screen.getByRole('radio', { name: 'İzmir' }));
    await waitFor(() => expect(asked).toHaveLength(3));
    expect(asked[2]).toEqual({ type: 'machine', city: 'İzmir', sayfa: '1' });

    const search = screen.getByLabelText('İlanlarda ara…');
    fireEvent.changeText(search, '  fırın ');
    // Typing changes only the field. The query is committed on submit, trimmed: '  fırın ' goes
    // out as 'fırın'.
    expect(asked).toHaveLength(3);
    fireEvent(search, 'submitEditing');
    await waitFor(() => expect(asked).toHaveLength(4));
    expect(asked[3]).toEqual({ type: 'machine', city: 'İzmir', q: 'fırın', sayfa: '1' });

    fireEvent.press(screen.getByRole('button', { name: 'Aramayı temizle' }));
    await waitFor(() => expect(asked).toHaveLength(5));
    // Clearing commits at once, without a submit, and `q` leaves the query altogether instead of
    // going out empty.
    expect(asked[4]).toEqual({ type: 'machine', city: 'İzmir', sayfa: '1' });
    expect(search).toHaveDisplayValue('');

    fireEvent.press(screen.getByRole('radio', { name: 'Tümü' }));
    await waitFor(() => expect(asked).toHaveLength(6));
    expect(asked[5]).toEqual({ city: 'İzmir', sayfa: '1' });
  });

  it('a search of blanks commits no query', async () => {
    const { asked } = serveListings(2);
    await openTab();
    const search = screen.getByLabelText('İlanlarda ara…');
    fireEvent.changeText(search, '   ');
    fireEvent(search, 'submitEditing');
    // Three blanks trim to '', which is already the committed query, so nothing changes and the
    // log keeps its single entry.
    expect(asked).toEqual([{ sayfa: '1' }]);
  });

  it('offers only "Tümü" and "Tüm şehirler" on a site without types and cities', async () => {
    serveListings(2, { name: 'Yalın site' });
    const result = await openTab();
    expect(
      screen.getAllByRole('radio', { checked: true }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['Tümü']);
    expect(screen.queryByRole('radio', { name: 'Makine' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tüm şehirler' }));
    await waitFor(() => expect(result.getPathname()).toBe('/sec'));
    expect(screen.getAllByRole('radio').map((b) => b.props.accessibilityLabel)).toEqual([
      'Tüm şehirler',
    ]);
  });

  it('reloads when a listing is published, keeping the shown ones until the answer', async () => {
    const { asked, setListings } = serveListings(2);
    await openTab();
    setListings([listing(3, 'Yeni teşhir dolabı'), listing(1, 'Döner fırın')]);
    await act(async () => emit('listing:created'));
    expect(await screen.findByText('Yeni teşhir dolabı')).toBeOnTheScreen();
    // The first load and one reload caused by the event.
    expect(asked).toHaveLength(2);
  });

  it('keeps the count above the empty state when nothing matches', async () => {
    const { setListings } = serveListings(0);
    // Must come before rendering, or the first answer would hold the two default listings.
    // `openTab` cannot serve here, as it waits for one of those.
    setListings([]);
    renderApp({ '(tabs)/ilanlar': IlanlarRoute }, '/ilanlar', {
      server: 'https://pasta.example',
      token: 'belirteç',
    });
    expect(await screen.findByText('İlan bulunamadı')).toBeOnTheScreen();
    // The header checks that `meta` exists, not that the total is above zero, so 0 is still shown.
    expect(screen.getByText('0 ilan bulundu')).toBeOnTheScreen();
    expect(screen.getByText('Filtreleri değiştirmeyi deneyin.')).toBeOnTheScreen();
  });

  it('opens the new-listing form from its floating button', async () => {
    serveListings();
    const result = await openTab();
    fireEvent.press(screen.getByRole('button', { name: 'İlan ver' }));
    await waitFor(() => expect(result.getPathname()).toBe('/ilan/yeni'));
  });
});
