import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import { foldEmail, foldLogin, foldTurkish } from './turkish-case';

export type Db = Database.Database;

// The folded user name and each folded word of the name, kept in step by triggers: member
// suggestions look a typed start up as a range of these keys instead of reading every member.
const MEMBER_KEYS = `
CREATE TABLE IF NOT EXISTS member_keys (
  key TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (key, user_id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS member_keys_by_user ON member_keys (user_id);
CREATE TRIGGER IF NOT EXISTS member_keys_added AFTER INSERT ON users BEGIN
  INSERT OR IGNORE INTO member_keys (key, user_id)
    SELECT value, NEW.id FROM json_each(member_keys_of(NEW.username, NEW.name));
END;
CREATE TRIGGER IF NOT EXISTS member_keys_renamed AFTER UPDATE OF username, name ON users BEGIN
  DELETE FROM member_keys WHERE user_id = OLD.id;
  INSERT OR IGNORE INTO member_keys (key, user_id)
    SELECT value, NEW.id FROM json_each(member_keys_of(NEW.username, NEW.name));
END;
`;

// One row per member and partner they exchanged messages with: the latest message either way
// and how many of the partner's are unread, kept in step by triggers on every insert, read mark
// and deletion (an account's messages go with it), so the conversations list is one ordered
// range of an index instead of grouping all of a member's messages. Each member's list also has
// a version, renewed whenever their summary rows or a partner's name, user name, photo or status
// change: a list kept in memory is good for as long as its version stands. Versions come from
// an ever-growing sequence, so a new member who gets a deleted member's id never matches a list
// kept for the old one.
const CONVERSATIONS = `
CREATE TABLE IF NOT EXISTS conversations (
  member_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  partner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  last_id INTEGER NOT NULL,
  unread INTEGER NOT NULL,
  PRIMARY KEY (member_id, partner_id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS conversations_recent ON conversations (member_id, last_id);
CREATE INDEX IF NOT EXISTS conversations_by_partner ON conversations (partner_id);
CREATE TRIGGER IF NOT EXISTS conversations_sent AFTER INSERT ON messages BEGIN
  INSERT INTO conversations (member_id, partner_id, last_id, unread)
    VALUES (NEW.sender_id, NEW.recipient_id, NEW.id, 0)
    ON CONFLICT DO UPDATE SET last_id = MAX(last_id, excluded.last_id);
  INSERT INTO conversations (member_id, partner_id, last_id, unread)
    VALUES (NEW.recipient_id, NEW.sender_id, NEW.id, NEW.is_read = 0)
    ON CONFLICT DO UPDATE SET last_id = MAX(last_id, excluded.last_id),
      unread = unread + excluded.unread;
END;
CREATE TRIGGER IF NOT EXISTS conversations_read AFTER UPDATE OF is_read ON messages
WHEN (OLD.is_read = 0) <> (NEW.is_read = 0) BEGIN
  UPDATE conversations SET unread = unread + (NEW.is_read = 0) - (OLD.is_read = 0)
    WHERE member_id = NEW.recipient_id AND partner_id = NEW.sender_id;
END;
-- The summary and the kept lists rely on messages never being edited or moved.
CREATE TRIGGER IF NOT EXISTS conversations_fixed
BEFORE UPDATE OF id, sender_id, recipient_id, body, created_at ON messages
WHEN (OLD.id, OLD.sender_id, OLD.recipient_id, OLD.body, OLD.created_at)
  IS NOT (NEW.id, NEW.sender_id, NEW.recipient_id, NEW.body, NEW.created_at) BEGIN
  SELECT RAISE(ABORT, 'a message is never edited');
END;
CREATE TRIGGER IF NOT EXISTS conversations_deleted AFTER DELETE ON messages BEGIN
  UPDATE conversations SET unread = unread - 1
    WHERE OLD.is_read = 0 AND member_id = OLD.recipient_id AND partner_id = OLD.sender_id;
  DELETE FROM conversations
    WHERE (member_id, partner_id) IN (VALUES (OLD.sender_id, OLD.recipient_id),
      (OLD.recipient_id, OLD.sender_id))
    AND NOT EXISTS (SELECT 1 FROM messages
      WHERE sender_id = OLD.sender_id AND recipient_id = OLD.recipient_id)
    AND NOT EXISTS (SELECT 1 FROM messages
      WHERE sender_id = OLD.recipient_id AND recipient_id = OLD.sender_id);
  UPDATE conversations SET last_id = (SELECT MAX(id) FROM (
      SELECT MAX(id) AS id FROM messages
        WHERE sender_id = OLD.sender_id AND recipient_id = OLD.recipient_id
      UNION ALL
      SELECT MAX(id) FROM messages
        WHERE sender_id = OLD.recipient_id AND recipient_id = OLD.sender_id))
    WHERE (member_id, partner_id) IN (VALUES (OLD.sender_id, OLD.recipient_id),
      (OLD.recipient_id, OLD.sender_id))
    AND last_id = OLD.id;
END;
-- A new version is a new row: the sequence never gives a number twice.
CREATE TABLE IF NOT EXISTS conversation_versions (
  version INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL UNIQUE
);
CREATE TRIGGER IF NOT EXISTS conversation_versions_added AFTER INSERT ON conversations BEGIN
  DELETE FROM conversation_versions WHERE member_id = NEW.member_id;
  INSERT INTO conversation_versions (member_id) VALUES (NEW.member_id);
END;
CREATE TRIGGER IF NOT EXISTS conversation_versions_changed AFTER UPDATE ON conversations BEGIN
  DELETE FROM conversation_versions WHERE member_id = NEW.member_id;
  INSERT INTO conversation_versions (member_id) VALUES (NEW.member_id);
END;
CREATE TRIGGER IF NOT EXISTS conversation_versions_removed AFTER DELETE ON conversations BEGIN
  DELETE FROM conversation_versions WHERE member_id = OLD.member_id;
  INSERT INTO conversation_versions (member_id) VALUES (OLD.member_id);
END;
CREATE TRIGGER IF NOT EXISTS conversation_versions_partner
AFTER UPDATE OF username, name, avatar, status ON users
WHEN (OLD.username, OLD.name, OLD.avatar, OLD.status) IS NOT
  (NEW.username, NEW.name, NEW.avatar, NEW.status) BEGIN
  DELETE FROM conversation_versions
    WHERE member_id IN (SELECT partner_id FROM conversations WHERE member_id = NEW.id);
  INSERT INTO conversation_versions (member_id)
    SELECT partner_id FROM conversations WHERE member_id = NEW.id;
END;
`;

/** The keys a member is suggested under: the user name and every word of the folded name. */
export function memberKeysOf(username: string, name: string): string[] {
  return [...new Set([username, ...foldTurkish(name).split(' ')].filter(Boolean))];
}

/**
 * Runs on every open, but IF NOT EXISTS leaves an existing table as it is: a column added here
 * reaches older files only through a migration as well.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT,
  name TEXT NOT NULL,
  role TEXT NOT NULL CHECK (role IN ('usta', 'isveren', 'admin')),
  status TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'pending')),
  is_verified INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL DEFAULT '',
  bio TEXT NOT NULL DEFAULT '',
  business_name TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  district TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  website TEXT NOT NULL DEFAULT '',
  instagram TEXT NOT NULL DEFAULT '',
  avatar TEXT,
  cover TEXT,
  skills TEXT NOT NULL DEFAULT '[]',
  experience_years INTEGER,
  allow_messages INTEGER NOT NULL DEFAULT 1,
  show_phone INTEGER NOT NULL DEFAULT 0,
  looking_for_job INTEGER NOT NULL DEFAULT 0,
  hiring INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);

CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);

-- Browser sign-ins opened from an app session through a web link: signing out of the app (or
-- any other end of its token) ends them and the links not yet opened.
CREATE TABLE IF NOT EXISTS web_sessions (
  token_hash TEXT PRIMARY KEY,
  app_token_hash TEXT NOT NULL REFERENCES tokens(token_hash) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS web_links (
  token_hash TEXT PRIMARY KEY,
  app_token_hash TEXT NOT NULL REFERENCES tokens(token_hash) ON DELETE CASCADE,
  path TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS google_codes (
  code_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  challenge TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  grp TEXT NOT NULL,
  name TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS follows (
  follower_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  followee_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (follower_id, followee_id)
);

CREATE TABLE IF NOT EXISTS blocks (
  blocker_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  blocked_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  PRIMARY KEY (blocker_id, blocked_id)
);

CREATE TABLE IF NOT EXISTS restrictions (
  restrictor_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  restricted_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  PRIMARY KEY (restrictor_id, restricted_id)
);

CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  actor_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  type TEXT NOT NULL,
  text TEXT NOT NULL,
  link TEXT,
  is_read INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);

CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  sender_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  recipient_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  body TEXT NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);

${MEMBER_KEYS}

${CONVERSATIONS}

CREATE INDEX IF NOT EXISTS web_sessions_app_token ON web_sessions (app_token_hash);
CREATE INDEX IF NOT EXISTS web_links_app_token ON web_links (app_token_hash);
CREATE INDEX IF NOT EXISTS tokens_by_user ON tokens (user_id);
CREATE INDEX IF NOT EXISTS follows_by_followee ON follows (followee_id);
CREATE INDEX IF NOT EXISTS notifications_unread ON notifications (user_id, is_read);
CREATE INDEX IF NOT EXISTS notifications_by_user ON notifications (user_id, id);
CREATE INDEX IF NOT EXISTS notifications_by_actor ON notifications (actor_id);
CREATE INDEX IF NOT EXISTS messages_unread ON messages (recipient_id, is_read);
CREATE INDEX IF NOT EXISTS messages_inbox ON messages (recipient_id, sender_id, is_read);
`;

// Changes for database files of earlier versions, in order; the file's user_version counts those
// it has had. Each runs before the schema creates what is missing.
const MIGRATIONS: ((db: Db) => void)[] = [
  (db) => {
    // Web sign-ins gained a lifetime and the app session they came from: the old ones go.
    db.exec('DROP TABLE IF EXISTS web_sessions; DROP TABLE IF EXISTS web_links;');
    // E-mail addresses were lower-cased without the Turkish i ("İ" became "i" and a dot).
    db.function('fold_login', foldLogin);
    if (db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'users'").get()) {
      db.exec('UPDATE OR IGNORE users SET email = fold_login(email)');
    }
  },
  (db) => {
    // Posts may wait for approval.
    const columns = db
      .prepare<[], { name: string }>("SELECT name FROM pragma_table_info('posts')")
      .all();
    if (columns.length > 0 && !columns.some((c) => c.name === 'status')) {
      db.exec(
        "ALTER TABLE posts ADD COLUMN status TEXT NOT NULL DEFAULT 'published' CHECK (status IN ('published', 'pending'))",
      );
    }
  },
  (db) => {
    // Member suggestions read a table of name keys, filled here for the members already there;
    // e-mail addresses lose compatibility forms and a trailing dot (a clash keeps the old one).
    if (db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'users'").get()) {
      db.function('fold_email', foldEmail);
      db.exec('UPDATE OR IGNORE users SET email = fold_email(email)');
      db.exec(MEMBER_KEYS);
      db.exec(
        `INSERT OR IGNORE INTO member_keys (key, user_id)
         SELECT j.value, u.id FROM users u, json_each(member_keys_of(u.username, u.name)) j`,
      );
    }
    // Tag suggestions count the uses everybody may see from the tag index alone.
    const columns = db
      .prepare<[], { name: string }>("SELECT name FROM pragma_table_info('post_tags')")
      .all();
    if (columns.length > 0 && !columns.some((c) => c.name === 'listed')) {
      db.exec(`ALTER TABLE post_tags ADD COLUMN listed INTEGER NOT NULL DEFAULT 0;
        UPDATE post_tags SET listed = (SELECT p.status = 'published' AND p.visibility = 'public'
          FROM posts p WHERE p.id = post_tags.post_id);`);
    }
  },
  (db) => {
    // A phone's push registration ends with the app session it was made with.
    const columns = db
      .prepare<[], { name: string }>("SELECT name FROM pragma_table_info('push_tokens')")
      .all();
    if (columns.length > 0 && !columns.some((c) => c.name === 'session_hash')) {
      db.exec('ALTER TABLE push_tokens ADD COLUMN session_hash TEXT');
    }
  },
  (db) => {
    // The conversations list reads a summary per member and partner, built here from the
    // messages already there (its triggers give each list its first version).
    if (db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'messages'").get()) {
      db.exec(CONVERSATIONS);
      db.exec(
        `INSERT INTO conversations (member_id, partner_id, last_id, unread)
         SELECT member_id, partner_id, MAX(id), SUM(unread) FROM (
           SELECT sender_id AS member_id, recipient_id AS partner_id, id, 0 AS unread FROM messages
           UNION ALL
           SELECT recipient_id, sender_id, id, is_read = 0 FROM messages)
         GROUP BY member_id, partner_id`,
      );
    }
  },
];

/**
 * Runs the steps the file has not had, by their position in MIGRATIONS: version 1 skips the first
 * and runs the second. New steps must therefore go at the end, and those already there must keep
 * their places.
 */
function migrate(db: Db): void {
  // A new file reports 0 and so goes through every step, which is why the steps must cope with
  // missing tables.
  const version = db.pragma('user_version', { simple: true }) as number;
  // The steps and the new version commit as one: if a step throws, the file keeps its old version
  // and contents, and the next open starts from the same point.
  db.transaction(() => {
    for (const step of MIGRATIONS.slice(version)) step(db);
    db.pragma(`user_version = ${MIGRATIONS.length}`);
  })();
}

/** Opens (and creates) the site's database with the features' own tables; ":memory:" gives a fresh one. */
export function openDatabase(file: string, schemas: string[] = []): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.function('member_keys_of', { deterministic: true }, (username: unknown, name: unknown) =>
    JSON.stringify(memberKeysOf(String(username ?? ''), String(name ?? ''))),
  );
  migrate(db);
  db.exec(SCHEMA);
  for (const schema of schemas) db.exec(schema);
  return db;
}

export function isEmpty(db: Db): boolean {
  return db.prepare('SELECT 1 FROM users LIMIT 1').get() === undefined;
}

/**
 * A member's switch kept as a row (a like, a saved recipe, a lesson done): `remove` deletes
 * the row, `add` inserts it, both with `args`. Gives true when the row is there afterwards.
 */
export function toggleRow(db: Db, remove: string, add: string, args: unknown[]): boolean {
  // The delete doubles as the test: if it removed a row, the switch was on and is now off; if it
  // changed nothing, the row is inserted. A first like thus gives true and a second false. Both
  // statements get the same args, so their placeholders must match in number and order. The
  // transaction keeps the two steps together.
  return db.transaction(() => {
    if (db.prepare(remove).run(...args).changes > 0) return false;
    db.prepare(add).run(...args);
    return true;
  })();
}
