import type { Feature, SiteContext } from '../context';
import { ok } from '../envelope';
import { normalizeTag } from '../hashtags';
import { type Query, param } from '../input';
import type { UserRow } from '../members';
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

const MEMBER_FIELDS = 'SELECT u.username, u.name, u.avatar, u.is_verified, u.title FROM users u';

/**
 * The first members, by user name, whose user name or a word of whose name lies in [from, to):
 * the viewer, members waiting for approval and members blocked either way left out.
 */
function matchingMembers(ctx: SiteContext, viewer: UserRow, from: string, to: string) {
  const { db } = ctx;
  const shown = `u.status = 'active' AND u.id <> ? AND ${notBlockedSql('u.id')}`;
  const viewerArgs = [viewer.id, viewer.id, viewer.id];
  // User names starting so come first, read in order from their own index.
  const named = db
    .prepare<unknown[], MemberRow>(
      `${MEMBER_FIELDS} WHERE u.username >= ? AND u.username < ? AND ${shown}
       ORDER BY u.username LIMIT ${MOST}`,
    )
    .all(from, to, ...viewerArgs);
  if (named.length === MOST) return named;
  const keys = db
    .prepare<[string, string], { n: number }>(
      'SELECT COUNT(*) AS n FROM member_keys WHERE key >= ? AND key < ?',
    )
    .get(from, to)!.n;
  const members = db.prepare<[], { n: number | null }>('SELECT MAX(id) AS n FROM users').get()!.n;
  // A common start: walking the members in name order meets a page of them soon. A rare one:
  // only its own few members are read and sorted.
  const matched =
    keys * 64 > (members ?? 0)
      ? 'EXISTS (SELECT 1 FROM member_keys k WHERE k.user_id = u.id AND k.key >= ? AND k.key < ?)'
      : 'u.id IN (SELECT k.user_id FROM member_keys k WHERE k.key >= ? AND k.key < ?)';
  const others = db
    .prepare<unknown[], MemberRow>(
      `${MEMBER_FIELDS} WHERE ${matched} AND NOT (u.username >= ? AND u.username < ?)
         AND ${shown}
       ORDER BY u.username LIMIT ?`,
    )
    .all(from, to, from, to, ...viewerArgs, MOST - named.length);
  return [...named, ...others];
}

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
        const rows = matchingMembers(ctx, user, from, to);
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
