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
      // Walks the tag's own range of the index from its newest post, however many carry it.
      const page = listPosts(ctx, user, {
        join: 'JOIN post_tags t ON t.post_id = p.id',
        where: before === null ? 't.tag = ?' : 't.tag = ? AND t.post_id < ?',
        params: before === null ? [tag] : [tag, before],
        order: 't.post_id DESC',
      });
      return ok({ tag, posts: page, next_before: nextBefore(page) });
    });
  },
};
