// Expo's Metro set-up, plus:
// - WOFF2 as an asset: the web app's icon font ships as WOFF2;
// - ES import support, which the web export's tree shaking needs (package.json `build:web` turns
//   it on): unused exports of the libraries stay out of the web bundle;
// - on the web, a few library parts load when first drawn (ON_DEMAND below): Animated names its
//   FlatList and SectionList in one object, so tree shaking cannot drop them, and they would bring
//   the whole virtualized list into the main bundle although the first page draws no list.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true },
});

// Library parts the web app draws seldom or never, by the module that names them: each is
// fetched when first drawn instead of sitting in the main bundle.
const ON_DEMAND = [
  {
    origin: /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/,
    request: './components/AnimatedFlatList',
    file: 'animated-flat-list.web.js',
  },
  {
    origin: /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/,
    request: './components/AnimatedSectionList',
    file: 'animated-section-list.web.js',
  },
  {
    // The header's search field (and with it the text input); the app's pages draw no header.
    origin: /@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]Header[\\/]Header\.js$/,
    request: './HeaderSearchBar.js',
    file: 'header-search-bar.web.js',
  },
];
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const lazy =
    platform === 'web' &&
    ON_DEMAND.find((e) => e.request === moduleName && e.origin.test(context.originModulePath));
  if (lazy) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'tools', 'metro', lazy.file) };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
