/*
 * Checks the early requests from two sides. The first suite runs a path through routeOfPath and
 * firstRequests and compares the result with a fixed list. The second starts a signed-in session
 * against a fake site, prefetches that same list, then renders the app at the path and looks at
 * what is sent afterwards.
 */
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { api } from '@/api/client';
import { startEarly } from '@/session/early-start';
import { AYSE, fakeSite, store, stored } from '@/test/fake-site';

import { firstRequests } from './opened-screen';
import { routeOfPath } from './route-table';

describe('firstRequests of the screen a path opens', () => {
  it.each([
    ['/', [{ path: '/feed', query: { mode: 'public' } }]],
    ['/?ref=paylasim', [{ path: '/feed', query: { mode: 'public' } }]],
    ['/ilanlar', [{ path: '/listings', query: { sayfa: 1 } }]],
    ['/tarifler', [{ path: '/recipes', query: { sayfa: 1 } }]],
    ['/tarif/limonlu-kek', [{ path: '/recipes/limonlu-kek' }]],
    ['/tarif/%C5%9Fekerpare', [{ path: '/recipes/%C5%9Fekerpare' }]],
    ['/egitim/cikolata/', [{ path: '/courses/cikolata' }]],
    ['/ilan/7', [{ path: '/listings/7' }]],
    ['/gonderi/5?ref=x', [{ path: '/posts/5' }]],
    ['/u/ayse.usta', [{ path: '/users/ayse.usta' }, { path: '/users/ayse.usta/posts' }]],
    ['/etiket/%C4%B1%C5%9F%C4%B1k', [{ path: '/tags/%C4%B1%C5%9F%C4%B1k' }]],
    ['/ders?slug=temel&id=3', [{ path: '/courses/temel/lessons/3' }]],
    ['/bildirimler', [{ path: '/notifications?mark_read=1' }]],
    // The screen's own request waits for something else, or there is none.
    ['/ilan/yeni', []],
    ['/paylas?shared=5', []],
    ['/mesajlar', []],
    ['/ders?slug=temel', []],
    ['/ders?slug=temel&id=x', []],
    // No member's screen, or no screen at all.
    ['/giris', []],
    ['/dekorasyon', []],
    ['/gonderi/5/fazla', []],
    ['/tarif/%E0%A4%A', []],
  ])('%s asks for %j', (path, requests) => {
    // A trailing slash is dropped, so "/egitim/cikolata/" gives slug "cikolata". The lesson id
    // must be all digits: "3" gives a request, "x" gives none. The cut-off escape in
    // "/tarif/%E0%A4%A" makes the route null, hence an empty list.
    expect(firstRequests(routeOfPath(path))).toEqual(requests);
  });
});

describe('a member opening the app on a screen', () => {
  beforeEach(() => store.clear());

  // The update check, the feed's story tray and the notifications' member refresh.
  const NOT_THE_SCREENS = ['/app/latest', '/stories', '/me'];

  // Each screen's own loader takes what was asked for it ahead: nothing goes twice.
  it.each([
    '/',
    '/ilanlar',
    '/tarifler',
    '/tarif/kek',
    '/egitim/cikolata',
    '/ilan/7',
    '/gonderi/5',
    '/u/ayse',
    '/blog',
    '/blog/yazi',
    '/bildirimler',
    '/ders?slug=cikolata&id=3',
    '/canli/canli-ders',
    '/sertifikalar',
    '/siparisler',
    '/etiket/pasta',
    '/engellenenler',
  ])('%s asks for its screen beside the member, once', async (path) => {
    const site = fakeSite({ 'GET /users/ayse': { body: { ok: true, user: AYSE } } });
    stored({ server: 'https://site.example', token: 't' });
    const ahead = firstRequests(routeOfPath(path));
    let beside: string[] = [];
    startEarly(() => {
      for (const { path: asked, query } of ahead) api.prefetch(asked, query);
      // Copied inside the callback, so it holds what had been sent by the time the prefetches were
      // made and nothing later.
      beside = site.sent.map((sent) => sent.url);
    });
    // Taken before rendering: slicing from this count leaves out the early requests.
    const before = site.sent.length;
    renderRouter('src/app', { initialUrl: path });
    await waitFor(() => expect(screen).toHavePathname(path.split('?')[0]));
    // Lets pending effects and promises settle, so that a late repeat would be recorded before the
    // checks.
    await act(async () => {});

    expect(ahead.length).toBeGreaterThan(0);
    // The member's request must come directly before the screen's own. For "/u/ayse" two are sent
    // ahead, so the third from the end has to be "/me".
    expect(beside.slice(-ahead.length - 1)[0]).toMatch(/\/api\/v1\/me$/);
    // Once the session started, the screen asked nothing of its own again.
    const after = site.sent.slice(before).map((sent) => sent.path);
    expect(after.filter((asked) => !NOT_THE_SCREENS.includes(asked))).toEqual([]);
  });
});
