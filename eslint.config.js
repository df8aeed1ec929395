// Flat config on the Expo preset.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const sideProperties = [
  'left',
  'right',
  'marginLeft',
  'marginRight',
  'paddingLeft',
  'paddingRight',
  'borderLeftWidth',
  'borderRightWidth',
  'borderLeftColor',
  'borderRightColor',
  'borderTopLeftRadius',
  'borderTopRightRadius',
  'borderBottomLeftRadius',
  'borderBottomRightRadius',
];
// Styles use start/end so both directions mirror; a fixed side needs an explicit disable with a reason.
const sideRules = sideProperties.map((name) => ({
  selector: `Property[key.name='${name}']`,
  message: `Use start/end instead of ${name} so the layout mirrors in Arabic.`,
}));
// Colours live in the token table only, so another theme is one swap. Flat config replaces a rule's
// options per matching block, so the block that adds these repeats the side rules.
const colourMessage = 'Name a colour role from src/ui/tokens.ts instead of writing a colour.';
const colourRules = [
  { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: colourMessage },
  { selector: 'Literal[value=/rgba?\\(/]', message: colourMessage },
  // A colour inside a longer text, a border or a style sheet, and not an order number ("#5101").
  { selector: 'Literal[value=/([:(,]\\s*|(solid|dashed|dotted|px)\\s+)#[0-9a-fA-F]{3,8}\\b/]', message: colourMessage },
  { selector: 'TemplateElement[value.raw=/(^|[:(,]\\s*|(solid|dashed|dotted|px)\\s+)#[0-9a-fA-F]{3,8}\\b|rgba?\\(/]', message: colourMessage },
];

// The floors of src/, lowest first. A floor imports only from the floors below it; the features on
// one floor never import each other (what two share moves down). The README's layout section maps them.
const floors = [['config'], ['platform'], ['data'], ['ui'], ['navigation'], ['storefront'], ['shopping', 'account', 'checkout', 'scanner'], ['app']];
// Tests may also use the test support of src/testing/, which the product never imports.
const floorZones = (tests) =>
  floors.flatMap((floor, level) =>
    floor.map((name) => ({
      target: `./src/${name}`,
      from: [...floors.slice(level + 1).flat(), ...floor.filter((peer) => peer !== name), ...(tests ? [] : ['testing'])].map((above) => `./src/${above}`),
      message: `src/${name} imports only from the floors below it: move what both use down a floor, or open the page through src/navigation.`,
    })),
  );
const testFiles = ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist.building/*', 'web-build/*', '.expo/*', 'e2e/artifacts/*', 'devstore/data/*', 'node_modules/*', 'test-results/*', 'coverage/*'] },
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
      'import/no-restricted-paths': ['error', { zones: floorZones(false) }],
      'import/no-cycle': 'error',
      // Package roots that pull far more than is used into the first bundle. src/ui/icons.tsx draws
      // the icons from the app's own cut font and imports no icon package.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@expo/vector-icons', message: "Use the app's icon set (src/ui/icons.tsx): the root bundles every family." },
            { name: '@expo/vector-icons/MaterialCommunityIcons', message: "Use the app's icon set (src/ui/icons.tsx): the full family brings a 1.3 MB font." },
            { name: '@expo-google-fonts/cairo', message: "Import one weight by its path ('@expo-google-fonts/cairo/400Regular')." },
          ],
        },
      ],
      'no-restricted-syntax': ['error', ...sideRules],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...testFiles, 'src/ui/tokens.ts'],
    rules: { 'no-restricted-syntax': ['error', ...sideRules, ...colourRules] },
  },
  {
    files: testFiles,
    rules: { 'import/no-restricted-paths': ['error', { zones: floorZones(true) }] },
  },
]);
