/*
 * Answers browser requests for a few fixed pages and catches the addresses that no route handles.
 * Each entry of PAGES is a function from the site and the visitor to a title, a body and perhaps a
 * status, and one loop registers them all. Both paths look up the member with webMember and finish
 * in sendPage, which also receives the name of whoever is signed in.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Feature, SiteContext } from '../context';
import { escapeHtml, sendPage } from '../html';
import type { UserRow } from '../members';
import { webMember } from '../web-session';

/**
 * member is null for a visitor who is not signed in. body is HTML, so a page must escape the
 * values it inserts, and a missing status means 200.
 */
type Page = (
  ctx: SiteContext,
  member: UserRow | null,
) => { title: string; body: string; status?: number };

const PRIVACY = `<p>Bu metin, topluluğumuzun üyelerinin kişisel verilerinin 6698 sayılı Kişisel
Verilerin Korunması Kanunu (KVKK) kapsamında nasıl işlendiğini açıklar.</p>
<p>Üyelik için verdiğiniz ad, kullanıcı adı, e-posta adresi ve şehir bilgisi yalnızca hesabınızı
yönetmek ve size topluluk hizmetlerini sunmak için kullanılır. Telefon numaranız yalnızca
profilinizde göstermeyi seçtiğinizde diğer üyelere görünür.</p>
<p>Verileriniz üçüncü kişilerle paylaşılmaz. Hesabınızı dilediğiniz zaman silebilirsiniz; silinen
hesapların verileri sistemden kaldırılır.</p>`;

/**
 * The admin page answers 403 both to visitors without a session and to members with another role,
 * as the optional chaining covers null.
 */
const PAGES: Record<string, Page> = {
  '/': (ctx) => ({ title: ctx.options.name, body: `<p>${escapeHtml(ctx.options.tagline)}</p>` }),
  '/gizlilik': () => ({ title: 'Gizlilik politikası ve KVKK aydınlatma metni', body: PRIVACY }),
  '/admin': (_ctx, member) =>
    member?.role === 'admin'
      ? { title: 'Yönetim paneli', body: '<p>Yönetim paneline hoş geldiniz.</p>' }
      : {
          title: 'Yönetim paneli',
          body: '<p class="error">Bu sayfayı yalnızca yöneticiler görebilir.</p>',
          status: 403,
        },
};

export const pages: Feature = {
  pages(app, ctx) {
    for (const [path, page] of Object.entries(PAGES)) {
      app.get(path, async (request, reply) => {
        const member = webMember(ctx, request);
        const { title, body, status = 200 } = page(ctx, member);
        return sendPage(reply, status, title, body, member?.name ?? null);
      });
    }

    // The app opens many other site pages (lessons, documents, payments) in the browser.
    app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
      const member = webMember(ctx, request);
      // Drops the query string: "/ders/3?x=1" is shown as "/ders/3".
      const path = request.url.split('?')[0];
      // Unknown addresses get a 404 only for methods other than GET and HEAD. A GET falls through
      // to the placeholder page with status 200.
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        return sendPage(
          reply,
          404,
          'Sayfa bulunamadı',
          '<p>Bu adreste bir sayfa yok.</p>',
          member?.name ?? null,
        );
      }
      // The path comes from the request, so it is escaped before it goes into the HTML.
      return sendPage(
        reply,
        200,
        ctx.options.name,
        `<p>Bu sayfa: <code>${escapeHtml(path)}</code></p>`,
        member?.name ?? null,
      );
    });
  },
};
