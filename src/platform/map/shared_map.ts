import type { FeatureCollection, Point } from 'geojson';

import {
  CAMERA_ANIMATION_MS,
  type LatLng,
  type MapController,
  type Placemark,
  type PlacemarkImage,
} from './types';

// What both map adapters do alike. Each adapter only hands these to its
// library: the phone's MapLibre and the browser's take the same camera calls,
// the same GeoJSON and the same layer layout.

interface FlatMove {
  bearing: number;
  pitch: number;
  duration: number;
}

/** The camera calls both libraries share; positions are longitude first. */
export interface CameraEngine {
  easeTo(move: FlatMove & { center: [number, number]; zoom: number }): void;
  /** West, south, east, north. */
  fitBounds(bounds: [number, number, number, number], move: FlatMove): void;
}

const NORTH_UP_FLAT: FlatMove = { bearing: 0, pitch: 0, duration: CAMERA_ANIMATION_MS };

/**
 * The contract's camera moves on a library camera, attached once the map has one.
 * Each move waits for the map to report that it has come to rest; a move that
 * goes nowhere may never report, so each also ends after twice the animation:
 * the caller never waits forever.
 */
export class CameraMoves {
  private readonly _waiting = new Set<() => void>();
  private _camera: CameraEngine | null = null;

  /** A ref callback as well: only the moves read it, never a render. */
  readonly attach = (camera: CameraEngine | null): void => {
    this._camera = camera;
  };

  readonly controller: MapController = {
    moveTo: (target: LatLng, zoom: number) =>
      this._until(() =>
        this._camera?.easeTo({
          ...NORTH_UP_FLAT,
          center: [target.longitude, target.latitude],
          zoom,
        }),
      ),
    fitBox: (northEast: LatLng, southWest: LatLng) =>
      this._until(() =>
        this._camera?.fitBounds(
          [southWest.longitude, southWest.latitude, northEast.longitude, northEast.latitude],
          NORTH_UP_FLAT,
        ),
      ),
  };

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
}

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
        properties: { id: p.id, image: p.image.key },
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

  /** Calls `onTap` of the placemark whose feature was hit first, given that feature's properties. */
  readonly tap = (properties: { id?: unknown } | null | undefined): void => {
    const id = properties?.id;
    if (typeof id === 'string') this._byId.get(id)?.onTap();
  };
}

// Mutable in type only: both libraries' layout types take a plain tuple.
const IMAGE_OF_FEATURE: ['get', string] = ['get', 'image'];

/** Each placemark's own image, centred, upright and never hidden by its neighbours. */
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
  },
} as const;
