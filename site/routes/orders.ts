// A member's orders of courses, paid recipes and live-session tickets, with their payment state.
// The app lists them; each order's page (payment, receipt) is a web page of the site.

import type { Feature } from '../context';
import type { Db } from '../db';
import { ok } from '../envelope';
import { escapeHtml, lira, sendPage } from '../html';
import { siteUrl } from '../public-address';
import { memberId } from '../seed';
import { requireMember } from '../sessions';
import { webMember } from '../web-session';

/**
 * created_at is local time as text, year first, so sorting the text sorts by time. The index
 * begins with user_id because the list asks for one member's orders by date.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  amount REAL NOT NULL,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);

CREATE INDEX IF NOT EXISTS orders_member ON orders (user_id, created_at);
`;

type OrderRow = {
  id: number;
  user_id: number;
  type: string;
  title: string;
  amount: number;
  status: string;
  created_at: string;
};

// [member, type, title, amount, status, days ago]
const DEMO_ORDERS: [string, string, string, number, string, number][] = [
  ['ayse.usta', 'course', 'Şeker Hamuru Ustalık Sınıfı', 1250, 'paid', 40],
  ['ayse.usta', 'recipe', 'Frambuazlı Mus Pasta', 150, 'pending', 1],
  ['ayse.usta', 'live', 'Canlı Atölye: Çikolata Temperleme', 300, 'failed', 6],
  ['ayse.usta', 'course', 'Fransız Makaronu', 750, 'refunded', 20],
  ['ayse.usta', 'live', 'Canlı Soru-Cevap: Ekşi Maya', 200, 'cancelled', 12],
  ['can.sef', 'recipe', 'Tuzlu Karamelli Tart', 90, 'paid', 3],
  ['can.sef', 'course', 'Pralin ve Bonbon', 980, 'pending', 2],
  ['kaya.pastanesi', 'course', 'Pastaneler için Maliyet Hesabı', 2000, 'paid', 15],
];

const STATUS_TEXT: Record<string, string> = {
  paid: 'Ödendi',
  pending: 'Ödeme bekliyor',
  failed: 'Başarısız',
  refunded: 'İade edildi',
  cancelled: 'İptal',
};

function seedOrders(db: Db): void {
  // The last placeholder is a modifier for datetime: an order 40 days old passes "-40 days", which
  // SQLite subtracts from the present time.
  const insert = db.prepare(
    `INSERT INTO orders (user_id, type, title, amount, status, created_at)
     VALUES (?, ?, ?, ?, ?, datetime('now', 'localtime', ?))`,
  );
  // memberId looks the member up by username, so the demo members must exist before this seed
  // runs.
  for (const [member, type, title, amount, status, days] of DEMO_ORDERS) {
    insert.run(memberId(db, member), type, title, amount, status, `-${days} days`);
  }
}

export const orders: Feature = {
  schema: SCHEMA,
  seed: seedOrders,

  api(app, ctx) {
    app.get('/orders', async (request) => {
      const { user } = requireMember(ctx.db, request);
      // Orders of the same second are told apart by id, which keeps their order the same from one
      // call to the next.
      const rows = ctx.db
        .prepare<[number], OrderRow>(
          'SELECT * FROM orders WHERE user_id = ? ORDER BY created_at DESC, id DESC',
        )
        .all(user.id);
      // SELECT * also brings user_id; naming the fields here keeps it out of the answer.
      return ok({
        orders: rows.map((o) => ({
          id: o.id,
          type: o.type,
          title: o.title,
          created_at: o.created_at,
          status: o.status,
          amount: o.amount,
          url: siteUrl(ctx, `/siparis/${o.id}`),
        })),
      });
    });
  },

  pages(app, ctx) {
    app.get<{ Params: { id: string } }>('/siparis/:id', async (request, reply) => {
      // These pages are opened in a browser, so the member comes from webMember and may be null.
      // The API route above uses requireMember instead.
      const member = webMember(ctx, request);
      const who = member?.name ?? null;
      if (!member) {
        return sendPage(
          reply,
          401,
          'Sipariş',
          '<p>Siparişinizi görmek için bu sayfayı uygulamadan açın.</p>',
          who,
        );
      }
      // Anything but digits becomes 0, below the ids SQLite hands out by itself, so "abc" ends in
      // the 404 page like any unknown order.
      const id = /^\d+$/.test(request.params.id) ? Number(request.params.id) : 0;
      // The owner is part of the condition, so somebody else's order and a missing one cannot be
      // told apart.
      const order = ctx.db
        .prepare<[number, number], OrderRow>('SELECT * FROM orders WHERE id = ? AND user_id = ?')
        .get(id, member.id);
      if (!order) {
        return sendPage(
          reply,
          404,
          'Sipariş bulunamadı',
          '<p class="error">Bu sipariş hesabınızda yok.</p>',
          who,
        );
      }
      // A status without a translation is shown as it is stored, and so it has to be escaped below
      // like the other values.
      const state = STATUS_TEXT[order.status] ?? order.status;
      // The body is raw HTML, so the values taken from the order go through escapeHtml. The
      // heading holds only the numeric id.
      return sendPage(
        reply,
        200,
        `Sipariş #${order.id}`,
        `<p><strong>${escapeHtml(order.title)}</strong></p>
<p>Tutar: ${escapeHtml(lira(order.amount))}</p>
<p>Durum: ${escapeHtml(state)}</p>
<p>Tarih: ${escapeHtml(order.created_at)}</p>`,
        who,
      );
    });
  },
};
