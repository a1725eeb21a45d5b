// UTS #46's data, as the host name library reads it, from the compact strings of `./data`: the
// library ships them as a table of nine thousand entries and a dozen character classes of
// thousands of code points, which the phone's bytecode would carry many times larger.
//
// The strings are runs of numbers, five bits to a character from "?" up, the sixth bit set on
// every character but a number's last; packed (`unpack`) where they repeat themselves.

/** The character of digit 0. */
export const ZERO = 63;
/** The shortest copy `unpack` reads. */
export const SHORTEST_COPY = 4;
// The order of the library's status numbers (mapped, valid, disallowed, deviation, ignored).
export const STATUSES = [1, 2, 3, 6, 7];
// Mapped and deviation entries carry a mapping, though it may be empty.
const MAPPED = new Set([1, 6]);

export type MappingEntry =
  [number | [number, number], number] | [number | [number, number], number, string];

function reader(text: string) {
  let at = 0;
  const next = () => {
    let value = 0;
    let shift = 0;
    let digit: number;
    do {
      digit = text.charCodeAt(at++) - ZERO;
      value += (digit & 31) * 2 ** shift;
      shift += 5;
    } while (digit & 32);
    return value;
  };
  const signed = () => {
    const n = next();
    return n % 2 ? -(n - 1) / 2 - 1 : n / 2;
  };
  const take = (length: number) => text.slice(at, (at += length));
  return { next, signed, take, done: () => at >= text.length };
}

/**
 * A string of `./data` unpacked: runs of characters as they stand, and copies of what came a
 * given distance before.
 */
export function unpack(text: string): string {
  const read = reader(text);
  let out = '';
  while (!read.done()) {
    const head = read.next();
    if (head % 2 === 0) out += read.take(head / 2);
    else {
      const length = (head - 1) / 2 + SHORTEST_COPY;
      const distance = read.next();
      const from = out.length - distance;
      // A copy longer than its distance runs on into what it writes: it repeats that stretch.
      let copy = out.slice(from, from + Math.min(length, distance));
      while (copy.length < length) copy += copy;
      out += copy.slice(0, length);
    }
  }
  return out;
}

/**
 * The library's mapping table: entries for every code point in order, each a code point or a
 * range, its status, and for mapped code points what they map to.
 */
export function decodeMappingTable(text: string): MappingEntry[] {
  const read = reader(text);
  const table: MappingEntry[] = [];
  let from = 0;
  while (!read.done()) {
    const head = read.next();
    const to = head % 2 ? from + read.next() : from;
    const status = STATUSES[Math.floor(head / 2) % 5];
    const length = Math.floor(head / 10);
    const points = from === to ? from : ([from, to] as [number, number]);
    if (!MAPPED.has(status)) table.push([points, status]);
    else {
      let point = from;
      let mapping = '';
      for (let i = 0; i < length; i++) {
        point += read.signed();
        mapping += String.fromCodePoint(point);
      }
      table.push([points, status, mapping]);
    }
    from = to + 1;
  }
  return table;
}

function escape(point: number): string {
  const hex = point.toString(16).toUpperCase();
  if (point < 0x100) return `\\x${hex.padStart(2, '0')}`;
  if (point < 0x10000) return `\\u${hex.padStart(4, '0')}`;
  return `\\u{${hex}}`;
}

/**
 * A regular expression's source: character escapes given by their distance from the escape
 * before (alone, or after a "-" for a range's end), any other character as it stands.
 */
export function decodeRegexSource(text: string): string {
  const read = reader(text);
  let source = '';
  let point = 0;
  while (!read.done()) {
    const token = read.next();
    const kind = token % 3;
    const value = (token - kind) / 3;
    if (kind === 2) source += String.fromCharCode(value);
    else {
      point += value % 2 ? -(value - 1) / 2 - 1 : value / 2;
      source += (kind === 1 ? '-' : '') + escape(point);
    }
  }
  return source;
}
