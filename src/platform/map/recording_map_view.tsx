import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { RecordingMapController } from './recording_map_controller';
import type { MapViewComponent, MapViewProps, PreloadMap, ReleaseMaps } from './types';

/** What the last recording map was given, and the camera it handed out. */
export const recordedMap: {
  props: MapViewProps | null;
  controller: RecordingMapController | null;
  /** The styles preloaded, in order, and how often the maps were released. */
  preloaded: string[];
  releases: number;
} = { props: null, controller: null, preloaded: [], releases: 0 };

export const preloadMap: PreloadMap = (styleUrl) => {
  recordedMap.preloaded.push(styleUrl);
};

export const releaseMaps: ReleaseMaps = () => {
  recordedMap.releases++;
};

/**
 * The map for component tests, which have no map engine: it reports itself
 * ready with a recording camera and keeps the placemarks it is given.
 */
export const MapView: MapViewComponent = (props: MapViewProps) => {
  const [controller] = useState(() => new RecordingMapController());
  const { onReady } = props;
  useEffect(() => {
    recordedMap.controller = controller;
    onReady(controller);
  }, [controller, onReady]);
  useEffect(() => {
    recordedMap.props = props;
  });
  return <View testID={props.testID} />;
};
