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

// Modules of packages that, in the browser build, would pull in far more of
// react-native-web than they read, each replaced by one that imports only that.
const WEB_REPLACEMENTS = new Map([
  [
    path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager.js'),
    path.join(__dirname, 'metro', 'stack_interaction_manager.js'),
  ],
  ...['AnimatedFlatList.js', 'AnimatedSectionList.js'].map((file) => [
    path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'components', file),
    path.join(__dirname, 'metro', 'animated_list_left_out.js'),
  ]),
]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (platform === 'web' && resolution.type === 'sourceFile') {
    for (const [ending, replacement] of WEB_REPLACEMENTS) {
      if (resolution.filePath.endsWith(ending))
        return { type: 'sourceFile', filePath: replacement };
    }
  }
  return resolution;
};

module.exports = config;
