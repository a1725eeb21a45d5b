// The pictures of the demo courses, live sessions and articles, served by the site itself, and
// short-lived passes for the videos a member may watch.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import type { SiteContext } from './context';
import type { Db } from './db';
import { escapeHtml, sendPage } from './html';
import { siteUrl } from './public-address';
import { randomToken, sha256Hex } from './security';

const DIR = join(__dirname, 'media');
const PICTURES = join(DIR, 'learning');
export const PICTURE_PATH = '/media/learning/';

/** The web path of a demo picture ("/media/learning/x.jpg"). */
export function picturePath(file: string): string {
  return `${PICTURE_PATH}${file}`;
}

/** The absolute address of a demo picture, or null without one. */
export function pictureUrl(ctx: SiteContext, file: string | null): string | null {
  return file ? siteUrl(ctx, picturePath(file)) : null;
}

/** Serves the demo pictures; only the files of the folder, looked up by their exact name. */
export function servePictures(app: FastifyInstance): void {
  const files = new Map(
    readdirSync(PICTURES)
      .filter((name) => name.endsWith('.jpg'))
      .map((name) => [name, readFileSync(join(PICTURES, name))]),
  );
  app.get<{ Params: { file: string } }>(`${PICTURE_PATH}:file`, async (request, reply) => {
    const file = files.get(request.params.file);
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Bulunamadı.');
    return reply.type('image/jpeg').header('cache-control', 'public, max-age=86400').send(file);
  });
}

export const PASS_SCHEMA = `
CREATE TABLE IF NOT EXISTS media_passes (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  item_id INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
`;

const PASS_LIFETIME_MS = 6 * 60 * 60 * 1000;

export type PassKind = 'lesson' | 'recording';

/**
 * A video page address for one member and one item, good for a few hours: the in-app browser
 * opens it without the member's sign-in, so the address itself carries the right to watch.
 */
export function videoPassUrl(
  ctx: SiteContext,
  userId: number,
  kind: PassKind,
  itemId: number,
): string {
  const token = randomToken();
  const now = ctx.now();
  ctx.db.prepare('DELETE FROM media_passes WHERE expires_at <= ?').run(now);
  ctx.db
    .prepare(
      'INSERT INTO media_passes (token_hash, user_id, kind, item_id, expires_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(sha256Hex(token), userId, kind, itemId, now + PASS_LIFETIME_MS);
  return siteUrl(ctx, `/izle/${token}`);
}

type Pass = { user_id: number; kind: PassKind; item_id: number };

function passOf(db: Db, token: string, now: number): Pass | undefined {
  return db
    .prepare<[string, number], Pass>(
      'SELECT user_id, kind, item_id FROM media_passes WHERE token_hash = ? AND expires_at > ?',
    )
    .get(sha256Hex(token), now);
}

/** What a pass shows: the page title, or null when the item is gone. */
export type Watchable = (db: Db, pass: Pass) => { title: string } | null;

const CLIP = join(DIR, 'lesson-clip.mp4');

/** The video pages behind the passes; `titles` names the item of each kind of pass. */
export function serveVideos(
  app: FastifyInstance,
  ctx: SiteContext,
  titles: Record<PassKind, Watchable>,
): void {
  const clip = readFileSync(CLIP);
  const expired = (reply: FastifyReply) =>
    sendPage(
      reply,
      410,
      'Video açılamadı',
      '<p class="error">Bu bağlantının süresi dolmuş. Videoyu uygulamadan yeniden açın.</p>',
    );

  app.get<{ Params: { token: string } }>('/izle/:token', async (request, reply) => {
    const pass = passOf(ctx.db, request.params.token, ctx.now());
    const item = pass && titles[pass.kind](ctx.db, pass);
    if (!item) return expired(reply);
    const src = `/izle/${encodeURIComponent(request.params.token)}/video.mp4`;
    return sendPage(
      reply,
      200,
      item.title,
      `<video controls playsinline preload="metadata" style="width:100%;border-radius:8px;background:#000" src="${escapeHtml(src)}"></video>`,
    );
  });

  app.get<{ Params: { token: string } }>('/izle/:token/video.mp4', async (request, reply) => {
    const pass = passOf(ctx.db, request.params.token, ctx.now());
    if (!pass || !titles[pass.kind](ctx.db, pass)) return expired(reply);
    return reply.type('video/mp4').header('cache-control', 'private, no-store').send(clip);
  });
}
