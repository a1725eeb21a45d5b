/*
 * Runs the recipe endpoints and the public recipe pages against a running site that each test
 * creates for itself, so a like, a purchase or an inserted row cannot change the numbers another
 * test expects. Tests sign a member in, pass the token to the API helpers and compare the answers;
 * setup without a call of its own here goes straight into site.db. The expected slugs, totals and
 * counters rest on the demo data, so editing that data changes what has to be expected here.
 */
import { memberId } from '../seed';
import type { RunningSite } from '../server';
import { call, newSite, page, signIn } from '../testing';

/**
 * The index signature lets a test read other fields, such as image, without declaring them. They
 * come out as unknown and need a cast.
 */
type Summary = { slug: string; title: string; [field: string]: unknown };

/**
 * The query is appended as it stands, so it must bring its own question mark and be
 * percent-encoded already. The status is not looked at: a refused call shows up as missing
 * recipes.
 */
async function list(site: RunningSite, token: string, query = '') {
  const { body } = await call(site, 'GET', `/recipes${query}`, { token });
  return body as { recipes: Summary[]; meta: { page: number; pages: number; total: number } };
}

/**
 * Returns the whole answer rather than the body, because several tests need the status of a
 * refusal.
 */
async function recipe(site: RunningSite, token: string, slug: string) {
  return call(site, 'GET', `/recipes/${encodeURIComponent(slug)}`, { token });
}

/**
 * Ids are given out while seeding, so tests look them up by name. A name that does not exist
 * throws here, before any request is made.
 */
function categoryId(site: RunningSite, name: string): number {
  return site.db
    .prepare<[string], { id: number }>(
      "SELECT id FROM categories WHERE grp = 'recipe' AND name = ?",
    )
    .get(name)!.id;
}

describe('GET /recipes', () => {
  it('pages through the published recipes, featured first, with the summary fields', async () => {
    const site = await newSite();
    const token = await signIn(site, 'can.sef');
    const first = await list(site, token);
    // Eight published recipes fit on one page of ten. The two slugs ruled out below are in the
    // demo data but not published.
    expect(first.meta).toEqual({ page: 1, pages: 1, total: 8 });
    const slugs = first.recipes.map((r) => r.slug);
    expect(slugs).not.toContain('peynirli-pogaca');
    expect(slugs).not.toContain('biskuvili-mozaik-pasta');
    // Sorting the first two leaves their mutual order open; the check is that both featured
    // recipes come before the others.
    expect(slugs.slice(0, 2).sort()).toEqual(['cikolatali-sufle', 'limonlu-yaz-keki']);

    const keki = first.recipes.find((r) => r.slug === 'limonlu-yaz-keki')!;
    // toEqual fails on a surplus field, so this also proves that a summary carries no ingredients,
    // steps or views.
    expect(keki).toEqual({
      id: expect.any(Number),
      slug: 'limonlu-yaz-keki',
      title: 'Limonlu Yaz Keki',
      image: `${site.url}/media/tarifler/limonlu-yaz-keki.jpg`,
      is_featured: true,
      is_paid: false,
      price: 0,
      user: { name: 'Ayşe Yılmaz', username: 'ayse.usta' },
      prep_minutes: 15,
      cook_minutes: 35,
      likes_count: 3,
    });
    // A recipe without a photo has no image field at all; a null would survive the JSON and fail
    // this check.
    expect(first.recipes.find((r) => r.slug === 'tereyagli-kurabiye')).not.toHaveProperty('image');
    const photo = await fetch(keki.image as string);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');

    // The inserted rows leave status to its default, published. Five of them raise the total from
    // 8 to 13, so page two holds 13 - 10 = 3.
    for (let i = 0; i < 5; i++) {
      site.db
        .prepare("INSERT INTO recipes (slug, user_id, title) VALUES (?, ?, 'Deneme tatlısı')")
        .run(`deneme-${i}`, memberId(site.db, 'yonetici'));
    }
    const second = await list(site, token, '?sayfa=2');
    expect(second.meta).toEqual({ page: 2, pages: 2, total: 13 });
    expect(second.recipes).toHaveLength(3);
  });

  // %C4%B0 is the dotted capital İ, %25 a percent sign and %20%20 two blanks. The percent sign
  // must match itself and therefore find nothing, while blanks count as no search. Where two slugs
  // are expected, their order is the list's own: featured first, then the newest.
  it.each([
    ['?q=FIRIN', ['firin-sutlac']],
    ['?q=L%C4%B0MON', ['limonlu-yaz-keki', 'ev-baklavasi']],
    ['?q=ceviz', ['ev-baklavasi']],
    ['?q=%25', []],
    ['?q=%20%20', null],
  ])('searches titles, descriptions and ingredients: %s', async (query, expected) => {
    const site = await newSite();
    const { recipes } = await list(site, await signIn(site, 'can.sef'), query);
    // null stands for the unfiltered list.
    if (expected === null) expect(recipes).toHaveLength(8);
    else expect(recipes.map((r) => r.slug)).toEqual(expected);
  });

  it('filters by recipe category and refuses an odd one', async () => {
    const site = await newSite();
    const token = await signIn(site, 'can.sef');
    const chocolate = await list(site, token, `?category_id=${categoryId(site, 'Çikolata')}`);
    expect(chocolate.recipes.map((r) => r.slug).sort()).toEqual([
      'cikolatali-sufle',
      'kestaneli-pralin',
    ]);
    // The value is not a number, so it is refused with an error under its own field name instead
    // of giving an empty list.
    expect(await call(site, 'GET', '/recipes?category_id=pasta', { token })).toMatchObject({
      status: 422,
      body: { ok: false, errors: { category_id: 'Geçersiz kategori.' } },
    });
  });

  it('hides the recipes of a member blocked either way', async () => {
    const site = await newSite();
    // Here the author blocks the reader, so the reader loses the recipe without having blocked
    // anybody.
    site.db
      .prepare('INSERT INTO blocks (blocker_id, blocked_id) VALUES (?, ?)')
      .run(memberId(site.db, 'kaya.pastanesi'), memberId(site.db, 'can.sef'));
    const token = await signIn(site, 'can.sef');
    const slugs = (await list(site, token)).recipes.map((r) => r.slug);
    expect(slugs).not.toContain('ev-baklavasi');
    expect((await recipe(site, token, 'ev-baklavasi')).status).toBe(404);
  });
});

describe('GET /recipes/{slug}', () => {
  it('gives a free recipe whole, with its export addresses, and counts the read', async () => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    const { body } = await recipe(site, token, 'firin-sutlac');
    const url = `${site.url}/tarif/firin-sutlac`;
    // The 266 views include this very read, because the route adds one before it builds the
    // answer. toMatchObject compares just the fields named here.
    expect(body.recipe).toMatchObject({
      slug: 'firin-sutlac',
      servings: 6,
      category: 'Tatlılar',
      difficulty: 'Orta',
      views: 266,
      liked: true,
      saved: true,
      comments_count: 0,
      rest_minutes: 120,
      locked: false,
      url,
      ingredients: expect.arrayContaining(['1,5 su bardağı su']),
      steps: expect.any(Array),
      tips: expect.stringContaining('Güveçleri'),
      share: {
        whatsapp: `https://wa.me/?text=${encodeURIComponent(`Fırın Sütlaç tarifi 🍰\n${url}`)}`,
        print: `${url}/yazdir`,
        download_doc: `${url}/indir.doc`,
        download_txt: `${url}/indir.txt`,
      },
      user: { name: 'Mehmet Kaya', username: 'kaya.pastanesi' },
    });
    expect(body.recipe).not.toHaveProperty('buy_url');

    // The export pages are asked for without a token or a key: a free, published recipe needs
    // neither.
    const printed = await page(site, '/tarif/firin-sutlac/yazdir');
    expect(await printed.text()).toContain('<li>1 litre süt</li>');
    const txt = await page(site, '/tarif/firin-sutlac/indir.txt');
    expect(txt.headers.get('content-disposition')).toMatch(
      /attachment; filename="firin-sutlac.txt"/,
    );
    expect(await txt.text()).toContain('1. Pirinci 1,5 su bardağı suyla 15 dakika haşlayın.');
    const doc = await page(site, '/tarif/firin-sutlac/indir.doc');
    expect(doc.headers.get('content-type')).toMatch(/^application\/msword/);
  });

  it('withholds a sold recipe until it is bought through its checkout', async () => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    let { body } = await recipe(site, token, 'frambuazli-mus-pasta');
    const locked = body.recipe as Record<string, unknown>;
    expect(locked).toMatchObject({ locked: true, is_paid: true, price: 149 });
    // The fields must be missing altogether, not present and empty, so that the app cannot mistake
    // a locked recipe for one without content.
    for (const field of ['ingredients', 'steps', 'tips', 'share']) {
      expect(locked).not.toHaveProperty(field);
    }
    const buyUrl = locked.buy_url as string;
    expect(buyUrl).toMatch(new RegExp(`^${site.url}/odeme/[0-9a-f]{64}$`));
    // page takes a path, so the site's own address is cut off the front. The same is done with the
    // print address below.
    const checkout = buyUrl.slice(site.url.length);
    expect(await (await page(site, checkout)).text()).toContain('149 ₺');
    // Sending the empty form completes the purchase, and the next read of the recipe depends on
    // it.
    const paid = await page(site, checkout, { form: {} });
    expect(await paid.text()).toContain('Satın aldıklarım');

    ({ body } = await recipe(site, token, 'frambuazli-mus-pasta'));
    const open = body.recipe as {
      locked: boolean;
      ingredients: string[];
      share: { print: string };
    };
    expect(open.locked).toBe(false);
    expect(open.ingredients).toContain('8 gr jelatin');
    // Its pages open only through the member's own link.
    expect((await page(site, '/tarif/frambuazli-mus-pasta/yazdir')).status).toBe(403);
    const printed = await page(site, open.share.print.slice(site.url.length));
    expect(await printed.text()).toContain('8 gr jelatin');
    // The public page looks at no member, so it stays without the ingredients even after the
    // purchase.
    const web = await page(site, '/tarif/frambuazli-mus-pasta');
    expect(await web.text()).not.toContain('jelatin');
  });

  // One recipe and three readers: the lock is worked out for each member, not stored with the
  // recipe.
  it.each([
    ['can.sef', false],
    ['yonetici', false],
    ['kaya.pastanesi', true],
  ])('a sold recipe is locked for %s: %p', async (login, locked) => {
    const site = await newSite();
    const { body } = await recipe(site, await signIn(site, login), 'frambuazli-mus-pasta');
    expect((body.recipe as { locked: boolean }).locked).toBe(locked);
  });

  // The list leaves this recipe out for everybody, yet its own address opens for some members. The
  // others get the answer for a recipe that was not found.
  it.each([
    ['ayse.usta', 200],
    ['yonetici', 200],
    ['can.sef', 404],
  ])('a recipe waiting for review opens for %s with HTTP %p', async (login, status) => {
    const site = await newSite();
    const answer = await recipe(site, await signIn(site, login), 'peynirli-pogaca');
    expect(answer.status).toBe(status);
    if (status === 404) expect(answer.body.error).toBe('Tarif bulunamadı.');
  });
});

describe('saving and liking', () => {
  it('switches a recipe in and out of the book and its like, and counts its comments', async () => {
    const site = await newSite();
    const token = await signIn(site, 'can.sef');
    // The same request saves and removes, so the order of the two calls below matters: the first
    // adds the row, the second takes it away.
    const save = () => call(site, 'POST', '/recipes/firin-sutlac/save', { token, body: {} });
    expect((await save()).body).toEqual({ ok: true, saved: true });
    expect((await save()).body).toEqual({ ok: true, saved: false });

    const { body } = await recipe(site, token, 'firin-sutlac');
    const id = (body.recipe as { id: number }).id;
    const like = (value: unknown) =>
      call(site, 'POST', '/like', { token, body: { type: 'recipe', id: value } });
    expect((await like(id)).body).toEqual({ ok: true, liked: true, count: 2 });
    // The id as text must mean the same recipe. It therefore undoes the like made with the number,
    // and the count falls from 2 to 1, the like of another member.
    expect((await like(String(id))).body).toEqual({ ok: true, liked: false, count: 1 });

    const comment = { type: 'recipe', id, body: 'Elinize sağlık, çok güzel oldu!' };
    expect((await call(site, 'POST', '/comments', { token, body: comment })).status).toBe(200);
    // Only approved comments are counted, so a count of 1 also shows that the new comment needed
    // no approval first.
    const after = await recipe(site, token, 'firin-sutlac');
    expect(after.body.recipe).toMatchObject({ comments_count: 1, likes_count: 1 });
  });

  it('refuses to like or save a recipe the member may not open', async () => {
    const site = await newSite();
    const token = await signIn(site, 'can.sef');
    // This member cannot learn the id through the API, so it is read from the database.
    const hidden = site.db
      .prepare<[], { id: number }>("SELECT id FROM recipes WHERE slug = 'peynirli-pogaca'")
      .get()!.id;
    // Liking goes by id and saving by slug. The two take different lookups, and both have to apply
    // the visibility rule.
    const like = await call(site, 'POST', '/like', { token, body: { type: 'recipe', id: hidden } });
    expect(like.status).toBe(404);
    const save = await call(site, 'POST', '/recipes/peynirli-pogaca/save', { token, body: {} });
    expect(save.status).toBe(404);
  });

  it('are closed where the site switches recipes off', async () => {
    // Signing in still works with the module off; just the recipe addresses answer 404.
    const site = await newSite({ modules: { recipes: false } });
    const token = await signIn(site, 'can.sef');
    for (const path of ['/recipes', '/recipes/firin-sutlac', '/recipe-book']) {
      expect((await call(site, 'GET', path, { token })).status).toBe(404);
    }
  });

  it.each<['GET' | 'POST', string]>([
    ['GET', '/recipes'],
    ['GET', '/recipes/firin-sutlac'],
    ['POST', '/recipes/firin-sutlac/save'],
    ['POST', '/like'],
    ['GET', '/recipe-book'],
    ['POST', '/ai/recipes/firin-sutlac/ask'],
  ])('%s %s needs a member', async (method, url) => {
    const site = await newSite();
    // fetch refuses a GET with a body, so only the POST calls get one.
    const answer = await call(site, method, url, { body: method === 'POST' ? {} : undefined });
    expect(answer.status).toBe(401);
  });
});
