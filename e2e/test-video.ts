import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The lesson clip the repo ships (5 s, 320×180), grown past `size` bytes by a "free" box after
// its data: players skip such boxes, so the file still plays, and it is big enough to go up in
// several chunks.
export function testVideo(size: number): Buffer {
  const clip = readFileSync(join(__dirname, '..', 'site', 'media', 'lesson-clip.mp4'));
  const padding = Math.max(8, size - clip.length);
  const box = Buffer.alloc(padding);
  box.writeUInt32BE(padding, 0);
  box.write('free', 4, 'latin1');
  return Buffer.concat([clip, box]);
}
