// Operator actions on a running site, used by the browser tests; the site has no HTTP endpoint
// for them.
import type { Db } from './db';

/** Ends every app session of a member; returns how many were ended. */
export function revokeTokens(db: Db, username: string): number {
  return db
    .prepare('DELETE FROM tokens WHERE user_id = (SELECT id FROM users WHERE username = ?)')
    .run(username).changes;
}

/** Approves an account that registered while approval was required. */
export function approveUser(db: Db, username: string): boolean {
  return (
    db
      .prepare("UPDATE users SET status = 'active' WHERE username = ? AND status = 'pending'")
      .run(username).changes > 0
  );
}

/** Publishes a post that waits for approval. */
export function approvePost(db: Db, id: number): boolean {
  return (
    db.prepare("UPDATE posts SET status = 'published' WHERE id = ? AND status = 'pending'").run(id)
      .changes > 0
  );
}
