// Expo's Metro set-up, with modules of libraries kept from pulling whole packages.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build's fonts are WOFF2.
config.resolver.assetExts.push('woff2');

const STACK_INTERACTION_MANAGER = path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager.js');
// Babel's react-native-web plugin has already turned `react-native` into the package's index.
const WHOLE_PACKAGE = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
const upstream = config.resolver.resolveRequest;
// Files a package's `exports` hide, imported by their own name instead of the package's index.
const OWN_FILES = {
  'htmlparser2/Parser': path.join(path.dirname(require.resolve('htmlparser2')), '..', 'esm', 'Parser.js'),
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && WHOLE_PACKAGE.has(moduleName) && context.originModulePath.endsWith(STACK_INTERACTION_MANAGER)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'scripts', 'metro', 'stackInteractionManager.js') };
  }
  if (Object.hasOwn(OWN_FILES, moduleName)) return { type: 'sourceFile', filePath: OWN_FILES[moduleName] };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

// Lazy screens bring the chunk of the modules they share instead of the page loading it first.
config.transformer.asyncRequireModulePath = path.join(__dirname, 'scripts', 'metro', 'asyncRequire.js');

module.exports = config;
