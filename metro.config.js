// Expo's Metro set-up, plus:
// - WOFF2 as an asset: the web app's icon font ships as WOFF2;
// - ES import support, which the web export's tree shaking needs (package.json `build:web` turns
//   it on): unused exports of the libraries stay out of the web bundle;
// - on the web, Animated's FlatList and SectionList load when first drawn: Animated names them in
//   one object, so tree shaking cannot drop them, and they would bring the whole virtualized list
//   into the main bundle although the first page draws no list.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true },
});

const ANIMATED = /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const ON_DEMAND = {
  './components/AnimatedFlatList': 'animated-flat-list.web.js',
  './components/AnimatedSectionList': 'animated-section-list.web.js',
};
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && ON_DEMAND[moduleName] && ANIMATED.test(context.originModulePath)) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'tools', 'metro', ON_DEMAND[moduleName]),
    };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
