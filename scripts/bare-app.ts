// The bare Expo Router app every benchmark compares with: a stack and one screen of text, of
// the same SDK and node_modules as the app, exported in a temporary folder.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

const BARE_FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'bare-router', private: true, main: 'expo-router/entry' }),
  'app.json': JSON.stringify({
    expo: {
      name: 'bare',
      slug: 'bare',
      scheme: 'bare',
      web: { output: 'single' },
      plugins: [['expo-router', { asyncRoutes: { web: true, default: 'development' } }]],
    },
  }),
  'babel.config.js':
    "module.exports = function (api) { api.cache(true); return { presets: ['babel-preset-expo'] }; };",
  // A cache of its own: the shared one holds this repo's transforms of the same library files,
  // and a bare build's transforms left there would end up in the repo's next build.
  'metro.config.js':
    "const { getDefaultConfig } = require('expo/metro-config');\n" +
    "const { FileStore } = require('metro-cache');\n" +
    'const config = getDefaultConfig(__dirname);\n' +
    "config.cacheStores = [new FileStore({ root: require('path').join(__dirname, '.metro-cache') })];\n" +
    'module.exports = config;\n',
  'app/_layout.tsx':
    "import { Stack } from 'expo-router';\nexport default function Layout() { return <Stack />; }\n",
  'app/index.tsx':
    "import { Text } from 'react-native';\n" +
    'export default function Index() { return <Text testID="bare-ready">Merhaba</Text>; }\n',
};

/** Exports the bare app for `platform` (extra `expo export` arguments after it). */
export function buildBare(
  platform: 'web' | 'android',
  extra: string[] = [],
): { dir: string; dist: string } {
  const dir = mkdtempSync(path.join(tmpdir(), 'bare-router-'));
  for (const [file, text] of Object.entries(BARE_FILES)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  execFileSync('npx', ['expo', 'export', '-p', platform, '--output-dir', 'dist', ...extra], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    stdio: 'ignore',
  });
  return { dir, dist: path.join(dir, 'dist') };
}
