/*
 * Compares the app's icon font with the ICON_GLYPHS table and with the Ionicons package it draws
 * from. A small reader collects the code points each font file maps, and the tests compare those
 * sets with the listed codes. The last test runs the reader on the full Ionicons font, which backs
 * up what it reports for the small one.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ICON_GLYPHS } from './icon-glyphs';

const ROOT = path.resolve(__dirname, '../../..');
const IONICONS = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);

/** The code points a TrueType font maps to glyphs, from its cmap's format 4 and 12 tables. */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // The table directory follows a 12-byte header in 16-byte entries: the tag comes first and the
    // table's offset is 8 bytes in.
    const entry = 12 + 16 * i;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const points = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    // Each 8-byte encoding record ends in an offset counted from the start of cmap, not of the
    // file.
    const sub = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      // The field holds twice the segment count, hence the halving.
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      // Two padding bytes stand between the end codes and the start codes.
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const offsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const start = font.readUInt16BE(starts + 2 * s);
        const end = font.readUInt16BE(ends + 2 * s);
        const delta = font.readInt16BE(deltas + 2 * s);
        const offset = font.readUInt16BE(offsets + 2 * s);
        // 0xffff is left out because it only closes the segment list.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // A non-zero offset counts from its own position in the file. Otherwise the delta is
          // added modulo 65536: 0xF101 with delta 0x0F00 gives 0x10001, which wraps to glyph 1.
          const glyph = offset
            ? font.readUInt16BE(offsets + 2 * s + offset + 2 * (c - start))
            : (c + delta) & 0xffff;
          // Glyph 0 is the font's missing-glyph box, so such a code point counts as unmapped.
          if (glyph) points.add(c);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(sub + 12); g++) {
        const group = sub + 16 + 12 * g;
        const end = font.readUInt32BE(group + 4);
        for (let c = font.readUInt32BE(group); c <= end; c++) points.add(c);
      }
    }
  }
  return points;
}

const byNumber = (a: number, b: number) => a - b;

describe('the icon font', () => {
  const listed = Object.entries(ICON_GLYPHS);
  const font = mappedCodePoints(readFileSync(path.join(ROOT, 'assets/fonts/icons.ttf')));
  const ionicons: Record<string, number> = JSON.parse(
    readFileSync(path.join(IONICONS, 'glyphmaps/Ionicons.json'), 'utf8'),
  );

  it('holds a glyph for every listed icon, and no others', () => {
    // Checked first so that a failure names the icons instead of showing two lists of numbers.
    const missing = listed.filter(([, code]) => !font.has(code)).map(([name]) => name);
    expect(missing).toEqual([]);
    // Sorted by number, as the default sort compares text. The font side is a set, so two names
    // sharing one code point would fail here too.
    expect([...font].sort(byNumber)).toEqual(listed.map(([, code]) => code).sort(byNumber));
  });

  it("lists Ionicons' own code points", () => {
    // A name unknown to Ionicons yields undefined on the expected side and fails against its
    // listed number.
    expect(Object.fromEntries(listed)).toEqual(
      Object.fromEntries(listed.map(([name]) => [name, ionicons[name]])),
    );
  });

  // The reader itself, on the font the subset is cut from.
  it('finds every code point of the full Ionicons font', () => {
    const full = mappedCodePoints(readFileSync(path.join(IONICONS, 'Fonts/Ionicons.ttf')));
    expect(Object.values(ionicons).every((code) => full.has(code))).toBe(true);
  });
});
