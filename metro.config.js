// Metro on Expo's defaults, with two changes. The HTML parsing packages resolve to their CommonJS
// builds for `import` too. The HTML renderer `require()`s them, so an ESM import of the same
// package would put a second copy of each (and of `entities`) in the bundle.
// And react-native-paper's own icon imports (it tries `@expo/vector-icons/MaterialCommunityIcons`
// and `react-native-vector-icons/MaterialCommunityIcons`, which Expo aliases to the former) get the
// app's subset icon set (src/app/icons.ts), so the full 1.3 MB font and glyph map stay out.
// Paper pins its own older copy of `color`; it gets the one React Navigation already brings, which
// has the same methods, so the first file carries one colour library instead of two.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const commonJsOnly = /^(htmlparser2|domhandler|domutils|domelementtype|dom-serializer|entities|css-select|css-what|nth-check|boolbase)(\/|$)/;

const fullIconFamily = /^(@expo\/vector-icons|react-native-vector-icons)\/(build\/)?MaterialCommunityIcons(\.js)?$/;
const iconSet = path.join(__dirname, 'src/app/icons.ts');

const paperDir = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  if (fullIconFamily.test(moduleName)) return { type: 'sourceFile', filePath: iconSet };
  if (moduleName === 'color' && context.originModulePath.includes(paperDir)) {
    return resolve({ ...context, originModulePath: path.join(__dirname, 'package.json') }, moduleName, platform);
  }
  if (commonJsOnly.test(moduleName)) {
    const conditions = (context.unstable_conditionNames ?? []).filter((name) => name !== 'import');
    return resolve({ ...context, isESMImport: false, unstable_conditionNames: [...new Set(['require', ...conditions])] }, moduleName, platform);
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
