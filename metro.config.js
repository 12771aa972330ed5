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

// The browser build's hand-picked modules (see metro/web_rules.js). Every
// rule and the RxJS swap count their matches; an export that bundles a rule's
// scope with the rule at none fails, since the rule would have let the whole
// package back into the first screen without a word.
const { WEB_RULES, RXJS_ES5, RXJS_ES2015, RXJS_RULE, describeRule } = require('./metro/web_rules');

const matches = new Map([...WEB_RULES, RXJS_RULE].map((rule) => [rule, 0]));
const matched = (rule, resolution) => {
  matches.set(rule, matches.get(rule) + 1);
  return resolution;
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web') return context.resolveRequest(context, moduleName, platform);
  const asked = WEB_RULES.find(
    (rule) => rule.names?.includes(moduleName) && context.originModulePath.includes(rule.from),
  );
  if (asked) return matched(asked, { type: 'sourceFile', filePath: asked.to });
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  const found = WEB_RULES.find(
    (rule) => rule.resolved && resolution.filePath.endsWith(rule.resolved),
  );
  if (found) return matched(found, { type: 'sourceFile', filePath: found.to });
  if (resolution.filePath.includes(RXJS_ES5)) {
    return matched(RXJS_RULE, {
      type: 'sourceFile',
      filePath: resolution.filePath.replace(RXJS_ES5, RXJS_ES2015),
    });
  }
  return resolution;
};

// A whole browser export has resolved every module by the time it is
// serialised. (A development server bundles pages as they are asked for, so
// it is not checked there.)
const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = Object.assign((entryPoint, preModules, graph, options) => {
  const { platform, dev } = graph.transformOptions;
  if (platform === 'web' && !dev) {
    const bundled = [...graph.dependencies.keys()];
    const idle = [...matches.keys()].filter(
      (rule) => matches.get(rule) === 0 && bundled.some((file) => file.includes(rule.scope)),
    );
    if (idle.length > 0) {
      const rules = idle.map(describeRule);
      throw new Error(
        `These browser bundle rules of metro/web_rules.js matched no module, so the ` +
          `package they trim is bundled whole; point them at the files the package ` +
          `has now:\n  ${rules.join('\n  ')}`,
      );
    }
  }
  return expoSerializer(entryPoint, preModules, graph, options);
}, expoSerializer);

module.exports = config;
