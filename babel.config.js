// Expo's preset, as without this file. Jest runs modules as CommonJS, where a
// dynamic import() (lazily loaded screens) must become a require.
module.exports = function config(api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
