// Expo's Metro set-up, plus WOFF2 as an asset: the web app's icon font ships as WOFF2.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

module.exports = config;
