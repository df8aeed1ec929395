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

const config: ExpoConfig = {
  name: 'Sarvela',
  slug: 'sarvela',
  version: '0.1.0',
  orientation: 'portrait',
  scheme: 'orvekstore',
  userInterfaceStyle: 'light',
  icon: './assets/branding/sarvela-icon.png',
  backgroundColor: '#F5F6F8',
  ios: { bundleIdentifier: 'com.sarvela.app', supportsTablet: false },
  android: { package: 'com.sarvela.app' },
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
