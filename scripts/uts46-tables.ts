// Writes src/api/uts46/data.ts from the host name library's own tables (run after updating tr46):
// its mapping table and its regular expressions, in the compact form `src/api/uts46/decode.ts`
// reads. Refuses to write data that does not decode to exactly the library's.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import { decodeMappingTable, decodeRegexSource, type MappingEntry } from '../src/api/uts46/decode';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'src/api/uts46/data.ts');
const STATUSES = [1, 2, 3, 6, 7];
const ESCAPE = /\\u\{([0-9A-F]+)\}|\\u([0-9A-F]{4})|\\x([0-9A-F]{2})/y;

function writer() {
  let out = '';
  const put = (n: number) => {
    if (!Number.isSafeInteger(n) || n < 0) throw new Error(`cannot write ${n}`);
    do {
      const digit = n % 32;
      n = Math.floor(n / 32);
      out += String.fromCharCode(63 + digit + (n > 0 ? 32 : 0));
    } while (n > 0);
  };
  const zigzag = (n: number) => (n < 0 ? -2 * n - 1 : 2 * n);
  return { put, zigzag, text: () => out };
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

  const mapping = encodeMappingTable(table);
  if (!isDeepStrictEqual(decodeMappingTable(mapping), table)) {
    throw new Error('the mapping table does not decode to the library’s');
  }
  const sources: Record<string, string> = {};
  for (const [name, regex] of Object.entries(regexes)) {
    if (regex.flags !== 'u') throw new Error(`${name} has flags "${regex.flags}"`);
    sources[name] = encodeRegexSource(regex.source);
    if (decodeRegexSource(sources[name]) !== regex.source) {
      throw new Error(`${name} does not decode to the library’s`);
    }
  }

  const lines = [
    `// Written by scripts/uts46-tables.ts from tr46 ${version}: do not edit.`,
    '',
    `export const TR46_VERSION = ${JSON.stringify(version)};`,
    '',
    `export const MAPPING_TABLE = ${JSON.stringify(mapping)};`,
    '',
    '/** Sources of regular expressions with the "u" flag. */',
    'export const REGEX_SOURCES = {',
    ...Object.entries(sources).map(([name, text]) => `  ${name}: ${JSON.stringify(text)},`),
    '};',
    '',
  ];
  writeFileSync(OUT, lines.join('\n'));
  execFileSync('npx', ['prettier', '--write', OUT], { cwd: ROOT, stdio: 'ignore' });
  console.log(
    `${path.relative(ROOT, OUT)}: mapping table ${mapping.length} characters, regular expressions ${Object.values(sources).reduce((n, s) => n + s.length, 0)}`,
  );
}

main();
