/*
 * Exercises POST /decoration-requests from request to database, with each test building its own
 * site so that stored rows do not carry over. A valid request serves as the base, and the tests
 * send it whole, with fields removed, or with one field spoiled. They check the answer and, where
 * it matters, what reached the table.
 */
import { call, newSite, signIn } from '../testing';

/**
 * Valid in every field, so a refusal can be put down to the one change a test makes. The far-off
 * date keeps it from falling into the past.
 */
const NEED = {
  name: 'Kaya Pastanesi',
  phone: '0 (532) 123-45-67',
  email: 'kaya@ornek.test',
  city: 'Ankara',
  event_type: 'Dolap',
  event_date: '2099-03-07',
  budget: '25.000 - 100.000 ₺',
  description: '3 kapılı soğutmalı teşhir dolabı arıyoruz.',
};

/**
 * Builds the day from local date parts, because toISOString would give the UTC day, which can
 * differ around midnight. setDate carries over month ends: one day before 1 March is the last day
 * of February.
 */
function localDay(offsetDays: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offsetDays);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

describe('POST /decoration-requests', () => {
  it('stores a request of the signed-in member and answers with its message', async () => {
    const site = await newSite();
    const token = await signIn(site, 'kaya.pastanesi');
    // Uses today's date, the earliest one accepted.
    const { status, body } = await call(site, 'POST', '/decoration-requests', {
      token,
      body: { ...NEED, event_date: localDay(0) },
    });
    expect(status).toBe(200);
    expect(body).toEqual({
      ok: true,
      message: 'Talebiniz yönetim ekibine iletildi. En kısa sürede sizinle iletişime geçeceğiz.',
    });
    const stored = site.db
      .prepare('SELECT name, event_type, budget FROM decoration_requests')
      .all();
    expect(stored).toEqual([{ name: 'Kaya Pastanesi', event_type: 'Dolap', budget: NEED.budget }]);
  });

  it('takes the optional fields left out', async () => {
    const site = await newSite();
    // What remains in required is name, phone, event_type and description.
    const { email, event_date, budget, city, ...required } = NEED;
    const answer = await call(site, 'POST', '/decoration-requests', {
      token: await signIn(site, 'ayse.usta'),
      body: required,
    });
    expect(answer.body.ok).toBe(true);
  });

  // Each row changes one field and names the single error expected. ' ab ' is long enough until
  // trimmed to two characters, and '532123456' has nine characters where ten are needed.
  it.each([
    [{ name: ' ab ' }, 'name', 'Ad soyad veya işletme adı girin.'],
    [{ phone: '' }, 'phone', 'Geçerli bir telefon girin.'],
    [{ phone: '0532.123.45.67' }, 'phone', 'Geçerli bir telefon girin.'],
    [{ phone: '532123456' }, 'phone', 'Geçerli bir telefon girin.'],
    [{ email: 'kaya@' }, 'email', 'Geçerli bir e-posta girin.'],
    [{ city: 'Paris' }, 'city', 'Listeden bir şehir seçin.'],
    [{ event_type: 'Pasta' }, 'event_type', 'İhtiyaç türünü seçin.'],
    [{ event_date: '2099-04-31' }, 'event_date', 'Geçerli bir tarih girin.'],
    [{ event_date: '07.03.2099' }, 'event_date', 'Geçerli bir tarih girin.'],
    [{ event_date: localDay(-1) }, 'event_date', 'Geçmiş bir tarih seçilemez.'],
    [{ budget: 'Çok' }, 'budget', 'Bütçe aralığını listeden seçin.'],
    [{ description: 'dolap lazım   ' }, 'description', 'En az 15 karakterle anlatın.'],
    [{ description: 42 }, 'description', 'En az 15 karakterle anlatın.'],
  ])('refuses %j', async (change, field, message) => {
    const site = await newSite();
    const { status, body } = await call(site, 'POST', '/decoration-requests', {
      token: await signIn(site, 'kaya.pastanesi'),
      body: { ...NEED, ...change },
    });
    expect(status).toBe(422);
    // Comparing the whole object also proves that no other field was reported.
    expect(body.errors).toEqual({ [field]: message });
    expect(site.db.prepare('SELECT COUNT(*) AS n FROM decoration_requests').get()).toEqual({
      n: 0,
    });
  });

  it('answers only a signed-in member', async () => {
    const site = await newSite();
    expect((await call(site, 'POST', '/decoration-requests', { body: NEED })).status).toBe(401);
  });
});
