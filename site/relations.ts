import type { Db } from './db';

// Blocks cut both ways: neither member sees the other's profile, posts or comments, and they
// cannot message or follow each other. A restriction is one-sided and silent.

/** Whether either member has blocked the other. */
export function blockedEitherWay(db: Db, a: number, b: number): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM blocks
         WHERE (blocker_id = ? AND blocked_id = ?) OR (blocker_id = ? AND blocked_id = ?)`,
      )
      .get(a, b, b, a) !== undefined
  );
}

/** Whether `by` has blocked `other`. */
export function hasBlocked(db: Db, by: number, other: number): boolean {
  return (
    db.prepare('SELECT 1 FROM blocks WHERE blocker_id = ? AND blocked_id = ?').get(by, other) !==
    undefined
  );
}

/** Whether `by` has restricted `other`. */
export function hasRestricted(db: Db, by: number, other: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM restrictions WHERE restrictor_id = ? AND restricted_id = ?')
      .get(by, other) !== undefined
  );
}

/**
 * SQL condition keeping rows whose author (the column `authorColumn`) and the member `?` have
 * not blocked each other; bind the member's id twice.
 */
export function notBlockedSql(authorColumn: string): string {
  return `NOT EXISTS (SELECT 1 FROM blocks
    WHERE (blocker_id = ? AND blocked_id = ${authorColumn})
       OR (blocker_id = ${authorColumn} AND blocked_id = ?))`;
}
