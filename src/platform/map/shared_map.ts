import type { FeatureCollection, Point } from 'geojson';

import {
  CAMERA_ANIMATION_MS,
  type LatLng,
  type MapController,
  type MapPadding,
  type Placemark,
  type PlacemarkImage,
  type ViewSize,
} from './types';

// What both map adapters do alike. Each adapter only hands these to its
// library: the phone's MapLibre and the browser's take the same camera calls,
// the same GeoJSON and the same layer layout.

interface FlatMove {
  bearing: number;
  pitch: number;
  duration: number;
  padding: MapPadding;
}

/** The camera calls both libraries share; positions are longitude first. */
export interface CameraEngine {
  easeTo(move: FlatMove & { center: [number, number]; zoom: number }): void;
  /** West, south, east, north. */
  fitBounds(bounds: [number, number, number, number], move: FlatMove): void;
}

const NO_PADDING: MapPadding = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The contract's camera moves on a library camera, attached once the map has one.
 * Each move waits for the map to report that it has come to rest; a move that
 * goes nowhere may never report, so each also ends after twice the animation:
 * the caller never waits forever.
 */
export class CameraMoves {
  private readonly _waiting = new Set<() => void>();
  private _camera: CameraEngine | null = null;
  private _padding = NO_PADDING;
  private _size: ViewSize | null = null;

  /** A ref callback as well: only the moves read it, never a render. */
  readonly attach = (camera: CameraEngine | null): void => {
    this._camera = camera;
  };

  readonly controller: MapController = {
    moveTo: (target: LatLng, zoom: number) =>
      this._until(() =>
        this._camera?.easeTo({
          ...this._flat(),
          center: [target.longitude, target.latitude],
          zoom,
        }),
      ),
    fitBox: (northEast: LatLng, southWest: LatLng) =>
      this._until(() =>
        this._camera?.fitBounds(
          [southWest.longitude, southWest.latitude, northEast.longitude, northEast.latitude],
          this._flat(),
        ),
      ),
    viewSize: () => {
      if (this._size === null) return null;
      const { top, right, bottom, left } = this._padding;
      return {
        width: Math.max(0, this._size.width - left - right),
        height: Math.max(0, this._size.height - top - bottom),
      };
    },
  };

  /** The room the next moves keep clear at the edges. */
  pad(padding: MapPadding): void {
    this._padding = padding;
  }

  /** The view's laid-out size, in points. */
  resize(size: ViewSize): void {
    this._size = size;
  }

  private _flat(): FlatMove {
    return { bearing: 0, pitch: 0, duration: CAMERA_ANIMATION_MS, padding: this._padding };
  }

  /** The map came to rest: every move waiting has ended. */
  ended(): void {
    for (const done of [...this._waiting]) done();
  }

  private _until(start: () => void): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(guard);
        this._waiting.delete(done);
        resolve();
      };
      const guard = setTimeout(done, CAMERA_ANIMATION_MS * 2);
      this._waiting.add(done);
      start();
    });
  }
}

export interface PlacemarkProperties {
  id: string;
  /** The key of the image the symbol layer draws. */
  image: string;
  price: number;
}

/** A feature the user tapped, as either library hands it over. */
export interface TappedFeature {
  properties?: Record<string, unknown> | null;
  geometry?: { type: string; coordinates?: unknown } | null;
}

/** The zoom at which a cluster of the source falls apart into its members. */
export type ExpansionZoom = (clusterId: number) => Promise<number>;

/** Placemarks as both libraries take them: GeoJSON points, their images, and taps. */
export class PlacemarkSet {
  readonly features: FeatureCollection<Point, PlacemarkProperties>;
  /** The images the placemarks name, each key once. */
  readonly images: readonly PlacemarkImage[];
  private readonly _byId: ReadonlyMap<string, Placemark>;

  constructor(placemarks: readonly Placemark[]) {
    this.features = {
      type: 'FeatureCollection',
      features: placemarks.map((p) => ({
        type: 'Feature',
        properties: { id: p.id, image: p.image.key, price: p.price },
        geometry: { type: 'Point', coordinates: [p.point.longitude, p.point.latitude] },
      })),
    };
    const images = new Map<string, PlacemarkImage>();
    for (const { image } of placemarks) {
      if (!images.has(image.key)) images.set(image.key, image);
    }
    this.images = [...images.values()];
    this._byId = new Map(placemarks.map((p) => [p.id, p]));
  }

  get size(): number {
    return this.features.features.length;
  }

  /**
   * The source's clustering: labels closer than the widest label's diagonal
   * would overlap, so they become one mark. The radius is in points at the
   * zoom a cluster is made for; images are drawn one pixel a screen pixel.
   */
  clustering(pixelRatio: number) {
    let width = MIN_LABEL_WIDTH;
    let height = 0;
    for (const image of this.images) {
      width = Math.max(width, image.width);
      height = Math.max(height, image.height);
    }
    return {
      cluster: true,
      clusterRadius: Math.ceil(Math.hypot(width, height) / pixelRatio),
      clusterProperties: { lowest: ['min', PRICE_OF_FEATURE] as ['min', ['get', string]] },
    };
  }

  /**
   * A tap on the first feature hit: a placemark's `onTap`, or for a cluster
   * the camera to its centre at the zoom where its members come apart.
   */
  readonly tap = async (
    feature: TappedFeature | undefined,
    expansionZoom: ExpansionZoom,
    camera: MapController,
  ): Promise<void> => {
    const properties = feature?.properties;
    const clusterId = properties?.cluster_id;
    if (typeof clusterId === 'number') {
      const at = pointOf(feature);
      if (at === null) return;
      let zoom: number;
      try {
        zoom = await expansionZoom(clusterId);
      } catch {
        // The cluster went with a redraw since the tap.
        return;
      }
      await camera.moveTo(at, zoom);
      return;
    }
    const id = properties?.id;
    if (typeof id === 'string') this._byId.get(id)?.onTap();
  };
}

function pointOf(feature: TappedFeature | undefined): LatLng | null {
  const geometry = feature?.geometry;
  const c = geometry?.type === 'Point' ? geometry.coordinates : null;
  if (!Array.isArray(c) || typeof c[0] !== 'number' || typeof c[1] !== 'number') return null;
  return { latitude: c[1], longitude: c[0] };
}

/** Where a cluster mark's image is asked by its key; null for a placemark's own image. */
export function clusterOfImage(key: string): { count: number; lowest: number } | null {
  const match = /^cluster\|(\d+)\|(-?\d+(?:\.\d+)?(?:e[+-]?\d+)?)$/.exec(key);
  if (match === null) return null;
  return { count: Number(match[1]), lowest: Number(match[2]) };
}

/** The narrowest price label, the smallest a cluster's radius may count on. */
const MIN_LABEL_WIDTH = 100;

// Mutable in type only: both libraries' layout types take a plain tuple.
const PRICE_OF_FEATURE: ['get', string] = ['get', 'price'];
const IS_CLUSTER: ['has', string] = ['has', 'point_count'];
/** A cluster's image is named by what it shows: `cluster|<count>|<lowest>`. */
const IMAGE_OF_FEATURE = [
  'case',
  IS_CLUSTER,
  ['concat', 'cluster|', ['get', 'point_count'], '|', ['get', 'lowest']],
  ['get', 'image'],
] as unknown as ['get', string];
/** The cheaper is drawn above: a higher sort key draws later. */
const CHEAPER_ON_TOP = ['-', ['coalesce', ['get', 'lowest'], PRICE_OF_FEATURE]] as unknown as [
  'get',
  string,
];

/**
 * Each placemark's own image, or its cluster's mark, centred and upright. None
 * is hidden: labels that would overlap are clustered, and where two only touch
 * the cheaper is on top.
 */
export const PLACEMARK_LAYER = {
  id: 'placemarks',
  type: 'symbol',
  layout: {
    'icon-image': IMAGE_OF_FEATURE,
    'icon-anchor': 'center',
    'icon-allow-overlap': true,
    'icon-ignore-placement': true,
    'icon-rotation-alignment': 'viewport',
    'icon-pitch-alignment': 'viewport',
    'symbol-sort-key': CHEAPER_ON_TOP,
    'symbol-z-order': 'auto',
  },
} as const;

/** World units a point is at zoom 0 (512 points a world): Web Mercator. */
function world(p: LatLng): { x: number; y: number } {
  const s = Math.sin((p.latitude * Math.PI) / 180);
  return {
    x: ((p.longitude + 180) / 360) * 512,
    y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * 512,
  };
}

/**
 * The zoom, at most `maxZoom`, at which a camera centred on `centre` frames
 * at least one of `points` with `room` (points on each side) around it: the
 * nearest, in what the view shows. `maxZoom` when there are none to frame.
 */
export function zoomFramingNearest(
  centre: LatLng,
  points: Iterable<LatLng>,
  maxZoom: number,
  view: ViewSize,
  room: ViewSize,
): number {
  const c = world(centre);
  const halfWidth = Math.max(1, view.width / 2 - room.width);
  const halfHeight = Math.max(1, view.height / 2 - room.height);
  let best = -Infinity;
  for (const point of points) {
    const p = world(point);
    const dx = Math.abs(p.x - c.x);
    const dy = Math.abs(p.y - c.y);
    const fits = Math.min(
      dx === 0 ? Infinity : halfWidth / dx,
      dy === 0 ? Infinity : halfHeight / dy,
    );
    best = Math.max(best, Math.log2(fits));
    if (best >= maxZoom) return maxZoom;
  }
  return best === -Infinity ? maxZoom : best;
}
