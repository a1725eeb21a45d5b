import type { Feature } from '../context';
import { ok } from '../envelope';
import { normalizeTag } from '../hashtags';
import { type Query, param } from '../input';
import { mediaText, VISIBLE_SQL, visibleParams } from '../posts';
import { notBlockedSql } from '../relations';
import { requireMember } from '../sessions';
import { foldTurkish } from '../turkish-case';

const MOST = 8;

// "@" or "#" and 1 to 30 characters, as the app asks while a member types.
const KEY = /^([@#])(.{1,30})$/su;

/** A LIKE pattern that takes the text literally. */
const literal = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`);

type MemberRow = {
  username: string;
  name: string;
  avatar: string | null;
  is_verified: number;
  title: string;
};

export const suggest: Feature = {
  api(app, ctx) {
    // Names are matched with the Turkish i folded away: "ış" finds "Işıl", "iz" finds "İzmir".
    ctx.db.function('tr_fold', { deterministic: true }, (value: unknown) =>
      typeof value === 'string' ? foldTurkish(value) : value,
    );

    // Members for "@", tags for "#"; anything else suggests nothing.
    app.get<{ Querystring: Query }>('/suggest', async (request) => {
      const { user } = requireMember(ctx.db, request);
      const match = KEY.exec(param(request.query, 't'));
      if (!match || /\s/.test(match[2])) return ok({ items: [] });
      const [, symbol, q] = match;

      if (symbol === '@') {
        const start = `${literal(foldTurkish(q))}%`;
        const rows = ctx.db
          .prepare<unknown[], MemberRow>(
            `SELECT username, name, avatar, is_verified, title FROM users u
             WHERE u.status = 'active' AND u.id <> ? AND ${notBlockedSql('u.id')}
               AND (u.username LIKE ? ESCAPE '\\' OR tr_fold(u.name) LIKE ? ESCAPE '\\'
                    OR tr_fold(u.name) LIKE ? ESCAPE '\\')
             ORDER BY u.username LIKE ? ESCAPE '\\' DESC, u.username
             LIMIT ${MOST}`,
          )
          .all(user.id, user.id, user.id, start, start, `% ${start}`, start);
        return ok({
          items: rows.map((r) => ({
            username: r.username,
            name: r.name,
            avatar: mediaText(ctx, r.avatar),
            is_verified: r.is_verified === 1,
            title: r.title,
          })),
        });
      }

      // Uses count only the posts this member may see.
      const items = ctx.db
        .prepare<unknown[], { tag: string; uses: number }>(
          `SELECT t.tag, COUNT(*) AS uses FROM post_tags t
             JOIN posts p ON p.id = t.post_id JOIN users u ON u.id = p.user_id
           WHERE t.tag LIKE ? ESCAPE '\\' AND ${VISIBLE_SQL}
           GROUP BY t.tag ORDER BY uses DESC, t.tag LIMIT ${MOST}`,
        )
        .all(`${literal(normalizeTag(q))}%`, ...visibleParams(user));
      return ok({ items });
    });
  },
};
