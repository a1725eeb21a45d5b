import type { FastifyRequest } from 'fastify';

import type { AttemptLimits } from './attempts';
import type { SiteContext } from './context';
import { fail } from './envelope';
import { type UserRow, findByLogin } from './members';
import { retryAfter } from './rate-limits';
import { PASSWORD_MAX } from './registration';
import { sha256Hex, verifyPassword } from './security';

export const SIGN_IN_LIMITS: AttemptLimits = { max: 10, windowMs: 15 * 60 * 1000 };

/** The same text for a login and for an address: it never tells whether the account exists. */
export function tooManyAttempts(waitMs: number): string {
  const minutes = Math.max(1, Math.ceil(waitMs / 60000));
  return `Çok fazla başarısız giriş denemesi. Lütfen ${minutes} dakika sonra tekrar deneyin.`;
}

/**
 * A password check at one of the site's sign-in doors: the member when the folded login and the
 * password match, null when they do not. Fails with HTTP 429 while the login or the client's
 * address has used up its attempts; a success gives the login its attempts back.
 */
export async function checkPassword(
  ctx: SiteContext,
  request: FastifyRequest,
  login: string,
  password: string,
): Promise<UserRow | null> {
  // An account is counted once whichever of its names is typed; other logins by digest, so a
  // password typed into the wrong field is not kept in memory.
  const user = findByLogin(ctx.db, login);
  const loginKey = user ? `account:${user.id}` : `login:${sha256Hex(login)}`;
  const addressKey = `address:${request.ip}`;
  const wait = ctx.signIns.attempt([loginKey, addressKey]);
  if (wait > 0) fail(429, tooManyAttempts(wait), undefined, retryAfter(wait));
  // No password is that long, so an over-long one is wrong without the cost of hashing it.
  const valid =
    password.length <= PASSWORD_MAX &&
    (await verifyPassword(password, user?.password_hash ?? null));
  if (!user || !valid) return null;
  ctx.signIns.reset(loginKey);
  ctx.signIns.forgive([addressKey]);
  return user;
}
