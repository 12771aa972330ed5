import {
  AttributionControl,
  Layer,
  Map,
  type MapLayerMouseEvent,
  type MapRef,
  type MapStyleDataEvent,
  Marker,
  Source,
  type ViewStateChangeEvent,
} from '@vis.gl/react-maplibre';
import type { Feature } from 'geojson';
import type { GeoJSONSource, Map as MaplibreMap } from 'maplibre-gl';
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { ENGINE_STYLESHEET, ENGINE_WORKER } from './engine_files';
import {
  CameraMoves,
  clusterOfImage,
  PLACEMARK_LAYER,
  PlacemarkSet,
  type TappedFeature,
} from './shared_map';
import {
  type CameraPosition,
  type MapViewProps,
  type PlacemarkImage,
  USER_ACCURACY_FILL,
} from './types';

// Loaded the way the map component loads it, so the engine stays one chunk of
// its own. Metro does not emit the library's worker beside that chunk; the
// build copies it (and the shared module it may import) to /maplibre/ on the
// app's own origin, set before the first map.
const engine = import('maplibre-gl').then((lib) => {
  lib.setWorkerUrl(new URL(ENGINE_WORKER, window.location.href).href);
  return lib;
});

// The engine's stylesheet is linked when the map is first shown: imported, it
// would hold back the first screen of every page. The map waits for it; if it
// fails, the map still draws, with plain controls.
const stylesheet = new Promise<void>((resolve) => {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = new URL(ENGINE_STYLESHEET, window.location.href).href;
  link.onload = () => resolve();
  link.onerror = () => resolve();
  document.head.appendChild(link);
});

const mapLib = Promise.all([engine, stylesheet]).then(([lib]) => lib);

/** Whether the engine's workers are held for the maps to come. */
let warm = false;

/** Starts the engine's workers before the first map, so their script arrives with the engine's. */
export function warmEngine(): void {
  if (warm) return;
  warm = true;
  void engine.then((lib) => {
    if (warm) lib.prewarm();
  });
}

/**
 * Lets the workers go once no map is left. Ended by the last map's removal
 * instead, the engine's abort signal would keep that call's stack, and with
 * it the map, its canvas and its container, until the next map: ended from a
 * task of its own, it keeps nothing.
 */
export function releaseEngine(): void {
  if (!warm) return;
  warm = false;
  setTimeout(() => {
    if (warm) return;
    void engine.then((lib) => {
      if (!warm) lib.clearPrewarmedResources();
    });
  });
}

const USER_PIN = require('../../../assets/map/user.png') as number;
/** A browser position carries no heading, so only the pin; its accuracy is not kept either. */
const USER_ACCURACY_M = 60;

function camera(map: MaplibreMap): CameraPosition {
  const centre = map.getCenter();
  return { target: { latitude: centre.lat, longitude: centre.lng }, zoom: map.getZoom() };
}

function cameraText(position: CameraPosition): string {
  return `${position.target.latitude},${position.target.longitude},${position.zoom}`;
}

/** Hands an image over as the pixels it is, nothing to decode, under `key`. */
function addImage(map: MaplibreMap, key: string, image: PlacemarkImage, pixelRatio: number): void {
  if (map.hasImage(key)) return;
  // One image pixel per screen pixel, as the label is drawn.
  map.addImage(key, { width: image.width, height: image.height, data: image.rgba }, { pixelRatio });
}

/** The labels the map drew, in points from the map's top left: for the browser journeys. */
interface DrawnLabel {
  /** The placemark's id; null for a cluster's mark. */
  id: string | null;
  x: number;
  y: number;
  width: number;
  height: number;
  count: number;
  price: number;
}

function drawnLabels(map: MaplibreMap): DrawnLabel[] {
  const seen = new Set<string>();
  const out: DrawnLabel[] = [];
  for (const feature of map.queryRenderedFeatures({ layers: [PLACEMARK_LAYER.id] })) {
    const p = feature.properties as Record<string, unknown>;
    const cluster = typeof p.cluster_id === 'number';
    const id = cluster ? `c${String(p.cluster_id)}` : String(p.id);
    if (seen.has(id) || feature.geometry.type !== 'Point') continue;
    seen.add(id);
    const key = cluster ? `cluster|${String(p.point_count)}|${String(p.lowest)}` : String(p.image);
    const image = map.getImage(key);
    if (!image) continue;
    const at = map.project(feature.geometry.coordinates as [number, number]);
    out.push({
      id: cluster ? null : String(p.id),
      x: at.x,
      y: at.y,
      width: image.data.width / image.pixelRatio,
      height: image.data.height / image.pixelRatio,
      count: cluster ? Number(p.point_count) : 1,
      price: Number(cluster ? p.lowest : p.price),
    });
  }
  return out;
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
  clusterImage,
  padding,
  showsUserLocation,
  knownPosition,
  onReady,
  onCameraChanged,
  testID,
}: MapViewProps) {
  const ref = useRef<MapRef>(null);
  const [ready, setReady] = useState(false);
  // Read by the style's events, which may come again before the next render.
  const readied = useRef(false);
  const [shown, setShown] = useState(() => new PlacemarkSet([]));
  const [moves] = useState(() => new CameraMoves());
  const [settled, setSettled] = useState<CameraPosition | null>(null);
  const [labels, setLabels] = useState<string | undefined>(undefined);
  const clusterImageRef = useRef(clusterImage);
  const shownSize = useRef(0);
  const pixelRatio = window.devicePixelRatio || 1;
  moves.pad(padding);
  // Before the map is made: its removal must never be what ends the workers.
  useEffect(warmEngine, []);
  // A move still waiting when the view goes must not keep the removed map.
  useEffect(() => () => moves.attach(null), [moves]);
  useEffect(() => {
    clusterImageRef.current = clusterImage;
  }, [clusterImage]);
  useEffect(() => {
    shownSize.current = shown.size;
  }, [shown]);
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
    if (!ready || !map) return;
    const next = new PlacemarkSet(placemarks);
    for (const image of next.images) addImage(map, image.key, image, pixelRatio);
    setShown(next);
  }, [ready, placemarks, pixelRatio]);

  // Ready once the style is: the map's own load waits for the base map's
  // first full draw, and the labels need none of it. The first style event
  // is the style's load (its sources and layers are there).
  const onStyleData = (event: MapStyleDataEvent) => {
    if (readied.current) return;
    readied.current = true;
    // The map may not have reached the ref yet: it comes with the event.
    const map = event.target;
    moves.attach(map);
    const measure = () => {
      const box = map.getContainer();
      moves.resize({ width: box.clientWidth, height: box.clientHeight });
    };
    measure();
    map.on('resize', measure);
    // A cluster's mark is drawn when the map first needs it, from what its key says.
    map.setMissingStyleImageResolver((id) => {
      const cluster = clusterOfImage(id);
      if (cluster === null) return;
      addImage(map, id, clusterImageRef.current(cluster.count, cluster.lowest), pixelRatio);
    });
    // With the camera and the placemarks they were drawn from, so a reader can
    // tell them from an earlier rest's.
    map.on('idle', () =>
      setLabels(
        JSON.stringify({
          camera: cameraText(camera(map)),
          placemarks: shownSize.current,
          labels: drawnLabels(map),
        }),
      ),
    );
    setReady(true);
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
  const onClick = (event: MapLayerMouseEvent) => {
    const source = ref.current?.getMap().getSource<GeoJSONSource>(PLACEMARK_LAYER.id);
    void shown.tap(
      event.features?.[0] as TappedFeature | undefined,
      (clusterId) => source?.getClusterExpansionZoom(clusterId) ?? Promise.reject(new Error()),
      moves.controller,
    );
  };

  return (
    // What the map shows, for the browser journeys: the placemarks drawn and
    // where the camera came to rest.
    <div
      style={{ display: 'flex', flex: 1, position: 'relative' }}
      data-testid={testID}
      data-placemarks={shown.size}
      data-labels={labels}
      data-camera={settled ? cameraText(settled) : undefined}
    >
      <Map
        ref={ref}
        mapLib={mapLib}
        mapStyle={styleUrl}
        initialViewState={initialViewState}
        style={{ width: '100%', height: '100%' }}
        attributionControl={false}
        dragRotate
        touchPitch
        interactiveLayerIds={[PLACEMARK_LAYER.id]}
        cursor="grab"
        onStyleData={onStyleData}
        onMove={onMove}
        onMoveEnd={onMoveEnd}
        onClick={onClick}
      >
        {fix ? (
          <Source id="user-accuracy" type="geojson" data={accuracyCircle(fix)}>
            <Layer id="user-accuracy" type="fill" paint={{ 'fill-color': USER_ACCURACY_FILL }} />
          </Source>
        ) : null}
        <AttributionControl position="bottom-left" compact />
        <Source
          id={PLACEMARK_LAYER.id}
          type="geojson"
          data={shown.features}
          {...shown.clustering(pixelRatio)}
        >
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
