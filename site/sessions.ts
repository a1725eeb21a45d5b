import type { FastifyRequest } from 'fastify';

import type { Db } from './db';
import { fail } from './envelope';
import type { UserRow } from './members';
import { randomToken, sha256Hex } from './security';

const SESSION_ENDED = 'Oturumunuz sona erdi. Lütfen tekrar giriş yapın.';

/** Starts an app session; only the token's digest is kept. */
export function issueToken(db: Db, userId: number): string {
  const token = randomToken();
  db.prepare('INSERT INTO tokens (token_hash, user_id) VALUES (?, ?)').run(
    sha256Hex(token),
    userId,
  );
  return token;
}

function bearerOf(request: FastifyRequest): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  return match ? match[1] : null;
}

function memberOfToken(db: Db, token: string | null): UserRow | undefined {
  if (token === null) return undefined;
  return db
    .prepare<[string], UserRow>(
      `SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND u.status = 'active'`,
    )
    .get(sha256Hex(token));
}

/** The member the request's token belongs to; otherwise the request ends with HTTP 401. */
export function requireMember(db: Db, request: FastifyRequest): { user: UserRow; token: string } {
  const token = bearerOf(request);
  const user = memberOfToken(db, token);
  if (!token || !user) return fail(401, SESSION_ENDED);
  return { user, token };
}

/** The member behind the request's token, or null (for answers that anybody may read). */
export function optionalMember(db: Db, request: FastifyRequest): UserRow | null {
  return memberOfToken(db, bearerOf(request)) ?? null;
}

export function revokeToken(db: Db, token: string): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(sha256Hex(token));
}
