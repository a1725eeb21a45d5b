/*
 * Builds one page with a frame and a centred Turkish string, reads the bytes back as text, and
 * checks the cross-reference offsets, the stream length and the string encoding. Text widths are
 * tested separately against sums worked out by hand.
 */
import { pdfDocument, textWidth } from './pdf';

/**
 * Latin-1 decoding gives one character per byte, so byte offsets from the file work directly as
 * string indices. The table's free entry ends in "f" and is not matched, so `offsets[0]` belongs
 * to object 1.
 */
function parse(file: Buffer) {
  const text = file.toString('latin1');
  const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
  const offsets = [...text.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) =>
    Number(m[1]),
  );
  return { text, startxref, offsets };
}

describe('pdfDocument', () => {
  const file = pdfDocument(
    {
      width: 842,
      height: 595,
      frames: [[20, 20, 802, 555, 2]],
      texts: [
        {
          text: 'Şeker (hamuru) \\ İğne ığdır',
          x: 421,
          y: 300,
          size: 20,
          bold: true,
          centre: true,
        },
      ],
    },
    'Deneme',
  );
  const { text, startxref, offsets } = parse(file);

  it('has a cross-reference table pointing at each object', () => {
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(text.slice(startxref, startxref + 4)).toBe('xref');
    expect(offsets).toHaveLength(8);
    offsets.forEach((offset, i) => {
      expect(text.slice(offset, offset + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`);
    });
  });

  it('gives the content stream its length in bytes', () => {
    const [, length, stream] = /<< \/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/.exec(text)!;
    expect(Buffer.byteLength(stream, 'latin1')).toBe(Number(length));
  });

  it('writes Turkish letters through the font encoding and escapes the string', () => {
    // Ş ğ İ ı are 0x9d 0x8d 0x8f 0x90 in the font's own encoding; "(", ")" and "\" are escaped.
    expect(text).toContain('(\x9deker \\(hamuru\\) \\\\ \x8f\x8dne \x90\x8dd\x90r)');
    expect(text).toContain('/Differences [129 /Gbreve 131 /scedilla 141 /gbreve 143 /Idotaccent');
  });
});

describe('textWidth', () => {
  // Marks are dropped before measuring: "ş" counts as "s", 500 × 10 / 1000 = 5, and bold "İı" as
  // "Ii", (278 + 278) × 10 / 1000 = 5.56.
  it.each([
    ['AB', 12, false, (667 + 667) * 0.012],
    ['ş', 10, false, 5],
    ['İı', 10, true, 5.56],
  ])('of %p at %i (bold %p) is %d', (text, size, bold, width) => {
    expect(textWidth(text, size, bold)).toBeCloseTo(width);
  });
});
