// The one jest setup file: mocks of native modules that have no JavaScript side in tests.
/* eslint-disable @typescript-eslint/no-require-imports */
// The pages features open of one another, as the app provides them at start.
import './src/app/pageLoaders';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Fonts are there from the start, as a warm app has them: icons draw their glyph in the first render.
jest.mock('./src/platform/fonts', () => ({ fonts: { isLoaded: () => true, load: () => Promise.resolve() } }));
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));

// The stock mock returns undefined for every read: keep values in memory instead.
jest.mock('expo-secure-store', () => {
  // The map lives as long as the mocked module, so a value stored by one test is still there for
  // the next in the same file unless it is cleared through `__values`.
  const values = new Map<string, string>();
  return {
    __values: values,
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});

// The stock digest returns '': back it with node's crypto.
jest.mock('expo-crypto', () => {
  const nodeCrypto = require('node:crypto') as typeof import('node:crypto');
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    CryptoEncoding: { HEX: 'hex', BASE64: 'base64' },
    getRandomBytes: (count: number) => new Uint8Array(nodeCrypto.randomBytes(count)),
    getRandomBytesAsync: async (count: number) => new Uint8Array(nodeCrypto.randomBytes(count)),
    digest: async (_algorithm: string, data: ArrayBuffer | Uint8Array) =>
      nodeCrypto
        .createHash('sha256')
        .update(Buffer.from(data instanceof Uint8Array ? data : new Uint8Array(data)))
        .digest().buffer,
    digestStringAsync: async (_algorithm: string, data: string, options?: { encoding?: string }) =>
      nodeCrypto
        .createHash('sha256')
        .update(data, 'utf8')
        .digest(options?.encoding === 'base64' ? 'base64' : 'hex'),
  };
});

jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  // `__esModule` makes a default import resolve to `View` itself, not to this whole object.
  return { __esModule: true, WebView: View, default: View };
});

// Sign-in sessions end as cancelled by default; a test of a completed one must override the mock.
jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: jest.fn(async () => ({ type: 'cancel' })),
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  maybeCompleteAuthSession: jest.fn(() => ({ type: 'failed' })),
  warmUpAsync: jest.fn(async () => undefined),
  coolDownAsync: jest.fn(async () => undefined),
}));

jest.mock('expo-camera', () => {
  const { View } = require('react-native');
  // Permission is granted from the first render, so a refusal needs an override.
  return {
    CameraView: View,
    useCameraPermissions: jest.fn(() => [{ granted: true, canAskAgain: true, status: 'granted' }, jest.fn(async () => ({ granted: true }))]),
    Camera: { requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })) },
  };
});
