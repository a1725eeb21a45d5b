/*
 * Checks how the web server delivers the built app: compression, caching, security headers, client
 * routes and missing scripts. Headers are read from direct requests, while a browser page is used
 * to learn which font the app loads and to see the app run under its security policy. The script's
 * address is taken from the served HTML, as its file name is not fixed.
 */
import { expect, openApp, test, tokenFor } from './fixtures';

/** What `npm start`'s web server answers for a path, asking as a browser does. */
async function get(base: string, path: string) {
  // fetch unpacks the body by itself but leaves the content-encoding header, so the tests can see
  // which encoding was chosen.
  const res = await fetch(base + path, { headers: { 'Accept-Encoding': 'br, gzip' } });
  // Reading the body to its end frees the connection, though callers use only the status and
  // headers.
  await res.arrayBuffer();
  return res;
}

test.describe('the web server', () => {
  test('sends scripts and fonts compressed, hashed files for good and the page checked each time', async ({
    web,
  }) => {
    const page = await get(web.url, '/');
    // get has already consumed its body, so the HTML takes a second request.
    const html = await (await fetch(web.url)).text();
    expect(page.headers.get('cache-control')).toBe('no-cache');
    const script = /src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/g.exec(html)?.[1];
    expect(script).toBeTruthy();

    const js = await get(web.url, script!);
    expect(js.headers.get('content-encoding')).toBe('br');
    expect(js.headers.get('content-type')).toMatch(/javascript/);
    // 31536000 seconds are 365 days. Keeping a file that long works only when changed content gets
    // a new name.
    expect(js.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');

    // get offers both encodings, so gzip alone needs a request of its own.
    const gzipOnly = await fetch(web.url + script!, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(gzipOnly.headers.get('content-encoding')).toBe('gzip');

    // A client route is the page itself, never cached for good.
    const route = await get(web.url, '/u/ayse.usta');
    expect(route.headers.get('content-type')).toMatch(/text\/html/);
    expect(route.headers.get('cache-control')).toBe('no-cache');
  });

  test('sends the icon font compressed', async ({ page, web }) => {
    const fonts: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('.ttf')) fonts.push(r.url());
    });
    await page.goto(web.url + '/baglan');
    await expect(page.getByText('Sitenize bağlanın')).toBeVisible();
    // The browser asks for the font in its own time; without the wait, fonts[0] could still be
    // undefined.
    await expect.poll(() => fonts.length).toBeGreaterThan(0);
    const font = await get('', fonts[0]);
    expect(font.headers.get('content-encoding')).toBe('br');
    expect(font.headers.get('cache-control')).toContain('immutable');
  });

  test('runs the app under its security policy: feed photos, icons and site requests load', async ({
    page,
    web,
    site,
  }) => {
    const violations: string[] = [];
    // Blocked loads are reported on the console, so the listener must be there before the app
    // opens.
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
    });
    const res = await get(web.url, '/');
    expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('same-origin');
    await openApp(page, web, { server: site.url, token: await tokenFor(site, 'ayse.usta') });
    await expect(page.getByText(/Topluluk kuralları güncellendi/).first()).toBeVisible();
    // An image that failed also counts as complete; a natural width above 0 shows that it was
    // decoded. One such image is enough.
    await expect
      .poll(() =>
        page
          .locator('img')
          .evaluateAll((imgs) =>
            imgs.some(
              (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0,
            ),
          ),
      )
      .toBe(true);
    expect(violations).toEqual([]);
  });

  test('answers a missing script with 404, not with the page', async ({ web }) => {
    // Unlike a client route, a missing script must not get the page, or the browser would receive
    // HTML where it expects JavaScript.
    const res = await get(web.url, '/_expo/static/js/web/gone-0000.js');
    expect(res.status).toBe(404);
  });
});
