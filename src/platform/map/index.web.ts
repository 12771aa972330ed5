import { lazyComponent, lazyModule } from '../lazy_module';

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

export const preloadMap: PreloadMap = (styleUrl) => {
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
