/*
 * Runs the short-lived stories: publishing, the tray, views, likes, replies and the list of
 * viewers. The tray, the profile summary and a member's own list share one SQL condition,
 * ACTIVE_VISIBLE, while the routes that act on a single story go through findStory. Parameters are
 * positional, so each query must bind its values in the order in which the question marks stand in
 * the joined text. Publishing runs from readStory, which refuses bad fields, through insertStory
 * to storyById, which reads the new row back for the answer. Expired stories are hidden by
 * comparing time stamps, and the tray and publishing routes also delete them with their media.
 */
import type { FastifyRequest } from 'fastify';

import { type Feature, type SiteContext, limitRate } from '../context';
import { toggleRow } from '../db';
import { fail, ok } from '../envelope';
import { bodyOf, text } from '../input';
import { findUser, type UserRow } from '../members';
import { mediaText } from '../posts';
import { notBlockedSql } from '../relations';
import { memberId } from '../seed';
import { requireMember } from '../sessions';
import { type TextRule, cleanText, textError } from '../text-rules';
import { HOUR_MS, localStamp } from '../time';
import { type ImageFile, readUpload } from '../uploads';

import { dropMedia, fitsIn, storePhoto, takeVideo, tooLarge } from './media';
import { deliverMessage, requireMayMessage } from './messages';

/**
 * `expires_at` has no default, so an insert must work it out. `bg` holds a JSON array of colours.
 * The paired primary keys allow one view and one like per member and story. Views and likes are
 * declared to go with the story, but an uploaded file is not covered by that and has to be dropped
 * in code.
 */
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
CREATE INDEX IF NOT EXISTS stories_by_expiry ON stories (expires_at);

CREATE TABLE IF NOT EXISTS story_views (
  story_id INTEGER NOT NULL REFERENCES stories(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  PRIMARY KEY (story_id, user_id)
);

CREATE TABLE IF NOT EXISTS story_likes (
  story_id INTEGER NOT NULL REFERENCES stories(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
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

/**
 * `bg` is the name of a background in the site's settings, not a colour, and `seenBy` lists user
 * names.
 */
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

/**
 * One row per author, not per story. The query also selects `latest`, which is missing here
 * because it is used only for sorting.
 */
type TrayRow = {
  user_id: number;
  username: string;
  name: string;
  avatar: string | null;
  count: number;
  unseen_count: number;
};

const NO_STORY = 'Hikâye bulunamadı.';
const STORIES_OFF = 'Bu sitede hikâyeler kapalı.';
const CAPTION: TextRule = { label: 'Hikâye metni', max: 300, multiline: true };
const REPLY: TextRule = { label: 'Yanıt', max: 1000, multiline: true };
/** The colours of a text story whose background the site does not have (as the app draws it). */
const FALLBACK_BG = ['#b5446e', '#e9a23b'];

/**
 * A row of SELECT_STORY: the story's own columns, then `seen` and `liked` as 0 or 1 for the viewer
 * whose id was bound. `views_count` leaves out the author's own view.
 */
type StoryRow = {
  id: number;
  user_id: number;
  kind: 'image' | 'video' | 'text';
  media: string;
  caption: string;
  bg: string;
  audience: 'public' | 'followers';
  created_at: string;
  expires_at: string;
  seen: number;
  liked: number;
  views_count: number;
};

/** Stories with what the viewer did with them; bind the viewer's id twice. */
const SELECT_STORY = `SELECT s.*,
  EXISTS (SELECT 1 FROM story_views v WHERE v.story_id = s.id AND v.user_id = ?) AS seen,
  EXISTS (SELECT 1 FROM story_likes l WHERE l.story_id = s.id AND l.user_id = ?) AS liked,
  (SELECT COUNT(*) FROM story_views v WHERE v.story_id = s.id AND v.user_id <> s.user_id) AS views_count
  FROM stories s JOIN users u ON u.id = s.user_id`;

/** The parameters of ACTIVE_VISIBLE for `viewer` now. */
const visibleArgs = (ctx: SiteContext, viewer: UserRow) => [
  localStamp(ctx.now()),
  viewer.id,
  viewer.id,
  viewer.id,
  viewer.id,
];

/** The owner and the site's admins see who viewed a story and may delete it. */
const manages = (viewer: UserRow, row: Pick<StoryRow, 'user_id'>) =>
  row.user_id === viewer.id || viewer.role === 'admin';

/**
 * The colours are stored as text, so unreadable JSON or a value that is not an array gives an
 * empty list instead of failing the whole request. Entries that are not strings are dropped:
 * `["#fff", 3]` gives `["#fff"]`.
 */
function colours(json: string): string[] {
  try {
    const value: unknown = JSON.parse(json);
    return Array.isArray(value) ? value.filter((c): c is string => typeof c === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * The number of views is present only for someone who may manage the story. For others `managed`
 * is false, and spreading false adds no key, so the field is absent and not zero.
 */
function storyRecord(ctx: SiteContext, row: StoryRow, viewer: UserRow) {
  const managed = manages(viewer, row);
  return {
    id: row.id,
    user_id: row.user_id,
    kind: row.kind,
    media: mediaText(ctx, row.media),
    caption: row.caption,
    bg: colours(row.bg),
    audience: row.audience,
    created_at: row.created_at,
    seen: row.seen === 1,
    liked: row.liked === 1,
    ...(managed && { views_count: row.views_count }),
    can_manage: managed,
  };
}

/**
 * An active story `viewer` may see; an admin reaches every active one (to remove it). Ends the
 * request with a 404 otherwise.
 */
function findStory(ctx: SiteContext, viewer: UserRow, idText: string): StoryRow {
  // `12` becomes 12, while `012`, `-3` and `abc` become 0. SQLite numbers these rows from 1, so 0
  // finds nothing and ends in the usual 404.
  const id = /^[1-9]\d{0,15}$/.test(idText) ? Number(idText) : 0;
  const admin = viewer.role === 'admin';
  // The values follow the text: the viewer's id twice for SELECT_STORY, the story's id, then the
  // condition's own. That is a single stamp for an admin, and the stamp with four ids for anyone
  // else. An admin passes over audience and blocks, but not over expiry or an inactive author.
  const row = ctx.db
    .prepare<unknown[], StoryRow>(
      `${SELECT_STORY} WHERE s.id = ? AND ${admin ? "s.expires_at > ? AND u.status = 'active'" : ACTIVE_VISIBLE}`,
    )
    .get(viewer.id, viewer.id, id, ...(admin ? [localStamp(ctx.now())] : visibleArgs(ctx, viewer)));
  if (!row) return fail(404, NO_STORY);
  return row;
}

/** Stories past their lifetime go, with the photos and videos uploaded for them. */
function removeExpired(ctx: SiteContext): void {
  // One stamp serves both statements, so the rows listed are the rows deleted. If the clock were
  // read twice, a story expiring in between would be deleted without its file being listed. The
  // comparison is on text, which works because the stamps sort in time order.
  const now = localStamp(ctx.now());
  const gone = ctx.db
    .prepare<[string], { id: number; media: string }>(
      'SELECT id, media FROM stories WHERE expires_at <= ?',
    )
    .all(now);
  if (gone.length === 0) return;
  ctx.db.prepare('DELETE FROM stories WHERE expires_at <= ?').run(now);
  // The media paths were read before the delete, as the rows that held them no longer exist here.
  for (const story of gone) dropMedia(ctx, story.media);
}

/**
 * Does not check who is asking; the caller must have passed `manages` first. The row goes before
 * its file, so a failed delete leaves the story whole.
 */
function removeStory(ctx: SiteContext, row: Pick<StoryRow, 'id' | 'media'>): void {
  ctx.db.prepare('DELETE FROM stories WHERE id = ?').run(row.id);
  dropMedia(ctx, row.media);
}

/**
 * `kind` decides which source of media is used: `photo` for an image, `videoToken` for a video
 * uploaded beforehand. A text story uses neither, whatever was sent along.
 */
type NewStory = {
  kind: StoryRow['kind'];
  caption: string;
  bg: string[];
  audience: StoryRow['audience'];
  photo?: ImageFile;
  videoToken?: string;
};

/** The fields of a new story (a JSON body or a form with the photo), or its field messages. */
async function readStory(ctx: SiteContext, request: FastifyRequest): Promise<NewStory> {
  let fields: Record<string, unknown>;
  let photo: ImageFile | undefined;
  // Messages are collected per field and sent together further down, so the member sees each
  // problem at once and not one per attempt.
  const errors: Record<string, string> = {};
  if (request.isMultipart()) {
    const form = await readUpload(
      request,
      [
        {
          key: 'media',
          fields: ['media'],
          most: 1,
          tooMany: 'Bir hikâyeye tek fotoğraf eklenebilir.',
        },
      ],
      'Hikâye paylaşılamadı.',
    );
    fields = form.fields;
    photo = form.images[0];
    Object.assign(errors, form.errors);
  } else {
    fields = bodyOf(request.body);
  }
  const field = (key: string) => text(fields, key);
  const kind = field('kind');
  if (kind !== 'image' && kind !== 'video' && kind !== 'text')
    errors.kind = 'Geçersiz hikâye türü.';
  // The text is cleaned before it is measured, so the limit of 300 applies to what will be stored.
  const caption = cleanText(field('caption'));
  const captionError = textError(caption, CAPTION);
  if (captionError) errors.caption = captionError;
  // A missing or empty audience counts as public; any other unknown value is refused.
  const audience = field('audience') || 'public';
  if (audience !== 'public' && audience !== 'followers') errors.audience = 'Geçersiz görünürlük.';
  const settings = ctx.options.stories;
  // These checks for something missing give way to a message already set for the field. A photo
  // refused by readUpload keeps its own reason and is not reported as a photo that was not chosen.
  if (kind === 'text' && !caption && !errors.caption) errors.caption = 'Hikâye metnini yazın.';
  if (kind === 'image' && !photo && !errors.media) errors.media = 'Bir fotoğraf seçin.';
  const videoToken = field('video_token');
  // The setting is tested before the token, so on a site without video stories the member is not
  // asked to choose a video.
  if (kind === 'video' && !settings.video)
    errors.video_token = 'Bu sitede video hikâye paylaşılamıyor.';
  else if (kind === 'video' && !videoToken) errors.video_token = 'Bir video seçin.';
  // The casts in the returned object rely on this: any other `kind` or `audience` has set a
  // message by now, and the request ends here.
  if (Object.keys(errors).length > 0) fail(422, 'Hikâye paylaşılamadı.', errors);
  const key = field('bg');
  // The key is the member's text, so only the settings' own entries count; a plain lookup of
  // `constructor` would find an inherited property. A text story with an unknown name gets the
  // fallback colours, and the other kinds get an empty list.
  const known = Object.hasOwn(settings.backgrounds, key) ? settings.backgrounds[key] : undefined;
  const bg = kind === 'text' ? (known ?? FALLBACK_BG) : [];
  return {
    kind: kind as NewStory['kind'],
    caption,
    bg,
    audience: audience as NewStory['audience'],
    photo,
    videoToken,
  };
}

function insertStory(ctx: SiteContext, member: UserRow, story: NewStory): number {
  let media = '';
  if (story.kind === 'video') {
    // The member's id goes along with the token. A token that yields nothing is reported on
    // `video_token`, so the form can ask for the upload again.
    const taken = takeVideo(ctx, member.id, story.videoToken ?? '');
    const missing = 'Video bulunamadı ya da süresi doldu. Lütfen videoyu yeniden yükleyin.';
    if (!taken) fail(422, missing, { video_token: missing });
    const max = ctx.options.stories.video_max_mb;
    // The video has already been taken by this point, so one over the limit must be dropped before
    // the refusal; otherwise its file would stay with no story pointing at it.
    if (!fitsIn(taken.bytes, max)) {
      dropMedia(ctx, taken.path);
      fail(422, tooLarge(max), { video_token: tooLarge(max) });
    }
    media = taken.path;
  } else if (story.kind === 'image' && story.photo) {
    media = storePhoto(ctx, member.id, story.photo);
  }
  // Both stamps come from one reading of the clock, so the lifetime is exactly the configured
  // number of hours. With `hours` at 6, a story made at 10:00 expires at 16:00. `created_at` is
  // written out so that it does not come from the database's clock.
  const now = ctx.now();
  const { lastInsertRowid } = ctx.db
    .prepare(
      `INSERT INTO stories (user_id, kind, media, caption, bg, audience, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      member.id,
      story.kind,
      media,
      story.caption,
      JSON.stringify(story.bg),
      story.audience,
      localStamp(now),
      localStamp(now + ctx.options.stories.hours * HOUR_MS),
    );
  return Number(lastInsertRowid);
}

/**
 * Applies no visibility condition, so use it only for a story the viewer has just created. A
 * missing row here is a failure of the server, which is why it throws a plain error and not a 404.
 */
function storyById(ctx: SiteContext, viewer: UserRow, id: number) {
  const row = ctx.db
    .prepare<unknown[], StoryRow>(`${SELECT_STORY} WHERE s.id = ?`)
    .get(viewer.id, viewer.id, id);
  if (!row) throw new Error(`Hikâye kaydedilemedi: ${id}`);
  return storyRecord(ctx, row, viewer);
}

type IdParams = { Params: { id: string } };

/** What a profile shows of a member's stories for `viewer`: how many, and how many unseen. */
export function storySummary(
  ctx: SiteContext,
  ownerId: number,
  viewer: UserRow,
): { count: number; unseen_count: number } | null {
  // Null stands both for stories being switched off and for there being none this viewer may see.
  if (!ctx.options.stories.enabled) return null;
  // A story without a view by this viewer has no joined row, so `v.story_id IS NULL` counts 1 for
  // it: three stories with one seen give 2. Over no rows SUM is NULL, hence the nullable type. The
  // viewer's id for the join is bound first, because the join stands before the condition, and the
  // owner's id comes last.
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
    // A negative number gives a time ahead. For a story 9 hours old and a lifetime of 24, the
    // expiry is asked for as 9 - 24 = -15, which is 15 hours from now. If the configured lifetime
    // is shorter than the story's age, it is expired from the start.
    const hoursAgo = (hours: number) => localStamp(Date.now() - hours * HOUR_MS);
    const seen = db.prepare('INSERT INTO story_views (story_id, user_id) VALUES (?, ?)');
    for (const story of DEMO_STORIES) {
      // A background name missing from the settings leaves the list empty here; the fallback
      // colours are used only for stories that members publish.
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
      // Runs even when stories are switched off, so those published earlier are still cleared away
      // once they expire.
      removeExpired(ctx);
      const settings = ctx.options.stories;
      // Comparisons count as 1 or 0, so sorting them downwards puts the member's own ring first,
      // then authors with something unseen, then the rest, each group by newest story id. An
      // author with unseen stories and latest id 5 therefore precedes a fully seen one with latest
      // id 9. The seven values are the join's id, the stamp, the condition's four ids and the id
      // for the sort.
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
      // The settings are sent along even when the tray is empty, so the app can tell a quiet site
      // from one where stories are switched off.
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

    // A member's active stories the viewer may see, oldest first.
    app.get<{ Params: { username: string } }>('/stories/user/:username', async (request) => {
      const { user } = requireMember(ctx.db, request);
      const owner = findUser(ctx.db, request.params.username);
      if (!owner || owner.status !== 'active') return fail(404, 'Üye bulunamadı.');
      // The visibility rule sits in the query, so an owner whose stories this viewer may not see
      // yields an empty list and not an error.
      const rows = ctx.options.stories.enabled
        ? ctx.db
            .prepare<unknown[], StoryRow>(
              `${SELECT_STORY} WHERE s.user_id = ? AND ${ACTIVE_VISIBLE} ORDER BY s.id`,
            )
            .all(user.id, user.id, owner.id, ...visibleArgs(ctx, user))
        : [];
      return ok({
        user: {
          id: owner.id,
          username: owner.username,
          name: owner.name,
          avatar: mediaText(ctx, owner.avatar),
        },
        stories: rows.map((row) => storyRecord(ctx, row, user)),
      });
    });

    // A photo story is a form with its picture; text and video stories are JSON.
    app.post('/stories', { config: { upload: true } }, async (request) => {
      const { user } = requireMember(ctx.db, request);
      // Refused before the body is read, so no photo is taken in for a story that cannot be
      // published.
      if (!ctx.options.stories.enabled) fail(403, STORIES_OFF);
      removeExpired(ctx);
      const story = await readStory(ctx, request);
      // The innermost call runs first: the row is inserted, and storyById then reads it by the new
      // id, so the answer has the same form as the stories in a list.
      return ok({ story: storyById(ctx, user, insertStory(ctx, user, story)) });
    });

    app.post<IdParams>('/stories/:id/seen', async (request) => {
      const { user } = requireMember(ctx.db, request);
      const story = findStory(ctx, user, request.params.id);
      // A repeated call is ignored because the pair is the primary key, so the time of the first
      // view stays. The author's own view is stored as well, which clears it from the unseen
      // count; views_count and the viewers list leave it out.
      ctx.db
        .prepare(
          'INSERT OR IGNORE INTO story_views (story_id, user_id, created_at) VALUES (?, ?, ?)',
        )
        .run(story.id, user.id, localStamp(ctx.now()));
      return ok({});
    });

    app.post<IdParams>('/stories/:id/like', async (request) => {
      const { user } = requireMember(ctx.db, request);
      const story = findStory(ctx, user, request.params.id);
      // Both statements receive the same parameters, so both must keep the order story, then
      // member. `liked` is the state after the call.
      const liked = toggleRow(
        ctx.db,
        'DELETE FROM story_likes WHERE story_id = ? AND user_id = ?',
        'INSERT INTO story_likes (story_id, user_id) VALUES (?, ?)',
        [story.id, user.id],
      );
      return ok({ liked });
    });

    // The answer reaches the owner as a direct message that shows the story it answers.
    app.post<IdParams>('/stories/:id/reply', async (request) => {
      const { user } = requireMember(ctx.db, request);
      const story = findStory(ctx, user, request.params.id);
      // The whole users row is fetched because the messaging helpers take a member, while the
      // story carries only the author's id.
      const owner = ctx.db
        .prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?')
        .get(story.user_id);
      if (!owner) return fail(404, NO_STORY);
      if (owner.id === user.id) fail(422, 'Kendi hikâyenize yanıt veremezsiniz.');
      // Whether this member may write to the owner is settled before the text is looked at, and
      // the rate limit is applied before it too, so a reply refused for its text has already
      // passed through both.
      requireMayMessage(ctx, user, owner);
      limitRate(ctx, 'message', user, request);
      const body = cleanText(text(bodyOf(request.body), 'body'));
      const error = body ? textError(body, REPLY) : 'Yanıtınızı yazın.';
      if (error) fail(422, error, { body: error });
      // The message is given the story's caption, colours and expiry and not just its id, since
      // the story's row is deleted some time after it expires. Only a photo can serve as `thumb`;
      // a video or text story passes null.
      const id = deliverMessage(ctx, user, owner, body, {
        story: {
          story_id: story.id,
          thumb: story.kind === 'image' ? mediaText(ctx, story.media) : null,
          bg: colours(story.bg),
          caption: story.caption,
          expires_at: story.expires_at,
        },
      });
      return ok({ message_id: id });
    });

    app.get<IdParams>('/stories/:id/viewers', async (request) => {
      const { user } = requireMember(ctx.db, request);
      const story = findStory(ctx, user, request.params.id);
      // findStory lets through anyone who may see the story, so this second check is needed. The
      // answer is 403 and not 404, as the caller can already see that the story exists.
      if (!manages(user, story)) {
        fail(403, 'Görüntüleyenleri yalnızca hikâyenin sahibi görebilir.');
      }
      // The second value is the author's id, not the caller's, so an admin who looks at the list
      // may find their own view in it. Inactive members are left out here but still counted in
      // views_count, so the list can be shorter than that number. The rowid orders views with
      // equal times.
      const viewers = ctx.db
        .prepare<
          [number, number],
          { id: number; username: string; name: string; avatar: string | null; liked: number }
        >(
          `SELECT u.id, u.username, u.name, u.avatar,
             EXISTS (SELECT 1 FROM story_likes l WHERE l.story_id = v.story_id AND l.user_id = u.id) AS liked
           FROM story_views v JOIN users u ON u.id = v.user_id
           WHERE v.story_id = ? AND v.user_id <> ? AND u.status = 'active'
           ORDER BY v.created_at DESC, v.rowid DESC`,
        )
        .all(story.id, story.user_id);
      return ok({
        viewers: viewers.map((v) => ({
          ...v,
          avatar: mediaText(ctx, v.avatar),
          liked: v.liked === 1,
        })),
      });
    });

    app.post<IdParams>('/stories/:id/delete', async (request) => {
      const { user } = requireMember(ctx.db, request);
      // findStory finds only stories that have not expired, so deleting one past its lifetime ends
      // in a 404; removeExpired takes care of those.
      const story = findStory(ctx, user, request.params.id);
      if (!manages(user, story)) {
        fail(403, 'Bu hikâyeyi yalnızca sahibi ya da bir yönetici silebilir.');
      }
      removeStory(ctx, story);
      return ok({});
    });
  },
};
