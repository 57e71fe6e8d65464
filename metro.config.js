// Expo's Metro set-up, plus:
// - WOFF2 as an asset: the web app's icon font ships as WOFF2;
// - ES import support, which the web export's tree shaking needs (package.json `build:web` turns
//   it on): unused exports of the libraries stay out of the web bundle.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true },
});

module.exports = config;
