// Metro on Expo's defaults, with one change: the HTML parsing packages resolve to their CommonJS
// builds for `import` too. The HTML renderer `require()`s them, so an ESM import of the same
// package would put a second copy of each (and of `entities`) in the bundle.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const commonJsOnly = /^(htmlparser2|domhandler|domutils|domelementtype|dom-serializer|entities|css-select|css-what|nth-check|boolbase)(\/|$)/;

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  // The slot defers the footer's code on the web; a phone's one bundle takes the footer itself, so
  // the slot adds nothing to its bytecode.
  if (platform !== 'web' && /(^|\/)footerSlot$/.test(moduleName)) return resolve(context, moduleName.replace(/footerSlot$/, 'StoreFooter'), platform);
  if (commonJsOnly.test(moduleName)) {
    const conditions = (context.unstable_conditionNames ?? []).filter((name) => name !== 'import');
    return resolve({ ...context, isESMImport: false, unstable_conditionNames: [...new Set(['require', ...conditions])] }, moduleName, platform);
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;

// Imports become requires at their first use: the modules the first screen does not touch are
// not evaluated at start.
config.transformer.getTransformOptions = async () => ({ transform: { experimentalImportSupport: true, inlineRequires: true } });
