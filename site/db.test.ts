/*
 * Builds a database file in an old state, opens it again and checks that the migrations repaired
 * it without losing the member.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from './db';

describe('openDatabase', () => {
  it('brings a database file of the earlier version up to date, keeping its members', () => {
    // A real file is needed, since an in-memory database would vanish at close.
    const dir = mkdtempSync(join(tmpdir(), 'fx-site-'));
    const file = join(dir, 'site.db');
    try {
      const old = openDatabase(file);
      // Setting user_version to 0 makes the next open run the migrations again. The e-mail holds
      // an i followed by a combining dot, which the folding should turn into a plain i.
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
});
