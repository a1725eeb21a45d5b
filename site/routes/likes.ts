import type { Feature } from '../context';
import { type Db, toggleRow } from '../db';
import { fail, ok } from '../envelope';
import { idOf } from '../ids';
import { bodyOf, text } from '../input';
import { demoPostId } from '../posts';
import { memberId } from '../seed';
import { requireMember } from '../sessions';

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
      const body = bodyOf(request.body);
      const type = text(body, 'type');
      const id = idOf(body.id);
      if (!LIKE_TYPES.includes(type) || id === null) fail(422, 'Geçersiz beğeni isteği.');
      const subject = ctx.subjects[type];
      if (!subject || id === null || subject.ownerFor(ctx, id, user) === null) {
        return fail(404, 'Beğenilecek içerik bulunamadı.');
      }
      const liked = toggleRow(
        ctx.db,
        'DELETE FROM likes WHERE user_id = ? AND type = ? AND target_id = ?',
        'INSERT INTO likes (user_id, type, target_id) VALUES (?, ?, ?)',
        [user.id, type, id],
      );
      return ok({ liked, count: likeCount(ctx.db, type, id) });
    });
  },
};
