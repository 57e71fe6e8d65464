// Expo's Metro set-up, plus:
// - WOFF2 as an asset: the web app's icon font ships as WOFF2;
// - ES import support, which the web export's tree shaking needs (package.json `build:web` turns
//   it on): unused exports of the libraries stay out of the web bundle;
// - on the web, a few library parts load when first drawn (ON_DEMAND below): Animated names its
//   FlatList and SectionList in one object, so tree shaking cannot drop them, and they would bring
//   the whole virtualized list into the main bundle although the first page draws no list;
// - the transform cache keyed on the settings: the bundle embeds the text of .env
//   (tools/babel-plugin-env-asset.js), so a changed .env, or another checkout with its own .env
//   sharing this machine's cache, must not reuse a module transformed with other settings;
// - on the phones, react-native-svg's CSS parser left out (STUBBED below).
const crypto = require('crypto');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { readEnvAsset } = require('./tools/babel-plugin-env-asset');

const config = getDefaultConfig(__dirname);
// Part of every module's cache key. Metro reads its config once per build, so a build always
// sees the .env it embeds.
config.cacheVersion = crypto
  .createHash('sha256')
  .update(`env:${readEnvAsset() ?? '(none)'}`)
  .digest('hex');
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
// Modules the phone bundles get a stand-in for, by the name they are imported by.
const STUBBED = { 'react-native-svg/css': 'svg-css.native.js' };
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web' && Object.hasOwn(STUBBED, moduleName)) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'tools', 'metro', STUBBED[moduleName]),
    };
  }
  const lazy =
    platform === 'web' &&
    ON_DEMAND.find((e) => e.request === moduleName && e.origin.test(context.originModulePath));
  if (lazy) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'tools', 'metro', lazy.file) };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
