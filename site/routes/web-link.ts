/*
 * Hands a member signed in with a bearer token over to a browser web session. The API route stores
 * a random token's digest with the app token's digest and a checked path, and answers with an
 * address carrying the raw token. The page route deletes that row by digest, starts a web session
 * from the stored app token digest and redirects to the stored path. The database row is all that
 * the two routes share.
 */
import { asciiPath, isSitePath } from '../addresses';
import type { Feature, SiteContext } from '../context';
import { fail, ok } from '../envelope';
import { escapeHtml, htmlPage } from '../html';
import { type Query, bodyOf, param, text } from '../input';
import { siteUrl } from '../public-address';
import { randomToken, sha256Hex } from '../security';
import { requireMember } from '../sessions';
import { startWebSession } from '../web-session';

/**
 * A link made at 1,000,000 expires at 1,120,000, and at exactly that millisecond it is already
 * refused.
 */
const LINK_LIFETIME_MS = 2 * 60 * 1000;

function createLink(ctx: SiteContext, appTokenHash: string, path: string): string {
  const token = randomToken();
  const now = ctx.now();
  // Links nobody opened are cleared here, because opening a link deletes only its own row.
  ctx.db.prepare('DELETE FROM web_links WHERE expires_at <= ?').run(now);
  ctx.db
    .prepare(
      'INSERT INTO web_links (token_hash, app_token_hash, path, expires_at) VALUES (?, ?, ?, ?)',
    )
    .run(sha256Hex(token), appTokenHash, path, now + LINK_LIFETIME_MS);
  return token;
}

/**
 * Reading and deleting in one statement makes a link work once: a second visit gets undefined. An
 * expired row is returned too, so the caller must check `expires_at`.
 */
function consumeLink(ctx: SiteContext, token: string) {
  return ctx.db
    .prepare<[string], { app_token_hash: string; path: string; expires_at: number }>(
      'DELETE FROM web_links WHERE token_hash = ? RETURNING app_token_hash, path, expires_at',
    )
    .get(sha256Hex(token));
}

export const webLink: Feature = {
  api(app, ctx) {
    app.post('/web-link', async (request) => {
      const { token } = requireMember(ctx.db, request);
      const path = text(bodyOf(request.body), 'path');
      if (!isSitePath(path)) fail(422, 'Geçersiz sayfa adresi.');
      // A redirect address carries ASCII only: Turkish slugs travel percent-encoded.
      const link = createLink(ctx, sha256Hex(token), asciiPath(path));
      return ok({ url: siteUrl(ctx, `/web-giris?t=${link}`) });
    });
  },

  pages(app, ctx) {
    app.get<{ Querystring: Query }>('/web-giris', async (request, reply) => {
      const token = param(request.query, 't');
      const link = token ? consumeLink(ctx, token) : undefined;
      if (!link || link.expires_at <= ctx.now()) {
        const message =
          'Bu bağlantı geçersiz ya da süresi dolmuş. Sayfayı uygulamadan yeniden açın.';
        return reply
          .code(400)
          .type('text/html; charset=utf-8')
          .send(htmlPage('Bağlantı açılamadı', `<p class="error">${escapeHtml(message)}</p>`));
      }
      // This must precede the redirect, which sends the reply the session is started on.
      startWebSession(ctx, request, reply, link.app_token_hash);
      return reply.redirect(link.path);
    });
  },
};
