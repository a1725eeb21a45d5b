import type { Feature, SiteContext } from '../context';
import { ok } from '../envelope';
import type { UserRow } from '../members';
import { mediaText } from '../posts';
import { notBlockedSql } from '../relations';
import { memberId } from '../seed';
import { requireMember } from '../sessions';
import { HOUR_MS, localStamp } from '../time';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS stories (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('image', 'video', 'text')),
  media TEXT NOT NULL DEFAULT '',
  caption TEXT NOT NULL DEFAULT '',
  bg TEXT NOT NULL DEFAULT '[]',
  audience TEXT NOT NULL DEFAULT 'public' CHECK (audience IN ('public', 'followers')),
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  expires_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS stories_by_author ON stories (user_id, expires_at);

CREATE TABLE IF NOT EXISTS story_views (
  story_id INTEGER NOT NULL REFERENCES stories(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  PRIMARY KEY (story_id, user_id)
);
`;

/**
 * SQL condition on `s` (stories) and `u` (its author): what the member may see at the moment;
 * bind the moment's stamp, then the member's id four times.
 */
const ACTIVE_VISIBLE = `s.expires_at > ? AND u.status = 'active'
  AND (s.audience = 'public' OR s.user_id = ?
       OR EXISTS (SELECT 1 FROM follows f WHERE f.follower_id = ? AND f.followee_id = s.user_id))
  AND ${notBlockedSql('s.user_id')}`;

type DemoStory = {
  by: string;
  kind: 'image' | 'text';
  media?: string;
  caption: string;
  bg?: string;
  hoursAgo: number;
  seenBy?: string[];
};

const DEMO_STORIES: DemoStory[] = [
  {
    by: 'yonetici',
    kind: 'image',
    media: '/media/feed/hikaye-2.jpg',
    caption: 'Yeni dönem başlıyor',
    hoursAgo: 9,
    seenBy: ['ayse.usta'],
  },
  {
    by: 'can.sef',
    kind: 'text',
    caption: 'Temperleme atölyesi cumartesi 🍫',
    bg: 'gece',
    hoursAgo: 6,
  },
  {
    by: 'kaya.pastanesi',
    kind: 'image',
    media: '/media/feed/hikaye-1.jpg',
    caption: 'Taze çıktı!',
    hoursAgo: 5,
    seenBy: ['ayse.usta'],
  },
  {
    by: 'kaya.pastanesi',
    kind: 'image',
    media: '/media/feed/hikaye-2.jpg',
    caption: '',
    hoursAgo: 2,
  },
  {
    by: 'ayse.usta',
    kind: 'text',
    caption: 'Yarın sabah canlı yayındayım! 🎂',
    bg: 'gul',
    hoursAgo: 1,
  },
];

type TrayRow = {
  user_id: number;
  username: string;
  name: string;
  avatar: string | null;
  count: number;
  unseen_count: number;
};

/** What a profile shows of a member's stories for `viewer`: how many, and how many unseen. */
export function storySummary(
  ctx: SiteContext,
  ownerId: number,
  viewer: UserRow,
): { count: number; unseen_count: number } | null {
  if (!ctx.options.stories.enabled) return null;
  const row = ctx.db
    .prepare<unknown[], { count: number; unseen_count: number | null }>(
      `SELECT COUNT(*) AS count, SUM(v.story_id IS NULL) AS unseen_count
       FROM stories s JOIN users u ON u.id = s.user_id
         LEFT JOIN story_views v ON v.story_id = s.id AND v.user_id = ?
       WHERE ${ACTIVE_VISIBLE} AND s.user_id = ?`,
    )
    .get(viewer.id, localStamp(ctx.now()), viewer.id, viewer.id, viewer.id, viewer.id, ownerId);
  return row && row.count > 0 ? { count: row.count, unseen_count: row.unseen_count ?? 0 } : null;
}

export const stories: Feature = {
  schema: SCHEMA,

  seed(db, options) {
    const insert = db.prepare(
      `INSERT INTO stories (user_id, kind, media, caption, bg, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const hoursAgo = (hours: number) => localStamp(Date.now() - hours * HOUR_MS);
    const seen = db.prepare('INSERT INTO story_views (story_id, user_id) VALUES (?, ?)');
    for (const story of DEMO_STORIES) {
      const bg = story.bg ? (options.stories.backgrounds[story.bg] ?? []) : [];
      const { lastInsertRowid } = insert.run(
        memberId(db, story.by),
        story.kind,
        story.media ?? '',
        story.caption,
        JSON.stringify(bg),
        hoursAgo(story.hoursAgo),
        hoursAgo(story.hoursAgo - options.stories.hours),
      );
      for (const who of story.seenBy ?? []) seen.run(Number(lastInsertRowid), memberId(db, who));
    }
  },

  api(app, ctx) {
    // The tray: the member's own ring first, then members with unseen stories, newest first.
    app.get('/stories', async (request) => {
      const { user } = requireMember(ctx.db, request);
      const settings = ctx.options.stories;
      const rows = settings.enabled
        ? ctx.db
            .prepare<unknown[], TrayRow>(
              `SELECT s.user_id, u.username, u.name, u.avatar, COUNT(*) AS count,
                 SUM(v.story_id IS NULL) AS unseen_count, MAX(s.id) AS latest
               FROM stories s JOIN users u ON u.id = s.user_id
                 LEFT JOIN story_views v ON v.story_id = s.id AND v.user_id = ?
               WHERE ${ACTIVE_VISIBLE}
               GROUP BY s.user_id
               ORDER BY s.user_id = ? DESC, unseen_count > 0 DESC, latest DESC`,
            )
            .all(user.id, localStamp(ctx.now()), user.id, user.id, user.id, user.id, user.id)
        : [];
      return ok({
        tray: rows.map((r) => ({
          user: {
            id: r.user_id,
            username: r.username,
            name: r.name,
            avatar: mediaText(ctx, r.avatar),
          },
          count: r.count,
          unseen_count: r.unseen_count,
        })),
        settings,
      });
    });
  },
};
