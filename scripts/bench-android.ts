// Measures the phone's bundle by hand (never in `npm test`): exports the app for Android (Hermes
// bytecode) beside a bare Expo Router app of the same SDK, compares their sizes, and shares the
// app's code out to the packages and modules it came from (from a minified export's source
// map), with what the bare app carries of each, so what the phone carries for nothing stands out.
// Options: --top N (packages and modules listed, default 25).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { buildBare } from './bare-app';

const { values: args } = parseArgs({ options: { top: { type: 'string', default: '25' } } });
const TOP = Math.max(1, Number(args.top) || 25);
const ROOT = path.resolve(__dirname, '..');
const MINIFIED = ['--no-bytecode', '--source-maps'];

const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`;
const kb = (n: number) => `${(n / 1e3).toFixed(1)} kB`;

type Bundle = { bytes: number; gzip: number; byModule: Map<string, number> };

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The segments of a source map's mappings: generated column and source index, per line. */
function segments(mappings: string): { line: number; column: number; source: number }[] {
  const out: { line: number; column: number; source: number }[] = [];
  let line = 0;
  let source = 0;
  for (const text of mappings.split(';')) {
    let column = 0;
    for (const segment of text.split(',')) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      out.push({ line, column, source: fields.length > 1 ? source : -1 });
    }
    line++;
  }
  return out;
}

/**
 * Bytes of the minified bundle per source file: a segment of the map owns the bytes of its line
 * up to the next segment. (The bytecode's own map marks only where functions begin, its tables
 * not at all; the minified code shares out much as the bytecode does.)
 */
function bytesPerModule(map: { mappings: string; sources: string[] }, code: string) {
  const lines = code.split('\n').map((l) => Buffer.byteLength(l) + 1);
  const byModule = new Map<string, number>();
  const add = (name: string, n: number) => byModule.set(name, (byModule.get(name) ?? 0) + n);
  const byLine = new Map<number, { column: number; source: number }[]>();
  for (const s of segments(map.mappings)) {
    if (!byLine.has(s.line)) byLine.set(s.line, []);
    byLine.get(s.line)!.push(s);
  }
  lines.forEach((length, line) => {
    const marks = (byLine.get(line) ?? []).sort((a, b) => a.column - b.column);
    add('(no source)', marks.length ? marks[0].column : length);
    marks.forEach((m, i) => {
      const end = i + 1 < marks.length ? marks[i + 1].column : length;
      add(m.source >= 0 ? moduleName(map.sources[m.source]) : '(no source)', end - m.column);
    });
  });
  return byModule;
}

function bundleFile(dist: string, ending: string): string {
  const dir = path.join(dist, '_expo/static/js/android');
  const file = readdirSync(dir).find((f) => f.endsWith(ending));
  if (!file) throw new Error(`no ${ending} bundle in ${dir}`);
  return path.join(dir, file);
}

/** The bytecode's size from one export, the share per module from a minified one with its map. */
function readBundle(bytecode: string, minified: string): Bundle {
  const bytes = readFileSync(bundleFile(bytecode, '.hbc'));
  const js = bundleFile(minified, '.js');
  const map = JSON.parse(readFileSync(`${js}.map`, 'utf8'));
  return {
    bytes: bytes.length,
    gzip: gzipSync(bytes).length,
    byModule: bytesPerModule(map, readFileSync(js, 'utf8')),
  };
}

/**
 * A source file under one name in both apps: the bare app reaches the same node_modules through
 * a link, and its map names them by another road.
 */
function moduleName(source: string): string {
  const at = source.indexOf('node_modules/');
  return at >= 0 ? source.slice(at) : source.replace(ROOT, '').replace(/^\/+/, '');
}

/** "react-native", "@expo/vector-icons", or the app's own folder ("src/ui"). */
function packageOf(source: string): string {
  const inModules = /.*node_modules\/((@[^/]+\/)?[^/]+)/.exec(source);
  if (inModules) return inModules[1];
  const own = /^(src\/[^/]+|[^/]+)/.exec(source);
  return own ? own[1] : source;
}

function perPackage(byModule: Map<string, number>): Map<string, number> {
  const out = new Map<string, number>();
  for (const [source, n] of byModule) {
    const name = packageOf(source);
    out.set(name, (out.get(name) ?? 0) + n);
  }
  return out;
}

function exportApp(extra: string[] = []): { dir: string; dist: string } {
  const dir = mkdtempSync(path.join(tmpdir(), 'app-android-'));
  const dist = path.join(dir, 'dist');
  execFileSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', dist, ...extra], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    stdio: 'ignore',
  });
  return { dir, dist };
}

function main() {
  console.log('Exporting the app and the bare Expo Router app for Android…');
  const exports = [
    exportApp(),
    exportApp(MINIFIED),
    buildBare('android'),
    buildBare('android', MINIFIED),
  ];
  try {
    const app = readBundle(exports[0].dist, exports[1].dist);
    const bare = readBundle(exports[2].dist, exports[3].dist);
    console.log('\n== Android bundle (Hermes bytecode)');
    console.log(`app : ${mb(app.bytes)}, gzip ${mb(app.gzip)}`);
    console.log(`bare: ${mb(bare.bytes)}, gzip ${mb(bare.gzip)}`);
    console.log(
      `app / bare: ${(app.bytes / bare.bytes).toFixed(3)}× (gzip ${(app.gzip / bare.gzip).toFixed(3)}×; at most 1.5× asked); ${app.bytes} against ${bare.bytes} bytes`,
    );

    const appPackages = perPackage(app.byModule);
    const barePackages = perPackage(bare.byModule);
    console.log(`\n== The app's minified code by package (top ${TOP}), beside the bare app's`);
    [...appPackages]
      .sort((a, b) => b[1] - a[1])
      .slice(0, TOP)
      .forEach(([name, n]) => {
        const inBare = barePackages.get(name) ?? 0;
        console.log(`${kb(n).padStart(10)}  ${name.padEnd(44)} bare ${inBare ? kb(inBare) : '—'}`);
      });
    console.log(`\n== The largest modules the bare app does not carry (top ${TOP})`);
    [...app.byModule]
      .filter(([source]) => !bare.byModule.has(source))
      .sort((a, b) => b[1] - a[1])
      .slice(0, TOP)
      .forEach(([source, n]) => console.log(`${kb(n).padStart(10)}  ${source}`));
  } finally {
    for (const done of exports) rmSync(done.dir, { recursive: true, force: true });
  }
}

main();
