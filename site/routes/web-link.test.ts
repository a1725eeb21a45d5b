import type { RunningSite } from '../server';
import { call, newSite, page, signIn } from '../testing';

async function webLink(site: RunningSite, token: string, path: unknown) {
  return call(site, 'POST', '/web-link', { token, body: { path } });
}

/** Follows a web link by hand: the redirect and the cookie it sets. */
async function open(url: string) {
  const res = await fetch(url, { redirect: 'manual' });
  const cookie = (res.headers.get('set-cookie') ?? '').split(';')[0];
  return { res, cookie };
}

describe('POST /web-link', () => {
  it('opens the page once, signed in, and then refuses the link', async () => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    const { body } = await webLink(site, token, '/ayarlar/belgeler?sekme=2');
    expect(body.url).toMatch(new RegExp(`^${site.url}/web-giris\\?t=[0-9a-f]{64}$`));

    const { res, cookie } = await open(body.url as string);
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toBe('/ayarlar/belgeler?sekme=2');
    expect(res.headers.get('set-cookie')).toMatch(/HttpOnly/);

    const shown = await page(site, '/ayarlar/belgeler', { cookie });
    expect(await shown.text()).toContain('Giriş yapan: Ayşe Yılmaz');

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
    const answer = await webLink(site, await signIn(site, 'ayse.usta'), path);
    expect(answer).toMatchObject({
      status: 422,
      body: { ok: false, error: 'Geçersiz sayfa adresi.' },
    });
  });

  it('refuses a link older than two minutes', async () => {
    const site = await newSite();
    const { body } = await webLink(site, await signIn(site, 'ayse.usta'), '/cv');
    const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 2 * 60 * 1000 + 1);
    try {
      expect((await open(body.url as string)).res.status).toBe(400);
    } finally {
      clock.mockRestore();
    }
  });
});

describe('web pages', () => {
  it.each(['/', '/gizlilik', '/cv', '/ayarlar/belgeler', '/egitim/seker-hamuru/ders/7'])(
    '%s says nobody is signed in without a web session',
    async (path) => {
      const site = await newSite();
      const res = await page(site, path);
      expect(res.status).toBe(200);
      expect(await res.text()).toContain('Giriş yapılmadı');
    },
  );

  it('shows the panel to administrators only', async () => {
    const site = await newSite();
    for (const [username, status] of [
      ['ayse.usta', 403],
      ['yonetici', 200],
    ] as const) {
      const { body } = await webLink(site, await signIn(site, username), '/admin');
      const { cookie } = await open(body.url as string);
      expect((await page(site, '/admin', { cookie })).status).toBe(status);
    }
  });
});
