// https://docs.expo.dev/guides/customizing-metro/
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

// The browser map loads its worker and its stylesheet from /maplibre/ on the
// app's own origin; Metro does not emit the worker, and an imported
// stylesheet would be linked in the head of every page. So every build
// copies them from the package into public/, which the export serves as is.
const workerDir = path.join(__dirname, 'public', 'maplibre');
fs.mkdirSync(workerDir, { recursive: true });
for (const file of ['maplibre-gl-worker.mjs', 'maplibre-gl-shared.mjs', 'maplibre-gl.css']) {
  fs.copyFileSync(require.resolve(`maplibre-gl/dist/${file}`), path.join(workerDir, file));
}

// The receipt scanner's decoder fetches its WebAssembly from /zxing/ on the
// app's own origin rather than from a public CDN (src/platform/camera).
const zxingDir = path.join(__dirname, 'public', 'zxing');
fs.mkdirSync(zxingDir, { recursive: true });
fs.copyFileSync(
  require.resolve('zxing-wasm/reader/zxing_reader.wasm'),
  path.join(zxingDir, 'zxing_reader.wasm'),
);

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

// The browser build's first screen reads every module the entry imports and
// the chunk the bundler shares between pages. Some packages import far more
// there than they use; these rules give them only what they read. A rule
// matches a request (`names`) from a module (`from`, a path part), or a
// module once resolved (`resolved`, the end of its path).
const j = path.join;
const own = (file) => j(__dirname, 'metro', file);
const RN_WHOLE = ['react-native', 'react-native-web', 'react-native-web/dist/index'];
const WEB_RULES = [
  // A namespace import of react-native, for InteractionManager alone.
  {
    resolved: j('@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager.js'),
    to: own('stack_interaction_manager.js'),
  },
  // Two components of react-native-screens, through its index of all.
  {
    from: j('@react-navigation', 'stack', 'lib', 'module', 'views', 'Screens.js'),
    names: ['react-native-screens'],
    to: own('stack_screens.js'),
  },
  // FlashList's CommonJS requires react-native whole (babel-plugin-react-native-web
  // rewrites such a require to the package's index).
  {
    from: j('@shopify', 'flash-list', 'dist'),
    names: RN_WHOLE,
    to: own('flash_list_react_native.js'),
  },
  // Animated's FlatList and SectionList, which nothing draws.
  ...['AnimatedFlatList.js', 'AnimatedSectionList.js'].map((file) => ({
    resolved: j(
      'react-native-web',
      'dist',
      'vendor',
      'react-native',
      'Animated',
      'components',
      file,
    ),
    to: own('animated_list_left_out.js'),
  })),
];

// RxJS's default browser build is ES5 over tslib; browsers take its ES2015
// build, the same code without the helper library.
const RXJS_ES5 = j('node_modules', 'rxjs', 'dist', 'esm5') + path.sep;
const RXJS_ES2015 = j('node_modules', 'rxjs', 'dist', 'esm') + path.sep;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web') return context.resolveRequest(context, moduleName, platform);
  const asked = WEB_RULES.find(
    (rule) => rule.names?.includes(moduleName) && context.originModulePath.includes(rule.from),
  );
  if (asked) return { type: 'sourceFile', filePath: asked.to };
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  const found = WEB_RULES.find(
    (rule) => rule.resolved && resolution.filePath.endsWith(rule.resolved),
  );
  if (found) return { type: 'sourceFile', filePath: found.to };
  if (resolution.filePath.includes(RXJS_ES5)) {
    return { type: 'sourceFile', filePath: resolution.filePath.replace(RXJS_ES5, RXJS_ES2015) };
  }
  return resolution;
};

module.exports = config;
