import type { ConfigContext, ExpoConfig } from 'expo/config';

import { version } from './package.json';

// Build configuration comes from the environment (or .env.local in this folder, which Expo
// reads for prebuild and for the configuration embedded at build time alike), so a branded
// build is one variable away: FONDANIX_SITE_URL fixes the site. FONDANIX_UPDATE_URL names the
// update source of the unbranded app, FONDANIX_UPDATE_KEYS the keys its offers are signed with,
// FONDANIX_PUSH_PROJECT_ID the push project.
const env = process.env;

const BRAND = { primary: '#1d4f91', background: '#f4f5f7', darkBackground: '#0f1115' };

// The hosts the app talks to over plain http: this computer, the emulator's host, private
// IPv4 ranges and *.local names. Everything else needs https.
const PRIVATE_HOST =
  /^(localhost|10\.0\.2\.2|.+\.local|(10|127)(\.\d+){3}|192\.168(\.\d+){2}|172\.(1[6-9]|2\d|3[01])(\.\d+){2})$/;

function fail(message: string): never {
  throw new Error(`Build configuration: ${message}`);
}

/** The site of a branded build, checked: https, or http to a host of the local network. */
function brandedSite(value: string | undefined): URL | null {
  if (!value) return null;
  if (!/^https?:\/\//.test(value)) fail(`FONDANIX_SITE_URL must begin with https:// (${value})`);
  const url = URL.canParse(value)
    ? new URL(value)
    : fail(`FONDANIX_SITE_URL is not an address (${value})`);
  if (url.protocol === 'http:' && !PRIVATE_HOST.test(url.hostname)) {
    fail(`FONDANIX_SITE_URL over http is only for local-network hosts; use https:// (${value})`);
  }
  return url;
}

function updateUrl(value: string | undefined): string {
  if (value && !value.startsWith('https://')) {
    fail(`FONDANIX_UPDATE_URL must begin with https:// (${value})`);
  }
  return value ?? '';
}

// The public keys update offers are signed with, comma-separated so a key can be rotated: the
// raw 32-byte Ed25519 key in standard Base64 (44 characters), as `scripts/sign-update.ts --public`
// prints it.
function updateKeys(value: string | undefined): string[] {
  const keys = (value ?? '')
    .split(',')
    .map((key) => key.trim())
    .filter(Boolean);
  const bad = keys.find(
    (key) => !/^[A-Za-z0-9+/]{43}=$/.test(key) || Buffer.from(key, 'base64').length !== 32,
  );
  if (bad) fail(`FONDANIX_UPDATE_KEYS takes Ed25519 public keys in Base64 (${bad})`);
  return keys;
}

/** Extra local-network hosts a release build may reach over http (a LAN address, say). */
function cleartextHosts(value: string | undefined, site: URL | null): string[] {
  const hosts = (value ?? '').split(/[\s,]+/).filter(Boolean);
  const bad = hosts.find((h) => !PRIVATE_HOST.test(h.toLowerCase()));
  if (bad) fail(`FONDANIX_CLEARTEXT_HOSTS takes local-network hosts only (${bad})`);
  return site?.protocol === 'http:' ? [...hosts, site.hostname] : hosts;
}

// A branded build installs beside the generic app and other communities' apps: without a
// package of its own, it gets one named after its site.
function androidPackage(value: string | undefined, site: URL | null): string {
  const id = value || (site ? `com.fondanix.site.${siteKey(site)}` : 'com.fondanix.app');
  if (!/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/i.test(id)) {
    fail(`FONDANIX_ANDROID_PACKAGE is not an Android package name (${id})`);
  }
  return id;
}

function siteKey(site: URL): string {
  const key = `${site.hostname}${site.pathname}`
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_|_$/g, '');
  return /^\d/.test(key) ? `s${key}` : key;
}

// The in-app update compares version names, Android compares version codes: both come from
// package.json's version, as major * 10000 + minor * 100 + patch.
function versionCode(name: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(name);
  if (!parts || Number(parts[2]) > 99 || Number(parts[3]) > 99) {
    fail(`the version must read major.minor.patch with minor and patch below 100 (${name})`);
  }
  return Number(parts[1]) * 10000 + Number(parts[2]) * 100 + Number(parts[3]);
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const site = brandedSite(env.FONDANIX_SITE_URL);
  const pushProjectId = env.FONDANIX_PUSH_PROJECT_ID || '';
  return {
    ...config,
    name: env.FONDANIX_APP_NAME || 'FONDANIX',
    slug: 'fondanix',
    scheme: 'fondanix',
    version,
    orientation: 'portrait',
    icon: './assets/icon.png',
    primaryColor: BRAND.primary,
    userInterfaceStyle: 'automatic',
    android: {
      package: androidPackage(env.FONDANIX_ANDROID_PACKAGE, site),
      versionCode: versionCode(version),
      // The app keeps nothing but its secure store, which must not leave the phone.
      allowBackup: false,
      permissions: [
        'android.permission.CAMERA',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.VIBRATE',
        'android.permission.REQUEST_INSTALL_PACKAGES',
      ],
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        monochromeImage: './assets/adaptive-icon.png',
        backgroundColor: BRAND.primary,
      },
      // Firebase credentials of the push project, needed for push tokens on Android.
      ...(env.FONDANIX_GOOGLE_SERVICES_FILE
        ? { googleServicesFile: env.FONDANIX_GOOGLE_SERVICES_FILE }
        : {}),
    },
    web: { output: 'single', favicon: './assets/icon.png', lang: 'tr', themeColor: BRAND.primary },
    plugins: [
      // No generated sitemap: an unknown path, /_sitemap included, gets the app's own not-found screen.
      ['expo-router', { asyncRoutes: { web: true, default: 'development' }, sitemap: false }],
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 160,
          backgroundColor: BRAND.background,
          dark: { image: './assets/adaptive-icon.png', backgroundColor: BRAND.darkBackground },
        },
      ],
      'expo-secure-store',
      [
        'expo-camera',
        {
          cameraPermission: 'Sitenizin QR kodunu okutmak için kamera kullanılır.',
          microphonePermission: false,
          recordAudioAndroid: false,
        },
      ],
      [
        'expo-notifications',
        { icon: './assets/notification-icon.png', color: BRAND.primary, defaultChannel: 'default' },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: 'Paylaşacağınız fotoğrafları ve videoları seçmek için kullanılır.',
          cameraPermission: 'Fotoğraf çekip paylaşmak için kamera kullanılır.',
          // Videos come from the library; the camera only takes photos.
          microphonePermission: false,
        },
      ],
      'expo-web-browser',
      [
        'expo-calendar',
        { calendarPermission: 'Canlı oturumları takviminize eklemek için kullanılır.' },
      ],
      ['./plugins/network-security', { hosts: cleartextHosts(env.FONDANIX_CLEARTEXT_HOSTS, site) }],
      './plugins/release-signing',
    ],
    experiments: { typedRoutes: true },
    extra: {
      siteUrl: env.FONDANIX_SITE_URL || '',
      updateUrl: updateUrl(env.FONDANIX_UPDATE_URL),
      updateKeys: updateKeys(env.FONDANIX_UPDATE_KEYS),
      pushProjectId,
      // Expo's push service (and its build service) read the project from here.
      ...(pushProjectId ? { eas: { projectId: pushProjectId } } : {}),
    },
  };
};
