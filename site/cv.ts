// The member's CV: the facts of their profile in sections, shown as a web page and written as a
// one-page A4 PDF to download.
import { escapeHtml } from './html';
import { type UserRow, skillsOf } from './members';
import { type PdfText, pdfDocument, textWidth } from './pdf';

export type CvSection = { heading: string; lines: string[] };

/**
 * Lets callers write `value && text`: the false, null or empty text left by a missing value is
 * dropped here, and the type guard narrows the result to strings.
 */
const present = (lines: (string | false | null | undefined)[]): string[] =>
  lines.filter((line): line is string => typeof line === 'string' && line.trim() !== '');

/** The CV's sections, each only when it has something to say. `papers`: documents, certificates. */
export function cvSections(member: UserRow, papers: string[]): CvSection[] {
  // Joining after the filter avoids a stray slash: an empty city with district "Kadıköy" gives
  // "Kadıköy".
  const place = present([member.city, member.district]).join(' / ');
  const years = member.experience_years ?? 0;
  const skills = skillsOf(member.skills);
  const sections: CvSection[] = [
    {
      heading: 'İletişim',
      lines: present([
        place,
        member.phone && `Telefon: ${member.phone}`,
        member.email && `E-posta: ${member.email}`,
        member.website && `Web: ${member.website}`,
        member.instagram && `Instagram: @${member.instagram.replace(/^@/, '')}`,
      ]),
    },
    { heading: 'Hakkımda', lines: present(member.bio.split('\n')) },
    {
      heading: 'Deneyim',
      lines: present([
        years > 0 && `${years} yıl deneyim`,
        member.business_name && `İşletme: ${member.business_name}`,
      ]),
    },
    { heading: 'Uzmanlıklar', lines: skills.length > 0 ? [skills.join(', ')] : [] },
    { heading: 'Sertifikalar ve belgeler', lines: present(papers.map((p) => `• ${p}`)) },
  ];
  // cvHtml and cvPdf print a heading for each section they get, so empty ones must go before that.
  return sections.filter((s) => s.lines.length > 0);
}

/**
 * Sections hold plain text, so escaping happens here, once, as they enter the markup; escaping in
 * cvSections would put entities into the PDF.
 */
export function cvHtml(member: UserRow, sections: CvSection[], pdfPath: string): string {
  const title = member.title ? ` · ${escapeHtml(member.title)}` : '';
  const parts = sections.map(
    (s) =>
      `<h2>${escapeHtml(s.heading)}</h2>${s.lines.map((l) => `<p>${escapeHtml(l)}</p>`).join('')}`,
  );
  return `<p><strong>${escapeHtml(member.name)}</strong>${title}</p>${parts.join('')}
<p><a href="${escapeHtml(pdfPath)}">PDF olarak indir</a></p>`;
}

/** `text` cut into lines no wider than `width` points, breaking between words. */
export function wrapText(text: string, size: number, width: number, bold = false): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const next = line ? `${line} ${word}` : word;
    // The line is measured with the next word already added, and closed without that word if the
    // sum is too wide. The check on line keeps an empty line from being pushed before the first
    // word.
    if (line && textWidth(next, size, bold) > width) {
      lines.push(line);
      line = word;
    } else line = next;
  }
  if (line) lines.push(line);
  return lines;
}

/**
 * A4 in points, with y counted from the bottom edge; the text column is 595 - 2 * 56 = 483 points
 * wide.
 */
const PAGE = { width: 595, height: 842, margin: 56 };

export function cvPdf(member: UserRow, sections: CvSection[]): Buffer {
  const x = PAGE.margin;
  const width = PAGE.width - 2 * PAGE.margin;
  const texts: PdfText[] = [{ text: member.name, x, y: 776, size: 24, bold: true }];
  if (member.title) texts.push({ text: member.title, x, y: 752, size: 13, grey: 0.4 });
  // Flattens the sections into rows of one printed line each, so the loop below can place headings
  // and wrapped text alike. Each heading but the first asks for 12 extra points above it.
  const rows = sections.flatMap((section, i) => [
    { text: section.heading, size: 13, bold: true, space: i === 0 ? 0 : 12 },
    ...section.lines
      .flatMap((line) => wrapText(line, 11, width))
      .map((text) => ({ text, size: 11, bold: false, space: 0 })),
  ]);
  // Starts below the rule drawn at 738 and moves down the paper as y shrinks.
  let y = 712;
  for (const row of rows) {
    y -= row.space;
    // One page: what does not fit ends with an ellipsis rather than running off the paper.
    if (y < PAGE.margin) {
      texts.push({ text: '…', x, y: PAGE.margin, size: 11 });
      break;
    }
    texts.push({ text: row.text, x, y, size: row.size, bold: row.bold });
    // A heading at 712 puts its first line at 712 - 20 = 692; after that one 11-point line, y is
    // 674 and the next heading lands at 662.
    y -= row.size + 7;
  }
  return pdfDocument(
    {
      width: PAGE.width,
      height: PAGE.height,
      lines: [{ x1: x, y1: 738, x2: PAGE.width - x, y2: 738, width: 0.8 }],
      texts,
    },
    `${member.name} – Özgeçmiş`,
  );
}
