// Members as other members see them: the public profile record and the lookups every people
// endpoint shares.
import type { SiteContext } from './context';
import type { Db } from './db';
import { fail } from './envelope';
import { type UserRow, findUser, memberRecord } from './members';
import { foldLogin } from './turkish-case';

export const NO_MEMBER = 'Üye bulunamadı.';

/**
 * The profile record of `user` as `viewer` sees it: the member record without the account's
 * private fields; the phone only when the member shows it (or looks at their own page).
 */
export function profileRecord(ctx: SiteContext, user: UserRow, viewer: UserRow) {
  const {
    email: _email,
    has_password: _password,
    show_phone: _shown,
    ...record
  } = memberRecord(ctx, user);
  const phoneShown = user.id === viewer.id || user.show_phone === 1;
  return { ...record, phone: phoneShown ? user.phone : '' };
}

/** An active member by user name as the route names it, or a 404. */
export function memberNamed(db: Db, username: string): UserRow {
  const user = findUser(db, foldLogin(username));
  if (!user || user.status !== 'active') fail(404, NO_MEMBER);
  return user;
}

/** An active member by the id of the route, or a 404. */
export function memberById(db: Db, id: string): UserRow {
  const user = /^[1-9]\d{0,15}$/.test(id)
    ? db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?').get(Number(id))
    : undefined;
  if (!user || user.status !== 'active') fail(404, NO_MEMBER);
  return user;
}

export function follows(db: Db, follower: number, followee: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM follows WHERE follower_id = ? AND followee_id = ?')
      .get(follower, followee) !== undefined
  );
}

export function followerCount(db: Db, userId: number): number {
  return (
    db
      .prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM follows WHERE followee_id = ?')
      .get(userId)?.n ?? 0
  );
}
