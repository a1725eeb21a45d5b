/*
 * Checks the text `icsText` builds for one event: first the complete sequence of lines, then the
 * escaping in titles, then the folding of long lines. The cases share fixed UTC dates and pass
 * `now` in, so neither the clock nor the time zone changes the result.
 */
import { icsText } from './calendar-event';

const URL_ = 'https://site.example/canli/ayna-glaze';

describe('icsText', () => {
  const start = new Date(Date.UTC(2027, 0, 15, 16, 30));
  const end = new Date(Date.UTC(2027, 0, 15, 18, 0));
  const now = new Date(Date.UTC(2027, 0, 2, 9, 5, 7));

  it('writes one event with UTC times and CRLF line ends', () => {
    const text = icsText({ title: 'Ayna Glaze', start, end, url: URL_ }, 'canli-1@x', now);
    expect(text.split('\r\n')).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//FONDANIX//Mobil//TR',
      'CALSCALE:GREGORIAN',
      'BEGIN:VEVENT',
      'UID:canli-1@x',
      'DTSTAMP:20270102T090507Z',
      'DTSTART:20270115T163000Z',
      'DTEND:20270115T180000Z',
      'SUMMARY:Ayna Glaze',
      `URL:${URL_}`,
      `DESCRIPTION:${URL_}`,
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ]);
  });

  it.each([
    [
      'commas, semicolons and backslashes',
      'Kek, tart; ve \\ krem',
      'SUMMARY:Kek\\, tart\\; ve \\\\ krem',
    ],
    ['line breaks', 'Birinci\nİkinci', 'SUMMARY:Birinci\\nİkinci'],
  ])('escapes %s in the title', (_, title, line) => {
    expect(icsText({ title, start, end }, 'u', now)).toContain(`\r\n${line}\r\n`);
  });

  it('folds long lines at 75 octets without splitting a letter', () => {
    // Each repeat is 24 bytes in UTF-8, so the SUMMARY line has 200 and folds twice; the first
    // break comes before a "ğ" whose two bytes would take 74 to 76.
    const title = 'Şekerleme ustalığı: '.repeat(8);
    const text = icsText({ title, start, end }, 'u', now);
    const lines = text.split('\r\n');
    for (const line of lines) expect(Buffer.byteLength(line)).toBeLessThanOrEqual(75);
    // Without a `url`, END:VEVENT follows the summary directly; folded parts start with a space,
    // so the cut cannot match inside them.
    const summary = text.slice(text.indexOf('SUMMARY:')).split('\r\nEND:')[0];
    expect(summary.replace(/\r\n /g, '')).toBe(
      `SUMMARY:${title.replace(/[,;]/g, (c) => `\\${c}`)}`,
    );
    expect(summary).not.toContain('\uFFFD');
  });
});
