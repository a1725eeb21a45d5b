/*
 * Stores comments on posts, blog articles, listings and recipes and serves them as threads one
 * level deep. A request first resolves its subject through ctx.subjects, which yields the owner,
 * and that owner then decides part of what the viewer may see. visibleComments is the single gate
 * for reading: the list, the parent of a reply, a repeated send, the row just inserted and the
 * lookup of a comment as a subject of its own go through it. Its rows are shaped by record and,
 * for the list, nested by thread.
 */
import { readClientId, rememberSend, storedBefore } from '../client-ids';
import { type Feature, type SiteContext, limitRate } from '../context';
import { fail, ok } from '../envelope';
import { idOf } from '../ids';
import { bodyOf, param, text, type Query } from '../input';
import type { UserRow } from '../members';
import { notify } from '../notify';
import { demoPostId, mediaText } from '../posts';
import { blockedEitherWay, notBlockedSql } from '../relations';
import { memberId } from '../seed';
import { requireMember } from '../sessions';
import { cleanText, textError, type TextRule } from '../text-rules';
import { localStamp } from '../time';

/**
 * subject_id holds ids of several kinds of content, so it has no foreign key and means something
 * only together with subject_type. Replies are declared to go with their parent, and comments with
 * their author.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY,
  subject_type TEXT NOT NULL,
  subject_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  parent_id INTEGER REFERENCES comments(id) ON DELETE CASCADE,
  body TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'approved' CHECK (status IN ('approved', 'pending')),
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX IF NOT EXISTS comments_by_subject ON comments (subject_type, subject_id, id);
CREATE INDEX IF NOT EXISTS comments_by_parent ON comments (parent_id);
CREATE INDEX IF NOT EXISTS comments_by_author ON comments (user_id);
`;

const COMMENT_TYPES = ['post', 'blog', 'listing', 'recipe'];

const BODY: TextRule = { label: 'Yorum', max: 2000, multiline: true };

const SUBJECT_MISSING = 'Yorum yapılacak içerik bulunamadı.';

/**
 * A row of comments joined with its author, plus the two values computed in the query. is_verified
 * and liked arrive as 0 or 1, because SQLite has no boolean type; record turns them into booleans.
 */
type CommentRow = {
  id: number;
  subject_type: string;
  subject_id: number;
  user_id: number;
  parent_id: number | null;
  body: string;
  status: 'approved' | 'pending';
  created_at: string;
  username: string;
  name: string;
  avatar: string | null;
  is_verified: number;
  role: string;
  likes_count: number;
  liked: number;
};

// [subject post (start of its text), author, text, reply to (index in this list)]
const DEMO_COMMENTS: [string, string, string, number?][] = [
  ['Bugünkü butik pasta', 'kaya.pastanesi', 'Harika olmuş, ellerinize sağlık! 👏'],
  [
    'Bugünkü butik pasta',
    'can.sef',
    'Güllerin rengi çok doğal, hangi boyayı kullandın @ayse.usta?',
  ],
  ['Bugünkü butik pasta', 'ayse.usta', '@can.sef jel boya, çok az miktarda 🙂', 1],
  ['Bugünkü butik pasta', 'kaya.pastanesi', 'Biz de aynısını kullanıyoruz. #şekerhamuru', 1],
  ['Vitrinimiz bu sabah', 'ayse.usta', 'Kruvasanlar harika görünüyor!'],
  ['Yeni kremalı rulo', 'can.sef', 'Krema tam kıvamında. #rulopasta'],
  ['Yeni kremalı rulo', 'yonetici', 'Tarifi de paylaşır mısınız?'],
  ['Makaron denemeleri', 'yonetici', 'Bence pembe olan!'],
];

/**
 * Turns a type and id from the request into a subject with its owner. An unknown type or
 * unreadable id is a 422; a missing subject and one whose owner is blocked either way share one
 * 404, so the answer does not tell them apart. The casts rely on fail not returning. 'comment' is
 * not an accepted type, so replies go through parent_id instead.
 */
function subjectOf(ctx: SiteContext, type: string, id: number | null, viewer: UserRow) {
  if (!COMMENT_TYPES.includes(type) || id === null) fail(422, 'Geçersiz yorum konusu.');
  const owner = ctx.subjects[type]?.ownerFor(ctx, id as number, viewer) ?? null;
  if (owner === null || blockedEitherWay(ctx.db, owner, viewer.id)) fail(404, SUBJECT_MISSING);
  return { type, id: id as number, owner: owner as number };
}

// What the owner of each kind of subject reads when somebody comments on it.
const COMMENTED: Record<string, string> = {
  post: 'gönderinize yorum yaptı.',
  blog: 'yazınıza yorum yaptı.',
  listing: 'ilanınıza yorum yaptı.',
  recipe: 'tarifinize yorum yaptı.',
};

/** A new comment tells the subject's owner, and a reply the author it answers. */
function tellAbout(
  ctx: SiteContext,
  subject: { type: string; id: number; owner: number },
  author: UserRow,
  answered: number | null,
): void {
  const link = ctx.subjects[subject.type]?.pathOf(ctx, subject.id) ?? null;
  const at = localStamp(ctx.now());
  // A reply can send two notices. If member 9 answers member 5 on a post owned by 4, 5 reads about
  // the reply and 4 about the comment. If 4 wrote the answered comment, only the reply notice goes
  // out. For a comment that answers nobody, answered is null and never equals the owner's id, so
  // the owner is told.
  if (answered !== null) {
    const text = `${author.name} yorumunuza yanıt verdi.`;
    notify(ctx.db, { to: answered, actor: author.id, type: 'reply', text, link, at });
  }
  if (subject.owner !== answered) {
    const text = `${author.name} ${COMMENTED[subject.type] ?? 'içeriğinize yorum yaptı.'}`;
    notify(ctx.db, { to: subject.owner, actor: author.id, type: 'comment', text, link, at });
  }
}

/**
 * Finds where a comment stands without checking who may see it; ownerFor below adds that check.
 */
function subjectRow(ctx: SiteContext, commentId: number) {
  return ctx.db
    .prepare<[number], { subject_type: string; subject_id: number }>(
      'SELECT subject_type, subject_id FROM comments WHERE id = ?',
    )
    .get(commentId);
}

/**
 * Loaded once per call, so the filter in visibleComments can test each row without another query.
 */
function restrictedBy(ctx: SiteContext, owner: number): Set<number> {
  const rows = ctx.db
    .prepare<[number], { id: number }>(
      'SELECT restricted_id AS id FROM restrictions WHERE restrictor_id = ?',
    )
    .all(owner);
  return new Set(rows.map((r) => r.id));
}

/**
 * The comments of a subject `viewer` may see, oldest first: nobody blocked either way; a
 * comment waiting for approval only for its author and admins; a comment by a member the
 * subject's owner restricts only for that member and the owner.
 */
function visibleComments(
  ctx: SiteContext,
  subject: { type: string; id: number; owner: number },
  viewer: UserRow,
  where = '1',
  params: unknown[] = [],
) {
  // The values must follow the order of the placeholders: the viewer for liked, the subject's type
  // and id, the viewer twice for the block condition, then the caller's own. where is pasted into
  // the SQL, so it must be fixed text from the code, with its values passed in params. Comments by
  // authors whose account is not active drop out here as well.
  const rows = ctx.db
    .prepare<unknown[], CommentRow>(
      `SELECT c.*, u.username, u.name, u.avatar, u.is_verified, u.role,
         (SELECT COUNT(*) FROM likes l WHERE l.type = 'comment' AND l.target_id = c.id) AS likes_count,
         EXISTS (SELECT 1 FROM likes l
           WHERE l.type = 'comment' AND l.target_id = c.id AND l.user_id = ?) AS liked
       FROM comments c JOIN users u ON u.id = c.user_id
       WHERE c.subject_type = ? AND c.subject_id = ? AND u.status = 'active'
         AND ${notBlockedSql('c.user_id')} AND (${where})
       ORDER BY c.id`,
    )
    .all(viewer.id, subject.type, subject.id, viewer.id, viewer.id, ...params);
  const restricted = restrictedBy(ctx, subject.owner);
  // An empty array drops the row and a one-element array keeps it, so filtering and reshaping
  // happen in one pass.
  return rows.flatMap((row) => {
    const own = row.user_id === viewer.id;
    if (row.status === 'pending' && !own && viewer.role !== 'admin') return [];
    const isRestricted = restricted.has(row.user_id);
    // Unlike the approval test above, this one makes no exception for administrators.
    if (isRestricted && !own && viewer.id !== subject.owner) return [];
    return [{ row, restricted: isRestricted }];
  });
}

function record(ctx: SiteContext, row: CommentRow, restricted: boolean) {
  return {
    id: row.id,
    user: {
      id: row.user_id,
      username: row.username,
      name: row.name,
      avatar: mediaText(ctx, row.avatar),
      is_verified: row.is_verified === 1,
    },
    body: row.body,
    created_at: row.created_at,
    likes_count: row.likes_count,
    liked: row.liked === 1,
    status: row.status,
    restricted,
  };
}

type CommentRecord = ReturnType<typeof record> & { replies: ReturnType<typeof record>[] };

function thread(ctx: SiteContext, items: ReturnType<typeof visibleComments>): CommentRecord[] {
  // A Map keeps insertion order, so top-level comments stay in the id order of the query. Rows 1,
  // 2 and 3, with 3 answering 1, become 1 holding 3, followed by 2.
  const top = new Map<number, CommentRecord>();
  for (const { row, restricted } of items) {
    if (row.parent_id === null) top.set(row.id, { ...record(ctx, row, restricted), replies: [] });
  }
  // A reply under a comment the viewer may not see stays hidden with it.
  for (const { row, restricted } of items) {
    if (row.parent_id !== null) top.get(row.parent_id)?.replies.push(record(ctx, row, restricted));
  }
  return [...top.values()];
}

export const comments: Feature = {
  schema: SCHEMA,

  seed(db) {
    const insert = db.prepare(
      `INSERT INTO comments (subject_type, subject_id, user_id, parent_id, body, created_at)
       VALUES ('post', ?, ?, ?, ?, datetime('now', 'localtime', ?))`,
    );
    // New ids are gathered in list order, so the index in a demo reply must point to an earlier
    // entry: the entries at 2 and 3 both answer the one at 1.
    const ids: number[] = [];
    // Times step forward through the list by 6 minutes: with 8 entries the first is dated 48
    // minutes ago and the last 6.
    DEMO_COMMENTS.forEach(([post, by, body, replyTo], i) => {
      const { lastInsertRowid } = insert.run(
        demoPostId(db, post),
        memberId(db, by),
        replyTo === undefined ? null : ids[replyTo],
        body,
        `-${(DEMO_COMMENTS.length - i) * 6} minutes`,
      );
      ids.push(Number(lastInsertRowid));
    });
  },

  subjects: {
    comment: {
      // For a comment the owner is its author. The viewer must reach the subject and also see the
      // comment itself; otherwise the answer is null, as for a comment that does not exist.
      ownerFor(ctx, id, viewer) {
        const row = subjectRow(ctx, id);
        const owner = row && ctx.subjects[row.subject_type]?.ownerFor(ctx, row.subject_id, viewer);
        // The loose comparison catches undefined, from an unregistered kind of subject, as well as
        // null.
        if (!row || owner == null) return null;
        const subject = { type: row.subject_type, id: row.subject_id, owner };
        return visibleComments(ctx, subject, viewer, 'c.id = ?', [id])[0]?.row.user_id ?? null;
      },
      // A comment is read where it stands: on its subject's page.
      pathOf(ctx, id) {
        const row = subjectRow(ctx, id);
        return row ? (ctx.subjects[row.subject_type]?.pathOf(ctx, row.subject_id) ?? null) : null;
      },
    },
  },

  api(app, ctx) {
    app.get<{ Querystring: Query }>('/comments', async (request) => {
      const { user } = requireMember(ctx.db, request);
      const subject = subjectOf(
        ctx,
        param(request.query, 'type') || 'post',
        idOf(param(request.query, 'id')),
        user,
      );
      return ok({ comments: thread(ctx, visibleComments(ctx, subject, user)) });
    });

    app.post('/comments', async (request) => {
      const { user } = requireMember(ctx.db, request);
      limitRate(ctx, 'comment', user, request);
      const fields = bodyOf(request.body);
      const subject = subjectOf(ctx, text(fields, 'type') || 'post', idOf(fields.id), user);
      const clientId = readClientId(fields.client_id);
      // A send repeated with the same client id gets the stored comment back instead of creating a
      // second one. If that comment is not visible to the member, the request carries on as a new
      // one.
      const before = storedBefore(ctx.db, user.id, 'comment', clientId);
      if (before !== null) {
        const [stored] = visibleComments(ctx, subject, user, 'c.id = ?', [before]);
        if (stored)
          return ok({
            status: stored.row.status,
            comment: record(ctx, stored.row, stored.restricted),
          });
      }

      const body = cleanText(text(fields, 'body'));
      const errors: Record<string, string> = {};
      const wrong = body ? textError(body, BODY) : 'Yorumunuzu yazın.';
      if (wrong) errors.body = wrong;

      // Threads are one level deep: answering a reply answers the comment it stands under.
      let parentId: number | null = null;
      let parentAuthor: number | null = null;
      if (fields.parent_id !== undefined && fields.parent_id !== null) {
        const asked = idOf(fields.parent_id);
        // Looking the parent up within this subject means a comment from another subject, or one
        // hidden from the member, is reported just like one that does not exist.
        const parent =
          asked === null ? undefined : visibleComments(ctx, subject, user, 'c.id = ?', [asked])[0];
        if (!parent) errors.parent_id = 'Yanıtlanan yorum bulunamadı.';
        else {
          // If 8 is a reply under 5, answering 8 stores parent_id 5, while parentAuthor stays the
          // author of 8, who is the one to be told.
          parentId = parent.row.parent_id ?? parent.row.id;
          parentAuthor = parent.row.user_id;
        }
      }
      // Keys keep insertion order, so the body's message leads when the parent is wrong too; the
      // full set goes along.
      const first = Object.values(errors)[0];
      if (first) fail(422, first, errors);

      // Approval applies only where the site asks for it, and never to administrators or to the
      // subject's owner.
      const held =
        ctx.options.comment_approval && user.role !== 'admin' && user.id !== subject.owner;
      const status = held ? 'pending' : 'approved';
      const { lastInsertRowid } = ctx.db
        .prepare(
          `INSERT INTO comments (subject_type, subject_id, user_id, parent_id, body, status)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(subject.type, subject.id, user.id, parentId, body, status);
      rememberSend(ctx.db, user.id, 'comment', clientId, Number(lastInsertRowid), ctx.now());
      // Read back through the same query to get the author's fields and the flags. A pending
      // comment is found too, since its author may see it.
      const [created] = visibleComments(ctx, subject, user, 'c.id = ?', [Number(lastInsertRowid)]);
      // A held comment is not announced: its status still hides it from an owner who is not an
      // administrator.
      if (status === 'approved') tellAbout(ctx, subject, user, parentAuthor);
      return ok({ status, comment: record(ctx, created.row, created.restricted) });
    });
  },
};
