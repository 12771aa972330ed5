import {
  Camera,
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

import { CameraMoves, PLACEMARK_LAYER, PlacemarkSet } from './shared_map';
import type { CameraChange, MapViewComponent, MapViewProps } from './types';

const USER_PIN = require('../../../assets/map/user.png') as number;
const USER_ARROW = require('../../../assets/map/arrow.png') as number;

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
  const [moves] = useState(() => new CameraMoves());
  const shown = useMemo(() => new PlacemarkSet(placemarks), [placemarks]);
  const images = useMemo(() => {
    const out: Record<string, ImageEntry> = {
      'user-pin': USER_PIN,
      'user-arrow': USER_ARROW,
    };
    for (const image of shown.images) {
      out[image.key] ??= {
        // One image pixel per screen pixel, as the label is drawn.
        source: {
          uri: `data:image/png;base64,${base64.encode(image.png)}`,
          scale: PixelRatio.get(),
        },
      };
    }
    return out;
  }, [shown]);
  const onPress = (event: NativeSyntheticEvent<PressEventWithFeatures>) =>
    shown.tap(event.nativeEvent.features[0]?.properties);

  return createElement(
    Map,
    {
      testID,
      style: { flex: 1 },
      mapStyle: styleUrl,
      logoPosition: { bottom: 8, right: 8 },
      attributionPosition: { bottom: 8, right: 40 },
      onDidFinishLoadingMap: () => onReady(moves.controller),
      onRegionIsChanging: (event: NativeSyntheticEvent<ViewStateChangeEvent>) =>
        onCameraChanged(change(event, false)),
      onRegionDidChange: (event: NativeSyntheticEvent<ViewStateChangeEvent>) => {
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
    createElement(Images, { images }),
    createElement(
      GeoJSONSource,
      { id: PLACEMARK_LAYER.id, data: shown.features, onPress },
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
