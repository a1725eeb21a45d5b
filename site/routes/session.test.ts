/*
 * Checks what the API does outside any single feature: the site record, cross-origin calls,
 * absolute addresses, categories, the member's own record and the envelope around errors. Each
 * test creates its own site, so changed options, inserted rows or a closed database end with it.
 * Requests go over HTTP, while options and rows are changed directly on the running site to see
 * whether the next answer follows. Error texts are compared word for word, so rewording one on the
 * server fails here.
 */
import { setOptions } from '../options';
import type { RunningSite } from '../server';
import { call, newSite, signIn } from '../testing';

/**
 * A missing token and a wrong one must both give this text, so it is kept in one place.
 */
const SESSION_ENDED = 'Oturumunuz sona erdi. Lütfen tekrar giriş yapın.';

describe('GET /site', () => {
  it('answers the probe with the platform and every site record field', async () => {
    const site = await newSite();
    const { status, body } = await call(site, 'GET', '/site');
    expect(status).toBe(200);
    expect(body).toMatchObject({ ok: true, platform: { id: 'fondanix', api: 1 } });
    // Sorting both sides makes the order irrelevant, but the sets must be equal: a field added to
    // the site record fails here until it is listed.
    expect(Object.keys(body.site as object).sort()).toEqual(
      [
        'name',
        'tagline',
        'logo',
        'primary_color',
        'accent_color',
        'modules',
        'google_login',
        'registration_open',
        'contact_whatsapp',
        'privacy_url',
        'cities',
        'listing_types',
        'video',
        'ai',
      ].sort(),
    );
    expect((body.site as { cities: string[] }).cities).toEqual(
      expect.arrayContaining(['İstanbul', 'Isparta', 'Ankara', 'İzmir', 'Bursa', 'Antalya']),
    );
  });

  it('follows the test switches, also when changed while running', async () => {
    const site = await newSite({ api_version: 2, modules: { listings: true } });
    let { body } = await call(site, 'GET', '/site');
    expect(body.platform).toEqual({ id: 'fondanix', api: 2 });
    // toEqual shows that the modules given replace the whole set; no other switches are merged in.
    expect((body.site as { modules: object }).modules).toEqual({ listings: true });

    // The options change while the server is running, so the next request has to read them afresh
    // rather than use values kept from the start.
    setOptions(site, { refuse_app: 'Uygulama bağlantıları kapalı.' });
    const refused = await call(site, 'GET', '/site');
    expect(refused.status).toBe(403);
    expect(refused.body).toEqual({ ok: false, error: 'Uygulama bağlantıları kapalı.' });

    // null lifts the refusal again. Without it the following call would still answer 403, and the
    // new name could not be read.
    setOptions(site, { refuse_app: null, name: 'Yeni Ad' });
    ({ body } = await call(site, 'GET', '/site'));
    expect((body.site as { name: string }).name).toBe('Yeni Ad');
  });

  it('lets the web build call the API from another origin with a bearer token', async () => {
    const site = await newSite();
    // This is the preflight a browser sends before a cross-origin call with an authorization
    // header. It carries no token itself, so /me has to answer it without one.
    const res = await call(site, 'OPTIONS', '/me', {
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    // Browsers reject the star origin for calls with credentials. The token travels in a header
    // and not in a cookie, so the credentials header can stay away.
    expect(res.headers.get('access-control-allow-credentials')).toBeNull();
  });
});

describe('absolute addresses', () => {
  // Collects one address from each of two routes, so both are held to the same rule. The extra
  // headers go with these two calls and not with the sign-in.
  async function addresses(site: RunningSite, headers: Record<string, string> = {}) {
    const token = await signIn(site, 'ayse.usta');
    const me = await call(site, 'GET', '/me', { token, headers });
    const link = await call(site, 'POST', '/web-link', { token, body: { path: '/cv' }, headers });
    return { profile: (me.body.user as { profile_url: string }).profile_url, link: link.body.url };
  }

  it('ignore the Host a request names', async () => {
    const site = await newSite();
    // If links were built from this header, the profile and the sign-in link with its key would
    // point at evil.test.
    const { profile, link } = await addresses(site, { host: 'evil.test' });
    expect(profile).toBe(`${site.url}/u/ayse.usta`);
    expect(link).toMatch(new RegExp(`^${site.url}/web-giris\\?t=[0-9a-f]{64}$`));
  });

  it('come from the public address when the site has one', async () => {
    // The address has a path and a closing slash. Joining must keep /topluluk and leave a single
    // slash, as in topluluk/u/ayse.usta.
    const site = await newSite({ public_url: 'https://pasta.example/topluluk/' });
    const { profile, link } = await addresses(site, { host: 'evil.test' });
    expect(profile).toBe('https://pasta.example/topluluk/u/ayse.usta');
    expect(link).toMatch(/^https:\/\/pasta\.example\/topluluk\/web-giris\?t=[0-9a-f]{64}$/);
  });
});

describe('GET /categories', () => {
  it('groups the Turkish categories from the database', async () => {
    const site = await newSite();
    // The row is added after the site has started, so it appears only if the list is read from the
    // database on request.
    site.db.prepare("INSERT INTO categories (grp, name) VALUES ('recipe', 'Dondurmalar')").run();
    const { body } = await call(site, 'GET', '/categories');
    const groups = body.categories as Record<string, { id: number; name: string }[]>;
    expect(Object.keys(groups).sort()).toEqual(['business', 'job', 'machine', 'recipe']);
    expect(groups.recipe.map((c) => c.name)).toContain('Dondurmalar');
    // The exact comparison allows id and name and nothing else; a stray grp field would fail it.
    expect(groups.job[0]).toEqual({ id: expect.any(Number), name: expect.any(String) });
  });
});

describe('GET /me', () => {
  it('answers the member record and counts unread rows', async () => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    let { body } = await call(site, 'GET', '/me', { token });
    expect(body.unread).toEqual({ notifications: 3, messages: 2 });
    expect(body.user).toMatchObject({
      username: 'ayse.usta',
      role: 'usta',
      has_password: true,
      skills: expect.arrayContaining(['Şeker hamuru']),
      profile_url: `${site.url}/u/ayse.usta`,
    });

    // Marking the messages read brings their count from 2 to 0 while the notifications stay at 3,
    // which shows that the two are counted separately.
    site.db
      .prepare(
        "UPDATE messages SET is_read = 1 WHERE recipient_id = (SELECT id FROM users WHERE username = 'ayse.usta')",
      )
      .run();
    ({ body } = await call(site, 'GET', '/me', { token }));
    expect(body.unread).toEqual({ notifications: 3, messages: 0 });
  });

  it('gives every member-record field', async () => {
    const site = await newSite();
    const token = await signIn(site, 'kaya.pastanesi');
    const { body } = await call(site, 'GET', '/me', { token });
    // Extra fields are allowed here, unlike in the site record. A field left undefined would
    // vanish from the JSON, so a value the member has not filled in must still be sent, as null or
    // empty.
    expect(Object.keys(body.user as object)).toEqual(
      expect.arrayContaining([
        'id',
        'username',
        'name',
        'avatar',
        'role',
        'profile_url',
        'email',
        'phone',
        'city',
        'district',
        'business_name',
        'has_password',
        'title',
        'bio',
        'website',
        'instagram',
        'cover',
        'skills',
        'experience_years',
        'allow_messages',
        'show_phone',
        'looking_for_job',
        'hiring',
        'is_verified',
        'posts_count',
        'followers_count',
        'following_count',
      ]),
    );
    expect(body.user).toMatchObject({ role: 'isveren', business_name: 'Kaya Pastanesi' });
  });
});

describe('the envelope', () => {
  it.each<['GET' | 'POST', string]>([
    ['GET', '/me'],
    ['POST', '/auth/logout'],
    ['POST', '/web-link'],
  ])('%s %s needs a valid token: HTTP 401 without one or with a wrong one', async (method, url) => {
    const site = await newSite();
    // undefined sends no token at all; the other is a made-up one of 64 characters. Both must end
    // in the same answer.
    for (const token of [undefined, 'f'.repeat(64)]) {
      const body = method === 'POST' ? {} : undefined;
      const answer = await call(site, method, url, { token, body });
      expect(answer).toMatchObject({ status: 401, body: { ok: false, error: SESSION_ENDED } });
    }
  });

  it('answers unknown API paths and unreadable bodies with a Turkish envelope', async () => {
    const site = await newSite();
    // No token is sent, so an unknown path has to be answered with 404 before any member check
    // could make it a 401.
    expect(await call(site, 'GET', '/yok/boyle')).toMatchObject({
      status: 404,
      body: { ok: false, error: 'Bulunamadı.' },
    });
    // The text breaks off in the middle of the JSON. It fails while being parsed, hence 400 and
    // not the 422 of a field error.
    expect(await call(site, 'POST', '/auth/login', { body: '{"login":' })).toMatchObject({
      status: 400,
      body: { ok: false, error: 'İstek okunamadı.' },
    });
  });

  // These are the three types an HTML form can send, and browsers let them go to another origin
  // without a preflight. The first two bodies hold a complete login, so the refusal can only come
  // from the type.
  it.each([
    ['application/x-www-form-urlencoded', 'login=ayse.usta&password=pasta1234'],
    ['text/plain', '{"login":"ayse.usta","password":"pasta1234"}'],
    [
      'multipart/form-data; boundary=x',
      '--x\r\nContent-Disposition: form-data; name="login"\r\n\r\nayse.usta\r\n--x--\r\n',
    ],
  ])(
    'refuses a %s body with HTTP 415, as a form of another site would send it',
    async (type, body) => {
      const site = await newSite();
      const answer = await call(site, 'POST', '/auth/login', {
        body,
        headers: { 'content-type': type },
      });
      expect(answer).toMatchObject({
        status: 415,
        body: { ok: false, error: expect.stringContaining('JSON') },
      });
    },
  );

  it('takes JSON with its charset, and a POST without a body', async () => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    // The capitals and the charset show that the type is compared without regard to case and that
    // its parameters are ignored.
    const login = await call(site, 'POST', '/auth/login', {
      body: JSON.stringify({ login: 'ayse.usta', password: 'pasta1234' }),
      headers: { 'content-type': 'Application/JSON; charset=utf-8' },
    });
    expect(login.status).toBe(200);
    // Plain fetch is used so that the request has neither a body nor a content type. The check
    // that refuses other types must let such a POST through.
    const res = await fetch(`${site.url}/api/v1/auth/logout`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(res.status).toBe(200);
  });

  it.each([
    ['/auth/register', { role: 'usta', email: 'elif\ud800@ornek.test' }, 'email'],
    ['/auth/login', { login: '\udc00', password: 'pasta1234' }, 'login'],
    ['/web-link', { path: '/egitim/\ud83d' }, 'path'],
  ])('answers half a surrogate pair in %s with the 422 envelope', async (path, body, field) => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    expect(await call(site, 'POST', path, { token, body })).toMatchObject({
      status: 422,
      body: {
        ok: false,
        error: 'İstek geçersiz karakter içeriyor.',
        errors: { [field]: 'Bu alan geçersiz karakter içeriyor.' },
      },
    });
  });

  it('turns a fault inside a route into an envelope of HTTP 500', async () => {
    const site = await newSite();
    // With the connection closed, the next query throws inside the route. /categories needs no
    // sign-in, so the fault happens there and not in a member check. The answer gives a general
    // text instead of the exception's own message.
    site.db.close();
    expect(await call(site, 'GET', '/categories')).toMatchObject({
      status: 500,
      body: { ok: false, error: 'Sunucuda bir hata oluştu.' },
    });
  });
});
