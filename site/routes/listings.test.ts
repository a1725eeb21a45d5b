/*
 * Tests the listings endpoints over HTTP on a fresh demo site per test: listing and filtering, the
 * single view with its view counter, posting a form with photos, and the public web page.
 * readAmount is tested directly. Many expectations rest on the demo data, with its 19 listings,
 * fixed ids such as 7 and 17, and known titles, so a change to that data has to be carried over
 * here. Tests that post start from the MACHINE form and change single fields.
 */
import { memberId } from '../seed';
import type { RunningSite } from '../server';
import { call, fakeClock, newSite, signIn, upload } from '../testing';

import { readAmount } from './listings';

type Summary = { id: number; title: string; type: string; city: string; images: string[] };

/**
 * A few leading bytes and 64 bytes of filler, not a whole picture. The tests expect it to be
 * accepted and served back byte for byte, so an upload check that decodes the picture would break
 * them.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(64, 1),
]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 2)]);

/**
 * A form that passes every rule as it stands, so a test that overrides one field knows what caused
 * the answer. Values are strings, as a form sends them, and the dot in the price groups thousands.
 * The word kruvasan in the title is what later searches look for.
 */
const MACHINE = {
  type: 'machine',
  title: 'Az kullanılmış kruvasan makinesi',
  description: 'Bir yıl kullanıldı, bakımlı ve sorunsuz çalışıyor; yerinde görülebilir.',
  city: 'İzmir',
  district: 'Bornova',
  price: '42.500',
  negotiable: '1',
  condition: 'used',
  brand: 'Kruvamak K2',
  contact_phone: '0532 111 22 33',
  show_phone: '1',
};

async function list(site: RunningSite, token: string, query = '') {
  const { body } = await call(site, 'GET', `/listings${query}`, { token });
  return body as { listings: Summary[]; meta: { page: number; pages: number; total: number } };
}

async function titles(site: RunningSite, token: string, query = '') {
  return (await list(site, token, query)).listings.map((l) => l.title);
}

describe('GET /listings', () => {
  it('pages through every live listing, featured first, and leaves out the rest', async () => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    const first = await list(site, token);
    // Of the 19 demo listings, the three named below are not live, which leaves 16: 10 on the
    // first page and 6 on the second.
    expect(first.meta).toEqual({ page: 1, pages: 2, total: 16 });
    expect(first.listings).toHaveLength(10);
    expect(
      first.listings.slice(0, 4).every((l) => (l as { is_featured?: boolean }).is_featured),
    ).toBe(true);
    const second = await list(site, token, '?sayfa=2');
    expect(second.meta.page).toBe(2);
    expect(second.listings).toHaveLength(6);
    const all = [...first.listings, ...second.listings].map((l) => l.title);
    // A set drops repeats, so 16 distinct titles show that no listing turns up on both pages and
    // none is lost between them.
    expect(new Set(all).size).toBe(16);
    // In review, withdrawn and run out: not for the list, not even the owner's.
    for (const hidden of [
      'Çikolata temperleme makinesi',
      'Eski spiral hamur yoğurma makinesi',
      'Süresi dolmuş kek kalıbı seti',
    ]) {
      expect(all).not.toContain(hidden);
    }
    // A page number that cannot be read falls back to the first page instead of failing.
    expect((await list(site, token, '?sayfa=abc')).meta.page).toBe(1);
  });

  // Each row holds the query, the expected count and a test for each result. %25 is an encoded
  // percent sign: it has to be searched as a plain character, because as an SQL wildcard it would
  // match every listing. An unknown type finds nothing rather than being ignored.
  it.each([
    ['?type=business', 4, (l: Summary) => l.type === 'business'],
    ['?city=Bursa', 2, (l: Summary) => l.city === 'Bursa'],
    ['?type=machine&city=Ankara', 1, (l: Summary) => l.type === 'machine' && l.city === 'Ankara'],
    ['?q=%25', 0, () => true],
    ['?type=balon', 0, () => true],
  ])('filters %s', async (query, count, check) => {
    const site = await newSite();
    const { listings, meta } = await list(site, await signIn(site, 'can.sef'), query);
    // An empty result has 0 pages, not 1.
    expect(meta).toEqual({ page: 1, pages: count ? 1 : 0, total: count });
    expect(listings).toHaveLength(count);
    expect(listings.every(check)).toBe(true);
  });

  it('searches titles, descriptions and places with Turkish case folding', async () => {
    const site = await newSite();
    const token = await signIn(site, 'can.sef');
    const oven = await titles(site, token, `?q=${encodeURIComponent(' FIRIN ')}`);
    // Other matches are allowed, since descriptions are searched as well as titles.
    expect(oven).toEqual(
      expect.arrayContaining(['3 tepsili döner fırın', 'Fırın çırağı aranıyor']),
    );
    const istanbul = await list(site, token, `?q=${encodeURIComponent('İSTANBUL')}`);
    expect(istanbul.meta.total).toBe(4);
    expect(istanbul.listings.every((l) => l.city === 'İstanbul')).toBe(true);
  });

  it('lets a listing run for 60 days from its publication', async () => {
    const day = 24 * 60 * 60 * 1000;
    // The site reads the time through this object, so adding to clock.time moves its clock without
    // waiting.
    const clock = { time: Date.now() };
    const site = await newSite({}, { now: () => clock.time });
    const token = await signIn(site, 'ayse.usta');
    const id = (await upload(site, '/listings', token, MACHINE)).body.id;
    clock.time += 59 * day;
    expect(await titles(site, token, '?q=kruvasan')).toEqual([MACHINE.title]);
    // 59 days plus 2 makes 61, so the two searches stand on either side of the 60-day limit
    // without testing the exact moment.
    clock.time += 2 * day;
    expect(await titles(site, token, '?q=kruvasan')).toEqual([]);
    const other = await signIn(site, 'can.sef');
    // Once run out, the listing is gone for others, but its owner can still open it.
    expect((await call(site, 'GET', `/listings/${id}`, { token: other })).status).toBe(404);
    expect((await call(site, 'GET', `/listings/${id}`, { token })).status).toBe(200);
  });

  it('lists one member’s live listings by user_id', async () => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    const shown = await titles(site, token, `?user_id=${memberId(site.db, 'can.sef')}`);
    // Both sides are sorted because the order is not the point here. The same member's listing in
    // review is not among the three.
    expect(shown.sort()).toEqual(
      [
        '5 tepsi şoklama dolabı',
        'Butik pasta atölyesi devren',
        'Çikolata ustası yarı zamanlı iş arıyor',
      ].sort(),
    );
  });

  it('hides the listings of a member blocked either way, in the list and one by one', async () => {
    const site = await newSite();
    const ayse = await signIn(site, 'ayse.usta');
    const [kaya, me] = [memberId(site.db, 'kaya.pastanesi'), memberId(site.db, 'ayse.usta')];
    // Here the listing's owner blocks the viewer, so the test covers the direction in which the
    // viewer did nothing.
    site.db.prepare('INSERT INTO blocks (blocker_id, blocked_id) VALUES (?, ?)').run(kaya, me);
    expect(await titles(site, ayse, '?q=d%C3%B6ner')).toEqual([]);
    const oven = await call(site, 'GET', '/listings/7', { token: ayse });
    expect(oven).toMatchObject({ status: 404, body: { ok: false, error: 'İlan bulunamadı.' } });
  });

  it('answers only a signed-in member', async () => {
    const site = await newSite();
    expect((await call(site, 'GET', '/listings')).status).toBe(401);
    expect((await call(site, 'GET', '/listings/1')).status).toBe(401);
  });
});

describe('GET /listings/{id}', () => {
  it('gives the facts, the owner and the phone; counts views of others only', async () => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    const { body } = await call(site, 'GET', '/listings/7', { token });
    // The demo listing starts at 204 views, and this first visit is already included in the 205 it
    // returns. The owner's visit further down leaves the number unchanged.
    expect(body.listing).toMatchObject({
      id: 7,
      type: 'machine',
      type_label: 'Makine',
      title: '3 tepsili döner fırın',
      price: 85000,
      negotiable: true,
      category: 'Fırın',
      condition: 'used',
      brand: 'Tepsimak RT-3',
      phone: '0532 123 45 67',
      status: 'active',
      views: 205,
      url: `${site.url}/ilan/7`,
      user: { username: 'kaya.pastanesi', name: 'Mehmet Kaya', is_verified: true },
    });
    const photo = await fetch((body.listing as { images: string[] }).images[0]);
    // The photo is fetched for its headers: pictures must be served with a content policy that
    // allows nothing by default.
    expect(photo.headers.get('content-security-policy')).toContain("default-src 'none'");

    const owner = await signIn(site, 'kaya.pastanesi');
    const seen = await call(site, 'GET', '/listings/7', { token: owner });
    expect((seen.body.listing as { views: number }).views).toBe(205);
  });

  it('counts a member once a day, however often they open the listing', async () => {
    const clock = fakeClock();
    const site = await newSite({}, clock);
    const token = await signIn(site, 'ayse.usta');
    const views = async () =>
      ((await call(site, 'GET', '/listings/7', { token })).body.listing as { views: number }).views;
    // Array elements are awaited one after another, so these are three visits in sequence, and
    // only the first counts.
    expect([await views(), await views(), await views()]).toEqual([205, 205, 205]);
    const other = await signIn(site, 'can.sef');
    await call(site, 'GET', '/listings/7', { token: other });
    clock.advance(24 * 60 * 60 * 1000);
    // From 205, the other member's visit makes 206, and the first member's visit a day later makes
    // 207.
    expect(await views()).toBe(207);
  });

  it('keeps the phone back when the owner chose so', async () => {
    const site = await newSite();
    const { body } = await call(site, 'GET', '/listings/6', {
      token: await signIn(site, 'ayse.usta'),
    });
    // Checking the title first proves that a listing came back; the next check then means the
    // phone key is absent, not merely null.
    expect(body.listing).toMatchObject({ title: 'Çikolata ustası yarı zamanlı iş arıyor' });
    expect(body.listing).not.toHaveProperty('phone');
  });

  it('shows a listing in review or withdrawn to its owner only', async () => {
    const site = await newSite();
    const pending = 17;
    const hidden = 18;
    const owner = await signIn(site, 'can.sef');
    const own = await call(site, 'GET', `/listings/${pending}`, { token: owner });
    expect(own.body.listing).toMatchObject({
      status: 'pending',
      title: 'Çikolata temperleme makinesi',
    });
    const other = await signIn(site, 'ayse.usta');
    // Someone else's listing in review, a withdrawn one, an id that does not exist and one that is
    // no number get the same 404, so the answer does not reveal which ids are in use.
    for (const id of [pending, hidden, 999, 'abc']) {
      expect((await call(site, 'GET', `/listings/${id}`, { token: other })).status).toBe(404);
    }
  });
});

describe('POST /listings', () => {
  it('publishes a listing with its photos, which the list then shows', async () => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    const answer = await upload(site, '/listings', token, MACHINE, [
      ['images[]', PNG, 'bir.png', 'image/png'],
      ['images[]', JPEG, 'iki.jpg', 'image/jpeg'],
    ]);
    expect(answer.body).toMatchObject({
      ok: true,
      status: 'active',
      message: 'İlanınız yayınlandı.',
    });
    const id = answer.body.id as number;
    const { body } = await call(site, 'GET', `/listings/${id}`, { token });
    expect(body.listing).toMatchObject({
      price: 42500,
      negotiable: true,
      condition: 'used',
      city: 'İzmir',
      phone: '0532 111 22 33',
    });
    const images = (body.listing as { images: string[] }).images;
    expect(images).toHaveLength(2);
    const served = await Promise.all(images.map((url) => fetch(url)));
    // The served types follow the order of upload, so this also checks that the photos keep their
    // order.
    expect(served.map((r) => r.headers.get('content-type'))).toEqual(['image/png', 'image/jpeg']);
    expect(Buffer.from(await served[0].arrayBuffer()).equals(PNG)).toBe(true);
    expect(await titles(site, token, '?q=kruvasan')).toEqual([MACHINE.title]);
  });

  it('holds the listing for review when the site asks for approval', async () => {
    const site = await newSite({ listing_approval: true });
    const token = await signIn(site, 'ayse.usta');
    const answer = await upload(site, '/listings', token, MACHINE);
    expect(answer.body).toMatchObject({
      ok: true,
      status: 'pending',
      message: 'İlanınız alındı; yönetici onayından sonra yayınlanacak.',
    });
    // The search is made by the listing's own author: a listing in review stays out of the list
    // even for them.
    expect(await titles(site, token, '?q=kruvasan')).toEqual([]);
  });

  it('keeps only the fields of the chosen type', async () => {
    const site = await newSite();
    const token = await signIn(site, 'kaya.pastanesi');
    // The machine fields of the base form are still sent, and the price is not even a number. No
    // error may come from it, because fields that do not belong to the chosen type are dropped
    // instead of checked. A contact phone is sent as well, but show_phone is 0.
    const answer = await upload(site, '/listings', token, {
      ...MACHINE,
      type: 'job_offer',
      title: 'Kruvasan ustası aranıyor',
      price: 'yüksek',
      salary_min: '30000',
      salary_max: '40.000',
      work_type: 'Tam zamanlı',
      show_phone: '0',
    });
    expect(answer.body.ok).toBe(true);
    const { body } = await call(site, 'GET', `/listings/${answer.body.id}`, { token });
    expect(body.listing).toMatchObject({
      price: null,
      negotiable: false,
      condition: null,
      brand: null,
      salary_min: 30000,
      salary_max: 40000,
      work_type: 'Tam zamanlı',
    });
    expect(body.listing).not.toHaveProperty('phone');
  });

  it('reports every broken rule at once with HTTP 422', async () => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    // Each field breaks a rule of its own. The title has 6 characters with its spaces but only 4
    // without them, under the minimum of 5. The file claims to be a JPEG by name and type, so only
    // a look at its content can refuse it.
    const answer = await upload(
      site,
      '/listings',
      token,
      {
        type: 'job_offer',
        title: ' abcd ',
        description: 'kısa',
        city: 'Paris',
        category_id: '1',
        salary_min: '50000',
        salary_max: '20000',
        work_type: 'Her zaman',
        contact_phone: '12',
      },
      [['images[]', Buffer.from('<svg onload=alert(1)>'), 'foto.jpg', 'image/jpeg']],
    );
    expect(answer.status).toBe(422);
    // The whole body is compared, so an extra error fails the test as surely as a missing one.
    expect(answer.body).toEqual({
      ok: false,
      error: 'Lütfen formdaki hataları düzeltin.',
      errors: {
        type: 'Üyelik türünüzle bu türde ilan veremezsiniz.',
        title: 'Başlık en az 5 karakter olmalı.',
        description: 'Açıklama en az 20 karakter olmalı.',
        city: 'Listeden bir şehir seçin.',
        category_id: 'Bu ilan türü için listeden bir kategori seçin.',
        salary_max: 'En yüksek maaş en düşük maaştan az olamaz.',
        work_type: 'Çalışma şeklini seçin.',
        contact_phone: 'Geçerli bir telefon girin.',
        images: 'Yalnızca JPEG, PNG veya WebP fotoğraf yükleyebilirsiniz.',
      },
    });
    // Still the 19 demo listings: a refused form leaves no row behind.
    expect(site.db.prepare('SELECT COUNT(*) AS n FROM listings').get()).toEqual({ n: 19 });
  });

  // The lengths are one over the limit: 181 against 180 and 5001 against 5000. The second title
  // has 7 characters, but its five zero-width spaces must not count, which leaves 2.
  it.each([
    [{ title: 'ç'.repeat(181) }, 'title', 'Başlık en fazla 180 karakter olabilir.'],
    [{ title: '\u200b\u200b\u200b\u200b\u200bab' }, 'title', 'Başlık en az 5 karakter olmalı.'],
    [{ brand: 'Model\u0000X' }, 'brand', 'Marka / model geçersiz karakter içeriyor.'],
    [{ description: 'a'.repeat(5001) }, 'description', 'Açıklama en fazla 5000 karakter olabilir.'],
    [{ price: '12a' }, 'price', 'Geçerli bir fiyat girin.'],
  ])('refuses the text %j', async (change, field, message) => {
    const site = await newSite();
    const answer = await upload(site, '/listings', await signIn(site, 'ayse.usta'), {
      ...MACHINE,
      ...change,
    });
    expect(answer).toMatchObject({ status: 422, body: { errors: { [field]: message } } });
    // Exactly one key, so the changed field has not set off an error elsewhere.
    expect(Object.keys(answer.body.errors as object)).toEqual([field]);
  });

  // The large file begins with the accepted PNG bytes and goes 72 bytes over 5 MB, so its size is
  // the only ground for refusal.
  it.each([
    ['a seventh photo', Array(7).fill(PNG), 'En fazla 6 fotoğraf ekleyebilirsiniz.'],
    [
      'a photo over 5 MB',
      [Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)])],
      'Her fotoğraf en fazla 5 MB olabilir.',
    ],
  ])('refuses %s', async (_case, photos, message) => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    // The return type is spelled out because TypeScript would otherwise infer a plain array, not
    // the four-part tuple.
    const files = photos.map((data, i): [string, Buffer, string, string] => [
      'images[]',
      data,
      `${i}.png`,
      'image/png',
    ]);
    const answer = await upload(site, '/listings', token, MACHINE, files);
    expect(answer).toMatchObject({ status: 422, body: { errors: { images: message } } });
  });

  it('takes only a signed-in member’s multipart form', async () => {
    const site = await newSite();
    const json = await call(site, 'POST', '/listings', {
      token: await signIn(site, 'ayse.usta'),
      body: MACHINE,
    });
    expect(json).toMatchObject({
      status: 415,
      body: { ok: false, error: 'Bu istek fotoğraflı bir form olarak gönderilmeli.' },
    });
    // The form itself is valid here, so the 401 comes from the unknown token alone.
    expect((await upload(site, '/listings', 'yok', MACHINE)).status).toBe(401);
  });
});

describe('readAmount', () => {
  // A dot followed by three digits groups thousands, while 1500.5 keeps it as a decimal point;
  // 1.5.0 fits neither reading. Empty text gives null, meaning no amount was entered, which
  // differs from NaN for text that cannot be read.
  it.each([
    ['85000', 85000],
    ['85.000', 85000],
    ['1.750.000', 1750000],
    ['1500,50', 1500.5],
    ['1500.5', 1500.5],
    [' 12 000 ', 12000],
    ['', null],
    ['on bin', NaN],
    ['-5', NaN],
    ['1.5.0', NaN],
  ])('reads %j as %p', (text, amount) => {
    // toEqual treats NaN as equal to itself, which === would not.
    expect(readAmount(text)).toEqual(amount);
  });
});

describe('listing pages', () => {
  it('shows a live listing on the web and nothing of one in review', async () => {
    const site = await newSite();
    // Fetched without a token: the web page is open to visitors, unlike the endpoints above.
    const live = await fetch(`${site.url}/ilan/7`);
    expect(await live.text()).toContain('3 tepsili döner fırın');
    expect((await fetch(`${site.url}/ilan/17`)).status).toBe(404);
  });
});
