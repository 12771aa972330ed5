import { lazyComponent, lazyModule } from '../lazy_module';

import type { MapViewComponent } from './types';

// The map engine is a large module: it is fetched only when a map is shown.
const engine = lazyModule(() => import('./maplibre_web_view'));

export const MapView: MapViewComponent = lazyComponent(
  engine,
  (module) => module.default,
  'the map',
);
