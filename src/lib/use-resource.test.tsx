/*
 * Checks the hook behind single-record screens, again with a fake site that holds each request
 * until the test settles it. Most tests render the hook, answer through `calls` and compare
 * `loading`, `refreshing`, `data` and `error`. They cover late answers, silent and plain reloads,
 * local changes through `setData`, and the reader that turns an envelope into a record. The last
 * group starts the request with `api.prefetch` before rendering and counts requests to prove that
 * the hook uses that answer instead of asking twice.
 */
import { act, render as renderTree, renderHook, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text, View } from 'react-native';

import { badAnswer } from '@/api/api-error';
import { api, setServer } from '@/api/client';
import { isRecord } from '@/api/json';
import type { Envelope } from '@/api/types';
import { useResource } from '@/lib/use-resource';
import { fakeSite, held, type HeldRequest } from '@/test/fake-site';

let calls: HeldRequest[];
beforeEach(async () => {
  await setServer('https://site.example');
  // One held route serves both paths, so `calls` lists their requests together in the order sent.
  // After a change of path, `calls[1]` is the request for listing 2.
  const listing = held();
  fakeSite({ 'GET /listings/1': listing.route, 'GET /listings/2': listing.route });
  calls = listing.requests;
});

/**
 * Passes the envelope through, so a test can compare the whole answer without a record shape in
 * between.
 */
const whole = (answer: Envelope) => answer;
const render = (path = '/listings/1') =>
  renderHook(({ p }: { p: string }) => useResource(p, whole), { initialProps: { p: path } });

type Listing = { id: number; title: string };
// A record screen's reader: no record is undefined, a list that is no list a bad answer.
function readListing(answer: Envelope): Listing | undefined {
  // Checked before the listing is read, so a bad `photos` fails the answer even when the listing
  // is good. A missing `photos` is accepted.
  if (answer.photos !== undefined && !Array.isArray(answer.photos)) throw badAnswer();
  const l = answer.listing;
  return isRecord(l) && typeof l.id === 'number' && typeof l.title === 'string'
    ? { id: l.id, title: l.title }
    : undefined;
}

describe('useResource', () => {
  it('loads the envelope of its path', async () => {
    const { result } = render();
    expect(result.current).toMatchObject({ loading: true, data: null, error: null });
    expect(calls[0].path).toBe('/listings/1');
    await calls[0].answer({ ok: true, listing: { id: 1 } });
    expect(result.current).toMatchObject({
      loading: false,
      data: { ok: true, listing: { id: 1 } },
      error: null,
    });
  });

  it('shows the failure message without data', async () => {
    const { result } = render();
    await calls[0].answer({ ok: false, error: 'İlan bulunamadı.' }, 404);
    expect(result.current).toMatchObject({ loading: false, data: null, error: 'İlan bulunamadı.' });
  });

  // The newer path is answered first and the older one last. Were the late answer not dropped,
  // listing 1 would replace listing 2 on a screen that asks for listing 2.
  it('drops the answer for an older path', async () => {
    const { result, rerender } = render('/listings/1');
    rerender({ p: '/listings/2' });
    expect(result.current).toMatchObject({ loading: true, data: null });
    await calls[1].answer({ ok: true, listing: { id: 2 } });
    await calls[0].answer({ ok: true, listing: { id: 1 } });
    expect(result.current.data).toEqual({ ok: true, listing: { id: 2 } });
  });

  // Both reloads have the same path, so comparing paths could not tell their answers apart. The
  // answers cross here too: `n: 2` comes before `n: 1` and must stay.
  it('drops the answer of an older reload of the same path', async () => {
    const { result } = render();
    await calls[0].answer({ ok: true, n: 0 });
    act(() => result.current.reload(true));
    act(() => result.current.reload(true));
    await calls[2].answer({ ok: true, n: 2 });
    await calls[1].answer({ ok: true, n: 1 });
    expect(result.current.data).toEqual({ ok: true, n: 2 });
  });

  it('drops an answer that comes after the screen is gone', async () => {
    // The spy keeps logged errors out of the test output and records them, so the test also fails
    // if the late answer makes anything log one.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result, unmount } = render();
    unmount();
    await calls[0].answer({ ok: true, listing: { id: 1 } });
    expect(result.current.data).toBeNull();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  // A silent reload is told by `refreshing` while `loading` stays false, so a screen that draws
  // its spinner from `loading` does not blink.
  it('a silent reload keeps the data on screen, also when it fails', async () => {
    const { result } = render();
    await calls[0].answer({ ok: true, n: 1 });
    act(() => result.current.reload(true));
    expect(result.current).toMatchObject({ loading: false, refreshing: true, data: { n: 1 } });
    await calls[1].cut();
    // Data and error are both set now: an error does not mean there is no record, and a screen has
    // to check `data` as well. The next good answer clears the error.
    expect(result.current.data).toEqual({ ok: true, n: 1 });
    expect(result.current.error).toMatch(/^Siteye ulaşılamadı/);
    expect(result.current.refreshing).toBe(false);
    act(() => result.current.reload(true));
    await calls[2].answer({ ok: true, n: 2 });
    expect(result.current).toMatchObject({ refreshing: false, error: null, data: { n: 2 } });
  });

  // Without the argument the old record is taken away at once, not when the new answer comes.
  it('a plain reload shows loading without data', async () => {
    const { result } = render();
    await calls[0].answer({ ok: true, n: 1 });
    act(() => result.current.reload());
    expect(result.current).toMatchObject({ loading: true, data: null });
    await calls[1].answer({ ok: true, n: 2 });
    expect(result.current).toMatchObject({ loading: false, data: { n: 2 } });
  });

  it('a press event handed to reload does not make it silent', async () => {
    const { result } = render();
    await calls[0].answer({ ok: true, n: 1 });
    // An event object is truthy, so a plain truth test on the argument would take it for a silent
    // reload. This is what happens when `reload` is given directly as a press handler; the cast
    // only gets the object past the parameter's type.
    const press = { nativeEvent: {} } as unknown as boolean;
    act(() => result.current.reload(press));
    expect(result.current.loading).toBe(true);
  });

  it('setData replaces the record and clears the error', async () => {
    const { result } = render();
    await calls[0].answer({ ok: false, error: 'Hata.' }, 500);
    act(() => result.current.setData({ ok: true, n: 5 }));
    expect(result.current).toMatchObject({ loading: false, data: { ok: true, n: 5 }, error: null });
  });

  it('setData with a change applies each change to the record of its moment', async () => {
    const { result } = render();
    // Taken once, from the first render, and used after the record has come: the function must
    // work on the current record, not on the one its render saw.
    const change = result.current.setData;
    // There is no record to change yet, so `data` has to stay null rather than become a record
    // made of `liked` alone.
    change((d) => ({ ...d, liked: true }));
    expect(result.current.data).toBeNull();
    await calls[0].answer({ ok: true, liked: false, saved: false });
    // Two answers that cross: each writes only its own field.
    act(() => {
      // The second change must get the result of the first. If both started from the rendered
      // record, the second would write `liked` back to false while setting `saved`.
      change((d) => ({ ...d, liked: true }));
      change((d) => ({ ...d, saved: true }));
    });
    expect(result.current.data).toEqual({ ok: true, liked: true, saved: true });
  });

  // The reader's two ways of refusing differ for the screen: undefined gives no data and no error,
  // while a thrown bad answer gives its message, even though the listing in that body is complete.
  it.each([
    ['no record', { ok: true }, null],
    ['a record without its title', { ok: true, listing: { id: 1 } }, null],
    [
      'a bad answer',
      { ok: true, listing: { id: 1, title: 'Fırın' }, photos: 'yok' },
      'Sunucudan geçersiz yanıt geldi.',
    ],
  ])('reads the answer with its reader: %s', async (_name, body, error) => {
    const { result } = renderHook(() => useResource('/listings/1', readListing));
    await calls[0].answer(body);
    expect(result.current).toMatchObject({ loading: false, data: null, error });
  });

  // The reader builds a new object for every answer, so `toBe` can hold only if the hook compares
  // the new record with the old one and keeps the old. Changing the title alone must let the new
  // record through.
  it('keeps the very same record when a reload brings an equal one', async () => {
    const { result } = renderHook(() => useResource('/listings/1', readListing));
    await calls[0].answer({ ok: true, listing: { id: 1, title: 'Fırın' } });
    const first = result.current.data;
    act(() => result.current.reload(true));
    await calls[1].answer({ ok: true, listing: { id: 1, title: 'Fırın' } });
    expect(result.current.data).toBe(first);
    act(() => result.current.reload(true));
    await calls[2].answer({ ok: true, listing: { id: 1, title: 'Büyük fırın' } });
    expect(result.current.data).toEqual({ id: 1, title: 'Büyük fırın' });
  });

  it('asks with its query, and asks nothing while the path is null', async () => {
    const { result, rerender } = renderHook(
      ({ p }: { p: string | null }) => useResource(p, whole, { tab: 'kayitli' }),
      { initialProps: { p: null as string | null } },
    );
    expect(calls).toHaveLength(0);
    expect(result.current).toMatchObject({ loading: false, data: null, error: null });
    // With no path there is no request whose answer could end the refreshing state, so a reload
    // must not start it.
    act(() => result.current.reload(true));
    expect(result.current.refreshing).toBe(false);
    rerender({ p: '/listings/1' });
    expect(calls[0].query).toEqual({ tab: 'kayitli' });
    expect(result.current.loading).toBe(true);
  });

  describe('with its record asked for ahead of the screen', () => {
    it('draws a record that has come already at once and does not ask again', async () => {
      // The promise is kept and awaited only after the answer is released, because the request
      // stays held until then.
      const ahead = api.prefetch('/listings/1');
      await calls[0].answer({ ok: true, listing: { id: 1, title: 'Fırın' } });
      await ahead;
      const { result } = renderHook(() => useResource('/listings/1', readListing));
      expect(result.current).toMatchObject({ loading: false, data: { id: 1, title: 'Fırın' } });
      // The one request is the one sent ahead; the hook added none.
      expect(calls).toHaveLength(1);
      // Reloading asks the site again.
      act(() => result.current.reload(true));
      expect(calls).toHaveLength(2);
    });

    // An answer that came ahead goes through the reader like any other. Its failure is shown at
    // once and does not lead to a second request.
    it('reads a bad answer that came ahead as the failure it is', async () => {
      const ahead = api.prefetch('/listings/1');
      await calls[0].answer({ ok: true, listing: { id: 1, title: 'Fırın' }, photos: 'yok' });
      await ahead;
      const { result } = renderHook(() => useResource('/listings/1', readListing));
      expect(result.current).toMatchObject({
        data: null,
        error: 'Sunucudan geçersiz yanıt geldi.',
      });
      expect(calls).toHaveLength(1);
    });

    // React throws away the state of a component that suspends before it is first mounted, and its
    // effects never run. If rendering alone used up the answer that came ahead, the second render
    // would find nothing and ask again, so it may be given up only once the screen is really
    // shown.
    it('still draws it when its first render is thrown away before the screen is shown', async () => {
      const ahead = api.prefetch('/listings/1');
      await calls[0].answer({ ok: true, listing: { id: 1, title: 'Fırın' } });
      await ahead;
      // A part of the screen whose code is still on its way suspends the first render.
      let arrive = () => {};
      // The promise runs its callback at once, so `arrive` is already the real resolver when the
      // next line runs.
      const arriving = new Promise<void>((done) => (arrive = done));
      let came = false;
      // Registered before React sees the promise, so `came` is true by the time React tries the
      // render again.
      void arriving.then(() => (came = true));
      // Throwing a pending promise is how a component tells the nearest `Suspense` to wait.
      function Later() {
        if (!came) throw arriving;
        return null;
      }
      function Screen() {
        // The hook runs before `Later` suspends, so the first render has already read the record
        // when it is thrown away.
        const { data } = useResource('/listings/1', readListing);
        return (
          <>
            <Text>{data?.title ?? 'yükleniyor'}</Text>
            <Later />
          </>
        );
      }
      renderTree(
        <View>
          <Suspense fallback={<Text>bekleniyor</Text>}>
            <Screen />
          </Suspense>
        </View>,
      );
      // The async `act` lets the promise settle and React finish the second render before the
      // checks.
      await act(async () => arrive());
      expect(screen.getByText('Fırın')).toBeTruthy();
      expect(calls).toHaveLength(1);
    });

    it('waits for a record still on its way instead of asking again', async () => {
      // Not awaited: the request is still open when the hook mounts, so the hook has to join it,
      // showing loading until the shared answer comes.
      api.prefetch('/listings/1');
      const { result } = render();
      expect(result.current.loading).toBe(true);
      await calls[0].answer({ ok: true, listing: { id: 1 } });
      expect(result.current.data).toEqual({ ok: true, listing: { id: 1 } });
      expect(calls).toHaveLength(1);
    });
  });
});
