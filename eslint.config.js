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
    files: ['scripts/**/*.js', '*.config.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly', Buffer: 'readonly' },
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'error',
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
]);
