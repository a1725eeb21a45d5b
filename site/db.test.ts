import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from './db';

describe('openDatabase', () => {
  it('brings a database file of the earlier version up to date, keeping its members', () => {
    const dir = mkdtempSync(join(tmpdir(), 'fx-site-'));
    const file = join(dir, 'site.db');
    try {
      const old = openDatabase(file);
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
      expect(
        db.prepare('SELECT key FROM member_keys WHERE user_id = 7 ORDER BY key').all(),
      ).toEqual([{ key: 'ipek' }, { key: 'işik' }]);
      expect(db.prepare('SELECT email FROM users WHERE id = 7').get()).toEqual({
        email: 'ipek@ornek.test',
      });
      expect(db.prepare('SELECT post_id, listed FROM post_tags ORDER BY post_id').all()).toEqual([
        { post_id: 1, listed: 1 },
        { post_id: 2, listed: 0 },
      ]);
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
