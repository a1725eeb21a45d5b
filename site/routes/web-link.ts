import { asciiPath, isSitePath } from '../addresses';
import type { Feature, SiteContext } from '../context';
import { fail, ok } from '../envelope';
import { escapeHtml, htmlPage } from '../html';
import { type Query, bodyOf, param, text } from '../input';
import { siteOrigin } from '../members';
import { randomToken, sha256Hex } from '../security';
import { requireMember } from '../sessions';
import { startWebSession } from '../web-session';

const LINK_LIFETIME_MS = 2 * 60 * 1000;

function createLink(ctx: SiteContext, userId: number, path: string): string {
  const token = randomToken();
  const now = Date.now();
  ctx.db.prepare('DELETE FROM web_links WHERE expires_at <= ?').run(now);
  ctx.db
    .prepare('INSERT INTO web_links (token_hash, user_id, path, expires_at) VALUES (?, ?, ?, ?)')
    .run(sha256Hex(token), userId, path, now + LINK_LIFETIME_MS);
  return token;
}

function consumeLink(ctx: SiteContext, token: string) {
  return ctx.db
    .prepare<[string], { user_id: number; path: string; expires_at: number }>(
      'DELETE FROM web_links WHERE token_hash = ? RETURNING user_id, path, expires_at',
    )
    .get(sha256Hex(token));
}

export const webLink: Feature = {
  api(app, ctx) {
    app.post('/web-link', async (request) => {
      const { user } = requireMember(ctx.db, request);
      const path = text(bodyOf(request.body), 'path');
      if (!isSitePath(path)) fail(422, 'Geçersiz sayfa adresi.');
      // A redirect address carries ASCII only: Turkish slugs travel percent-encoded.
      const token = createLink(ctx, user.id, asciiPath(path));
      return ok({ url: `${siteOrigin(request)}/web-giris?t=${token}` });
    });
  },

  pages(app, ctx) {
    app.get<{ Querystring: Query }>('/web-giris', async (request, reply) => {
      const token = param(request.query, 't');
      const link = token ? consumeLink(ctx, token) : undefined;
      if (!link || link.expires_at <= Date.now()) {
        const message =
          'Bu bağlantı geçersiz ya da süresi dolmuş. Sayfayı uygulamadan yeniden açın.';
        return reply
          .code(400)
          .type('text/html; charset=utf-8')
          .send(htmlPage('Bağlantı açılamadı', `<p class="error">${escapeHtml(message)}</p>`));
      }
      startWebSession(ctx.db, request, reply, link.user_id);
      return reply.redirect(link.path);
    });
  },
};
