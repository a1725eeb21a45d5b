/*
 * Runs the chunked video upload against a real site over HTTP and checks three things after each
 * step: the answer, the files left on disk, and what a token gives when it is taken. Most tests go
 * through member for a site with a signed-in member, then sendChunk for one request per chunk.
 * State lives in that site's database and folders, so requests are awaited one by one and their
 * order matters. Expiry is tested by moving an injected clock forward, not by waiting.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { type OptionsPatch, setOptions } from '../options';
import type { RunningSite } from '../server';
import { call, fakeClock, newSite, signIn, testVideo, upload } from '../testing';

import { ABANDONED_MS, TOKEN_LIFETIME_MS, takeVideo } from './media';

/**
 * The same value as the route's own floor for chunk sizes. Anything smaller would be raised to
 * that floor, and the test that sends CHUNK + 1 bytes would no longer be over the limit.
 */
const CHUNK = 262_144;
// A site that takes 1 MB videos in posts, in chunks of the smallest size the app sends, and no
// videos in stories.
const OPTIONS = {
  video: { posts: true, max_mb: 1, chunk_bytes: CHUNK },
  stories: { video: false },
};

/** A video of `size` bytes whose bytes differ, so that their order shows. */
function mp4(size: number): Buffer {
  const data = testVideo(size);
  // Starts at 12 to leave the container header alone, since the route reads "ftyp" from bytes 4 to
  // 7. The pattern repeats every 251 bytes and CHUNK is not a multiple of that (remainder 100), so
  // each chunk starts at a different point: chunk 1 begins with 198, chunk 2 with 145. Swapped
  // chunks therefore give a different file.
  for (let i = 12; i < size; i++) data[i] = (i * 7) % 251;
  return data;
}

/**
 * The last piece is just what remains: CHUNK * 2 + 1000 bytes give two full pieces and one of
 * 1000. An empty video still gives one empty piece. The pieces are views on the same memory, not
 * copies.
 */
const pieces = (video: Buffer, size = CHUNK) =>
  Array.from({ length: Math.max(1, Math.ceil(video.length / size)) }, (_, i) =>
    video.subarray(i * size, (i + 1) * size),
  );

function sendChunk(
  site: RunningSite,
  token: string,
  fields: Partial<Record<'upload_id' | 'index' | 'total' | 'name', string>>,
  bytes: Buffer | null,
) {
  // The defaults describe a complete upload of one chunk, so passing {} finishes a video in a
  // single request. The caller's fields are spread last and win.
  const form = { upload_id: 'abc123xyz', index: '0', total: '1', name: 'video.mp4', ...fields };
  const files: [string, Buffer, string, string][] = bytes
    ? [['chunk', bytes, 'parca.bin', 'application/octet-stream']]
    : [];
  return upload(site, '/media/video', token, form, files);
}

const folder = (site: RunningSite, name: string) => join(site.ctx.files(), name);
/**
 * One directory per unfinished upload is what remains here; "incoming" is a permanent folder for
 * chunks still being received. The folder is made by the route, so call this only after a request
 * that got as far as receiving.
 */
const leftOver = (site: RunningSite) =>
  readdirSync(folder(site, 'video-chunks')).filter((n) => n !== 'incoming');

async function member(options: OptionsPatch = OPTIONS, now?: () => number) {
  const site = await newSite(options, { now });
  return { site, token: await signIn(site, 'ayse.usta') };
}

function userId(site: RunningSite, username: string): number {
  return (
    site.db.prepare('SELECT id FROM users WHERE username = ?').get(username) as { id: number }
  ).id;
}

describe('POST /media/video', () => {
  it('puts the chunks together in order, whatever order they come in, and answers a token', async () => {
    const { site, token } = await member();
    const video = mp4(CHUNK * 2 + 1000);
    const [a, b, c] = pieces(video);
    const total = '3';
    const answers = [];
    // The stored chunk counts run 1, 2, 2, 3: the repeated chunk 0 replaces its file and its row
    // instead of adding one, so only the last request reaches the total of 3.
    for (const [index, bytes] of [
      ['2', c],
      ['0', a],
      ['0', a], // sent again after a lost answer
      ['1', b],
    ] as const) {
      answers.push(await sendChunk(site, token, { index, total }, bytes));
    }
    expect(answers.map((r) => [r.status, r.body.done])).toEqual([
      [200, false],
      [200, false],
      [200, false],
      [200, true],
    ]);
    const videoToken = String(answers[3].body.token);
    expect(videoToken).toMatch(/^[0-9a-f]{64}$/);
    expect(leftOver(site)).toEqual([]);

    const taken = takeVideo(site.ctx, userId(site, 'ayse.usta'), videoToken);
    const file = String(taken?.path.replace('/media/video/', ''));
    expect(taken).toEqual({
      id: expect.any(Number),
      path: `/media/video/${file}`,
      bytes: video.length,
    });
    expect(readFileSync(join(folder(site, 'videos'), file))).toEqual(video);

    // Both ends of a range count, so 4-11 is eight bytes: the box type "ftyp" and the brand
    // "mp42".
    const played = await fetch(`${site.url}${taken?.path}`, { headers: { range: 'bytes=4-11' } });
    expect(played.status).toBe(206);
    expect(Buffer.from(await played.arrayBuffer()).toString('latin1')).toBe('ftypmp42');
    // This name has the right shape, so the 404 comes from the missing database record and not
    // from the name pattern.
    expect((await fetch(`${site.url}/media/video/${'0'.repeat(32)}.mp4`)).status).toBe(404);
  });

  it('gives each token to its own member, once', async () => {
    const { site, token } = await member();
    const other = await signIn(site, 'can.sef');
    // The same upload identifier from two members: two uploads.
    const mine = await sendChunk(site, token, {}, mp4(500));
    const theirs = await sendChunk(site, other, {}, mp4(700));
    expect([mine.body.done, theirs.body.done]).toEqual([true, true]);
    const ayse = userId(site, 'ayse.usta');
    // The wrong member asks first, which shows that a refused attempt does not use the token up:
    // its owner still gets the video on the next line, and only then is it spent.
    expect(takeVideo(site.ctx, userId(site, 'can.sef'), String(mine.body.token))).toBeNull();
    expect(takeVideo(site.ctx, ayse, String(mine.body.token))).not.toBeNull();
    expect(takeVideo(site.ctx, ayse, String(mine.body.token))).toBeNull();
    expect(takeVideo(site.ctx, ayse, 'yok')).toBeNull();
  });

  // Each row holds the case's name, the fields that replace the valid defaults, and the key
  // expected among the errors. The upload identifier becomes part of a directory name, which is
  // why it is held to lower-case letters and digits.
  it.each([
    ['no upload identifier', { upload_id: '' }, 'upload_id'],
    ['an identifier with other characters', { upload_id: '../../etc' }, 'upload_id'],
    ['no total', { total: '' }, 'total'],
    ['a total of 0', { total: '0' }, 'total'],
    ['an index past the total', { index: '1', total: '1' }, 'index'],
    ['a negative index', { index: '-1' }, 'index'],
    ['another kind of file', { name: 'video.avi' }, 'name'],
  ])('refuses %s', async (_case, fields, field) => {
    const { site, token } = await member();
    const { status, body } = await sendChunk(site, token, fields, mp4(100));
    expect(status).toBe(422);
    expect(body.errors).toHaveProperty(field);
    expect(leftOver(site)).toEqual([]);
  });

  it('refuses a chunk without bytes', async () => {
    const { site, token } = await member();
    const { status, body } = await sendChunk(site, token, {}, null);
    expect([status, body.errors]).toEqual([422, { chunk: 'Video parçası boş.' }]);
  });

  it('holds uploads to the site’s largest video and chunk size', async () => {
    const { site, token } = await member();
    // 1 MB in chunks of 256 KiB: at most 4.
    const many = await sendChunk(site, token, { total: '5' }, mp4(100));
    expect([many.status, many.body.error]).toEqual([413, 'Video en fazla 1 MB olabilir.']);

    // A single byte too many cuts the chunk off while it is being written, so a partial file
    // exists for a moment; the check on "incoming" below shows that it is removed.
    const big = await sendChunk(site, token, { total: '2' }, mp4(CHUNK + 1));
    expect([big.status, big.body.error]).toEqual([413, 'Video parçası çok büyük.']);
    expect(leftOver(site)).toEqual([]);
    expect(readdirSync(folder(site, 'video-chunks/incoming'))).toEqual([]);
  });

  it('gives up an upload whose chunks add up to more than the largest video', async () => {
    // 0.9 MB: four chunks are allowed, four full ones are too much.
    const { site, token } = await member({
      ...OPTIONS,
      video: { posts: true, max_mb: 0.9, chunk_bytes: CHUNK },
    });
    // The limit is floor(0.9 * 1,048,576) = 943,718 bytes, which rounds up to 4 chunks. Three full
    // chunks make 786,432 and fit; the fourth makes 1,048,576, and the whole upload is dropped,
    // not just that chunk.
    const send = (index: string) =>
      sendChunk(site, token, { upload_id: 'uzun', index, total: '4' }, mp4(CHUNK));
    for (const index of ['0', '1', '2']) expect((await send(index)).body.done).toBe(false);
    const over = await send('3');
    expect([over.status, over.body.error]).toEqual([413, 'Video en fazla 0.9 MB olabilir.']);
    expect(leftOver(site)).toEqual([]);
  });

  it('refuses a chunk that changes its upload’s total or name', async () => {
    const { site, token } = await member();
    await sendChunk(site, token, { total: '3' }, mp4(CHUNK));
    // Index 1 of 2 is valid by itself, so the refusal can only come from comparing with the total
    // of 3 stored by the first chunk. The .webm name below is likewise an allowed one.
    const changed = await sendChunk(site, token, { index: '1', total: '2' }, mp4(CHUNK));
    expect(changed.status).toBe(422);
    const renamed = await sendChunk(
      site,
      token,
      { index: '1', total: '3', name: 'video.webm' },
      mp4(CHUNK),
    );
    expect(renamed.status).toBe(422);
  });

  it('keeps nothing of a file that is no video', async () => {
    const { site, token } = await member();
    // Sent under the default name video.mp4, so the name check passes and the first bytes decide.
    // They are checked before the output file is opened, hence the empty videos folder.
    const text = Buffer.from('<html>bir video değil</html>');
    const { status, body } = await sendChunk(site, token, {}, text);
    expect([status, body.error]).toEqual([
      422,
      'Yalnızca MP4, MOV, M4V veya WebM video yükleyebilirsiniz.',
    ]);
    expect(leftOver(site)).toEqual([]);
    expect(readdirSync(folder(site, 'videos'))).toEqual([]);
  });

  it('removes uploads left half way and videos nobody posted', async () => {
    const clock = fakeClock();
    const { site, token } = await member(OPTIONS, clock.now);
    await sendChunk(site, token, { upload_id: 'yarim', total: '2' }, mp4(CHUNK));
    const done = await sendChunk(site, token, { upload_id: 'tamam' }, mp4(300));
    expect(leftOver(site)).toHaveLength(1);
    expect(readdirSync(folder(site, 'videos'))).toHaveLength(1);

    // One millisecond past the limit, because the sweep removes only what is strictly older. The
    // finished video has a longer lifetime and survives this step.
    clock.advance(ABANDONED_MS + 1);
    await sendChunk(site, token, { upload_id: 'yeni', total: '2' }, mp4(CHUNK));
    expect(leftOver(site)).toEqual([`${userId(site, 'ayse.usta')}-yeni`]);
    // The one left half way is gone: its second chunk starts nothing.
    const late = await sendChunk(
      site,
      token,
      { upload_id: 'yarim', index: '1', total: '2' },
      mp4(10),
    );
    expect(late.body.done).toBe(false);

    clock.advance(TOKEN_LIFETIME_MS);
    await sendChunk(site, token, { upload_id: 'sonra', total: '2' }, mp4(CHUNK));
    expect(readdirSync(folder(site, 'videos'))).toEqual([]);
    expect(takeVideo(site.ctx, userId(site, 'ayse.usta'), String(done.body.token))).toBeNull();
  });

  it('takes chunks only from members, and only where posts or stories take videos', async () => {
    const { site, token } = await member({ ...OPTIONS, video: { ...OPTIONS.video, posts: false } });
    expect((await sendChunk(site, token, {}, mp4(100))).status).toBe(403);
    // Membership is checked before the site's video settings, so a bad token gets 401 even where
    // videos are off. The settings in turn come before the form check, so the JSON body below gets
    // 403 and not 415.
    expect((await sendChunk(site, 'yanlis', {}, mp4(100))).status).toBe(401);
    const json = await call(site, 'POST', '/media/video', { token, body: { upload_id: 'x' } });
    expect(json.status).toBe(403);

    // Stories with videos of 2 MB in chunks of 512 KiB: the upload goes by their limits.
    setOptions(site, { stories: { video: true, video_max_mb: 2, chunk_bytes: 2 * CHUNK } });
    expect((await sendChunk(site, token, { total: '4' }, mp4(2 * CHUNK))).body.done).toBe(false);
    expect((await sendChunk(site, token, { total: '5' }, mp4(100))).status).toBe(413);
    setOptions(site, { stories: { enabled: false } });
    expect((await sendChunk(site, token, {}, mp4(100))).status).toBe(403);
  });

  it('lets a member have two uploads under way, and three largest videos unposted', async () => {
    const { site, token } = await member();
    const start = (id: string) => sendChunk(site, token, { upload_id: id, total: '4' }, mp4(CHUNK));
    expect((await start('birinci')).status).toBe(200);
    expect((await start('ikinci')).status).toBe(200);
    const third = await start('ucuncu');
    expect([third.status, third.body.error]).toEqual([
      429,
      'Aynı anda en fazla 2 video yükleyebilirsiniz. Önce yüklemelerinizden birini tamamlayın.',
    ]);
    // A chunk of an upload already under way still goes in, and a finished one frees its place.
    for (const index of ['1', '2', '3']) {
      await sendChunk(site, token, { upload_id: 'birinci', index, total: '4' }, mp4(CHUNK));
    }
    expect((await start('ucuncu')).status).toBe(200);
    // These fill the member's room exactly: 3 videos of 1,048,576 bytes equal the limit, and only
    // going over it is refused.
    for (const id of ['ikinci', 'ucuncu']) {
      for (const index of ['1', '2', '3']) {
        await sendChunk(site, token, { upload_id: id, index, total: '4' }, mp4(CHUNK));
      }
    }
    // Three videos of 1 MB wait unposted: the next one has no room until one is posted.
    const full = await start('dorduncu');
    expect([full.status, full.body.error]).toEqual([
      429,
      'Paylaşılmamış videolarınız çok yer tutuyor. Önce onları paylaşın ya da biraz sonra yeniden deneyin.',
    ]);
    expect(readdirSync(folder(site, 'videos'))).toHaveLength(3);
    expect(leftOver(site)).toEqual([]);
  });

  it('removes videos nobody posted on its own clock, with no upload coming in', async () => {
    // Must come before the site is made, since the site starts its sweep interval then. The
    // functions left real keep the server's requests moving.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const clock = fakeClock();
      const { site, token } = await member(OPTIONS, clock.now);
      await sendChunk(site, token, { upload_id: 'tamam' }, mp4(300));
      expect(readdirSync(folder(site, 'videos'))).toHaveLength(1);
      // Two clocks are moved: the site's own makes the video too old, and the timers' 60 seconds
      // fire the sweep once. The sweep is synchronous, so the folder can be read straight after.
      clock.advance(TOKEN_LIFETIME_MS + 1);
      jest.advanceTimersByTime(60_000);
      expect(readdirSync(folder(site, 'videos'))).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps the files of an in-memory site in a folder that goes with it', async () => {
    const { site, token } = await member();
    await sendChunk(site, token, {}, mp4(100));
    // The path is read while the site is open, so that it can still be checked after closing.
    const dir = site.ctx.files();
    expect(existsSync(dir)).toBe(true);
    await site.close();
    expect(existsSync(dir)).toBe(false);
  });
});
