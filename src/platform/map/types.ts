import type { ComponentType } from 'react';

/** A point in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
}

/** A camera position the map reached or passes through; only `finished` ones end a move. */
export interface CameraChange {
  position: CameraPosition;
  finished: boolean;
}

/**
 * An image that the map registers once under its key: its pixels (RGBA,
 * straight alpha) for a map that takes them as they are, and the same as PNG,
 * which may be encoded only when first read.
 */
export interface PlacemarkImage {
  key: string;
  width: number;
  height: number;
  rgba: Uint8Array;
  readonly png: Uint8Array;
}

/**
 * A placemark: the image is anchored at its centre, upright, at scale 1; a tap
 * on it calls `onTap` and does not reach the map.
 */
export interface Placemark {
  id: string;
  point: LatLng;
  image: PlacemarkImage;
  /** The price the label shows: the cheaper is drawn on top, and a cluster shows its lowest. */
  price: number;
  onTap: () => void;
}

/** Room kept clear at each edge of the map, in points: what floats over it. */
export interface MapPadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The part of the map a camera move frames, in points: the view less its padding. */
export interface ViewSize {
  width: number;
  height: number;
}

/** Camera moves, each a smooth animation of `CAMERA_ANIMATION_MS`, north up and flat. */
export interface MapController {
  /** Resolves when the move has ended. */
  moveTo(target: LatLng, zoom: number): Promise<void>;
  /** Shows the box between two corners; resolves when the move has ended. */
  fitBox(northEast: LatLng, southWest: LatLng): Promise<void>;
  /** What a move frames; null until the view has been laid out. */
  viewSize(): ViewSize | null;
}

export interface MapViewProps {
  /** A MapLibre style document's address. */
  styleUrl: string;
  initialCamera: CameraPosition;
  placemarks: readonly Placemark[];
  /**
   * Placemarks whose labels would overlap are drawn as one mark of `count`
   * pharmacies from the `lowest` price; a tap on it zooms to its members.
   */
  clusterImage: (count: number, lowest: number) => PlacemarkImage;
  /** Kept clear of labels by every camera move, and of the map's credit. */
  padding: MapPadding;
  /** The user's position with its heading, pin, arrow and accuracy circle. */
  showsUserLocation: boolean;
  /**
   * Where the app last located the user. A platform whose map has no live
   * location layer of its own draws the user there.
   */
  knownPosition: LatLng | null;
  /** Once the map has loaded its style. */
  onReady: (controller: MapController) => void;
  /**
   * Every camera change; the map's first positioning is reported once as a
   * finished change too, as the phone map reports it.
   */
  onCameraChanged: (change: CameraChange) => void;
  testID?: string;
}

export type MapViewComponent = ComponentType<MapViewProps>;

/**
 * Starts fetching what a map of `styleUrl` needs (its engine, the engine's
 * workers, the style and the files it names) before one is shown, all at
 * once. Where the map is part of the app itself it does nothing.
 */
export type PreloadMap = (styleUrl: string) => void;

/**
 * The screen that showed maps has closed: the engine lets go of its workers
 * and of everything they held, until the next `preloadMap` or map.
 */
export type ReleaseMaps = () => void;

export const CAMERA_ANIMATION_MS = 1200;

/** The user-location layer's look. */
export const USER_ACCURACY_FILL = 'rgba(63, 138, 224, 0.08)';
