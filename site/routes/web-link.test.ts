/*
 * Tests the step from an app token to a signed-in browser: a web link is requested with the token,
 * opened once for a redirect and a cookie, and the cookie is then used on pages. The helpers cover
 * these steps one by one, and "who" reads back the name a page shows. Tests of expiry pass in a
 * fake clock and advance it, so no real time has to go by.
 */
import { revokeTokens } from '../admin';
import type { RunningSite } from '../server';
import { call, fakeClock, newSite, page, signIn } from '../testing';

const HOUR = 60 * 60 * 1000;

/**
 * The path is unknown rather than a string so that the refusal cases can also send a number.
 */
async function webLink(site: RunningSite, token: string, path: unknown) {
  return call(site, 'POST', '/web-link', { token, body: { path } });
}

/** Follows a web link by hand: the redirect and the cookie it sets. */
async function open(url: string, cookie?: string) {
  // Without manual redirects fetch would go on to the target page, hiding both the 302 and the
  // cookie.
  const res = await fetch(url, { redirect: 'manual', headers: cookie ? { cookie } : {} });
  // Keeps the name and value and drops the attributes, which is the form a Cookie header takes. It
  // is an empty string when no cookie was set.
  return { res, cookie: (res.headers.get('set-cookie') ?? '').split(';')[0] };
}

/** A browser signed in to the site through a web link of this app token. */
async function browserOf(site: RunningSite, token: string) {
  const { body } = await webLink(site, token, '/cv');
  return (await open(body.url as string)).cookie;
}

async function who(site: RunningSite, cookie: string) {
  const html = await (await page(site, '/cv', { cookie })).text();
  // Gives undefined when the page has no such paragraph, so a changed template fails the
  // comparisons.
  return /<p class="who">(.*?)<\/p>/.exec(html)?.[1];
}

describe('POST /web-link', () => {
  it('opens the page once, signed in, and then refuses the link', async () => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    const { body } = await webLink(site, token, '/ayarlar/belgeler?sekme=2');
    // The link carries just 64 hex digits; the requested path shows up later, in the redirect.
    expect(body.url).toMatch(new RegExp(`^${site.url}/web-giris\\?t=[0-9a-f]{64}$`));

    const { res, cookie } = await open(body.url as string);
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toBe('/ayarlar/belgeler?sekme=2');
    expect(res.headers.get('set-cookie')).toMatch(
      /^fx_web=[0-9a-f]{64}; Path=\/; Max-Age=43200; HttpOnly; SameSite=Lax$/,
    );

    const shown = await page(site, '/ayarlar/belgeler', { cookie });
    expect(await shown.text()).toContain('Giriş yapan: Ayşe Yılmaz');

    // The link worked a moment ago, so this refusal comes from its having been used. It must not
    // set a cookie either.
    const again = await fetch(body.url as string, { redirect: 'manual' });
    expect(again.status).toBe(400);
    expect(again.headers.get('set-cookie')).toBeNull();
    expect(await again.text()).toContain('geçersiz');
  });

  it.each([
    ['/egitim/şeker-hamuru/ders/1', '/egitim/%C5%9Feker-hamuru/ders/1'],
    ['/etiket/pasta%20s%C3%BCsleme', '/etiket/pasta%20s%C3%BCsleme'],
  ])('sends %s to the page as %s', async (path, location) => {
    const site = await newSite();
    const { body } = await webLink(site, await signIn(site, 'ayse.usta'), path);
    // The raw "ş" has to arrive as %C5%9F, while the path that is already encoded must not turn
    // its "%" into "%25".
    const { res } = await open(body.url as string);
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toBe(location);
  });

  it.each([
    'https://evil.example/x',
    '//evil.example/x',
    '/\\evil.example',
    'ayarlar/belgeler',
    '',
    42,
  ])('refuses %j with HTTP 422', async (path) => {
    const site = await newSite();
    // Browsers read "//host" and "/\host" as another site, so a leading slash is not enough to
    // accept a path.
    const answer = await webLink(site, await signIn(site, 'ayse.usta'), path);
    expect(answer).toMatchObject({
      status: 422,
      body: { ok: false, error: 'Geçersiz sayfa adresi.' },
    });
  });

  it('refuses a link older than two minutes', async () => {
    const clock = fakeClock();
    const site = await newSite({}, clock);
    const { body } = await webLink(site, await signIn(site, 'ayse.usta'), '/cv');
    // Lands exactly on the two-minute mark, which already counts as too old.
    clock.advance(2 * 60 * 1000);
    expect((await open(body.url as string)).res.status).toBe(400);
  });
});

describe('web sessions', () => {
  it('end with the app session they were opened from, links not yet opened too', async () => {
    const site = await newSite();
    // One member signs in twice, giving two app sessions that can end separately.
    const [phone, tablet] = [await signIn(site, 'ayse.usta'), await signIn(site, 'ayse.usta')];
    const [fromPhone, fromTablet] = [await browserOf(site, phone), await browserOf(site, tablet)];
    // Requested but not opened before the logout, to show that the link ends with its app session.
    const unopened = (await webLink(site, phone, '/cv')).body.url as string;
    expect(await who(site, fromPhone)).toBe('Giriş yapan: Ayşe Yılmaz');

    await call(site, 'POST', '/auth/logout', { token: phone, body: {} });
    expect(await who(site, fromPhone)).toBe('Giriş yapılmadı');
    expect((await open(unopened)).res.status).toBe(400);
    expect(await who(site, fromTablet)).toBe('Giriş yapan: Ayşe Yılmaz');

    // This ends the member's remaining app session, and the browser opened from the tablet goes
    // with it.
    revokeTokens(site.db, 'ayse.usta');
    expect(await who(site, fromTablet)).toBe('Giriş yapılmadı');
  });

  it('end after twelve hours, as their cookie does', async () => {
    const clock = fakeClock();
    const site = await newSite({}, clock);
    const cookie = await browserOf(site, await signIn(site, 'ayse.usta'));
    // One millisecond before twelve hours the session still works; the next step reaches the limit
    // exactly and ends it. The cookie's Max-Age of 43200 seconds is the same span.
    clock.advance(12 * HOUR - 1);
    expect(await who(site, cookie)).toBe('Giriş yapan: Ayşe Yılmaz');
    clock.advance(1);
    expect(await who(site, cookie)).toBe('Giriş yapılmadı');
  });

  it('replace the session the browser held before', async () => {
    const site = await newSite();
    const [ayse, can] = [await signIn(site, 'ayse.usta'), await signIn(site, 'can.sef')];
    const first = await browserOf(site, ayse);
    const { body } = await webLink(site, can, '/cv');
    // The browser sends its old cookie while opening the link, which tells the site which session
    // to replace. Ayşe's app session is not signed out here.
    const second = (await open(body.url as string, first)).cookie;
    expect(await who(site, second)).toBe('Giriş yapan: Can Öztürk');
    expect(await who(site, first)).toBe('Giriş yapılmadı');
  });

  it('send their cookie only over https when the public address is https', async () => {
    const site = await newSite({ public_url: 'https://pasta.example' });
    const { body } = await webLink(site, await signIn(site, 'ayse.usta'), '/cv');
    // Links are built on the public address, but the test server listens on site.url, so the
    // origin is swapped before opening.
    const local = (body.url as string).replace('https://pasta.example', site.url);
    const { res } = await open(local);
    expect(res.headers.get('set-cookie')).toMatch(/; HttpOnly; SameSite=Lax; Secure$/);
  });
});

describe('web pages', () => {
  it.each([
    '/',
    '/gizlilik',
    '/cv',
    '/ayarlar/belgeler',
    '/egitim/seker-hamuru-ile-pasta-susleme/ders/1',
  ])('%s says nobody is signed in without a web session', async (path) => {
    const site = await newSite();
    const res = await page(site, path);
    // These pages answer 200 without a session as well; only the line naming the member differs.
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('Giriş yapılmadı');
  });

  it('shows the panel to administrators only', async () => {
    const site = await newSite();
    for (const [username, status] of [
      ['ayse.usta', 403],
      ['yonetici', 200],
    ] as const) {
      // Both members get a working link to the panel, so the 403 comes from the page itself and
      // not from the link.
      const { body } = await webLink(site, await signIn(site, username), '/admin');
      const { cookie } = await open(body.url as string);
      expect((await page(site, '/admin', { cookie })).status).toBe(status);
    }
  });
});
