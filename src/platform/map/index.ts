import {
  Camera,
  type CameraRef,
  GeoJSONSource,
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
import { type NativeSyntheticEvent, PixelRatio } from 'react-native';

import {
  CAMERA_ANIMATION_MS,
  type CameraChange,
  type LatLng,
  type MapController,
  type MapViewComponent,
  type MapViewProps,
} from './types';

const USER_PIN = require('../../../assets/map/user.png') as number;
const USER_ARROW = require('../../../assets/map/arrow.png') as number;

class CameraHolder {
  current: CameraRef | null = null;
  readonly attach = (ref: CameraRef | null) => {
    this.current = ref;
  };
}

function change(
  event: NativeSyntheticEvent<ViewStateChangeEvent>,
  finished: boolean,
): CameraChange {
  const { center, zoom } = event.nativeEvent;
  return { position: { target: { latitude: center[1], longitude: center[0] }, zoom }, finished };
}

function NativeMapView({
  styleUrl,
  initialCamera,
  placemarks,
  showsUserLocation,
  onReady,
  onCameraChanged,
  testID,
}: MapViewProps) {
  // A holder rather than a ref: only the controller's moves read it, never the render.
  const [camera] = useState(() => new CameraHolder());
  // Moves wait for the next finished region change (or a guard of twice the animation).
  const [waiting] = useState(() => new Set<() => void>());
  const untilMoveEnd = (start: () => void) =>
    new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(guard);
        waiting.delete(done);
        resolve();
      };
      const guard = setTimeout(done, CAMERA_ANIMATION_MS * 2);
      waiting.add(done);
      start();
    });
  const controller: MapController = {
    moveTo: (target: LatLng, zoom: number) =>
      untilMoveEnd(() =>
        camera.current?.easeTo({
          center: [target.longitude, target.latitude],
          zoom,
          bearing: 0,
          pitch: 0,
          duration: CAMERA_ANIMATION_MS,
        }),
      ),
    fitBox: (northEast: LatLng, southWest: LatLng) =>
      untilMoveEnd(() =>
        camera.current?.fitBounds(
          [southWest.longitude, southWest.latitude, northEast.longitude, northEast.latitude],
          { bearing: 0, pitch: 0, duration: CAMERA_ANIMATION_MS },
        ),
      ),
  };

  const images = useMemo(() => {
    const out: Record<string, ImageEntry> = {
      'user-pin': USER_PIN,
      'user-arrow': USER_ARROW,
    };
    for (const { image } of placemarks) {
      out[image.key] ??= {
        // One image pixel per screen pixel, as the label is drawn.
        source: {
          uri: `data:image/png;base64,${base64.encode(image.png)}`,
          scale: PixelRatio.get(),
        },
      };
    }
    return out;
  }, [placemarks]);
  const data = useMemo(
    () => ({
      type: 'FeatureCollection' as const,
      features: placemarks.map((p) => ({
        type: 'Feature' as const,
        properties: { id: p.id, image: p.image.key },
        geometry: { type: 'Point' as const, coordinates: [p.point.longitude, p.point.latitude] },
      })),
    }),
    [placemarks],
  );
  const byId = useMemo(() => new globalThis.Map(placemarks.map((p) => [p.id, p])), [placemarks]);
  const onPress = (event: NativeSyntheticEvent<PressEventWithFeatures>) => {
    const id = event.nativeEvent.features[0]?.properties?.id;
    if (typeof id === 'string') byId.get(id)?.onTap();
  };

  return createElement(
    Map,
    {
      testID,
      style: { flex: 1 },
      mapStyle: styleUrl,
      logoPosition: { bottom: 8, right: 8 },
      attributionPosition: { bottom: 8, right: 40 },
      onDidFinishLoadingMap: () => onReady(controller),
      onRegionIsChanging: (event: NativeSyntheticEvent<ViewStateChangeEvent>) =>
        onCameraChanged(change(event, false)),
      onRegionDidChange: (event: NativeSyntheticEvent<ViewStateChangeEvent>) => {
        onCameraChanged(change(event, true));
        for (const done of [...waiting]) done();
      },
    },
    createElement(Camera, {
      ref: camera.attach,
      initialViewState: {
        center: [initialCamera.target.longitude, initialCamera.target.latitude],
        zoom: initialCamera.zoom,
      },
    }),
    createElement(Images, { images }),
    createElement(
      GeoJSONSource,
      { id: 'placemarks', data, onPress },
      createElement(Layer, {
        id: 'placemarks',
        type: 'symbol',
        layout: {
          'icon-image': ['get', 'image'],
          'icon-anchor': 'center',
          'icon-allow-overlap': true,
          'icon-ignore-placement': true,
          'icon-rotation-alignment': 'viewport',
          'icon-pitch-alignment': 'viewport',
        },
      }),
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
