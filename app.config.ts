import type { ExpoConfig } from 'expo/config';
import type { readBuildSettings as ReadBuildSettings } from './src/config/buildSettings';

// Expo's config loader compiles this file alone; tsx lets it share the app's settings reader.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const unregister = require('tsx/cjs/api').register();
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('./src/config/buildSettings') as { readBuildSettings: typeof ReadBuildSettings };
unregister();

// Build settings come from the environment at build time; see README ("Build settings").
const settings = readBuildSettings(process.env);

// Store links open the app (Android App Links, iOS associated domains) for the release store host and
// its "www." form. Only the pages the app shows are claimed: the rest of the site (sign-in, checkout,
// payment returns) stays in the browser. The store publishes the matching assetlinks.json and
// apple-app-site-association files.
const linkedHosts = settings.development ? [] : [settings.store.host, `www.${settings.store.host}`];
const linkedPaths = ['ar', 'en'].flatMap((language) => [`/${language}/product/`, `/${language}/product-category/`, `/${language}/shop`]);

const config: ExpoConfig = {
  name: 'Sarvela',
  slug: 'sarvela',
  version: '0.1.0',
  orientation: 'portrait',
  scheme: 'orvekstore',
  // The app follows the device's light or dark setting (useColorScheme reads it).
  userInterfaceStyle: 'automatic',
  icon: './assets/branding/sarvela-icon.png',
  backgroundColor: '#F5F6F8',
  ios: {
    bundleIdentifier: 'com.sarvela.app',
    supportsTablet: false,
    ...(linkedHosts.length > 0 ? { associatedDomains: linkedHosts.map((host) => `applinks:${host}`) } : {}),
  },
  android: {
    package: 'com.sarvela.app',
    ...(linkedHosts.length > 0
      ? {
          intentFilters: [
            {
              action: 'VIEW',
              autoVerify: true,
              category: ['BROWSABLE', 'DEFAULT'],
              data: linkedHosts.flatMap((host) => linkedPaths.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix }))),
            },
          ],
        }
      : {}),
  },
  web: { bundler: 'metro', output: 'single', name: 'Sarvela', lang: 'ar', themeColor: '#EF3F61', favicon: './assets/branding/sarvela-icon.png' },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-web-browser',
    ['expo-camera', { cameraPermission: 'Sarvela uses the camera to scan product barcodes.', recordAudioAndroid: false }],
  ],
  extra: { sarvela: settings },
};

export default config;
