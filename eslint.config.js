// Flat config on the Expo preset.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const sideProperties = ['left', 'right', 'marginLeft', 'marginRight', 'paddingLeft', 'paddingRight', 'borderLeftWidth', 'borderRightWidth', 'borderLeftColor', 'borderRightColor', 'borderTopLeftRadius', 'borderTopRightRadius', 'borderBottomLeftRadius', 'borderBottomRightRadius'];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'web-build/*', '.expo/*', 'e2e/artifacts/*', 'devstore/data/*', 'node_modules/*'] },
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['scripts/**/*.js', 'babel/**/*.js', '*.config.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly', Buffer: 'readonly' },
    },
  },
  {
    files: ['babel/**/*.test.js'],
    languageOptions: { globals: { it: 'readonly', expect: 'readonly' } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      // Package roots that pull far more than is used into the first bundle. src/app/icons.ts builds
      // the icon set with createIconSet, so it needs no exception to the icon family rule.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@expo/vector-icons', message: "Use the app's icon set (src/app/icons.ts): the root bundles every family." },
            { name: '@expo/vector-icons/MaterialCommunityIcons', message: "Use the app's icon set (src/app/icons.ts): the full family brings a 1.3 MB font." },
            { name: '@expo-google-fonts/cairo', message: "Import one weight by its path ('@expo-google-fonts/cairo/400Regular')." },
            { name: '@material/material-color-utilities', message: 'The scheme is generated once into src/app/themeColors.ts (scripts/generate-theme.ts).' },
          ],
        },
      ],
      // Styles use start/end so both directions mirror; a fixed side needs an explicit disable with a reason.
      'no-restricted-syntax': [
        'error',
        ...sideProperties.map((name) => ({
          selector: `Property[key.name='${name}']`,
          message: `Use start/end instead of ${name} so the layout mirrors in Arabic.`,
        })),
      ],
    },
  },
  {
    // The theme generator and its check compute the scheme; the app reads the generated table.
    files: ['src/app/seedScheme.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
