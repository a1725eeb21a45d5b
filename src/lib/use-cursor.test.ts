/*
 * Drives useCursor against a fake site whose requests wait until the test answers them, so the
 * state between asking and answering can be checked too. `calls` lists the requests in the order
 * they were made: calls[0] is the first page, whether the hook or a prefetch asked for it, and
 * later entries are further pages or a refresh. Checking its length proves that no extra request
 * went out.
 */
import { act, renderHook } from '@testing-library/react-native';

import { api, setServer } from '@/api/client';
import { isRecord } from '@/api/json';
import { useCursor } from '@/lib/use-cursor';
import { fakeSite, held, type HeldRequest } from '@/test/fake-site';

type Post = { id: number; text?: string };
const posts = (...ids: number[]): Post[] => ids.map((id) => ({ id }));

let calls: HeldRequest[];
// A new held route for each test keeps the indexes into `calls` starting at 0.
beforeEach(async () => {
  await setServer('https://site.example');
  const feed = held();
  fakeSite({ 'GET /feed': feed.route });
  calls = feed.requests;
});

/**
 * Returning undefined refuses an item; an accepted one is rebuilt with its id alone, which is why
 * lists compare equal to `posts(...)`.
 */
const readPost = (item: unknown) =>
  isRecord(item) && typeof item.id === 'number' ? { id: item.id } : undefined;
/**
 * 'posts' is the field of the answer that holds the list, and the tab has to go along with every
 * page's query.
 */
const render = () =>
  renderHook(() => useCursor<Post>('/feed', 'posts', readPost, { tab: 'takip' }));

describe('useCursor', () => {
  it('asks without before, then continues before the cursor and adds each item once', async () => {
    const { result } = render();
    expect(calls[0].query).toEqual({ tab: 'takip' });
    await calls[0].answer({ ok: true, posts: posts(9, 8), next_before: 8 });
    expect(result.current).toMatchObject({ loading: false, items: posts(9, 8) });

    act(() => result.current.loadMore());
    // The cursor came as the number 8 but is compared as text, since it travels in the query. The
    // next one, 'c6', shows that a cursor need not be a number.
    expect(calls[1].query).toEqual({ tab: 'takip', before: '8' });
    expect(result.current.loadingMore).toBe(true);
    // 8 is already on the first page and 7 comes twice within this one, so only 7 and 6 are added.
    await calls[1].answer({ ok: true, posts: posts(8, 7, 7, 6), next_before: 'c6' });
    expect(result.current.items).toEqual(posts(9, 8, 7, 6));
    expect(result.current.loadingMore).toBe(false);

    act(() => result.current.loadMore());
    expect(calls[2].query).toEqual({ tab: 'takip', before: 'c6' });
  });

  it.each([
    ['an empty page', { ok: true, posts: [], next_before: 5 }],
    ['a page without next_before', { ok: true, posts: posts(1) }],
    ['a page with next_before null', { ok: true, posts: posts(1), next_before: null }],
  ])('%s ends the list', async (_name, body) => {
    const { result } = render();
    await calls[0].answer({ ok: true, posts: posts(3), next_before: 3 });
    act(() => result.current.loadMore());
    await calls[1].answer(body);
    // This call must send nothing, leaving the count at two. The empty page ends the list even
    // though it names a cursor, 5.
    act(() => result.current.loadMore());
    expect(calls).toHaveLength(2);
  });

  it('reads every item through the screen’s reader, leaving out what it refuses', async () => {
    const read = (item: unknown) =>
      isRecord(item) && typeof item.id === 'number' ? { id: item.id, text: 'okundu' } : undefined;
    const { result } = renderHook(() => useCursor<Post>('/feed', 'posts', read));
    // Refused items do not stop the paging: one of three survives here, and the cursor 2 still
    // leads to a second page.
    await calls[0].answer({ ok: true, posts: [{ id: 2 }, { id: 'iki' }, null], next_before: 2 });
    expect(result.current.items).toEqual([{ id: 2, text: 'okundu' }]);
    act(() => result.current.loadMore());
    await calls[1].answer({ ok: true, posts: [{ id: 1 }, 'x'], next_before: 1 });
    expect(result.current.items).toEqual([
      { id: 2, text: 'okundu' },
      { id: 1, text: 'okundu' },
    ]);
  });

  it('an empty first page asks for nothing more', async () => {
    const { result } = render();
    await calls[0].answer({ ok: true, posts: [], next_before: 1 });
    act(() => result.current.loadMore());
    expect(calls).toHaveLength(1);
  });

  it('a failed further page keeps the list and the cursor', async () => {
    const { result } = render();
    await calls[0].answer({ ok: true, posts: posts(3), next_before: 3 });
    act(() => result.current.loadMore());
    await calls[1].answer({ ok: false, error: 'Hata.' }, 500);
    // The error stays null because there is still a list to show; only the loading flag is reset.
    expect(result.current).toMatchObject({ items: posts(3), error: null, loadingMore: false });
    act(() => result.current.loadMore());
    // Asking again with '3' shows that the failed page did not use up the cursor.
    expect(calls[2].query).toEqual({ tab: 'takip', before: '3' });
  });

  it('setItems changes the list in place', async () => {
    const { result } = render();
    await calls[0].answer({ ok: true, posts: posts(1, 2, 3) });
    act(() => result.current.setItems((items) => items.filter((p) => p.id !== 2)));
    expect(result.current.items).toEqual(posts(1, 3));
  });

  it('a failed refresh shows the error; retry shows loading', async () => {
    const { result } = render();
    await calls[0].answer({ ok: true, posts: posts(1), next_before: 1 });
    act(() => result.current.refresh());
    await calls[1].answer({ ok: false, error: 'Akış alınamadı.' }, 500);
    // Unlike a failed further page, a failed refresh empties the list and puts the site's message
    // in its place.
    expect(result.current).toMatchObject({
      items: [],
      error: 'Akış alınamadı.',
      refreshing: false,
    });
    // The first page had left the cursor 1, yet nothing may be asked for after the failed refresh:
    // the two calls are the first load and the refresh.
    act(() => result.current.loadMore());
    expect(calls).toHaveLength(2);

    act(() => result.current.retry());
    // Checked before the retry is answered, so this is the state while waiting.
    expect(result.current).toMatchObject({ loading: true, error: null });
  });

  describe('with its first page asked for ahead of the screen', () => {
    it('draws a page that has come already at once and does not ask again', async () => {
      // The path and query must be the same as those in `render` for the hook to find this page.
      const ahead = api.prefetch('/feed', { tab: 'takip' });
      await calls[0].answer({ ok: true, posts: posts(2, 1), next_before: 1 });
      // Waiting here makes sure the page has arrived before the hook mounts, so `loading` can be
      // false without any further answer.
      await ahead;
      const { result } = render();
      expect(result.current).toMatchObject({ loading: false, items: posts(2, 1) });
      act(() => result.current.loadMore());
      // Two requests in all: the prefetch and the second page, with none from the hook for the
      // first.
      expect(calls.map((call) => call.query)).toEqual([
        { tab: 'takip' },
        { tab: 'takip', before: '1' },
      ]);
    });

    it('waits for a page still on its way instead of asking again', async () => {
      // Not awaited on purpose: the request has to be still open when the hook mounts, so that one
      // answer serves both.
      api.prefetch('/feed', { tab: 'takip' });
      const { result } = render();
      expect(result.current.loading).toBe(true);
      await calls[0].answer({ ok: true, posts: posts(3), next_before: 3 });
      expect(result.current.items).toEqual(posts(3));
      expect(calls).toHaveLength(1);
    });
  });
});
