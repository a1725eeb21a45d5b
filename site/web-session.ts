import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from './db';
import type { UserRow } from './members';
import { randomToken, sha256Hex } from './security';

const COOKIE = 'fx_web';

function cookieOf(request: FastifyRequest, name: string): string | null {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [key, ...value] = part.trim().split('=');
    if (key === name) return value.join('=');
  }
  return null;
}

/** Signs the browser in for the site's web pages (an httpOnly cookie; the digest is stored). */
export function startWebSession(
  db: Db,
  request: FastifyRequest,
  reply: FastifyReply,
  userId: number,
): void {
  const token = randomToken();
  db.prepare('INSERT INTO web_sessions (token_hash, user_id) VALUES (?, ?)').run(
    sha256Hex(token),
    userId,
  );
  const secure = request.protocol === 'https' ? '; Secure' : '';
  reply.header('set-cookie', `${COOKIE}=${token}; Path=/; HttpOnly; SameSite=Lax${secure}`);
}

/** The member signed in on this browser, or null. */
export function webMember(db: Db, request: FastifyRequest): UserRow | null {
  const token = cookieOf(request, COOKIE);
  if (!token) return null;
  return (
    db
      .prepare<[string], UserRow>(
        `SELECT u.* FROM web_sessions s JOIN users u ON u.id = s.user_id
         WHERE s.token_hash = ? AND u.status = 'active'`,
      )
      .get(sha256Hex(token)) ?? null
  );
}
