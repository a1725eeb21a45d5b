/*
 * Defines the recipe feature: its tables, demo rows, API routes and web pages, gathered in one
 * Feature object. An API request passes the module switch, then the member check, then the
 * visibility condition, and only after that are rows turned into summaries or a full record. The
 * full record holds either a checkout address or the content with its export links. For sold or
 * unpublished recipes those links carry a key, which the export pages check because a browser may
 * have no session there. State lives in the database, and fold_tr has to be registered on its
 * connection before a search runs.
 */
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { checkoutUrl } from '../checkout';
import type { Feature, SiteContext } from '../context';
import { type Db, toggleRow } from '../db';
import { fail, ok } from '../envelope';
import { escapeHtml, lira, sendPage } from '../html';
import { param, type Query } from '../input';
import type { UserRow } from '../members';
import { requireModule } from '../modules';
import { pageAsked, pageOf } from '../paging';
import { siteUrl } from '../public-address';
import { DEMO_RECIPES } from '../recipe-demo';
import { attachment, recipeDoc, recipeHtml, recipeText } from '../recipe-exports';
import {
  RECIPE_COLUMNS,
  RECIPE_FROM,
  RECIPE_NOT_FOUND,
  type RecipeRow,
  VISIBLE_SQL,
  createExportLink,
  isLocked,
  isPaid,
  opensExports,
  recipePath,
  recipeSummary,
  textList,
  visibleArgs,
  visibleRecipe,
} from '../recipes';
import { flag, memberId } from '../seed';
import { requireMember } from '../sessions';
import { type TextRule, cleanText, textError } from '../text-rules';
import { foldTurkish } from '../turkish-case';
import { webMember } from '../web-session';

/**
 * IF NOT EXISTS lets this run against a database that already has the tables, but a column added
 * here will not reach an existing table. ingredients and steps hold JSON arrays as text, hence the
 * '[]' defaults. The paired primary keys allow one save and one purchase per member and recipe.
 * Deleting a member or a recipe takes the dependent rows along, while deleting a category just
 * empties category_id.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS recipes (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  category_id INTEGER REFERENCES categories(id) ON DELETE SET NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  image TEXT,
  servings INTEGER NOT NULL DEFAULT 0,
  difficulty TEXT NOT NULL DEFAULT '',
  prep_minutes INTEGER NOT NULL DEFAULT 0,
  cook_minutes INTEGER NOT NULL DEFAULT 0,
  rest_minutes INTEGER NOT NULL DEFAULT 0,
  ingredients TEXT NOT NULL DEFAULT '[]',
  steps TEXT NOT NULL DEFAULT '[]',
  tips TEXT NOT NULL DEFAULT '',
  is_featured INTEGER NOT NULL DEFAULT 0,
  price REAL NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT 'published'
    CHECK (status IN ('published', 'pending', 'rejected', 'draft')),
  views INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX IF NOT EXISTS recipes_by_author ON recipes (user_id, id);

CREATE TABLE IF NOT EXISTS recipe_saves (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  recipe_id INTEGER NOT NULL REFERENCES recipes(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  PRIMARY KEY (user_id, recipe_id)
);

CREATE TABLE IF NOT EXISTS recipe_purchases (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  recipe_id INTEGER NOT NULL REFERENCES recipes(id) ON DELETE CASCADE,
  price REAL NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  PRIMARY KEY (user_id, recipe_id)
);

CREATE TABLE IF NOT EXISTS recipe_export_links (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  recipe_id INTEGER NOT NULL REFERENCES recipes(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);

`;

/**
 * Resolved from the folder of the running module, so media must stay beside the routes folder
 * wherever the code is run from.
 */
const MEDIA_DIR = path.join(__dirname, '..', 'media', 'recipes');
const PER_PAGE = 10;

const LIMITS: Record<string, TextRule> = { q: { label: 'Arama metni', max: 100 } };

/** LIKE pattern of a search text, folded as the searched texts are; % and _ match themselves. */
function containing(query: string): string {
  // Escaping in one pass keeps the added backslashes from being escaped again. A search for 50%
  // becomes %50\%%, where the outer signs are wildcards and the inner one is literal. The query
  // has to name the backslash in its ESCAPE clause for this to work.
  return `%${foldTurkish(query).replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * The grp condition keeps an id from another group from lending its name. Without a name the
 * result is undefined, and the field drops out of the JSON.
 */
function categoryName(db: Db, id: number | null): string | undefined {
  if (id === null) return undefined;
  return db
    .prepare<[number], { name: string }>(
      "SELECT name FROM categories WHERE id = ? AND grp = 'recipe'",
    )
    .get(id)?.name;
}

/**
 * get returns undefined when no row matches, so the comparison turns the presence of a row into a
 * boolean.
 */
function isSaved(db: Db, userId: number, recipeId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM recipe_saves WHERE user_id = ? AND recipe_id = ?')
      .get(userId, recipeId) !== undefined
  );
}

/**
 * Comments with another status do not count, so the number can be lower than the rows stored for
 * the recipe.
 */
function commentsOf(db: Db, recipeId: number): number {
  return (
    db
      .prepare<[number], { n: number }>(
        `SELECT COUNT(*) AS n FROM comments
         WHERE subject_type = 'recipe' AND subject_id = ? AND status = 'approved'`,
      )
      .get(recipeId)?.n ?? 0
  );
}

/**
 * Likes of different kinds share one table and their ids can coincide, so the type has to be part
 * of the condition.
 */
function hasLiked(db: Db, userId: number, recipeId: number): boolean {
  return (
    db
      .prepare("SELECT 1 FROM likes WHERE user_id = ? AND type = 'recipe' AND target_id = ?")
      .get(userId, recipeId) !== undefined
  );
}

/** A sold or unpublished recipe's pages open only through a link made for a member who may read it. */
const needsLink = (row: RecipeRow) => isPaid(row) || row.status !== 'published';

/**
 * To be called for a viewer who may read the recipe, since it hands out access. A keyed recipe
 * gets one new stored link per call, shared by the three addresses; a free published one gets
 * plain addresses and no row.
 */
function exportLinks(ctx: SiteContext, row: RecipeRow, viewer: UserRow) {
  const page = siteUrl(ctx, recipePath(row.slug));
  const key = needsLink(row) ? `?t=${createExportLink(ctx, viewer.id, row.id)}` : '';
  // The WhatsApp text holds the page address without the key, so passing the message on does not
  // pass on the member's access.
  return {
    whatsapp: `https://wa.me/?text=${encodeURIComponent(`${row.title} tarifi 🍰\n${page}`)}`,
    print: `${page}/yazdir${key}`,
    download_doc: `${page}/indir.doc${key}`,
    download_txt: `${page}/indir.txt${key}`,
  };
}

/**
 * Builds the record for one viewer: the like, the save, the lock and the links all depend on who
 * asks. Empty texts become undefined, so they are left out of the JSON rather than sent as blanks.
 */
function recipeDetail(ctx: SiteContext, row: RecipeRow, viewer: UserRow) {
  const { db } = ctx;
  const locked = isLocked(db, row, viewer);
  const url = siteUrl(ctx, recipePath(row.slug));
  // Just one branch of the lock is evaluated: a locked recipe gets no export link, and an open one
  // gets no checkout address. The description is outside the branch and is sent in both cases.
  return {
    ...recipeSummary(ctx, row, row.user_id === viewer.id),
    servings: row.servings,
    category: categoryName(db, row.category_id),
    difficulty: row.difficulty || undefined,
    views: row.views,
    description: row.description || undefined,
    liked: hasLiked(db, viewer.id, row.id),
    saved: isSaved(db, viewer.id, row.id),
    comments_count: commentsOf(db, row.id),
    rest_minutes: row.rest_minutes,
    locked,
    url,
    ...(locked
      ? {
          buy_url: checkoutUrl(ctx, viewer.id, {
            kind: 'recipe',
            itemId: row.id,
            title: row.title,
            amount: row.price,
          }),
        }
      : {
          ingredients: textList(row.ingredients),
          steps: textList(row.steps),
          tips: row.tips || undefined,
          share: exportLinks(ctx, row, viewer),
        }),
  };
}

function listRecipes(ctx: SiteContext, request: FastifyRequest<{ Querystring: Query }>) {
  requireModule(ctx, 'recipes');
  const { user } = requireMember(ctx.db, request);
  const category = param(request.query, 'category_id').trim();
  const search = cleanText(param(request.query, 'q'));
  // At most 15 digits keeps the number below 2^53, so Number converts it exactly. The code after
  // this check relies on fail not returning.
  if (category !== '' && !/^\d{1,15}$/.test(category)) {
    fail(422, 'Geçersiz kategori.', { category_id: 'Geçersiz kategori.' });
  }
  const searchError = textError(search, LIMITS.q);
  if (searchError) fail(422, searchError, { q: searchError });
  // Conditions and arguments must grow in the same order, because the placeholders are matched by
  // position. The arguments of VISIBLE_SQL come first, and the pushes below extend the very array
  // that visibleArgs returned.
  const where = [`r.status = 'published'`, VISIBLE_SQL];
  const args: unknown[] = visibleArgs(user);
  if (category !== '') {
    where.push('r.category_id = ?');
    args.push(Number(category));
  }
  if (search !== '') {
    // The three columns are NOT NULL; a NULL among them would make the whole joined text NULL and
    // hide the row. The folded text is worked out per row, so an index on these columns would not
    // help.
    where.push(
      `fold_tr(r.title || ' ' || r.description || ' ' || r.ingredients) LIKE ? ESCAPE '\\'`,
    );
    args.push(containing(search));
  }
  // The count and the page share this text, so the total belongs to the same filter as the rows.
  const sql = `FROM ${RECIPE_FROM} WHERE ${where.join(' AND ')}`;
  const total =
    ctx.db.prepare<unknown[], { n: number }>(`SELECT COUNT(*) AS n ${sql}`).get(...args)?.n ?? 0;
  // The total has to be known first, as the page is worked out from it. With 13 recipes, page two
  // skips 10 and returns the last 3.
  const { limit, offset, meta } = pageOf(pageAsked(request.query), PER_PAGE, total);
  // The id settles ties between recipes that are equally featured. Without it their order would be
  // undefined, and a recipe could appear on two pages or on none. Limit and offset come last, as
  // their placeholders do.
  const rows = ctx.db
    .prepare<unknown[], RecipeRow>(
      `SELECT ${RECIPE_COLUMNS} ${sql} ORDER BY r.is_featured DESC, r.id DESC LIMIT ? OFFSET ?`,
    )
    .all(...args, limit, offset);
  return ok({ recipes: rows.map((row) => recipeSummary(ctx, row)), meta });
}

/**
 * Both statements take the same values in the same order, member then recipe. The result is the
 * state after the switch: true when the recipe is now saved.
 */
function toggleSave(db: Db, userId: number, recipeId: number): boolean {
  return toggleRow(
    db,
    'DELETE FROM recipe_saves WHERE user_id = ? AND recipe_id = ?',
    'INSERT INTO recipe_saves (user_id, recipe_id) VALUES (?, ?)',
    [userId, recipeId],
  );
}

/**
 * Visibility is part of the query, so a hidden recipe and an unknown id both give undefined and
 * callers cannot tell them apart. The id comes before the visibility arguments, as in the SQL.
 */
function findRecipeById(db: Db, id: number, viewer: UserRow): RecipeRow | undefined {
  return db
    .prepare<unknown[], RecipeRow>(
      `SELECT ${RECIPE_COLUMNS} FROM ${RECIPE_FROM} WHERE r.id = ? AND ${VISIBLE_SQL}`,
    )
    .get(id, ...visibleArgs(viewer));
}

// Web pages: the recipe's own page, its print page and its downloads.

type SlugRequest = FastifyRequest<{ Params: { slug: string }; Querystring: Query }>;

function refusePage(reply: FastifyReply, status: number, title: string, message: string) {
  return sendPage(reply, status, title, `<p class="error">${escapeHtml(message)}</p>`);
}

// The print page and the downloads, each as it sends a recipe this browser may read.
const EXPORT_PAGES: Record<string, (reply: FastifyReply, row: RecipeRow, url: string) => unknown> =
  {
    // PRINT_BUTTON is declared further down. That works because it is read when a page is sent,
    // not when this table is built.
    yazdir: (reply, row) => sendPage(reply, 200, row.title, `${PRINT_BUTTON}\n${recipeHtml(row)}`),
    'indir.doc': (reply, row) =>
      reply
        .type('application/msword; charset=utf-8')
        .header('content-disposition', attachment(row.slug, 'doc'))
        .send(recipeDoc(row)),
    // The byte-order mark makes Windows' editors read the text as UTF-8.
    'indir.txt': (reply, row, url) =>
      reply
        .type('text/plain; charset=utf-8')
        .header('content-disposition', attachment(row.slug, 'txt'))
        .send(`\ufeff${recipeText(row, url)}`),
  };

/**
 * Finds the row whatever its status, so pending and rejected recipes come back too. Each caller
 * has to test the status itself before showing anything.
 */
function publishedBySlug(db: Db, slug: string): RecipeRow | undefined {
  return db
    .prepare<[string], RecipeRow>(`SELECT ${RECIPE_COLUMNS} FROM ${RECIPE_FROM} WHERE r.slug = ?`)
    .get(slug);
}

/** The recipe of an export page, when this browser may read it; otherwise null. */
function readableRecipe(ctx: SiteContext, request: SlugRequest): RecipeRow | null {
  const { db } = ctx;
  const row = publishedBySlug(db, request.params.slug);
  if (!row) return null;
  // A free published recipe needs no identity, so neither key nor session is looked at.
  if (!needsLink(row)) return row;
  // The key is checked together with the id of this recipe and works without a web session, as
  // when the app opens the address in a browser.
  if (opensExports(ctx, param(request.query, 't'), row.id)) return row;
  const member = webMember(ctx, request);
  // A session alone opens published recipes that are not locked for the member. An unpublished one
  // needs the key, even for its author.
  if (member && row.status === 'published' && !isLocked(db, row, member)) return row;
  return null;
}

/**
 * Shown for an unknown slug as well as for a refused recipe, so the answer does not tell which of
 * the two it was.
 */
const EXPORT_REFUSED =
  'Bu sayfa açılamadı: bağlantının süresi dolmuş olabilir. Tarifi uygulamadan yeniden açın.';

const PRINT_BUTTON =
  '<p><button type="button" onclick="window.print()">🖨️ Yazdır ya da PDF olarak kaydet</button></p>';

export const recipes: Feature = {
  // Members like and comment on the recipes they may open.
  subjects: {
    recipe: {
      // null tells the caller that this viewer may not open the recipe or that it does not exist;
      // a like then ends in a 404.
      ownerFor: (ctx, id, viewer) => findRecipeById(ctx.db, id, viewer)?.user_id ?? null,
      // Gives just the address and checks no visibility, since the page behind it makes its own
      // decision.
      pathOf(ctx, id) {
        const row = ctx.db
          .prepare<[number], { slug: string }>('SELECT slug FROM recipes WHERE id = ?')
          .get(id);
        return row ? recipePath(row.slug) : null;
      },
    },
  },

  schema: SCHEMA,

  // Members and categories have to exist already, as both are looked up by name. These are plain
  // inserts, so a second run over the same rows fails on the unique slug.
  seed(db) {
    const categories = new Map(
      db
        .prepare<[], { id: number; name: string }>(
          "SELECT id, name FROM categories WHERE grp = 'recipe'",
        )
        .all()
        .map((c) => [c.name, c.id]),
    );
    const insert = db.prepare(
      `INSERT INTO recipes (slug, user_id, category_id, title, description, image, servings,
         difficulty, prep_minutes, cook_minutes, rest_minutes, ingredients, steps, tips,
         is_featured, price, status, views)
       VALUES (@slug, @user_id, @category_id, @title, @description, @image, @servings,
         @difficulty, @prep, @cook, @rest, @ingredients, @steps, @tips, @featured, @price,
         @status, @views)`,
    );
    const like = db.prepare("INSERT INTO likes (user_id, type, target_id) VALUES (?, 'recipe', ?)");
    const save = db.prepare('INSERT INTO recipe_saves (user_id, recipe_id) VALUES (?, ?)');
    const buy = db.prepare(
      'INSERT INTO recipe_purchases (user_id, recipe_id, price) VALUES (?, ?, ?)',
    );
    for (const r of DEMO_RECIPES) {
      // lastInsertRowid is typed as a number or a bigint, so it is converted before use. The
      // likes, saves and purchases below need this id and must follow the insert.
      const id = Number(
        insert.run({
          slug: r.slug,
          user_id: memberId(db, r.by),
          category_id: categories.get(r.category) ?? null,
          title: r.title,
          description: r.description,
          image: r.photo ? `/media/tarifler/${r.slug}.jpg` : null,
          servings: r.servings,
          difficulty: r.difficulty,
          prep: r.prep,
          cook: r.cook,
          rest: r.rest,
          ingredients: JSON.stringify(r.ingredients),
          steps: JSON.stringify(r.steps),
          tips: r.tips,
          featured: flag(r.featured ?? false),
          price: r.price ?? 0,
          status: r.status ?? 'published',
          views: r.views,
        }).lastInsertRowid,
      );
      for (const who of r.likedBy ?? []) like.run(memberId(db, who), id);
      for (const who of r.savedBy ?? []) save.run(memberId(db, who), id);
      // The purchase keeps a price of its own, so a later change to the recipe's price leaves it
      // as it was.
      for (const who of r.boughtBy ?? []) buy.run(memberId(db, who), id, r.price ?? 0);
    }
  },

  api(app, ctx) {
    // Search matches whatever way the member typed the Turkish i.
    ctx.db.function('fold_tr', { deterministic: true }, (value: unknown) =>
      typeof value === 'string' ? foldTurkish(value) : value,
    );

    app.get<{ Querystring: Query }>('/recipes', async (request) => listRecipes(ctx, request));

    app.get<{ Params: { slug: string } }>('/recipes/:slug', async (request) => {
      requireModule(ctx, 'recipes');
      const { user } = requireMember(ctx.db, request);
      // The row is used without a test, so visibleRecipe must end the request itself when the
      // member may not open the recipe. No view is counted then.
      const row = visibleRecipe(ctx.db, request.params.slug, user);
      // The addition happens inside the database, so it does not depend on the value read earlier.
      // Repeated reads and the author's own count too.
      ctx.db.prepare('UPDATE recipes SET views = views + 1 WHERE id = ?').run(row.id);
      // The row was loaded before the update, so it is raised as well: with 265 stored, the answer
      // says 266.
      row.views += 1;
      return ok({ recipe: recipeDetail(ctx, row, user) });
    });

    app.post<{ Params: { slug: string } }>('/recipes/:slug/save', async (request) => {
      requireModule(ctx, 'recipes');
      const { user } = requireMember(ctx.db, request);
      const row = visibleRecipe(ctx.db, request.params.slug, user);
      return ok({ saved: toggleSave(ctx.db, user.id, row.id) });
    });
  },

  pages(app, ctx) {
    // The prefix must match the image paths written by the seed. Browsers may keep a photo for
    // seven days without asking again, so a replaced picture shows at once only under a new file
    // name. decorateReply is off because the plugin's reply method can be added just once per
    // instance.
    app.register(fastifyStatic, {
      root: MEDIA_DIR,
      prefix: '/media/tarifler/',
      decorateReply: false,
      maxAge: '7d',
      immutable: true,
    });

    // The address the app shares: a sold recipe shows what it offers, not its content.
    app.get<{ Params: { slug: string } }>('/tarif/:slug', async (request, reply) => {
      const row = publishedBySlug(ctx.db, request.params.slug);
      // The lookup ignores the status, so it is tested here; a pending recipe answers like an
      // unknown one.
      if (!row || row.status !== 'published') {
        return sendPage(reply, 404, 'Tarif bulunamadı', `<p>${escapeHtml(RECIPE_NOT_FOUND)}</p>`);
      }
      // No session is read here, so buyers see the offer too. Description and price go into markup
      // and are escaped first.
      const body = isPaid(row)
        ? `<p>${escapeHtml(row.description)}</p><p><strong>Bu tarif ücretli (${escapeHtml(lira(row.price))}).</strong> Malzemeler ve adımlar satın aldıktan sonra uygulamada açılır.</p>`
        : recipeHtml(row);
      return sendPage(reply, 200, row.title, body);
    });

    // Each key of the table is the last part of an address, so a new export needs just an entry
    // there. All of them pass the same access check.
    for (const [name, send] of Object.entries(EXPORT_PAGES)) {
      app.get(`/tarif/:slug/${name}`, async (request: SlugRequest, reply) => {
        const row = readableRecipe(ctx, request);
        if (!row) return refusePage(reply, 403, 'Tarif açılamadı', EXPORT_REFUSED);
        // The address handed on has no key, so a downloaded file does not carry the member's
        // access with it.
        return send(reply, row, siteUrl(ctx, recipePath(row.slug)));
      });
    }
  },
};
