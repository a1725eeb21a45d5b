// The files of the demo members' documents, drawn here: certificates as SVG pictures and
// papers as one-page PDFs.
import { escapeHtml } from './html';

/** A certificate-like picture with a title and the holder's name. */
export function certificateSvg(title: string, holder: string, colour: string): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="560" viewBox="0 0 800 560">
<rect width="800" height="560" fill="#fffaf2"/>
<rect x="24" y="24" width="752" height="512" fill="none" stroke="${colour}" stroke-width="10"/>
<rect x="44" y="44" width="712" height="472" fill="none" stroke="${colour}" stroke-width="2"/>
<text x="400" y="190" font-family="Georgia, serif" font-size="46" text-anchor="middle" fill="#3b2a1a">${escapeHtml(title)}</text>
<text x="400" y="270" font-family="Georgia, serif" font-size="26" text-anchor="middle" fill="#6b5a4a">Bu belge</text>
<text x="400" y="330" font-family="Georgia, serif" font-size="38" font-style="italic" text-anchor="middle" fill="#3b2a1a">${escapeHtml(holder)}</text>
<text x="400" y="390" font-family="Georgia, serif" font-size="26" text-anchor="middle" fill="#6b5a4a">adına düzenlenmiştir.</text>
<circle cx="400" cy="460" r="34" fill="${colour}"/>
</svg>`;
  return Buffer.from(svg, 'utf8');
}

// PDF's standard fonts know no Turkish letters; the demo papers are written without them.
const ASCII: Record<string, string> = {
  ç: 'c',
  Ç: 'C',
  ğ: 'g',
  Ğ: 'G',
  ı: 'i',
  İ: 'I',
  ö: 'o',
  Ö: 'O',
  ş: 's',
  Ş: 'S',
  ü: 'u',
  Ü: 'U',
};

function pdfText(text: string): string {
  return [...text]
    .map((c) => ASCII[c] ?? c)
    .join('')
    .replace(/[^\x20-\x7e]/g, '')
    .replace(/[\\()]/g, (c) => `\\${c}`);
}

/** A one-page A4 PDF with a heading and a few lines of text. */
export function paperPdf(title: string, lines: string[]): Buffer {
  const content = [
    'BT /F1 24 Tf 72 760 Td',
    `(${pdfText(title)}) Tj`,
    '/F1 13 Tf 0 -40 Td',
    ...lines.map((line) => `(${pdfText(line)}) Tj 0 -22 Td`),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const at of offsets) pdf += `${String(at).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}
