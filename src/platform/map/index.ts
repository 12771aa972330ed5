/*
 * Draws the phones' map with MapLibre's native view. Placemarks become one GeoJSON source with a
 * layer, and their pictures are registered by key beside the user's pins; cluster pictures are
 * added when the map reports them missing. Camera control goes through one CameraMoves object,
 * which is told of padding, size and finished moves, and whose controller reaches the parent once
 * the map has loaded.
 */
import {
  Camera,
  GeoJSONSource,
  type GeoJSONSourceRef,
  type ImageEntry,
  Images,
  Layer,
  Map,
  type PressEventWithFeatures,
  UserLocation,
  type ViewStateChangeEvent,
} from '@maplibre/maplibre-react-native';
import { base64 } from '@scure/base';
import { createElement, useMemo, useState } from 'react';
import { type LayoutChangeEvent, type NativeSyntheticEvent, PixelRatio } from 'react-native';

import {
  CameraMoves,
  clusterOfImage,
  PLACEMARK_LAYER,
  PlacemarkSet,
  type TappedFeature,
} from './shared_map';
import type {
  CameraChange,
  MapViewComponent,
  MapViewProps,
  PreloadMap,
  ReleaseMaps,
} from './types';

const USER_PIN = require('../../../assets/map/user.png') as number;
const USER_ARROW = require('../../../assets/map/arrow.png') as number;

/** One image pixel per screen pixel, as the labels are drawn. */
function entry(png: Uint8Array): ImageEntry {
  // The scale cancels the pixel density: at a ratio of 3, a picture 96 pixels wide takes 32
  // points.
  return {
    source: { uri: `data:image/png;base64,${base64.encode(png)}`, scale: PixelRatio.get() },
  };
}

function change(
  event: NativeSyntheticEvent<ViewStateChangeEvent>,
  finished: boolean,
): CameraChange {
  const { center, zoom } = event.nativeEvent;
  // The map gives longitude first: a center of [69.2, 41.3] becomes latitude 41.3, longitude 69.2.
  return { position: { target: { latitude: center[1], longitude: center[0] }, zoom }, finished };
}

function NativeMapView({
  styleUrl,
  initialCamera,
  placemarks,
  clusterImage,
  padding,
  showsUserLocation,
  onReady,
  onCameraChanged,
  testID,
}: MapViewProps) {
  // Made once and kept for the view's whole life, so the controller given to the parent stays the
  // same across renders.
  const [moves] = useState(() => new CameraMoves());
  // A holder, as the camera's: only a tap reads it, never a render.
  const [source] = useState(() => {
    const held: { ref: GeoJSONSourceRef | null } = { ref: null };
    // Made once with its holder: a new ref function on each render would have React detach and
    // attach the source again.
    return { held, attach: (ref: GeoJSONSourceRef | null) => void (held.ref = ref) };
  });
  // Runs on every render, so a changed padding is passed on without an effect.
  moves.pad(padding);
  // Rebuilt whenever the array itself changes, so a parent that passes a new array with equal
  // contents pays for a new set.
  const shown = useMemo(() => new PlacemarkSet(placemarks), [placemarks]);
  // Cluster marks, drawn when the map first asks for one.
  const [clusters, setClusters] = useState<Record<string, ImageEntry>>({});
  const images = useMemo(() => {
    const out: Record<string, ImageEntry> = {
      ...clusters,
      'user-pin': USER_PIN,
      'user-arrow': USER_ARROW,
    };
    // A key already present keeps its picture, so the user's pins and known cluster marks win, and
    // placemarks sharing a key are encoded once.
    for (const image of shown.images) out[image.key] ??= entry(image.png);
    return out;
  }, [shown, clusters]);
  const onImageMissing = (event: NativeSyntheticEvent<{ image: string }>) => {
    const key = event.nativeEvent.image;
    const cluster = clusterOfImage(key);
    // A missing picture whose key is not a cluster's is left alone.
    if (cluster === null) return;
    const image = clusterImage(cluster.count, cluster.lowest);
    // The map may report a key again; returning the same object then leaves the state unchanged
    // and avoids another render.
    setClusters((known) => (key in known ? known : { ...known, [key]: entry(image.png) }));
  };
  // Only the first feature under the finger counts, and it may be undefined. The zoom lookup
  // rejects when the source is not attached.
  const onPress = (event: NativeSyntheticEvent<PressEventWithFeatures>) =>
    void shown.tap(
      event.nativeEvent.features[0] as TappedFeature | undefined,
      (clusterId) =>
        source.held.ref?.getClusterExpansionZoom(clusterId) ?? Promise.reject(new Error()),
      moves.controller,
    );

  // Map is the library's view here, hiding JavaScript's own Map in this module.
  return createElement(
    Map,
    {
      testID,
      style: { flex: 1 },
      mapStyle: styleUrl,
      // Bottom left: the buttons float over the bottom right.
      logoPosition: { bottom: 8, left: 8 },
      attributionPosition: { bottom: 8, left: 40 },
      onLayout: (event: LayoutChangeEvent) =>
        moves.resize({
          width: event.nativeEvent.layout.width,
          height: event.nativeEvent.layout.height,
        }),
      // The parent gets the controller only now, so it can't ask for moves through it before the
      // map has loaded.
      onDidFinishLoadingMap: () => onReady(moves.controller),
      onRegionIsChanging: (event: NativeSyntheticEvent<ViewStateChangeEvent>) =>
        onCameraChanged(change(event, false)),
      onRegionDidChange: (event: NativeSyntheticEvent<ViewStateChangeEvent>) => {
        // The final position is reported before the move is closed, so the parent hears of it
        // ahead of anything that ended() sets off.
        onCameraChanged(change(event, true));
        moves.ended();
      },
    },
    createElement(Camera, {
      ref: moves.attach,
      initialViewState: {
        center: [initialCamera.target.longitude, initialCamera.target.latitude],
        zoom: initialCamera.zoom,
      },
    }),
    createElement(Images, { images, onImageMissing }),
    createElement(
      GeoJSONSource,
      {
        id: PLACEMARK_LAYER.id,
        ref: source.attach,
        data: shown.features,
        onPress,
        ...shown.clustering(PixelRatio.get()),
      },
      createElement(Layer, PLACEMARK_LAYER),
    ),
    showsUserLocation
      ? createElement(
          UserLocation,
          { heading: true, accuracy: true },
          createElement(Layer, {
            id: 'user-pin',
            type: 'symbol',
            layout: {
              'icon-image': 'user-pin',
              'icon-anchor': 'center',
              'icon-allow-overlap': true,
            },
          }),
        )
      : null,
  );
}

export const MapView: MapViewComponent = NativeMapView;

// The phones' map is part of the app: nothing to fetch, and each map view
// frees its own resources as it goes.
export const preloadMap: PreloadMap = () => {};
export const releaseMaps: ReleaseMaps = () => {};
