// https://docs.expo.dev/guides/customizing-metro/
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

// The browser map loads its worker from /maplibre/ on the app's own origin;
// Metro does not emit it, so every build copies it from the package into
// public/, which the export serves as is.
const workerDir = path.join(__dirname, 'public', 'maplibre');
fs.mkdirSync(workerDir, { recursive: true });
for (const file of ['maplibre-gl-worker.mjs', 'maplibre-gl-shared.mjs']) {
  fs.copyFileSync(require.resolve(`maplibre-gl/dist/${file}`), path.join(workerDir, file));
}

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
