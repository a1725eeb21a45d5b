// Writes the typecheck of the platform twins: every `name.web.ts(x)` under src/ must export what
// its phone module `name.ts(x)` exports, values and types alike, each assignable both ways, so that
// a screen built against one platform's module builds against the other's. Pairs are found on
// disk, so a new twin is checked without editing a list; `npm run typecheck` runs this before tsc.
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import ts from 'typescript';

const ROOT = join(__dirname, '..');
const OUT = join(ROOT, '.expo', 'twins', 'twins.check.ts');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** [phone module, web twin] for every twin that has a phone module beside it. */
function twins(): [string, string][] {
  return filesUnder(join(ROOT, 'src'))
    .filter((file) => /\.web\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((web): [string, string] => [web.replace(/\.web(\.tsx?)$/, '$1'), web])
    .filter(([phone]) => existsSync(phone))
    .sort(([a], [b]) => a.localeCompare(b));
}

/** The names a module exports, split into values and types. */
function exportsOf(checker: ts.TypeChecker, file: ts.SourceFile) {
  const module = checker.getSymbolAtLocation(file);
  const values: string[] = [];
  const types: string[] = [];
  for (const symbol of module ? checker.getExportsOfModule(module) : []) {
    const target = symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
    // A class is checked as the value it is; its instance type follows from it.
    if (target.flags & ts.SymbolFlags.Value) values.push(symbol.name);
    else if (target.flags & ts.SymbolFlags.Type) types.push(symbol.name);
  }
  return { values, types };
}

/** The module's import specifier from the check file, without its extension. */
function specifier(file: string): string {
  return relative(dirname(OUT), file).replace(/\.tsx?$/, '');
}

function main() {
  const pairs = twins();
  const config = ts.getParsedCommandLineOfConfigFile(
    join(ROOT, 'tsconfig.json'),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (d) => {
        throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
      },
    },
  );
  if (!config) throw new Error('tsconfig.json okunamadı');
  const program = ts.createProgram(pairs.flat(), config.options);
  const checker = program.getTypeChecker();

  const lines = [
    '// Written by scripts/check-twins.ts for `npm run typecheck`; do not edit.',
    '/* eslint-disable */',
    'type Both<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;',
    'const same = <T extends true>(_: T) => _;',
    'void same;',
    '',
  ];
  pairs.forEach(([phone, web], i) => {
    const source = (file: string) => {
      const found = program.getSourceFile(file);
      if (!found) throw new Error(`${file} okunamadı`);
      return found;
    };
    const phoneExports = exportsOf(checker, source(phone));
    const webExports = exportsOf(checker, source(web));
    const types = [...new Set([...phoneExports.types, ...webExports.types])].sort();
    lines.push(
      `// ${relative(ROOT, phone)} and its twin`,
      `import type * as Phone${i} from '${specifier(phone)}';`,
      `import type * as Web${i} from '${specifier(web)}';`,
      `export const phoneAsWeb${i}: typeof Web${i} = {} as typeof Phone${i};`,
      `export const webAsPhone${i}: typeof Phone${i} = {} as typeof Web${i};`,
      ...types.map((name) => `same<Both<Phone${i}.${name}, Web${i}.${name}>>(true);`),
      '',
    );
  });
  mkdirSync(dirname(OUT), { recursive: true });
  writeFileSync(OUT, lines.join('\n'));
  console.log(`${pairs.length} ikiz modül denetime yazıldı: ${relative(ROOT, OUT)}`);
}

main();
