// One-page PDF documents (certificates, lesson notes) written by hand: the standard Helvetica
// fonts, which every reader has, with the Turkish letters that Windows-1252 lacks put in place
// of six rarely used codes.

export type PdfText = {
  text: string;
  x: number;
  y: number;
  size: number;
  bold?: boolean;
  /** Centre the text on `x` rather than start it there. */
  centre?: boolean;
  /** Grey level from 0 (black) to 1 (white). */
  grey?: number;
};

export type PdfLine = { x1: number; y1: number; x2: number; y2: number; width: number };

export type PdfPage = {
  width: number;
  height: number;
  texts: PdfText[];
  lines?: PdfLine[];
  /** Rectangles drawn as frames: x, y, width, height and line width. */
  frames?: [number, number, number, number, number][];
};

const TURKISH: Record<string, number> = {
  Ğ: 0x81,
  ğ: 0x8d,
  İ: 0x8f,
  ı: 0x90,
  Ş: 0x9d,
  ş: 0x83,
};
const DIFFERENCES =
  '[129 /Gbreve 131 /scedilla 141 /gbreve 143 /Idotaccent 144 /dotlessi 157 /Scedilla]';

// Windows-1252 letters beyond Latin-1 that texts commonly hold.
const CP1252: Record<string, number> = {
  '‘': 0x91,
  '’': 0x92,
  '“': 0x93,
  '”': 0x94,
  '•': 0x95,
  '–': 0x96,
  '—': 0x97,
  '…': 0x85,
  '€': 0x80,
};

function codeOf(char: string): number {
  const known = TURKISH[char] ?? CP1252[char];
  if (known !== undefined) return known;
  const code = char.codePointAt(0) ?? 63;
  return (code >= 0x20 && code < 0x7f) || (code >= 0xa0 && code <= 0xff) ? code : 63;
}

// Advance widths (thousandths of the size) of the ASCII letters 32–126, from the fonts' metrics.
const REGULAR = [
  278, 278, 355, 556, 556, 889, 667, 191, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556,
  556, 556, 556, 556, 556, 556, 556, 278, 278, 584, 584, 584, 556, 1015, 667, 667, 722, 722, 667,
  611, 778, 722, 278, 500, 667, 556, 833, 722, 778, 667, 778, 722, 667, 611, 722, 667, 944, 667,
  667, 611, 278, 278, 278, 469, 556, 333, 556, 556, 500, 556, 556, 278, 556, 556, 222, 222, 500,
  222, 833, 556, 556, 556, 556, 333, 500, 278, 556, 500, 722, 500, 500, 500, 334, 260, 334, 584,
];
const BOLD = [
  278, 333, 474, 556, 556, 889, 722, 238, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556,
  556, 556, 556, 556, 556, 556, 556, 333, 333, 584, 584, 584, 611, 975, 722, 722, 722, 722, 667,
  611, 778, 722, 278, 556, 722, 611, 833, 722, 778, 667, 778, 722, 667, 611, 722, 667, 944, 667,
  667, 611, 333, 278, 333, 584, 556, 333, 556, 611, 556, 611, 556, 333, 611, 611, 278, 278, 556,
  278, 889, 611, 611, 611, 611, 389, 556, 333, 611, 556, 778, 556, 556, 500, 389, 280, 389, 584,
];

/** Width of a text in points; letters with marks count as their base letter. */
export function textWidth(text: string, size: number, bold = false): number {
  const widths = bold ? BOLD : REGULAR;
  let total = 0;
  for (const char of text.normalize('NFD').replace(/[\u0300-\u036f]/g, '')) {
    const code = char === 'ı' ? 0x69 : (char.codePointAt(0) ?? 63);
    total += code >= 32 && code <= 126 ? widths[code - 32] : 556;
  }
  return (total * size) / 1000;
}

function pdfString(text: string): string {
  let out = '';
  for (const char of text.normalize('NFC')) {
    const code = codeOf(char);
    const byte = String.fromCharCode(code);
    out += byte === '(' || byte === ')' || byte === '\\' ? `\\${byte}` : byte;
  }
  return `(${out})`;
}

const num = (n: number) => String(Math.round(n * 100) / 100);

function contents(page: PdfPage): string {
  const ops: string[] = [];
  for (const [x, y, w, h, width] of page.frames ?? []) {
    ops.push(`${num(width)} w ${num(x)} ${num(y)} ${num(w)} ${num(h)} re S`);
  }
  for (const l of page.lines ?? []) {
    ops.push(`${num(l.width)} w ${num(l.x1)} ${num(l.y1)} m ${num(l.x2)} ${num(l.y2)} l S`);
  }
  for (const t of page.texts) {
    const x = t.centre ? t.x - textWidth(t.text, t.size, t.bold) / 2 : t.x;
    ops.push(
      `BT /${t.bold ? 'F2' : 'F1'} ${num(t.size)} Tf ${num(t.grey ?? 0)} g ${num(x)} ${num(t.y)} Td ${pdfString(t.text)} Tj ET`,
    );
  }
  return ops.join('\n');
}

/** A one-page PDF file. */
export function pdfDocument(page: PdfPage, title: string): Buffer {
  const stream = contents(page);
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${num(page.width)} ${num(page.height)}] ` +
      '/Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding 7 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding 7 0 R >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    `<< /Type /Encoding /BaseEncoding /WinAnsiEncoding /Differences ${DIFFERENCES} >>`,
    `<< /Title ${pdfString(title)} /Producer (FONDANIX) >>`,
  ];
  let file = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(file, 'latin1'));
    file += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(file, 'latin1');
  file += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) file += `${String(offset).padStart(10, '0')} 00000 n \n`;
  file += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 8 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(file, 'latin1');
}
