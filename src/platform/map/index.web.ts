import { lazyComponent, lazyModule } from '../lazy_module';

import { ENGINE_STYLESHEET, ENGINE_WORKER } from './engine_files';
import type { MapViewComponent, PreloadMap, ReleaseMaps } from './types';

// The map engine is a large module: it is fetched only when a map is shown,
// or is about to be.
const engine = lazyModule(() => import('./maplibre_web_view'));

export const MapView: MapViewComponent = lazyComponent(
  engine,
  (module) => module.default,
  'the map',
);

/** The style and the data files its sources name, read once into the browser's cache. */
let styleFetched: string | null = null;
let cacheWarmed = false;

async function fetchStyle(styleUrl: string): Promise<void> {
  // As the engine asks for them, so its own requests are answered from the cache.
  const read = (url: string) => fetch(url, { credentials: 'same-origin', mode: 'cors' });
  const style = (await (await read(styleUrl)).json()) as {
    sources?: Record<string, { data?: unknown }>;
  };
  await Promise.all(
    Object.values(style.sources ?? {})
      .map((source) => source.data)
      .filter((data): data is string => typeof data === 'string')
      .map(async (url) => (await read(new URL(url, styleUrl).href)).arrayBuffer()),
  );
}

/** Reads a file of the engine into the browser's cache, where the engine then finds it. */
function warmCache(path: string): void {
  fetch(new URL(path, window.location.href).href, { credentials: 'same-origin' })
    .then((reply) => reply.arrayBuffer())
    .catch(() => {});
}

export const preloadMap: PreloadMap = (styleUrl) => {
  // Beside the engine's chunk, not after it has run: the worker's script
  // and the stylesheet, which the engine asks for only then.
  if (!cacheWarmed) {
    cacheWarmed = true;
    warmCache(ENGINE_WORKER);
    warmCache(ENGINE_STYLESHEET);
  }
  void engine.load().then(
    (module) => module.warmEngine(),
    () => {}, // the map reports it when it is shown
  );
  if (styleFetched === styleUrl) return;
  styleFetched = styleUrl;
  fetchStyle(styleUrl).catch(() => {
    // The map asks again itself; a later preload may try once more.
    styleFetched = null;
  });
};

export const releaseMaps: ReleaseMaps = () => {
  engine.current()?.releaseEngine();
};
