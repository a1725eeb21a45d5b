/*
 * Keeps likes on posts, comments and recipes, and tells the owner of the liked thing. The route
 * finds the target through ctx.subjects, which also decides whether the member can reach it, then
 * flips the like and its notice in one transaction and answers with the new state and count. The
 * table is shared: the comments query counts its rows too.
 */
import { type Feature, limitRate } from '../context';
import type { Db } from '../db';
import { fail, ok } from '../envelope';
import { idOf } from '../ids';
import { bodyOf, text } from '../input';
import { notify, withdraw } from '../notify';
import { demoPostId } from '../posts';
import { memberId } from '../seed';
import { requireMember } from '../sessions';
import { localStamp } from '../time';

/**
 * The primary key allows one like per member and target, so the toggle deletes at most one row.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS likes (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  target_id INTEGER NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  PRIMARY KEY (user_id, type, target_id)
);
CREATE INDEX IF NOT EXISTS likes_by_target ON likes (type, target_id);
`;

const LIKE_TYPES = ['post', 'comment', 'recipe'];

// What the owner reads when somebody likes their post, comment or recipe.
const LIKED: Record<string, string> = {
  post: 'gönderinizi beğendi.',
  comment: 'yorumunuzu beğendi.',
  recipe: 'tarifinizi beğendi.',
};

// [member, the start of a demo post's text]
const DEMO_LIKES: [string, string][] = [
  ['kaya.pastanesi', 'Bugünkü butik pasta'],
  ['can.sef', 'Bugünkü butik pasta'],
  ['yonetici', 'Bugünkü butik pasta'],
  ['ayse.usta', 'Vitrinimiz bu sabah'],
  ['can.sef', 'Vitrinimiz bu sabah'],
  ['ayse.usta', 'Yeni kremalı rulo'],
  ['yonetici', 'Yeni kremalı rulo'],
  ['kaya.pastanesi', 'Haftanın özeti'],
  ['ayse.usta', 'Pralin dolgusu'],
];

export function likeCount(db: Db, type: string, id: number): number {
  return (
    db
      .prepare<[string, number], { n: number }>(
        'SELECT COUNT(*) AS n FROM likes WHERE type = ? AND target_id = ?',
      )
      .get(type, id)?.n ?? 0
  );
}

export const likes: Feature = {
  schema: SCHEMA,

  seed(db) {
    const insert = db.prepare('INSERT INTO likes (user_id, type, target_id) VALUES (?, ?, ?)');
    for (const [username, body] of DEMO_LIKES) {
      insert.run(memberId(db, username), 'post', demoPostId(db, body));
    }
  },

  api(app, ctx) {
    // A toggle: the answer is the state after it, so a double tap ends where it started.
    app.post('/like', async (request) => {
      const { user } = requireMember(ctx.db, request);
      limitRate(ctx, 'like', user, request);
      const body = bodyOf(request.body);
      const type = text(body, 'type');
      const id = idOf(body.id);
      // LIKED needs an entry for each accepted type, since the notice text is looked up there
      // without a fallback.
      if (!LIKE_TYPES.includes(type) || id === null) fail(422, 'Geçersiz beğeni isteği.');
      const subject = ctx.subjects[type];
      // ownerFor is asked on the viewer's behalf: a comment hidden from this member gives null and
      // so the same 404 as a missing one.
      const owner = subject && id !== null ? subject.ownerFor(ctx, id, user) : null;
      if (!subject || id === null || owner === null) {
        return fail(404, 'Beğenilecek içerik bulunamadı.');
      }
      // Shared by notify and withdraw, so that taking a like back names the same recipient, actor,
      // type and link as giving it.
      const notice = {
        to: owner,
        actor: user.id,
        type: 'like',
        link: subject.pathOf(ctx, id),
      } as const;
      // The delete doubles as the test for an existing like. With no row, changes is 0 and the
      // insert follows, giving true; on the next tap changes is 1 and the answer is false.
      const liked = ctx.db.transaction(() => {
        const removed = ctx.db
          .prepare('DELETE FROM likes WHERE user_id = ? AND type = ? AND target_id = ?')
          .run(user.id, type, id);
        if (removed.changes > 0) {
          // A comment's notice leads to its subject's page, which other comments share.
          if (type !== 'comment') withdraw(ctx.db, notice);
          return false;
        }
        ctx.db
          .prepare('INSERT INTO likes (user_id, type, target_id) VALUES (?, ?, ?)')
          .run(user.id, type, id);
        const text = `${user.name} ${LIKED[type]}`;
        notify(ctx.db, { ...notice, text, at: localStamp(ctx.now()) });
        return true;
      })();
      return ok({ liked, count: likeCount(ctx.db, type, id) });
    });
  },
};
