// Videos come in numbered chunks, one request each, kept on disk under the site's files folder
// until the last one is in; the video is then put together in order and answered with a
// single-use token that a post or story names. Uploads left half way are removed after a while.
import {
  closeSync,
  createWriteStream,
  existsSync,
  mkdirSync,
  openSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';

import fastifyStatic from '@fastify/static';
import type { FastifyRequest } from 'fastify';

import type { Feature, SiteContext } from '../context';
import { fail, ok } from '../envelope';
import { randomToken, sha256Hex } from '../security';
import { requireMember } from '../sessions';
import { formFailure, type ImageFile, type ImageType } from '../uploads';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS video_uploads (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  upload_id TEXT NOT NULL,
  total INTEGER NOT NULL,
  name TEXT NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, upload_id)
);

CREATE TABLE IF NOT EXISTS video_upload_chunks (
  user_id INTEGER NOT NULL,
  upload_id TEXT NOT NULL,
  idx INTEGER NOT NULL,
  bytes INTEGER NOT NULL,
  PRIMARY KEY (user_id, upload_id, idx),
  FOREIGN KEY (user_id, upload_id) REFERENCES video_uploads (user_id, upload_id) ON DELETE CASCADE
);

-- A finished upload: the token stays good until a post or story takes it.
CREATE TABLE IF NOT EXISTS videos (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  file TEXT NOT NULL UNIQUE,
  bytes INTEGER NOT NULL,
  token_hash TEXT UNIQUE,
  created_at INTEGER NOT NULL,
  taken_at INTEGER
);

CREATE TABLE IF NOT EXISTS photos (
  file TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);
`;

/** The app never sends chunks smaller than this, whatever the site asks for. */
const MIN_CHUNK_BYTES = 262_144;
const DEFAULT_CHUNK_BYTES = 4_194_304;
const MB = 1024 * 1024;

/** An upload without a new chunk for this long is given up. */
export const ABANDONED_MS = 60 * 60 * 1000;
/** A finished video nobody posted within this time is removed. */
export const TOKEN_LIFETIME_MS = 6 * 60 * 60 * 1000;
const SWEEP_EVERY_MS = 60 * 1000;

/** Uploads one member may have under way at once. */
export const MAX_OPEN_UPLOADS = 2;
/** Room one member's unfinished uploads and unposted videos may take, in largest videos. */
export const HELD_VIDEOS = 3;

const VIDEO_PATH = '/media/video/';
const PHOTO_PATH = '/media/foto/';

const NO_VIDEO = 'Bu sitede video yüklenemiyor.';
const CHUNK_INVALID = 'Video parçası geçersiz.';
const CHUNK_TOO_LARGE = 'Video parçası çok büyük.';
const CHANGED = 'Bu yükleme başka bilgilerle başlamıştı. Videoyu yeniden yükleyin.';
const NOT_A_VIDEO = 'Yalnızca MP4, MOV, M4V veya WebM video yükleyebilirsiniz.';
const TOO_MANY_UPLOADS = `Aynı anda en fazla ${MAX_OPEN_UPLOADS} video yükleyebilirsiniz. Önce yüklemelerinizden birini tamamlayın.`;
const TOO_MUCH_HELD =
  'Paylaşılmamış videolarınız çok yer tutuyor. Önce onları paylaşın ya da biraz sonra yeniden deneyin.';

export type VideoLimits = {
  /** The largest video of any use, in megabytes and bytes. */
  maxMb: number;
  maxBytes: number;
  /** The largest chunk the app sends for any use. */
  chunkBytes: number;
  maxChunks: number;
};

const chunkSize = (asked: number) =>
  Math.max(MIN_CHUNK_BYTES, asked > 0 ? asked : DEFAULT_CHUNK_BYTES);

/**
 * What the site takes in chunks: the videos of posts and of stories, each with its own largest
 * size and chunk size (the app never goes below the floor). Null where neither takes videos.
 */
export function videoLimits(ctx: SiteContext): VideoLimits | null {
  const { video, stories } = ctx.options;
  const uses = [
    ...(video.posts ? [{ mb: video.max_mb, chunk: chunkSize(video.chunk_bytes) }] : []),
    ...(stories.enabled && stories.video
      ? [{ mb: stories.video_max_mb, chunk: chunkSize(stories.chunk_bytes) }]
      : []),
  ].filter((use) => use.mb > 0);
  if (uses.length === 0) return null;
  const bytes = (mb: number) => Math.floor(mb * MB);
  return {
    maxMb: Math.max(...uses.map((u) => u.mb)),
    maxBytes: Math.max(...uses.map((u) => bytes(u.mb))),
    chunkBytes: Math.max(...uses.map((u) => u.chunk)),
    maxChunks: Math.max(...uses.map((u) => Math.ceil(bytes(u.mb) / u.chunk))),
  };
}

/** The refusal of a video over `maxMb` megabytes. */
export function tooLarge(maxMb: number): string {
  return `Video en fazla ${maxMb} MB olabilir.`;
}

/** Whether a video of `bytes` fits into `maxMb` megabytes. */
export function fitsIn(bytes: number, maxMb: number): boolean {
  return bytes <= Math.floor(maxMb * MB);
}

function folders(ctx: SiteContext) {
  const root = ctx.files();
  const chunks = join(root, 'video-chunks');
  const incoming = join(chunks, 'incoming');
  const videos = join(root, 'videos');
  const photos = join(root, 'photos');
  for (const dir of [chunks, incoming, videos, photos]) mkdirSync(dir, { recursive: true });
  return { chunks, incoming, videos, photos };
}

const uploadDir = (chunks: string, userId: number, uploadId: string) =>
  join(chunks, `${userId}-${uploadId}`);

/** The kind of video these first bytes start, by their container; null for anything else. */
export function videoKind(head: Buffer): 'mp4' | 'webm' | null {
  // ISO media (MP4, MOV, M4V): a box of type "ftyp" first.
  if (head.length >= 12 && head.subarray(4, 8).toString('latin1') === 'ftyp') return 'mp4';
  // Matroska/WebM: the EBML header's magic number.
  if (head.length >= 4 && head.readUInt32BE(0) === 0x1a45dfa3) return 'webm';
  return null;
}

type Chunk = { uploadId: string; index: number; total: number; name: string };

const NAME = /^video\.(mp4|mov|m4v|webm)$/i;

function readChunkFields(fields: Record<string, string>, limits: VideoLimits): Chunk {
  const errors: Record<string, string> = {};
  const uploadId = fields.upload_id ?? '';
  if (!/^[a-z0-9]{4,40}$/.test(uploadId)) errors.upload_id = 'Yükleme kimliği geçersiz.';
  const total = /^\d{1,6}$/.test(fields.total ?? '') ? Number(fields.total) : 0;
  if (total < 1) errors.total = 'Parça sayısı geçersiz.';
  const index = /^\d{1,6}$/.test(fields.index ?? '') ? Number(fields.index) : -1;
  if (index < 0 || (total >= 1 && index >= total)) errors.index = 'Parça numarası geçersiz.';
  const name = fields.name ?? '';
  if (!NAME.test(name)) errors.name = NOT_A_VIDEO;
  if (Object.keys(errors).length > 0) fail(422, CHUNK_INVALID, errors);
  if (total > limits.maxChunks) fail(413, tooLarge(limits.maxMb));
  return { uploadId, index, total, name: name.toLowerCase() };
}

type Received = { fields: Record<string, string>; file: string | null; bytes: number };

/** The form's text fields, and its `chunk` written to a file of its own in `incoming`. */
async function receive(
  request: FastifyRequest,
  incoming: string,
  limits: VideoLimits,
): Promise<Received> {
  if (!request.isMultipart()) fail(415, 'Video parçası bir form olarak gönderilmeli.');
  const got: Received = { fields: {}, file: null, bytes: 0 };
  try {
    const parts = request.parts({
      throwFileSizeLimit: false,
      limits: { fileSize: limits.chunkBytes, files: 1, fields: 10, fieldSize: 1024 },
    } as Parameters<FastifyRequest['parts']>[0]);
    for await (const part of parts) {
      if (part.type === 'field') {
        if (!(part.fieldname in got.fields)) {
          got.fields[part.fieldname] = typeof part.value === 'string' ? part.value : '';
        }
        continue;
      }
      if (part.fieldname !== 'chunk') {
        part.file.resume();
        continue;
      }
      const path = join(incoming, randomToken());
      got.file = path;
      await pipeline(part.file, createWriteStream(path));
      if (part.file.truncated) fail(413, CHUNK_TOO_LARGE);
      got.bytes = statSync(path).size;
    }
  } catch (error) {
    if (got.file) rmSync(got.file, { force: true });
    formFailure(error);
  }
  return got;
}

function dropUpload(ctx: SiteContext, chunks: string, userId: number, uploadId: string): void {
  ctx.db
    .prepare('DELETE FROM video_uploads WHERE user_id = ? AND upload_id = ?')
    .run(userId, uploadId);
  rmSync(uploadDir(chunks, userId, uploadId), { recursive: true, force: true });
}

/** Keeps one chunk of the member's upload; the upload's total and name must stay the same. */
function keepChunk(
  ctx: SiteContext,
  chunks: string,
  userId: number,
  chunk: Chunk,
  file: string,
  bytes: number,
  limits: VideoLimits,
): number {
  const { db } = ctx;
  const known = db
    .prepare<[number, string], { total: number; name: string }>(
      'SELECT total, name FROM video_uploads WHERE user_id = ? AND upload_id = ?',
    )
    .get(userId, chunk.uploadId);
  if (known && (known.total !== chunk.total || known.name !== chunk.name)) fail(422, CHANGED);
  if (!known) {
    const open =
      db
        .prepare<[number], { n: number }>(
          'SELECT COUNT(*) AS n FROM video_uploads WHERE user_id = ?',
        )
        .get(userId)?.n ?? 0;
    if (open >= MAX_OPEN_UPLOADS) fail(429, TOO_MANY_UPLOADS);
  }
  // Everything of the member's on disk but this chunk's earlier copy: chunks and unposted videos.
  const held =
    db
      .prepare<[number, string, number, number, number], { sum: number | null }>(
        `SELECT (SELECT COALESCE(SUM(bytes), 0) FROM video_upload_chunks
                 WHERE user_id = ? AND NOT (upload_id = ? AND idx = ?))
              + (SELECT COALESCE(SUM(bytes), 0) FROM videos
                 WHERE user_id = ? AND taken_at IS NULL AND created_at >= ?) AS sum`,
      )
      .get(userId, chunk.uploadId, chunk.index, userId, ctx.now() - TOKEN_LIFETIME_MS)?.sum ?? 0;
  if (held + bytes > HELD_VIDEOS * limits.maxBytes) fail(429, TOO_MUCH_HELD);
  const others =
    db
      .prepare<[number, string, number], { sum: number | null }>(
        'SELECT SUM(bytes) AS sum FROM video_upload_chunks WHERE user_id = ? AND upload_id = ? AND idx <> ?',
      )
      .get(userId, chunk.uploadId, chunk.index)?.sum ?? 0;
  if (others + bytes > limits.maxBytes) {
    dropUpload(ctx, chunks, userId, chunk.uploadId);
    fail(413, tooLarge(limits.maxMb));
  }
  const dir = uploadDir(chunks, userId, chunk.uploadId);
  mkdirSync(dir, { recursive: true });
  // A chunk sent again (its answer was lost) replaces the one before.
  renameSync(file, join(dir, `${chunk.index}.part`));
  db.transaction(() => {
    db.prepare(
      `INSERT INTO video_uploads (user_id, upload_id, total, name, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (user_id, upload_id) DO UPDATE SET updated_at = excluded.updated_at`,
    ).run(userId, chunk.uploadId, chunk.total, chunk.name, ctx.now());
    db.prepare(
      `INSERT INTO video_upload_chunks (user_id, upload_id, idx, bytes) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, upload_id, idx) DO UPDATE SET bytes = excluded.bytes`,
    ).run(userId, chunk.uploadId, chunk.index, bytes);
  })();
  return (
    db
      .prepare<[number, string], { n: number }>(
        'SELECT COUNT(*) AS n FROM video_upload_chunks WHERE user_id = ? AND upload_id = ?',
      )
      .get(userId, chunk.uploadId)?.n ?? 0
  );
}

/**
 * Puts the chunks together in order into one video and answers its token. It runs without a
 * pause, so no other request sees the upload half assembled.
 */
function assemble(ctx: SiteContext, userId: number, chunk: Chunk): string {
  const { chunks, videos } = folders(ctx);
  const dir = uploadDir(chunks, userId, chunk.uploadId);
  try {
    const first = readFileSync(join(dir, '0.part'));
    const kind = videoKind(first);
    if (!kind) fail(422, NOT_A_VIDEO, { name: NOT_A_VIDEO });
    const file = `${randomToken().slice(0, 32)}.${kind}`;
    const path = join(videos, file);
    const out = openSync(path, 'w');
    let bytes = 0;
    try {
      for (let i = 0; i < chunk.total; i++) {
        const data = i === 0 ? first : readFileSync(join(dir, `${i}.part`));
        writeSync(out, data);
        bytes += data.length;
      }
    } finally {
      closeSync(out);
    }
    const token = randomToken();
    ctx.db
      .prepare(
        'INSERT INTO videos (user_id, file, bytes, token_hash, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(userId, file, bytes, sha256Hex(token), ctx.now());
    return token;
  } finally {
    dropUpload(ctx, chunks, userId, chunk.uploadId);
  }
}

const sweptAt = new WeakMap<SiteContext, number>();

/**
 * Removes uploads nobody finished, videos nobody posted and files without a record (a photo
 * whose post or story is gone); the first sweep of a run also clears chunks left from a run
 * that stopped while receiving.
 */
export function sweepVideos(ctx: SiteContext, force = false): void {
  const now = ctx.now();
  const last = sweptAt.get(ctx);
  if (!force && last !== undefined && now - last < SWEEP_EVERY_MS) return;
  const { chunks, incoming, videos, photos } = folders(ctx);
  if (last === undefined) {
    for (const name of readdirSync(incoming)) rmSync(join(incoming, name), { force: true });
  }
  sweptAt.set(ctx, now);
  const { db } = ctx;
  db.prepare('DELETE FROM video_uploads WHERE updated_at < ?').run(now - ABANDONED_MS);
  db.prepare('DELETE FROM videos WHERE taken_at IS NULL AND created_at < ?').run(
    now - TOKEN_LIFETIME_MS,
  );
  const uploads = new Set(
    db
      .prepare<[], { dir: string }>("SELECT user_id || '-' || upload_id AS dir FROM video_uploads")
      .all()
      .map((r) => r.dir),
  );
  for (const name of readdirSync(chunks)) {
    if (name !== 'incoming' && !uploads.has(name)) {
      rmSync(join(chunks, name), { recursive: true, force: true });
    }
  }
  const kept = new Set(
    db
      .prepare<[], { file: string }>('SELECT file FROM videos')
      .all()
      .map((r) => r.file),
  );
  for (const name of readdirSync(videos)) {
    if (!kept.has(name)) rmSync(join(videos, name), { force: true });
  }
  const shown = new Set(
    db
      .prepare<[], { file: string }>('SELECT file FROM photos')
      .all()
      .map((r) => r.file),
  );
  for (const name of readdirSync(photos)) {
    if (!shown.has(name)) rmSync(join(photos, name), { force: true });
  }
}

export type Video = { id: number; path: string; bytes: number };

/**
 * The member's finished upload behind `token`, taken for good: a token names one post or story,
 * once. Null for an unknown, used, expired or someone else's token.
 */
export function takeVideo(ctx: SiteContext, userId: number, token: string): Video | null {
  if (!/^[0-9a-f]{64}$/.test(token)) return null;
  const row = ctx.db
    .prepare<[string, number, number], { id: number; file: string; bytes: number }>(
      `SELECT id, file, bytes FROM videos
       WHERE token_hash = ? AND user_id = ? AND taken_at IS NULL AND created_at >= ?`,
    )
    .get(sha256Hex(token), userId, ctx.now() - TOKEN_LIFETIME_MS);
  if (!row) return null;
  ctx.db
    .prepare('UPDATE videos SET token_hash = NULL, taken_at = ? WHERE id = ?')
    .run(ctx.now(), row.id);
  return { id: row.id, path: `${VIDEO_PATH}${row.file}`, bytes: row.bytes };
}

const PHOTO_EXTENSIONS: Record<ImageType, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};

/** Keeps a photo of a post or story on disk and gives the site path it is shown from. */
export function storePhoto(ctx: SiteContext, userId: number, image: ImageFile): string {
  const file = `${randomToken().slice(0, 32)}.${PHOTO_EXTENSIONS[image.mime]}`;
  writeFileSync(join(folders(ctx).photos, file), image.data);
  ctx.db
    .prepare('INSERT INTO photos (file, user_id, created_at) VALUES (?, ?, ?)')
    .run(file, userId, ctx.now());
  return `${PHOTO_PATH}${file}`;
}

/** Removes an uploaded photo or video that its post or story no longer shows; other paths stay. */
export function dropMedia(ctx: SiteContext, path: string): void {
  const file = path.split('/').pop() ?? '';
  if (path === `${VIDEO_PATH}${file}`) {
    ctx.db.prepare('DELETE FROM videos WHERE file = ?').run(file);
    rmSync(join(folders(ctx).videos, file), { force: true });
  } else if (path === `${PHOTO_PATH}${file}`) {
    ctx.db.prepare('DELETE FROM photos WHERE file = ?').run(file);
    rmSync(join(folders(ctx).photos, file), { force: true });
  }
}

/** The site paths of every photo and video the member uploaded. */
export function memberMedia(ctx: SiteContext, userId: number): string[] {
  const rows = ctx.db
    .prepare<[number, number], { path: string }>(
      `SELECT '${PHOTO_PATH}' || file AS path FROM photos WHERE user_id = ?
       UNION ALL SELECT '${VIDEO_PATH}' || file FROM videos WHERE user_id = ?`,
    )
    .all(userId, userId);
  return rows.map((r) => r.path);
}

export const media: Feature = {
  schema: SCHEMA,

  api(app, ctx) {
    // Unfinished uploads and unposted videos go on time, even while nobody uploads.
    const sweeper = setInterval(() => sweepVideos(ctx, true), SWEEP_EVERY_MS);
    sweeper.unref();
    app.addHook('onClose', async () => clearInterval(sweeper));

    app.post('/media/video', { config: { upload: true } }, async (request) => {
      const { user } = requireMember(ctx.db, request);
      const limits = videoLimits(ctx);
      if (!limits) return fail(403, NO_VIDEO);
      sweepVideos(ctx);
      const { chunks, incoming } = folders(ctx);
      const got = await receive(request, incoming, limits);
      try {
        const chunk = readChunkFields(got.fields, limits);
        if (!got.file || got.bytes === 0) {
          return fail(422, CHUNK_INVALID, { chunk: 'Video parçası boş.' });
        }
        const count = keepChunk(ctx, chunks, user.id, chunk, got.file, got.bytes, limits);
        if (count < chunk.total) return ok({ done: false });
        return ok({ done: true, token: assemble(ctx, user.id, chunk) });
      } finally {
        if (got.file && existsSync(got.file)) rmSync(got.file, { force: true });
      }
    });
  },

  pages(app, ctx) {
    app.register(async (scope) => {
      // Range requests and caching headers for the players; files are named per request.
      await scope.register(fastifyStatic, { serve: false });
      const serve = (
        path: string,
        pattern: RegExp,
        table: 'videos' | 'photos',
        dir: 'videos' | 'photos',
      ) =>
        scope.get<{ Params: { file: string } }>(`${path}:file`, async (request, reply) => {
          const { file } = request.params;
          const known =
            pattern.test(file) &&
            ctx.db.prepare(`SELECT 1 FROM ${table} WHERE file = ?`).get(file) !== undefined;
          if (!known) return reply.code(404).type('text/plain; charset=utf-8').send('Bulunamadı.');
          return reply
            .header('cache-control', 'public, max-age=86400')
            .sendFile(file, folders(ctx)[dir]);
        });
      serve(VIDEO_PATH, /^[0-9a-f]{32}\.(mp4|webm)$/, 'videos', 'videos');
      serve(PHOTO_PATH, /^[0-9a-f]{32}\.(jpg|png|webp)$/, 'photos', 'photos');
    });
  },
};
