// The site's blog: articles with HTML bodies written by the site's editors.

import type { Feature, SiteContext } from '../context';
import type { Db } from '../db';
import { fail, ok } from '../envelope';
import { escapeHtml, sendPage } from '../html';
import type { Query } from '../input';
import { picturePath, pictureUrl } from '../media';
import { requireModule } from '../modules';
import { pageAsked, pageOf } from '../paging';
import { siteUrl } from '../public-address';
import { flag, memberId } from '../seed';
import { requireMember } from '../sessions';

/**
 * A row as SQLite stores it: allow_comments is 0 or 1, cover is a picture name or null, and
 * published_at is local time as text, such as 2025-03-01 09:30:00.
 */
type PostRow = {
  id: number;
  slug: string;
  title: string;
  cover: string | null;
  excerpt: string;
  body_html: string;
  author_id: number;
  published_at: string;
  allow_comments: number;
};

export const PAGE_SIZE = 10;
const NOT_FOUND = 'Yazı bulunamadı.';

/** A published article by its address key. */
export function findPost(db: Db, slug: string): PostRow | undefined {
  // The status test makes a draft look the same as an unknown slug: both give undefined, and
  // callers answer 404.
  return db
    .prepare<[string], PostRow>("SELECT * FROM blog_posts WHERE slug = ? AND status = 'published'")
    .get(slug);
}

const postUrl = (ctx: SiteContext, slug: string) =>
  siteUrl(ctx, `/blog/${encodeURIComponent(slug)}`);

/**
 * The short form for lists, and the base that article builds on. It leaves the body out, and turns
 * the column's default empty excerpt into null so that the app has one value for "no excerpt".
 */
function summary(ctx: SiteContext, row: PostRow) {
  return {
    id: row.id,
    slug: row.slug,
    title: row.title,
    cover: pictureUrl(ctx, row.cover),
    excerpt: row.excerpt || null,
    published_at: row.published_at,
  };
}

/**
 * Adds to the summary what only the single article needs. The author is looked up separately,
 * which costs one more query per article and is why lists do without it; a missing user gives null
 * instead of an error.
 */
function article(ctx: SiteContext, row: PostRow) {
  const author = ctx.db
    .prepare<[number], { username: string; name: string; avatar: string | null }>(
      'SELECT username, name, avatar FROM users WHERE id = ?',
    )
    .get(row.author_id);
  return {
    ...summary(ctx, row),
    url: postUrl(ctx, row.slug),
    body_html: row.body_html,
    allow_comments: row.allow_comments === 1,
    author: author ?? null,
  };
}

function list(ctx: SiteContext, query: Query) {
  // Must count with the same status condition as the query below. If the two differ, the page
  // count in meta no longer fits the rows.
  const total =
    ctx.db
      .prepare<[], { n: number }>("SELECT COUNT(*) AS n FROM blog_posts WHERE status = 'published'")
      .get()?.n ?? 0;
  // With 12 published articles and page 2 asked, the offset passes the first ten and the query
  // returns the last two.
  const { limit, offset, meta } = pageOf(pageAsked(query), PAGE_SIZE, total);
  // The timestamps are fixed-width text, so sorting them as text sorts them by time. The id
  // settles ties within one second; without it, two such articles could swap places between pages
  // and one be shown twice.
  const rows = ctx.db
    .prepare<[number, number], PostRow>(
      `SELECT * FROM blog_posts WHERE status = 'published'
       ORDER BY published_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(limit, offset);
  return { posts: rows.map((row) => summary(ctx, row)), meta };
}

/**
 * A demo article before it is stored: author is a username, not an id, and days_ago is counted
 * back from the moment of seeding.
 */
type PostSeed = {
  slug: string;
  title: string;
  cover: string | null;
  excerpt: string;
  author: string;
  days_ago: number;
  allow_comments: boolean;
  body: string;
};

// Pictures in the bodies are site paths, as the editor's uploads are.
const DEMO_POSTS: PostSeed[] = [
  {
    slug: 'seker-hamurunda-catlamayi-onlemenin-5-yolu',
    title: 'Şeker hamurunda çatlamayı önlemenin 5 yolu',
    cover: 'blog-seker-hamuru.jpg',
    excerpt: 'Kaplamanız kenarlardan çatlıyorsa sebep çoğu zaman nem ve kalınlıktır.',
    author: 'ayse.usta',
    days_ago: 2,
    allow_comments: true,
    body: `<p>Şeker hamuru kapladığınız pastada kenarların çatlaması en sık karşılaşılan sorundur. Aşağıdaki adımlarla bunu büyük ölçüde önleyebilirsiniz.</p>
<h2>Neden çatlar?</h2>
<p>Hamur kuruduğunda esnekliğini kaybeder; ince açılmış kenarlar da ağırlığı taşıyamaz.</p>
<img src="${picturePath('blog-gul-yaprak.jpg')}" alt="İnce açılmış gül yaprakları">
<h2>Beş öneri</h2>
<ul>
<li>Hamuru açmadan önce elinizde iyice yoğurup ısıtın.</li>
<li>4 mm’den ince açmayın.</li>
<li>Tezgâhı nişastayla değil, az miktarda bitkisel yağla hazırlayın.</li>
<li>Pastayı kaplamadan önce buzdolabından çıkarıp 10 dakika bekletin.</li>
<li>Açtığınız hamuru bekletmeden kullanın.</li>
</ul>
<blockquote>Çatlak oluştuysa, parmağınıza biraz tereyağı sürüp çatlağı dairesel hareketlerle kapatın.</blockquote>
<p>Bir sonraki yazıda renklendirme ipuçlarını paylaşacağız.</p>`,
  },
  {
    slug: 'vitrin-duzeni-satislari-nasil-artirir',
    title: 'Vitrin düzeni satışları nasıl artırır?',
    cover: 'blog-vitrin.jpg',
    excerpt: 'Göz hizası, renk sırası ve etiketler: küçük değişiklikler, büyük fark.',
    author: 'kaya.pastanesi',
    days_ago: 6,
    allow_comments: false,
    body: `<p>Müşteri vitrine baktığı ilk üç saniyede karar verir. Vitrini bir satış elemanı gibi düşünün.</p>
<h3>Raf sırası</h3>
<ol>
<li>En çok kâr getiren ürünleri göz hizasına koyun.</li>
<li>Renkleri açıktan koyuya doğru sıralayın.</li>
<li>Her ürünün etiketinde fiyat ve içerik yazsın.</li>
</ol>
<img src="${picturePath('blog-vitrin-raf.jpg')}" alt="Raf düzeni">
<blockquote>Boş raf, dolu raftan daha çok şey söyler: eksilen ürünü hemen tamamlayın.</blockquote>`,
  },
  {
    slug: 'eksi-maya-nasil-beslenir',
    title: 'Ekşi maya nasıl beslenir?',
    cover: null,
    excerpt: 'Günlük besleme düzeni ve buzdolabında saklama.',
    author: 'can.sef',
    days_ago: 12,
    allow_comments: true,
    body: `<p>Ekşi mayanızı her gün aynı saatte, eşit ağırlıkta un ve suyla besleyin.</p>
<p>Buzdolabında saklıyorsanız haftada bir besleyip bir gün oda sıcaklığında bekletin.</p>`,
  },
];

/**
 * Turns days_ago into an SQLite date modifier, so 2 becomes "-2 days" and the demo blog looks
 * recent whenever it is seeded. The authors are looked up by username, so their accounts must be
 * in place first. Slugs are unique and the insert has no conflict clause, so a second run on the
 * same table would throw.
 */
function seedPosts(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO blog_posts (slug, title, cover, excerpt, body_html, author_id, published_at,
       allow_comments)
     VALUES (?, ?, ?, ?, ?, ?, datetime('now', 'localtime', ?), ?)`,
  );
  for (const post of DEMO_POSTS) {
    insert.run(
      post.slug,
      post.title,
      post.cover,
      post.excerpt,
      post.body,
      memberId(db, post.author),
      `-${post.days_ago} days`,
      flag(post.allow_comments),
    );
  }
}

export const blog: Feature = {
  // Published articles that allow comments take them, while the site has its blog.
  subjects: {
    blog: {
      // Gives the author's id when the article can take comments. Null stands for a switched-off
      // blog, an unknown id, a draft or closed comments, without telling them apart.
      ownerFor(ctx, id) {
        // Compared with false itself, so a blog setting that is merely absent counts as on.
        if (ctx.options.modules.blog === false) return null;
        const row = ctx.db
          .prepare<[number], { author_id: number }>(
            `SELECT author_id FROM blog_posts
             WHERE id = ? AND status = 'published' AND allow_comments = 1`,
          )
          .get(id);
        return row?.author_id ?? null;
      },
      // Looks at the id alone, unlike ownerFor, so an article whose comments were closed later
      // still has its path. Null means there is no such row.
      pathOf(ctx, id) {
        const row = ctx.db
          .prepare<[number], { slug: string }>('SELECT slug FROM blog_posts WHERE id = ?')
          .get(id);
        return row ? `/blog/${encodeURIComponent(row.slug)}` : null;
      },
    },
  },

  schema: `
CREATE TABLE IF NOT EXISTS blog_posts (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  cover TEXT,
  excerpt TEXT NOT NULL DEFAULT '',
  body_html TEXT NOT NULL DEFAULT '',
  author_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  published_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  allow_comments INTEGER NOT NULL DEFAULT 1,
  status TEXT NOT NULL DEFAULT 'published' CHECK (status IN ('published', 'draft'))
);

CREATE INDEX IF NOT EXISTS blog_posts_published ON blog_posts (published_at);
`,

  seed: seedPosts,

  // Both routes check the module before the member, so a site without a blog gives that answer
  // even to someone who is not signed in.
  api(app, ctx) {
    app.get<{ Querystring: Query }>('/blog', async (request) => {
      requireModule(ctx, 'blog');
      requireMember(ctx.db, request);
      return ok(list(ctx, request.query));
    });

    app.get<{ Params: { slug: string } }>('/blog/:slug', async (request) => {
      requireModule(ctx, 'blog');
      requireMember(ctx.db, request);
      const row = findPost(ctx.db, request.params.slug);
      // Relies on fail throwing; the line below reads row as defined.
      if (!row) fail(404, NOT_FOUND);
      return ok({ post: article(ctx, row) });
    });
  },

  // The same articles as plain web pages, open without signing in. They share list and findPost
  // with the API, so drafts stay hidden here too.
  pages(app, ctx) {
    app.get('/blog', async (_request, reply) => {
      // Called with an empty query, so no page is asked for and at most PAGE_SIZE articles are
      // linked.
      const { posts } = list(ctx, {});
      // Titles are plain text and are escaped for HTML; slugs go into an address and are
      // percent-encoded instead.
      const items = posts
        .map(
          (p) =>
            `<li><a href="/blog/${encodeURIComponent(p.slug)}">${escapeHtml(p.title)}</a></li>`,
        )
        .join('');
      return sendPage(reply, 200, 'Blog', `<ul>${items}</ul>`);
    });

    app.get<{ Params: { slug: string } }>('/blog/:slug', async (request, reply) => {
      const row = findPost(ctx.db, request.params.slug);
      if (!row) return sendPage(reply, 404, 'Blog', `<p>${NOT_FOUND}</p>`);
      // An article without a cover gets an empty string here, not an img tag with nothing to load.
      // The page uses the site path, while the API gives a full address through pictureUrl.
      const cover = row.cover
        ? `<img src="${escapeHtml(picturePath(row.cover))}" alt="" style="width:100%">`
        : '';
      // The body is the editors' own HTML, shown as they wrote it.
      return sendPage(reply, 200, row.title, `${cover}\n${row.body_html}`);
    });
  },
};
