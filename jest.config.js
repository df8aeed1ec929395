/** Unit and component tests. Browser tests live in e2e/ and run under Playwright. */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|expo-modules-core|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|@native-html/.*|@shopify/flash-list|@material/material-color-utilities|stringify-entities|character-entities-html4|character-entities-legacy))',
  ],
};
