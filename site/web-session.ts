import type { FastifyReply, FastifyRequest } from 'fastify';

import type { SiteContext } from './context';
import type { UserRow } from './members';
import { siteUrl } from './public-address';
import { randomToken, sha256Hex } from './security';

const COOKIE = 'fx_web';
export const WEB_SESSION_LIFETIME_MS = 12 * 60 * 60 * 1000;

function cookieOf(request: FastifyRequest, name: string): string | null {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [key, ...value] = part.trim().split('=');
    if (key === name) return value.join('=');
  }
  return null;
}

/**
 * Signs the browser in for the site's web pages, for as long as the app session it came from
 * and at most the lifetime; the cookie is httpOnly and only the digest is stored. A session the
 * browser held before is replaced.
 */
export function startWebSession(
  ctx: SiteContext,
  request: FastifyRequest,
  reply: FastifyReply,
  appTokenHash: string,
): void {
  const now = ctx.now();
  const earlier = cookieOf(request, COOKIE);
  ctx.db
    .prepare('DELETE FROM web_sessions WHERE expires_at <= ? OR token_hash = ?')
    .run(now, earlier ? sha256Hex(earlier) : '');
  const token = randomToken();
  ctx.db
    .prepare('INSERT INTO web_sessions (token_hash, app_token_hash, expires_at) VALUES (?, ?, ?)')
    .run(sha256Hex(token), appTokenHash, now + WEB_SESSION_LIFETIME_MS);
  const secure = siteUrl(ctx, '').startsWith('https:') ? '; Secure' : '';
  reply.header(
    'set-cookie',
    `${COOKIE}=${token}; Path=/; Max-Age=${WEB_SESSION_LIFETIME_MS / 1000}; HttpOnly; SameSite=Lax${secure}`,
  );
}

/** The member signed in on this browser, or null. */
export function webMember(ctx: SiteContext, request: FastifyRequest): UserRow | null {
  const token = cookieOf(request, COOKIE);
  if (!token) return null;
  return (
    ctx.db
      .prepare<[string, number], UserRow>(
        `SELECT u.* FROM web_sessions s
         JOIN tokens t ON t.token_hash = s.app_token_hash
         JOIN users u ON u.id = t.user_id
         WHERE s.token_hash = ? AND s.expires_at > ? AND u.status = 'active'`,
      )
      .get(sha256Hex(token), ctx.now()) ?? null
  );
}
