// Expo's Metro set-up, with modules of libraries kept from pulling whole packages.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build's fonts are WOFF2.
config.resolver.assetExts.push('woff2');

const STACK_INTERACTION_MANAGER = path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager.js');
// Babel's react-native-web plugin has already turned `react-native` into the package's index.
const WHOLE_PACKAGE = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
// react-native-web's Animated, whose animated lists would bring the virtualized lists into every
// chunk that animates.
const ANIMATED = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js');
const ANIMATED_LISTS = new Set(['./components/AnimatedFlatList', './components/AnimatedSectionList']);
// The app draws with react-native-svg's elements alone: its index adds the XML and CSS loaders.
const SRC = path.join(__dirname, 'src') + path.sep;
const SVG_ELEMENTS = path.join(path.dirname(require.resolve('react-native-svg/package.json')), 'lib', 'module', 'elements.web.js');
const upstream = config.resolver.resolveRequest;
// Files a package's `exports` hide, imported by their own name instead of the package's index.
const OWN_FILES = {
  'htmlparser2/Parser': path.join(path.dirname(require.resolve('htmlparser2')), '..', 'esm', 'Parser.js'),
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && WHOLE_PACKAGE.has(moduleName) && context.originModulePath.endsWith(STACK_INTERACTION_MANAGER)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'scripts', 'metro', 'stackInteractionManager.js') };
  }
  if (platform === 'web' && ANIMATED_LISTS.has(moduleName) && context.originModulePath.endsWith(ANIMATED)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'scripts', 'metro', 'animatedListAbsent.js') };
  }
  if (platform === 'web' && moduleName === 'react-native-svg' && context.originModulePath.startsWith(SRC)) {
    return { type: 'sourceFile', filePath: SVG_ELEMENTS };
  }
  if (Object.hasOwn(OWN_FILES, moduleName)) return { type: 'sourceFile', filePath: OWN_FILES[moduleName] };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

// Lazy screens bring the chunk of the modules they share instead of the page loading it first.
config.transformer.asyncRequireModulePath = path.join(__dirname, 'scripts', 'metro', 'asyncRequire.js');

module.exports = config;
