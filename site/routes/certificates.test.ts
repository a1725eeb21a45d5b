/*
 * Follows certificates from the member's list to the public pages behind their links. The seeded
 * site has one valid certificate and one revoked, held by two different members, and most cases
 * start by signing in as one of them. The links are then fetched just as the API gave them,
 * without a token, which also proves that the addresses work.
 */
import { call, newSite, page, signIn } from '../testing';

type Certificate = {
  code: string;
  status: string;
  image_url: string;
  pdf_url: string;
  verify_url: string;
  course: { title: string };
  holder_name: string;
  issued_at: string;
};

describe('GET /certificates', () => {
  it("lists the member's own certificates, revoked ones included", async () => {
    const site = await newSite();
    const ayse = await call(site, 'GET', '/certificates', {
      token: await signIn(site, 'ayse.usta'),
    });
    // The list must have exactly one entry: the other member's certificate may not appear in it.
    const [mine] = ayse.body.certificates as Certificate[];
    expect(ayse.body.certificates).toHaveLength(1);
    expect(mine).toMatchObject({
      status: 'valid',
      course: { title: 'Pastane İşletmeciliği' },
      holder_name: 'Ayşe Yılmaz',
      verify_url: `${site.url}/sertifika/${mine.code}`,
      pdf_url: `${site.url}/sertifika/${mine.code}/pdf`,
      image_url: `${site.url}/sertifika/${mine.code}/gorsel`,
    });
    expect(mine.issued_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const can = await call(site, 'GET', '/certificates', { token: await signIn(site, 'can.sef') });
    // The holder still sees a revoked certificate, with its status, instead of finding it gone.
    expect((can.body.certificates as Certificate[]).map((c) => c.status)).toEqual(['revoked']);
    expect((await call(site, 'GET', '/certificates')).status).toBe(401);
  });
});

describe('the certificate pages', () => {
  it('verifies a certificate in force for anyone, with its PDF and picture', async () => {
    const site = await newSite();
    const { body } = await call(site, 'GET', '/certificates', {
      token: await signIn(site, 'ayse.usta'),
    });
    const [c] = body.certificates as Certificate[];
    const verified = await (await fetch(c.verify_url)).text();
    expect(verified).toContain('Bu sertifika geçerlidir.');
    expect(verified).toContain('Ayşe Yılmaz');
    const pdf = await fetch(c.pdf_url);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    // latin1 turns each byte into one character, so the binary PDF can be searched as a string.
    // This works only while the number is written into the file as plain, uncompressed text.
    expect(Buffer.from(await pdf.arrayBuffer()).toString('latin1')).toContain(c.code);
    const picture = await fetch(c.image_url);
    expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await picture.text()).toContain('Ayşe Yılmaz');
  });

  it('marks a revoked certificate and serves no PDF or picture for it', async () => {
    const site = await newSite();
    const { body } = await call(site, 'GET', '/certificates', {
      token: await signIn(site, 'can.sef'),
    });
    const [c] = body.certificates as Certificate[];
    // The verification page goes on answering after a revocation and says so; only the two
    // documents turn into 410.
    expect(await (await fetch(c.verify_url)).text()).toContain('Bu sertifika iptal edilmiştir.');
    expect((await fetch(c.pdf_url)).status).toBe(410);
    expect((await fetch(c.image_url)).status).toBe(410);
  });

  // The first number has the right form but was never issued, so it reaches the database. The
  // other two break the form, one of them with a quote and spaces, and must end in the same 404.
  it.each(['FX-2025-ZZZZZZ', "FX-2025-A' OR 1=1", 'bilinmeyen'])(
    'knows no certificate %p',
    async (code) => {
      const site = await newSite();
      const res = await page(site, `/sertifika/${encodeURIComponent(code)}`);
      expect(res.status).toBe(404);
      expect(await res.text()).toContain('Bu numarayla bir sertifika bulunamadı.');
    },
  );

  it('escapes the holder name in the picture', async () => {
    const site = await newSite();
    // The name is changed on the certificates themselves, because the picture prints the copy
    // stored there and not the member's present name.
    site.db.prepare("UPDATE certificates SET holder_name = '<script>x</script>'").run();
    const { body } = await call(site, 'GET', '/certificates', {
      token: await signIn(site, 'ayse.usta'),
    });
    const [c] = body.certificates as Certificate[];
    const svg = await (await fetch(c.image_url)).text();
    // Checks both sides: the raw tag is absent, and the name is still there in escaped form.
    expect(svg).not.toContain('<script>');
    expect(svg).toContain('&lt;script&gt;');
  });
});
