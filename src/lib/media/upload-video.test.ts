/*
 * Uploads videos from a fake disk to a fake site and checks both sides of the exchange. The disk's
 * log shows the order of opens, reads, writes, deletes and closes; the recorded chunks show what
 * each request carried. `chunkSite` scripts the site's answers, and the disk and log are emptied
 * before each test so their contents belong to one test. The pure helpers for chunk size, name and
 * identifier are tested first, then whole uploads with their retries, early ends and failures.
 */
import * as FileSystem from 'expo-file-system';

import { setServer } from '@/api/client';
import { fakeSite, type Answer, type Sent } from '@/test/fake-site';

import { chunkName, chunkPlan, uploadId, uploadVideo } from './upload-video';

// The phone's FormData, which keeps a file part as its address; Node's would write it as text.
global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;

type Disk = Map<string, Uint8Array>;
/**
 * The operation first, then its arguments, such as `['read', 0, 4194304]` for an offset and a
 * length.
 */
type LogEntry = [string, ...(string | number)[]];
const fs = FileSystem as unknown as { __files: Disk; __log: LogEntry[] };

const VIDEO = 'file:///picked/klip.MOV';
/**
 * Written out instead of imported from the module, so a change to the default chunk size makes
 * these tests fail.
 */
const MB4 = 4_194_304;

/** A picked video of `size` bytes on the fake disk. */
function pickedVideo(size: number) {
  // One byte in every 4096 is marked with its block number modulo 256: byte 4096 holds 1, byte
  // 8192 holds 2. The array returned is the one on the disk, which lets a test check later that it
  // is still the same object.
  const data = new Uint8Array(size);
  for (let i = 0; i < size; i += 4096) data[i] = (i / 4096) % 256;
  fs.__files.set(VIDEO, data);
  return data;
}

/**
 * Chunk files still in the cache. An empty list after an upload, successful or not, means each one
 * was removed.
 */
const chunkFiles = () => [...fs.__files.keys()].filter((uri) => uri.startsWith('file:///cache/'));
const ok = (body: Record<string, unknown> = {}): Answer => ({ body: { ok: true, ...body } });

type Chunk = { fields: Record<string, string>; part: { uri: string; name: string; type: string } };

/** A site that answers each chunk in turn with `answers` (the last one repeats). */
function chunkSite(...answers: ((sent: Sent, index: number) => Answer)[]) {
  // One entry per request, not per chunk: a chunk that is retried appears again with the same
  // index.
  const chunks: Chunk[] = [];
  const site = fakeSite({
    'POST /media/video': (sent) => {
      const fields: Record<string, string> = {};
      let part = { uri: '', name: '', type: '' };
      for (const [name, value] of sent.form ?? []) {
        if (typeof value === 'string') fields[name] = value;
        else part = value as typeof part;
      }
      // The chunk's file is there while its request runs.
      expect(fs.__files.has(part.uri)).toBe(true);
      chunks.push({ fields, part });
      // The chunk is pushed before this, so `length - 1` is the position of the current request.
      // With three answers the fourth request gets `min(3, 2) = 2`, the last one again.
      const answer = answers[Math.min(chunks.length - 1, answers.length - 1)];
      // The answer is given the chunk's own index, which stays the same on a retry, unlike the
      // request's position.
      return answer(sent, Number(fields.index));
    },
  });
  return { site, chunks };
}

/**
 * With a total of 3, indexes 0 and 1 get `done: false` and index 2 gets the token.
 */
const tokenAtLast =
  (total: number) =>
  (_sent: Sent, index: number): Answer =>
    index === total - 1 ? ok({ done: true, token: 'vt-1' }) : ok({ done: false });

beforeEach(async () => {
  await setServer('https://site.example');
  fs.__files.clear();
  fs.__log.length = 0;
});

describe('chunk rules', () => {
  // 10,000,000 / 4,194,304 is about 2.4, hence 3 chunks. A site size of 0 counts as not given, and
  // 100,000 is raised to the floor, so 1,000,000 bytes take 4.
  it.each([
    [10_000_000, undefined, MB4, 3],
    [10_000_000, 0, MB4, 3],
    [1_000_000, 100_000, 262_144, 4],
    [262_144, 262_144, 262_144, 1],
    [1, 1_048_576, 1_048_576, 1],
  ])(
    '%d bytes with a site chunk size of %p go in chunks of %d, %d of them',
    (size, asked, bytes, count) => {
      expect(chunkPlan(size, asked)).toEqual({ bytes, count });
    },
  );

  // Only the ending after the last dot counts, in lower case. A name without a dot, like `mov`,
  // has no extension and falls back to mp4.
  it.each([
    ['klip.MOV', 'video.mov'],
    ['a.b.webm', 'video.webm'],
    ['film.M4V', 'video.m4v'],
    ['klip.avi', 'video.mp4'],
    ['mov', 'video.mp4'],
    ['video.mp4', 'video.mp4'],
  ])('a file named %s is sent as %s', (file, name) => {
    expect(chunkName(file)).toBe(name);
  });

  it('makes the upload identifier of random base-36 characters and the time', () => {
    // 0.5 is `0.i` in base 36 and loses its first two characters; 36 cubed is `1000`.
    expect(uploadId(0.5, 36 ** 3)).toBe('i1000');
    expect(uploadId()).toMatch(/^[0-9a-z]{9,20}$/);
    // Both calls may fall in the same millisecond, so the random part has to tell them apart.
    expect(uploadId()).not.toBe(uploadId());
  });
});

describe('uploadVideo', () => {
  it('sends 10,000,000 bytes in 3 numbered chunks, reading one at a time, and gives the token', async () => {
    const data = pickedVideo(10_000_000);
    const { chunks } = chunkSite(tokenAtLast(3));
    const progress: number[] = [];
    const token = await uploadVideo(VIDEO, 'klip.MOV', undefined, (p) => progress.push(p));

    expect(token).toBe('vt-1');
    // Progress is reported before the answer is looked at, so the chunk that brings the token
    // still counts and the last value is 1.
    expect(progress).toEqual([1 / 3, 2 / 3, 1]);
    const id = chunks[0].fields.upload_id;
    expect(chunks.map((c) => c.fields)).toEqual(
      [0, 1, 2].map((i) => ({ upload_id: id, index: String(i), total: '3', name: 'video.mov' })),
    );
    expect(chunks.map((c) => c.part)).toEqual(
      [0, 1, 2].map((i) => ({
        uri: `file:///cache/video-parca-${id}-${i}.bin`,
        name: 'parca.bin',
        type: 'application/octet-stream',
      })),
    );
    // One handle, reads of one chunk at rising offsets, each chunk's file gone before the next
    // read: never more than one chunk held.
    const file = (i: number) => `file:///cache/video-parca-${id}-${i}.bin`;
    expect(fs.__log).toEqual([
      ['open', VIDEO],
      ['read', 0, MB4],
      ['write', file(0), MB4],
      ['delete', file(0)],
      ['read', MB4, MB4],
      ['write', file(1), MB4],
      ['delete', file(1)],
      ['read', 2 * MB4, 10_000_000 - 2 * MB4],
      ['write', file(2), 10_000_000 - 2 * MB4],
      ['delete', file(2)],
      ['close', VIDEO],
    ]);
    expect(chunkFiles()).toEqual([]);
    // Identity, not equality: the clean-up may delete chunk files but must leave the member's own
    // video in place.
    expect(fs.__files.get(VIDEO)).toBe(data);
  });

  it('raises a chunk size below the floor to 262,144 bytes', async () => {
    pickedVideo(600_000);
    const { chunks } = chunkSite(tokenAtLast(3));
    await uploadVideo(VIDEO, 'video.mp4', 100_000);
    expect(chunks.map((c) => c.fields.total)).toEqual(['3', '3', '3']);
    expect(fs.__log.filter(([what]) => what === 'read')).toEqual([
      ['read', 0, 262_144],
      ['read', 262_144, 262_144],
      ['read', 524_288, 600_000 - 524_288],
    ]);
  });

  it('stops at a token the site gives early', async () => {
    pickedVideo(5 * 262_144);
    const { site } = chunkSite((_s, i) =>
      i === 1 ? ok({ done: true, token: 'vt-früh' }) : ok({ done: false }),
    );
    const progress: number[] = [];
    await expect(uploadVideo(VIDEO, 'a.mp4', 262_144, (p) => progress.push(p))).resolves.toBe(
      'vt-früh',
    );
    expect(site.asked()).toHaveLength(2);
    // Two of five chunks were sent; an early token ends the upload without a jump to 1.
    expect(progress).toEqual([0.2, 0.4]);
    expect(fs.__log.at(-1)).toEqual(['close', VIDEO]);
    expect(chunkFiles()).toEqual([]);
  });

  it('takes a chunk the site rejects as the end, at once', async () => {
    // 413 is below 500 and so counts as a refusal: one request, no second try, and the site's own
    // message reaches the caller.
    pickedVideo(3 * 262_144);
    const { site } = chunkSite(() => ({
      status: 413,
      body: { ok: false, error: 'Video en fazla 1 MB olabilir.' },
    }));
    await expect(uploadVideo(VIDEO, 'a.mp4', 262_144)).rejects.toMatchObject({
      message: 'Video en fazla 1 MB olabilir.',
      status: 413,
    });
    expect(site.asked()).toEqual(['POST /media/video']);
    expect(chunkFiles()).toEqual([]);
    expect(fs.__log.at(-1)).toEqual(['close', VIDEO]);
  });

  it('tries a chunk again after 5xx or a lost connection, up to 3 times', async () => {
    pickedVideo(2 * 262_144);
    const bad = (): Answer => ({ status: 502, body: { ok: false, error: 'Bad Gateway' } });
    // Two failures leave one attempt of three for chunk 0. The count starts again for chunk 1,
    // which makes four requests in all.
    const { site, chunks } = chunkSite(bad, bad, tokenAtLast(2));
    await expect(uploadVideo(VIDEO, 'a.mp4', 262_144)).resolves.toBe('vt-1');
    expect(chunks.map((c) => c.fields.index)).toEqual(['0', '0', '0', '1']);
    expect(site.asked()).toHaveLength(4);

    // Three failures in a row end the upload with the last one; its chunk file goes too.
    fs.__log.length = 0;
    const gone = fakeSite({ 'POST /media/video': { status: 503, body: { ok: false } } });
    await expect(uploadVideo(VIDEO, 'a.mp4', 262_144)).rejects.toMatchObject({ status: 503 });
    expect(gone.asked()).toHaveLength(3);
    expect(chunkFiles()).toEqual([]);

    // A lost connection surfaces as status 0, which is retried just like a 5xx.
    const cut = fakeSite();
    cut.cut();
    await expect(uploadVideo(VIDEO, 'a.mp4', 262_144)).rejects.toMatchObject({ status: 0 });
    expect(cut.asked()).toHaveLength(3);
    expect(chunkFiles()).toEqual([]);
  });

  it('fails with "Video yüklenemedi." when no chunk brings a token', async () => {
    pickedVideo(2 * 262_144);
    // `done` without a token does not end the loop; both chunks go out before the error is thrown.
    chunkSite(() => ok({ done: true }));
    await expect(uploadVideo(VIDEO, 'a.mp4', 262_144)).rejects.toThrow('Video yüklenemedi.');
    expect(chunkFiles()).toEqual([]);
  });

  // Each test starts with an empty disk, so doing nothing in the second row is what makes the file
  // missing.
  it.each([
    ['an empty file', () => pickedVideo(0)],
    ['a file that is gone', () => undefined],
  ])('fails with "Video okunamadı." for %s, before sending anything', async (_case, make) => {
    make();
    const site = fakeSite();
    await expect(uploadVideo(VIDEO, 'a.mp4')).rejects.toThrow('Video okunamadı.');
    expect(site.asked()).toEqual([]);
    // `openVideo` has been called by now, yet no handle may show in the log: opening one has to
    // wait until a chunk is read.
    expect(fs.__log.filter(([what]) => what === 'open')).toEqual([]);
  });
});
