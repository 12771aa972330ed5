import { CameraView } from 'expo-camera';
import { useEffect, useState } from 'react';

import { cameraViewProps } from './camera_view_props';
import type { ScannerViewProps } from './types';

// Chromium on a desktop has no BarcodeDetector of its own, so expo-camera
// falls back to the ZXing polyfill, whose WebAssembly would come from a public
// CDN. It comes from the app's own origin instead (metro.config.js copies it
// there), so scanning works offline and no third party learns who scans.
// The polyfill is imported the way expo-camera imports it, as a chunk of its
// own: imported here directly, the bundler would put it in the chunk that
// every page reads first.
let decoder: Promise<void> | null = null;
function prepareDecoder(): Promise<void> {
  decoder ??= import('barcode-detector').then(
    ({ prepareZXingModule }) => {
      // The WebAssembly is fetched and compiled while the camera starts, not
      // when its first frame is to be read.
      void prepareZXingModule({
        overrides: {
          locateFile: (file: string, prefix: string) =>
            file.endsWith('.wasm') ? `/zxing/${file}` : prefix + file,
        },
        fireImmediately: true,
      }).catch(() => {});
    },
    (error: unknown) => {
      decoder = null;
      throw error;
    },
  );
  return decoder;
}

/** The browser's camera stream, read by expo-camera's web scanner. */
export default function ScannerView(props: ScannerViewProps) {
  const { active, onUnavailable } = props;
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let shown = true;
    prepareDecoder().then(
      () => shown && setReady(true),
      () => shown && onUnavailable(),
    );
    return () => {
      shown = false;
    };
  }, [onUnavailable]);
  if (!active || !ready) return null;
  return <CameraView {...cameraViewProps(props)} />;
}
