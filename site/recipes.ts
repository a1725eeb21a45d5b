// Recipes as the site keeps them, and the records the API answers with. The recipe endpoints,
// the recipe book and the chef share these.
import type { SiteContext } from './context';
import type { Db } from './db';
import { fail } from './envelope';
import type { UserRow } from './members';
import { siteUrl } from './public-address';
import { notBlockedSql } from './relations';
import { likeCount } from './routes/likes';
import { randomToken, sha256Hex } from './security';
import { HOUR_MS } from './time';

export type RecipeStatus = 'published' | 'pending' | 'rejected' | 'draft';

export type RecipeRow = {
  id: number;
  slug: string;
  user_id: number;
  category_id: number | null;
  title: string;
  description: string;
  image: string | null;
  servings: number;
  difficulty: string;
  prep_minutes: number;
  cook_minutes: number;
  rest_minutes: number;
  ingredients: string;
  steps: string;
  tips: string;
  is_featured: number;
  price: number;
  status: RecipeStatus;
  views: number;
  created_at: string;
  /** Joined from the author's row. */
  author_name: string;
  author_username: string;
};

export const RECIPE_NOT_FOUND = 'Tarif bulunamadı.';

/** The columns every recipe query selects: the recipe with its author. */
export const RECIPE_COLUMNS = `r.*, u.name AS author_name, u.username AS author_username`;
export const RECIPE_FROM = 'recipes r JOIN users u ON u.id = r.user_id';

/**
 * SQL condition for the recipes the member `?` may open: published ones by members neither of
 * them has blocked, and their own in any state. Bind the member's id three times.
 */
export const VISIBLE_SQL = `((r.status = 'published' AND ${notBlockedSql('r.user_id')}) OR r.user_id = ?)`;

export const visibleArgs = (viewer: UserRow) => [viewer.id, viewer.id, viewer.id];

/** The recipe behind a slug as `viewer` may see it; otherwise the request ends with HTTP 404. */
export function visibleRecipe(db: Db, slug: string, viewer: UserRow): RecipeRow {
  const row = db
    .prepare<unknown[], RecipeRow>(
      `SELECT ${RECIPE_COLUMNS} FROM ${RECIPE_FROM}
       WHERE r.slug = ? AND (${VISIBLE_SQL} OR ? = 'admin')`,
    )
    .get(slug, ...visibleArgs(viewer), viewer.role);
  if (!row) return fail(404, RECIPE_NOT_FOUND);
  return row;
}

export function textList(json: string): string[] {
  const value: unknown = JSON.parse(json);
  return Array.isArray(value) ? value.filter((s): s is string => typeof s === 'string') : [];
}

export const isPaid = (row: RecipeRow) => row.price > 0;

export function hasBought(db: Db, userId: number, recipeId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM recipe_purchases WHERE user_id = ? AND recipe_id = ?')
      .get(userId, recipeId) !== undefined
  );
}

/** A sold recipe stays closed to a member until bought; its author and the admins always see it. */
export function isLocked(db: Db, row: RecipeRow, viewer: UserRow): boolean {
  return (
    isPaid(row) &&
    row.user_id !== viewer.id &&
    viewer.role !== 'admin' &&
    !hasBought(db, viewer.id, row.id)
  );
}

export const recipePath = (slug: string) => `/tarif/${encodeURIComponent(slug)}`;

/** The summary record of a recipe in lists; `status` only where the author reads their own. */
export function recipeSummary(ctx: SiteContext, row: RecipeRow, withStatus = false) {
  return {
    id: row.id,
    slug: row.slug,
    title: row.title,
    ...(row.image && { image: siteUrl(ctx, row.image) }),
    is_featured: row.is_featured === 1,
    is_paid: isPaid(row),
    price: row.price,
    user: { name: row.author_name, username: row.author_username },
    prep_minutes: row.prep_minutes,
    cook_minutes: row.cook_minutes,
    likes_count: likeCount(ctx.db, 'recipe', row.id),
    ...(withStatus && { status: row.status }),
  };
}

// Addresses that open a sold or unpublished recipe's print and download pages in a plain
// browser, for a member who may read it; only digests are kept.
const EXPORT_LINK_LIFETIME_MS = 24 * HOUR_MS;

export function createExportLink(ctx: SiteContext, userId: number, recipeId: number): string {
  const token = randomToken();
  const now = ctx.now();
  ctx.db.prepare('DELETE FROM recipe_export_links WHERE expires_at <= ?').run(now);
  ctx.db
    .prepare(
      `INSERT INTO recipe_export_links (token_hash, user_id, recipe_id, expires_at)
       VALUES (?, ?, ?, ?)`,
    )
    .run(sha256Hex(token), userId, recipeId, now + EXPORT_LINK_LIFETIME_MS);
  return token;
}

/** Whether a token opens this recipe's pages: made for it and still valid. */
export function opensExports(ctx: SiteContext, token: string, recipeId: number): boolean {
  if (!token) return false;
  return (
    ctx.db
      .prepare(
        `SELECT 1 FROM recipe_export_links
         WHERE token_hash = ? AND recipe_id = ? AND expires_at > ?`,
      )
      .get(sha256Hex(token), recipeId, ctx.now()) !== undefined
  );
}

/** What the checkout of a recipe grants: the recipe in the member's bought ones. */
export function grantRecipe(db: Db, userId: number, recipeId: number): void {
  db.prepare(
    `INSERT OR IGNORE INTO recipe_purchases (user_id, recipe_id, price)
     SELECT ?, id, price FROM recipes WHERE id = ?`,
  ).run(userId, recipeId);
}
