// Prebuilds the Android project offline into a temporary folder, for the default build and
// two branded ones, and checks what the app needs from its package: link scheme, permissions,
// the installer's file provider, cleartext only for local hosts, no backup of the secure
// store, icons and splash in the brand's colours, names, versions, signing and the embedded
// build configuration. Build configurations the app must not ship are refused.
// npm run check:android [-- --keep] (keeps the folder to look at)
import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { isDeepStrictEqual, promisify } from 'node:util';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { packTemplate, prebuild } from './android-prebuild';

/**
 * Control starts in main, which packs one template, lays out a project folder for each entry of
 * BUILDS and then runs the checks concurrently. Each build is prebuilt and its generated files are
 * read back by checkBuild, while the file provider, the backup rules and the refused
 * configurations are checked beside it. These jobs share one Report, which collects failures
 * instead of throwing, so a single run lists as much as it can. The project folders must be
 * complete before any job starts, because the provider and refusal checks work in the first
 * build's folder while it may still be prebuilding.
 */
const run = promisify(execFile);

const ROOT = path.join(__dirname, '..');
/**
 * Copied into each temporary project. A file that the configuration comes to read from the project
 * folder has to be listed here too.
 */
const PROJECT_FILES = ['app.config.ts', 'package.json', 'plugins', 'assets'];
/**
 * Compared as text with the generated colour resources, so the same colour in capitals would count
 * as a difference.
 */
const PRIMARY = '#1d4f91';
const { version } = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
  version: string;
};
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const PERMISSIONS = [
  'CAMERA',
  'POST_NOTIFICATIONS',
  'VIBRATE',
  'REQUEST_INSTALL_PACKAGES',
  'READ_CALENDAR',
  'WRITE_CALENDAR',
].map((p) => `android.permission.${p}`);
// What the app accepts over http and Android can name; "*." marks a domain with subdomains.
const LOCAL_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2', '*.local'];

/**
 * One configuration to prebuild: env goes in, the other fields say what must come out. The name is
 * also the folder name and the label prefix, so it must be unique.
 */
type Build = {
  name: string;
  env: Record<string, string>;
  appName: string;
  androidPackage: string;
  /**
   * The complete list: a host too many fails just as a missing one does. Order doesn't matter.
   */
  cleartext: string[];
  /**
   * Only the keys named here are compared; "branded" leaves out updateKeys, so that value isn't
   * checked there.
   */
  extra: Record<string, unknown>;
  googleServices?: boolean;
};

const PUSH_PROJECT = '5b0c3a52-8f7e-4d2b-9a61-3c4e2f1d7a90';
// Made-up public keys of the right form: nothing was ever signed with them.
const UPDATE_KEYS = [`${'A'.repeat(42)}E=`, `${'B'.repeat(42)}E=`];

const BUILDS: Build[] = [
  {
    name: 'default',
    env: {},
    appName: 'FONDANIX',
    androidPackage: 'com.fondanix.app',
    cleartext: LOCAL_HOSTS,
    extra: { siteUrl: '', updateUrl: '', updateKeys: [], pushProjectId: '' },
  },
  {
    // A branded build is this one variable.
    name: 'branded',
    env: { FONDANIX_SITE_URL: 'https://pasta.ornek.test/topluluk' },
    appName: 'FONDANIX',
    androidPackage: 'com.fondanix.site.pasta_ornek_test_topluluk',
    cleartext: LOCAL_HOSTS,
    extra: { siteUrl: 'https://pasta.ornek.test/topluluk', updateUrl: '', pushProjectId: '' },
  },
  {
    name: 'branded-local',
    env: {
      FONDANIX_SITE_URL: 'http://192.168.1.20:8080',
      FONDANIX_APP_NAME: 'Kaya Pastacılık',
      FONDANIX_ANDROID_PACKAGE: 'tr.kaya.pastacilik',
      FONDANIX_UPDATE_URL: 'https://guncelleme.ornek.test',
      FONDANIX_UPDATE_KEYS: ` ${UPDATE_KEYS[0]}, ${UPDATE_KEYS[1]} `,
      FONDANIX_PUSH_PROJECT_ID: PUSH_PROJECT,
      FONDANIX_CLEARTEXT_HOSTS: '10.1.2.3',
      FONDANIX_GOOGLE_SERVICES_FILE: './google-services.json',
    },
    appName: 'Kaya Pastacılık',
    androidPackage: 'tr.kaya.pastacilik',
    cleartext: [...LOCAL_HOSTS, '10.1.2.3', '192.168.1.20'],
    extra: {
      siteUrl: 'http://192.168.1.20:8080',
      updateUrl: 'https://guncelleme.ornek.test',
      updateKeys: UPDATE_KEYS,
      pushProjectId: PUSH_PROJECT,
      eas: { projectId: PUSH_PROJECT },
    },
    googleServices: true,
  },
];

/**
 * Each entry is tried on its own over otherwise unset FONDANIX_* variables. Plain http is refused
 * here for a public host, while "branded-local" has it accepted for a private address. In the
 * second key entry a well-formed key of 44 characters stands before one of 41: one bad key must
 * refuse the whole list.
 */
const REFUSED: Record<string, string>[] = [
  { FONDANIX_SITE_URL: 'http://pasta.ornek.test' },
  { FONDANIX_SITE_URL: 'pasta.ornek.test' },
  { FONDANIX_SITE_URL: 'https://' },
  { FONDANIX_UPDATE_URL: 'http://guncelleme.ornek.test' },
  // A key in hex, and one cut short.
  { FONDANIX_UPDATE_KEYS: 'ab'.repeat(32) },
  { FONDANIX_UPDATE_KEYS: `${'A'.repeat(42)}E=,${'A'.repeat(40)}=` },
  { FONDANIX_CLEARTEXT_HOSTS: 'pasta.ornek.test' },
  { FONDANIX_ANDROID_PACKAGE: 'kaya pastacilik' },
];

class Report {
  passed = 0;
  failures: string[] = [];

  ok(label: string, condition: boolean, detail = '') {
    if (condition) this.passed++;
    else this.failures.push(`${label}${detail ? `: ${detail}` : ''}`);
  }

  /**
   * Strict and order-sensitive: the string 'false' from an XML attribute doesn't equal the
   * boolean. In the printed detail an undefined array item appears as null, so [null] means the
   * attribute was not there.
   */
  equal(label: string, actual: unknown, expected: unknown) {
    this.ok(
      label,
      isDeepStrictEqual(actual, expected),
      `${JSON.stringify(actual)}, expected ${JSON.stringify(expected)}`,
    );
  }
}

/**
 * The shape the XML parser gives an element: attributes under $, text under _, and child elements
 * as arrays under their tag. An element with text but no attributes is a bare string instead.
 */
type XmlNode = { $?: Record<string, string>; _?: string; [tag: string]: unknown };

/**
 * An absent node or tag gives an empty list, so lookups can be chained through missing elements
 * and end in a failed comparison rather than an exception.
 */
function kids(node: unknown, tag: string): XmlNode[] {
  const list = (node as Record<string, unknown> | undefined)?.[tag];
  return Array.isArray(list) ? (list as XmlNode[]) : [];
}

/**
 * Returns the content of the root element, or undefined for a missing file or another root; kids
 * then turns that into an empty list.
 */
async function readXml(file: string, root: string): Promise<XmlNode | undefined> {
  if (!existsSync(file)) return undefined;
  return (await XML.readXMLAsync({ path: file }))[root] as XmlNode | undefined;
}

async function colours(file: string): Promise<Record<string, string>> {
  const xml = await AndroidConfig.Resources.readResourcesXMLAsync({ path: file });
  return Object.fromEntries((xml.resources.color ?? []).map((c) => [c.$.name, c._]));
}

/**
 * Returns the absent names rather than a boolean, so that the failure message says which files to
 * look for.
 */
function missing(dir: string, files: string[]): string[] {
  return files.filter((f) => !existsSync(path.join(dir, f)));
}

/** The build environment: this shell's, without its own FONDANIX_* settings. */
function buildEnv(vars: Record<string, string>): NodeJS.ProcessEnv {
  // Works on a copy, since the jobs share process.env. Without the clearing, a FONDANIX_SITE_URL
  // exported in the developer's shell would turn the default build into a branded one.
  const env = { ...process.env };
  for (const key of Object.keys(env)) if (key.startsWith('FONDANIX_')) delete env[key];
  return { ...env, ...vars };
}

/**
 * mkdirSync is not recursive here, so two builds of the same name stop the run instead of mixing
 * their files.
 */
function makeProject(dir: string, build: Build) {
  mkdirSync(dir);
  for (const file of PROJECT_FILES)
    cpSync(path.join(ROOT, file), path.join(dir, file), { recursive: true });
  // Linked rather than copied, so all projects use the one installed tree. Removing the temporary
  // folder later removes the link, not what it points to.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  // The file name must match FONDANIX_GOOGLE_SERVICES_FILE in the build's env.
  if (build.googleServices) {
    // Only copied into the project; its content is the Firebase project's business.
    writeFileSync(path.join(dir, 'google-services.json'), '{"project_info":{},"client":[]}\n');
  }
}

/** The configuration the build embeds for the app, as Expo's build step writes it. */
async function embeddedConfig(dir: string, out: string, env: NodeJS.ProcessEnv) {
  const constants = require.resolve('expo-constants/package.json', { paths: [ROOT] });
  const script = path.join(path.dirname(constants), 'scripts', 'getAppConfig.js');
  mkdirSync(out, { recursive: true });
  // Rejects when the script exits with an error, and the error's message then carries the script's
  // stderr. checkRefused depends on that to recognise a refusal.
  await run(process.execPath, [script, dir, out], { cwd: dir, env });
  return JSON.parse(readFileSync(path.join(out, 'app.config'), 'utf8')) as {
    version?: string;
    android?: { package?: string };
    extra?: Record<string, unknown>;
  };
}

/**
 * Reads what prebuild generated, so it must run after it. A wrong value is reported and the checks
 * go on, but an exception, such as from the OrThrow getters, ends this build's remaining checks
 * and reaches main as one failure.
 */
async function checkBuild(report: Report, dir: string, build: Build) {
  const at = (what: string) => `${build.name}: ${what}`;
  const app = path.join(dir, 'android', 'app');
  const src = path.join(app, 'src');
  const res = path.join(src, 'main', 'res');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(src, 'main', 'AndroidManifest.xml'),
  );
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);

  // An entry marked tools:node="remove" keeps a library from adding that permission.
  const permissions = (manifest.manifest['uses-permission'] ?? [])
    .filter((p) => p.$['tools:node'] !== 'remove')
    .map((p) => p.$['android:name']);
  // Only absences are reported; further permissions in the manifest pass, apart from the
  // microphone below.
  report.equal(
    at('permissions missing'),
    PERMISSIONS.filter((p) => !permissions.includes(p)),
    [],
  );
  report.ok(at('no microphone'), !permissions.includes('android.permission.RECORD_AUDIO'));

  const opensLinks = (activity['intent-filter'] ?? []).some((filter) => {
    const names = (list?: { $: { 'android:name': string } }[]) =>
      (list ?? []).map((x) => x.$['android:name'].split('.').pop());
    return (
      names(filter.action).includes('VIEW') &&
      ['DEFAULT', 'BROWSABLE'].every((c) => names(filter.category).includes(c)) &&
      (filter.data ?? []).some((d) => d.$['android:scheme'] === 'fondanix' && !d.$['android:host'])
    );
  });
  report.ok(at('fondanix:// links (routes, connect links) open the app'), opensLinks);

  // Two rule files are named because older Android versions read fullBackupContent and Android 12
  // and later read dataExtractionRules. What the files say is checked in checkBackupRules.
  report.equal(
    at('no backup'),
    [
      application.$['android:allowBackup'],
      application.$['android:fullBackupContent'],
      application.$['android:dataExtractionRules'],
    ],
    ['false', '@xml/secure_store_backup_rules', '@xml/secure_store_data_extraction_rules'],
  );

  report.equal(
    at('network security config'),
    application.$['android:networkSecurityConfig'],
    '@xml/network_security_config',
  );
  const release = await readXml(
    path.join(res, 'xml', 'network_security_config.xml'),
    'network-security-config',
  );
  // Comparing with a one-item list also fails when base-config is missing or appears twice.
  report.equal(
    at('release: no cleartext by default'),
    kids(release, 'base-config').map((b) => b.$?.cleartextTrafficPermitted),
    ['false'],
  );
  // Brings each domain into the notation of LOCAL_HOSTS: the text "local" with
  // includeSubdomains="true" becomes "*.local", and an address without it stays as it is.
  const allowed = kids(release, 'domain-config')
    .filter((d) => d.$?.cleartextTrafficPermitted === 'true')
    .flatMap((d) => kids(d, 'domain'))
    .map((d) =>
      typeof d === 'string' ? d : `${d.$?.includeSubdomains === 'true' ? '*.' : ''}${d._}`,
    );
  // The expected list is copied before sorting because sort works in place and two builds share
  // the LOCAL_HOSTS array itself.
  report.equal(at('release: cleartext hosts'), allowed.sort(), [...build.cleartext].sort());
  // The debug variants carry their own file of the same name, which overrides the one in main for
  // those variants only; the release rules above stay strict.
  for (const variant of ['debug', 'debugOptimized']) {
    const debug = await readXml(
      path.join(src, variant, 'res', 'xml', 'network_security_config.xml'),
      'network-security-config',
    );
    report.equal(
      at(`${variant}: cleartext for the development server`),
      kids(debug, 'base-config').map((b) => b.$?.cleartextTrafficPermitted),
      ['true'],
    );
  }

  // An entry holds either a literal value (the channel id) or a resource reference (icon and
  // colour); both end up in one map by name.
  const meta = Object.fromEntries(
    (application['meta-data'] ?? []).map((m) => [
      m.$['android:name'],
      m.$['android:value'] ?? m.$['android:resource'],
    ]),
  );
  const fcm = 'com.google.firebase.messaging.default_notification';
  report.equal(
    at('notification icon, colour and channel'),
    [meta[`${fcm}_icon`], meta[`${fcm}_color`], meta[`${fcm}_channel_id`]],
    ['@drawable/notification_icon', '@color/notification_icon_color', 'default'],
  );
  const light = await colours(path.join(res, 'values', 'colors.xml'));
  const night = await colours(path.join(res, 'values-night', 'colors.xml'));
  report.equal(
    at('brand colours'),
    [
      light.iconBackground,
      light.notification_icon_color,
      light.colorPrimary,
      light.splashscreen_background,
      night.splashscreen_background,
    ],
    [PRIMARY, PRIMARY, PRIMARY, '#f4f5f7', '#0f1115'],
  );

  const adaptive = await readXml(
    path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'),
    'adaptive-icon',
  );
  report.equal(
    at('adaptive icon'),
    ['background', 'foreground', 'monochrome'].map(
      (layer) => kids(adaptive, layer)[0]?.$?.['android:drawable'],
    ),
    ['@color/iconBackground', '@mipmap/ic_launcher_foreground', '@mipmap/ic_launcher_monochrome'],
  );
  // Seven images for each of the five densities, 35 paths in all.
  const images = DENSITIES.flatMap((d) => [
    ...['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_monochrome'].map(
      (name) => `mipmap-${d}/${name}.webp`,
    ),
    `drawable-${d}/notification_icon.png`,
    `drawable-${d}/splashscreen_logo.png`,
    `drawable-night-${d}/splashscreen_logo.png`,
  ]);
  report.equal(at('icon, notification and splash images'), missing(res, images), []);

  const strings = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: path.join(res, 'values', 'strings.xml'),
  });
  report.equal(
    at('app name'),
    strings.resources.string?.find((s) => s.$.name === 'app_name')?._,
    build.appName,
  );

  const gradle = readFileSync(path.join(app, 'build.gradle'), 'utf8');
  // Version 1.4.2 must give the code 1 * 10000 + 4 * 100 + 2 = 10402. Minor and patch have to stay
  // below 100: 1.0.100 would give 10100, the same as 1.1.0. A suffix such as "-beta" makes the
  // patch NaN.
  const [major, minor, patch] = version.split('.').map(Number);
  report.equal(
    at('package and version'),
    [
      /applicationId '([^']+)'/.exec(gradle)?.[1],
      Number(/versionCode (\d+)/.exec(gradle)?.[1]),
      /versionName "([^"]+)"/.exec(gradle)?.[1],
    ],
    [build.androidPackage, major * 10000 + minor * 100 + patch, version],
  );
  // Both signingConfigs and buildTypes contain a release block. Cutting the text at buildTypes
  // keeps the second pattern from matching the first block; if buildTypes is missing, almost
  // nothing is left and the check fails.
  const buildTypes = gradle.slice(gradle.indexOf('buildTypes {'));
  report.ok(
    at('release signed with the keystore of the Gradle properties'),
    /signingConfigs \{\s*release \{\s*if \(findProperty\('FONDANIX_RELEASE_STORE_FILE'\)\)/.test(
      gradle,
    ) && /release \{[^}]*signingConfig signingConfigs\.release/.test(buildTypes),
  );
  // File and Gradle plugin must come together or not at all, so builds without googleServices are
  // checked for having neither.
  report.equal(
    at('Firebase credentials'),
    [
      existsSync(path.join(app, 'google-services.json')),
      gradle.includes('com.google.gms.google-services'),
    ],
    [!!build.googleServices, !!build.googleServices],
  );

  // Uses the same variables as the prebuild, so the native project and the configuration the app
  // reads at run time are held to the same expectations.
  const embedded = await embeddedConfig(dir, path.join(dir, 'embedded'), buildEnv(build.env));
  report.equal(
    at('embedded build configuration'),
    [
      embedded.version,
      embedded.android?.package,
      embedded.extra && pick(embedded.extra, build.extra),
    ],
    [version, build.androidPackage, build.extra],
  );
}

/**
 * Keeps the keys of `like` with the values of `from`. A key missing there becomes undefined and so
 * fails the comparison.
 */
function pick(from: Record<string, unknown>, like: Record<string, unknown>) {
  return Object.fromEntries(Object.keys(like).map((key) => [key, from[key]]));
}

/** The installer hand-off shares the package through expo-file-system's provider. */
async function checkFileProvider(report: Report, dir: string) {
  const autolinking = path.join(ROOT, 'node_modules', '.bin', 'expo-modules-autolinking');
  const { stdout } = await run(autolinking, ['resolve', '-p', 'android', '--json'], { cwd: dir });
  const modules = (JSON.parse(stdout) as { modules: { packageName: string }[] }).modules;
  report.ok(
    'file provider: expo-file-system is linked',
    modules.some((m) => m.packageName === 'expo-file-system'),
  );

  // Library manifests are merged only when Gradle builds, so the provider is looked up in the
  // library's own sources, not in the prebuilt project.
  const lib = path.dirname(require.resolve('expo-file-system/package.json', { paths: [ROOT] }));
  const main = path.join(lib, 'android', 'src', 'main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(main, 'AndroidManifest.xml'),
  );
  const provider = kids(manifest.manifest.application?.[0], 'provider')[0];
  const pathsResource = kids(provider, 'meta-data').find(
    (m) => m.$?.['android:name'] === 'android.support.FILE_PROVIDER_PATHS',
  )?.$?.['android:resource'];
  // The placeholder is literal text in single quotes; Gradle fills in the package name, which
  // keeps the authority distinct between branded apps. Not exported but granting URI permissions
  // means another app, such as the installer, reaches a file only through a grant for its address.
  report.equal(
    'file provider: content addresses for the package',
    [
      provider?.$?.['android:authorities'],
      provider?.$?.['android:exported'],
      provider?.$?.['android:grantUriPermissions'],
    ],
    ['${applicationId}.FileSystemFileProvider', 'false', 'true'],
  );
  const paths = await readXml(
    path.join(main, 'res', 'xml', `${pathsResource?.replace('@xml/', '')}.xml`),
    'paths',
  );
  report.ok('file provider: shares the cache directory', kids(paths, 'cache-path').length > 0);
}

/** The rules the manifest names come from expo-secure-store; they must keep its data home. */
async function checkBackupRules(report: Report) {
  const lib = path.dirname(require.resolve('expo-secure-store/package.json', { paths: [ROOT] }));
  const xml = path.join(lib, 'android', 'src', 'main', 'res', 'xml');
  // False for a missing section as well, so a rule file that lost one doesn't pass.
  const excludes = (node: XmlNode | undefined) =>
    kids(node, 'exclude').some((e) => e.$?.domain === 'sharedpref' && e.$?.path === 'SecureStore');
  const backup = await readXml(
    path.join(xml, 'secure_store_backup_rules.xml'),
    'full-backup-content',
  );
  const extraction = await readXml(
    path.join(xml, 'secure_store_data_extraction_rules.xml'),
    'data-extraction-rules',
  );
  // Cloud backup and device transfer have separate sections, and an exclusion in one doesn't cover
  // the other.
  report.equal(
    'secure store left out of backups and device transfers',
    [
      excludes(backup),
      excludes(kids(extraction, 'cloud-backup')[0]),
      excludes(kids(extraction, 'device-transfer')[0]),
    ],
    [true, true, true],
  );
}

/**
 * Here the error is the expected outcome, and running through is the failure.
 */
async function checkRefused(report: Report, dir: string, vars: Record<string, string>, i: number) {
  const label = `refused: ${JSON.stringify(vars)}`;
  try {
    // The refusal checks run concurrently in one project folder, so the index gives each its own
    // output folder.
    await embeddedConfig(dir, path.join(dir, `refused-${i}`), buildEnv(vars));
    report.ok(label, false, 'the configuration was accepted');
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    // Any error would end up here, even a script that can't start. Only one carrying the
    // configuration's own prefix counts as a refusal; for others the first line is reported.
    report.ok(label, message.includes('Build configuration:'), message.split('\n')[0]);
  }
}

async function main() {
  const started = Date.now();
  const keep = process.argv.includes('--keep');
  const tmp = mkdtempSync(path.join(tmpdir(), 'fondanix-android-'));
  const report = new Report();
  try {
    // Packed once and passed to every prebuild.
    const template = packTemplate(tmp);
    const dirs = BUILDS.map((b) => path.join(tmp, b.name));
    // Synchronous, so all folders are filled before the first job starts.
    BUILDS.forEach((b, i) => makeProject(dirs[i], b));
    // Every job runs to its end before the folder goes; a job that throws is a failure.
    const jobs = await Promise.allSettled([
      ...BUILDS.map(async (build, i) => {
        await prebuild(dirs[i], template, buildEnv(build.env));
        await checkBuild(report, dirs[i], build);
      }),
      checkFileProvider(report, dirs[0]),
      checkBackupRules(report),
      ...REFUSED.map((vars, i) => checkRefused(report, dirs[0], vars, i)),
    ]);
    // Adds the errors that jobs threw instead of reporting; otherwise a build whose prebuild
    // failed would show no failures at all.
    for (const job of jobs) {
      if (job.status === 'rejected') report.ok('check ran', false, String(job.reason));
    }
  } finally {
    if (keep) console.log(`kept ${tmp}`);
    else rmSync(tmp, { recursive: true, force: true });
  }
  // Jobs finish in varying order; sorting keeps the output comparable between runs.
  for (const failure of report.failures.sort()) console.log(`✗ ${failure}`);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`android: ${report.passed} passed, ${report.failures.length} failed (${seconds} s)`);
  // Setting the exit code instead of calling process.exit lets pending output be written first.
  if (report.failures.length) process.exitCode = 1;
}

// Reached by errors outside the jobs, such as from packing the template or laying out a project;
// there is no summary line then.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
