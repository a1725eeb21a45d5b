/*
 * Checks the blog over HTTP against a fresh site per test, through both the JSON API and the
 * public pages. The cases count on the three demo articles a new site is seeded with and add old
 * or draft rows straight into the table where they need more. API calls sign in first; page calls
 * carry no token.
 */
import { call, newSite, page, signIn } from '../testing';

type Post = { id: number; slug: string; cover: string | null; [field: string]: unknown };

describe('GET /blog', () => {
  it('lists the published articles, newest first, in pages of ten', async () => {
    const site = await newSite();
    const author = site.db.prepare("SELECT id FROM users WHERE username = 'yonetici'").get() as {
      id: number;
    };
    // Nine articles dated 30 to 38 days back, all older than the demo ones. With the three demo
    // articles that makes 12 published, enough for a second page.
    for (let i = 0; i < 9; i++) {
      site.db
        .prepare(
          `INSERT INTO blog_posts (slug, title, author_id, published_at)
           VALUES (?, ?, ?, datetime('now', 'localtime', ?))`,
        )
        .run(`eski-${i}`, `Eski yazı ${i}`, author.id, `-${30 + i} days`);
    }
    // A draft, which must stay out of the total of 12.
    site.db
      .prepare(
        "INSERT INTO blog_posts (slug, title, author_id, status) VALUES ('taslak', 'Taslak', ?, 'draft')",
      )
      .run(author.id);
    const token = await signIn(site, 'ayse.usta');
    const first = await call(site, 'GET', '/blog', { token });
    expect(first.body.meta).toEqual({ page: 1, pages: 2, total: 12 });
    const posts = first.body.posts as Post[];
    // toEqual also fails on extra fields, so a body or author slipping into the list would show
    // here.
    expect(posts[0]).toEqual({
      id: expect.any(Number),
      slug: 'seker-hamurunda-catlamayi-onlemenin-5-yolu',
      title: 'Şeker hamurunda çatlamayı önlemenin 5 yolu',
      cover: `${site.url}/media/learning/blog-seker-hamuru.jpg`,
      excerpt: 'Kaplamanız kenarlardan çatlıyorsa sebep çoğu zaman nem ve kalınlıktır.',
      published_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    });
    // Page one holds the three demo articles and eski-0 to eski-6, which leaves the two oldest for
    // page two.
    const second = await call(site, 'GET', '/blog?sayfa=2', { token });
    expect((second.body.posts as Post[]).map((p) => p.slug)).toEqual(['eski-7', 'eski-8']);
  });
});

describe('GET /blog/{slug}', () => {
  it('gives the article with its HTML body, and its pictures are served', async () => {
    const site = await newSite();
    const { body } = await call(site, 'GET', '/blog/seker-hamurunda-catlamayi-onlemenin-5-yolu', {
      token: await signIn(site, 'ayse.usta'),
    });
    const post = body.post as Post & { body_html: string };
    expect(post).toMatchObject({
      url: `${site.url}/blog/seker-hamurunda-catlamayi-onlemenin-5-yolu`,
      allow_comments: true,
    });
    // Raw tags prove that the body reaches the app as HTML and not escaped.
    for (const tag of ['<h2>', '<li>', '<blockquote>', '<img src="/media/learning/']) {
      expect(post.body_html).toContain(tag);
    }
    // Takes the first picture's address out of the body, so the test follows the same path a
    // reader's screen would load.
    const src = /<img src="([^"]+)"/.exec(post.body_html)![1];
    const picture = await page(site, src);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    // %2F is an encoded slash, so this name tries to step up out of the picture folder and must be
    // answered like a missing file.
    expect((await page(site, '/media/learning/..%2Fseed.ts')).status).toBe(404);
    expect((await page(site, '/media/learning/yok.jpg')).status).toBe(404);
  });

  // One slug has no row, the other belongs to a draft; both must give the same answer.
  it.each(['yok-boyle', 'taslak'])('knows no article %p', async (slug) => {
    const site = await newSite();
    site.db
      .prepare(
        "INSERT INTO blog_posts (slug, title, author_id, status) VALUES ('taslak', 'Taslak', 1, 'draft')",
      )
      .run();
    const { status, body } = await call(site, 'GET', `/blog/${slug}`, {
      token: await signIn(site, 'ayse.usta'),
    });
    expect([status, body.error]).toEqual([404, 'Yazı bulunamadı.']);
  });

  it('shows the article page to anyone', async () => {
    const site = await newSite();
    const html = await (await page(site, '/blog/vitrin-duzeni-satislari-nasil-artirir')).text();
    expect(html).toContain('<h3>Raf sırası</h3>');
  });
});
