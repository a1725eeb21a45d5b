// How the chef's answers are laid out: paragraphs, bullet rows and small gaps, with **bold**
// stretches. Headings read as plain paragraphs.

export type RichSpan = { text: string; bold: boolean };

export type RichLine =
  | { kind: 'gap' }
  | { kind: 'bullet'; spans: RichSpan[] }
  | { kind: 'paragraph'; spans: RichSpan[] };

const BULLET = /^(?:[-•*]|\d+[.)])\s+(.*)$/s;
const HEADING = /^#+\s*/;
const BOLD = /\*\*([^*]+)\*\*/g;

/** The plain and bold stretches of one line; the asterisks of a bold stretch are dropped. */
export function richSpans(line: string): RichSpan[] {
  const spans: RichSpan[] = [];
  let at = 0;
  for (const match of line.matchAll(BOLD)) {
    if (match.index > at) spans.push({ text: line.slice(at, match.index), bold: false });
    spans.push({ text: match[1], bold: true });
    at = match.index + match[0].length;
  }
  if (at < line.length) spans.push({ text: line.slice(at), bold: false });
  return spans;
}

const blank = (line: string | undefined) => line === undefined || line.trim() === '';

export function richLines(text: string): RichLine[] {
  const lines = text.split(/\r?\n/);
  // A blank line stays only after a line with text: runs of blanks shrink to one gap, and
  // blanks at the start vanish.
  const kept = lines.filter((line, i) => !blank(line) || !blank(lines[i - 1]));
  return kept.map((raw): RichLine => {
    const line = raw.trim();
    if (line === '') return { kind: 'gap' };
    const bullet = BULLET.exec(line);
    if (bullet) return { kind: 'bullet', spans: richSpans(bullet[1]) };
    return { kind: 'paragraph', spans: richSpans(line.replace(HEADING, '')) };
  });
}
