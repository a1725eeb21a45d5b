import type { Feature } from '../context';
import { ok } from '../envelope';
import { normalizeTag } from '../hashtags';
import { type Query, param } from '../input';
import { mediaText } from '../posts';
import { notBlockedSql } from '../relations';
import { requireMember } from '../sessions';
import { foldTurkish } from '../turkish-case';

const MOST = 8;

// "@" or "#" and 1 to 30 characters, as the app asks while a member types.
const KEY = /^([@#])(.{1,30})$/su;

/** The bounds of the keys that start with `start`, for a range lookup in an index. */
const startingWith = (start: string) => [start, `${start}\u{10FFFF}`];

type MemberRow = {
  username: string;
  name: string;
  avatar: string | null;
  is_verified: number;
  title: string;
};

export const suggest: Feature = {
  api(app, ctx) {
    // Members for "@", tags for "#"; anything else suggests nothing.
    app.get<{ Querystring: Query }>('/suggest', async (request) => {
      const { user } = requireMember(ctx.db, request);
      const match = KEY.exec(param(request.query, 't'));
      if (!match || /\s/.test(match[2])) return ok({ items: [] });
      const [, symbol, q] = match;

      if (symbol === '@') {
        // A user name or a word of the name starting so, user names that match first; names
        // are matched with the Turkish i folded away: "ış" finds "Işıl", "iz" finds "İzmir".
        const [from, to] = startingWith(foldTurkish(q));
        const rows = ctx.db
          .prepare<unknown[], MemberRow>(
            `SELECT username, name, avatar, is_verified, title FROM users u
             WHERE u.id IN (SELECT k.user_id FROM member_keys k WHERE k.key >= ? AND k.key < ?)
               AND u.status = 'active' AND u.id <> ? AND ${notBlockedSql('u.id')}
             ORDER BY (u.username >= ? AND u.username < ?) DESC, u.username
             LIMIT ${MOST}`,
          )
          .all(from, to, user.id, user.id, user.id, from, to);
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

      // Uses count the posts published for everybody, as the tag counts keep them.
      const [from, to] = startingWith(normalizeTag(q));
      const items = ctx.db
        .prepare<[string, string], { tag: string; uses: number }>(
          `SELECT tag, uses FROM tag_uses WHERE tag >= ? AND tag < ? AND uses > 0
           ORDER BY uses DESC, tag LIMIT ${MOST}`,
        )
        .all(from, to);
      return ok({ items });
    });
  },
};
