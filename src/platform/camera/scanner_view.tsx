/*
 * Shows the camera only while active, and checks the permission itself when it mounts, even if
 * inactive.
 */
import { Camera, CameraView } from 'expo-camera';
import { useEffect } from 'react';

import { cameraViewProps } from './camera_view_props';
import type { ScannerViewProps } from './types';

/** expo-camera's scanner on phones; the shell asked for the permission before. */
export default function ScannerView(props: ScannerViewProps) {
  const { active, onUnavailable } = props;
  useEffect(() => {
    // Cleared on cleanup, so an answer arriving after the unmount calls nothing.
    let shown = true;
    void Camera.getCameraPermissionsAsync().then(
      ({ granted }) => {
        if (shown && !granted) onUnavailable();
      },
      () => shown && onUnavailable(),
    );
    return () => {
      shown = false;
    };
  }, [onUnavailable]);
  // Without the view in the tree, the camera is let go.
  if (!active) return null;
  return <CameraView {...cameraViewProps(props)} />;
}
