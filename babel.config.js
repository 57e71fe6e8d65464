const { readEnvAsset } = require('./tools/babel-plugin-env-asset');

module.exports = function (api) {
  // Rebuild when the .env asset changes, since its text is embedded in the bundle.
  api.cache.using(() => `${process.env.NODE_ENV}:${readEnvAsset()}`);
  const plugins = [
    require.resolve('./tools/babel-plugin-env-asset'),
    require.resolve('./tools/babel-plugin-inline-text'),
    // `@/x` is `src/x` (as in tsconfig.json), for Metro and Jest alike.
    ['module-resolver', { alias: { '^@/(.+)': './src/\\1' } }],
  ];
  // Jest runs CommonJS: lazily loaded screens become plain requires there (Metro splits them).
  if (process.env.NODE_ENV === 'test') plugins.push('babel-plugin-dynamic-import-node');
  return { presets: ['babel-preset-expo'], plugins };
};
