import { createElement, lazy, Suspense } from 'react';

import type { MapViewComponent, MapViewProps } from './types';

// The map engine is a large module: it is fetched only when a map is shown.
const MaplibreWebView = lazy(() => import('./maplibre_web_view'));

export const MapView: MapViewComponent = (props: MapViewProps) =>
  createElement(Suspense, { fallback: null }, createElement(MaplibreWebView, props));
