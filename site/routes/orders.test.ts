/*
 * Tests the order list of the API and the web page of a single order against the demo orders. The
 * two sides sign in differently: the list takes a token, while the page needs a cookie, which
 * browserAt gets by opening a web link. ordersOf supplies the ids from which the page paths are
 * built.
 */
import type { RunningSite } from '../server';
import { call, newSite, page, signIn } from '../testing';

type Order = { id: number; title: string; status: string; url: string; amount: number };

async function ordersOf(site: RunningSite, login: string): Promise<Order[]> {
  const { body } = await call(site, 'GET', '/orders', { token: await signIn(site, login) });
  return body.orders as Order[];
}

/** A browser signed in as `login` through the app's web link to `path`. */
async function browserAt(site: RunningSite, login: string, path: string) {
  const token = await signIn(site, login);
  const { body } = await call(site, 'POST', '/web-link', { token, body: { path } });
  // The cookie is set on the redirect answer itself. Following the redirect would return the
  // headers of the next page instead.
  const res = await fetch(body.url as string, { redirect: 'manual' });
  // Keeps only the name=value part, which is what a browser sends back. Without a cookie the
  // result is an empty string.
  return (res.headers.get('set-cookie') ?? '').split(';')[0];
}

describe('GET /orders', () => {
  it('lists the member’s own orders only, newest first, each with its page', async () => {
    const site = await newSite();
    const ayse = await ordersOf(site, 'ayse.usta');
    // These follow the ages of the demo orders: 1, 6, 12, 20 and 40 days.
    expect(ayse.map((o) => o.status)).toEqual([
      'pending',
      'failed',
      'cancelled',
      'refunded',
      'paid',
    ]);
    expect(ayse[0]).toMatchObject({
      type: 'recipe',
      title: 'Frambuazlı Mus Pasta',
      amount: 150,
      created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      url: `${site.url}/siparis/${ayse[0].id}`,
    });
    const can = await ordersOf(site, 'can.sef');
    // Sorted by title, so this line checks whose orders they are and not their order.
    expect(can.map((o) => o.title).sort()).toEqual(['Pralin ve Bonbon', 'Tuzlu Karamelli Tart']);
    expect(await ordersOf(site, 'yonetici')).toEqual([]);
    expect((await call(site, 'GET', '/orders')).status).toBe(401);
  });
});

describe('order pages', () => {
  it('show the order to its member, signed in, and to nobody else', async () => {
    const site = await newSite();
    const [order] = await ordersOf(site, 'ayse.usta');
    const path = `/siparis/${order.id}`;

    const own = await page(site, path, { cookie: await browserAt(site, 'ayse.usta', path) });
    const html = await own.text();
    expect(own.status).toBe(200);
    expect(html).toContain('Giriş yapan: Ayşe Yılmaz');
    expect(html).toContain('Frambuazlı Mus Pasta');
    expect(html).toContain('Ödeme bekliyor');

    const other = await page(site, path, { cookie: await browserAt(site, 'can.sef', path) });
    // Another member's order answers 404, as if it did not exist, while a visitor without a cookie
    // gets 401 below.
    expect(other.status).toBe(404);
    expect(await other.text()).not.toContain('Frambuazlı');
    expect((await page(site, path)).status).toBe(401);
  });
});
