// The app's icon font: the glyphs listed in src/ui/kit/icon-glyphs.ts, cut from Ionicons' font
// into assets/fonts/icons.ttf, so neither the whole font (390 KB) nor its glyph map ships.
//   npm run icons:font                   remakes the font from the list
//   npm run icons:font -- name1 name2    adds Ionicons names to the list, then remakes the font
// A name dropped from the list by hand leaves the font with the next run.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';

import { ICON_GLYPHS } from '../src/ui/kit/icon-glyphs';

const ROOT = path.resolve(__dirname, '..');
const LIST = path.join(ROOT, 'src/ui/kit/icon-glyphs.ts');
const FONT = path.join(ROOT, 'assets/fonts/icons.ttf');
const IONICONS = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);

function listSource(glyphs: [string, number][]): string {
  const lines = glyphs.map(([name, code]) => `  '${name}': 0x${code.toString(16)},`);
  return `// The icons the app draws, by their Ionicons names, with their code points: the only glyphs in
// assets/fonts/icons.ttf. Add names with \`npm run icons:font -- name1 name2\` (it remakes the
// font); after removing one by hand, run \`npm run icons:font\`.
export const ICON_GLYPHS = {
${lines.join('\n')}
} as const;

export type IconName = keyof typeof ICON_GLYPHS;
`;
}

async function main() {
  const ionicons: Record<string, number> = JSON.parse(
    readFileSync(path.join(IONICONS, 'glyphmaps/Ionicons.json'), 'utf8'),
  );
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !Object.hasOwn(ionicons, name));
  if (unknown.length) throw new Error(`Not Ionicons names: ${unknown.join(', ')}`);

  // Code points always come from Ionicons' own map, so the list cannot drift from the font.
  const names = [...new Set([...Object.keys(ICON_GLYPHS), ...asked])].sort();
  const glyphs = names.map((name): [string, number] => [name, ionicons[name]]);
  const source = await format(listSource(glyphs), {
    ...(await resolveConfig(LIST)),
    filepath: LIST,
  });
  writeFileSync(LIST, source);

  const font = await subsetFont(
    readFileSync(path.join(IONICONS, 'Fonts/Ionicons.ttf')),
    String.fromCodePoint(...glyphs.map(([, code]) => code)),
    { targetFormat: 'sfnt' },
  );
  writeFileSync(FONT, font);
  const added = asked.filter((name) => !Object.hasOwn(ICON_GLYPHS, name));
  console.log(
    `${names.length} icons, ${(font.length / 1024).toFixed(1)} KiB` +
      (added.length ? `; added ${added.join(', ')}` : ''),
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
