/*
 * Serves a member's profile and posts, and changes how one member stands to another: following,
 * blocking and restricting. Each route first requires a signed-in member, then finds the target,
 * by user name for reading and by id for changes. The checks end a request through fail(), so the
 * code after them relies on it not returning. Follows, blocks and restrictions are rows with a
 * direction, so the order of the two ids matters throughout.
 */
import { type Feature, type SiteContext, limitRate } from '../context';
import { beforeOf, nextBefore } from '../cursor';
import type { Db } from '../db';
import { fail, ok } from '../envelope';
import type { Query } from '../input';
import type { UserRow } from '../members';
import { notify, withdraw } from '../notify';
import { listPosts } from '../posts';
import {
  NO_MEMBER,
  followerCount,
  follows,
  memberById,
  memberNamed,
  profileRecord,
} from '../profiles';
import { blockedEitherWay, hasBlocked, hasRestricted } from '../relations';
import { requireMember } from '../sessions';
import { localStamp } from '../time';

import { certificatesInForce } from './certificates';
import { documentsFor } from './profile';
import { storySummary } from './stories';

type Relation = 'block' | 'unblock' | 'restrict' | 'unrestrict';
/**
 * The list checks the action in the path at run time, which the type cannot do. An action added to
 * the type but not here still compiles and answers 404.
 */
const RELATIONS: Relation[] = ['block', 'unblock', 'restrict', 'unrestrict'];

function profilePath(user: UserRow): string {
  return `/u/${encodeURIComponent(user.username)}`;
}

/** The profile page of `target` for `viewer`; one who blocked the viewer is not found. */
function profilePage(ctx: SiteContext, viewer: UserRow, target: UserRow) {
  const { db } = ctx;
  const isMe = viewer.id === target.id;
  // A 404 with the NO_MEMBER text, rather than a 403, keeps the answer from saying that a block
  // exists.
  if (!isMe && hasBlocked(db, target.id, viewer.id)) fail(404, NO_MEMBER);
  // The opposite direction: a viewer who blocked the target still gets the page, flagged as
  // blocked, but without story, documents or certificates.
  const blocked = !isMe && hasBlocked(db, viewer.id, target.id);
  // Only an explicit false switches the courses module off here; a site that leaves the setting
  // out still shows certificates.
  return {
    user: profileRecord(ctx, target, viewer),
    is_me: isMe,
    is_following: !isMe && follows(db, viewer.id, target.id),
    blocked,
    restricted: !isMe && hasRestricted(db, viewer.id, target.id),
    story: blocked ? null : storySummary(ctx, target.id, viewer),
    documents: blocked ? [] : documentsFor(ctx, target, viewer),
    // Certificates of the site's courses, shown only where the site offers them.
    earned_certificates:
      blocked || ctx.options.modules.courses === false
        ? []
        : certificatesInForce(ctx, target.id).map((c) => ({
            course: c.course.title,
            verify_url: c.verify_url,
          })),
  };
}

/**
 * Each call flips the current state, so sending the same request twice undoes it: with 12
 * followers, the first call answers 13 and the second 12.
 */
function toggleFollow({ db, now }: SiteContext, viewer: UserRow, target: UserRow) {
  if (viewer.id === target.id) fail(422, 'Kendinizi takip edemezsiniz.');
  if (blockedEitherWay(db, viewer.id, target.id)) fail(403, 'Bu üyeyi takip edemezsiniz.');
  // Shared by sending and withdrawing, so both name the same receiver, actor, type and link. Text
  // and time are added only when sending.
  const notice = {
    to: target.id,
    actor: viewer.id,
    type: 'follow',
    link: profilePath(viewer),
  } as const;
  // The follow row and its notification change together or not at all. transaction() only wraps
  // the function; the final () runs it and hands back the new state.
  const following = db.transaction(() => {
    if (follows(db, viewer.id, target.id)) {
      db.prepare('DELETE FROM follows WHERE follower_id = ? AND followee_id = ?').run(
        viewer.id,
        target.id,
      );
      withdraw(db, notice);
      return false;
    }
    db.prepare('INSERT INTO follows (follower_id, followee_id) VALUES (?, ?)').run(
      viewer.id,
      target.id,
    );
    notify(db, {
      ...notice,
      text: `${viewer.name} sizi takip etmeye başladı.`,
      at: localStamp(now()),
    });
    return true;
  })();
  // Counted after the transaction, so the number includes this change.
  return { following, followers: followerCount(db, target.id) };
}

/** A block ends following both ways and the notifications between the two. */
function block(db: Db, viewer: UserRow, target: UserRow, at: string): void {
  // One transaction, so no failure can leave a block in place with the follows still standing.
  // Lifting the block later brings back neither follows nor notifications.
  db.transaction(() => {
    db.prepare(
      'INSERT OR IGNORE INTO blocks (blocker_id, blocked_id, created_at) VALUES (?, ?, ?)',
    ).run(viewer.id, target.id, at);
    // The ids are bound twice, the second time swapped, to cover both directions.
    db.prepare(
      `DELETE FROM follows
       WHERE (follower_id = ? AND followee_id = ?) OR (follower_id = ? AND followee_id = ?)`,
    ).run(viewer.id, target.id, target.id, viewer.id);
    db.prepare(
      `DELETE FROM notifications
       WHERE (user_id = ? AND actor_id = ?) OR (user_id = ? AND actor_id = ?)`,
    ).run(viewer.id, target.id, target.id, viewer.id);
  })();
}

function relate(
  { db, now }: SiteContext,
  viewer: UserRow,
  target: UserRow,
  action: Relation,
): string {
  const at = localStamp(now());
  if (viewer.id === target.id) fail(422, 'Bu işlemi kendi hesabınıza uygulayamazsınız.');
  // Administrators keep the community in order: nobody can shut them out.
  if ((action === 'block' || action === 'restrict') && target.role === 'admin') {
    fail(403, 'Site yöneticileri engellenemez veya kısıtlanamaz.');
  }
  // Only starting a block or restriction against an administrator is refused. Lifting one passes,
  // so a row made before the target became administrator can still be removed.
  switch (action) {
    case 'block':
      block(db, viewer, target, at);
      return `${target.name} engellendi.`;
    // Removes only the viewer's own block; one the target made stays. The message is the same when
    // there was nothing to remove.
    case 'unblock':
      db.prepare('DELETE FROM blocks WHERE blocker_id = ? AND blocked_id = ?').run(
        viewer.id,
        target.id,
      );
      return `${target.name} için engel kaldırıldı.`;
    // Unlike a block, this leaves follows and notifications as they are.
    case 'restrict':
      db.prepare(
        'INSERT OR IGNORE INTO restrictions (restrictor_id, restricted_id, created_at) VALUES (?, ?, ?)',
      ).run(viewer.id, target.id, at);
      return `${target.name} kısıtlandı.`;
    case 'unrestrict':
      db.prepare('DELETE FROM restrictions WHERE restrictor_id = ? AND restricted_id = ?').run(
        viewer.id,
        target.id,
      );
      return `${target.name} için kısıtlama kaldırıldı.`;
  }
}

export const users: Feature = {
  api(app, ctx) {
    app.get<{ Params: { username: string } }>('/users/:username', async (request) => {
      const { user } = requireMember(ctx.db, request);
      return ok(profilePage(ctx, user, memberNamed(ctx.db, request.params.username)));
    });

    // The member's own posts, newest first, as the viewer may see them.
    app.get<{ Params: { username: string }; Querystring: Query }>(
      '/users/:username/posts',
      async (request) => {
        const { user } = requireMember(ctx.db, request);
        const target = memberNamed(ctx.db, request.params.username);
        // This route does not pass through profilePage, so it repeats the check; without it a
        // blocked viewer could ask for the posts directly.
        if (target.id !== user.id && hasBlocked(ctx.db, target.id, user.id)) fail(404, NO_MEMBER);
        const before = beforeOf(request.query);
        // `before` is bound twice: null makes the first test true and gives the newest page, while
        // 120 gives posts with ids of 119 and lower.
        const page = listPosts(ctx, user, {
          where: 'p.user_id = ? AND (? IS NULL OR p.id < ?)',
          params: [target.id, before, before],
        });
        return ok({ posts: page, next_before: nextBefore(page) });
      },
    );

    // Needs its own route: "follow" is not among RELATIONS, so the route below would answer it
    // with 404.
    app.post<{ Params: { id: string } }>('/users/:id/follow', async (request) => {
      const { user } = requireMember(ctx.db, request);
      // Comes before the target is looked up, so requests for unknown ids pass through the limit
      // too.
      limitRate(ctx, 'follow', user, request);
      return ok(toggleFollow(ctx, user, memberById(ctx.db, request.params.id)));
    });

    app.post<{ Params: { id: string; action: string } }>('/users/:id/:action', async (request) => {
      const { user } = requireMember(ctx.db, request);
      const action = RELATIONS.find((a) => a === request.params.action);
      if (!action) fail(404, 'Bulunamadı.');
      const target = memberById(ctx.db, request.params.id);
      return ok({ message: relate(ctx, user, target, action) });
    });
  },
};
