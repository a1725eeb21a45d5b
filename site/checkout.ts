// The stand-in for a payment provider: a paid enrolment, ticket or recipe gets a one-time checkout
// page, opened in the in-app browser without the member's sign-in; paying there grants the item.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { SiteContext } from './context';
import type { Db } from './db';
import { escapeHtml, lira, sendPage } from './html';
import { siteUrl } from './public-address';
import { randomToken, sha256Hex } from './security';

/**
 * Holds one row per checkout page, keyed by the hash of its token. title and amount are copied
 * from the purchase, so the page shows the order as it stood when the page was made. item_id has
 * no foreign key, as kind decides what it names. paid_at stays NULL until payment; both times are
 * milliseconds from ctx.now().
 */
export const CHECKOUT_SCHEMA = `
CREATE TABLE IF NOT EXISTS checkouts (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('course', 'live', 'recipe')),
  item_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  amount REAL NOT NULL,
  expires_at INTEGER NOT NULL,
  paid_at INTEGER
);
`;

export const CHECKOUT_LIFETIME_MS = 30 * 60 * 1000;

export type Purchase = {
  kind: 'course' | 'live' | 'recipe';
  itemId: number;
  title: string;
  amount: number;
};

/** A new checkout page for the member and the item; unpaid pages of the past are dropped. */
export function checkoutUrl(ctx: SiteContext, userId: number, purchase: Purchase): string {
  // The raw token leaves only in the returned address and the table gets its hash, so a lookup
  // must hash the token from the path again.
  const token = randomToken();
  const now = ctx.now();
  // Paid rows stay after their expiry, which lets the same address go on showing the completed
  // order.
  ctx.db.prepare('DELETE FROM checkouts WHERE expires_at <= ? AND paid_at IS NULL').run(now);
  ctx.db
    .prepare(
      `INSERT INTO checkouts (token_hash, user_id, kind, item_id, title, amount, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      sha256Hex(token),
      userId,
      purchase.kind,
      purchase.itemId,
      purchase.title,
      purchase.amount,
      now + CHECKOUT_LIFETIME_MS,
    );
  return siteUrl(ctx, `/odeme/${token}`);
}

type CheckoutRow = {
  user_id: number;
  kind: Purchase['kind'];
  item_id: number;
  title: string;
  amount: number;
  expires_at: number;
  paid_at: number | null;
};

/** What a paid checkout grants the member: the course, the ticket or the recipe. */
export type Grants = Record<Purchase['kind'], (db: Db, userId: number, itemId: number) => void>;

/**
 * Goes into the page unescaped, unlike the row's title, so these must remain fixed texts.
 */
const WHAT: Record<Purchase['kind'], string> = {
  course: 'Eğitim hesabınıza eklendi; dersler açıldı.',
  live: 'Biletiniz hesabınıza eklendi.',
  recipe: 'Tarif, tarif defterinizde “Satın aldıklarım” sekmesinde; malzemeler ve adımlar açıldı.',
};

type TokenParams = { Params: { token: string } };

/** The checkout pages: the order with its price, and paying it. */
export function serveCheckout(app: FastifyInstance, ctx: SiteContext, grants: Grants): void {
  // Expiry is not filtered here, because the routes treat a paid row differently from an expired
  // one.
  const find = (token: string) =>
    ctx.db
      .prepare<[string], CheckoutRow>('SELECT * FROM checkouts WHERE token_hash = ?')
      .get(sha256Hex(token));
  const gone = (reply: FastifyReply) =>
    sendPage(
      reply,
      410,
      'Ödeme sayfası',
      '<p class="error">Bu ödeme sayfasının süresi dolmuş. Satın almayı uygulamadan yeniden başlatın.</p>',
    );
  const paid = (reply: FastifyReply, row: CheckoutRow) =>
    sendPage(
      reply,
      200,
      'Ödeme tamamlandı',
      `<p><strong>${escapeHtml(row.title)}</strong> · ${escapeHtml(lira(row.amount))}</p>
<p>${WHAT[row.kind]} Bu pencereyi kapatıp uygulamaya dönebilirsiniz.</p>`,
    );

  app.get<TokenParams>('/odeme/:token', async (request, reply) => {
    const row = find(request.params.token);
    // Paid is tested before expired: a page paid after 10 minutes and reloaded after 45 still
    // shows the completed order instead of the 410 page.
    if (row?.paid_at) return paid(reply, row);
    if (!row || row.expires_at <= ctx.now()) return gone(reply);
    return sendPage(
      reply,
      200,
      'Güvenli ödeme',
      `<p><strong>${escapeHtml(row.title)}</strong></p>
<p>Tutar: <strong>${escapeHtml(lira(row.amount))}</strong></p>
<form method="post"><button type="submit">Ödemeyi tamamla</button></form>
<p class="who">Bu, yerel sitenin deneme ödeme sayfasıdır: karttan para çekilmez.</p>`,
    );
  });

  app.post<TokenParams>('/odeme/:token', async (request, reply) => {
    const row = find(request.params.token);
    // A form sent twice ends here the second time, without granting the item again. Nothing is
    // awaited between this read and the update below, so two posts in one process cannot both pass
    // as unpaid.
    if (row?.paid_at) return paid(reply, row);
    if (!row || row.expires_at <= ctx.now()) return gone(reply);
    // The grant and the paid mark commit together: if the grant throws, the row stays unpaid and
    // the member can try again. A grant must finish its writes synchronously, since awaited work
    // would run after the commit.
    ctx.db.transaction(() => {
      grants[row.kind](ctx.db, row.user_id, row.item_id);
      ctx.db
        .prepare('UPDATE checkouts SET paid_at = ? WHERE token_hash = ?')
        .run(ctx.now(), sha256Hex(request.params.token));
    })();
    // row was read before the update, so its paid_at is still null here; paid() uses just the
    // title, amount and kind.
    return paid(reply, row);
  });
}
