// The files of the demo members' documents, drawn here: certificates as SVG pictures and
// papers as one-page PDFs.
import { escapeHtml } from './html';
import { pdfDocument } from './pdf';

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

/** A one-page A4 paper with a heading and a few lines of text. */
export function paperPdf(title: string, lines: string[]): Buffer {
  return pdfDocument(
    {
      width: 595,
      height: 842,
      frames: [[40, 40, 515, 762, 1]],
      texts: [
        { text: title, x: 72, y: 760, size: 24, bold: true },
        ...lines.map((text, i) => ({ text, x: 72, y: 712 - i * 22, size: 13 })),
      ],
    },
    title,
  );
}
