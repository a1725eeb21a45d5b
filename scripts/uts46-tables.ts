// Writes src/api/uts46/data.ts from the host name library's own tables (run after updating tr46):
// its mapping table and its regular expressions, in the compact form `src/api/uts46/decode.ts`
// reads. Refuses to write data that does not decode to exactly the library's.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import {
  decodeMappingTable,
  decodeRegexSource,
  SHORTEST_COPY,
  STATUSES,
  unpack,
  ZERO,
  type MappingEntry,
} from '../src/api/uts46/decode';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'src/api/uts46/data.ts');
const ESCAPE = /\\u\{([0-9A-F]+)\}|\\u([0-9A-F]{4})|\\x([0-9A-F]{2})/y;

function writer() {
  let out = '';
  const put = (n: number) => {
    if (!Number.isSafeInteger(n) || n < 0) throw new Error(`cannot write ${n}`);
    do {
      const digit = n % 32;
      n = Math.floor(n / 32);
      out += String.fromCharCode(ZERO + digit + (n > 0 ? 32 : 0));
    } while (n > 0);
  };
  const zigzag = (n: number) => (n < 0 ? -2 * n - 1 : 2 * n);
  const take = () => {
    const text = out;
    out = '';
    return text;
  };
  return { put, zigzag, text: () => out, take };
}

/**
 * Packs a string as `unpack` reads it: at each place the longest copy of what came before (found
 * through the places where its first characters stood), where it is shorter than the characters
 * it stands for, else the character itself.
 */
function pack(text: string): string {
  const w = writer();
  let out = '';
  let run = '';
  const places = new Map<string, number[]>();
  const note = (at: number) => {
    const key = text.slice(at, at + SHORTEST_COPY);
    if (!places.has(key)) places.set(key, []);
    places.get(key)!.push(at);
  };
  const flushRun = () => {
    if (!run) return;
    w.put(run.length * 2);
    out += w.take() + run;
    run = '';
  };
  for (let at = 0; at < text.length;) {
    let length = 0;
    let distance = 0;
    const before = places.get(text.slice(at, at + SHORTEST_COPY)) ?? [];
    for (let k = before.length - 1; k >= Math.max(0, before.length - 64); k--) {
      let n = 0;
      while (at + n < text.length && text[before[k] + n] === text[at + n]) n++;
      if (n > length) [length, distance] = [n, at - before[k]];
    }
    if (length >= SHORTEST_COPY) {
      w.put((length - SHORTEST_COPY) * 2 + 1);
      w.put(distance);
    }
    const copy = length >= SHORTEST_COPY ? w.take() : '';
    if (copy && copy.length < length) {
      flushRun();
      out += copy;
      for (let i = 0; i < length; i++) note(at + i);
      at += length;
    } else {
      note(at);
      run += text[at++];
    }
  }
  flushRun();
  return out;
}

function encodeMappingTable(table: MappingEntry[]): string {
  const w = writer();
  let from = 0;
  for (const [points, status, mapping] of table) {
    const [lo, hi] = Array.isArray(points) ? points : [points, points];
    if (lo !== from) throw new Error(`the table skips from ${from} to ${lo}`);
    const chars = mapping === undefined ? [] : [...mapping].map((c) => c.codePointAt(0)!);
    const index = STATUSES.indexOf(status);
    if (index < 0) throw new Error(`unknown status ${status}`);
    if ((mapping !== undefined) !== (status === 1 || status === 6)) {
      throw new Error(`status ${status} with mapping ${JSON.stringify(mapping)}`);
    }
    w.put((chars.length * 5 + index) * 2 + (Array.isArray(points) ? 1 : 0));
    if (Array.isArray(points)) w.put(hi - lo);
    let point = lo;
    for (const c of chars) {
      w.put(w.zigzag(c - point));
      point = c;
    }
    from = hi + 1;
  }
  return w.text();
}

function encodeRegexSource(source: string): string {
  const w = writer();
  let point = 0;
  for (let at = 0; at < source.length;) {
    const range = source[at] === '-' ? 1 : 0;
    ESCAPE.lastIndex = at + range;
    const m = ESCAPE.exec(source);
    if (m) {
      const next = parseInt(m[1] ?? m[2] ?? m[3], 16);
      w.put(w.zigzag(next - point) * 3 + range);
      point = next;
      at = ESCAPE.lastIndex;
    } else {
      w.put(source.charCodeAt(at) * 3 + 2);
      at++;
    }
  }
  return w.text();
}

function main() {
  const require = createRequire(__filename);
  const table: MappingEntry[] = require('tr46/lib/mappingTable.json');
  const regexes: Record<string, RegExp> = require('tr46/lib/regexes.js');
  const version: string = require('tr46/package.json').version;

  const mapping = pack(encodeMappingTable(table));
  if (!isDeepStrictEqual(decodeMappingTable(unpack(mapping)), table)) {
    throw new Error('the mapping table does not decode to the library’s');
  }
  // One string for them all: their character classes share much.
  const names = Object.keys(regexes);
  for (const name of names) {
    if (regexes[name].flags !== 'u') throw new Error(`${name} has flags "${regexes[name].flags}"`);
  }
  const sources = pack(names.map((name) => encodeRegexSource(regexes[name].source)).join(' '));
  const decoded = unpack(sources).split(' ').map(decodeRegexSource);
  if (
    !isDeepStrictEqual(
      decoded,
      names.map((name) => regexes[name].source),
    )
  ) {
    throw new Error('the regular expressions do not decode to the library’s');
  }

  const lines = [
    `// Written by scripts/uts46-tables.ts from tr46 ${version}: do not edit.`,
    '',
    `export const TR46_VERSION = ${JSON.stringify(version)};`,
    '',
    `export const MAPPING_TABLE = ${JSON.stringify(mapping)};`,
    '',
    '/** Names of regular expressions with the "u" flag, and their sources, one after another. */',
    `export const REGEX_NAMES = ${JSON.stringify(names)};`,
    '',
    `export const REGEX_SOURCES = ${JSON.stringify(sources)};`,
    '',
  ];
  writeFileSync(OUT, lines.join('\n'));
  execFileSync('npx', ['prettier', '--write', OUT], { cwd: ROOT, stdio: 'ignore' });
  console.log(
    `${path.relative(ROOT, OUT)}: mapping table ${mapping.length} characters, regular expressions ${sources.length}`,
  );
}

main();
