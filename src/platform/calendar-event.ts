// An event for the member's calendar, and the iCalendar file (RFC 5545) that the browser build
// hands out for it; phones write the event into their own calendar instead.

export type CalendarEvent = {
  title: string;
  start: Date;
  end: Date;
  /** The session's page, where the member finds the room. */
  url?: string;
};

const two = (n: number) => String(n).padStart(2, '0');

/** A moment in UTC as iCalendar writes it: 20270102T093000Z. */
function stamp(date: Date): string {
  return (
    `${date.getUTCFullYear()}${two(date.getUTCMonth() + 1)}${two(date.getUTCDate())}` +
    `T${two(date.getUTCHours())}${two(date.getUTCMinutes())}${two(date.getUTCSeconds())}Z`
  );
}

/** A text value with the characters iCalendar gives a meaning escaped. */
function escaped(text: string): string {
  return text.replace(/[\\;,]/g, (ch) => `\\${ch}`).replace(/\r?\n/g, '\\n');
}

// Lines longer than 75 octets are folded onto lines that start with a space, never inside a
// character of several bytes.
function folded(line: string): string {
  const parts: string[] = [];
  let part = '';
  let size = 0;
  for (const ch of line) {
    const bytes = new TextEncoder().encode(ch).length;
    if (size + bytes > (parts.length === 0 ? 75 : 74)) {
      parts.push(part);
      part = '';
      size = 0;
    }
    part += ch;
    size += bytes;
  }
  parts.push(part);
  return parts.join('\r\n ');
}

/** The .ics file of one event; `uid` names it for good, `now` is when the file was made. */
export function icsText(event: CalendarEvent, uid: string, now: Date): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//FONDANIX//Mobil//TR',
    'CALSCALE:GREGORIAN',
    'BEGIN:VEVENT',
    `UID:${escaped(uid)}`,
    `DTSTAMP:${stamp(now)}`,
    `DTSTART:${stamp(event.start)}`,
    `DTEND:${stamp(event.end)}`,
    `SUMMARY:${escaped(event.title)}`,
    ...(event.url ? [`URL:${event.url}`, `DESCRIPTION:${escaped(event.url)}`] : []),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return `${lines.map(folded).join('\r\n')}\r\n`;
}
