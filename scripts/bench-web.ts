// Measures what the web build sends at first load: the scripts index.html names, gzipped,
// against the route chunks that load only when their screen opens.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = process.argv[2] ?? 'dist';
const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
const entry = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const gz = (file: string) => gzipSync(readFileSync(file)).length;

let first = 0;
for (const src of entry) {
  const size = gz(path.join(dist, src));
  first += size;
  console.log(`first load  ${kib(size).padStart(10)}  ${src}`);
}

const jsDir = path.join(dist, '_expo/static/js/web');
const chunks = readdirSync(jsDir)
  .filter((f) => f.endsWith('.js') && !entry.some((src) => src.endsWith(f)))
  .map((f) => ({ f, size: gz(path.join(jsDir, f)), raw: statSync(path.join(jsDir, f)).size }));
const later = chunks.reduce((sum, c) => sum + c.size, 0);

console.log(`first load total (gzip): ${kib(first)}`);
console.log(`route chunks: ${chunks.length}, ${kib(later)} gzip in all, largest:`);
for (const c of chunks.sort((a, b) => b.size - a.size).slice(0, 5)) {
  console.log(`  ${kib(c.size).padStart(10)}  ${c.f}`);
}
