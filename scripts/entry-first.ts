// After the web export: the page runs the entry (the session's first requests and nothing more)
// before the shared chunk, and fetches the app's own chunk from the start, so those requests
// leave while the app's code is still on its way instead of after it has all come. The entry
// loads the app once every deferred script has run.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const JS = '/_expo/static/js/web/';

function scriptTag(html: string, name: string): string {
  const tags = html.match(/<script src="[^"]+"[^>]*><\/script>/g) ?? [];
  const found = tags.filter((tag) => tag.includes(`${JS}${name}-`));
  if (found.length !== 1) throw new Error(`index.html: ${name} betiği bulunamadı`);
  return found[0];
}

/** The exported page with the entry's script before the shared chunk's and the app preloaded. */
export function entryFirst(html: string, chunks: string[]): string {
  const common = scriptTag(html, '__common');
  const entry = scriptTag(html, 'index');
  const app = chunks.filter((file) => /^app-[0-9a-f]+\.js$/.test(file));
  if (app.length !== 1) throw new Error('Uygulama parçası (app-*.js) bulunamadı');
  const preload = `<link rel="preload" href="${JS}${app[0]}" as="script" />`;
  return html
    .replace(common, '')
    .replace(entry, `${entry}${common}`)
    .replace('</head>', `${preload}</head>`);
}

if (require.main === module) {
  const dir = process.argv[2] ?? 'dist';
  const page = path.join(dir, 'index.html');
  const chunks = readdirSync(path.join(dir, JS));
  writeFileSync(page, entryFirst(readFileSync(page, 'utf8'), chunks));
}
