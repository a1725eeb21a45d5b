// Posts as members see them: who may see which post, and the record every list and the single
// post screen answer with.
import type { SiteContext } from './context';
import type { Db } from './db';
import { hashtagsOf } from './hashtags';
import type { UserRow } from './members';
import { mediaUrl, siteUrl } from './public-address';
import { notBlockedSql } from './relations';

export type PostRow = {
  id: number;
  user_id: number;
  body: string;
  visibility: 'public' | 'followers';
  is_pinned: number;
  images: string;
  video: string;
  video_poster: string;
  shared_post_id: number | null;
  status: 'published' | 'pending';
  created_at: string;
};

type ListedRow = PostRow & {
  username: string;
  name: string;
  avatar: string | null;
  title: string;
  is_verified: number;
  likes_count: number;
  comments_count: number;
  liked: number;
};

/** A page of a post list. */
export const PAGE_SIZE = 10;

/** A stored media path ("/media/feed/foto-1.jpg") as an address of this site; empty text for none. */
export function mediaText(ctx: SiteContext, value: string | null): string {
  return mediaUrl(ctx, value) ?? '';
}

/** The media paths of a post's stored photo list. */
export function imagesOf(json: string): string[] {
  try {
    const value: unknown = JSON.parse(json);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * SQL condition on `p` (posts) and `u` (its author) keeping the posts `viewer` may see: active
 * authors only, posts no longer waiting for approval, followers-only posts for the author and
 * followers, nobody blocked either way. Bind `visibleParams(viewer)` where it stands.
 */
export const VISIBLE_SQL = `u.status = 'active' AND p.status = 'published'
  AND (p.visibility = 'public' OR p.user_id = ?
       OR EXISTS (SELECT 1 FROM follows f WHERE f.follower_id = ? AND f.followee_id = p.user_id))
  AND ${notBlockedSql('p.user_id')}`;

export function visibleParams(viewer: UserRow): number[] {
  return [viewer.id, viewer.id, viewer.id, viewer.id];
}

const SELECT_LISTED = `SELECT p.*, u.username, u.name, u.avatar, u.title, u.is_verified,
  (SELECT COUNT(*) FROM likes l WHERE l.type = 'post' AND l.target_id = p.id) AS likes_count,
  (SELECT COUNT(*) FROM comments c
    WHERE c.subject_type = 'post' AND c.subject_id = p.id AND c.status = 'approved') AS comments_count,
  EXISTS (SELECT 1 FROM likes l WHERE l.type = 'post' AND l.target_id = p.id AND l.user_id = ?) AS liked
  FROM posts p JOIN users u ON u.id = p.user_id`;

/** The member may delete the post: its author or an admin. */
export function canManage(viewer: UserRow, post: Pick<PostRow, 'user_id'>): boolean {
  return post.user_id === viewer.id || viewer.role === 'admin';
}

function record(ctx: SiteContext, row: ListedRow, viewer: UserRow) {
  const media = (value: string | null) => mediaText(ctx, value);
  return {
    id: row.id,
    body: row.body,
    url: siteUrl(ctx, `/gonderi/${row.id}`),
    visibility: row.visibility,
    is_pinned: row.is_pinned === 1,
    user: {
      id: row.user_id,
      username: row.username,
      name: row.name,
      avatar: media(row.avatar),
      title: row.title,
      is_verified: row.is_verified === 1,
    },
    images: imagesOf(row.images).map(media),
    video: media(row.video),
    video_poster: media(row.video_poster),
    liked: row.liked === 1,
    likes_count: row.likes_count,
    comments_count: row.comments_count,
    created_at: row.created_at,
    can_manage: canManage(viewer, row),
  };
}

export type PostRecord = ReturnType<typeof record> & { shared_post?: ReturnType<typeof record> };

/**
 * Posts `viewer` may see, with `join` (a table joined to `p`), `where` (on `p`, `u` and the
 * joined table) and its parameters narrowing them, in `order`, at most `limit`. A reshared post the viewer may not see is left out of its reshare.
 */
export function listPosts(
  ctx: SiteContext,
  viewer: UserRow,
  query: { join?: string; where?: string; params?: unknown[]; order?: string; limit?: number },
): PostRecord[] {
  const { db } = ctx;
  const { join = '', where = '1', params = [], order = 'p.id DESC', limit = PAGE_SIZE } = query;
  const rows = db
    .prepare<unknown[], ListedRow>(
      `${SELECT_LISTED} ${join} WHERE ${VISIBLE_SQL} AND (${where}) ORDER BY ${order} LIMIT ?`,
    )
    .all(viewer.id, ...visibleParams(viewer), ...params, limit);

  const sharedIds = [...new Set(rows.flatMap((r) => (r.shared_post_id ? [r.shared_post_id] : [])))];
  const shared = new Map<number, ReturnType<typeof record>>();
  if (sharedIds.length > 0) {
    const marks = sharedIds.map(() => '?').join(', ');
    for (const row of db
      .prepare<unknown[], ListedRow>(`${SELECT_LISTED} WHERE ${VISIBLE_SQL} AND p.id IN (${marks})`)
      .all(viewer.id, ...visibleParams(viewer), ...sharedIds)) {
      shared.set(row.id, record(ctx, row, viewer));
    }
  }

  return rows.map((row) => {
    const post: PostRecord = record(ctx, row, viewer);
    const original = row.shared_post_id ? shared.get(row.shared_post_id) : undefined;
    if (original) post.shared_post = original;
    return post;
  });
}

/** One post `viewer` may see, or null. */
export function findPost(ctx: SiteContext, viewer: UserRow, id: number): PostRecord | null {
  return listPosts(ctx, viewer, { where: 'p.id = ?', params: [id], limit: 1 })[0] ?? null;
}

/** Keeps the tag index of a post in step with its text. */
export function indexTags(db: Db, postId: number, body: string): void {
  db.prepare('DELETE FROM post_tags WHERE post_id = ?').run(postId);
  const insert = db.prepare(
    `INSERT INTO post_tags (post_id, tag, listed)
     SELECT id, ?, status = 'published' AND visibility = 'public' FROM posts WHERE id = ?`,
  );
  for (const tag of hashtagsOf(body)) insert.run(tag, postId);
}

export type NewPost = {
  userId: number;
  body: string;
  visibility?: 'public' | 'followers';
  images?: string[];
  video?: string;
  videoPoster?: string;
  sharedPostId?: number | null;
  pinned?: boolean;
  status?: 'published' | 'pending';
  /** SQLite date modifier for the creation time ("-3 hours"); now when absent. */
  age?: string;
  /** The creation time as a local time stamp; wins over `age`. */
  at?: string;
};

/** Stores a post with its tag index; the caller has checked the member's right and input. */
export function insertPost(db: Db, post: NewPost): number {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO posts (user_id, body, visibility, is_pinned, images, video, video_poster,
         shared_post_id, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, COALESCE(?, datetime('now', 'localtime', ?)))`,
    )
    .run(
      post.userId,
      post.body,
      post.visibility ?? 'public',
      post.pinned ? 1 : 0,
      JSON.stringify(post.images ?? []),
      post.video ?? '',
      post.videoPoster ?? '',
      post.sharedPostId ?? null,
      post.status ?? 'published',
      post.at ?? null,
      post.age ?? '+0 seconds',
    );
  const id = Number(lastInsertRowid);
  indexTags(db, id, post.body);
  return id;
}

/** Removes a post with what hangs on it: its tags, likes and comments (with their likes). */
export function deletePost(db: Db, id: number): void {
  db.transaction(() => {
    db.prepare(
      `DELETE FROM likes WHERE type = 'comment' AND target_id IN
         (SELECT id FROM comments WHERE subject_type = 'post' AND subject_id = ?)`,
    ).run(id);
    db.prepare(`DELETE FROM comments WHERE subject_type = 'post' AND subject_id = ?`).run(id);
    db.prepare(`DELETE FROM likes WHERE type = 'post' AND target_id = ?`).run(id);
    db.prepare('DELETE FROM posts WHERE id = ?').run(id);
  })();
}

/** The newest demo post whose text starts so, for the demo data of the features around posts. */
export function demoPostId(db: Db, start: string): number {
  const row = db
    .prepare<[string, string], { id: number }>(
      'SELECT id FROM posts WHERE substr(body, 1, length(?)) = ? ORDER BY id DESC LIMIT 1',
    )
    .get(start, start);
  if (!row) throw new Error(`Tohum verisinde bilinmeyen gönderi: ${start}`);
  return row.id;
}
