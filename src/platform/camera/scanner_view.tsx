import { Camera, CameraView } from 'expo-camera';
import { useEffect } from 'react';

import type { ScannerViewProps } from './types';

const EVERY_FORMAT = {
  barcodeTypes: [
    'aztec',
    'ean13',
    'ean8',
    'qr',
    'pdf417',
    'upc_e',
    'datamatrix',
    'code39',
    'code93',
    'itf14',
    'codabar',
    'code128',
    'upc_a',
  ] as const,
};

/** expo-camera's scanner on phones; the shell asked for the permission before. */
export default function ScannerView({
  torch,
  active,
  onScanned,
  onUnavailable,
  style,
}: ScannerViewProps) {
  useEffect(() => {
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
  if (!active) return null;
  return (
    <CameraView
      style={style}
      facing="back"
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: [...EVERY_FORMAT.barcodeTypes] }}
      onBarcodeScanned={(result) => onScanned(result.data ?? '')}
      onMountError={onUnavailable}
    />
  );
}
