import {
  Layer,
  Map,
  type MapLayerMouseEvent,
  type MapRef,
  Marker,
  Source,
  type ViewStateChangeEvent,
} from '@vis.gl/react-maplibre';
import type { Feature } from 'geojson';
import type { Map as MaplibreMap } from 'maplibre-gl';
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { CameraMoves, PLACEMARK_LAYER, PlacemarkSet } from './shared_map';
import { type CameraPosition, type MapViewProps, USER_ACCURACY_FILL } from './types';

// Loaded the way the map component loads it, so the engine stays one chunk of
// its own. Metro does not emit the library's worker beside that chunk; the
// build copies it (and the shared module it may import) to /maplibre/ on the
// app's own origin, set before the first map.
const engine = import('maplibre-gl').then((lib) => {
  lib.setWorkerUrl(new URL('/maplibre/maplibre-gl-worker.mjs', window.location.href).href);
  return lib;
});

// The engine's stylesheet is linked when the map is first shown: imported, it
// would hold back the first screen of every page. The map waits for it; if it
// fails, the map still draws, with plain controls.
const stylesheet = new Promise<void>((resolve) => {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = new URL('/maplibre/maplibre-gl.css', window.location.href).href;
  link.onload = () => resolve();
  link.onerror = () => resolve();
  document.head.appendChild(link);
});

const mapLib = Promise.all([engine, stylesheet]).then(([lib]) => lib);

const USER_PIN = require('../../../assets/map/user.png') as number;
/** A browser position carries no heading, so only the pin; its accuracy is not kept either. */
const USER_ACCURACY_M = 60;

function camera(map: MaplibreMap): CameraPosition {
  const centre = map.getCenter();
  return { target: { latitude: centre.lat, longitude: centre.lng }, zoom: map.getZoom() };
}

async function addImages(map: MaplibreMap, images: PlacemarkSet['images']): Promise<void> {
  await Promise.all(
    images
      .filter((image) => !map.hasImage(image.key))
      .map(async (image) => {
        const bitmap = await createImageBitmap(
          new Blob([image.png as Uint8Array<ArrayBuffer>], { type: 'image/png' }),
        );
        // One image pixel per screen pixel, as the label is drawn.
        if (!map.hasImage(image.key)) {
          map.addImage(image.key, bitmap, { pixelRatio: window.devicePixelRatio || 1 });
        }
      }),
  );
}

interface Fix {
  latitude: number;
  longitude: number;
  accuracy: number;
}

/** A circle of `metres` around a point, as a polygon. */
function accuracyCircle(fix: Fix): Feature {
  const points: [number, number][] = [];
  const dLat = fix.accuracy / 111_320;
  const dLng = dLat / Math.cos((fix.latitude * Math.PI) / 180);
  for (let i = 0; i <= 48; i++) {
    const a = (i / 48) * 2 * Math.PI;
    points.push([fix.longitude + dLng * Math.cos(a), fix.latitude + dLat * Math.sin(a)]);
  }
  return { type: 'Feature', properties: {}, geometry: { type: 'Polygon', coordinates: [points] } };
}

export default function MaplibreWebView({
  styleUrl,
  initialCamera,
  placemarks,
  showsUserLocation,
  knownPosition,
  onReady,
  onCameraChanged,
  testID,
}: MapViewProps) {
  const ref = useRef<MapRef>(null);
  const [loaded, setLoaded] = useState(false);
  const [shown, setShown] = useState(() => new PlacemarkSet([]));
  const [moves] = useState(() => new CameraMoves());
  const [settled, setSettled] = useState<CameraPosition | null>(null);
  // A second position watch would stall the app's own position requests in
  // some browsers, so the user is drawn where the app last located them.
  const fix: Fix | null =
    showsUserLocation && knownPosition ? { ...knownPosition, accuracy: USER_ACCURACY_M } : null;
  const [initialViewState] = useState(() => ({
    latitude: initialCamera.target.latitude,
    longitude: initialCamera.target.longitude,
    zoom: initialCamera.zoom,
  }));

  // Images first, then the features that name them: a feature whose image is
  // not there yet would stay blank.
  useEffect(() => {
    const map = ref.current?.getMap();
    if (!loaded || !map) return;
    let current = true;
    const next = new PlacemarkSet(placemarks);
    void addImages(map, next.images).then(() => {
      if (current) setShown(next);
    });
    return () => {
      current = false;
    };
  }, [loaded, placemarks]);

  const onLoad = () => {
    const map = ref.current!.getMap();
    moves.attach(map);
    setLoaded(true);
    setSettled(camera(map));
    onReady(moves.controller);
    onCameraChanged({ position: camera(map), finished: true });
  };
  const onMove = (event: ViewStateChangeEvent) =>
    onCameraChanged({ position: camera(event.target), finished: false });
  const onMoveEnd = (event: ViewStateChangeEvent) => {
    setSettled(camera(event.target));
    onCameraChanged({ position: camera(event.target), finished: true });
    moves.ended();
  };
  const onClick = (event: MapLayerMouseEvent) => shown.tap(event.features?.[0]?.properties);

  return (
    // What the map shows, for the browser journeys: the placemarks drawn and
    // where the camera came to rest.
    <div
      style={{ display: 'flex', flex: 1, position: 'relative' }}
      data-testid={testID}
      data-placemarks={shown.size}
      data-camera={
        settled
          ? `${settled.target.latitude},${settled.target.longitude},${settled.zoom}`
          : undefined
      }
    >
      <Map
        ref={ref}
        mapLib={mapLib}
        mapStyle={styleUrl}
        initialViewState={initialViewState}
        style={{ width: '100%', height: '100%' }}
        attributionControl={{ compact: true }}
        dragRotate
        touchPitch
        interactiveLayerIds={[PLACEMARK_LAYER.id]}
        cursor="grab"
        onLoad={onLoad}
        onMove={onMove}
        onMoveEnd={onMoveEnd}
        onClick={onClick}
      >
        {fix ? (
          <Source id="user-accuracy" type="geojson" data={accuracyCircle(fix)}>
            <Layer id="user-accuracy" type="fill" paint={{ 'fill-color': USER_ACCURACY_FILL }} />
          </Source>
        ) : null}
        <Source id={PLACEMARK_LAYER.id} type="geojson" data={shown.features}>
          <Layer {...PLACEMARK_LAYER} />
        </Source>
        {fix ? (
          <Marker latitude={fix.latitude} longitude={fix.longitude} anchor="center">
            <Image source={USER_PIN} style={styles.user} accessibilityIgnoresInvertColors />
          </Marker>
        ) : null}
      </Map>
    </div>
  );
}

const styles = StyleSheet.create({
  user: { width: 32, height: 32 },
});
