// The statements the app's requests run, caught while the endpoints answer on a seeded
// community, and their plans: none may read a large table from end to end.
import type { Db } from './db';
import { RARE_TAG, scaleOf, seedScale } from './scale';
import { memberId } from './seed';
import { issueToken } from './sessions';
import { call, newSite, upload } from './testing';

/**
 * A whole-table read is reported only for the names listed here; a scan of another table, such as
 * one behind the listings or recipes, passes. A table that comes to hold many rows has to be added
 * before this test guards it.
 */
const LARGE = new Set([
  'users',
  'follows',
  'posts',
  'post_tags',
  'likes',
  'comments',
  'messages',
  'conversations',
  'conversation_versions',
  'message_replies',
  'notifications',
  'member_keys',
  'tokens',
]);

type Statement = Record<string, (...args: unknown[]) => unknown>;

/** Records every statement the site prepares from now on, with the arguments of its last run. */
function catchStatements(db: Db): Map<string, unknown[]> {
  // Keyed by the SQL text, so a statement run many times is checked once, with its latest
  // arguments.
  const caught = new Map<string, unknown[]>();
  const target = db as unknown as { prepare: (sql: string) => Statement };
  // Taken and bound before the replacement below; looking up `prepare` inside the wrapper would
  // find the wrapper itself and recurse without end.
  const prepare = target.prepare.bind(db);
  target.prepare = (sql) => {
    const statement = prepare(sql);
    // A statement is recorded when it runs, not when it is prepared, because the plan check needs
    // arguments to bind.
    for (const method of ['run', 'get', 'all', 'iterate']) {
      const original = statement[method];
      statement[method] = (...args) => {
        caught.set(sql, args);
        return original.apply(statement, args);
      };
    }
    return statement;
  };
  return caught;
}

/** The large tables a plan reads whole: `SCAN x` without an index, x named by table or alias. */
function fullScans(db: Db, sql: string, args: unknown[]): string[] {
  // For `FROM posts p` both `posts` and `p` lead to `posts`, since a plan row names the alias
  // where there is one.
  const tables = new Map<string, string>();
  for (const [, table, alias] of sql.matchAll(/\b(?:FROM|JOIN)\s+(\w+)(?:\s+(?:AS\s+)?(\w+))?/gi)) {
    tables.set(table, table);
    if (alias) tables.set(alias, table);
  }
  // EXPLAIN QUERY PLAN describes the statement without carrying it out, so the caught writes are
  // not repeated here.
  const plan = db.prepare<unknown[], { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`).all(...args);
  return plan.flatMap(({ detail }) => {
    // The pattern ends right after the name: `SCAN p` counts, while `SCAN p USING INDEX …` and
    // `SEARCH p …` do not.
    const match = /^SCAN (\w+)$/.exec(detail);
    const table = match && (tables.get(match[1]) ?? match[1]);
    return table && LARGE.has(table) ? [table] : [];
  });
}

it('reads no large table whole for any request the app makes', async () => {
  const site = await newSite();
  seedScale(site.db, scaleOf(3000));
  const db = site.db;
  const token = issueToken(db, memberId(db, 'ayse.usta'));
  const post = db.prepare<[], { id: number }>('SELECT MAX(id) - 500 AS id FROM posts').get()!.id;
  // Recording starts after seeding, the token and the post lookup, so their statements are not
  // judged.
  const caught = catchStatements(db);

  const reads = [
    '/me',
    '/feed',
    `/feed?before=${post}`,
    '/feed?mode=following',
    '/tags/krema',
    `/tags/${RARE_TAG}?before=${post + 400}`,
    `/suggest?t=${encodeURIComponent('@ay')}`,
    `/suggest?t=${encodeURIComponent('#kr')}`,
    `/posts/${post}`,
    `/comments?type=post&id=${post}`,
    '/users/kaya.pastanesi',
    '/users/kaya.pastanesi/posts',
    '/stories',
    '/messages',
    '/messages/uye1',
    '/messages/uye1?after=1',
    '/notifications?mark_read=1',
    '/listings',
    '/recipes',
    '/courses',
    '/me/blocked',
  ];
  // The path is compared along with the status, so a failure says which endpoint broke.
  for (const path of reads) {
    expect([path, (await call(site, 'GET', path, { token })).status]).toEqual([path, 200]);
  }
  const writes = [
    await call(site, 'POST', '/like', { token, body: { type: 'post', id: post } }),
    await call(site, 'POST', '/comments', {
      token,
      body: { type: 'post', id: post, body: 'Süper' },
    }),
    await call(site, 'POST', '/messages/uye1', { token, body: { body: 'Merhaba' } }),
    await call(site, 'POST', `/users/${memberId(db, 'uye7')}/follow`, { token }),
  ];
  const made = await upload(site, '/posts', token, { body: 'Yeni #krema' });
  writes.push(made, await call(site, 'POST', `/posts/${String(made.body.id)}/delete`, { token }));
  expect(writes.map((w) => w.status)).toEqual([200, 200, 200, 200, 200, 200]);

  // The spread copies the map first: `fullScans` prepares through the same wrapper and adds its
  // own EXPLAIN statements to `caught` while this runs.
  const scans = [...caught].flatMap(([sql, args]) =>
    fullScans(db, sql, args).map((table) => `${table}: ${sql.replace(/\s+/g, ' ')}`),
  );
  expect(scans).toEqual([]);
});
