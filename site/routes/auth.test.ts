import { approveUser, revokeTokens } from '../admin';
import { countUnread } from '../members';
import { DEMO_USERS } from '../seed';
import { call, newSite, signIn } from '../testing';

const WRONG = 'E-posta/kullanıcı adı veya şifre hatalı.';
const FORM = {
  role: 'usta',
  name: 'Elif Şahin',
  username: 'Elif.Sahin ',
  email: 'elif@ornek.test',
  password: 'pasta1234',
  city: 'Isparta',
};

describe('POST /auth/login', () => {
  it.each(DEMO_USERS.flatMap((u) => [u.username, u.email.toUpperCase()]))(
    'signs %s in with the demo password',
    async (login) => {
      const site = await newSite();
      const { status, body } = await call(site, 'POST', '/auth/login', {
        body: { login, password: 'pasta1234' },
      });
      expect(status).toBe(200);
      expect(body.token).toMatch(/^[0-9a-f]{64}$/);
      expect(body.user).toMatchObject({ username: expect.any(String), role: expect.any(String) });
    },
  );

  it.each([
    ['ayse.usta', 'pasta12345'],
    ['ayse.usta', 'PASTA1234'],
    ['kimse.yok', 'pasta1234'],
  ])('refuses %s / %s with HTTP 401', async (login, password) => {
    const site = await newSite();
    const answer = await call(site, 'POST', '/auth/login', { body: { login, password } });
    expect(answer).toMatchObject({ status: 401, body: { ok: false, error: WRONG } });
  });

  it('keeps only digests of the tokens it hands out', async () => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    const stored = site.db.prepare('SELECT token_hash FROM tokens').all();
    expect(JSON.stringify(stored)).not.toContain(token);
  });

  it('uses the demo password of the options', async () => {
    const site = await newSite({ demo_password: 'baska-sifre' });
    await expect(signIn(site, 'ayse.usta', 'baska-sifre')).resolves.toMatch(/^[0-9a-f]{64}$/);
    await expect(signIn(site, 'ayse.usta')).rejects.toThrow(WRONG);
  });
});

describe('POST /auth/register', () => {
  it('opens the account at once and keeps the form normalised', async () => {
    const site = await newSite();
    const { body } = await call(site, 'POST', '/auth/register', { body: FORM });
    expect(body).toMatchObject({ ok: true, token: expect.any(String) });
    expect(body.user).toMatchObject({ username: 'elif.sahin', city: 'Isparta', role: 'usta' });
    const me = await call(site, 'GET', '/me', { token: body.token as string });
    expect(me.body.unread).toEqual({ notifications: 0, messages: 0 });
  });

  it('reports every broken rule at once with HTTP 422', async () => {
    const site = await newSite();
    const { status, body } = await call(site, 'POST', '/auth/register', {
      body: {
        role: 'admin',
        name: ' a ',
        username: 'şef',
        email: 'x@y',
        password: 'kisa',
        city: 'Paris',
      },
    });
    expect(status).toBe(422);
    expect(body).toEqual({
      ok: false,
      error: 'Lütfen formdaki hataları düzeltin.',
      errors: {
        role: 'Üyelik türü seçin.',
        name: 'Ad soyad en az 3 karakter olmalı.',
        username: 'Kullanıcı adı 3-30 karakter; harf, rakam, _ ve . içerebilir.',
        email: 'Geçerli bir e-posta girin.',
        password: 'Şifre en az 8 karakter olmalı.',
        city: 'Şehir seçin.',
      },
    });
  });

  it('refuses a taken user name and e-mail (letter case ignored), and an explicit refusal of the terms', async () => {
    const site = await newSite();
    const { status, body } = await call(site, 'POST', '/auth/register', {
      body: { ...FORM, username: 'Ayse.Usta', email: 'AYSE.USTA@ornek.test', terms: false },
    });
    expect(status).toBe(422);
    expect(body.errors).toEqual({
      username: 'Bu kullanıcı adı alınmış.',
      email: 'Bu e-posta adresiyle kayıtlı bir hesap var.',
      terms: 'Kullanım koşullarını ve KVKK metnini onaylamalısınız.',
    });
  });

  it('holds the account for approval when the site asks for it', async () => {
    const site = await newSite({ registration_approval: true });
    const { body } = await call(site, 'POST', '/auth/register', { body: FORM });
    expect(body).toEqual({
      ok: true,
      pending: true,
      message: 'Yönetici onayından sonra giriş yapabilirsiniz.',
    });
    const early = await call(site, 'POST', '/auth/login', {
      body: { login: 'elif.sahin', password: FORM.password },
    });
    expect(early.status).toBe(403);
    expect(early.body.error).toMatch(/onay/);

    expect(approveUser(site.db, 'elif.sahin')).toBe(true);
    await expect(signIn(site, 'elif@ornek.test')).resolves.toEqual(expect.any(String));
  });

  it('is closed when the site takes no new members', async () => {
    const site = await newSite({ registration_open: false });
    const answer = await call(site, 'POST', '/auth/register', { body: FORM });
    expect(answer).toMatchObject({
      status: 403,
      body: { ok: false, error: 'Bu sitede yeni üyelik kapalı.' },
    });
  });
});

describe('ending sessions', () => {
  it('logout revokes only the token it was sent with', async () => {
    const site = await newSite();
    const [phone, tablet] = [await signIn(site, 'ayse.usta'), await signIn(site, 'ayse.usta')];
    expect((await call(site, 'POST', '/auth/logout', { token: phone, body: {} })).body).toEqual({
      ok: true,
    });
    expect((await call(site, 'GET', '/me', { token: phone })).status).toBe(401);
    expect((await call(site, 'GET', '/me', { token: tablet })).status).toBe(200);
  });

  it('revokeTokens ends every session of the member', async () => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    const other = await signIn(site, 'kaya.pastanesi');
    expect(revokeTokens(site.db, 'ayse.usta')).toBe(1);
    expect((await call(site, 'GET', '/me', { token })).status).toBe(401);
    expect((await call(site, 'GET', '/me', { token: other })).status).toBe(200);
  });
});

describe('POST /auth/forgot', () => {
  it.each(['ayse.usta', 'kimse@ornek.test'])('answers the same for %s', async (login) => {
    const site = await newSite();
    expect((await call(site, 'POST', '/auth/forgot', { body: { login } })).body).toEqual({
      ok: true,
      message: 'Hesabınız varsa şifre sıfırlama bağlantısı e-posta adresinize gönderildi.',
    });
  });

  it('needs at least three characters', async () => {
    const site = await newSite();
    const answer = await call(site, 'POST', '/auth/forgot', { body: { login: ' ab ' } });
    expect(answer).toMatchObject({ status: 422, body: { ok: false, error: expect.any(String) } });
  });
});

describe('countUnread', () => {
  it('counts the seeded badges of the pastry master', async () => {
    const site = await newSite();
    expect(countUnread(site.db, 'ayse.usta')).toEqual({ notifications: 3, messages: 2 });
    expect(countUnread(site.db, 'kimse')).toEqual({ notifications: 0, messages: 0 });
  });
});
