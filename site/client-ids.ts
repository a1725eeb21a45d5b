// Sends that the app may repeat: a message, comment or post carries a `client_id` chosen by the
// app for what the member wrote, and a repeat of it (the answer was lost on the way back) gets
// the record stored the first time instead of a second copy.
import type { Feature } from './context';
import type { Db } from './db';
import { localStamp } from './time';

export type SendKind = 'message' | 'comment' | 'post';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS client_sends (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  client_id TEXT NOT NULL,
  record_id INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, kind, client_id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS client_sends_age ON client_sends (created_at);
`;

// A repeat comes within moments of the send it repeats; a day is far more than enough.
const KEPT_MS = 24 * 3600_000;

export const clientSends: Feature = { schema: SCHEMA };

// What an app sends: a random id of letters, digits and dashes. Anything else is no id at all,
// and the send is stored as it would be by a site that knows nothing of them.
const CLIENT_ID = /^[A-Za-z0-9_-]{8,64}$/;

export function readClientId(value: unknown): string | null {
  return typeof value === 'string' && CLIENT_ID.test(value) ? value : null;
}

const TABLES: Record<SendKind, string> = {
  message: 'messages',
  comment: 'comments',
  post: 'posts',
};

/**
 * The record a member's earlier send with `clientId` stored, when it is still there; null for a
 * first send (and for a send without an id).
 */
export function storedBefore(
  db: Db,
  userId: number,
  kind: SendKind,
  clientId: string | null,
): number | null {
  if (!clientId) return null;
  const row = db
    .prepare<[number, string, string], { record_id: number }>(
      `SELECT s.record_id FROM client_sends s JOIN ${TABLES[kind]} r ON r.id = s.record_id
       WHERE s.user_id = ? AND s.kind = ? AND s.client_id = ?`,
    )
    .get(userId, kind, clientId);
  return row?.record_id ?? null;
}

/** Remembers which record a send with `clientId` stored. */
export function rememberSend(
  db: Db,
  userId: number,
  kind: SendKind,
  clientId: string | null,
  recordId: number,
  now: number,
): void {
  if (!clientId) return;
  db.prepare('DELETE FROM client_sends WHERE created_at < ?').run(localStamp(now - KEPT_MS));
  db.prepare(
    `INSERT OR REPLACE INTO client_sends (user_id, kind, client_id, record_id, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(userId, kind, clientId, recordId, localStamp(now));
}
