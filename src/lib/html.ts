// Plain text and display blocks from the HTML of articles and descriptions.

export type Block = { kind: 'p' | 'h' | 'li' | 'quote' | 'img'; text: string };

const NAMED: Record<string, string> = {
  nbsp: ' ',
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
};

function decodeReference(ref: string, name: string): string {
  if (!name.startsWith('#')) return NAMED[name];
  const code = Number(name.slice(1));
  // NUL, lone surrogates and values past Unicode are no characters: keep the reference as written.
  if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return ref;
  return String.fromCodePoint(code);
}

/** The text with every tag ("<" through the next ">") deleted; references stay as written. */
export function withoutTags(html: string): string {
  return html.replace(/<[^>]*>/g, '');
}

export function stripTags(html: string): string {
  return (
    html
      .replace(/<br\s*\/?>/gi, '\n')
      .replace(/<[^>]+>/g, '')
      .replace(/[ \t]+\n/g, '\n')
      // One pass, so that "&amp;lt;" becomes "&lt;" and not "<".
      .replace(/&(nbsp|amp|lt|gt|quot|apos|#\d+);/g, decodeReference)
      .trim()
  );
}

// NUL never survives as text: raw ones are dropped below and "&#0;" is not decoded, so these
// markers cannot be forged by the article's own text.
const IMG = '\u0000IMG:';
const H = '\u0000H:';
const LI = '\u0000LI:';
const Q = '\u0000Q:';
const MARKED: [string, Block['kind']][] = [
  [H, 'h'],
  [LI, 'li'],
  [Q, 'quote'],
];

export function htmlToBlocks(html: string): Block[] {
  const text = stripTags(
    html
      .replace(/\u0000/g, '')
      .replace(
        /<img\b[^>]*?\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)')[^>]*>/gi,
        (_tag, double?: string, single?: string) => `\n\n${IMG}${double ?? single}\n\n`,
      )
      .replace(/<h[1-6]\b[^>]*>/gi, `\n\n${H}`)
      .replace(/<li\b[^>]*>/gi, `\n\n${LI}`)
      .replace(/<blockquote\b[^>]*>/gi, `\n\n${Q}`)
      .replace(/<\/(?:h[1-6]|li|blockquote|p|div|ul|ol|figure|table|tr)\s*>/gi, '\n\n')
      .replace(/<(?:p|div|ul|ol|figure|table|tr)\b[^>]*>/gi, '\n\n')
      .replace(/<\/?hr\b[^>]*>/gi, '\n\n'),
  );
  const blocks: Block[] = [];
  for (const raw of text.split(/\n\s*\n/)) {
    const piece = raw.trim();
    if (!piece) continue;
    if (piece.startsWith(IMG)) {
      const src = piece.slice(IMG.length).trim();
      if (src) blocks.push({ kind: 'img', text: src });
      continue;
    }
    const marked = MARKED.find(([marker]) => piece.startsWith(marker));
    if (!marked) {
      blocks.push({ kind: 'p', text: piece });
      continue;
    }
    const rest = piece.slice(marked[0].length).trim();
    if (rest) blocks.push({ kind: marked[1], text: rest });
  }
  return blocks;
}
