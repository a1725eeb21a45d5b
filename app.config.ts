import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build configuration comes from the environment, so a branded build is one variable away:
// FONDANIX_SITE_URL fixes the site, FONDANIX_UPDATE_URL names the update source and
// FONDANIX_PUSH_PROJECT_ID the push project.
const env = process.env;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: env.FONDANIX_APP_NAME || 'FONDANIX',
  slug: 'fondanix',
  scheme: 'fondanix',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  android: {
    package: env.FONDANIX_ANDROID_PACKAGE || 'com.fondanix.app',
    versionCode: 1,
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#1d4f91' },
    intentFilters: [
      {
        action: 'VIEW',
        category: ['BROWSABLE', 'DEFAULT'],
        data: [{ scheme: 'fondanix', host: 'baglan' }],
      },
    ],
  },
  web: { output: 'single', favicon: './assets/icon.png', lang: 'tr', themeColor: '#1d4f91' },
  plugins: [
    ['expo-router', { asyncRoutes: { web: true, default: 'development' } }],
    [
      'expo-splash-screen',
      { image: './assets/icon.png', imageWidth: 160, backgroundColor: '#f4f5f7' },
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
    'expo-web-browser',
  ],
  experiments: { typedRoutes: true },
  extra: {
    siteUrl: env.FONDANIX_SITE_URL || '',
    updateUrl: env.FONDANIX_UPDATE_URL || '',
    pushProjectId: env.FONDANIX_PUSH_PROJECT_ID || '',
  },
});
