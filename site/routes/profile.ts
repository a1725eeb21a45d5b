/*
 * Serves what members keep about themselves: the profile form and its photos, their documents, the
 * CV drawn from those papers, the blocked and restricted lists, and account deletion. The JSON
 * routes in `api` identify the member with requireMember, while the pages use webMember and still
 * answer with a page when it finds nobody. Photos and documents lie in two tables as blobs under a
 * random key, and the media routes find them by that key. A document that is not public is also
 * checked against its owner, in documentsFor for lists and again in the routes that open one.
 */
import type { FastifyReply } from 'fastify';

import type { Feature, SiteContext } from '../context';
import { cvHtml, cvPdf, cvSections } from '../cv';
import type { Db } from '../db';
import { certificateSvg, paperPdf } from '../demo-documents';
import { fail, ok } from '../envelope';
import { escapeHtml, sendPage } from '../html';
import { bodyOf, text } from '../input';
import { type UserRow, findUser, memberRecord } from '../members';
import { type ProfileChanges, readProfileForm } from '../profile-form';
import { mediaUrl, siteUrl } from '../public-address';
import { randomToken } from '../security';
import { memberId } from '../seed';
import { requireMember } from '../sessions';
import { checkPassword } from '../sign-in';
import { foldLogin } from '../turkish-case';
import { type PhotoSlot, readUpload } from '../uploads';
import { webMember } from '../web-session';

import { certificatesInForce } from './certificates';
import { dropMedia, memberMedia } from './media';

// Members' documents (certificates, mastery papers) are kept and managed on the site's web
// pages; the app shows them on the profile. A document that is not public is its owner's only.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS documents (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  kind TEXT NOT NULL,
  is_public INTEGER NOT NULL DEFAULT 1,
  key TEXT NOT NULL UNIQUE,
  mime TEXT NOT NULL,
  data BLOB NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX IF NOT EXISTS documents_by_owner ON documents (user_id, id);

CREATE TABLE IF NOT EXISTS profile_photos (
  key TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('avatar', 'cover')),
  mime TEXT NOT NULL,
  data BLOB NOT NULL
);
CREATE INDEX IF NOT EXISTS profile_photos_owner ON profile_photos (user_id, kind);
`;

/**
 * A documents row without its `data`: lists and pages need only the description, and the media
 * route reads the bytes itself. `is_public` is 0 or 1, so it is compared with 1 before it leaves
 * as a boolean.
 */
type DocumentRow = {
  id: number;
  user_id: number;
  title: string;
  kind: string;
  is_public: number;
  key: string;
  mime: string;
};

/**
 * Compared with a row's `mime` to choose between a link and an inline picture, so whatever stores
 * a PDF must write exactly this string.
 */
const PDF = 'application/pdf';
// One profile photo and one cover at a time.
const PHOTO_SLOTS: PhotoSlot[] = ['avatar', 'cover'].map((key) => ({
  key,
  fields: [key],
  most: 1,
  tooMany: 'Tek bir fotoğraf seçin.',
}));

/**
 * `by` is a user name, resolved to an id when the row is written. `file` is a function because the
 * holder's name is known only once the users are in the database; it returns the mime type first,
 * then the bytes.
 */
type DemoDocument = {
  by: string;
  title: string;
  kind: string;
  isPublic: boolean;
  file: (holder: string) => [string, Buffer];
};

const DEMO_DOCUMENTS: DemoDocument[] = [
  {
    by: 'ayse.usta',
    title: 'Gıda hijyeni eğitimi sertifikası',
    kind: 'Sertifika',
    isPublic: true,
    file: (holder) => [
      'image/svg+xml',
      certificateSvg('Gıda Hijyeni Sertifikası', holder, '#b4235a'),
    ],
  },
  {
    by: 'ayse.usta',
    title: 'Pastacılık ustalık belgesi',
    kind: 'Ustalık belgesi',
    isPublic: true,
    file: (holder) => [
      PDF,
      paperPdf('Ustalık Belgesi', [
        `${holder}, pastacılık dalında ustalık sınavını başarıyla vermiştir.`,
        'Meslek: Pastacı',
        'Düzenleyen: İstanbul Esnaf ve Sanatkârlar Odası',
      ]),
    ],
  },
  {
    by: 'ayse.usta',
    title: 'Sağlık raporu',
    kind: 'Belge',
    isPublic: false,
    file: (holder) => [
      PDF,
      paperPdf('Sağlık Raporu', [`${holder} gıda işlerinde çalışmaya uygundur.`]),
    ],
  },
  {
    by: 'can.sef',
    title: 'Çikolata atölyesi katılım belgesi',
    kind: 'Katılım belgesi',
    isPublic: true,
    file: (holder) => ['image/svg+xml', certificateSvg('Çikolata Atölyesi', holder, '#6b3e26')],
  },
];

/**
 * The demo members have to exist before this runs, since each document is stored under the id that
 * memberId finds for its `by`.
 */
function seedDocuments(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO documents (user_id, title, kind, is_public, key, mime, data)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const doc of DEMO_DOCUMENTS) {
    const id = memberId(db, doc.by);
    // The name printed on the paper comes from the users row; if no row has this id, the user name
    // takes its place, for example `can.sef`.
    const holder =
      db.prepare<[number], { name: string }>('SELECT name FROM users WHERE id = ?').get(id)?.name ??
      doc.by;
    const [mime, data] = doc.file(holder);
    // The flag goes in as 1 or 0 and documentRecord turns it back into a boolean. Each row draws a
    // new key, and the UNIQUE column would reject a repeated one.
    insert.run(id, doc.title, doc.kind, doc.isPublic ? 1 : 0, randomToken(), mime, data);
  }
}

/**
 * The address carries the key, not the id, because /media/belge looks documents up by key. Having
 * the address of a private document is not enough to read it: that route compares the viewer with
 * the owner again.
 */
function documentRecord(ctx: SiteContext, row: DocumentRow) {
  return {
    id: row.id,
    title: row.title,
    kind: row.kind,
    url: siteUrl(ctx, `/media/belge/${row.key}`),
    is_public: row.is_public === 1,
    is_pdf: row.mime === PDF,
  };
}

/** The documents of `owner` that `viewer` may see: all of their own, else the public ones. */
export function documentsFor(ctx: SiteContext, owner: UserRow, viewer: UserRow) {
  // This becomes the second bound value: 1 makes `is_public = 1 OR ?` true for each of the owner's
  // rows, 0 leaves the flag to decide. With flags 1, 1 and 0 the owner gets three documents and
  // another member two.
  const own = owner.id === viewer.id;
  return ctx.db
    .prepare<[number, number], DocumentRow>(
      `SELECT id, user_id, title, kind, is_public, key, mime FROM documents
       WHERE user_id = ? AND (is_public = 1 OR ?) ORDER BY id`,
    )
    .all(owner.id, own ? 1 : 0)
    .map((row) => documentRecord(ctx, row));
}

/**
 * The row as the database gives it: `avatar` is still the stored value and `is_verified` is 0 or
 * 1. relationList converts both before they are sent.
 */
type RelationRow = {
  id: number;
  username: string;
  name: string;
  avatar: string | null;
  is_verified: number;
  since: string;
};

/**
 * One query serves both lists, as they differ only in table and column names. Names cannot be
 * bound as parameters, so they are written into the SQL text; keep `table` limited to these two
 * literals and never pass request input here.
 */
function relationList(ctx: SiteContext, table: 'blocks' | 'restrictions', userId: number) {
  const [by, other] =
    table === 'blocks' ? ['blocker_id', 'blocked_id'] : ['restrictor_id', 'restricted_id'];
  // The newest relation comes first, and the user id settles equal times so that the order does
  // not vary between calls.
  return ctx.db
    .prepare<[number], RelationRow>(
      `SELECT u.id, u.username, u.name, u.avatar, u.is_verified, r.created_at AS since
       FROM ${table} r JOIN users u ON u.id = r.${other}
       WHERE r.${by} = ? ORDER BY r.created_at DESC, u.id DESC`,
    )
    .all(userId)
    .map((row) => ({
      ...row,
      avatar: mediaUrl(ctx, row.avatar),
      is_verified: row.is_verified === 1,
    }));
}

/**
 * `kind` is both the value stored in profile_photos and the name of the column in `users` that
 * holds the path, so a new kind needs the table's CHECK and a users column as well.
 */
type Photo = { kind: 'avatar' | 'cover'; mime: string; data: Buffer };

/** Saves the editor's changes and new photos at once; a replaced photo is deleted. */
function saveProfile(db: Db, userId: number, changes: ProfileChanges, photos: Photo[]): void {
  // If a statement throws, the changed columns and the photo swap are rolled back together.
  // Otherwise `users` could be left with the path of a photo that was already deleted.
  db.transaction(() => {
    const keys = Object.keys(changes) as (keyof ProfileChanges)[];
    if (keys.length > 0) {
      // Column names come from the form's own list of fields, never from the request.
      db.prepare(
        `UPDATE users SET ${keys.map((k) => `${k} = @${k}`).join(', ')} WHERE id = @id`,
      ).run({ ...changes, id: userId });
    }
    for (const photo of photos) {
      const key = randomToken();
      // The table has no unique rule on member and kind, so without this delete the replaced
      // picture would stay stored and readable under its old key.
      db.prepare('DELETE FROM profile_photos WHERE user_id = ? AND kind = ?').run(
        userId,
        photo.kind,
      );
      db.prepare(
        'INSERT INTO profile_photos (key, user_id, kind, mime, data) VALUES (?, ?, ?, ?, ?)',
      ).run(key, userId, photo.kind, photo.mime, photo.data);
      // The path must match the /media/profil/:key route below. `photo.kind` is written into the
      // SQL as a column name, which is why it has to stay one of the two values of its type.
      db.prepare(`UPDATE users SET ${photo.kind} = ? WHERE id = ?`).run(
        `/media/profil/${key}`,
        userId,
      );
    }
  })();
}

const DELETED = 'Hesabınız ve verileriniz kalıcı olarak silindi.';

/** The typed confirmation of a deletion: the password, or the user name without one. */
async function confirmDeletion(
  ctx: SiteContext,
  request: Parameters<typeof checkPassword>[1],
  user: UserRow,
  typed: string,
) {
  const withPassword = user.password_hash !== null;
  // `fail` ends the request by throwing, so the code after a refusal does not run. The message is
  // also filed under `password`, the field that was posted, even where the member was asked for
  // the user name.
  const refuse = (message: string) => fail(422, message, { password: message });
  if (!typed)
    refuse(withPassword ? 'Onay için şifrenizi girin.' : 'Onay için kullanıcı adınızı yazın.');
  if (!withPassword) {
    // Only the typed text is folded, so the comparison counts on the stored user name already
    // being in that form.
    if (foldLogin(typed) !== user.username) refuse('Kullanıcı adı hesabınızla eşleşmiyor.');
    return;
  }
  // The sign-in's own check, with its attempt limit: a held token cannot guess the password.
  const checked = await checkPassword(ctx, request, user.username, typed);
  // Comparing ids covers two cases at once: a failed check, where `checked?.id` is undefined, and
  // a match with an account other than the one signed in.
  if (checked?.id !== user.id) refuse('Şifre hatalı.');
}

/**
 * Checks no access itself, so the caller must have settled that this viewer may see the document.
 * Anything that is not a PDF is shown as a picture; a further file type would need its own branch.
 * The values are escaped here because the body is handed on as finished HTML.
 */
function documentPage(
  reply: FastifyReply,
  member: UserRow | null,
  doc: DocumentRow & { owner: string },
  url: string,
) {
  const file =
    doc.mime === PDF
      ? `<p><a href="${escapeHtml(url)}">Belgeyi aç (PDF)</a></p>`
      : `<p><img src="${escapeHtml(url)}" alt="${escapeHtml(doc.title)}" style="max-width:100%"></p>`;
  // The note can say that only the reader sees the document because the route lets a private one
  // through for its owner alone.
  const lock = doc.is_public === 1 ? '' : '<p>🔒 Bu belgeyi yalnızca siz görüyorsunuz.</p>';
  return sendPage(
    reply,
    200,
    doc.title,
    `<p>${escapeHtml(doc.kind)} · ${escapeHtml(doc.owner)}</p>${lock}${file}`,
    member?.name ?? null,
  );
}

const CV_ELSEWHERE = '<p>Özgeçmişinizi görmek için bu sayfayı uygulamadan açın.</p>';

/** The titles of the member's public documents and certificates in force, for the CV. */
function papersOf(ctx: SiteContext, member: UserRow): string[] {
  // With the member as their own viewer the list includes private papers, so the filter is what
  // keeps them off a CV that will be handed to others. Of the demo documents of `ayse.usta`, two
  // remain and `Sağlık raporu` is dropped.
  const documents = documentsFor(ctx, member, member)
    .filter((d) => d.is_public)
    .map((d) => `${d.title} (${d.kind})`);
  // Only an explicit `false` switches the certificates off; a setting that is absent counts as on.
  const certificates =
    ctx.options.modules.courses === false
      ? []
      : certificatesInForce(ctx, member.id).map((c) => `${c.course.title} (Platform sertifikası)`);
  return [...documents, ...certificates];
}

export const profile: Feature = {
  schema: SCHEMA,
  seed: seedDocuments,

  api(app, ctx) {
    app.post('/me', { config: { upload: true } }, async (request) => {
      // The member is identified before the upload is read, so a request without a session ends
      // before its files are processed.
      const { user } = requireMember(ctx.db, request);
      const refused = 'Lütfen formdaki hataları düzeltin.';
      const form = await readUpload(request, PHOTO_SLOTS, refused);
      const { changes, errors } = readProfileForm(form.fields, ctx.options.cities);
      const photos: Photo[] = form.images.map((image) => ({
        kind: image.field as Photo['kind'],
        mime: image.mime,
        data: image.data,
      }));
      // Messages from the fields and from the files are merged so that the form can show them
      // together; where both name the same field, the upload's message wins. Saving starts only if
      // the merged object is empty, so a bad photo also holds back valid text changes.
      Object.assign(errors, form.errors);
      if (Object.keys(errors).length > 0) fail(422, refused, errors);
      saveProfile(ctx.db, user.id, changes, photos);
      // The row is read again because `user` still holds the values from before the save.
      const saved = findUser(ctx.db, user.username);
      if (!saved) return fail(404, 'Hesap bulunamadı.');
      return ok({ user: memberRecord(ctx, saved) });
    });

    app.get('/me/blocked', async (request) => {
      const { user } = requireMember(ctx.db, request);
      return ok({
        blocked: relationList(ctx, 'blocks', user.id),
        restricted: relationList(ctx, 'restrictions', user.id),
      });
    });

    app.post('/me/delete', async (request) => {
      const { user } = requireMember(ctx.db, request);
      // A wrong confirmation throws here, before anything is deleted. The field is called
      // `password` for both kinds of account.
      await confirmDeletion(ctx, request, user, text(bodyOf(request.body), 'password'));
      // Everything of the member's goes with the account (the tables reference it), their
      // uploaded files at once, and the notices they caused: those would still name them, and
      // lead to whoever takes the freed user name next.
      const files = memberMedia(ctx, user.id);
      ctx.db.transaction(() => {
        ctx.db.prepare('DELETE FROM notifications WHERE actor_id = ?').run(user.id);
        ctx.db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
      })();
      // The files go only after the transaction has committed. If it fails, the account keeps its
      // files; in the reverse order a failure would leave an account whose pictures are gone.
      for (const path of files) dropMedia(ctx, path);
      return ok({ message: DELETED });
    });
  },

  pages(app, ctx) {
    // The member's CV from their profile, with its papers; the PDF is the same in print.
    app.get('/cv', async (request, reply) => {
      const member = webMember(ctx, request);
      if (!member) return sendPage(reply, 200, 'Özgeçmişim', CV_ELSEWHERE, null);
      const body = cvHtml(member, cvSections(member, papersOf(ctx, member)), '/cv.pdf');
      return sendPage(reply, 200, 'Özgeçmişim', body, member.name);
    });

    app.get('/cv.pdf', async (request, reply) => {
      const member = webMember(ctx, request);
      if (!member) return sendPage(reply, 200, 'Özgeçmişim', CV_ELSEWHERE, null);
      // The CV depends on who is signed in, so neither a shared cache nor the browser may keep a
      // copy that could be shown to the next person.
      return reply
        .type('application/pdf')
        .header('cache-control', 'private, no-store')
        .header('content-disposition', `attachment; filename="ozgecmis-${member.id}.pdf"`)
        .send(cvPdf(member, cvSections(member, papersOf(ctx, member))));
    });

    app.get('/ayarlar/belgeler', async (request, reply) => {
      const member = webMember(ctx, request);
      // Without a member the list is empty too, so the body tests `member` first; otherwise a
      // visitor who is not signed in would read that they have no documents.
      const docs = member ? documentsFor(ctx, member, member) : [];
      const body = !member
        ? '<p>Belgelerinizi görmek için bu sayfayı uygulamadan açın.</p>'
        : docs.length === 0
          ? '<p>Henüz yüklenmiş bir belgeniz yok.</p>'
          : `<ul>${docs
              .map(
                (d) =>
                  `<li><a href="/belge/${d.id}">${escapeHtml(d.title)}</a> · ${escapeHtml(d.kind)}${d.is_public ? '' : ' · 🔒 Yalnızca siz'}</li>`,
              )
              .join('')}</ul>`;
      return sendPage(reply, 200, 'Belgelerim', body, member?.name ?? null);
    });

    app.get<{ Params: { id: string } }>('/belge/:id', async (request, reply) => {
      const member = webMember(ctx, request);
      // Only 1 to 16 digits reach the query. `abc` or `-1` leaves `doc` undefined and ends in the
      // same 404 as an id that no document has.
      const doc = /^\d{1,16}$/.test(request.params.id)
        ? ctx.db
            .prepare<[number], DocumentRow & { owner: string }>(
              `SELECT d.id, d.user_id, d.title, d.kind, d.is_public, d.key, d.mime, u.name AS owner
               FROM documents d JOIN users u ON u.id = d.user_id WHERE d.id = ?`,
            )
            .get(Number(request.params.id))
        : undefined;
      // A missing document and a private one of somebody else get the same answer, so the page
      // does not reveal that the private one exists. Without a session `member?.id` is undefined
      // and matches no owner.
      if (!doc || (doc.is_public !== 1 && member?.id !== doc.user_id)) {
        const message = member
          ? 'Bu belge yok ya da yalnızca sahibi görebilir.'
          : 'Bu belgeyi görmek için sayfayı uygulamadan açın.';
        return sendPage(
          reply,
          404,
          'Belge',
          `<p class="error">${message}</p>`,
          member?.name ?? null,
        );
      }
      return documentPage(reply, member, doc, `/media/belge/${doc.key}`);
    });

    // The key in the path is all this route asks for, so a photo also loads where no session is
    // sent, such as in an image tag.
    app.get<{ Params: { key: string } }>('/media/profil/:key', async (request, reply) => {
      const photo = ctx.db
        .prepare<[string], { mime: string; data: Buffer }>(
          'SELECT mime, data FROM profile_photos WHERE key = ?',
        )
        .get(request.params.key);
      if (!photo) return reply.code(404).type('text/plain; charset=utf-8').send('Bulunamadı.');
      // A new photo gets a new key, so a key's picture never changes.
      return reply
        .type(photo.mime)
        .header('cache-control', 'public, max-age=31536000, immutable')
        .header('x-content-type-options', 'nosniff')
        .send(photo.data);
    });

    app.get<{ Params: { key: string } }>('/media/belge/:key', async (request, reply) => {
      const doc = ctx.db
        .prepare<[string], { user_id: number; is_public: number; mime: string; data: Buffer }>(
          'SELECT user_id, is_public, mime, data FROM documents WHERE key = ?',
        )
        .get(request.params.key);
      // webMember is asked only for a private document, since a public one settles the condition
      // first. For an unknown key `allowed` is undefined and the request ends in the 404 below.
      const allowed = doc && (doc.is_public === 1 || webMember(ctx, request)?.id === doc.user_id);
      if (!doc || !allowed) {
        return reply.code(404).type('text/plain; charset=utf-8').send('Bulunamadı.');
      }
      // A public document may stay in caches for 3600 seconds, one hour, and not for a year like a
      // photo: its key stays the same if the row's flag changes. A private one must not be stored,
      // or a cache could hand it out without the owner check.
      return (
        reply
          .type(doc.mime)
          .header(
            'cache-control',
            doc.is_public === 1 ? 'public, max-age=3600' : 'private, no-store',
          )
          // A picture file never runs scripts, even when opened on its own.
          .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
          .header('x-content-type-options', 'nosniff')
          .send(doc.data)
      );
    });
  },
};
