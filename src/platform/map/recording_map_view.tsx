import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { RecordingMapController } from './recording_map_controller';
import type { MapViewComponent, MapViewProps } from './types';

/** What the last recording map was given, and the camera it handed out. */
export const recordedMap: {
  props: MapViewProps | null;
  controller: RecordingMapController | null;
} = { props: null, controller: null };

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
