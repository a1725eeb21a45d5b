/*
 * Lets members write, read and delete posts, and holds the tables, demo data and public page that
 * go with them. The exported feature object hands the app its schema, its seeding function and its
 * routes. A new post runs from the multipart form through checkPost, which gathers field messages
 * and stores nothing, to publish, which claims the video, stores the photos and inserts the row.
 * Member routes look posts up through findPost on behalf of the viewer, while the public page
 * queries the tables itself. Media are stored before the row is inserted and dropped after it is
 * deleted.
 */
import path from 'node:path';

import fastifyStatic from '@fastify/static';

import { readClientId, rememberSend, storedBefore } from '../client-ids';
import { type Feature, type SiteContext, limitRate } from '../context';
import type { Db } from '../db';
import { fail, ok } from '../envelope';
import { escapeHtml, htmlPage } from '../html';
import type { UserRow } from '../members';
import type { SiteOptions } from '../options';
import {
  canManage,
  deletePost,
  findPost,
  imagesOf,
  insertPost,
  type NewPost,
  type PostRow,
} from '../posts';
import { memberId } from '../seed';
import { requireMember } from '../sessions';
import { type TextRule, cleanText, textError } from '../text-rules';
import { localStamp } from '../time';
import { type ImageFile, imagesSlot, readUpload } from '../uploads';

import { dropMedia, fitsIn, storePhoto, takeVideo, tooLarge } from './media';

const NOT_FOUND = 'Gönderi bulunamadı.';

/**
 * Tag counts follow a chain of triggers. Approving a pending public post makes post_tags_relisted
 * turn listed from 0 to 1, which fires tag_uses_relisted and adds 1 - 0 = 1 for each of its tags;
 * narrowing the post to followers later adds 0 - 1 = -1. With foreign keys on, deleting a post
 * cascades to post_tags, where tag_uses_removed lowers the counts. post_tags_relisted reacts to
 * updates only, so code that inserts a tag row must set listed itself. The whole script can run
 * again on a filled database, since the INSERT does nothing once tag_uses has a row.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS posts (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  body TEXT NOT NULL DEFAULT '',
  visibility TEXT NOT NULL DEFAULT 'public' CHECK (visibility IN ('public', 'followers')),
  is_pinned INTEGER NOT NULL DEFAULT 0,
  images TEXT NOT NULL DEFAULT '[]',
  video TEXT NOT NULL DEFAULT '',
  video_poster TEXT NOT NULL DEFAULT '',
  shared_post_id INTEGER REFERENCES posts(id) ON DELETE SET NULL,
  status TEXT NOT NULL DEFAULT 'published' CHECK (status IN ('published', 'pending')),
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX IF NOT EXISTS posts_by_author ON posts (user_id, id);
-- The public feed pages through unpinned posts; its first page also finds the pinned ones.
CREATE INDEX IF NOT EXISTS posts_feed ON posts (is_pinned, id);
CREATE INDEX IF NOT EXISTS posts_shared ON posts (shared_post_id);

-- \`listed\`: the post is published for everybody, so its tag counts in the suggestions.
CREATE TABLE IF NOT EXISTS post_tags (
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  tag TEXT NOT NULL,
  listed INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (tag, post_id)
);
CREATE INDEX IF NOT EXISTS post_tags_by_post ON post_tags (post_id);
CREATE TRIGGER IF NOT EXISTS post_tags_relisted AFTER UPDATE OF status, visibility ON posts BEGIN
  UPDATE post_tags SET listed = (NEW.status = 'published' AND NEW.visibility = 'public')
  WHERE post_id = NEW.id;
END;

-- How many listed posts carry each tag, kept by triggers, for the suggestions; a database of an
-- earlier run gets its counts once.
CREATE TABLE IF NOT EXISTS tag_uses (
  tag TEXT PRIMARY KEY,
  uses INTEGER NOT NULL
) WITHOUT ROWID;
INSERT OR IGNORE INTO tag_uses (tag, uses)
  SELECT tag, COUNT(*) FROM post_tags
  WHERE listed = 1 AND NOT EXISTS (SELECT 1 FROM tag_uses) GROUP BY tag;
CREATE TRIGGER IF NOT EXISTS tag_uses_added AFTER INSERT ON post_tags WHEN NEW.listed = 1 BEGIN
  INSERT INTO tag_uses (tag, uses) VALUES (NEW.tag, 1)
    ON CONFLICT (tag) DO UPDATE SET uses = uses + 1;
END;
CREATE TRIGGER IF NOT EXISTS tag_uses_removed AFTER DELETE ON post_tags WHEN OLD.listed = 1 BEGIN
  UPDATE tag_uses SET uses = uses - 1 WHERE tag = OLD.tag;
END;
CREATE TRIGGER IF NOT EXISTS tag_uses_relisted AFTER UPDATE OF listed ON post_tags
  WHEN OLD.listed <> NEW.listed BEGIN
  INSERT INTO tag_uses (tag, uses) VALUES (NEW.tag, NEW.listed - OLD.listed)
    ON CONFLICT (tag) DO UPDATE SET uses = uses + NEW.listed - OLD.listed;
END;
`;

/**
 * The folder served under /media/feed/ by pages() below. The addresses built by photo() and the
 * demo video paths use the same prefix, so folder, prefix and addresses must change together.
 */
const MEDIA_DIR = path.join(__dirname, '..', 'media', 'feed');
const photo = (n: number) => `/media/feed/foto-${n}.jpg`;

/**
 * A demo post names its author by user name and its original by position, because the real ids
 * exist only once seedPosts has inserted the rows. Its age is left out since seedPosts works it
 * out from the position.
 */
type DemoPost = Omit<NewPost, 'userId' | 'sharedPostId' | 'age'> & {
  by: string;
  /** Index in DEMO_POSTS of the post this one reshares. */
  shares?: number;
};

// Oldest first; the pinned announcement is the oldest and still heads the public feed.
const DEMO_POSTS: DemoPost[] = [
  {
    by: 'yonetici',
    pinned: true,
    body: '📌 Topluluk kuralları güncellendi: ilanlarda fiyat yazmak artık zorunlu. Sorularınız için @yonetici hesabına yazabilirsiniz. #duyuru',
  },
  {
    by: 'can.sef',
    body: 'Temperleme sırasında bitter çikolatanın 31 dereceyi geçmemesine dikkat edin. #çikolata #temperleme',
  },
  {
    by: 'ayse.usta',
    body: 'Bugünkü butik pasta siparişim hazır! Şeker hamurundan güller tek tek elde yapıldı 🌸 #butikpasta #şekerhamuru',
    images: [photo(1)],
  },
  {
    by: 'kaya.pastanesi',
    body: 'Ankara Çankaya şubemize deneyimli pasta ustası arıyoruz. Ayrıntılar ilanlarda. @ayse.usta belki ilgini çeker.',
  },
  {
    by: 'yonetici',
    body: 'Topluluğumuza yeni katılan ustalara hoş geldiniz! Kendinizi tanıtmayı unutmayın. #tanışalım',
  },
  {
    by: 'ayse.usta',
    body: 'Makaron denemeleri: üç renk, üç aroma. Hangisi sizce daha güzel oldu?',
    images: [photo(2), photo(3)],
  },
  {
    by: 'can.sef',
    body: 'Pralin dolgusu için fındık ezmesini kendiniz yapın, fark hemen anlaşılıyor. #pralin #İzmir',
    images: [photo(4), photo(5), photo(6)],
  },
  {
    by: 'kaya.pastanesi',
    body: 'Vitrinimiz bu sabah böyle görünüyordu ☀️ #pastane #Ankara',
    images: [photo(1), photo(2), photo(3), photo(4)],
  },
  {
    by: 'ayse.usta',
    visibility: 'followers',
    body: 'Takipçilerime özel: yarın sabah canlı yayında krema tekniklerini göstereceğim. #krema',
  },
  {
    by: 'kaya.pastanesi',
    body: 'Yeni kremalı rulo pastamızın hazırlanışı 🎬 #rulopasta',
    video: '/media/feed/tatli.mp4',
    videoPoster: '/media/feed/tatli-poster.jpg',
  },
  { by: 'can.sef', body: 'Ayşe Usta’nın güllerine bayıldım! @ayse.usta', shares: 2 },
  {
    by: 'yonetici',
    body: '#IŞIK festivali için pastacılar sahne alıyor: başvurular açıldı!',
  },
  {
    by: 'ayse.usta',
    body: 'Haftanın özeti: beş gün, beş pasta 🎂 #haftanınözeti #butikpasta',
    images: [photo(5), photo(6), photo(7), photo(8), photo(1)],
  },
  {
    by: 'kaya.pastanesi',
    visibility: 'followers',
    body: 'Yalnızca takipçilerimize: cumartesi günü atölyemizde ücretsiz tadım var. #tadım',
  },
  {
    by: 'can.sef',
    body: 'Bu hafta sonu Bursa’da çikolata atölyesi düzenliyorum, kontenjan sınırlı. #atölye #çikolata',
    images: [photo(7)],
  },
  {
    by: 'ayse.usta',
    body: 'Soru: şeker hamurunun nemli havada terlemesini nasıl önlüyorsunuz? @can.sef @kaya.pastanesi fikirleriniz?',
  },
  { by: 'ayse.usta', body: 'Harika bir teknik, mutlaka denemeliyim! #rulopasta', shares: 9 },
  {
    by: 'can.sef',
    body: 'Kakao yağı oranı %32’nin altındaysa kaplamada kullanmayın. (#ipucu)',
  },
  {
    by: 'yonetici',
    body: 'Mutfak hijyeni semineri için kayıtlar başladı. #eğitim',
    images: [photo(8)],
  },
  {
    by: 'ayse.usta',
    body: 'Bugün 40 kişilik düğün pastası teslim ettik, ekibime teşekkürler! 🙏 #düğünpastası',
    images: [photo(3), photo(4)],
  },
  {
    by: 'kaya.pastanesi',
    body: 'Yeni fırınımız geldi! Üretim kapasitemiz ikiye katlandı. #pastane',
    images: [photo(5), photo(6), photo(7)],
  },
  {
    by: 'can.sef',
    body: '@ayse.usta ile ortak bir çikolatalı pasta tarifi hazırlıyoruz, takipte kalın! #çikolata',
  },
  {
    by: 'ayse.usta',
    body: 'Sabah kahvesinin yanına tarçınlı kurabiye ☕ #kurabiye',
    images: [photo(2)],
  },
  { by: 'kaya.pastanesi', body: 'Günün tatlısı: fıstıklı baklava 💚 #tatlı', images: [photo(8)] },
];

// Filler for measuring long feeds (the `demo_posts` option), older than the posts above.
const FILLER_TEXTS = [
  'Günün ilk fırın çıkışı hazır. #fırın',
  'Krema kıvamı için tereyağı oda sıcaklığında olmalı. #krema',
  'Yeni tarif denemesi: portakallı kek. #kek',
  'Atölyede bugün çok yoğunuz, siparişler yetişiyor. #pastane',
  'Çikolata kaplama için en iyi sıcaklık hangisi? #çikolata',
  'Şeker hamuru ile çiçek yapımı, adım adım. #şekerhamuru',
];

/**
 * Authors of the filler posts, taken in turn: filler 5 goes to index 5 % 4 = 1, kaya.pastanesi.
 */
const MEMBERS = ['ayse.usta', 'kaya.pastanesi', 'can.sef', 'yonetici'];

/**
 * Inserts the oldest posts first, so ids rise with time as the feed index on (is_pinned, id)
 * expects. Rows go straight to insertPost without checkPost, so form limits such as MAX_PHOTOS do
 * not apply here; one demo post holds five photos.
 */
function seedPosts(db: Db, options: SiteOptions): void {
  // demo_posts counts the demo posts as well: with 24 of them, a setting of 30 gives 6 fillers,
  // and a setting of 24 or less gives none but still inserts all the demo posts.
  const fillers = Math.max(0, options.demo_posts - DEMO_POSTS.length);
  for (let i = 0; i < fillers; i++) {
    // Fillers are seven minutes apart and end three days back: the last one is 4320 + 7 = 4327
    // minutes old, well before the oldest demo post at 2238 minutes. Every third filler gets one
    // photo, numbered 1 to 8 in rotation, so filler 9 shows photo 2.
    insertPost(db, {
      userId: memberId(db, MEMBERS[i % MEMBERS.length]),
      body: `${FILLER_TEXTS[i % FILLER_TEXTS.length]} (${i + 1})`,
      images: i % 3 === 0 ? [photo((i % 8) + 1)] : [],
      age: `-${3 * 24 * 60 + (fillers - i) * 7} minutes`,
    });
  }
  // Holds the new id of each demo post at the same index as in DEMO_POSTS. A shares value must
  // therefore point at an earlier entry; a later one would still be undefined when it is read.
  const ids: number[] = [];
  DEMO_POSTS.forEach(({ by, shares, ...post }, i) => {
    // Ages step by 97 minutes: the first of 24 posts is 24 * 97 - 90 = 2238 minutes old and the
    // last is 97 - 90 = 7. Adding a post to the end of the list shifts all the others back by one
    // step.
    ids.push(
      insertPost(db, {
        ...post,
        userId: memberId(db, by),
        sharedPostId: shares === undefined ? null : ids[shares],
        age: `-${(DEMO_POSTS.length - i) * 97 - 90} minutes`,
      }),
    );
  });
}

/**
 * Takes plain decimal ids without a sign, a leading zero or more than 16 digits: '42' gives 42,
 * while '0', '042' and '4.2' give null. Callers treat null like an id that no post has, so a
 * malformed address gets the ordinary not-found answer and never reaches the database.
 */
function postId(value: string): number | null {
  return /^[1-9]\d{0,15}$/.test(value) ? Number(value) : null;
}

/**
 * Applied to the text after cleanText, so the limit of 5000 counts what would be stored and not
 * what was typed.
 */
const BODY: TextRule = { label: 'Gönderi', max: 5000, multiline: true };
/** Photos one post may hold. */
export const MAX_PHOTOS = 4;
const PHOTO_SLOT = imagesSlot(MAX_PHOTOS);

/**
 * Also a marker: the posting route compares errors.body with this very text to choose its
 * headline, so both places must keep using the constant.
 */
const EMPTY_POST = 'Bir şeyler yazın veya fotoğraf ekleyin.';
const SHARED_MISSING = 'Paylaşılan gönderi bulunamadı.';
const VIDEO_MISSING = 'Video bulunamadı ya da süresi doldu. Lütfen videoyu yeniden yükleyin.';

/**
 * What checkPost hands to publish. The author is missing from post because publish takes it from
 * the signed-in member, and the video is still only a token that has not been exchanged for a
 * file.
 */
type Checked = { post: Omit<NewPost, 'userId'>; photos: ImageFile[]; videoToken: string };

/** A new post from its form fields, or the field messages that refuse it. */
function checkPost(
  ctx: SiteContext,
  member: UserRow,
  fields: Record<string, string>,
  photos: ImageFile[],
  errors: Record<string, string>,
): Checked {
  // Messages are written into the caller's errors object, which may already hold some from the
  // upload. The checks carry on after a failure so that the member sees all the faulty fields at
  // once; the result may be used only if errors stays empty.
  const body = cleanText(fields.body ?? '');
  const bodyError = textError(body, BODY);
  if (bodyError) errors.body = bodyError;

  // An absent or empty field means public; any other unknown value is refused.
  const visibility = fields.visibility || 'public';
  if (visibility !== 'public' && visibility !== 'followers') {
    errors.visibility = 'Geçersiz görünürlük.';
  }

  let sharedPostId: number | null = null;
  if (fields.shared_post_id) {
    const id = postId(fields.shared_post_id);
    // The lookup is made for the posting member, so a post that findPost does not give this member
    // cannot be reshared and gets the same message as one that does not exist.
    const shared = id === null ? null : findPost(ctx, member, id);
    if (!shared) errors.shared_post_id = SHARED_MISSING;
    // A reshare of a reshare points at the post first shared, when that one is still there.
    else sharedPostId = shared.shared_post?.id ?? shared.id;
  }

  const videoToken = fields.video_token ?? '';
  if (videoToken && !ctx.options.video.posts)
    errors.video_token = 'Bu sitede videolu gönderi paylaşılamıyor.';
  if (videoToken && photos.length > 0)
    errors.images = 'Bir gönderide fotoğraf ve video birlikte olamaz.';
  // Runs after the check for photos mixed with video and writes to the same key, so a reshare
  // carrying both gets this message instead of the earlier one.
  if (sharedPostId !== null && (videoToken || photos.length > 0)) {
    errors.images = 'Yeniden paylaşıma fotoğraf veya video eklenemez.';
  }
  // A reshare may have no text, and even a failed shared_post_id skips this message because its
  // own is already set. The test of errors.images covers a photo turned down during the upload:
  // photos is then empty, yet telling the member to add something would mislead.
  if (!body && photos.length === 0 && !videoToken && !fields.shared_post_id && !errors.images) {
    errors.body = EMPTY_POST;
  }
  // An invalid visibility would come out as 'public' here, but its message is in errors by then
  // and the route stops before publishing.
  return {
    post: { body, visibility: visibility === 'followers' ? 'followers' : 'public', sharedPostId },
    photos,
    videoToken,
  };
}

/** Publishes a checked post, or keeps it for approval; its video token is used up here. */
function publish(ctx: SiteContext, member: UserRow, { post, photos, videoToken }: Checked) {
  // The video is settled before any photo is stored or row inserted, so a refusal here leaves
  // neither behind.
  let video = '';
  if (videoToken) {
    const taken = takeVideo(ctx, member.id, videoToken);
    if (!taken) fail(422, VIDEO_MISSING, { video_token: VIDEO_MISSING });
    // The size is checked against the posting limit once the token has been exchanged. As the
    // token no longer leads to the file, an oversized video has to be dropped here or nothing
    // would refer to it.
    if (!fitsIn(taken.bytes, ctx.options.video.max_mb)) {
      dropMedia(ctx, taken.path);
      fail(422, tooLarge(ctx.options.video.max_mb), {
        video_token: tooLarge(ctx.options.video.max_mb),
      });
    }
    video = taken.path;
  }
  // Approval applies to members other than admins; an admin's post is published at once even when
  // post_approval is on.
  const held = ctx.options.post_approval && member.role !== 'admin';
  // The arguments are evaluated first, so the photos are on disk before insertPost writes the row
  // that names them. The time comes from ctx.now(), the same clock that rememberSend is given.
  const id = insertPost(ctx.db, {
    ...post,
    userId: member.id,
    images: photos.map((photo) => storePhoto(ctx, member.id, photo)),
    video,
    status: held ? 'pending' : 'published',
    at: localStamp(ctx.now()),
  });
  return published(ctx, member, id, held ? 'pending' : 'published');
}

/**
 * A pending post is answered with its id and status alone; a published one also carries the post
 * as findPost gives it to its author.
 */
function published(ctx: SiteContext, member: UserRow, id: number, status: 'pending' | 'published') {
  return status === 'pending' ? { id, status } : { id, status, post: findPost(ctx, member, id) };
}

/** The answer given the first time to a post sent again with the same client id, if any. */
function sentBefore(ctx: SiteContext, member: UserRow, clientId: string | null) {
  const id = storedBefore(ctx.db, member.id, 'post', clientId);
  if (id === null) return null;
  // The status is read again, so a post approved between two sends is now answered as published.
  // If the post has been deleted since, this gives null and the route treats the form as a new
  // post.
  const row = ctx.db
    .prepare<[number], { status: 'pending' | 'published' }>('SELECT status FROM posts WHERE id = ?')
    .get(id);
  return row ? published(ctx, member, id, row.status) : null;
}

type IdParams = { Params: { id: string } };

export const posts: Feature = {
  schema: SCHEMA,
  seed: seedPosts,

  subjects: {
    post: {
      // Looks the post up as the viewer, so one that findPost does not give the viewer has no
      // owner here and yields null.
      ownerFor: (ctx, id, viewer) => findPost(ctx, viewer, id)?.user.id ?? null,
      // Must stay in step with the page route /gonderi/:id registered in pages().
      pathOf: (_ctx, id) => `/gonderi/${id}`,
    },
  },

  // Each route starts with requireMember, so the code after it can rely on a signed-in user.
  api(app, ctx) {
    // Photos come inside the form; a video was sent in chunks before and is named by its token.
    app.post('/posts', { config: { upload: true } }, async (request) => {
      const { user } = requireMember(ctx.db, request);
      // Counted before the form is read, so refused posts and repeated sends use up the allowance
      // too.
      limitRate(ctx, 'post', user, request);
      const form = await readUpload(request, [PHOTO_SLOT], 'Gönderi paylaşılamadı.');
      const clientId = readClientId(form.fields.client_id);
      // Must come before the checks and publish: the first send has used up its video token, so a
      // repeat would fail at takeVideo, and a repeat without a video would insert the post twice.
      const before = sentBefore(ctx, user, clientId);
      if (before) return ok(before);
      const errors = { ...form.errors };
      const checked = checkPost(ctx, user, form.fields, form.images, errors);
      // fail ends the request, so publish runs only with an empty errors object. An empty post
      // shows its own message as the headline; other mistakes get the general one, with the
      // details in errors.
      if (Object.keys(errors).length > 0) {
        fail(422, errors.body === EMPTY_POST ? EMPTY_POST : 'Gönderi paylaşılamadı.', errors);
      }
      const answer = publish(ctx, user, checked);
      // Recorded only after publishing succeeds, so a refused form can be corrected and sent again
      // under the same client id.
      rememberSend(ctx.db, user.id, 'post', clientId, answer.id, ctx.now());
      return ok(answer);
    });

    app.get<IdParams>('/posts/:id', async (request) => {
      const { user } = requireMember(ctx.db, request);
      const id = postId(request.params.id);
      const post = id === null ? null : findPost(ctx, user, id);
      // A malformed id, a missing post and a post not given to this member share one answer, so
      // the reply does not tell them apart.
      if (!post) return fail(404, NOT_FOUND);
      return ok({ post });
    });

    app.post<IdParams>('/posts/:id/delete', async (request) => {
      const { user } = requireMember(ctx.db, request);
      const id = postId(request.params.id);
      const post = id === null ? null : findPost(ctx, user, id);
      if (!post || id === null) return fail(404, NOT_FOUND);
      // Checked after the lookup: a member who can see the post but may not manage it gets 403,
      // while one who cannot see it gets 404.
      if (!canManage(user, { user_id: post.user.id })) {
        fail(403, 'Bu gönderiyi yalnızca sahibi ya da bir yönetici silebilir.');
      }
      // The media paths have to be read before deletePost, since they are stored only in the row
      // that is about to go.
      const row = ctx.db
        .prepare<[number], Pick<PostRow, 'images' | 'video'>>(
          'SELECT images, video FROM posts WHERE id = ?',
        )
        .get(id);
      deletePost(ctx.db, id);
      // The photos and video uploaded with it go too; the demo media stay.
      for (const path of [...imagesOf(row?.images ?? '[]'), row?.video ?? '']) {
        dropMedia(ctx, path);
      }
      return ok({});
    });
  },

  // These pages ask for no session. The static files are sent as immutable for seven days, so a
  // changed picture needs a new file name to reach browsers that hold the old one.
  pages(app, ctx) {
    // The demo photos and video never change: browsers may keep them.
    app.register(fastifyStatic, {
      root: MEDIA_DIR,
      prefix: '/media/feed/',
      decorateReply: false,
      maxAge: '7d',
      immutable: true,
    });

    // The address shared from the app: published public posts only.
    app.get<IdParams>('/gonderi/:id', async (request, reply) => {
      const id = postId(request.params.id);
      // A malformed id skips the query and ends as undefined, like a query without a match. Only
      // the name is taken from users, because p.* already has columns called id and status that
      // the user's would overwrite.
      const row =
        id === null
          ? undefined
          : ctx.db
              .prepare<[number], PostRow & { name: string }>(
                `SELECT p.*, u.name FROM posts p JOIN users u ON u.id = p.user_id
                 WHERE p.id = ? AND p.visibility = 'public' AND p.status = 'published'
                   AND u.status = 'active'`,
              )
              .get(id);
      reply.type('text/html; charset=utf-8');
      // Followers-only, pending and missing posts, and posts of inactive members, all end in this
      // same 404 page.
      if (!row) return reply.code(404).send(htmlPage('Gönderi bulunamadı', `<p>${NOT_FOUND}</p>`));
      // The second argument is markup, so the member's name and text are escaped before they are
      // put into it.
      return reply.send(
        htmlPage(
          `${row.name} · ${ctx.options.name}`,
          `<p><strong>${escapeHtml(row.name)}</strong></p><p>${escapeHtml(row.body)}</p>`,
        ),
      );
    });
  },
};
