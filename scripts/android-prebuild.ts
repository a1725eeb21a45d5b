// Generates android/ from app.config.ts: npm run prebuild:android (FONDANIX_* variables as for
// the build). The template is Expo's bare template of the installed SDK, pinned to its exact
// release: a bare "@56" lets Expo's CLI pick any 56.0.x. npm fetches it once into its cache,
// so later runs need no network.
import { execFile, execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const TEMPLATE = 'expo-template-bare-minimum@56.0.37';

const ROOT = path.join(__dirname, '..');

/** Packs the template into `dir`; returns the tarball's path. */
export function packTemplate(dir: string): string {
  const out = execFileSync(
    'npm',
    ['pack', TEMPLATE, '--prefer-offline', '--json', '--pack-destination', dir],
    { encoding: 'utf8' },
  );
  const [packed] = JSON.parse(out) as { filename: string }[];
  return path.join(dir, packed.filename);
}

/** Expo's prebuild of `projectRoot` for Android, offline; rejects with its output. */
export function prebuild(
  projectRoot: string,
  template: string,
  env: NodeJS.ProcessEnv,
  flags: string[] = [],
): Promise<string> {
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  const args = ['prebuild', '-p', 'android', '--no-install', '--template', template, ...flags];
  return new Promise((resolve, reject) => {
    execFile(
      expo,
      args,
      {
        cwd: projectRoot,
        env: { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
        maxBuffer: 16 * 1024 * 1024,
      },
      (error, stdout, stderr) =>
        error ? reject(new Error(`${stdout}${stderr}${error.message}`)) : resolve(stdout),
    );
  });
}

if (require.main === module) {
  const dir = mkdtempSync(path.join(tmpdir(), 'fondanix-template-'));
  prebuild(ROOT, packTemplate(dir), process.env, ['--clean'])
    .then((out) => console.log(out))
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    })
    .finally(() => rmSync(dir, { recursive: true, force: true }));
}
