/*
 * Serves the posts of one hashtag a page at a time, using the shared post listing for what the
 * member may see and the last page's cursor to continue.
 */
import type { Feature } from '../context';
import { beforeOf, nextBefore } from '../cursor';
import { ok } from '../envelope';
import { normalizeTag } from '../hashtags';
import type { Query } from '../input';
import { listPosts } from '../posts';
import { requireMember } from '../sessions';

export const tags: Feature = {
  api(app, ctx) {
    // The posts carrying one hashtag, newest first; "#Işık", "ışık" and "IŞIK" are one tag.
    app.get<{ Params: { tag: string }; Querystring: Query }>('/tags/:tag', async (request) => {
      const { user } = requireMember(ctx.db, request);
      const tag = normalizeTag(request.params.tag.trim());
      const before = beforeOf(request.query);
      // The cursor is bound twice: a null makes the first test true and lifts the limit, while 50
      // admits ids up to 49.
      const page = listPosts(ctx, user, {
        where: `EXISTS (SELECT 1 FROM post_tags t WHERE t.post_id = p.id AND t.tag = ?)
          AND (? IS NULL OR p.id < ?)`,
        params: [tag, before, before],
      });
      return ok({ tag, posts: page, next_before: nextBefore(page) });
    });
  },
};
