import type { Feature } from '../context';
import { beforeOf, nextBefore } from '../cursor';
import { fail, ok } from '../envelope';
import { type Query, param } from '../input';
import { PAGE_SIZE, listPosts, type PostRecord } from '../posts';
import { requireMember } from '../sessions';

// A page of the followed members' posts lies within their own newest pages: no post older than
// the newest of their page-size-th posts can make it, so only the posts above that floor are
// read, from the author index. Bind the viewer, the cursor, the cursor and the viewer.
const FOLLOWED = `p.id IN (SELECT x.id FROM follows f JOIN posts x ON x.user_id = f.followee_id
  WHERE f.follower_id = ? AND x.id < ? AND x.id >= (
    SELECT COALESCE(MAX((SELECT y.id FROM posts y
      WHERE y.user_id = g.followee_id AND y.status = 'published' AND y.id < ?
      ORDER BY y.id DESC LIMIT 1 OFFSET ${PAGE_SIZE - 1})), 0)
    FROM follows g JOIN users gu ON gu.id = g.followee_id AND gu.status = 'active'
    WHERE g.follower_id = ?))`;

export const feed: Feature = {
  api(app, ctx) {
    // "public": everybody's posts, pinned announcements first on the first page;
    // "following": only the posts of members the viewer follows.
    app.get<{ Querystring: Query }>('/feed', async (request) => {
      const { user } = requireMember(ctx.db, request);
      const mode = param(request.query, 'mode') || 'public';
      if (mode !== 'public' && mode !== 'following') fail(422, 'Geçersiz akış türü.');
      const before = beforeOf(request.query);

      const where: string[] = [];
      const params: unknown[] = [];
      if (mode === 'following') {
        const below = before ?? Number.MAX_SAFE_INTEGER;
        where.push(FOLLOWED);
        params.push(user.id, below, below, user.id);
      } else {
        where.push('p.is_pinned = 0');
      }
      if (before !== null) {
        where.push('p.id < ?');
        params.push(before);
      }
      const page = listPosts(ctx, user, { where: where.join(' AND '), params });
      const pinned: PostRecord[] =
        mode === 'public' && before === null
          ? listPosts(ctx, user, { where: 'p.is_pinned = 1', limit: 5 })
          : [];
      return ok({ posts: [...pinned, ...page], next_before: nextBefore(page) });
    });
  },
};
