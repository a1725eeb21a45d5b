/*
 * Runs the page-numbered list hook against a fake site whose requests stay open until a test
 * answers or cuts them. This lets a test look at the hook between asking and answering, and settle
 * requests in another order than they were sent. Each test renders the hook, releases a request
 * through `calls`, then checks the list state and which requests went out. The cases follow a
 * list's life: first page, further pages, then refresh and retry, with late answers dropped at
 * each stage.
 */
import { act, renderHook } from '@testing-library/react-native';

import { setServer } from '@/api/client';
import { isRecord } from '@/api/json';
import type { Query } from '@/api/types';
import { usePaged } from '@/lib/use-paged';
import { fakeSite, held, type HeldRequest } from '@/test/fake-site';

type Row = { id: number };
const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }));
/**
 * One page of the site's answer. `total` is 99 whatever the ids, since only `page` and `pages`
 * decide whether a further page is asked for.
 */
const page = (ids: number[], p: number, pages: number) => ({
  ok: true,
  listings: rows(...ids),
  meta: { page: p, pages, total: 99 },
});

/**
 * The requests in the order they were sent, so an index names a moment: `calls[0]` is the first
 * page of the first render. `beforeEach` puts a new array here, which starts the numbering again
 * for each test.
 */
let calls: HeldRequest[];
beforeEach(async () => {
  await setServer('https://site.example');
  const listings = held();
  fakeSite({ 'GET /listings': listings.route });
  calls = listings.requests;
});

/**
 * Kept at module level because `useList` has the reader among its effect's dependencies: one made
 * inside the render callback would ask for the first page again after every render. Undefined
 * leaves the item out.
 */
const readRow = (item: unknown): Row | undefined =>
  isRecord(item) && typeof item.id === 'number' ? { id: item.id } : undefined;

/**
 * The query is a prop, so `rerender({ q })` changes it on the mounted hook instead of starting a
 * new list.
 */
function render(query?: Query) {
  return renderHook(({ q }: { q?: Query }) => usePaged('/listings', 'listings', readRow, q), {
    initialProps: { q: query },
  });
}

describe('usePaged first page', () => {
  it('asks page 1 with the query and shows its items and meta', async () => {
    const { result } = render({ tur: 'is', q: '' });
    expect(result.current).toMatchObject({ loading: true, items: [], meta: null, error: null });
    expect(calls).toHaveLength(1);
    expect(calls[0].path).toBe('/listings');
    // The number 1 of `FIRST_PAGE` arrives as the text '1', and the empty `q` is not sent at all.
    expect(calls[0].query).toEqual({ tur: 'is', sayfa: '1' });

    await calls[0].answer(page([1, 2], 1, 3));
    expect(result.current).toMatchObject({
      loading: false,
      items: rows(1, 2),
      meta: { page: 1, pages: 3, total: 99 },
      error: null,
    });
  });

  // In each case reading the list throws, and `loadedFrom` turns that into an error with no items
  // and no position. That is why `meta` is null even for the first body, whose meta is valid.
  it.each([
    ['a missing field', { ok: true, meta: { page: 1, pages: 1, total: 0 } }],
    ['a field that is null', { ok: true, listings: null }],
    ['a field that is text', { ok: true, listings: 'yok' }],
    ['a field that is no list', { ok: true, listings: { 1: 'x' } }],
  ])('%s is a failed first page, not an empty list', async (_name, body) => {
    const { result } = render();
    await calls[0].answer(body);
    expect(result.current).toMatchObject({
      loading: false,
      items: [],
      meta: null,
      error: 'Sunucudan geçersiz yanıt geldi.',
    });
  });

  // Refused items are left out one by one, so four bad items make an empty page rather than a
  // failure.
  it.each([
    ['an empty list', []],
    ['a list of items the reader refuses', [null, 3, 'x', [1]]],
  ])('%s gives no items and no error', async (_name, listings) => {
    const { result } = render();
    await calls[0].answer({ ok: true, listings });
    expect(result.current).toMatchObject({ loading: false, items: [], error: null });
  });

  // The 403 takes the rejection path of the first load, not the reading path of the cases above,
  // and the site's own text is what the screen gets.
  it('shows the site message when the first page fails', async () => {
    const { result } = render();
    await calls[0].answer({ ok: false, error: 'Liste kapalı.' }, 403);
    expect(result.current).toMatchObject({ loading: false, items: [], error: 'Liste kapalı.' });
  });

  // `loading` is worked out by comparing the loaded key with the current one, so it turns true in
  // the very render that brings the new query.
  it('a filter change while loading shows loading and drops the old answer', async () => {
    const { result, rerender } = render({ tur: 'is' });
    rerender({ q: { tur: 'makine' } });
    expect(calls).toHaveLength(2);
    expect(calls[1].query).toEqual({ tur: 'makine', sayfa: '1' });

    // The old answer is released first, while the list is still empty: the effect's cleanup has
    // voided it, so row 1 must not show even for a moment.
    await calls[0].answer(page([1], 1, 1));
    expect(result.current).toMatchObject({ loading: true, items: [] });

    await calls[1].answer(page([7], 1, 1));
    expect(result.current).toMatchObject({ loading: false, items: rows(7) });
  });

  // The key is the JSON of the raw query, so `{}` and `{"q":""}` differ although both requests
  // look the same to the site.
  it('an empty text value still makes a new key, though it is not sent', async () => {
    const { result, rerender } = render({});
    await calls[0].answer(page([1], 1, 1));
    rerender({ q: { q: '' } });
    expect(result.current.loading).toBe(true);
    expect(calls).toHaveLength(2);
    expect(calls[1].query).toEqual({ sayfa: '1' });
  });

  // The effect depends on the key's text, not on the query object. The text follows the order of
  // the fields, so the same fields in another order would count as a new request.
  it('an equal query in a new object sends nothing more', async () => {
    const { rerender } = render({ tur: 'is' });
    rerender({ q: { tur: 'is' } });
    expect(calls).toHaveLength(1);
  });
});

describe('usePaged loadMore', () => {
  it('asks the next page with the same query and appends it, one request at a time', async () => {
    const { result } = render({ tur: 'is' });
    await calls[0].answer(page([1, 2], 1, 2));

    // Both calls run in the same closure, before any new render, so the `loadingMore` state could
    // not stop the second one. The `busyMore` ref can, as the first call sets it at once.
    act(() => {
      result.current.loadMore();
      result.current.loadMore();
    });
    expect(calls).toHaveLength(2);
    expect(calls[1].query).toEqual({ tur: 'is', sayfa: '2' });
    expect(result.current.loadingMore).toBe(true);

    await calls[1].answer(page([3], 2, 2));
    expect(result.current).toMatchObject({
      items: rows(1, 2, 3),
      meta: { page: 2, pages: 2 },
      loadingMore: false,
    });
  });

  // The next page is asked for only when `page < pages`: 2 < 2 and 1 < 0 are false, and without
  // meta there is no position to count from.
  it.each([
    ['on the last page', { page: 2, pages: 2, total: 4 }],
    ['with pages 0', { page: 1, pages: 0, total: 0 }],
    ['without meta', undefined],
  ])('sends nothing %s', async (_name, meta) => {
    const { result } = render();
    await calls[0].answer({ ok: true, listings: rows(1), meta });
    act(() => result.current.loadMore());
    expect(calls).toHaveLength(1);
    expect(result.current.loadingMore).toBe(false);
  });

  it('sends nothing during the first load', () => {
    const { result } = render();
    act(() => result.current.loadMore());
    expect(calls).toHaveLength(1);
  });

  // A cut request rejects and a missing list throws while being read. Both end in the same catch,
  // which leaves the state alone, and `finally` frees `busyMore` for the next try.
  it.each([
    ['that fails', (call: HeldRequest) => call.cut()],
    ['without its list', (call: HeldRequest) => call.answer({ ok: true, listings: null })],
  ])('a further page %s keeps the list and allows a new loadMore', async (_name, end) => {
    const { result } = render();
    await calls[0].answer(page([1], 1, 3));
    act(() => result.current.loadMore());
    await end(calls[1]);
    expect(result.current).toMatchObject({
      items: rows(1),
      meta: { page: 1 },
      loadingMore: false,
      error: null,
    });

    // The position still says page 1 of 3, so page 2 is asked for again and none is skipped.
    act(() => result.current.loadMore());
    expect(calls).toHaveLength(3);
    expect(calls[2].query).toEqual({ sayfa: '2' });
  });

  // Here `calls[1]` is the further page and `calls[2]` the refreshed first page. The refresh
  // raises the request number from 1 to 2, so the further page, sent under 1, no longer matches;
  // merging it would give rows 5 and 2.
  it('a further page that answers after a refresh is dropped', async () => {
    const { result } = render();
    await calls[0].answer(page([1], 1, 3));
    act(() => result.current.loadMore());
    act(() => result.current.refresh());
    await calls[2].answer(page([5], 1, 3));
    await calls[1].answer(page([2], 2, 3));
    expect(result.current.items).toEqual(rows(5));
    expect(result.current.meta).toMatchObject({ page: 1 });
  });
});

describe('usePaged refresh and retry', () => {
  it('refresh keeps the items until the new first page replaces them', async () => {
    const { result } = render();
    await calls[0].answer(page([1], 1, 1));
    act(() => result.current.refresh());
    expect(result.current).toMatchObject({ refreshing: true, loading: false, items: rows(1) });
    expect(calls[1].query).toEqual({ sayfa: '1' });

    await calls[1].answer(page([2], 1, 1));
    expect(result.current).toMatchObject({ refreshing: false, items: rows(2) });
  });

  // `toBe` compares object identity, which `toEqual` would not. In the second refresh row 1 moves
  // from index 0 to index 1 and must still be the same object, so rows cannot be matched by their
  // place.
  it('a refresh that brings nothing new keeps the same rows, and a new row keeps the others', async () => {
    const { result } = render();
    await calls[0].answer(page([1, 2], 1, 1));
    const before = result.current.items;
    act(() => result.current.refresh());
    await calls[1].answer(page([1, 2], 1, 1));
    expect(result.current.items).toBe(before);
    act(() => result.current.refresh());
    await calls[2].answer(page([3, 1, 2], 1, 1));
    expect(result.current.items).toEqual(rows(3, 1, 2));
    expect(result.current.items[1]).toBe(before[0]);
    expect(result.current.items[2]).toBe(before[1]);
  });

  it('a failed refresh shows the error without items; retry shows loading first', async () => {
    const { result } = render();
    await calls[0].answer(page([1], 1, 1));
    act(() => result.current.refresh());
    await calls[1].cut();
    expect(result.current).toMatchObject({ refreshing: false, items: [], meta: null });
    expect(result.current.error).toMatch(/^Siteye ulaşılamadı \(site\.example\)/);

    // Retry clears the loaded key, which hides the error and shows loading until the answer comes.
    // A refresh leaves the key alone and would keep the error on screen meanwhile.
    act(() => result.current.retry());
    expect(result.current).toMatchObject({ loading: true, error: null, items: [] });
    await calls[2].answer(page([3], 1, 1));
    expect(result.current).toMatchObject({ loading: false, items: rows(3) });
  });

  // Each refresh has its own `act`, so each runs the effect and sends a request. In one `act` the
  // two counter changes would be batched into a single reload.
  it('the answer of an older refresh neither sets items nor ends refreshing', async () => {
    const { result } = render();
    await calls[0].answer(page([1], 1, 1));
    act(() => result.current.refresh());
    act(() => result.current.refresh());
    await calls[1].answer(page([8], 1, 1));
    expect(result.current).toMatchObject({ refreshing: true, items: rows(1) });
    await calls[2].answer(page([9], 1, 1));
    expect(result.current).toMatchObject({ refreshing: false, items: rows(9) });
  });
});
