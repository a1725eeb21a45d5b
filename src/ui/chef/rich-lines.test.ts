/*
 * Checks `richLines` with a table of texts and the exact rows each must give. The helpers `p`,
 * `li` and `gap` build the expected rows in short form.
 */
import { type RichLine, richLines } from './rich-lines';

/**
 * A span given as `['Önce ']` counts as plain; only a second value of `true` makes it bold.
 */
const p = (...spans: [string, boolean?][]): RichLine => ({
  kind: 'paragraph',
  spans: spans.map(([text, bold = false]) => ({ text, bold })),
});
const li = (text: string): RichLine => ({ kind: 'bullet', spans: [{ text, bold: false }] });
const gap: RichLine = { kind: 'gap' };

describe('richLines', () => {
  it.each<[string, string, RichLine[]]>([
    [
      'bold words without their asterisks',
      'Önce **tereyağını** eritin',
      [p(['Önce '], ['tereyağını', true], [' eritin'])],
    ],
    ['a line that is all bold', '**Yarım ölçü:**', [p(['Yarım ölçü:', true])]],
    [
      'numbered items as bullets without numbers',
      '1. Çırpın\n2) Pişirin',
      [li('Çırpın'), li('Pişirin')],
    ],
    ['the three bullet marks', '- Un\n• Şeker\n* Süt', [li('Un'), li('Şeker'), li('Süt')]],
    ['blank lines at the start dropped', '\n\nMerhaba', [p(['Merhaba'])]],
    ['a run of blank lines as one gap', 'Bir\n\n\n\nİki', [p(['Bir']), gap, p(['İki'])]],
    ['carriage returns and trimmed lines', 'Bir\r\n  \r\n  İki  ', [p(['Bir']), gap, p(['İki'])]],
    ['headings as plain paragraphs', '## Saklama', [p(['Saklama'])]],
    [
      'a marker without a blank after it as text',
      '-5 derece\n**kalın** başlangıç',
      [p(['-5 derece']), p(['kalın', true], [' başlangıç'])],
    ],
    ['an unclosed bold as plain text', '**yarım kalmış', [p(['**yarım kalmış'])]],
    ['nothing for an empty answer', '', []],
  ])('lays out %s', (_case, text, expected) => {
    // `toEqual` compares the whole list, so an extra gap or an empty span fails the case.
    // `Bir\n\n\n\nİki` splits into five lines, and only the first of its three blanks survives as
    // a gap.
    expect(richLines(text)).toEqual(expected);
  });
});
