/*
 * Tests the database opening and the triggers that keep the conversations summary. The upgrade
 * tests open a file at today's schema, turn parts of it back by SQL, lower user_version and open
 * it again, so the migration steps from that number on run against it. The summary tests work in
 * memory, and compare what the triggers wrote with the same figures computed from the messages, or
 * watch which members' versions change.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Db, openDatabase } from './db';

/** The conversations summary as it stands, and as the messages themselves give it. */
function summaries(db: Db) {
  // Each message counts twice in the computed half: for its sender with 0 unread, and for its
  // recipient with 1 while is_read is 0. Both lists are sorted by the same pair, so they can be
  // compared as whole arrays.
  return {
    kept: db.prepare('SELECT * FROM conversations ORDER BY member_id, partner_id').all(),
    counted: db
      .prepare(
        `SELECT member_id, partner_id, MAX(id) AS last_id, SUM(unread) AS unread FROM (
           SELECT sender_id AS member_id, recipient_id AS partner_id, id, 0 AS unread FROM messages
           UNION ALL
           SELECT recipient_id, sender_id, id, is_read = 0 FROM messages)
         GROUP BY member_id, partner_id ORDER BY member_id, partner_id`,
      )
      .all(),
  };
}

/**
 * Member ids become string keys, and integer-like keys are listed in ascending order, so the
 * expected id lists below do not depend on the order of the rows.
 */
const versions = (db: Db) =>
  Object.fromEntries(
    db
      .prepare<[], { member_id: number; version: number }>(
        'SELECT member_id, version FROM conversation_versions',
      )
      .all()
      .map((v) => [v.member_id, v.version]),
  );

/**
 * Gives members the ids 1 to `count`, so the tests can name them by number; no messages exist yet,
 * so the summary starts empty.
 */
function withMembers(count: number): Db {
  const db = openDatabase(':memory:');
  const add = db.prepare(
    "INSERT INTO users (id, username, email, name, role) VALUES (?, ?, ?, 'Üye', 'usta')",
  );
  for (let id = 1; id <= count; id++) add.run(id, `uye${id}`, `uye${id}@ornek.test`);
  return db;
}

describe('openDatabase', () => {
  it('brings a database file of the earlier version up to date, keeping its members', () => {
    const dir = mkdtempSync(join(tmpdir(), 'fx-site-'));
    const file = join(dir, 'site.db');
    try {
      const old = openDatabase(file);
      // The e-mail holds an i followed by a combining dot, which the first step folds to a plain
      // i. The old web_sessions has to be dropped by that step: the schema's CREATE TABLE IF NOT
      // EXISTS would leave it without app_token_hash. Version 0 makes every step run.
      old.exec(`DROP TABLE web_sessions;
        CREATE TABLE web_sessions (token_hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL);
        INSERT INTO users (username, email, name, role) VALUES ('ipek', 'i\u0307pek@ornek.test', 'İpek', 'usta');
        PRAGMA user_version = 0;`);
      old.close();

      const db = openDatabase(file);
      expect(db.prepare('SELECT email FROM users').all()).toEqual([{ email: 'ipek@ornek.test' }]);
      const columns = db.prepare("SELECT name FROM pragma_table_info('web_sessions')").all();
      expect(columns).toContainEqual({ name: 'app_token_hash' });
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('gives a database file of an earlier run name keys, folded e-mails and tag flags', () => {
    const dir = mkdtempSync(join(tmpdir(), 'fx-site-'));
    const file = join(dir, 'site.db');
    try {
      const old = openDatabase(file);
      // The triggers go along with member_keys, or adding the member would write to a missing
      // table. The posts tables are made by hand because openDatabase creates them only from
      // schemas passed to it. Version 2 skips the first two steps.
      old.exec(`DROP TRIGGER member_keys_added; DROP TRIGGER member_keys_renamed; DROP TABLE member_keys;
        CREATE TABLE posts (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, body TEXT NOT NULL,
          visibility TEXT NOT NULL, status TEXT NOT NULL);
        CREATE TABLE post_tags (post_id INTEGER NOT NULL, tag TEXT NOT NULL, PRIMARY KEY (tag, post_id));
        INSERT INTO users (id, username, email, name, role) VALUES (7, 'ipek', 'ｉpek@ornek.test.', 'İpek Işık', 'usta');
        INSERT INTO posts VALUES (1, 7, '#pasta', 'public', 'published'), (2, 7, '#pasta', 'followers', 'published');
        INSERT INTO post_tags VALUES (1, 'pasta'), (2, 'pasta');
        PRAGMA user_version = 2;`);
      old.close();

      const db = openDatabase(file);
      // The user name and the first word of the name fold to the same key, so three candidates
      // leave two rows.
      expect(
        db.prepare('SELECT key FROM member_keys WHERE user_id = 7 ORDER BY key').all(),
      ).toEqual([{ key: 'ipek' }, { key: 'işik' }]);
      expect(db.prepare('SELECT email FROM users WHERE id = 7').get()).toEqual({
        email: 'ipek@ornek.test',
      });
      // The added column starts at 0 for both tags, and the step then sets it to 1 only where the
      // post is published and public, which the followers-only post 2 is not.
      expect(db.prepare('SELECT post_id, listed FROM post_tags ORDER BY post_id').all()).toEqual([
        { post_id: 1, listed: 1 },
        { post_id: 2, listed: 0 },
      ]);
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('gives a database file of an earlier run the conversations summary of its messages', () => {
    const dir = mkdtempSync(join(tmpdir(), 'fx-site-'));
    const file = join(dir, 'site.db');
    try {
      const old = openDatabase(file);
      // Triggers on conversations disappear with that table, but those on messages and users have
      // to be dropped by name; otherwise the message inserts would fire one that writes to the
      // missing table. Version 4 leaves only the last step to run.
      old.exec(`DROP TABLE conversations; DROP TABLE conversation_versions;
        DROP TRIGGER conversations_sent; DROP TRIGGER conversations_read;
        DROP TRIGGER conversations_fixed; DROP TRIGGER conversations_deleted;
        DROP TRIGGER conversation_versions_partner;
        INSERT INTO users (id, username, email, name, role) VALUES
          (1, 'a', 'a@ornek.test', 'A', 'usta'), (2, 'b', 'b@ornek.test', 'B', 'usta'),
          (3, 'c', 'c@ornek.test', 'C', 'usta');
        INSERT INTO messages (sender_id, recipient_id, body, is_read) VALUES
          (1, 2, 'x', 1), (2, 1, 'x', 0), (2, 1, 'x', 0), (3, 1, 'x', 1), (1, 3, 'x', 0);
        PRAGMA user_version = 4;`);
      old.close();

      const db = openDatabase(file);
      const { kept, counted } = summaries(db);
      expect(kept).toEqual(counted);
      // Messages 1 to 3 are between members 1 and 2. The latest is 3, and the two from member 2
      // are unread; message 1 was sent by member 1 and does not count for them.
      expect(kept).toContainEqual({ member_id: 1, partner_id: 2, last_id: 3, unread: 2 });
      expect(Object.keys(versions(db))).toEqual(['1', '2', '3']);
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the conversations summary', () => {
  it('follows every new message, read mark and deletion', () => {
    const db = withMembers(4);
    const insert = db.prepare(
      'INSERT INTO messages (sender_id, recipient_id, body, is_read) VALUES (?, ?, ?, ?)',
    );
    // The steps build on each other and rely on message ids running from 1. For member 1 with
    // partner 2, unread goes 1, 2, 2, 1, 2, then 1 and 0 as messages 3 and 2 are deleted, while
    // last_id falls back from 3 to 2 to 1; deleting message 1 removes the pair's rows.
    const steps: [string, () => unknown][] = [
      ['messages both ways', () => [insert.run(1, 2, 'a', 0), insert.run(2, 1, 'b', 0)]],
      ['more unread', () => [insert.run(2, 1, 'c', 0), insert.run(3, 1, 'd', 0)]],
      ['a message sent read', () => insert.run(1, 3, 'e', 1)],
      ['a read mark', () => db.prepare('UPDATE messages SET is_read = 1 WHERE id = 2').run()],
      [
        'a read mark taken back',
        () => db.prepare('UPDATE messages SET is_read = 0 WHERE id = 2').run(),
      ],
      ['the latest message deleted', () => db.prepare('DELETE FROM messages WHERE id = 3').run()],
      ['an unread one deleted', () => db.prepare('DELETE FROM messages WHERE id = 2').run()],
      [
        'a pair’s last message deleted',
        () => db.prepare('DELETE FROM messages WHERE id = 1').run(),
      ],
      ['a member deleted', () => db.prepare('DELETE FROM users WHERE id = 3').run()],
    ];
    for (const [step, write] of steps) {
      write();
      const { kept, counted } = summaries(db);
      // The step's name stands on both sides, so a failure shows which write broke the summary.
      expect([step, kept]).toEqual([step, counted]);
    }
    // Deleting member 3 cascades to messages 4 and 5, the last ones left.
    expect(summaries(db).kept).toEqual([]);
  });

  it('renews a member’s version on each change their list shows, never with a number given before', () => {
    const db = withMembers(4);
    const insert = db.prepare(
      "INSERT INTO messages (sender_id, recipient_id, body, is_read) VALUES (?, ?, 'x', 0)",
    );
    insert.run(1, 2);
    insert.run(3, 1);
    // Compares versions before and after one write and gives the ids that got a new number, as
    // strings.
    const renewed = (write: () => unknown) => {
      const before = versions(db);
      write();
      const after = versions(db);
      return Object.keys(after).filter((id) => after[id] !== before[id]);
    };

    expect(renewed(() => insert.run(2, 1))).toEqual(['1', '2']);
    // A member's own name is not in their own list, so the rename renews the partners 2 and 3 but
    // not member 1.
    expect(renewed(() => db.prepare("UPDATE users SET name = 'Yeni' WHERE id = 1").run())).toEqual([
      '2',
      '3',
    ]);
    expect(
      renewed(() => db.prepare("UPDATE users SET avatar = '/a.png' WHERE id = 2").run()),
    ).toEqual(['1']);
    expect(
      renewed(() => db.prepare("UPDATE users SET status = 'pending' WHERE id = 3").run()),
    ).toEqual(['1']);
    // What the list does not show changes nothing.
    expect(
      renewed(() => db.prepare("UPDATE users SET name = 'Yeni', city = 'Ordu' WHERE id = 1").run()),
    ).toEqual([]);
    const read = (id: number) => () =>
      db.prepare('UPDATE messages SET is_read = 1 WHERE id = ?').run(id);
    // Message 1 went from member 1 to member 2, so only the recipient's unread count changes.
    // Marking it again alters nothing, and the trigger's condition keeps the version as it is.
    expect(renewed(read(1))).toEqual(['2']);
    expect(renewed(read(1))).toEqual([]);

    // The newest member leaves and a new one gets the same id: a version given to the old one
    // never comes back.
    insert.run(4, 1);
    const left = versions(db)[4];
    db.prepare('DELETE FROM users WHERE id = 4').run();
    // Without AUTOINCREMENT on users, SQLite gives the highest id plus one, here 3 + 1. The
    // version row for id 4 outlives the member, renewed when the cascade removed their summary
    // rows, so its number is above the one read before.
    const reused = db
      .prepare(
        "INSERT INTO users (username, email, name, role) VALUES ('yeni', 'y@ornek.test', 'Yeni', 'usta')",
      )
      .run().lastInsertRowid;
    expect(reused).toBe(4);
    expect(versions(db)[4]).toBeGreaterThan(left);
  });

  it('refuses to edit or move a message', () => {
    const db = withMembers(3);
    db.prepare("INSERT INTO messages (sender_id, recipient_id, body) VALUES (1, 2, 'x')").run();
    for (const change of [
      "body = 'y'",
      'recipient_id = 3',
      'id = 9',
      "created_at = '2020-01-01'",
    ]) {
      // The trigger compares values, so each change differs from what is stored; writing the same
      // body back would pass.
      expect(() => db.prepare(`UPDATE messages SET ${change}`).run()).toThrow(
        'a message is never edited',
      );
    }
  });
});
