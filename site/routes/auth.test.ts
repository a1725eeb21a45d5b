/*
 * Runs the account endpoints against a fresh site per test: sign-in and its failure limits,
 * registration, logout and the forgotten-password answer. Requests go through `call`, while
 * `signIn` is the shortcut for tests that just need a token or a rejected login. Expected messages
 * are written out in full, so a changed wording in the routes or the form rules breaks these
 * tests. Some tests also look into the site's database or call the admin functions directly, to
 * check what an HTTP answer doesn't show.
 */
import { approveUser, revokeTokens } from '../admin';
import { countUnread } from '../members';
import { DEMO_USERS } from '../seed';
import type { RunningSite } from '../server';
import { call, fakeClock, newSite, signIn } from '../testing';

const WRONG = 'E-posta/kullanıcı adı veya şifre hatalı.';
const MINUTE = 60 * 1000;
/**
 * Builds the lock message with the minutes left: 15 right after the lock starts, 1 when fourteen
 * of them have passed.
 */
const tooMany = (minutes: number) =>
  `Çok fazla başarısız giriş denemesi. Lütfen ${minutes} dakika sonra tekrar deneyin.`;

/**
 * `from` is the client address the attempt comes from. Failures are counted per login and per
 * address, so tests choose it to keep one limit out of the other's way.
 */
const loginFrom = (site: RunningSite, from: string, login: string, password: string) =>
  call(site, 'POST', '/auth/login', { from, body: { login, password } });
/**
 * A valid form whose user name has capitals and a trailing space on purpose: it must be stored as
 * `elif.sahin`.
 */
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

  // A longer password, one in the wrong letter case and an unknown login get the same answer, so
  // the message doesn't tell which part was wrong.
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
    // The second sign-in leaves the password out and falls back on the usual demo one, which this
    // site must refuse.
    const site = await newSite({ demo_password: 'baska-sifre' });
    await expect(signIn(site, 'ayse.usta', 'baska-sifre')).resolves.toMatch(/^[0-9a-f]{64}$/);
    await expect(signIn(site, 'ayse.usta')).rejects.toThrow(WRONG);
  });
});

describe('failed sign-in limits', () => {
  // The second login has no account. It must lock exactly like the first, or the lock itself would
  // reveal which names exist.
  it.each(['ayse.usta', 'kimse.yok'])(
    'lock the login %s after ten failures for fifteen minutes, telling nothing of the account',
    async (login) => {
      const clock = fakeClock();
      const site = await newSite({}, clock);
      // A parallel flood from many addresses: only ten guesses reach the password check.
      const flood = await Promise.all(
        Array.from({ length: 25 }, (_, i) =>
          loginFrom(site, `127.0.0.${i + 2}`, login, 'tahmin123'),
        ),
      );
      expect(flood.filter((a) => a.status === 401)).toHaveLength(10);
      expect(flood.filter((a) => a.status === 429).map((a) => a.body)).toEqual(
        Array(15).fill({ ok: false, error: tooMany(15) }),
      );

      // Even the right password is refused during the lock, and the message counts down: 15 − 14
      // leaves 1 minute.
      clock.advance(14 * MINUTE);
      expect(await loginFrom(site, '127.0.1.1', login, 'pasta1234')).toMatchObject({
        status: 429,
        body: { ok: false, error: tooMany(1) },
      });
      // Completes the fifteen minutes. The refused attempt a minute ago must not have prolonged
      // the lock.
      clock.advance(MINUTE);
      const after = await loginFrom(site, '127.0.1.1', login, 'pasta1234');
      // With the lock over, the password decides again: right for the member, while the unknown
      // login fails as before.
      expect(after.status).toBe(login === 'ayse.usta' ? 200 : 401);
    },
  );

  it('lock a client address that guesses across logins, not the members elsewhere', async () => {
    const site = await newSite();
    // Tries a different login each time, so no login comes near its own ten failures. The list is
    // exactly as long as the number of failures one address may make: its last entry still gets
    // 401 and the next request 429. A change in the number of demo members therefore has to be
    // balanced in the added letters.
    for (const login of DEMO_USERS.map((u) => u.username).concat('a', 'b', 'c', 'd', 'e', 'f')) {
      expect((await loginFrom(site, '127.0.0.2', login, 'tahmin123')).status).toBe(401);
    }
    expect(await loginFrom(site, '127.0.0.2', 'ayse.usta', 'pasta1234')).toMatchObject({
      status: 429,
      body: { error: tooMany(15) },
    });
    // `ayse.usta` has one failure so far, and the lock belongs to the other address, so the member
    // gets in from here.
    expect((await loginFrom(site, '127.0.0.3', 'ayse.usta', 'pasta1234')).status).toBe(200);
  });

  it('give a login its attempts back when the member signs in', async () => {
    const site = await newSite();
    // Sends `count` parallel attempts, each from an address of its own; `from` picks the third
    // number of the address so that two batches don't share any.
    const tries = (from: number, count: number, password: string) =>
      Promise.all(
        Array.from({ length: count }, (_, i) =>
          loginFrom(site, `127.0.${from}.${i + 2}`, 'ayse.usta', password),
        ),
      );
    // Nine failures stay one below the limit. If the sign-in after them did not clear the count,
    // the next batch would lock after its first failure instead of giving ten times 401.
    await tries(0, 9, 'tahmin123');
    expect((await loginFrom(site, '127.0.9.9', 'ayse.usta', 'pasta1234')).status).toBe(200);
    expect((await tries(1, 10, 'tahmin123')).map((a) => a.status)).toEqual(Array(10).fill(401));
    // The limit itself stays in force: ten new failures lock the login, even for the right
    // password.
    expect((await loginFrom(site, '127.0.9.9', 'ayse.usta', 'pasta1234')).status).toBe(429);
  });
});

describe('Turkish letter case in logins', () => {
  // Dotted and dotless forms of i in either case must lead to the same account. The last entry
  // adds surrounding spaces and a capital İ within an e-mail address.
  it.each(['YONETİCİ', 'YONETICI', 'yonetıcı', 'YoNeTİcI', ' KAYA.PASTANESİ@ORNEK.TEST '])(
    'signs %s in',
    async (login) => {
      const site = await newSite();
      const answer = await call(site, 'POST', '/auth/login', {
        body: { login, password: 'pasta1234' },
      });
      expect(answer.status).toBe(200);
    },
  );

  it('registers İ and I, i and ı as one account', async () => {
    const site = await newSite();
    const first = await call(site, 'POST', '/auth/register', {
      body: { ...FORM, username: 'İpek', email: 'İPEK@ORNEK.TEST' },
    });
    expect(first.body.user).toMatchObject({ username: 'ipek', email: 'ipek@ornek.test' });
    const second = await call(site, 'POST', '/auth/register', {
      body: { ...FORM, username: 'IPEK', email: 'ıpek@ornek.test' },
    });
    // The second form differs from the first just in its kinds of i, so both fields count as taken
    // and both are reported together.
    expect(second.body.errors).toEqual({
      username: 'Bu kullanıcı adı alınmış.',
      email: 'Bu e-posta adresiyle kayıtlı bir hesap var.',
    });
    // Sign-in folds the typed login the way registration does, so spellings that were never
    // entered at registration work too.
    for (const login of ['İpek', 'ıpek', 'IPEK@ornek.test']) {
      await expect(signIn(site, login, FORM.password)).resolves.toEqual(expect.any(String));
    }
  });
});

describe('POST /auth/register', () => {
  it('opens the account at once and keeps the form normalised', async () => {
    const site = await newSite();
    const { body } = await call(site, 'POST', '/auth/register', { body: FORM });
    expect(body).toMatchObject({ ok: true, token: expect.any(String) });
    expect(body.user).toMatchObject({ username: 'elif.sahin', city: 'Isparta', role: 'usta' });
    // Proves that the token from registration is a working session, with no sign-in needed in
    // between.
    const me = await call(site, 'GET', '/me', { token: body.token as string });
    expect(me.body.unread).toEqual({ notifications: 0, messages: 0 });
  });

  it('reports every broken rule at once with HTTP 422', async () => {
    const site = await newSite();
    // Breaks each field in its own way: a role outside the two offered, a name of one letter once
    // its spaces are trimmed, ş in the user name, an address without a dot after the @, a password
    // of 4 characters and a city not on the list.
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
    // `toEqual` compares the whole map, so a missing or an additional field error fails the test.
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

  it('refuses a taken user name and e-mail, letter case ignored', async () => {
    const site = await newSite();
    const { status, body } = await call(site, 'POST', '/auth/register', {
      body: { ...FORM, username: 'Ayse.Usta', email: 'AYSE.USTA@ornek.test' },
    });
    expect(status).toBe(422);
    expect(body.errors).toEqual({
      username: 'Bu kullanıcı adı alınmış.',
      email: 'Bu e-posta adresiyle kayıtlı bir hesap var.',
    });
  });

  it('refuses oversized and broken text with the fields’ messages, storing nothing', async () => {
    const site = await newSite();
    // Counts the members before and after, because an error answer alone doesn't prove that
    // nothing was inserted.
    const members = () => site.db.prepare('SELECT COUNT(*) AS n FROM users').get();
    const before = members();
    const { status, body } = await call(site, 'POST', '/auth/register', {
      body: {
        ...FORM,
        name: 'A'.repeat(500_000),
        email: 'elif\u0000@ornek.test',
        password: 'p'.repeat(10_000),
      },
    });
    expect(status).toBe(422);
    // Length and forbidden characters are reported ahead of the format rules: the address with a
    // NUL gets the message about characters, not the one about a valid e-mail.
    expect(body.errors).toEqual({
      name: 'Ad soyad en fazla 120 karakter olabilir.',
      email: 'E-posta geçersiz karakter içeriyor.',
      password: 'Şifre en fazla 128 karakter olabilir.',
    });
    expect(members()).toEqual(before);
  });

  // Consent is compared strictly. A missing field passes for the app's sake, but 0 and the text
  // "false" are refused although they are not `false` itself.
  it.each([
    ['missing', undefined, 200],
    ['true', true, 200],
    ['false', false, 422],
    ['0', 0, 422],
    ['"false"', 'false', 422],
  ])('takes consent %s as %s', async (_case, terms, status) => {
    const site = await newSite();
    const answer = await call(site, 'POST', '/auth/register', { body: { ...FORM, terms } });
    expect(answer.status).toBe(status);
    if (status === 422) {
      expect(answer.body.errors).toEqual({
        terms: 'Kullanım koşullarını ve KVKK metnini onaylamalısınız.',
      });
    }
  });

  it('holds the account for approval when the site asks for it', async () => {
    const site = await newSite({ registration_approval: true });
    const { body } = await call(site, 'POST', '/auth/register', { body: FORM });
    // The exact comparison also shows that no token is handed out while the account waits.
    expect(body).toEqual({
      ok: true,
      pending: true,
      message: 'Yönetici onayından sonra giriş yapabilirsiniz.',
    });
    // The password is right, so 403 instead of 401 comes from the pending state.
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
    // Two sessions of one member, to tell ending a single session from ending all of them.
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
    // The result is the number of sessions ended, one here; the other member's session has to
    // survive.
    expect(revokeTokens(site.db, 'ayse.usta')).toBe(1);
    expect((await call(site, 'GET', '/me', { token })).status).toBe(401);
    expect((await call(site, 'GET', '/me', { token: other })).status).toBe(200);
  });
});

describe('POST /auth/forgot', () => {
  // One login exists and the other doesn't; equal answers keep the form from revealing who is a
  // member.
  it.each(['ayse.usta', 'kimse@ornek.test'])('answers the same for %s', async (login) => {
    const site = await newSite();
    expect((await call(site, 'POST', '/auth/forgot', { body: { login } })).body).toEqual({
      ok: true,
      message: 'Hesabınız varsa şifre sıfırlama bağlantısı e-posta adresinize gönderildi.',
    });
  });

  // The first two hold two visible characters, since spaces around and zero-width characters don't
  // count towards the minimum of three. The third is one character over the limit of 254, and the
  // last contains a NUL.
  it.each([
    [' ab ', 'E-posta adresinizi veya kullanıcı adınızı yazın.'],
    ['\u200b\u200bab', 'E-posta adresinizi veya kullanıcı adınızı yazın.'],
    ['a'.repeat(255), 'Geçerli bir e-posta adresi veya kullanıcı adı yazın.'],
    ['ayse\u0000usta', 'Geçerli bir e-posta adresi veya kullanıcı adı yazın.'],
  ])('refuses %j', async (login, error) => {
    const site = await newSite();
    const answer = await call(site, 'POST', '/auth/forgot', { body: { login } });
    expect(answer).toMatchObject({ status: 422, body: { ok: false, error } });
  });
});

describe('countUnread', () => {
  it('counts the seeded badges of the pastry master', async () => {
    const site = await newSite();
    expect(countUnread(site.db, 'ayse.usta')).toEqual({ notifications: 3, messages: 2 });
    // An unknown user name yields zeros rather than an error.
    expect(countUnread(site.db, 'kimse')).toEqual({ notifications: 0, messages: 0 });
  });
});

describe('registration of look-alike names and addresses', () => {
  // A valid form with a fixed address, so that a test names just the fields it varies.
  const form = (overrides: Record<string, string>) => ({
    role: 'usta',
    name: 'Deneme Üye',
    username: 'deneme.uye',
    email: 'dup@ornek.test',
    password: 'pasta1234',
    city: 'İzmir',
    ...overrides,
  });

  // A trailing dot, a full-width d and capitals are spellings of one address, and folding must
  // make them equal before the lookup.
  it.each(['dup@ornek.test.', 'ｄup@ornek.test', 'DUP@ORNEK.TEST'])(
    'takes %s for the address already registered',
    async (email) => {
      const site = await newSite();
      expect((await call(site, 'POST', '/auth/register', { body: form({}) })).status).toBe(200);
      // The user name is a new one, so the e-mail is the sole reason for the refusal.
      const again = await call(site, 'POST', '/auth/register', {
        body: form({ username: 'ikinci.uye', email }),
      });
      expect(again.status).toBe(422);
      expect(again.body.errors).toEqual({ email: 'Bu e-posta adresiyle kayıtlı bir hesap var.' });
      // The same spelling then signs in to the first account, which shows that login and
      // registration fold addresses alike.
      const login = await call(site, 'POST', '/auth/login', {
        body: { login: email, password: 'pasta1234' },
      });
      expect(login.status).toBe(200);
    },
  );

  // These characters change the direction in which text is displayed, so a name could read
  // differently from what is stored. They have to be refused with a message, not silently removed.
  it.each(['Ayşe\u202eYılmaz', 'Ayşe \u2066Yılmaz\u2069 Kaya'])(
    'refuses a name holding direction controls (%j)',
    async (name) => {
      const site = await newSite();
      const answer = await call(site, 'POST', '/auth/register', { body: form({ name }) });
      expect(answer.status).toBe(422);
      expect(answer.body.errors).toEqual({ name: 'Ad soyad geçersiz karakter içeriyor.' });
    },
  );
});
