/*
 * Checks the shared list screen through small screens built on the real `usePaged` and `useCursor`
 * hooks. Requests to the fake site are held until a test answers them, so the states between
 * asking and answering can be inspected. The cases follow a list from its first spinner through
 * empty, failed, refreshed and extended states, first by page number and then by cursor.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { setServer } from '@/api/client';
import { isRecord } from '@/api/json';
import { useCursor } from '@/lib/use-cursor';
import { usePaged } from '@/lib/use-paged';
import { fakeSite, held, type HeldRequest } from '@/test/fake-site';
import { T } from '@/ui/kit';

import { PagedListView } from './paged-list-view';

type Row = { id: number; title: string };

/**
 * A record of the wrong shape gives `undefined` instead of a half-filled row.
 */
const readRow = (item: unknown): Row | undefined =>
  isRecord(item) && typeof item.id === 'number' && typeof item.title === 'string'
    ? { id: item.id, title: item.title }
    : undefined;

const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id, title: `İlan ${id}` }));
/**
 * `page(2, 2, 5)` is the second of two pages, holding row 5. `total` stays 0 throughout, so no
 * case here depends on it.
 */
const page = (n: number, pages: number, ...ids: number[]) => ({
  ok: true,
  listings: rows(...ids),
  meta: { page: n, pages, total: 0 },
});

/**
 * Requests stand in the order they were sent: `asked[0]` is the first load, `asked[1]` the
 * refresh, retry or next page. Each test starts with a fresh list.
 */
let asked: HeldRequest[];
beforeEach(async () => {
  await setServer('https://site.example');
  // Both routes share one holder, so a test indexes `asked` the same way whichever hook it uses.
  const listings = held();
  fakeSite({ 'GET /listings': listings.route, 'GET /feed': listings.route });
  asked = listings.requests;
});

function Listings() {
  const list = usePaged('/listings', 'listings', readRow);
  return (
    <PagedListView
      list={list}
      renderItem={({ item }) => <T>{item.title}</T>}
      ListHeaderComponent={<T>Filtreler</T>}
      empty={{
        icon: 'briefcase-outline',
        title: 'İlan bulunamadı',
        text: 'Filtreleri değiştirin.',
      }}
    />
  );
}

/**
 * Finds every spinner by its label, wherever it stands, and gives an empty list instead of
 * throwing when there is none.
 */
const spinners = () => screen.queryAllByLabelText('Yükleniyor');
const refresher = () => screen.UNSAFE_getByType(RefreshControl);
/**
 * Calls the list's own handler, as no real scrolling happens in the test; `act` applies the state
 * changes before the next check.
 */
const reachEnd = () => act(() => screen.UNSAFE_getByType(FlashList).props.onEndReached());

describe('PagedListView', () => {
  it('shows a spinner under the header while the first page loads, then the rows', async () => {
    render(<Listings />);
    expect(screen.getByText('Filtreler')).toBeOnTheScreen();
    // Exactly one spinner: the placeholder and the footer must not both show during the first
    // load.
    expect(spinners()).toHaveLength(1);
    await asked[0].answer(page(1, 1, 1, 2));
    expect(spinners()).toHaveLength(0);
    expect(screen.getByText('İlan 1')).toBeOnTheScreen();
    expect(screen.getByText('İlan 2')).toBeOnTheScreen();
  });

  it("shows the screen's empty state after an empty first page", async () => {
    render(<Listings />);
    // An empty result is sent as page 1 of 0, so the page number is above the page count and must
    // still end in the empty state.
    await asked[0].answer(page(1, 0));
    expect(screen.getByText('İlan bulunamadı')).toBeOnTheScreen();
    expect(screen.getByText('Filtreleri değiştirin.')).toBeOnTheScreen();
    expect(screen.getByText('Filtreler')).toBeOnTheScreen();
  });

  it('shows a failed first page with a retry that shows the spinner and loads again', async () => {
    render(<Listings />);
    await asked[0].answer({ ok: false, error: 'Sunucu bakımda.' }, 503);
    expect(screen.getByText('Bir sorun oluştu')).toBeOnTheScreen();
    expect(screen.getByText('Sunucu bakımda.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    // Nothing is awaited between the press and these checks: the spinner must replace the error at
    // once, with the second request already sent.
    expect(spinners()).toHaveLength(1);
    expect(asked).toHaveLength(2);
    await asked[1].answer(page(1, 1, 3));
    expect(screen.getByText('İlan 3')).toBeOnTheScreen();
  });

  it('pull-to-refresh keeps the rows until the new first page replaces them', async () => {
    render(<Listings />);
    await asked[0].answer(page(1, 1, 1));
    act(() => refresher().props.onRefresh());
    // The refresh is held unanswered here, so the control shows its progress while the old row is
    // still in place.
    expect(refresher().props.refreshing).toBe(true);
    expect(screen.getByText('İlan 1')).toBeOnTheScreen();
    // A refresh starts again from page 1 instead of continuing after the last page loaded.
    expect(asked[1].query).toEqual({ sayfa: '1' });
    await asked[1].answer(page(1, 1, 4));
    expect(refresher().props.refreshing).toBe(false);
    expect(screen.queryByText('İlan 1')).toBeNull();
    expect(screen.getByText('İlan 4')).toBeOnTheScreen();
  });

  it('asks for the next page half a screen before the end, with a spinner under the rows', async () => {
    render(<Listings />);
    expect(screen.UNSAFE_getByType(FlashList).props.onEndReachedThreshold).toBe(0.5);
    await asked[0].answer(page(1, 2, 1));
    await reachEnd();
    // The second call arrives while page 2 is still held and must be ignored; otherwise the pages
    // asked for would be 1, 2, 2.
    await reachEnd();
    expect(asked.map((r) => r.query.sayfa)).toEqual(['1', '2']);
    // The rows are already drawn, so this one spinner is the footer's.
    expect(spinners()).toHaveLength(1);
    await asked[1].answer(page(2, 2, 2));
    expect(spinners()).toHaveLength(0);
    expect(screen.getByText('İlan 1')).toBeOnTheScreen();
    expect(screen.getByText('İlan 2')).toBeOnTheScreen();
    // The last page asks for nothing more.
    await reachEnd();
    expect(asked).toHaveLength(2);
  });

  it('serves a cursor list the same way', async () => {
    function Feed() {
      const list = useCursor('/feed', 'listings', readRow);
      return (
        <PagedListView
          list={list}
          renderItem={({ item }) => <T>{item.title}</T>}
          empty={{ title: 'Henüz gönderi yok' }}
        />
      );
    }
    render(<Feed />);
    // The cursor comes from the answer: `next_before: 8` becomes `before=8` in the next request.
    await asked[0].answer({ ok: true, listings: rows(9, 8), next_before: 8 });
    await reachEnd();
    expect(asked[1].query).toEqual({ before: '8' });
    // Row 8 comes again at the start of the second answer. The rows 9, 8 and then 8, 7 must show
    // as 9, 8, 7, with the repeated id drawn once and the order kept.
    await asked[1].answer({ ok: true, listings: rows(8, 7), next_before: 7 });
    expect(screen.getAllByText(/^İlan \d$/).map((t) => t.props.children)).toEqual([
      'İlan 9',
      'İlan 8',
      'İlan 7',
    ]);
  });
});
