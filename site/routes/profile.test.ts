/*
 * Tests the member's own account over HTTP: block lists, deletion, private documents, the CV and
 * the profile form. Each test starts its own site with newSite, so changes such as a deleted
 * account do not reach the next test. API calls carry the token from signIn, while browser pages
 * need a cookie, which webCookie obtains by exchanging that token. Where an answer alone proves
 * too little, the tests also look into the site's database and its folders on disk.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { memberId } from '../seed';
import { issueToken } from '../sessions';
import { call, newSite, page, signIn, upload, videoToken } from '../testing';

/**
 * Turns an API token into a browser cookie: the app asks for a web link, and opening that link
 * sets the cookie. Redirects are not followed, because the header is on the first response and
 * would be lost behind the page it leads to. Cutting at the first semicolon keeps the name=value
 * pair and drops attributes such as Path. Without the header the result is an empty string, so the
 * page asked for next would see no member.
 */
async function webCookie(site: Awaited<ReturnType<typeof newSite>>, token: string, path: string) {
  const { body } = await call(site, 'POST', '/web-link', { token, body: { path } });
  const res = await fetch(body.url as string, { redirect: 'manual' });
  return (res.headers.get('set-cookie') ?? '').split(';')[0];
}

describe('GET /me/blocked', () => {
  it('lists the blocked and the restricted members, newest first', async () => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    for (const [who, action] of [
      ['kaya.pastanesi', 'block'],
      ['can.sef', 'restrict'],
    ]) {
      // The second item of each pair is the last part of the address, so one loop blocks one
      // member and restricts the other.
      await call(site, 'POST', `/users/${memberId(site.db, who)}/${action}`, { token, body: {} });
    }
    const { body } = await call(site, 'GET', '/me/blocked', { token });
    // toEqual compares the whole entry, so a field added to the answer fails here until it is
    // listed. The time is matched by its form only, as its value depends on the clock.
    expect(body.blocked).toEqual([
      {
        id: memberId(site.db, 'kaya.pastanesi'),
        username: 'kaya.pastanesi',
        name: 'Mehmet Kaya',
        avatar: null,
        is_verified: true,
        since: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      },
    ]);
    // The restricted member must appear in this list alone; the exact comparison above already
    // shows that he is not among the blocked.
    expect(body.restricted).toEqual([expect.objectContaining({ username: 'can.sef' })]);
  });
});

describe('POST /me/delete', () => {
  // %j prints the password as JSON, so the empty one is still visible in the test's name.
  it.each([
    ['', 'Onay için şifrenizi girin.'],
    ['yanlis-sifre', 'Şifre hatalı.'],
  ])('keeps the account when the password is %j', async (password, error) => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    const res = await call(site, 'POST', '/me/delete', { token, body: { password } });
    expect(res.status).toBe(422);
    // The same message is expected twice: as the headline and under the password field.
    expect(res.body).toEqual({ ok: false, error, errors: { password: error } });
    // The old token still opens /me, which shows that a refused deletion ends neither the account
    // nor the session.
    expect((await call(site, 'GET', '/me', { token })).status).toBe(200);
  });

  it('deletes the account with everything of it, and the session with it', async () => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    const id = memberId(site.db, 'ayse.usta');
    const res = await call(site, 'POST', '/me/delete', { token, body: { password: 'pasta1234' } });
    expect(res.body).toEqual({
      ok: true,
      message: 'Hesabınız ve verileriniz kalıcı olarak silindi.',
    });
    // The token was valid a moment ago, so 401 here means that the session went with the account.
    expect((await call(site, 'GET', '/me', { token })).status).toBe(401);
    for (const [table, column] of [
      ['documents', 'user_id'],
      ['follows', 'follower_id'],
      ['notifications', 'user_id'],
      ['messages', 'sender_id'],
    ]) {
      // Table and column names cannot be bound as SQL parameters, so they are put into the text
      // from the fixed list above; the id is bound. get returns undefined when no row is left.
      expect(site.db.prepare(`SELECT 1 FROM ${table} WHERE ${column} = ?`).get(id)).toBeUndefined();
    }
    // Uses the password that had just confirmed the deletion, so the refusal comes from the
    // missing account and not from a typing mistake.
    const login = await call(site, 'POST', '/auth/login', {
      body: { login: 'ayse.usta', password: 'pasta1234' },
    });
    expect(login.status).toBe(401);
  });

  it("removes the member's photos and videos from disk and the notices naming them", async () => {
    const site = await newSite();
    const token = await signIn(site, 'kaya.pastanesi');
    // These few bytes are enough for the upload to take the file as a JPEG, as the 200 below
    // confirms; the test never needs a picture that can be shown.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
    const posted = await upload(site, '/posts', token, { body: 'Fotoğraf' }, [
      ['images[]', jpeg, 'a.jpg', 'image/jpeg'],
    ]);
    expect(posted.status).toBe(200);
    // Uploads a video but never posts it, so no post refers to the file. Deleting the account has
    // to find it all the same.
    const unposted = await videoToken(site, token);
    expect(unposted).toMatch(/^[0-9a-f]{64}$/);
    // A function, so that each call reads the folders anew: two files before the deletion, one
    // photo and one video, and none after it.
    const files = () =>
      readdirSync(join(site.ctx.files(), 'photos')).concat(
        readdirSync(join(site.ctx.files(), 'videos')),
      );
    expect(files()).toHaveLength(2);
    const ayse = memberId(site.db, 'ayse.usta');
    // Looks at another member's notices that mention the deleted member by display name; these
    // belong to ayse.usta and would not go merely because their owner was deleted.
    const notices = () =>
      site.db
        .prepare('SELECT text, link FROM notifications WHERE user_id = ? AND text LIKE ?')
        .all(ayse, '%Mehmet Kaya%');
    // Makes sure there is something to remove; without it the empty list at the end would prove
    // nothing.
    expect(notices().length).toBeGreaterThan(0);

    await call(site, 'POST', '/me/delete', { token, body: { password: 'pasta1234' } });
    expect(files()).toEqual([]);
    expect(notices()).toEqual([]);
  });

  it('asks an account without a password for its user name', async () => {
    const site = await newSite();
    site.db.prepare("UPDATE users SET password_hash = NULL WHERE username = 'can.sef'").run();
    // The token is issued directly, since an account without a password cannot sign in with one.
    const token = issueToken(site.db, memberId(site.db, 'can.sef'));
    // The password field now has to hold the user name, so even the usual demo password is
    // answered with the message about the name.
    const wrong = await call(site, 'POST', '/me/delete', {
      token,
      body: { password: 'pasta1234' },
    });
    expect(wrong.body.error).toBe('Kullanıcı adı hesabınızla eşleşmiyor.');
    // Capitals and a trailing space are forgiven: 'Can.Sef ' still matches can.sef.
    const right = await call(site, 'POST', '/me/delete', { token, body: { password: 'Can.Sef ' } });
    expect(right.body.ok).toBe(true);
  });
});

describe('document pages', () => {
  it('show a private document and its file to its owner only', async () => {
    const site = await newSite();
    const ayse = await signIn(site, 'ayse.usta');
    const own = await call(site, 'GET', '/users/ayse.usta', { token: ayse });
    // Asks as the owner, because the private document is needed. The assertion after find means
    // that demo data without one would fail at report.id and not at an expectation.
    const report = (own.body.documents as { id: number; url: string; is_public: boolean }[]).find(
      (d) => !d.is_public,
    )!;
    const path = `/belge/${report.id}`;

    const owner = await webCookie(site, ayse, path);
    expect(await (await page(site, path, { cookie: owner })).text()).toContain('Sağlık raporu');
    // Fetches the file itself at its own address, which has to accept the same cookie as the page
    // around it.
    const file = await fetch(report.url, { headers: { cookie: owner } });
    expect(file.headers.get('content-type')).toBe('application/pdf');
    expect((await file.text()).startsWith('%PDF-1.4')).toBe(true);

    // A signed-in stranger gets 404 for both the page and the file, the answer for something that
    // does not exist, so the reply does not reveal the document.
    const other = await webCookie(site, await signIn(site, 'can.sef'), path);
    expect((await page(site, path, { cookie: other })).status).toBe(404);
    expect((await fetch(report.url, { headers: { cookie: other } })).status).toBe(404);
    // No cookie at all ends the same way, so knowing the file's address is not enough.
    expect((await fetch(report.url)).status).toBe(404);
  });

  it('serve public pictures to anyone, without scripts', async () => {
    const site = await newSite();
    const { body } = await call(site, 'GET', '/users/can.sef', {
      token: await signIn(site, 'ayse.usta'),
    });
    // Listed for ayse.usta, who is not the owner, so the document is a public one. The fetch below
    // sends neither token nor cookie.
    const [doc] = body.documents as { url: string }[];
    const res = await fetch(doc.url);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    // An SVG can contain scripts that would run when the file is opened directly; default-src
    // 'none' makes the browser block them.
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(await res.text()).toContain('Can Öztürk');
  });

  it('list the member’s own documents on the settings page', async () => {
    const site = await newSite();
    const ayse = await signIn(site, 'ayse.usta');
    const cookie = await webCookie(site, ayse, '/ayarlar/belgeler');
    const html = await (await page(site, '/ayarlar/belgeler', { cookie })).text();
    expect(html).toContain('Pastacılık ustalık belgesi');
    // The private document is listed for its owner too, and its line ends with the lock note that
    // marks it as visible to the owner only.
    expect(html).toContain('Sağlık raporu</a> · Belge · 🔒 Yalnızca siz');
  });
});

describe('the CV', () => {
  it('shows the member’s profile and public papers, and downloads as a PDF', async () => {
    const site = await newSite();
    const cookie = await webCookie(site, await signIn(site, 'ayse.usta'), '/cv');
    const html = await (await page(site, '/cv', { cookie })).text();
    for (const fact of [
      'Pasta şefi',
      '12 yıl deneyim',
      'Şeker hamuru, Çikolata, Butik pasta',
      'Pastacılık ustalık belgesi (Ustalık belgesi)',
      'href="/cv.pdf"',
    ]) {
      expect(html).toContain(fact);
    }
    // The owner is the one looking, and still the private health report stays out: the CV takes
    // public papers only, whoever opens it.
    expect(html).not.toContain('Sağlık raporu');

    const pdf = await page(site, '/cv.pdf', { cookie });
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect(pdf.headers.get('content-disposition')).toMatch(
      /^attachment; filename="ozgecmis-\d+\.pdf"$/,
    );
    // latin1 maps each byte to one character, so the binary file can be searched as text without
    // losing anything. PDF writes literal strings in parentheses, hence '(Deneyim)'; the search
    // works only while the page content is not compressed.
    const body = Buffer.from(await pdf.arrayBuffer()).toString('latin1');
    expect(body.startsWith('%PDF-1.4')).toBe(true);
    expect(body).toContain('(Deneyim)');
  });

  // Even the .pdf address must answer with an HTML page here, since a visitor without a session
  // needs to read the hint.
  it.each(['/cv', '/cv.pdf'])(
    '%s asks a browser without a member to open it from the app',
    async (path) => {
      const site = await newSite();
      const res = await page(site, path);
      expect(res.headers.get('content-type')).toContain('text/html');
      expect(await res.text()).toContain('Özgeçmişinizi görmek için bu sayfayı uygulamadan açın.');
    },
  );
});

describe('POST /me', () => {
  // Kept as bytes so that the served avatar can be compared with the upload byte for byte.
  const PNG = Buffer.from(
    '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
      '1f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082',
    'hex',
  );
  // A valid form with deliberately untidy values. The name has spaces around it to be trimmed, the
  // empty experience_years is to become null, and '0' and '1' stand for false and true. The five
  // skills shrink to three: 'ŞEKER HAMURU' repeats the first one in capitals and the blank entry
  // is dropped.
  const FIELDS = {
    name: '  Ayşe Yılmaz Usta ',
    title: 'Pasta şefi',
    bio: 'Satır bir\nsatır iki',
    skills: 'Şeker hamuru, çikolata, ŞEKER HAMURU, , Ekler',
    experience_years: '',
    business_name: '',
    city: 'İzmir',
    district: 'Konak',
    phone: '+90 (532) 000-00-01',
    website: 'HTTPS://ayse.example',
    instagram: '@ayse.pasta',
    looking_for_job: '0',
    hiring: '1',
    show_phone: '0',
    allow_messages: '1',
  };

  it('saves the form with its photos and answers the member record', async () => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    const res = await upload(site, '/me', token, FIELDS, [['avatar', PNG, 'a.png', 'image/png']]);
    expect(res.status).toBe(200);
    const user = res.body.user as Record<string, unknown>;
    // toMatchObject checks the listed fields only, so the record may hold more. The first spelling
    // of a repeated skill is kept, and the website keeps its capitals as typed.
    expect(user).toMatchObject({
      name: 'Ayşe Yılmaz Usta',
      bio: 'Satır bir\nsatır iki',
      skills: ['Şeker hamuru', 'çikolata', 'Ekler'],
      experience_years: null,
      city: 'İzmir',
      website: 'HTTPS://ayse.example',
      hiring: true,
      looking_for_job: false,
      show_phone: false,
      cover: null,
    });
    expect(user.avatar).toMatch(new RegExp(`^${site.url}/media/profil/[0-9a-f]{64}$`));
    const photo = await fetch(user.avatar as string);
    expect(photo.headers.get('content-type')).toBe('image/png');
    // Equal bytes show that the picture is stored and served as it was uploaded, without being
    // encoded again.
    expect(Buffer.from(await photo.arrayBuffer()).equals(PNG)).toBe(true);

    // A new avatar replaces the old one, whose address then finds nothing.
    const again = await upload(site, '/me', token, {}, [['avatar', PNG, 'b.png', 'image/png']]);
    // The second form has no text fields at all, and the name stays: an absent field means no
    // change.
    expect((again.body.user as { name: string }).name).toBe('Ayşe Yılmaz Usta');
    // The same bytes were uploaded again, yet the old address is gone, so an avatar's address
    // cannot depend on the picture's content alone.
    expect((await fetch(user.avatar as string)).status).toBe(404);
  });

  // Each row spoils one field of the valid form, so the answer must hold exactly one message.
  // Several sit right at a limit: ' Al ' has two characters once trimmed, one short of three, and
  // 121 letters are one over 120.
  it.each([
    [{ name: ' Al ' }, 'name', 'Ad en az 3 karakter olmalı.'],
    [{ name: 'x'.repeat(121) }, 'name', 'Ad soyad en fazla 120 karakter olabilir.'],
    [{ website: 'ayse.example' }, 'website', 'Web sitesi https:// ile başlamalı.'],
    [{ website: 'https://yok' }, 'website', 'Geçerli bir web adresi yazın.'],
    [{ experience_years: 'on' }, 'experience_years', 'Deneyim yıl olarak bir sayı olmalı.'],
    [{ city: 'Paris' }, 'city', 'Listeden bir şehir seçin.'],
    [{ phone: '0532; DROP' }, 'phone', 'Geçerli bir telefon numarası yazın.'],
    [{ instagram: 'ayşe usta' }, 'instagram', 'Geçerli bir Instagram kullanıcı adı yazın.'],
    [{ hiring: 'evet' }, 'hiring', 'Geçersiz seçim.'],
    [{ title: 'a\u0007b' }, 'title', 'Ünvan geçersiz karakter içeriyor.'],
  ])('refuses %j, changing nothing', async (fields, field, message) => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    const res = await upload(site, '/me', token, { ...FIELDS, ...fields });
    expect(res.status).toBe(422);
    expect(res.body.errors).toEqual({ [field]: message });
    const me = await call(site, 'GET', '/me', { token });
    // FIELDS also carries a valid new name, 'Ayşe Yılmaz Usta'. Finding the old name here shows
    // that one bad field stops the whole form and not just itself.
    expect((me.body.user as { name: string }).name).toBe('Ayşe Yılmaz');
  });

  it('refuses a file that is no picture', async () => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    // The file claims to be a PNG by name and by type, but its content is SVG, so it is the
    // content that decides.
    const res = await upload(site, '/me', token, {}, [
      ['cover', Buffer.from('<svg onload="alert(1)"/>'), 'k.png', 'image/png'],
    ]);
    expect(res.status).toBe(422);
    expect(res.body.errors).toEqual({
      cover: 'Yalnızca JPEG, PNG veya WebP fotoğraf yükleyebilirsiniz.',
    });
  });

  it('takes only a multipart form with a session', async () => {
    const site = await newSite();
    // This request is not multipart either, yet it gets 401 and not 415: the session is checked
    // before the kind of body.
    expect((await call(site, 'POST', '/me', { body: { name: 'Ayşe' } })).status).toBe(401);
    const token = await signIn(site, 'ayse.usta');
    expect((await call(site, 'POST', '/me', { token, body: { name: 'Ayşe' } })).status).toBe(415);
  });
});
