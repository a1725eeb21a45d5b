/*
 * Walks the whole "following" feed by its cursor on a large seeded site and compares the result
 * with a direct query that has no paging. The data is altered first, so unpublished posts and an
 * inactive author are in play.
 */
import { scaleOf, seedScale } from '../scale';
import { memberId } from '../seed';
import { issueToken } from '../sessions';
import { call, newSite } from '../testing';

describe('GET /feed?mode=following', () => {
  it('pages through every post of the followed members, newest first, whoever posts how often', async () => {
    const site = await newSite();
    seedScale(site.db, scaleOf(2000));
    // A pending post and a followed member waiting for approval stay out.
    site.db.prepare("UPDATE posts SET status = 'pending' WHERE id % 7 = 0").run();
    site.db.prepare("UPDATE users SET status = 'pending' WHERE username = 'uye3'").run();
    for (const username of ['ayse.usta', 'uye5']) {
      const me = memberId(site.db, username);
      const token = issueToken(site.db, me);
      const expected = site.db
        .prepare<[number], { id: number }>(
          `SELECT p.id FROM posts p JOIN users u ON u.id = p.user_id
           WHERE p.status = 'published' AND u.status = 'active'
             AND p.user_id IN (SELECT followee_id FROM follows WHERE follower_id = ?)
           ORDER BY p.id DESC`,
        )
        .all(me)
        .map((r) => r.id);
      const seen: number[] = [];
      let before: unknown = null;
      // The first request carries no cursor, and a null next_before ends the walk. Since the lists
      // are compared in order, a post skipped, repeated or misplaced at a page border fails the
      // test.
      do {
        const query = before === null ? '' : `&before=${String(before)}`;
        const { body } = await call(site, 'GET', `/feed?mode=following${query}`, { token });
        seen.push(...(body.posts as { id: number }[]).map((p) => p.id));
        before = body.next_before;
      } while (before !== null);
      expect(seen).toEqual(expected);
    }
  });
});
