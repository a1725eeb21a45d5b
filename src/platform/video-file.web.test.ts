/*
 * Runs the browser's video reader against an in-memory File, first directly and then through
 * uploadVideo with a fake site. The picked helper registers the File under its blob address, and
 * openVideo then finds it by that address instead of fetching it. The upload case collects the
 * parts the site receives and joins them again, so a lost, repeated or misplaced byte shows.
 */
import type { ImagePickerAsset } from 'expo-image-picker';

import { setServer } from '@/api/client';
import { uploadVideo } from '@/lib/media/upload-video';
import { fakeSite } from '@/test/fake-site';

import { durationMs, keepPicked } from './picked-media.web';
import { openVideo } from './video-file.web';

// Modules that import these two by their plain paths, without the .web ending, get the browser
// versions as well.
jest.mock('@/platform/picked-media', () => jest.requireActual('@/platform/picked-media.web'));
jest.mock('@/platform/video-file', () => jest.requireActual('@/platform/video-file.web'));

const KIB = 1024;

/** What the browser's picker gives for a chosen video file of `size` bytes. */
function picked(size: number, uri = 'blob:http://localhost/klip'): ImagePickerAsset {
  // The pattern repeats every 253 bytes, which does not divide 256 KiB, so a piece cut at the
  // wrong offset starts with another byte: offset 262,144 gives 36, not 0.
  const data = new Uint8Array(size).map((_, i) => i % 253);
  const file = new File([data], 'klip.webm', { type: 'video/webm' });
  const asset = { uri, width: 0, height: 0, type: 'video' as const, duration: 12.5, file };
  keepPicked(asset);
  return asset;
}

const bytesOf = async (blob: Blob) => [...new Uint8Array(await blob.arrayBuffer())];

describe('videos in the browser', () => {
  it('reads the picked File itself by slices, and the length in milliseconds', async () => {
    const asset = picked(700 * KIB);
    const slice = jest.spyOn(Blob.prototype, 'slice');
    global.fetch = jest.fn() as unknown as typeof fetch;
    const video = await openVideo(asset.uri);
    expect(video.size).toBe(700 * KIB);
    const chunk = await video.chunk(256 * KIB, 256 * KIB, 'video-parca-x-1.bin');
    // Blob.slice takes an end position, not a length: offset 256 KiB plus length 256 KiB ends at
    // 512 KiB.
    expect(slice).toHaveBeenCalledWith(256 * KIB, 512 * KIB);
    expect(global.fetch).not.toHaveBeenCalled();
    const form = new FormData();
    await chunk.append(form, 'chunk', 'parca.bin', 'application/octet-stream');
    const part = form.get('chunk') as File;
    expect([part.name, part.size]).toEqual(['parca.bin', 256 * KIB]);
    expect((await bytesOf(part))[0]).toBe((256 * KIB) % 253);
    expect(durationMs(asset)).toBe(12_500);
    slice.mockRestore();
  });

  it.each([Infinity, NaN])('takes a length of %p (not in the file) as unknown', (duration) => {
    expect(durationMs({ ...picked(1), duration })).toBeNull();
  });

  it('sends each chunk as a file part of its own slice of the video', async () => {
    const asset = picked(600 * KIB, 'blob:http://localhost/gonder');
    const whole = await bytesOf(asset.file as File);
    await setServer('https://site.example');
    const parts: File[] = [];
    const site = fakeSite({
      'POST /media/video': (sent) => {
        parts.push(sent.form?.find(([field]) => field === 'chunk')?.[1] as File);
        return { body: { ok: true, done: parts.length === 3, token: 'vt-web' } };
      },
    });
    const token = await uploadVideo(asset.uri, 'klip.webm', 262_144);
    expect(token).toBe('vt-web');
    expect(site.asked()).toHaveLength(3);
    // 614,400 bytes in pieces of 262,144 leave 90,112 for the third, which is sent short and not
    // padded.
    expect(parts.map((p) => [p.name, p.type, p.size])).toEqual([
      ['parca.bin', 'application/octet-stream', 262_144],
      ['parca.bin', 'application/octet-stream', 262_144],
      ['parca.bin', 'application/octet-stream', 600 * KIB - 524_288],
    ]);
    const sent = (await Promise.all(parts.map(bytesOf))).flat();
    expect(sent).toEqual(whole);
  });
});
