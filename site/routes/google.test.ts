/*
 * Runs a whole site per test and walks the Google sign-in through both halves: the browser page
 * that checks a password and redirects with a code, and the API call that swaps the code for a
 * token. The helpers chain the steps: pkce makes the secret pair, choose posts the form, and
 * codeFor reads the code out of the redirect. A test must keep the verifier whose challenge it
 * sent, or the exchange is refused.
 */
import { createHash, randomBytes } from 'node:crypto';

import { setOptions } from '../options';
import type { RunningSite } from '../server';
import { call, fakeClock, newSite, page } from '../testing';

const FAILED = 'Google ile giriş doğrulanamadı.';
const APP_RETURN = 'fondanix://google-giris';

/**
 * The verifier is 32 random bytes as 64 hex characters. Its SHA-256 digest in base64url is 43
 * characters without padding, the shortest challenge the sign-in page accepts.
 */
function pkce() {
  const verifier = randomBytes(32).toString('hex');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

function pageUrl(returnTo: string, challenge: string) {
  const q = new URLSearchParams({ app: '1', return: returnTo, challenge });
  return `/giris/google?${q}`;
}

/** Picks an account on the stand-in page and returns where the browser is sent. */
async function choose(
  site: RunningSite,
  fields: Record<string, string>,
): Promise<{ status: number; location: string | null }> {
  const res = await page(site, '/giris/google', { form: fields });
  return { status: res.status, location: res.headers.get('location') };
}

/** The stand-in's password form, sent for one account. */
function signInAs(site: RunningSite, username: string, password: string) {
  // The challenge belongs to a verifier that is dropped at once, so this helper suits tests of the
  // password step and not ones that go on to exchange the code.
  return page(site, '/giris/google', {
    form: { return: APP_RETURN, challenge: pkce().challenge, username, password },
  });
}

async function codeFor(
  site: RunningSite,
  challenge: string,
  returnTo = APP_RETURN,
  username = 'ayse.usta',
) {
  const { location } = await choose(site, {
    return: returnTo,
    challenge,
    username,
    password: 'pasta1234',
  });
  // No redirect at all makes new URL('') throw here, while a redirect that carries an error in
  // place of a code is caught by the next line. Either way the test stops with no code handed on.
  const code = new URL(location ?? '').searchParams.get('code');
  if (!code) throw new Error(`kod gelmedi: ${location}`);
  return code;
}

describe('the Google sign-in page', () => {
  it('lists the demo accounts and Vazgeç for the app’s own return addresses', async () => {
    const site = await newSite();
    // One address uses the app's own scheme and the other a web origin, the two kinds of return
    // address the page takes.
    for (const returnTo of [APP_RETURN, 'http://localhost:8081/google-giris']) {
      const res = await page(site, pageUrl(returnTo, pkce().challenge));
      const html = await res.text();
      expect(res.status).toBe(200);
      expect(html).toContain('Google ile giriş (deneme)');
      expect(html).toContain('Ayşe Yılmaz');
      expect(html).toContain('Vazgeç');
    }
  });

  // Each row breaks one thing: the first two carry a proper challenge with a wrong address, the
  // third a proper address without a challenge. None may redirect, since the address itself is in
  // doubt.
  it.each([
    ['another origin', pageUrl('https://evil.example/google-giris', pkce().challenge)],
    ['a scheme-relative address', pageUrl('//evil.example/x', pkce().challenge)],
    ['a missing challenge', `/giris/google?app=1&return=${encodeURIComponent(APP_RETURN)}`],
    ['no return address', `/giris/google?challenge=${pkce().challenge}`],
  ])('answers HTTP 400 without a redirect for %s', async (_case, url) => {
    const site = await newSite();
    const res = await page(site, url);
    expect(res.status).toBe(400);
    expect(res.headers.get('location')).toBeNull();
  });

  it('refuses a forged form posting to another address', async () => {
    const site = await newSite();
    const { challenge } = pkce();
    // The account and password are right, so the 400 can only come from the return address being
    // checked again on the POST.
    const answer = await choose(site, {
      return: 'https://evil.example/',
      challenge,
      username: 'ayse.usta',
      password: 'pasta1234',
    });
    expect(answer).toEqual({ status: 400, location: null });
  });

  it('escapes what it echoes', async () => {
    const site = await newSite();
    // The markup sits behind the app's own scheme, so the address passes the check and is echoed
    // in the hidden field of the form, where the escaped form is looked for.
    const returnTo = 'fondanix://google-giris?x="><script>alert(1)</script>';
    const html = await (await page(site, pageUrl(returnTo, pkce().challenge))).text();
    expect(html).not.toContain('<script>');
    expect(html).toContain('&quot;&gt;&lt;script&gt;');
  });

  it('sends Vazgeç back with the percent-encoded error, after an existing query', async () => {
    const site = await newSite();
    const answer = await choose(site, {
      return: 'http://localhost:8081/google-giris?app=1',
      challenge: pkce().challenge,
      cancel: '1',
    });
    // The address already has a query, so the error is joined with "&". The expected text has
    // "%20" for spaces, not "+", and "ş" as its two UTF-8 bytes, "%C5%9F".
    expect(answer).toEqual({
      status: 302,
      location: 'http://localhost:8081/google-giris?app=1&error=Giri%C5%9F%20iptal%20edildi.',
    });
  });

  it('asks for the account’s password again when it is wrong', async () => {
    const site = await newSite();
    const res = await signInAs(site, 'yonetici', 'x');
    expect(res.status).toBe(401);
    expect(await res.text()).toContain('Şifre hatalı.');
  });

  it.each(['api', 'page'])(
    'shares the failed sign-in limit with the app’s login, ten failures first at the %s',
    async (first) => {
      const site = await newSite();
      // Both branches resolve to something with a status, so the loop below can count failures
      // through either entrance.
      const guess = (password: string) =>
        first === 'api'
          ? call(site, 'POST', '/auth/login', { body: { login: 'ayse.usta', password } })
          : signInAs(site, 'ayse.usta', password);
      for (let i = 0; i < 10; i += 1) expect((await guess('tahmin123')).status).toBe(401);

      // The right password is sent on purpose: after ten failures only the limit can explain a
      // 429. The same is then tried at the API, which shows that both entrances count into one
      // limit.
      const res = await signInAs(site, 'ayse.usta', 'pasta1234');
      expect(res.status).toBe(429);
      expect(res.headers.get('location')).toBeNull();
      expect(await res.text()).toContain(
        'Çok fazla başarısız giriş denemesi. Lütfen 15 dakika sonra tekrar deneyin.',
      );
      expect(
        await call(site, 'POST', '/auth/login', {
          body: { login: 'ayse.usta', password: 'pasta1234' },
        }),
      ).toMatchObject({ status: 429 });
    },
  );

  it('is closed when the site has no Google sign-in', async () => {
    const site = await newSite({ google_login: false });
    expect((await page(site, pageUrl(APP_RETURN, pkce().challenge))).status).toBe(400);
  });
});

describe('POST /auth/google', () => {
  it('signs in with the right verifier, once', async () => {
    const site = await newSite();
    const { verifier, challenge } = pkce();
    const code = await codeFor(site, challenge);
    const first = await call(site, 'POST', '/auth/google', { body: { code, verifier } });
    expect(first.body).toMatchObject({ ok: true, token: expect.any(String) });
    expect(first.body.user).toMatchObject({ username: 'ayse.usta' });
    // Calling /me proves that the token opens a session and isn't just a string in the answer.
    const me = await call(site, 'GET', '/me', { token: first.body.token as string });
    expect(me.status).toBe(200);

    const again = await call(site, 'POST', '/auth/google', { body: { code, verifier } });
    expect(again).toMatchObject({ status: 400, body: { ok: false, error: FAILED } });
  });

  it('signs in a member whose user name came in Turkish capitals', async () => {
    const site = await newSite();
    const { verifier, challenge } = pkce();
    // A plain toLowerCase turns "İ" into "i" plus a combining dot, which wouldn't match
    // "yonetici". The sign-in has to fold Turkish capitals first.
    const code = await codeFor(site, challenge, APP_RETURN, 'YONETİCİ');
    const { body } = await call(site, 'POST', '/auth/google', { body: { code, verifier } });
    expect(body.user).toMatchObject({ username: 'yonetici' });
  });

  it('consumes the code on a wrong verifier, so the right one fails after it', async () => {
    const site = await newSite();
    const { verifier, challenge } = pkce();
    const code = await codeFor(site, challenge);
    // The order matters: the wrong verifier uses up the code, so the right one, sent second, finds
    // nothing.
    for (const v of [pkce().verifier, verifier]) {
      const answer = await call(site, 'POST', '/auth/google', { body: { code, verifier: v } });
      expect(answer).toMatchObject({ status: 400, body: { ok: false, error: FAILED } });
    }
  });

  // A missing code, an unknown code and a missing verifier all get the same answer, which tells
  // the caller nothing about what was wrong.
  it.each([
    ['an unknown code', { code: 'f'.repeat(64), verifier: 'x'.repeat(64) }],
    ['no verifier', { code: 'f'.repeat(64) }],
    ['nothing', {}],
  ])('refuses %s', async (_case, body) => {
    const site = await newSite();
    const answer = await call(site, 'POST', '/auth/google', { body });
    expect(answer).toMatchObject({ status: 400, body: { ok: false, error: FAILED } });
  });

  it('refuses a code older than five minutes', async () => {
    const clock = fakeClock();
    const site = await newSite({}, clock);
    const { verifier, challenge } = pkce();
    const code = await codeFor(site, challenge, 'http://localhost:8081/google-giris');
    // A code counts as expired once its expiry time is reached, so exactly five minutes is already
    // too late.
    clock.advance(5 * 60 * 1000);
    const answer = await call(site, 'POST', '/auth/google', { body: { code, verifier } });
    expect(answer).toMatchObject({ status: 400, body: { error: FAILED } });
  });

  it('accepts web origins set while running', async () => {
    const site = await newSite();
    // The new list replaces the old one while the site runs: port 9000 is accepted from now on,
    // and localhost:8081, which other tests use, is refused below.
    setOptions(site, { web_origins: ['http://127.0.0.1:9000'] });
    const { challenge } = pkce();
    await expect(codeFor(site, challenge, 'http://127.0.0.1:9000/google-giris')).resolves.toEqual(
      expect.any(String),
    );
    expect(
      (await page(site, pageUrl('http://localhost:8081/google-giris', challenge))).status,
    ).toBe(400);
  });
});
