// https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser build of expo-sqlite loads SQLite as a WebAssembly asset.
config.resolver.assetExts.push('wasm');

// Its worker shares memory with the page, which browsers allow only on a
// cross-origin isolated page; the development server says so.
config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  return middleware(req, res, next);
};

module.exports = config;
