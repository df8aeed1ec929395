/** Unit and component tests. Browser tests live in e2e/ and run under Playwright. */
const shared = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|expo-modules-core|react-navigation|@react-navigation/.*|react-native-vector-icons|@native-html/.*|stringify-entities|character-entities-html4|character-entities-legacy))',
  ],
};

module.exports = {
  // Every test runs as each phone: their navigators, system back and platform twins differ.
  projects: [
    { ...shared, displayName: 'ios', preset: 'jest-expo/ios' },
    { ...shared, displayName: 'android', preset: 'jest-expo/android' },
  ],
  // Component tests render the whole app; on a cold cache and a busy machine one takes well over
  // jest's 5 s (up to 22 s seen with two cold runs at once). Room for that, never a reason to wait:
  // tests wait on what they see.
  testTimeout: 60_000,
  // Half the cores, so two runs at once, or a run beside the browser tests, do not starve each other.
  maxWorkers: '50%',
};
