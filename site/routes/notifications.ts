/*
 * Serves the signed-in member's newest notifications and, on request, marks them read. The rows
 * are fetched first and any update follows, so the is_read values in the answer are those from
 * before the update. record then turns each row into the shape the app receives.
 */
import type { Feature, SiteContext } from '../context';
import { ok } from '../envelope';
import { type Query, param } from '../input';
import { mediaUrl } from '../public-address';
import { notBlockedSql } from '../relations';
import { requireMember } from '../sessions';

// The list has no pages: the newest ones are what a member reads.
const LIST_SIZE = 100;

type NotificationRow = {
  id: number;
  type: string;
  text: string;
  link: string | null;
  is_read: number;
  created_at: string;
  actor_id: number | null;
  actor_username: string | null;
  actor_name: string | null;
  actor_avatar: string | null;
};

/**
 * A missing link becomes an empty string, but a notification without an actor keeps actor as null,
 * so clients must handle that.
 */
function record(ctx: SiteContext, row: NotificationRow) {
  return {
    id: row.id,
    type: row.type,
    message: row.text,
    link: row.link ?? '',
    is_read: row.is_read === 1,
    actor:
      row.actor_id === null
        ? null
        : {
            id: row.actor_id,
            username: row.actor_username,
            name: row.actor_name,
            avatar: mediaUrl(ctx, row.actor_avatar),
          },
    created_at: row.created_at,
  };
}

export const notifications: Feature = {
  api(app, ctx) {
    // With mark_read=1 the answer still tells which were unread, and then they are read.
    app.get<{ Querystring: Query }>('/notifications', async (request) => {
      const { user } = requireMember(ctx.db, request);
      // The first user.id selects the owner, and the next two fill the placeholders inside
      // notBlockedSql. The left join keeps notifications that have no actor.
      const rows = ctx.db
        .prepare<[number, number, number, number], NotificationRow>(
          `SELECT n.id, n.type, n.text, n.link, n.is_read, n.created_at, n.actor_id,
             a.username AS actor_username, a.name AS actor_name, a.avatar AS actor_avatar
           FROM notifications n LEFT JOIN users a ON a.id = n.actor_id
           WHERE n.user_id = ? AND (n.actor_id IS NULL OR ${notBlockedSql('n.actor_id')})
           ORDER BY n.id DESC LIMIT ?`,
        )
        .all(user.id, user.id, user.id, LIST_SIZE);
      // The list is newest first, so rows[0] has the highest id. An empty list gives 0 as the
      // bound.
      if (param(request.query, 'mark_read') === '1') {
        // Only what this answer shows: one that arrives meanwhile stays unread.
        ctx.db
          .prepare('UPDATE notifications SET is_read = 1 WHERE user_id = ? AND id <= ?')
          .run(user.id, rows[0]?.id ?? 0);
      }
      return ok({ notifications: rows.map((row) => record(ctx, row)) });
    });
  },
};
